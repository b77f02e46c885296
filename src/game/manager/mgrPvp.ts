import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { Tools } from '../../zebframework/utils/Tools';
import { zeb } from '../../zebframework/utils/zeb';
import { ITEM_ID_PVP_LIKE_COUNT, SERVER_RANK_ID } from '../Const';
import { Msg, type MsgPayloads } from '../Msg';
import { sAvatar } from '../struct/sAvatar';
import type { sRankPlayer } from '../struct/sRankPlayer';
import { mgrNetwork } from './mgrNetwork';
import { mgrOfflinePvp } from './mgrOfflinePvp';
import { mgrPlayer } from './mgrPlayer';
import { mgrRecord } from './mgrRecord';
import { packEntryData, parseServerRow, positionRankPlayer, selfRankPlayer } from './PvpServerRows';

/** Likes and entries counted by the client. */
export interface PvpLikeData {
  likeCount: number;
  pvpCount: number;
  rewardIds: number[];
}

/** A robot entrant seeded into a server that holds too few. */
export interface PvpRobot {
  uid: string;
  name: string;
}

/** What `MSG_NETWORK_RESPONSE` carries. */
type NetworkResponse = MsgPayloads['MSG_NETWORK_RESPONSE'];

const SECTION = 'pvp';
const RANK_ID = String(SERVER_RANK_ID);
const SORT_TYPE = 'REVRANGE';

const CMD_PLAYER_COUNT = '/get/getUserNumInRank';
const CMD_SELF = '/get/getPlayerInfoByUid';
const CMD_SUBJECT = '/get/getRankName';
const CMD_BY_RANK = '/get/getPlayerInoByRankid';
const CMD_LIKE = '/set/modifyScoreByArry';
const CMD_UPLOAD = '/set/setPlayerInfoWithScoreArray';

const isMap = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The voting contest's client of a rank server: entrant count, the season's subject, the player's own
 * row and rows by rank position, uploads and likes, and ten robots for a server that holds too few.
 * Nothing starts it: the contest played is the simulated one, and the request queue never sends.
 */
export class mgrPvp extends Manager {
  static readonly MAX_ROBOT_NUM = 10;
  static rewardCount = 0;
  static serverSubject: string | undefined = undefined;
  static serverPlayersDict: Record<string, unknown> = {};
  static lastServerSubject: string | undefined = undefined;
  static lastServerPlayersDict: Record<string, unknown> | undefined = {};
  static pvpLikeData: PvpLikeData = { likeCount: 0, pvpCount: 0, rewardIds: [] };
  /** Unset until the server answered the count. */
  static serverPlayerCount: number | undefined = undefined;
  static bGotServerPlayerCount = false;
  static selfPvpPlayer: sRankPlayer | undefined = undefined;
  /** Players the server sent; nothing in the game reads it now. */
  static serverPlayers: sRankPlayer[] = [];
  static robotDatas: PvpRobot[] = [];

  /** Reads the section and listens for the server's answers (not the record reset). */
  static override onLoad(): void {
    this.loadRecord();
    this.registerListeners({
      [Msg.MSG_NETWORK_RESPONSE]: (d) => this.onMsgNetworkResponse(d),
      [Msg.MSG_PVP_LIKE_SUCCESS]: () => undefined,
    });
  }

  static override loadRecord(): void {
    SavedSection.read(SECTION, mgrRecord.getData(SECTION), (s) => {
      this.rewardCount = s.amount('rewardCount');
      this.serverSubject = s.raw('serverSubject') === undefined ? undefined : s.text('serverSubject');
      this.serverPlayersDict = s.map('serverPlayersDict');
      this.lastServerSubject =
        s.raw('lastServerSubject') === undefined ? undefined : s.text('lastServerSubject');
      this.lastServerPlayersDict = s.map('lastServerPlayersDict');
      const like = s.entry('pvpLikeData');
      this.pvpLikeData = {
        likeCount: like.amount('likeCount'),
        pvpCount: like.amount('pvpCount'),
        rewardIds: like.list('rewardIds').map(Number).filter(Number.isFinite),
      };
    });
  }

  static override saveRecord(): void {
    mgrRecord.setData(SECTION, {
      rewardCount: this.rewardCount,
      serverSubject: this.serverSubject,
      serverPlayersDict: this.serverPlayersDict,
      lastServerSubject: this.lastServerSubject,
      lastServerPlayersDict: this.lastServerPlayersDict,
      pvpLikeData: this.pvpLikeData,
    });
  }

