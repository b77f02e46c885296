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
import { ViewBase, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { SELF_GAME_INDEX } from '../../Const';
import { mgrSdk } from '../../manager/mgrSdk';
import { Msg } from '../../Msg';
import { registerView } from '../ViewRegistry';

/** One entry of the SDK's jump list. */
export interface JumpInfoEntry {
  index?: unknown;
  url?: unknown;
}

/** A "list" reply of the jump list. */
export interface JumpListReply {
  type?: unknown;
  jumpInfo?: unknown;
}

/** The entry exists and names its game. */
export const hasIndex = (e: JumpInfoEntry | undefined): e is JumpInfoEntry =>
  !!e && e.index !== undefined && e.index !== null;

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
    return { CC_buttonJump: [ScleableButton, 'onTouchButtonJump'], CC_spriteIcon: [Sprite] };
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
    this.registerListeners({
      [Msg.MSG_SDK_OPEN_JUMP_RESULT]: (d: JumpListReply | undefined) => this.onMsgJumpList(d),
    });
    mgrSdk.openJump({ gameIndex: String(SELF_GAME_INDEX), type: 'list' });
    if (this.nodeResource) this.setContentSize(this.nodeResource.width, this.nodeResource.height);
  }

  /** The entry shown now: the one at `currIndex`, or the first when that one is missing or has no index. */
  private currentEntry(): JumpInfoEntry | undefined {
    const list = this.jumpInfoDatas;
    if (!list) return undefined;
    const entry = list[this.currIndex];
    if (hasIndex(entry)) return entry;
    return list[0];
  }

  changeIndex(): void {
    this.currIndex++;
    const list = this.jumpInfoDatas;
    if (!list) return;
    if (!hasIndex(list[this.currIndex])) this.currIndex = 0;
    const entry = list[this.currIndex];
    if (hasIndex(entry) && this.spriteIcon && typeof entry.url === 'string')
      this.spriteIcon.spriteFramePath = entry.url;
  }

  onMsgJumpList(data: JumpListReply | undefined): void {
    if (data?.type !== 'list' || !Array.isArray(data.jumpInfo)) return;
    this.jumpInfoDatas = (data.jumpInfo as unknown[]).filter(
      (e): e is JumpInfoEntry => !!e && typeof e === 'object',
    );
  }

  onTouchButtonJump(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    const entry = this.currentEntry();
    if (hasIndex(entry)) mgrSdk.jumpOtherGame({ gameIndex: entry.index, type: 'single' });
  }
}

registerView('vHudJumpGameNode', vHudJumpGameNode);
