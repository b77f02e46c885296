import { Color } from '../../engine/core/Color';
import { Component } from '../../engine/core/Component';
import { Vec2 } from '../../engine/core/Vec2';
import type { Label } from '../../engine/components/Label';
import { registerComponent } from '../../engine/res/ComponentRegistry';

/** Holds a label's shadow colour and offset for the scene editor; nothing draws from it. */
export class LabelShadow extends Component {
  /** Editor ordering of this component. */
  static readonly executionOrder = 100;
  /** At most one per node. */
  static readonly disallowMultiple = true;

  /** Editor tip: "Shadow Color". */
  shadowColor = new Color(127, 127, 127, 255);
  /** Editor tip: "Shadow Offset". */
  shadowOffset = new Vec2(2, -2);
  /** The shadow's label; nothing in the game reads it now. */
  shadowLabel: Label | null = null;

  setColorEx(color: Color): void {
    this.shadowColor = color.clone();
  }

  /** Moves the shadow by the offset; nothing in the game calls it now. */
  setOffset(offset: Vec2): void {
    this.shadowOffset = offset.clone();
  }
}

registerComponent('LabelShadow', LabelShadow);
