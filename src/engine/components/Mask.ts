import { Component } from '../core/Component';
import { registerComponent } from '../res/ComponentRegistry';

export enum MaskType {
  RECT = 0,
}

/** Rectangular mask: while enabled its node's children are drawn and hit only inside the node's rectangle. */
export class Mask extends Component {
  /** Only RECT: the node's content rectangle. */
  type = MaskType.RECT;

  override onEnable(): void {
    this.node.clipChildren = true;
  }

  override onDisable(): void {
    this.node.clipChildren = false;
  }
}

registerComponent('Mask', Mask);
