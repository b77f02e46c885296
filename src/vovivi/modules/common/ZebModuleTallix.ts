import { ZebConsts } from '../../ZebConsts';
import { VovIviManager } from '../../core/VovIviManager';
import { ZebConfig } from '../../core/ZebConfig';
import { ZebModuleBase } from '../../core/ZebModuleBase';
import type { ZebEvent } from '../../events/ZebEvent';
import { ZebEventDispatcher } from '../../events/ZebEventDispatcher';
import { ZebTools } from '../../utils/ZebTools';

const PRIORITY = 1;
/** A level duration above this many seconds is taken as a clock fault and written as 0. */
const MAX_LEVEL_SECONDS = 10000;

const C = ZebConsts;

/** Kind of a game action record -> the kind id that ends its type id. */
const ACTION_KIND_IDS: Readonly<Record<string, string>> = {
  [C.STATIS_USER_ACTION_EVENT_LEVEL_START]: C.STATIS_TYPE_LEVEL_START_EVENT,
  [C.STATIS_USER_ACTION_EVENT_LEVEL_COMPLETE]: C.STATIS_TYPE_LEVEL_COMPLETE_EVENT,
  [C.STATIS_USER_ACTION_EVENT_COIN_CHANGE]: C.STATIS_TYPE_COIN_CHANGE_EVENT,
  [C.STATIS_USER_ACTION_EVENT_ITEM_BUY]: C.STATIS_TYPE_ITEM_BUY,
  [C.STATIS_USER_ACTION_EVENT_BUY_ACTION]: C.STATIS_TYPE_BUY_ACTION,
  [C.STATIS_USER_ACTION_EVENT_COMMON_EVENT]: C.STATIS_TYPE_COMMON_EVENT,
  [C.STATIS_USER_ACTION_EVENT_VIDEO_POINT_EVENT]: C.STATIS_TYPE_VIDEO_POINT_EVENT,
};

/**
 * The game's statistics commands: answers each at once, adds to a level-complete record the seconds
 * since its level started, and hands the record to the statistics recorder.
 */
export class ZebModuleTallix extends ZebModuleBase {
  /** Level id -> the time (seconds) it started. */
  gameLevelStartMsgList = new Map<string, number>();

  override init(): void {
    super.init();
    const bus = ZebEventDispatcher.getInstance();
    bus.addListener(C.CMD_TALLIX_SERVER, PRIORITY, this.onCmdTallixServer);
    bus.addListener(C.CMD_POST_TALLIX, PRIORITY, this.onCmdPostTallix);
  }

  /** The older statistics command: answered under its own name, then recorded as a user event. */
  onCmdTallixServer = (event: ZebEvent): void => {
    event.stopImmediatePropagation();
    answer(C.CMD_TALLIX_SERVER_RESULT, event.data);
    const data = Array.isArray(event.data) ? ZebTools.clone(event.data as unknown[]) : [];
    const levelId = String(data[1]);
    if (data[0] === C.STATIS_USER_EVENT_GAME_LEVEL_START)
      this.gameLevelStartMsgList.set(levelId, ZebTools.time());
    if (data[0] === C.STATIS_USER_EVENT_GAME_LEVEL_COMPLETE) data.push(this.takeLevelDuration(levelId));
    VovIviManager.getInstance().statisManager.reportUserEvent(data);
  };

  onCmdPostTallix = (event: ZebEvent): void => {
    event.stopImmediatePropagation();
    answer(C.CMD_POST_TALLIX_RESULT, event.data);
    if (!Array.isArray(event.data)) return;
    const data = ZebTools.clone(event.data as unknown[]);
    const kind = String(data[0]);
    const kindId = Object.hasOwn(ACTION_KIND_IDS, kind) ? ACTION_KIND_IDS[kind] : undefined;
    if (kindId === undefined) return;
    const levelId = String(data[1]);
    if (kind === C.STATIS_USER_ACTION_EVENT_LEVEL_START) {
      this.gameLevelStartMsgList.set(levelId, ZebTools.time());
    } else if (kind === C.STATIS_USER_ACTION_EVENT_LEVEL_COMPLETE) {
      data.push(this.takeLevelDuration(levelId));
      channelPost(['levelComplete', levelId]);
    } else if (kind === C.STATIS_USER_ACTION_EVENT_COMMON_EVENT) {
      channelPost(data.slice(1));
    } else if (kind === C.STATIS_USER_ACTION_EVENT_VIDEO_POINT_EVENT) {
      channelPost(['videoPointShow', data[1]]);
    }
    const typeid = `${String(ZebConfig.getConfig().s_sdk_tallix_server_type_id ?? '')}-${kindId}`;
    VovIviManager.getInstance().statisManager.reportUserActionEvent(data.slice(1), typeid);
  };

  /** Whole seconds since the level started (0 when unknown, negative or implausibly long); forgets it. */
  private takeLevelDuration(levelId: string): string {
    const d = ZebTools.time() - (this.gameLevelStartMsgList.get(levelId) ?? NaN);
    this.gameLevelStartMsgList.delete(levelId);
    return String(Number.isNaN(d) || d < 0 || d > MAX_LEVEL_SECONDS ? 0 : Math.floor(d));
  }
}

/** The answer says only whether the data was a non-empty list, not whether anything was recorded. */
function answer(cmd: string, data: unknown): void {
  const bGood = Array.isArray(data) && data.length > 0;
  VovIviManager.getInstance().response(
    cmd,
    bGood ? { code: 1, message: '上报成功' } : { code: 0, message: '数据异常' },
  );
}

/** Offers an event to a channel's own analytics; no module of this build takes it. */
function channelPost(data: unknown[]): void {
  ZebEventDispatcher.getInstance().dispatch(C.CMD_SDK_CHANNEL_TALLIX_POST, data);
}
