import { registerView } from '../ViewRegistry';
import { JumpGameStrip, type JumpGameStripShape } from './JumpGameStrip';
import './JumpGameIconCell';

/** The vertical "猜你喜欢" strip of the jump list: every touch that ends over an icon jumps to its game, a drag too. */
export class vJumpOtherGameDrag extends JumpGameStrip {
  override _getResourceName(): string {
    return 'node/vJumpOtherGameDrag';
  }

  protected override get shape(): JumpGameStripShape {
    return { vertical: true, width: 80, height: 108, gap: 5, margin: 5 };
  }

  protected override jumpsOn(): boolean {
    return true;
  }
}

registerView('vJumpOtherGameDrag', vJumpOtherGameDrag);
