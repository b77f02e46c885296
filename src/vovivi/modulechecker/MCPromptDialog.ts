/*
 * Builds a modal dialog over a shade and keeps it up until one of its buttons lets it close.
 * Showing makes the root, guard, frame, texts and buttons in one pass; a click runs the caller's
 * callback, whose result decides about closing. The arguments are kept in a closure, so a missing
 * canvas, or a root lost by other means, leads to another showing after a short delay.
 */
import { Overflow } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { VOVIVI } from '../utils/VOVIVI';
import { ZebTimer } from '../utils/ZebTimer';
import type { MCButtonCallback } from './IMCPanel';
import { runButtonCallback } from './MCButtons';
import { MCGuardNode } from './MCGuardNode';
import type { MCPanelCreator } from './MCPanelCreator';
import { BG_01, BTN_01, MCNodeKit } from './MCNodeKit';

const RETRY_SECONDS = 0.1;
const DIALOG_W = 460;
const DIALOG_H = 320;
const BUTTON_W = 160;
const BUTTON_H = 56;
const BUTTON_GAP = 30;

/** A prompt: title, text and a row of buttons over a shade; it closes only through its buttons. */
export const MCPromptDialog = {
  /** Centre x of button i of n in the dialog. */
  buttonX(i: number, n: number): number {
    // The first term is the left edge of the whole row, which is centred on x 0. Two buttons span
    // 160 * 2 + 30 = 350, so the row starts at -175 and the centres fall at -95 and 95.
    return -(BUTTON_W * n + BUTTON_GAP * (n - 1)) / 2 + BUTTON_W * (i + 0.5) + BUTTON_GAP * i;
  },

  show(
    creator: MCPanelCreator,
    title: string,
    text: string,
    buttons: string[],
    callbacks: MCButtonCallback[],
  ): void {
    const again = () => MCPromptDialog.show(creator, title, text, buttons, callbacks);
    const canvas = creator.getNodeCanvas();
    if (!canvas) {
      VOVIVI.console.warn('MCPanelCreator.showPromptDialog nodeCanvas not found!');
      ZebTimer.callLater(RETRY_SECONDS, again);
      return;
    }
    const root = creator.createCanvasRoot(canvas, 'MCPrompt');
    MCNodeKit.addFillerSprite(root, [0, 0, 0, 127]);
    MCNodeKit.blockTouches(root);
    let bClosedByButton = false;
    root.addChild(
      new MCGuardNode(() => {
        if (!bClosedByButton) ZebTimer.callLater(RETRY_SECONDS, again);
      }),
    );
    const close = () => {
      // Set before the destroy, so that the guard's callback finds it true and does not schedule
      // the dialog again.
      bClosedByButton = true;
      if (root.isValid) root.destroy();
    };
    const dialog = MCNodeKit.makeNode('dialog', root, DIALOG_W, DIALOG_H);
    MCNodeKit.blockTouches(dialog);
    MCNodeKit.setImage(dialog, BG_01, 'MCPanelCreator.showPromptDialog bg_01 err!', true);
    const top = DIALOG_H / 2;
    MCNodeKit.addLabel(
      dialog,
      { text: title || '标题', fontSize: 32, overflow: Overflow.SHRINK, color: [0, 0, 0] },
      450,
      40,
      0,
      top - 45,
    );
    MCNodeKit.addLabel(
      dialog,
      { text: text || '内容', fontSize: 24, overflow: Overflow.SHRINK, wrap: true, color: [0, 0, 0] },
      410,
      160,
      0,
      top - 155,
    );
    buttons.forEach((caption, i) =>
      MCPromptDialog.button(
        dialog,
        caption || `按钮${i + 1}`,
        MCPromptDialog.buttonX(i, buttons.length),
        () => {
          // A truthy result keeps the dialog open; a falsy one closes it. With fewer callbacks
          // than captions, undefined is passed on here.
          if (!runButtonCallback('MCPanelCreator.showPromptDialog', callbacks[i])) close();
        },
      ),
    );
  },

  /** A blue button growing to 1.1 while pressed. */
  button(dialog: Node, caption: string, x: number, onClick: () => void): void {
    const node = MCNodeKit.makeNode('button', dialog, BUTTON_W, BUTTON_H, x, -DIALOG_H / 2 + 50);
    MCNodeKit.setImage(node, BTN_01, 'MCPanelCreator.showPromptDialog btn_01 err!', true);
    MCNodeKit.addLabel(node, { text: caption, fontSize: 30, overflow: Overflow.SHRINK }, 150, 46);
    MCNodeKit.registerTouchHandler(node, (ev) => {
      // Phases other than began and moved restore the size, so the button does not stay enlarged
      // when a touch ends without a click.
      if (ev.phase === 'began') node.scale = 1.1;
      else if (ev.phase !== 'moved') node.scale = 1;
      if (MCNodeKit.isTouchEventClick(ev)) onClick();
    });
  },
};
