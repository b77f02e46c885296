import { Color } from '../../engine/core/Color';
import { Node } from '../../engine/core/Node';
import {
  HorizontalTextAlignment,
  Label,
  Overflow,
  VerticalTextAlignment,
} from '../../engine/components/Label';
import { SizeMode, Sprite } from '../../engine/components/Sprite';
import { ScleableButton } from '../component/ScleableButton';
import { WHITE_DOT } from './LayerColor';

/** One button of a menu: its label and what a click does. */
export type DebugMenuItem = readonly [string, () => void];

const BUTTON_COLOR = new Color(70, 110, 160, 255);
const FONT_SIZE = 20;
/** Space between two buttons, inside their cells. */
const CELL_MARGIN = 4;

/**
 * A grid of labelled debug buttons. The grid's origin is its top-left corner; buttons fill lines of
 * `lineCount` cells top-down, then the next line to the right.
 */
export class DebugMenu extends Node {
  readonly buttons: Node[] = [];

  constructor(
    items: readonly DebugMenuItem[],
    readonly cellWidth: number,
    readonly cellHeight: number,
    readonly lineCount: number,
  ) {
    super('DebugMenu');
    const perLine = Math.max(1, Math.floor(lineCount));
    items.forEach(([text, action], i) => {
      const button = this.makeButton(text, action);
      const col = Math.floor(i / perLine);
      const row = i % perLine;
      button.setPosition(col * cellWidth + cellWidth / 2, -(row * cellHeight + cellHeight / 2));
      this.addChild(button);
      this.buttons.push(button);
    });
  }

  /** The button with that label, or null. */
  getButton(text: string): Node | null {
    return this.buttons.find((b) => b.name === text) ?? null;
  }

  private makeButton(text: string, action: () => void): Node {
    const button = new Node(text);
    button.setContentSize(this.cellWidth - CELL_MARGIN, this.cellHeight - CELL_MARGIN);
    button.color = BUTTON_COLOR.clone();
    const sprite = button.addComponent(Sprite);
    sprite.sizeMode = SizeMode.CUSTOM;
    sprite.spriteFramePath = WHITE_DOT;
    const labelNode = new Node('label');
    labelNode.setContentSize(button.width, button.height);
    const label = labelNode.addComponent(Label);
    label.fontSize = FONT_SIZE;
    label.lineHeight = FONT_SIZE;
    // a long label shrinks on one line, centred in its button, instead of running over the next one
    label.overflow = Overflow.SHRINK;
    label.enableWrapText = false;
    label.horizontalAlign = HorizontalTextAlignment.CENTER;
    label.verticalAlign = VerticalTextAlignment.CENTER;
    label.string = text;
    button.addChild(labelNode);
    button.addComponent(ScleableButton).registerOnTouchCallback((e) => {
      if (e.isClick) action();
    });
    return button;
  }
}
