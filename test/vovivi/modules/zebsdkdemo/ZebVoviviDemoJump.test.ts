/*
 * Checks the demo's jump commands: which entries of the sample list an open request returns, when
 * a jump pays its reward, and what the box command answers. Picks are random, so those tests
 * repeat over many seeds and check properties instead of fixed results. Settings, the random
 * source and answers are changed after startDemo and before the command, since each start begins
 * from a fresh state.
 */
import { describe, expect, it } from 'vitest';
import { Platform, seededRandom } from '../../../../src/engine/platform/Platform';
import { VovIviManager } from '../../../../src/vovivi/core/VovIviManager';
import { ZebConfig } from '../../../../src/vovivi/core/ZebConfig';
import { answersOf, send, startDemo, type DemoRun } from './demoHarness';

const OK = { code: 1, msg: '模拟成功' };
const NO = { code: 0, msg: '模拟失败' };
/**
 * A function and not a constant, because the entries have to be read from the manager of the
 * current start.
 */
const list = () => VovIviManager.getInstance().channelInfo.jumpInfo;
/** Positions in the sample list of the entries of an "/c/openJumpResult". */
const positionsOf = (run: DemoRun): number[] =>
  (run.replies[0].data.jumpInfo as { index: string }[]).map((e) =>
    list().findIndex((l) => l.index === e.index),
  );

describe('ZebVoviviDemoJump "/c/openJump"', () => {
  // The type "single" overrides count. Otherwise a count of 3 gives three entries, while zero,
  // negative, absent or too large counts give the whole list of ten.
  it.each([
    [{ type: 'single' }, 1],
    [{ type: 'single', count: 4 }, 1],
    [{ count: 3 }, 3],
    [{ count: 0 }, 10],
    [{ count: -2 }, 10],
    [{}, 10],
    [{ count: 25 }, 10],
  ])('%j gives %d distinct entries in list order', (data, size) => {
    for (let seed = 1; seed <= 20; seed++) {
      const run = startDemo(3);
      // Installed right before the command, so its draws begin at the first value of the seed and
      // every run can be repeated.
      Platform.install({ random: seededRandom(seed) });
      send('/c/openJump', data);
      const positions = positionsOf(run);
      expect(positions).toHaveLength(size);
      // Sorting a copy and finding it equal shows list order; the Set size below rules out
      // duplicates.
      expect([...positions].sort((a, b) => a - b)).toEqual(positions);
      expect(new Set(positions).size).toBe(size);
      // The default window limits a single pick to the first five entries, positions 0 to 4.
      if ('type' in data && data.type === 'single') expect(positions[0]).toBeLessThan(5);
    }
  });

  it('"single" draws from the whole list when the window setting is 0, and every first-five entry can come', () => {
    const seen = new Set<number>();
    const seenWide = new Set<number>();
    for (let seed = 1; seed <= 80; seed++) {
      for (const [window, into] of [
        [5, seen],
        [0, seenWide],
      ] as const) {
        const run = startDemo(3);
        // The setting belongs to the current start, so it is written after startDemo and before
        // the request.
        ZebConfig.getConfig().i_sdk_jump_single_random_length = window;
        Platform.install({ random: seededRandom(seed) });
        send('/c/openJump', { type: 'single' });
        into.add(positionsOf(run)[0]);
      }
    }
    // The default sort compares as text, which is correct here because the positions are single
    // digits.
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4]);
    // One pick beyond position 4 is enough to prove that the window no longer limits the draw.
    expect(Math.max(...seenWide)).toBeGreaterThan(4);
  });

  it('"single" with a negative window setting always gives the first entry', () => {
    for (let seed = 1; seed <= 10; seed++) {
      const run = startDemo(3);
      // A negative window leaves no room to choose, so every seed ends at position 0.
      ZebConfig.getConfig().i_sdk_jump_single_random_length = -3;
      Platform.install({ random: seededRandom(seed) });
      send('/c/openJump', { type: 'single' });
      expect(positionsOf(run)).toEqual([0]);
    }
  });

  it('answers every field of the picked entries, the type and userData*; no gives an empty list', () => {
    // With count 1 the reply must hold exactly one entry, since toMatchObject also compares array
    // lengths. That entry's index, id and url vary with the pick and are checked only as strings.
    expect(answersOf('/c/openJump', { type: 'all', userData: 'j', count: 1 }, true)[0].data).toMatchObject({
      ...OK,
      type: 'all',
      userData: 'j',
      jumpInfo: [{ index: expect.any(String), id: expect.any(String), url: expect.any(String), bReceived: false, rewards: [[1, 10]], appName: '应用名称' }],
    }); // prettier-ignore
    expect(answersOf('/c/openJump', { type: 'all' }, false)).toEqual([
      { cmd: '/c/openJumpResult', data: { ...NO, type: 'all', jumpInfo: [] } },
    ]);
  });

  it('refuses with no other field when the jump list is off', () => {
    const run = startDemo();
    // Turned off after the start; the refusal then comes before any question and does not even
    // echo type and userData.
    VovIviManager.getInstance().channelInfo.isSupportJumpList = false;
    send('/c/openJump', { type: 'single', userData: 'x' });
    expect([run.questions, run.replies]).toEqual([
      [],
      [{ cmd: '/c/openJumpResult', data: { code: 0, msg: 'isSupportJumpList false' } }],
    ]);
  });
});

