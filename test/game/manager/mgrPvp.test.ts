// The dormant rank-server client through the real request queue (which never sends): the requests it
// queues, how it reads answers, and the entry data packing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../../src/engine/testing/Harness';
import { ITEM_ID_PVP_LIKE_COUNT } from '../../../src/game/Const';
import { mgrAd } from '../../../src/game/manager/mgrAd';
import { mgrNetwork } from '../../../src/game/manager/mgrNetwork';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { mgrPvp } from '../../../src/game/manager/mgrPvp';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { packEntryData, unpackEntryData } from '../../../src/game/manager/PvpServerRows';
import { Msg } from '../../../src/game/Msg';
import { sAvatar } from '../../../src/game/struct/sAvatar';
import { sRankPlayer } from '../../../src/game/struct/sRankPlayer';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';
import { startWithShippedTables } from './shippedTablesKit';
import type { NetworkRequest } from '../../../src/zebframework/network/NetworkAdapterBase';

const PVP_MSGS = [
  Msg.MSG_PVP_PLAYER_COUNT_CHANGED,
  Msg.MSG_PVP_SUBJECT_CHANGED,
  Msg.MSG_PVP_SELF_DATA_CHANGED,
  Msg.MSG_PVP_RESPONSE_PLAYER_FROM_RANK,
  Msg.MSG_PVP_LIKE_SUCCESS,
  Msg.MSG_PVP_UPLOAD_SUCCESS,
  Msg.MSG_PVP_NO_DATA,
];
const TABLES = ['cosmetic_part_db', 'cosmetic_part_type_db', 'random_name_part1_db', 'random_name_part2_db'];
/**
 * Built from the same name and design text that the mocks return, so the upload, own-row and
 * unpacking cases can all compare with it.
 */
const ME_PACKED = packEntryData('我的店', '1|a');

let engine: HeadlessEngine;
let heard: [string, unknown][];

beforeEach(() => {
  // The player is mocked before the managers start, so every request and row of these cases can
  // count on the uid "me".
  vi.spyOn(mgrPlayer, 'getUid').mockReturnValue('me');
  vi.spyOn(mgrPlayer, 'getName').mockReturnValue('我的店');
  engine = startWithShippedTables(TABLES, [mgrNetwork, mgrPvp]);
  // mgrPvp is one object shared by all cases. What it already knows decides which requests it
  // queues, so values left by an earlier case would change the result of the next.
  mgrPvp.serverPlayerCount = undefined;
  mgrPvp.bGotServerPlayerCount = false;
  mgrPvp.selfPvpPlayer = undefined;
  mgrPvp.robotDatas = [];
  heard = [];
  // Listening begins after the start, so messages sent while the managers start are not recorded.
  // The order of heard is the order of sending.
  for (const name of PVP_MSGS) gameBus.on(name, (data: unknown) => heard.push([name, data]));
});
afterEach(() => {
  vi.restoreAllMocks();
  engine.dispose();
});

/** The queued requests with their background flags. */
const queued = () =>
  mgrNetwork.networkManager!.getTasks().map((t) => [t.getRequestData(), !!t.isBackgroundEnabled()]);
/**
 * Plays the network's part: the answer travels with the request it belongs to, and mgrPvp picks
 * its handling by that request's cmd and, for uploads, by its uid. The cases check the outcome
 * without stepping the engine.
 */
const answer = (requestData: NetworkRequest, responseData: unknown) =>
  mgrNetwork.sendMsg(Msg.MSG_NETWORK_RESPONSE, { requestData, responseData });
const heardNames = () => heard.map(([n]) => n);

