import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { registerView } from '../ViewRegistry';
import { JumpGameStrip, type JumpGameStripShape } from './JumpGameStrip';
import './JumpGameIconCell';

/** The horizontal "更多好玩" strip of the jump list: a tap on an icon jumps to its game, a drag only scrolls. */
export class vJumpOtherGameBannerItem extends JumpGameStrip {
  override _getResourceName(): string {
    return 'node/vJumpOtherGameBannerItem';
  }

  protected override get shape(): JumpGameStripShape {
    return { vertical: false, width: 69, height: 90, gap: 15, margin: 5 };
  }

  protected override jumpsOn(event: ToolsTouchEvent): boolean {
    return event.isClick;
  }
}

registerView('vJumpOtherGameBannerItem', vJumpOtherGameBannerItem);
