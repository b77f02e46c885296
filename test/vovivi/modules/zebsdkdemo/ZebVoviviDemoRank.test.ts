/*
 * Sends rank commands to a freshly started demo module and compares the complete replies for a yes
 * and for a no to the confirmation question. The answer table runs through the local `answers`,
 * which fixes the random source so that generated scores can be written down as constants. The
 * sample-entry test uses the shared `answersOf` instead, and the question table starts the demo
 * itself, because it looks at what was asked and not at what was answered.
 */
import { describe, expect, it } from 'vitest';
import { Platform } from '../../../../src/engine/platform/Platform';
import { demoRankList } from '../../../../src/vovivi/modules/zebsdkdemo/ZebVoviviDemoRank';
import { answersOf, send, startDemo } from './demoHarness';

const OK = { code: 1, msg: '模拟成功' };
const NO = { code: 0, msg: '模拟失败' };
/**
 * Asked by four of the commands below; '/c/modifyScoreByArray' puts a shorter text of its own.
 */
const OWN_Q = '模拟获取自有排行榜 确定（成功） 取消（失败）';
/** random(10, 100) with the random source fixed at 0.5. */
const SCORE = 55;
/**
 * Expected for yes and no alike, because this refusal comes before the question is put.
 */
const REFUSE_INFO = 'info uids 或 scores 为空 或 rankid 未配置';
/**
 * Fields echoed for the request { uid: 'x', rankId: 'r' }. The request leaves out userData and
 * isLast, so '' and false here are the defaults the reply fills in.
 */
const idEcho = { userData: '', rankId: 'r', uid: 'x', isLast: false };

/** Replies of one command, with the random source fixed. */
const answers = (cmd: string, data: Record<string, unknown>, bYes: boolean) => {
  // Mode 3 gives the yes without a box; mode 1 goes through the confirm callback, which takes its
  // result from run.answers.
  const run = startDemo(bYes ? 3 : 1);
  // Has to follow startDemo, whose resetSdk calls Platform.reset.
  Platform.install({ random: () => 0.5 });
  // An emptied list counts as yes, so a no must be queued. Two entries cover a command that asks
  // up to twice.
  run.answers = [false, false];
  send(cmd, data);
  return run.replies;
};

