import {
  delayTime,
  callFunc,
  easeIn,
  easeInOut,
  easeOut,
  repeatForever,
  rotateTo,
  sequence,
} from '../../../engine/action/Actions';
import { Sprite } from '../../../engine/components/Sprite';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { bindings, ViewBase, type BindingConfig } from '../../../zebframework/view/ViewBase';
import '../../../zebframework/view/SpriteEx';
import { registerView } from '../ViewRegistry';
import { jumpToGame, listenForJumpList, requestJumpList, type JumpInfoEntry } from './jumpList';

/** The street's jump icon: it wobbles, shows the next game of the jump list every 4 s and jumps to it on a tap. */
export class vHudJumpGameNode extends ViewBase {
  buttonJump: ScleableButton | null = null;
  spriteIcon: Sprite | null = null;
  currIndex = -1;
  jumpInfoDatas: JumpInfoEntry[] | null = null;

  override _getResourceName(): string {
    return 'node/vHudJumpGameNode';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vHudJumpGameNode>({
      CC_buttonJump: [ScleableButton, 'onTouchButtonJump'],
      CC_spriteIcon: [Sprite],
    });
  }

  override onResourceLoaded(): void {
    this.changeIndex();
    const r = 1.5;
    this.runAction(
      repeatForever(
        sequence(
          delayTime(1.5),
          easeOut(rotateTo(0.125, 15), r),
          easeInOut(rotateTo(0.25, -15), r),
          easeInOut(rotateTo(0.25, 15), r),
          easeInOut(rotateTo(0.25, -15), r),
          easeIn(rotateTo(0.125, 0), r),
          delayTime(1.5),
          callFunc(() => this.changeIndex()),
        ),
      ),
    );
    listenForJumpList(this, (entries) => this.onMsgJumpList(entries));
    requestJumpList();
    if (this.nodeResource) this.setContentSize(this.nodeResource.width, this.nodeResource.height);
  }

  /** The entry shown now: the one at `currIndex`, or the first when there is none there. */
  private currentEntry(): JumpInfoEntry | undefined {
    const list = this.jumpInfoDatas;
    return list?.[this.currIndex] ?? list?.[0];
  }

  /** Moves to the next game of the list (back to the first after the last) and loads its icon. */
  changeIndex(): void {
    this.currIndex++;
    const list = this.jumpInfoDatas;
    if (!list) return;
    if (!list[this.currIndex]) this.currIndex = 0;
    const entry = list[this.currIndex];
    if (entry) this.spriteIcon?.loadSpriteFrame(entry.url);
  }

  /** A list replaces the games; the icon changes at the end of the cycle. */
  onMsgJumpList(entries: JumpInfoEntry[]): void {
    this.jumpInfoDatas = entries;
  }

  onTouchButtonJump(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    const entry = this.currentEntry();
    if (entry) jumpToGame(entry.index, 'single');
  }
}

registerView('vHudJumpGameNode', vHudJumpGameNode);
