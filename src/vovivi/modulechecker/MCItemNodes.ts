import { EditBox, InputMode } from '../../engine/components/EditBox';
import { HorizontalTextAlignment, Label, Overflow } from '../../engine/components/Label';
import { Color } from '../../engine/core/Color';
import type { Node } from '../../engine/core/Node';
import type { MCItem } from './MCItem';
import { MCNodeKit } from './MCNodeKit';

const FONT_SIZE = 20;
const CONTROL_WIDTH = 150;
const CONTROL_HEIGHT = 40;
const CONTROL_FILL = [200, 200, 200, 255] as const;
const INPUT_MAX_LENGTH = 1024;

/** Builds the node of one panel item in the container; none for a "newLine" or an unknown type. */
export const MCItemNodes = {
  build(item: MCItem, container: Node): Node | null {
    const node = MCItemNodes.buildOfType(item, container);
    if (node) node.name = MCItemNodes.nodeName(item);
    return node;
  },

  /** The item's name, else its type and text ("button:关闭"), as the node's name for inspection. */
  nodeName(item: MCItem): string {
    return item.name || `${item.type}:${item.text.slice(0, 24).replace(/\//g, '_')}`;
  },

  buildOfType(item: MCItem, container: Node): Node | null {
    switch (item.type) {
      case 'label':
        return MCItemNodes.label(item, container, false);
      case 'labelArea':
        return MCItemNodes.label(item, container, true);
      case 'button':
        return MCItemNodes.button(item, container);
      case 'inputBox':
        return MCItemNodes.inputBox(item, container);
      default:
        return null;
    }
  },

  /** A line of text whose node follows the text, or (area) a wrapped block as wide as the container minus 20. */
  label(item: MCItem, container: Node, bArea: boolean): Node {
    const width = bArea ? container.width - 20 : 0;
    const label = MCNodeKit.addLabel(
      container,
      {
        text: item.text,
        fontSize: FONT_SIZE,
        overflow: bArea ? Overflow.RESIZE_HEIGHT : Overflow.NONE,
        hAlign: HorizontalTextAlignment.LEFT,
        wrap: bArea,
      },
      width,
      bArea ? 20 : 0,
    );
    label.updateLayout();
    return label.node;
  },

  button(item: MCItem, container: Node): Node {
    const node = MCItemNodes.control(item, container, 'button');
    const caption = MCNodeKit.addLabel(
      node,
      { text: item.text, fontSize: FONT_SIZE, overflow: Overflow.SHRINK, color: [0, 0, 0] },
      node.width,
      node.height,
    );
    MCNodeKit.registerTouchHandler(node, (ev) => {
      if (ev.phase === 'began') caption.node.color = new Color(0, 200, 0, 255);
      else if (ev.phase !== 'moved') caption.node.color = new Color(0, 0, 0, 255);
      if (MCNodeKit.isTouchEventClick(ev)) item.triggerOnClick();
    });
    return node;
  },

  /** An edit field that starts empty (showing its placeholder); each change of its text goes to the item. */
  inputBox(item: MCItem, container: Node): Node {
    const node = MCItemNodes.control(item, container, 'inputBox');
    // the field is a child, so that it draws above the node's fill
    const field = MCNodeKit.makeNode('field', node, node.width, node.height);
    const box = field.addComponent(EditBox);
    box.fontSize = FONT_SIZE;
    box.fontColor = new Color(0, 0, 0, 255);
    box.inputMode = InputMode.SINGLE_LINE;
    box.maxLength = INPUT_MAX_LENGTH;
    box.placeholder = '<<输入框>>';
    box.placeholderFontColor = new Color(128, 128, 128, 255);
    field.on('text-changed', (edit: EditBox) => item.setText(edit.string));
    return node;
  },

  /** A grey box of the item's size (150 × 40 when it has none). */
  control(item: MCItem, container: Node, name: string): Node {
    const node = MCNodeKit.makeNode(
      name,
      container,
      item.width || CONTROL_WIDTH,
      item.height || CONTROL_HEIGHT,
    );
    MCNodeKit.addFillerSprite(node, CONTROL_FILL);
    return node;
  },

  /** Shows a new text on the item's node: its label (label, area, button caption) or edit field. */
  showText(node: Node, text: string): void {
    const label = node.getComponent(Label) ?? node.getComponentInChildren(Label);
    if (label) {
      label.string = text;
      label.updateLayout();
    }
    const box = node.getComponent(EditBox) ?? node.getComponentInChildren(EditBox);
    if (box) box.string = text;
  },
};