  // ---- requests

  /** Asks for the entrant count, the player's row and the subject, each only while unknown unless forced. */
  static requestCommonData(bBackground = false, bForce = false): void {
    const list = { rankidarry: [RANK_ID] };
    if (bForce || this.serverPlayerCount === undefined)
      mgrNetwork.send(CMD_PLAYER_COUNT, { info: list }, bBackground);
    if (bForce || !this.selfPvpPlayer) {
      const info = { uidarry: [mgrPlayer.getUid()], rankid: RANK_ID, sorttype: SORT_TYPE };
      mgrNetwork.send(CMD_SELF, { info }, bBackground);
    }
    if (bForce || this.serverSubject === undefined) mgrNetwork.send(CMD_SUBJECT, { info: list }, bBackground);
  }

  /**
   * Asks for n different random rank positions; with at most one entrant, `MSG_PVP_NO_DATA`.
   * Nothing in the game calls it now.
   */
  static requestLikeList(n = 1): void {
    const count = this.serverPlayerCount ?? 0;
    if (count <= 1) {
      this.sendMsg(Msg.MSG_PVP_NO_DATA);
      return;
    }
    this.requestPositions(Tools.randomGetListArr(1, count, n));
  }

  /** Asks for every rank position from `from` to `to`. Nothing in the game calls it now. */
  static requestList(from: number, to: number): void {
    const positions: number[] = [];
    for (let p = from; p <= to; p++) positions.push(p);
    this.requestPositions(positions);
  }

  private static requestPositions(positions: readonly number[]): void {
    const info = { rankarry: positions.map(String), rankid: RANK_ID, sorttype: SORT_TYPE };
    mgrNetwork.send(CMD_BY_RANK, { info }, false);
  }

  /** One like for the entrant of that uid. Nothing in the game calls it now. */
  static requestLike(uid: string): void {
    mgrNetwork.send(CMD_LIKE, { info: { uidarry: [uid], scorearry: ['1'], rankid: RANK_ID } }, true);
  }

  /** Uploads the design with score "0" under the uid and name (the player's by default). */
  static requestUpload(avatar: sAvatar, uid = mgrPlayer.getUid(), name = mgrPlayer.getName()): void {
    const info = {
      uidarray: [uid],
      dataarray: [packEntryData(name, avatar.serializeToText())],
      scorearray: ['0'],
      rankid: RANK_ID,
    };
    mgrNetwork.send(CMD_UPLOAD, { info }, false);
  }

  /** Uploads a randomly dressed design for every robot with a uid and a name, then asks everything again. */
  static autoUploadRobotAvatar(): void {
    for (const robot of this.robotDatas) {
      if (!robot.uid || !robot.name) continue;
      const avatar = new sAvatar();
      avatar._debugFillRandom();
      this.requestUpload(avatar, robot.uid, robot.name);
    }
    if (this.robotDatas.length > 0) this.requestCommonData(true, true);
  }

  // ---- answers

  static onMsgNetworkResponse(data: NetworkResponse | undefined): void {
    const response = data?.responseData;
    if (!isMap(response) || response.code === -1) return;
    const msg = isMap(response.msg) ? response.msg : {};
    const cmd = data?.requestData?.cmd;
    if (cmd === CMD_PLAYER_COUNT) this.onPlayerCount(msg);
    else if (cmd === CMD_SUBJECT) this.onSubject(msg);
    else if (cmd === CMD_SELF) this.onSelfRow(msg);
    else if (cmd === CMD_BY_RANK) this.onRankRows(msg, data?.requestData);
    else if (cmd === CMD_LIKE) this.onLiked();
    else if (cmd === CMD_UPLOAD) {
      const info = data?.requestData?.info;
      this.onUploaded(isMap(info) ? info.uidarray : undefined);
    }
  }

  private static onPlayerCount(msg: Record<string, unknown>): void {
    this.serverPlayerCount = Math.floor(Tools.leadingNumber(msg[RANK_ID]) ?? 0);
    this.bGotServerPlayerCount = true;
    this.sendMsg(Msg.MSG_PVP_PLAYER_COUNT_CHANGED);
  }

