/*
 * Sends statistics commands as the game would and checks three results: the answer to the game,
 * the records cached by the statistics manager, and the shorter posts passed on to the channel. A
 * manual clock drives the level times, so durations are exact. The start helper turns statistics
 * on and sets the upload address before the SDK starts, then empties the reply list, so that tests
 * compare only what they caused. The last group checks the function that merges fixed fields and
 * game values into one row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Platform } from '../../../../src/engine/platform/Platform';
import type { ManualClock } from '../../../../src/engine/platform/WallClock';
import { ZebConsts } from '../../../../src/vovivi/ZebConsts';
import { VovIviManager } from '../../../../src/vovivi/core/VovIviManager';
import { VovIviModuleLoader } from '../../../../src/vovivi/core/VovIviModuleLoader';
import { ZebConfig } from '../../../../src/vovivi/core/ZebConfig';
import { rebuildData } from '../../../../src/vovivi/core/ZebStatisManager';
import { ZebEventDispatcher } from '../../../../src/vovivi/events/ZebEventDispatcher';
import { VovIviMiddleware } from '../../../../src/vovivi/middleware/VovIviMiddleware';
import { ZebModuleTallix } from '../../../../src/vovivi/modules/common/ZebModuleTallix';
import { ZebModuleVoviviDemo } from '../../../../src/vovivi/modules/zebsdkdemo/ZebModuleVoviviDemo';
import { NO_UPLOAD_SERVICE, resetSdk } from '../../sdkTestReset';

type Reply = { cmd: string; data: Record<string, unknown> };
let clock: ManualClock;
let replies: Reply[];
let channelPosts: unknown[];

const send = (cmd: string, data: unknown) => VovIviMiddleware.request(JSON.stringify({ cmd, data }));
/** The cached records after the game-start record of the SDK's start. */
const records = () => VovIviManager.getInstance().statisManager.cacheItems.filter((r) => r.typeid !== '61-1');

/** The SDK with the statistics and demo modules, started, statistics on unless `mode` says otherwise. */
function start(mode = 1): void {
  // The reset comes first, as the clock it returns is the one the tests move, and the settings
  // below are meant for the new SDK.
  clock = resetSdk();
  ZebConfig.getConfig().i_sdk_tallix_mode = mode;
  ZebConfig.getConfig().s_sdk_tallix_url = NO_UPLOAD_SERVICE;
  Platform.install({ confirm: () => true, alert: () => undefined });
  VovIviModuleLoader.moduleFactories = [() => new ZebModuleTallix(), () => new ZebModuleVoviviDemo()];
  replies = [];
  channelPosts = [];
  VovIviMiddleware.setReplySink((text) => replies.push(JSON.parse(text) as Reply));
  VovIviMiddleware.initVovivi();
  send(ZebConsts.CMD_SET_VERSION, {});
  // This listener is added after the start and gathers what the statistics module hands on to a
  // channel.
  ZebEventDispatcher.getInstance().addListener(ZebConsts.CMD_SDK_CHANNEL_TALLIX_POST, 1, (e) => {
    channelPosts.push(e.data);
  });
  replies.length = 0;
}

beforeEach(() => start());

describe('ZebModuleTallix answers', () => {
  // The newer command is answered under a name ending in "Result", the older one under its own
  // name. Success says only that the data was a list with something in it: the unknown kind
  // "dance" gets code 1 too, while an empty list or an object gets 0.
  it.each<[string, string, unknown, string, Record<string, unknown>]>([
    ['a list', '/c/postTallix', ['levelStart', '1'], '/c/postTallixResult', { code: 1, message: '上报成功' }],
    ['an empty list', '/c/postTallix', [], '/c/postTallixResult', { code: 0, message: '数据异常' }],
    ['an object', '/c/postTallix', {}, '/c/postTallixResult', { code: 0, message: '数据异常' }],
    [
      'an unknown kind',
      '/c/postTallix',
      ['dance', 1],
      '/c/postTallixResult',
      { code: 1, message: '上报成功' },
    ],
    [
      'the older command',
      '/c/tallixServer',
      ['commonEvent', 'x'],
      '/c/tallixServer',
      { code: 1, message: '上报成功' },
    ],
  ])('answers %s sent as %s', (_case, cmd, data, resultCmd, answer) => {
    send(cmd, data);
    expect(replies).toEqual([{ cmd: resultCmd, data: answer }]);
  });
});