describe('ZebVoviviDemoRank answers', () => {
  // Columns: command, request, result command, reply to yes, reply to no. Rows with two equal
  // replies are refusals that no answer can change: a missing uid, a score of 0 or an empty
  // rankid. Empty uids and scores arrays with rankid 'r' still succeed, so it is absence that is
  // refused there, not zero length.
  it.each([
    ['/c/saveRankData', { score: 3 }, '/c/saveRankDataResult', OK, NO],
    ['/c/getRankData', { rankType: 2 }, '/c/getRankDataResult', { ...OK, rankType: 2, list: demoRankList() }, { code: 0, msg: '模拟空白', list: {} }],
    ['/c/jumpToVideoView', { userData: 'v' }, '/c/jumpToVideoViewResult', { code: 1, msg: '跳转视频成功', userData: 'v' }, { code: 0, msg: '跳转视频失败', userData: 'v' }],
    ['/c/getUserNumInRank', { rankIds: ['a', 'b'], userData: 'n' }, '/c/getUserNumInRankResult', { ...OK, userData: 'n', rankIds: ['a', 'b'], info: { a: SCORE, b: SCORE } }, { ...NO, userData: 'n', rankIds: ['a', 'b'], info: {} }],
    ['/c/getUserNumInRank', {}, '/c/getUserNumInRankResult', { ...OK, userData: '', rankIds: [], info: {} }, { ...NO, userData: '', rankIds: [], info: {} }],
    ['/c/getUserInfoByIdInRank', { uid: 'x', rankId: 'r' }, '/c/getUserInfoByIdInRankResult', { ...OK, ...idEcho, userInfo: { uid: 'x', score: '100', rank: 1 } }, { ...NO, ...idEcho, userInfo: {} }],
    ['/c/getUserInfoByIdInRank', { isLast: true }, '/c/getUserInfoByIdInRankResult', { code: 0, msg: 'uid 为空', userData: '', rankId: '', uid: '', isLast: true, userInfo: {} }, { code: 0, msg: 'uid 为空', userData: '', rankId: '', uid: '', isLast: true, userInfo: {} }],
    ['/c/getUserInfoListByRankId', { rankId: 'r', rangeIds: [1, 2] }, '/c/getUserInfoListByRankIdResult', { ...OK, userData: '', rankId: 'r', rangeIds: [1, 2], isLast: false, userInfoList: { 1: { uid: '模拟id1', score: SCORE, rank: 1 }, 2: { uid: '模拟id2', score: SCORE, rank: 2 } } }, { ...NO, userData: '', rankId: 'r', rangeIds: [1, 2], isLast: false, userInfoList: {} }],
    ['/c/getUserInfoListByRankId', {}, '/c/getUserInfoListByRankIdResult', { ...OK, userData: '', rankId: '', rangeIds: [], isLast: false, userInfoList: {} }, { ...NO, userData: '', rankId: '', rangeIds: [], isLast: false, userInfoList: {} }],
    ['/c/reportUserInfoInRank', { rankId: 'r', userInfo: { uid: 'a', score: 5 } }, '/c/reportUserInfoInRankResult', { ...OK, userData: '', rankId: 'r', userInfo: { uid: 'a', score: 5 } }, { ...NO, userData: '', rankId: 'r', userInfo: { uid: 'a', score: 5 } }],
    ['/c/reportUserInfoInRank', { userInfo: { uid: 'a', score: 0 } }, '/c/reportUserInfoInRankResult', { code: 0, msg: 'userInfo uid 或 score 为空', userData: '', rankId: '', userInfo: { uid: 'a', score: 0 } }, { code: 0, msg: 'userInfo uid 或 score 为空', userData: '', rankId: '', userInfo: { uid: 'a', score: 0 } }],
    ['/c/reportUserInfoInRank', {}, '/c/reportUserInfoInRankResult', { code: 0, msg: 'userInfo uid 或 score 为空', userData: '', rankId: '', userInfo: {} }, { code: 0, msg: 'userInfo uid 或 score 为空', userData: '', rankId: '', userInfo: {} }],
    ['/c/modifyScoreByArray', { info: { uids: [], scores: [], rankid: 'r' } }, '/c/modifyScoreByArrayResult', { code: 1, msg: '上报成功', userData: '', info: { uids: [], scores: [], rankid: 'r' } }, { ...NO, userData: '', info: { uids: [], scores: [], rankid: 'r' } }],
    ['/c/modifyScoreByArray', { info: { uids: [1], scores: [2], rankid: '' } }, '/c/modifyScoreByArrayResult', { code: 0, msg: REFUSE_INFO, userData: '', info: { uids: [1], scores: [2], rankid: '' } }, { code: 0, msg: REFUSE_INFO, userData: '', info: { uids: [1], scores: [2], rankid: '' } }],
    ['/c/modifyScoreByArray', { userData: 'm' }, '/c/modifyScoreByArrayResult', { code: 0, msg: REFUSE_INFO, userData: 'm', info: {} }, { code: 0, msg: REFUSE_INFO, userData: 'm', info: {} }],
  ])('%s %j answers %s', (cmd, data, resultCmd, yes, no) => {
    // Comparing the whole array also proves that exactly one reply was sent.
    expect(answers(cmd, data, true)).toEqual([{ cmd: resultCmd, data: yes }]);
    expect(answers(cmd, data, false)).toEqual([{ cmd: resultCmd, data: no }]);
  }); // prettier-ignore

  it('carries each sample rank entry as JSON text', () => {
    // Needs the yes reply, since a no carries an empty list.
    const list = answersOf('/c/getRankData', {}, true)[0].data.list as Record<string, string>;
    expect(Object.keys(list)).toEqual(['1', '2']);
    expect(JSON.parse(list['2'])).toMatchObject({ nickName: 'user_name_2', userId: 'userid_2', score: 95, videoId: 'video_id_2', selfFlag: false });
  }); // prettier-ignore

  it.each([
    ['/c/getUserNumInRank', { rankIds: ['a'] }, OWN_Q],
    ['/c/getUserInfoByIdInRank', { uid: 'u' }, OWN_Q],
    ['/c/getUserInfoListByRankId', {}, OWN_Q],
    ['/c/reportUserInfoInRank', { userInfo: { uid: 'u', score: 1 } }, OWN_Q],
    [
      '/c/modifyScoreByArray',
      { info: { uids: [], scores: [], rankid: 'r' } },
      '模拟自有排行榜 确定（成功） 取消（失败）',
    ],
    ['/c/getUserInfoByIdInRank', {}, undefined],
    ['/c/modifyScoreByArray', {}, undefined],
  ])('%s %j asks %s', (cmd, data, question) => {
    // Mode 1 is the default here, so each question lands in run.questions, and the empty answer
    // list lets the command go on as if confirmed.
    const run = startDemo();
    send(cmd, data);
    // An undefined question means that no box may appear at all: the request was refused before
    // asking.
    expect(run.questions).toEqual(question ? [question] : []);
  });
});
