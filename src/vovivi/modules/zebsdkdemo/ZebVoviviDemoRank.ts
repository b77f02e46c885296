/*
 * Simulates the channel's answers to ranking requests, with a person deciding each outcome. A
 * handler reads the request from its event, puts a yes/no question to the host and sends one
 * result command that carries the choice together with sample or random data. Three handlers check
 * required fields first and, when one is missing, answer with code 0 without asking. Nothing is
 * stored between calls, so a reported or modified score never shows up in a later ranking answer.
 */
import { SDK_SERVICE_BASE } from '../../assets/cConfig';
import { ZebConsts } from '../../ZebConsts';
import type { ZebEvent } from '../../events/ZebEvent';
import { ZebTools } from '../../utils/ZebTools';
import { DEMO_FAIL, ZebVoviviDemoAnswer as A } from './ZebVoviviDemoAnswer';
import type { ZebDemoData, ZebVoviviDemoHost } from './ZebVoviviDemoAnswer';

const ASK_OWN_RANK = '模拟获取自有排行榜 确定（成功） 取消（失败）';

/** The sample channel rank list: each entry as JSON text under its rank. */
export function demoRankList(): Record<string, string> {
  const entry = (n: number, score: number): string =>
    JSON.stringify({
      headUrl: `${SDK_SERVICE_BASE}/sdkdemo/head_${n}.png`,
      nickName: `user_name_${n}`,
      userId: `userid_${n}`,
      score,
      videoId: `video_id_${n}`,
      selfFlag: false,
    });
  // The values are JSON text, not objects, so a reader has to parse each entry: key '2' holds a
  // string whose score is 95.
  return { '1': entry(1, 100), '2': entry(2, 95) };
}

/** A list field of the request, [] when absent. */
const listOf = (data: ZebDemoData, key: string): unknown => data[key] ?? [];
/**
 * Lets the loops below run zero times on a value that is not an array, while the answer still
 * echoes that value as it came.
 */
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
/** A whole number from 10 to 100. */
const randomScore = (): number => ZebTools.random(10, 100);

/** The demo channel's rankings: the channel rank list, the jump to a ranked video and the own ranking service. */
export class ZebVoviviDemoRank {
  constructor(private readonly host: ZebVoviviDemoHost) {}

  /**
   * The handlers are arrow function fields, so `this.host` still resolves when one is passed on as
   * a bare callback.
   */
  onCmdSaveRankData = (event: ZebEvent): void => {
    A.take(event, 'onCmdSaveRankData');
    const bYes = this.host._confirm('模拟上传排行榜数据 确定（成功） 取消（失败）');
    A.respond(ZebConsts.CMD_SAVE_RANK_DATA_RESULT, A.result(bYes));
  };

  onCmdGetRankData = (event: ZebEvent): void => {
    const data = A.take(event, 'onCmdGetRankData');
    const bYes = this.host._confirm('模拟获取排行榜 确定（成功） 取消（失败）');
    // A refusal leaves out rankType and sends an empty list, so only an accepted request gets its
    // rankType back.
    const answer = bYes
      ? { ...A.result(true), rankType: data.rankType, list: demoRankList() }
      : { code: 0, msg: '模拟空白', list: {} };
    A.respond(ZebConsts.CMD_GET_RANK_DATA_RESULT, answer);
  };

  /** Writes no log line. */
  onCmdJumpToVideoView = (event: ZebEvent): void => {
    // Called directly here because this handler reads its data through dataOf, not through take
    // like the others.
    event.stopImmediatePropagation();
    const data = A.dataOf(event);
    const bYes = this.host._confirm('模拟跳转视频 确定（成功） 取消（失败）');
    A.respond(ZebConsts.CMD_JUMP_TO_VIDEO_VIEW_RESULT, {
      code: bYes ? 1 : 0,
      msg: bYes ? '跳转视频成功' : '跳转视频失败',
      ...A.userDataOf(data),
    });
  };

  onCmdGetUserNumInRank = (event: ZebEvent): void => {
    const data = A.take(event, 'onCmdGetUserNumInRank');
    const rankIds = listOf(data, 'rankIds');
    const bYes = this.host._confirm(ASK_OWN_RANK);
    const info: Record<string, number> = {};
    // With rankIds ['a', 'b'] a yes gives something like { a: 37, b: 82 }. A repeated id keeps
    // only its last score, and a no leaves info empty.
    if (bYes) for (const id of asList(rankIds)) info[String(id)] = randomScore();
    A.respond(ZebConsts.CMD_RANKLIST_GET_USER_NUM_RESULT, {
      ...A.result(bYes),
      ...A.userDataOf(data),
      rankIds,
      info,
    });
  };