describe('mgrPvp requests', () => {
  // These three make up the common data, in the order they are queued. The rank id travels as
  // text, also inside the arrays.
  const COUNT = { cmd: '/get/getUserNumInRank', info: { rankidarry: ['65'] } };
  const SELF = {
    cmd: '/get/getPlayerInfoByUid',
    info: { uidarry: ['me'], rankid: '65', sorttype: 'REVRANGE' },
  };
  const SUBJECT = { cmd: '/get/getRankName', info: { rankidarry: ['65'] } };

  it.each([
    [
      'the common data, nothing known yet',
      () => mgrPvp.requestCommonData(true),
      [
        [COUNT, true],
        [SELF, true],
        [SUBJECT, true],
      ],
    ],
    [
      'the common data, all known, not forced',
      () => {
        // With the count, the own entry and the subject all set, there is nothing left to ask, so
        // the queue stays empty.
        mgrPvp.serverPlayerCount = 3;
        mgrPvp.selfPvpPlayer = new sRankPlayer('me', '1', '0', 'x', '', 0);
        mgrPvp.serverSubject = 's';
        mgrPvp.requestCommonData(false);
      },
      [],
    ],
    [
      'the common data, all known, forced',
      () => {
        // The second argument asks for all three again although the count and subject are set. The
        // first one, false here and true in the first case, comes back as the background flag.
        mgrPvp.serverPlayerCount = 3;
        mgrPvp.serverSubject = 's';
        mgrPvp.requestCommonData(false, true);
      },
      [
        [COUNT, false],
        [SELF, false],
        [SUBJECT, false],
      ],
    ],
    [
      'a list of positions',
      () => mgrPvp.requestList(2, 4),
      [
        [
          {
            cmd: '/get/getPlayerInoByRankid',
            info: { rankarry: ['2', '3', '4'], rankid: '65', sorttype: 'REVRANGE' },
          },
          false,
        ],
      ],
    ],
    [
      'a like',
      () => mgrPvp.requestLike('u7'),
      [[{ cmd: '/set/modifyScoreByArry', info: { uidarry: ['u7'], scorearry: ['1'], rankid: '65' } }, true]],
    ],
    [
      "the player's upload",
      () => {
        const avatar = new sAvatar();
        // The stub fixes the design text at "1|a", which together with the mocked name gives
        // exactly ME_PACKED.
        vi.spyOn(avatar, 'serializeToText').mockReturnValue('1|a');
        mgrPvp.requestUpload(avatar);
      },
      [
        [
          {
            cmd: '/set/setPlayerInfoWithScoreArray',
            info: { uidarray: ['me'], dataarray: [ME_PACKED], scorearray: ['0'], rankid: '65' },
          },
          false,
        ],
      ],
    ],
  ])('%s', (_case, act, expected) => {
    act();
    expect(queued()).toEqual(expected);
  });

  it('a like list draws different positions of the known count; with one entrant or none it reports no data', () => {
    // Three draws out of five entrants: a set of size 3 shows that no position repeats, and the
    // positions are texts running from 1 up to the count, not from 0.
    mgrPvp.serverPlayerCount = 5;
    mgrPvp.requestLikeList(3);
    const [[request]] = queued() as [[{ info: { rankarry: string[] } }]];
    expect(new Set(request.info.rankarry).size).toBe(3);
    expect(request.info.rankarry.every((p) => ['1', '2', '3', '4', '5'].includes(p))).toBe(true);
    // Neither a count of 1 nor an unknown count queues anything: the queue still holds just the
    // first request, and the no-data message was sent twice.
    mgrPvp.serverPlayerCount = 1;
    mgrPvp.requestLikeList();
    mgrPvp.serverPlayerCount = undefined;
    mgrPvp.requestLikeList();
    expect([queued().length, heardNames()]).toEqual([1, [Msg.MSG_PVP_NO_DATA, Msg.MSG_PVP_NO_DATA]]);
  });
});