describe('ZebModuleTallix records', () => {
  const levelComplete = (id: string) => ['levelComplete', id, '1', '过关', '0', '0', '0', '0', '0', '0'];

  it('adds the whole seconds since the level started to its complete record, and forgets the level', () => {
    send('/c/postTallix', ['levelStart', '2501', '开始', '0']);
    // Parts of a second are cut off, so 30.7 is written as "30".
    clock.advance(30.7);
    send('/c/postTallix', levelComplete('2501'));
    // The first completion has used up the start time, so this second one finds none and is
    // written with "0".
    send('/c/postTallix', levelComplete('2501'));
    const done = records().filter((r) => r.typeid === '61-9');
    expect(done.map((r) => r.updata[11])).toEqual(['30', '0']);
    // The game's values begin at index 3. The first eight fill 3 to 10, the seconds follow at 11,
    // and the remaining game value comes after that.
    expect(done[0].updata.slice(3, 11)).toEqual(['2501', '1', '过关', '0', '0', '0', '0', '0']);
    // The channel receives just the kind and the level id, without the other values.
    expect(channelPosts).toEqual([
      ['levelComplete', '2501'],
      ['levelComplete', '2501'],
    ]);
  });

  it('counts from the latest start, and writes 0 for a clock that went back', () => {
    send('/c/postTallix', ['levelStart', '7', '', '0']);
    clock.advance(50);
    // The second start replaces the first, so the record shows 5 seconds and not 55.
    send('/c/postTallix', ['levelStart', '7', '', '0']);
    clock.advance(5);
    send('/c/postTallix', levelComplete('7'));
    send('/c/postTallix', ['levelStart', '8', '', '0']);
    // Moving the clock back would give -3; the record holds "0" instead.
    clock.advance(-3);
    send('/c/postTallix', levelComplete('8'));
    expect(
      records()
        .filter((r) => r.typeid === '61-9')
        .map((r) => r.updata[11]),
    ).toEqual(['5', '0']);
  });

  it('lays the game values around the fixed fields by kind, and drops the closed kind 5', () => {
    send('/c/postTallix', ['commonEvent', '30001', '0', '0', '1']);
    send('/c/postTallix', ['coinChange', '2', '1', '100', '开店', '0']);
    send('/c/postTallix', ['videoPointEvent', '201', '2', '0']);
    // The fields "101", "unknown" and "0" are put in by the SDK among the game's values. In the
    // first row three game values stand before them and the last one, "1", behind. The coin change
    // in between leaves no record.
    expect(records().map((r) => [r.typeid, r.updata.slice(3)])).toEqual([
      ['61-7', ['30001', '0', '0', '101', 'unknown', '0', '1']],
      ['61-12', ['201', '2', '101', 'unknown', '0', '0']],
    ]);
    // The coin change is not passed on to the channel either. For the video event the state "2" is
    // replaced by the name "videoPointShow".
    expect(channelPosts).toEqual([
      ['30001', '0', '0', '1'],
      ['videoPointShow', '201'],
    ]);
  });

  it('caches nothing while statistics are off, as shipped', () => {
    // The setup has already started the SDK with statistics on, so it is started anew with mode 0.
    start(0);
    send('/c/postTallix', ['commonEvent', '30001', '0', '0', '1']);
    send('/c/tallixServer', ['gameLevelStart', '1']);
    expect(records()).toEqual([]);
  });
});