  onCmdGetUserInfoByIdInRank = (event: ZebEvent): void => {
    const data = A.take(event, 'onCmdGetUserInfoByIdInRank');
    const uid = data.uid ?? '';
    const echo = { ...A.userDataOf(data), rankId: data.rankId ?? '', uid, isLast: data.isLast ?? false };
    const cmd = ZebConsts.CMD_RANKLIST_GET_USER_INFO_BY_ID_RESULT;
    // Only an absent, null or empty-text uid ends here, before any question is asked; a numeric 0
    // goes on to the prompt.
    if (uid === '') return A.respond(cmd, { code: 0, msg: 'uid 为空', ...echo, userInfo: {} });
    const bYes = this.host._confirm(ASK_OWN_RANK);
    A.respond(cmd, { ...A.result(bYes), ...echo, userInfo: bYes ? { uid, score: '100', rank: 1 } : {} });
  };

  onCmdGetUserInfoListByRankId = (event: ZebEvent): void => {
    const data = A.take(event, 'onCmdGetUserInfoListByRankId');
    const rangeIds = listOf(data, 'rangeIds');
    const bYes = this.host._confirm(ASK_OWN_RANK);
    const userInfoList: Record<string, unknown> = {};
    if (bYes) {
      // Each requested position becomes both key and rank: rangeIds [3] gives key '3' with uid
      // 模拟id3 and rank 3, the rank keeping the type it had in the request.
      for (const r of asList(rangeIds))
        userInfoList[String(r)] = { uid: `模拟id${String(r)}`, score: randomScore(), rank: r };
    }
    A.respond(ZebConsts.CMD_RANKLIST_GET_USER_INFO_BY_LIST_RESULT, {
      ...A.result(bYes),
      ...A.userDataOf(data),
      rankId: data.rankId ?? '',
      rangeIds,
      isLast: data.isLast ?? false,
      userInfoList,
    });
  };

  /** An absent, empty or zero score counts as none. */
  onCmdReportUserInfoInRank = (event: ZebEvent): void => {
    const data = A.take(event, 'onCmdReportUserInfoInRank');
    const userInfo = data.userInfo ?? {};
    // A userInfo that is not an object turns into an empty record and so fails the check below,
    // yet the echo returns the original value.
    const fields = ZebTools.asRecord(userInfo);
    const echo = { ...A.userDataOf(data), rankId: data.rankId ?? '', userInfo };
    const cmd = ZebConsts.CMD_RANKLIST_REPORT_USER_INFO_RESULT;
    if (!fields.uid || !fields.score) {
      return A.respond(cmd, { code: 0, msg: 'userInfo uid 或 score 为空', ...echo });
    }
    A.respond(cmd, { ...A.result(this.host._confirm(ASK_OWN_RANK)), ...echo });
  };

  /** A request without `info` counts as one with empty info and gets the refusal answer. */
  onCmdModifyScoreByArray = (event: ZebEvent): void => {
    const data = A.take(event, 'onCmdModifyScoreByArray');
    const info = data.info ?? {};
    const fields = ZebTools.asRecord(info);
    const echo = { ...A.userDataOf(data), info };
    const cmd = ZebConsts.CMD_RANKLIST_MODIFY_SCORE_BY_ARRAY_RESULT;
    // Empty uids and scores lists pass, but rankid must be truthy, so 0 or empty text is refused.
    // The key is spelled rankid here, not rankId as in the other requests.
    const bComplete = isPresent(fields.uids) && isPresent(fields.scores) && !!fields.rankid;
    if (!bComplete) {
      return A.respond(cmd, { code: 0, msg: 'info uids 或 scores 为空 或 rankid 未配置', ...echo });
    }
    const bYes = this.host._confirm('模拟自有排行榜 确定（成功） 取消（失败）');
    A.respond(cmd, { code: bYes ? 1 : 0, msg: bYes ? '上报成功' : DEMO_FAIL, ...echo });
  };
}

/** Present: anything but absent or null (an empty list counts). */
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}