  /** A new subject moves the current one and its entrants to the last season, seeding robots when few enter. */
  private static onSubject(msg: Record<string, unknown>): void {
    const value = msg[RANK_ID];
    const subject = typeof value === 'string' || typeof value === 'number' ? String(value) : 'unknown';
    if (this.serverSubject === undefined || subject !== this.serverSubject) {
      this.lastServerSubject = this.serverSubject;
      this.lastServerPlayersDict = this.serverPlayersDict;
      this.serverSubject = undefined;
      this.serverPlayersDict = {};
      const count = this.serverPlayerCount ?? 0;
      if (this.bGotServerPlayerCount && count <= this.MAX_ROBOT_NUM) this.seedRobots();
    }
    this.serverSubject = subject;
    this.saveRecord();
    this.sendMsg(Msg.MSG_PVP_SUBJECT_CHANGED);
  }

  private static seedRobots(): void {
    this.robotDatas = [];
    for (let i = 1; i <= this.MAX_ROBOT_NUM; i++)
      this.robotDatas.push({ uid: zeb.format('%s%d', 'robot_uid_', i), name: mgrPlayer.createRandomName() });
    this.autoUploadRobotAvatar();
  }

  private static onSelfRow(msg: Record<string, unknown>): void {
    const uid = mgrPlayer.getUid();
    if (typeof msg[uid] !== 'string') return;
    const row = parseServerRow(msg[uid]);
    if (!row) return;
    this.selfPvpPlayer = selfRankPlayer(uid, row);
    this.sendMsg(Msg.MSG_PVP_SELF_DATA_CHANGED);
  }

  private static onRankRows(msg: Record<string, unknown>, requestData: unknown): void {
    const players: sRankPlayer[] = [];
    for (const key of Object.keys(msg)) {
      const row = parseServerRow(msg[key]);
      const player = row && positionRankPlayer(Number(key), row);
      if (player) players.push(player);
    }
    this.saveRecord();
    players.sort((a, b) => Number(a.rank) - Number(b.rank));
    this.sendMsg(Msg.MSG_PVP_RESPONSE_PLAYER_FROM_RANK, { players, requestData });
  }

  private static onLiked(): void {
    this.selfPvpPlayer = undefined;
    this.sendMsg(Msg.MSG_PVP_LIKE_SUCCESS);
  }

  private static onUploaded(uids: unknown): void {
    if (!Array.isArray(uids) || uids[0] !== mgrPlayer.getUid()) return;
    this.selfPvpPlayer = undefined;
    this.sendMsg(Msg.MSG_PVP_UPLOAD_SUCCESS);
  }

  // ---- records and counters

  /**
   * The last season's entrants that are set, by rank; nothing without that map.
   * Nothing in the game calls it now.
   */
  static getLastSeasonPlayerDatas(): sRankPlayer[] | undefined {
    const dict = this.lastServerPlayersDict;
    if (!dict) return undefined;
    const players = Object.values(dict).filter((p): p is sRankPlayer => isMap(p));
    return players.sort((a, b) => Number(a.rank) - Number(b.rank));
  }

  /** One more like counted (the argument is not read). Nothing in the game calls it now. */
  static addPvpLikeCount(_unused?: unknown): void {
    this.pvpLikeData.likeCount += 1;
    this.saveRecord();
  }

  /** Adds contests played, and saves; nothing in the game calls it now. */
  static addPvpCount(n = 1): void {
    this.pvpLikeData.pvpCount += n;
    this.saveRecord();
  }

  /** Notes a reward id once; always answers false. Nothing in the game calls it now. */
  static addPvpRewardId(id: number): boolean {
    if (!this.pvpLikeData.rewardIds.includes(id)) {
      this.pvpLikeData.rewardIds.push(id);
      this.saveRecord();
    }
    return false;
  }

  /** One vote taken and one vote reward counted. Nothing in the game calls it now. */
  static onChoosedHandler(): void {
    this.addLikeCount(-1);
    this.rewardCount += 1;
    this.saveRecord();
  }

  /** Votes available, as the voting contest counts them. Nothing in the game calls it now. */
  static getBadgeCount(): number {
    return mgrOfflinePvp.getBadgeCount();
  }

  /** The votes left and their recovery cap. Nothing in the game calls it now. */
  static getLikeCount(): [number, number | undefined] {
    return mgrOfflinePvp.getLikeCount();
  }

  /** Refill videos left. Nothing in the game calls it now. */
  static getAdLikeCount(): number {
    return mgrOfflinePvp.getAdLikeCount();
  }

  /** Adds votes for a like ("点赞") and saves. */
  static addLikeCount(delta: number): void {
    mgrPlayer.addItemAmount(ITEM_ID_PVP_LIKE_COUNT, delta, '点赞');
    this.saveRecord();
  }
}