describe('mgrPvp answers', () => {
  it.each([
    ['a number', { 65: 12 }, 12],
    ['a text number', { 65: '7' }, 7],
    ['"abc"', { 65: 'abc' }, 0],
    ['nothing', {}, 0],
  ])('the entrant count as %s', (_case, msg, count) => {
    // The answer is keyed by rank id. A text that is no number and a missing entry both give 0,
    // and the count is still marked as received and announced.
    answer({ cmd: '/get/getUserNumInRank' }, { code: 1, msg });
    expect([mgrPvp.serverPlayerCount, mgrPvp.bGotServerPlayerCount, heardNames()]).toEqual([
      count,
      true,
      [Msg.MSG_PVP_PLAYER_COUNT_CHANGED],
    ]);
  });

  it('an answer with code -1, or one that is not an object, changes nothing', () => {
    // The code is checked before the content: this answer carries a usable count of 4 and is
    // dropped all the same. The text and the null after it must not throw either.
    answer({ cmd: '/get/getUserNumInRank' }, { code: -1, msg: { 65: 4 } });
    answer({ cmd: '/get/getUserNumInRank' }, 'oops');
    answer({ cmd: '/set/modifyScoreByArry' }, null);
    expect([mgrPvp.serverPlayerCount, heard]).toEqual([undefined, []]);
  });

  // Robots are seeded only while the count is known and no higher than 10: 0 and 10 entrants both
  // get ten robots, 11 gets none. An unknown count is not treated as 0 and gets none either.
  it.each([
    ['0 entrants', 0, 10],
    ['10 entrants', 10, 10],
    ['11 entrants', 11, 0],
    ['an unknown count', undefined, 0],
  ])('a new subject with %s seeds that many robots', (_case, count, robots) => {
    // For the unknown count no answer is played at all, which leaves the count as the setup
    // cleared it.
    if (count !== undefined) answer({ cmd: '/get/getUserNumInRank' }, { code: 1, msg: { 65: count } });
    mgrPvp.serverSubject = '旧主题';
    mgrPvp.serverPlayersDict = { a: { uid: 'a', rank: 1 } };
    // A changed subject starts a new season: the current subject and entrants move to the "last"
    // fields, and the current entrants start empty.
    answer({ cmd: '/get/getRankName' }, { code: 1, msg: { 65: '新主题' } });
    expect([mgrPvp.serverSubject, mgrPvp.lastServerSubject, mgrPvp.serverPlayersDict]).toEqual([
      '新主题',
      '旧主题',
      {},
    ]);
    expect(mgrPvp.lastServerPlayersDict).toEqual({ a: { uid: 'a', rank: 1 } });
    // Robots are uploaded with the same cmd as the player, so the filter finds the uploads and the
    // uids then tell whose they are.
    const uploads = queued().filter(
      ([r]) => (r as { cmd: string }).cmd === '/set/setPlayerInfoWithScoreArray',
    );
    const uids = uploads.map(([r]) => (r as { info: { uidarray: string[] } }).info.uidarray[0]);
    // Uids are numbered from 1: ten robots run from robot_uid_1 to robot_uid_10, and zero robots
    // give an empty list.
    expect(uids).toEqual(Array.from({ length: robots }, (_, i) => `robot_uid_${i + 1}`));
    // after the robots every common request is asked again, in the background
    expect(queued().length).toBe(robots > 0 ? robots + 3 : 0);
    // Both subjects reach the record within the handling of the answer, without a separate save
    // call.
    expect(mgrRecord.getData('pvp')).toMatchObject({ serverSubject: '新主题', lastServerSubject: '旧主题' });
    // Looks at the last message only, because the count answer played first has already sent its
    // own.
    expect(heardNames().at(-1)).toBe(Msg.MSG_PVP_SUBJECT_CHANGED);
  });

  it('the same subject again keeps the entrants; a missing one reads "unknown"', () => {
    mgrPvp.serverSubject = 's';
    mgrPvp.serverPlayersDict = { a: {} };
    // An unchanged subject must not start a season: otherwise the entrants would move to the last
    // season and the current list would be emptied.
    answer({ cmd: '/get/getRankName' }, { code: 1, msg: { 65: 's' } });
    expect([mgrPvp.lastServerSubject, mgrPvp.serverPlayersDict]).toEqual([undefined, { a: {} }]);
    answer({ cmd: '/get/getRankName' }, { code: 1, msg: {} });
    expect(mgrPvp.serverSubject).toBe('unknown');
  });

  it("the player's own row becomes the player's entry; a row that is not JSON is skipped", () => {
    // The failed parse leaves the own entry unset and sends no message, so listeners are not told
    // of data that is not there.
    answer({ cmd: '/get/getPlayerInfoByUid' }, { code: 1, msg: { me: '{not json' } });
    expect([mgrPvp.selfPvpPlayer, heard]).toEqual([undefined, []]);
    const row = JSON.stringify({ data: ME_PACKED, rank: 3, score: 41, stageId: 2001 });
    // Only the row under the player's own uid is used; the extra row changes nothing. The numeric
    // rank 3 and score 41 become texts in the entry, while the stage id stays a number.
    answer({ cmd: '/get/getPlayerInfoByUid' }, { code: 1, msg: { me: row, other: '{}' } });
    expect(mgrPvp.selfPvpPlayer).toEqual(new sRankPlayer('me', '3', '41', '我的店', '1|a', 2001));
    expect(heardNames()).toEqual([Msg.MSG_PVP_SELF_DATA_CHANGED]);
  });

  it('rank rows become entries by position, rows without data or not JSON skipped, sent in rank order', () => {
    // Position 9 is asked for before 2, but the players arrive as 2, 9. Position 4 is cut off in
    // the middle of its JSON and position 5 has empty data, so both are left out without losing
    // the good rows.
    const requestData = { cmd: '/get/getPlayerInoByRankid', info: { rankarry: ['9', '2', '4', '5'] } };
    const msg = {
      9: JSON.stringify({ uid: 'u9', data: packEntryData('九', 'd9'), score: 5, stageId: 2001 }),
      2: JSON.stringify({ uid: 'u2', data: packEntryData('二', 'd2'), score: '30', stageId: 2001 }),
      4: '{"uid": "u4", "data": ',
      5: JSON.stringify({ uid: 'u5', data: '', score: 1 }),
    };
    // An entry's rank is the position the row was keyed under, as a number, and its score is a
    // text whether the row held 5 or "30". The request goes along with the players, so a listener
    // can tell which list was answered.
    answer(requestData, { code: 1, msg });
    expect(heard).toEqual([
      [
        Msg.MSG_PVP_RESPONSE_PLAYER_FROM_RANK,
        {
          players: [
            new sRankPlayer('u2', 2, '30', '二', 'd2', 2001),
            new sRankPlayer('u9', 9, '5', '九', 'd9', 2001),
          ],
          requestData,
        },
      ],
    ]);
  });

  it.each([
    ['a like', { cmd: '/set/modifyScoreByArry' }, Msg.MSG_PVP_LIKE_SUCCESS, undefined],
    [
      "the player's upload",
      { cmd: '/set/setPlayerInfoWithScoreArray', info: { uidarray: ['me'] } },
      Msg.MSG_PVP_UPLOAD_SUCCESS,
      undefined,
    ],
    [
      "a robot's upload",
      { cmd: '/set/setPlayerInfoWithScoreArray', info: { uidarray: ['robot_uid_1'] } },
      undefined,
      'kept',
    ],
  ])('%s', (_case, requestData, msgName, self) => {
    // The own entry is set first so that dropping it can be seen. A like and the player's own
    // upload both clear it; a robot's upload, told apart by the uid in its request, leaves it
    // alone and sends no message.
    mgrPvp.selfPvpPlayer = new sRankPlayer('me', '1', '0', 'x', '', 0);
    answer(requestData, { code: 1, msg: {} });
    expect(heardNames()).toEqual(msgName ? [msgName] : []);
    expect(mgrPvp.selfPvpPlayer === undefined ? undefined : 'kept').toBe(self);
  });
});

