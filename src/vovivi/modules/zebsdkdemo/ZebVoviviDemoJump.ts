import { ZebConsts } from '../../ZebConsts';
import { VovIviManager } from '../../core/VovIviManager';
import type { ZebJumpInfoItem } from '../../core/ZebChannelInfo';
import { ZebConfig } from '../../core/ZebConfig';
import type { ZebEvent } from '../../events/ZebEvent';
import { VOVIVI } from '../../utils/VOVIVI';
import { ZebTools } from '../../utils/ZebTools';
import { DEMO_OK, ZebVoviviDemoAnswer as A } from './ZebVoviviDemoAnswer';
import type { ZebDemoData, ZebVoviviDemoHost } from './ZebVoviviDemoAnswer';

/** A jump-list entry with its position in the channel's list. */
type PlacedEntry = { entry: ZebJumpInfoItem; position: number };

/**
 * The demo channel's cross-promotion: a random choice from the channel information's jump list, jumps to
 * another game with their one-time reward, and the more-games box.
 */
export class ZebVoviviDemoJump {
  constructor(private readonly host: ZebVoviviDemoHost) {}

  onCmdOpenJump = (event: ZebEvent): void => {
    const data = A.take(event, 'onCmdOpenJump');
    const cmd = ZebConsts.CMD_OPEN_JUMP_RESULT;
    const info = VovIviManager.getInstance().channelInfo;
    if (!info.isSupportJumpList) {
      VOVIVI.console.log('onCmdOpenJump----isSupportJumpList---不支持-');
      return A.respond(cmd, { code: 0, msg: 'isSupportJumpList false' });
    }
    const picked = ZebVoviviDemoJump.pick(info.jumpInfo, data);
    const bYes = this.host._confirm('模拟打开互推成功 确定（成功） 取消（失败）');
    A.respond(cmd, {
      ...A.result(bYes),
      type: data.type,
      ...A.userDataIfAny(data),
      jumpInfo: bYes ? picked : [],
    });
  };

  /** The wanted number of entries drawn at random, given back in list order (copies, every field kept). */
  static pick(list: ZebJumpInfoItem[], data: ZebDemoData): ZebJumpInfoItem[] {
    const bSingle = data.type === 'single';
    const count = bSingle ? 1 : ZebTools.toNumber(data.count, 0);
    const wanted = Math.min(count > 0 ? count : list.length, list.length);
    const configured = ZebTools.toNumber(ZebConfig.getConfig().i_sdk_jump_single_random_length, 0);
    // 0 or absent means the whole list; a negative window still leaves the first entry to draw
    const window = configured !== 0 ? configured : list.length;
    const rest: PlacedEntry[] = list.map((entry, position) => ({ entry, position }));
    const picked: PlacedEntry[] = [];
    while (picked.length < wanted) {
      const range = bSingle ? Math.min(Math.max(1, window), rest.length) : rest.length;
      picked.push(...rest.splice(ZebTools.random(range) - 1, 1));
    }
    ZebTools.sortArrayByField(picked, 'position');
    return picked.map(({ entry }) => ({ ...entry }));
  }

  onCmdJumpOtherGame = (event: ZebEvent): void => {
    const data = A.take(event, 'onCmdJumpOtherGame');
    const list = VovIviManager.getInstance().channelInfo.jumpInfo;
    VOVIVI.console.log('ZebModuleVoviviDemo.onCmdJumpOtherGame', data.gameIndex, data.type, data.userData);
    list.forEach((entry) => VOVIVI.console.log('  jumpInfo:', entry));
    const echo = A.userDataIfAny(data);
    const cmd = ZebConsts.CMD_JUMP_OTHER_GAME_RESULT;
    const entry = list.find(
      (item) => item.index !== undefined && String(item.index) === String(data.gameIndex),
    );
    if (!entry) return A.respond(cmd, { code: 0, msg: 'gameIndex错误，互推游戏未找到', ...echo });
    const bYes = this.host._confirm('模拟跳转游戏 确定（成功） 取消（失败）');
    A.respond(cmd, { ...A.result(bYes), ...echo });
    if (bYes && data.type === 'reward') this.rewardJump(entry, echo);
  };

  /** Pays the entry's rewards once per run (always, when the reward type setting is not 0). */
  private rewardJump(entry: ZebJumpInfoItem, echo: ZebDemoData): void {
    const cmd = ZebConsts.CMD_JUMP_OTHER_GAME_REWARD_RESULT;
    if (!this.host._confirm('模拟跳转成功 确定（发奖） 取消（不发奖）')) {
      return A.respond(cmd, { code: 0, msg: '模拟：跳转未完成，不能发奖', ...echo, rewards: [] });
    }
    const rewardType = ZebTools.toNumber(ZebConfig.getConfig().i_sdk_weixin_jump_game_reward_type, 0);
    if (entry.bReceived && rewardType === 0) {
      return A.respond(cmd, { code: 0, msg: '已领取', ...echo, rewards: [] });
    }
    entry.bReceived = true;
    A.respond(cmd, { code: 1, msg: DEMO_OK, ...echo, rewards: ZebTools.clone(entry.rewards ?? []) });
  }

  onCmdJumpLeisureSubject = (event: ZebEvent): void => {
    const data = A.take(event, 'onCmdJumpLeisureSubject');
    const bYes = this.host._confirm('模拟更多精彩打开 确定（成功） 取消（失败）');
    A.respond(ZebConsts.CMD_JUMP_LEISURE_SUBJECT_RESULT, {
      code: bYes ? 1 : 0,
      msg: bYes ? '打开盒子广告成功' : '打开盒子广告失败',
      ...A.userDataIfAny(data),
    });
  };
}
