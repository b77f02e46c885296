import { safeText } from '../../../engine/platform/OutsideData';
import { TALLIX_V7_MARKER } from '../../assets/cConfig';
import { ZebConsts } from '../../ZebConsts';
import { VovIviManager } from '../../core/VovIviManager';
import { ZebConfig } from '../../core/ZebConfig';
import { ZebModuleBase } from '../../core/ZebModuleBase';
import type { ZebEvent } from '../../events/ZebEvent';
import { ZebEventDispatcher } from '../../events/ZebEventDispatcher';
import { VOVIVI } from '../../utils/VOVIVI';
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

/** A level id that is a plain whole number (no sign, no leading zero): visited first, in numeric order. */
const PLAIN_WHOLE = /^(0|[1-9]\d*)$/;

/**
 * The game's statistics commands: answers each at once, keeps the start times of the levels in
 * progress (a level-complete record gets the seconds since), writes a pause record for each level in
 * progress when the game goes to the background, and hands the records to the statistics recorder.
 */
export class ZebModuleTallix extends ZebModuleBase {
  /** Level id -> the time (seconds) it started or the game last came back to the foreground. */
  gameLevelStartMsgList = new Map<string, number>();

  override init(): void {
    super.init();
    const bus = ZebEventDispatcher.getInstance();
    bus.addListener(C.CMD_TALLIX_SERVER, PRIORITY, this.onCmdTallixServer);
    bus.addListener(C.CMD_POST_TALLIX, PRIORITY, this.onCmdPostTallix);
    bus.addListener(C.CMD_SDK_ON_GAME_RESUME, C.PRIORITY_NONE, this.onCmdSdkOnGameResume);
    bus.addListener(C.CMD_SDK_ON_GAME_PAUSE, C.PRIORITY_NONE, this.onCmdSdkOnGamePause);
  }

  /**
   * The older statistics command: answered under its own name; nothing is recorded while the address
   * in effect is the newer service's; a point event, or a user event of everything else.
   */
  onCmdTallixServer = (event: ZebEvent): void => {
    event.stopImmediatePropagation();
    answer(C.CMD_TALLIX_SERVER_RESULT, event.data);
    const statis = VovIviManager.getInstance().statisManager;
    const config = ZebConfig.getConfig();
    const url = safeText(
      statis.getPostTallixMode() !== 0 ? config.s_sdk_tallix_test_url : config.s_sdk_tallix_url,
    );
    if (url.toLowerCase().includes(TALLIX_V7_MARKER.toLowerCase())) {
      VOVIVI.console.warn('应用确定使用v7版本统计，/c/tallixServer接口数据不再进行上报');
      return;
    }
    const data = Array.isArray(event.data) ? ZebTools.clone(event.data as unknown[]) : [];
    if (data[0] === C.STATIS_USER_EVENT_POINT_EVENT) return statis.reportPointEvent(data[1], data[2]);
    const levelId = safeText(data[1]);
    if (data[0] === C.STATIS_USER_EVENT_GAME_LEVEL_START)
      this.gameLevelStartMsgList.set(levelId, ZebTools.time());
    if (data[0] === C.STATIS_USER_EVENT_GAME_LEVEL_COMPLETE) data.push(this.takeLevelDuration(levelId));
    statis.reportUserEvent(data);
  };

  onCmdPostTallix = (event: ZebEvent): void => {
    event.stopImmediatePropagation();
    answer(C.CMD_POST_TALLIX_RESULT, event.data);
    // data that is not a list records nothing (no kind matches)
    if (!Array.isArray(event.data)) return;
    const data = ZebTools.clone(event.data as unknown[]);
    const kind = safeText(data[0]);
    const kindId = Object.hasOwn(ACTION_KIND_IDS, kind) ? ACTION_KIND_IDS[kind] : undefined;
    if (kindId === undefined) return;
    const levelId = safeText(data[1]);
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
    VovIviManager.getInstance().statisManager.reportUserActionEvent(data.slice(1), typeIdOf(kindId));
  };

  /** Every level in progress restarts its clock. */
  onCmdSdkOnGameResume = (_event: ZebEvent): void => {
    const now = ZebTools.time();
    for (const id of this.gameLevelStartMsgList.keys()) this.gameLevelStartMsgList.set(id, now);
    VOVIVI.console.log('ZebModuleTallix.onCmdSdkOnGameResume', [...this.gameLevelStartMsgList.keys()]);
  };

  /** A pause record (result "2", reason "pause") for each level in progress; the levels stay in progress. */
  onCmdSdkOnGamePause = (_event: ZebEvent): void => {
    const statis = VovIviManager.getInstance().statisManager;
    for (const id of this.levelsInMapOrder()) {
      VOVIVI.console.log('ZebModuleTallix.onCmdSdkOnGamePause level:', id);
      const values = [id, '2', 'pause', '0', '0', '0', '0', '0', '0', this.levelDuration(id)];
      statis.reportUserActionEvent(values, typeIdOf(C.STATIS_TYPE_LEVEL_COMPLETE_EVENT));
    }
  };

  /** Plain whole-number ids first in numeric order, then the others as they were added. */
  private levelsInMapOrder(): string[] {
    const ids = [...this.gameLevelStartMsgList.keys()];
    const whole = ids.filter((id) => PLAIN_WHOLE.test(id)).sort((a, b) => Number(a) - Number(b));
    return [...whole, ...ids.filter((id) => !PLAIN_WHOLE.test(id))];
  }

  /** Whole seconds since the level's remembered time: 0 when unknown, negative or above 10000. */
  private levelDuration(levelId: string): string {
    const d = ZebTools.time() - (this.gameLevelStartMsgList.get(levelId) ?? NaN);
    return String(Number.isNaN(d) || d < 0 || d > MAX_LEVEL_SECONDS ? 0 : Math.floor(d));
  }

  private takeLevelDuration(levelId: string): string {
    const duration = this.levelDuration(levelId);
    this.gameLevelStartMsgList.delete(levelId);
    return duration;
  }
}

/** The type id of a kind from the current server type id. */
function typeIdOf(kindId: string): string {
  return `${safeText(ZebConfig.getConfig().s_sdk_tallix_server_type_id)}-${kindId}`;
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