describe('mgrPvp entry data', () => {
  // The text is split at its first "|", so a design may contain more of them: "|1|a" has an empty
  // name part and the design "1|a". Without a usable name the default name stands in, and the
  // design is still kept.
  it.each([
    ['a Chinese name and its design', ME_PACKED, { name: '我的店', data: '1|a' }],
    ['a text without "|"', 'abc', { name: '神秘苏芮珂', data: '' }],
    ['an empty name part', '|1|a', { name: '神秘苏芮珂', data: '1|a' }],
    ['a name part that does not decode', '@@|d', { name: '神秘苏芮珂', data: 'd' }],
  ])('unpacks %s', (_case, text, entry) => {
    expect(unpackEntryData(text)).toEqual(entry);
  });

  it('logs the name part that does not decode', () => {
    unpackEntryData('_w|d');
    expect(engine.logs.filter((l) => l.level === 'warn').map((l) => l.text)).toEqual([
      expect.stringContaining('mgrPvp: an entry name does not decode'),
    ]);
  });
});

describe('mgrPvp counters', () => {
  it('a choice takes one vote and counts a reward; likes, entries and reward ids are saved', () => {
    // The ad count of 2 and the item count of 4 are fixed here; the badge below is their sum, 6.
    vi.spyOn(mgrAd, 'getAdEventRemainCount').mockReturnValue(2);
    // The replacement does nothing but record its calls, so the item count stays at 4 even after
    // the vote is taken.
    const add = vi.spyOn(mgrPlayer, 'addItemAmount').mockImplementation(() => undefined);
    vi.spyOn(mgrPlayer, 'getItemAmount').mockReturnValue(4);
    mgrPvp.onChoosedHandler();
    mgrPvp.addPvpLikeCount('ignored');
    mgrPvp.addPvpCount(3);
    // Adding the same reward id twice returns false both times, and the saved list holds 5 only
    // once.
    expect([mgrPvp.addPvpRewardId(5), mgrPvp.addPvpRewardId(5)]).toEqual([false, false]);
    // Exactly one item change: the choice costs the vote, while counting a like or an entry does
    // not touch the items.
    expect(add.mock.calls).toEqual([[ITEM_ID_PVP_LIKE_COUNT, -1, '点赞']]);
    expect(mgrRecord.getData('pvp')).toMatchObject({
      rewardCount: 1,
      pvpLikeData: { likeCount: 1, pvpCount: 3, rewardIds: [5] },
    });
    expect([mgrPvp.getBadgeCount(), mgrPvp.getAdLikeCount()]).toEqual([6, 2]);
  });

  it('the last season lists its set entrants by rank; the section reads back as saved', () => {
    // Rank 2 is listed before rank 1 and one entrant is null: the null is skipped and the rest
    // come out as a, b. With no last season the answer is undefined, not an empty list.
    mgrPvp.lastServerPlayersDict = { b: { uid: 'b', rank: 2 }, x: null, a: { uid: 'a', rank: 1 } };
    expect(mgrPvp.getLastSeasonPlayerDatas()!.map((p) => p.uid)).toEqual(['a', 'b']);
    mgrPvp.lastServerPlayersDict = undefined;
    expect(mgrPvp.getLastSeasonPlayerDatas()).toBeUndefined();
    mgrPvp.serverSubject = 's';
    mgrPvp.rewardCount = 4;
    mgrPvp.saveRecord();
    // The fields are overwritten after saving, so the values checked below can only come from the
    // record.
    mgrPvp.serverSubject = undefined;
    mgrPvp.rewardCount = 0;
    mgrPvp.loadRecord();
    expect([mgrPvp.serverSubject, mgrPvp.rewardCount]).toEqual(['s', 4]);
  });
});