describe('ZebModuleTallix pause, resume and the older command', () => {
  const bus = () => ZebEventDispatcher.getInstance();
  const completes = () => records().filter((r) => r.typeid === '61-9');

  it('a pause writes a record per level in progress, whole-number ids ascending first; a resume restarts the clocks', () => {
    send('/c/postTallix', ['levelStart', '2501', '', '0']);
    // The id that is not a number is started second, yet its pause record comes last. The expected
    // order is the one in which JavaScript lists object keys: whole numbers ascending, then the
    // others as they were added.
    send('/c/postTallix', ['levelStart', 'boss', '', '0']);
    send('/c/postTallix', ['levelStart', '1004', '', '0']);
    clock.advance(20);
    bus().dispatch('/sdk/onGamePause', {});
    // Resuming sets the start times anew. The level completed 10 seconds later is therefore
    // written with 10, not 30, and the 20 seconds before the pause stand in the pause record,
    // marked with result "2".
    bus().dispatch('/sdk/onGameResume', {});
    clock.advance(10);
    send('/c/postTallix', ['levelComplete', '1004', '1', '过关', '0', '0', '0', '0', '0', '0']);
    expect(completes().map((r) => [r.updata[3], r.updata[4], r.updata[5], r.updata[11], r.updata[15]])).toEqual([
      ['1004', '2', 'pause', '20', '0'],
      ['2501', '2', 'pause', '20', '0'],
      ['boss', '2', 'pause', '20', '0'],
      ['1004', '1', '过关', '10', '0'],
    ]);
  }); // prettier-ignore

  it('in test mode (the test address holds the newer service\'s marker) the older command records nothing', () => {
    const statis = VovIviManager.getInstance().statisManager;
    statis.postTallixTestUserId = 't';
    // With mode 1 the command is answered as a success but leaves no record, so only the second
    // request, sent after the mode is back at 0, shows up below.
    statis.setPostTallixMode(1);
    send('/c/tallixServer', ['pointEvent', 1001, 2]);
    expect(replies).toEqual([{ cmd: '/c/tallixServer', data: { code: 1, message: '上报成功' } }]);
    statis.setPostTallixMode(0);
    send('/c/tallixServer', ['pointEvent', 1001, 2]);
    const sdkUserId = VovIviManager.getInstance().channelInfo._sdkUserId;
    // The row uses the middle part of the user id without its first two characters, so a part of
    // 22 characters gives 20. The numbers sent by the game are written as strings.
    expect(records().map((r) => [r.typeid, ...r.updata])).toEqual([['61-7', sdkUserId.split('_')[1].slice(2), '0', '1001', '2']]);
  }); // prettier-ignore

  it('the older level commands share the start times with the newer ones and become user events', () => {
    start();
    // The list of closed record kinds is cleared for this test, which expects rows of type 61-5.
    ZebConfig.getConfig().s_sdk_tallix_close_table_type_ids = '';
    send('/c/tallixServer', ['gameLevelStart', '3']);
    clock.advance(7.5);
    // The level was started by the older command and is completed by the newer one. The 7.5
    // seconds are written as 7, and the start time is then forgotten, so the older completion that
    // follows carries 0.
    send('/c/postTallix', ['levelComplete', '3', '1', '', '0', '0', '0', '0', '0', '0']);
    send('/c/tallixServer', ['gameLevelComplete', '3']);
    expect(records().map((r) => [r.typeid, r.updata.slice(3).join(',')])).toEqual([
      ['61-5', 'gameLevelStart,3,101,unknown,zebsdkdemo'],
      ['61-9', '3,1,,0,0,0,0,0,7,101,unknown,0,0'],
      ['61-5', 'gameLevelComplete,3,0,101,unknown,zebsdkdemo'],
    ]);
  });
});

describe('rebuildData', () => {
  // Each position is the index in the result of the fixed field at the same place in its list, and
  // the game values fill the gaps in order. With positions 0 and 3 and one value, index 1 takes
  // "a", index 2 stays blank and "F1" lands on 3. A fixed field with no position goes to the end.
  it.each<[string, number[], string[], string[], string[]]>([
    ['values between and after the fixed fields', [0, 2], ['F0', 'F1'], ['a', 'b'], ['F0', 'a', 'F1', 'b']],
    ['blanks where the values run out', [0, 3], ['F0', 'F1'], ['a'], ['F0', 'a', '', 'F1']],
    ['a fixed field without a position last', [0], ['F0', 'F1'], [], ['F0', 'F1']],
  ])('%s', (_case, positions, fixed, values, out) => {
    expect(rebuildData(positions, fixed, values)).toEqual(out);
  });
});
