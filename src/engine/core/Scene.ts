import { Node } from './Node';

/** The root of a running tree; the director runs one scene at a time. */
export class Scene extends Node {
  constructor(name = 'Scene') {
    super(name);
    this.setAnchorPoint(0, 0);
  }
}
