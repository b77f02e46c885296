import { Node } from '../../engine/core/Node';
import type { CPartResType } from '../../game/Const';
import type { AnimNode } from './AnimNode';
import type { Particle } from './Particle';
import type { Spine } from './Spine';

/**
 * The wrapper of one layer of a part: an empty node whose only child is the layer's content, kept
 * also in the member of its kind. Tagged with the kind and id it was made for; a wrapper whose content
 * could not be made carries no tag.
 */
export class PartResNode extends Node {
  __res_type: CPartResType | undefined;
  __res_id: string | undefined;
  sprite: Node | null = null;
  spine: Spine | null = null;
  particle: Particle | null = null;
  animNode: AnimNode | null = null;
  decorationGroup: Node | null = null;

  constructor() {
    super('PartResNode');
  }

  /** Attaches the content as the wrapper's child and tags the wrapper. */
  tag(resType: CPartResType, resId: string, content: Node | null): this {
    if (content) this.addChild(content);
    this.__res_type = resType;
    this.__res_id = resId;
    return this;
  }
}