describe('ZebVoviviDemoJump "/c/jumpOtherGame"', () => {
  const reward = (code: number, msg: string, rewards: unknown[]) => ({
    cmd: '/c/jumpOtherGameRewardResult',
    data: { code, msg, userData: 'r', rewards },
  });
  const jumped = (ok: boolean) => ({
    cmd: '/c/jumpOtherGameResult',
    data: { ...(ok ? OK : NO), userData: 'r' },
  });

  // The first answer decides the jump, the second whether it was finished. Only type "reward" with
  // a successful jump asks the second question and sends a reward reply; an unfinished jump sends
  // that reply with code 0 and no rewards.
  it.each([
    ['an unknown game', { gameIndex: 'nope' }, [], [{ cmd: '/c/jumpOtherGameResult', data: { code: 0, msg: 'gameIndex错误，互推游戏未找到', userData: 'r' } }]],
    ['a plain jump', { type: 'normal' }, [true], [jumped(true)]],
    ['a refused jump', { type: 'reward' }, [false], [jumped(false)]],
    ['a rewarded jump not finished', { type: 'reward' }, [true, false], [jumped(true), reward(0, '模拟：跳转未完成，不能发奖', [])]],
    ['a rewarded jump', { type: 'reward' }, [true, true], [jumped(true), reward(1, '模拟成功', [[1, 10]])]],
  ])('%s', (_name, data, answers, replies) => {
    const run = startDemo();
    // Copied because the run uses its answers up, while the row's own length is still needed for
    // the question count below.
    run.answers = [...answers];
    // The row's data is spread last, so the unknown game replaces the valid index of the third
    // entry.
    send('/c/jumpOtherGame', { gameIndex: list()[2].index, userData: 'r', ...data });
    expect(run.replies).toEqual(replies);
    expect(run.questions).toHaveLength(answers.length);
  }); // prettier-ignore

  it('pays once per run, marks the entry for later jump lists, and pays again when the reward type is set', () => {
    const run = startDemo(3);
    const gameIndex = list()[0].index;
    const rewards = () =>
      run.replies.filter((r) => r.cmd === '/c/jumpOtherGameRewardResult').map((r) => r.data.msg);
    send('/c/jumpOtherGame', { gameIndex, type: 'reward' });
    send('/c/jumpOtherGame', { gameIndex, type: 'reward' });
    expect(rewards()).toEqual(['模拟成功', '已领取']);
    // Emptied so that replies[0] below is the list reply and the later reward check starts from
    // nothing.
    run.replies.length = 0;
    send('/c/openJump', {});
    expect((run.replies[0].data.jumpInfo as { bReceived: boolean }[]).map((e) => e.bReceived)).toEqual(
      list().map((_e, i) => i === 0),
    );
    // With this setting at 1 the entry already marked as received pays again.
    ZebConfig.getConfig().i_sdk_weixin_jump_game_reward_type = 1;
    send('/c/jumpOtherGame', { gameIndex, type: 'reward' });
    expect(rewards()).toEqual(['模拟成功']);
    // The left side starts a new run first, so list() then reads the new entries, whose received
    // marks are gone.
    expect(startDemo(3) && list().every((e) => e.bReceived === false)).toBe(true);
  });
});

describe('ZebVoviviDemoJump "/c/jumpLeisureSubject"', () => {
  it('answers the box result with userData*', () => {
    // Without userData in the request, as in the second case, the reply has no such field either.
    expect(answersOf('/c/jumpLeisureSubject', { userData: 'b' }, true)).toEqual([
      { cmd: '/c/jumpLeisureSubjectResult', data: { code: 1, msg: '打开盒子广告成功', userData: 'b' } },
    ]);
    expect(answersOf('/c/jumpLeisureSubject', {}, false)).toEqual([
      { cmd: '/c/jumpLeisureSubjectResult', data: { code: 0, msg: '打开盒子广告失败' } },
    ]);
  });
});
