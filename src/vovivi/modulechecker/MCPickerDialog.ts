/*
 * Draws a pop-up list of choices on the creator's canvas and hands the tapped row's value to the
 * caller. The dialog is built first, then a masked scrolling content node inside it, then the
 * rows, placed by index. Nothing is stored between calls: destroying the root node ends the
 * picker.
 */
import { HorizontalTextAlignment, Overflow } from '../../engine/components/Label';
import { Mask } from '../../engine/components/Mask';
import type { Node } from '../../engine/core/Node';
import { ZebTools } from '../utils/ZebTools';
import type { MCPickerRow } from './IMCPanel';
import type { MCPanelCreator } from './MCPanelCreator';
import { MCNodeKit } from './MCNodeKit';

const ROW_HEIGHT = 40;
const ROW_PITCH = 44;

/** A list picker: rows on a scrolled list inside a grey dialog over a shade that closes it. */
export const MCPickerDialog = {
  /** 430 up to 8.5 rows, 826 from 17.5, 44 more per row between. */
  dialogHeight(rowCount: number): number {
    // The slope is (826 - 430) / 9 = 44, one ROW_PITCH, so 10 rows give 496: a list of 446 holding
    // 440 of rows. With 20 rows the list stops at 776 and its 880 of content scrolls.
    return ZebTools.scaleInRange(rowCount, 8.5, 17.5, 430, 826);
  },

  show(
    creator: MCPanelCreator,
    title: string,
    rows: MCPickerRow[],
    onPick: (value: unknown) => void,
    bKeepOpen: boolean,
  ): void {
    const canvas = creator.getNodeCanvas();
    if (!canvas) return;
    const root = creator.createCanvasRoot(canvas, 'MCPicker');
    MCNodeKit.addFillerSprite(root, [0, 0, 0, 127]);
    MCNodeKit.onClick(root, () => root.destroy());
    const height = MCPickerDialog.dialogHeight(rows.length);
    const dialog = MCNodeKit.makeNode('dialog', root, canvas.width - 100, height);
    // Without this a tap on the title or a gap would bubble to the root and close the picker.
    MCNodeKit.blockTouches(dialog);
    MCNodeKit.addFillerSprite(dialog, [167, 167, 167, 255]);
    MCNodeKit.addLabel(
      dialog,
      { text: title, fontSize: 40, overflow: Overflow.SHRINK },
      dialog.width - 10,
      40,
      0,
      height / 2 - 25,
    );
    const content = MCPickerDialog.list(dialog, rows.length);
    rows.forEach((row, i) =>
      MCPickerDialog.row(content, row, i, () => {
        // The callback runs first and may itself destroy the root, hence the isValid test.
        onPick(row.value);
        if (!bKeepOpen && root.isValid) root.destroy();
      }),
    );
  },

  /** The scrolled list area along the dialog's bottom; gives the content the rows go in. */
  list(dialog: Node, rowCount: number): Node {
    const width = dialog.width - 10;
    const height = dialog.height - 50;
    const y = -dialog.height / 2 + 5 + height / 2;
    const area = MCNodeKit.makeNode('list', dialog, width, height, 0, y);
    MCNodeKit.addFillerSprite(area, [97, 97, 97, 255]);
    const view = MCNodeKit.makeNode('view', area, width, height);
    view.addComponent(Mask);
    const content = MCNodeKit.makeNode('content', view, width, Math.max(height, ROW_PITCH * rowCount));
    content.setAnchorPoint(0, 1);
    content.setPosition(-width / 2, height / 2);
    // Drags do not cancel the rows' touches; onClick ignores them by rejecting moves beyond 20
    // units.
    MCNodeKit.addVerticalScroll(view, content, false);
    return content;
  },

  row(content: Node, row: MCPickerRow, index: number, onClick: () => void): void {
    const width = content.width;
    // The content's origin is its top-left corner: row 0 is centred at -20, row 1 at -64, leaving
    // 4 between.
    const node = MCNodeKit.makeNode('row', content, width, ROW_HEIGHT, width / 2, -ROW_PITCH * index - 20);
    MCNodeKit.addFillerSprite(node, [0, 0, 0, 63]);
    const label = MCNodeKit.addLabel(
      node,
      {
        text: String(row.text ?? ''),
        fontSize: 20,
        lineHeight: 20,
        overflow: Overflow.CLAMP,
        hAlign: HorizontalTextAlignment.LEFT,
      },
      width - 5,
      ROW_HEIGHT,
      2.5,
    );
    label.node.name = 'rowLabel';
    MCNodeKit.onClick(node, onClick);
  },
};
