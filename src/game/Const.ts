// Build-time constants, switches and enumerations shared by the whole game. Names marked "no reader"
// exist for completeness; nothing reads them.

/** Items (every countable thing is an item; `item_template_db` names them). */
export const ITEM_ID_RMB = 1;
export const ITEM_ID_GOLD = 2;
/** Lottery tickets (no reader). */
export const ITEM_ID_KEY = 3;
export const ITEM_ID_ENERGY = 4;
export const ITEM_ID_MAX_ENERGY = 5;
/** Silver coins of the pet mini-game (no reader). */
export const ITEM_ID_CANDY = 6;
export const ITEM_ID_OPEN_CHEST = 8;
/** Wooden hammers: the decoration value that upgrades the showroom. */
export const ITEM_ID_HUMBER = 9;
export const ITEM_ID_SHARE_COUNT = 10;
/** Contest points (no reader). */
export const ITEM_ID_MIRROR_ITEM = 11;
export const ITEM_ID_MIRROR_STAR = 12;
export const ITEM_ID_MIRROR_SILVER = 13;
export const ITEM_ID_VIDEO_SHARE_COUNT = 14;
export const ITEM_ID_HAPPY_FIVE_ONE_EXCHANGE_ITEM = 16;
export const ITEM_ID_AVATAR_ORDER = 31;
export const ITEM_ID_MAX_AVATAR_ORDER = 32;
/** (no reader) */
export const ITEM_ID_AUTO_RECOVER_MAX_AVATAR_ORDER = 33;
export const ITEM_ID_TURNOVER = 34;
export const ITEM_ID_OPEN_SHOP_COUNT = 35;
export const ITEM_ID_ALERT_OPEN_SHOP_COUNT = 36;
export const ITEM_ID_QUEST_POWER = 37;
export const ITEM_ID_PVP_REWARD_CURR_NUM = 38;
export const ITEM_ID_ENTER_PRODUCT_RESULT_COUNT = 39;
export const ITEM_ID_STORE_RESULT_LOTTERY_READY_COUNT = 40;
/** The shop itself; its amount is the shop's level. */
export const ITEM_ID_BUILDING_STORE = 91;
/** (no reader; the item table has no row 901) */
export const ITEM_ID_DAILY_LOTTERY_COUNT = 901;
export const ITEM_ID_PKMIRROR_COUNT = 902;
export const ITEM_ID_PVP_LIKE_COUNT = 903;
export const ITEM_ID_PKMIRROR_CHANGE_ENEMY_COUNT = 904;
/** Follow rewards taken (more than 0: the follow reward was paid). */
export const ITEM_ID_FOLLOW_REWARD_COUNT = 930;

/** Item flags (the `flag` column of the item table). */
export const ITEM_FLAG_GLOD = 1;
export const ITEM_FLAG_PART = 2;
export const ITEM_FLAG_CHEST = 3;
export const ITEM_FLAG_PET_PART = 4;
export const ITEM_FLAG_COIN = 5;

/** Z-orders of the layers under the canvas (higher is in front). */
export const GLOBAL_ORDER_DIALOG = 10000;
export const GLOBAL_ORDER_TIP = 11000;
export const GLOBAL_ORDER_GUIDE_VIEW = 12000;
export const GLOBAL_ORDER_NATIVE_BANNER = 12990;
export const GLOBAL_ORDER_NATIVE_VIEW = 13000;
export const GLOBAL_ORDER_WARP_BASE_MASK = 29999;
export const GLOBAL_ORDER_WARP_VIEW = 30000;

/** Address (scheme and host) of the rank server; overridable by the build through VITE_SERVER_HOST. */
export const SERVER_HOST: string = readSetting('VITE_SERVER_HOST', 'http://127.0.0.1:8080');
export const SERVER_URL_FORMAT = '%s/velmora/';
export const SERVER_APP_ID = 50;
export const SERVER_RANK_ID = 65;
/** Resource server on the developers' local network (no reader). */
export const RES_SERVER_HOST: string = readSetting('VITE_RES_SERVER_HOST', 'http://127.0.0.1:8081');
/** Analytics type id by index: entry n, else entry 0, else 0. */
export const TALLIX_TYPE_ID_ARR: readonly number[] = [20, 20, 20, 20, 20, 20];

export const GAME_VERSION = '1001';
export const packageVersion = '1.0.0';
export const PACKAGE_VERSION: string | undefined = undefined;
export const sdcardPath = '';
export const copChannelId = '';
export const voviviVersion = '';
export const cdkChannelId = '';
export const COP_CHANNEL_ID: string | undefined = undefined;
export const VOVIVI_VERSION: string | undefined = undefined;
export const SDK_UUID: string | undefined = undefined;
export const SDK_CARD_TYPE: string | undefined = undefined;
export const PAY_CHANNEL: string | undefined = undefined;
export const APP_NAME: string | undefined = undefined;
export const LOCAL_PUBLISH_CHANNEL = '';
/** The hot-update patch information when one is known (the debug panel lists `CHANNEL` and `CONF`). */
export const LOCAL_PATCH_INFO: { CHANNEL?: string; CONF?: string } | undefined = undefined;
/** Local-storage key that forces a test patch channel. */
export const FORCE_PATCH_CHANNEL_NAME_KEY = 'FORCE_PATCH_CHANNEL_NAME_KEY';
export const IS_SHOW_MORE_WONDERFUL = false;
export const ANDROID_SWITCH_THIRD_EXIT = false;
export const ANDROID_SWITCH_MORE_GAME = false;
export const ANDROID_SWITCH_ABOUT = false;
export const ANDROID_SWITCH_MUSIC_ENABLED = false;
export const HAD_TIP_USER_LOGIN = true;
export const IS_INHUB_FIRSTTIME = true;
export const IS_SHOW_URL_AD_ICON = false;
export const IS_COP_OPEN_PAY = false;
export const B_ZEB_ANDROID_MORE_GAME = false;
export const OS_BAIDU = false;
export const B_SDK_HAS_WEB_VIEW = true;
export const B_PROMISE_RESOLVE_NEED_WAIT = true;
/** Seconds (no reader). */
export const PROMISE_RESOLVE_WAIT_TIME = 1;
/** Seconds (no reader). */
export const WARP_SCENE_MIN_LOAD_TIME = 0.5;
export const CACHE_EDITOR_FILE_DATA = true;

/** The design-resolution range fitted to the window. */
export interface ResolutionRange {
  maxWidth: number;
  minWidth: number;
  maxHeight: number;
  minHeight: number;
}
export const RESOLUTION_RANGE: Readonly<ResolutionRange> = Object.freeze({
  maxWidth: 768,
  minWidth: 576,
  maxHeight: 1152,
  minHeight: 1024,
});
/** Banner height reserved per channel name in in-page builds. */
export const APP_NAME_2_BANNER_HEIGHT_DICT: Readonly<Record<string, number>> = Object.freeze({
  toutiao: 180,
  qq: 140,
  oppoqg: 110,
  vivo: 110,
});
export const FILE_STAGE_DATA = 'cfg/stage/stage_data.json';
export const AD_BANNER_NAME = 'ad_common_banner_name';
export const AD_VIDEO_VALID_COUNT = 1;
export const MAX_FLY_GOT_COUNT = 15;
export const MAX_SHOW_SUBJECT_NUM = 3;
export const MID_AUTUMN_LOTTERY_MAX_COUNT = 2;
export const STAGE_MAP_NORMAL_HARD_LEVEL = 1;
export const STAGE_MAP_HARD_HARD_LEVEL = 2;
export const GUIDE_TYPE_MAIN = 1;
export const ENABLED_CHECK_MUTEX_TYPES = true;
/** Eye part sub-types swapped while the avatar blinks (empty: blinking changes no part). */
export const CPART_EYE_SUB_TYPES: readonly number[] = [];
/** Eye part sub-types hidden while the eyes are closed. */
export const CPART_EYE_SUB_TYPE_HASH: ReadonlySet<number> = new Set<number>();
export const CPART_TYPE_MODE_DRAW = 1;
export const ENABLED_MODE_LASH = false;
export const ENABLED_EYE_STATUS = false;
export const AVATAR_GRID_SIZE = 5;
export const SUIT_EDITOR_STAGE_ID = 9001;
export const SHOP_ID_PET_GIFT = 110;
export const PET_ADVENTURE_ID_WORK = 1;
export const PVP_LIKE_MAX_COUNT = 10;
/** Seconds (no reader). */
export const PVP_LIKE_COUNT_RECOVER_TIME = 600;
/** Sound of a staff member: pet item id -> sound id of `sound_db`. */
export const PET_ID_2_SOUND_ID_DICT: Readonly<Record<number, number>> = Object.freeze({
  601: 341,
  602: 318,
  603: 331,
  604: 351,
  605: 329,
});

/** One shopper figure: its skeleton, where it holds a doll, and the role it belongs to. */
export interface ShoperSpine {
  spineId: string;
  offsetCatchPos: { x: number; y: number };
  bMan: boolean;
  roleId?: number;
}
const shoper = (spineId: string, x: number, y: number, bMan: boolean, roleId?: number): ShoperSpine =>
  roleId === undefined
    ? { spineId, offsetCatchPos: { x, y }, bMan }
    : { spineId, offsetCatchPos: { x, y }, bMan, roleId };
/** The 18 shopper figures, in order. */
export const SHOPER_SPINE_ARR: readonly ShoperSpine[] = [
  shoper('shoper1', 12, -5, true),
  shoper('shoper2', 6, -10, false),
  shoper('shoper9', 10, -7, false),
  shoper('shoper3', 6, 0, false),
  shoper('shoper10', 8, -5, false, 2),
  shoper('shoper4', 0, 0, true),
  shoper('shoper11', 10, 5, true, 5),
  shoper('shoper5', 12, -5, false),
  shoper('shoper12', 10, -5, false, 6),
  shoper('shoper6', 6, -8, false),
  shoper('shoper7', 10, -20, true),
  shoper('shoper14', 10, 3, true),
  shoper('shoper8', 10, -3, false),
  shoper('shoper15', 10, 3, false, 3),
  shoper('shoper16', 10, 3, false, 4),
  shoper('shoper17', 10, 3, false, 1),
  shoper('shoper18', 10, 3, false, 7),
  shoper('shoper19', 10, -3, false, 8),
];

/** Screen recording allowed; the settings screen flips it (through `setIsOpenVideoRecord`) until the program ends. */
export let IS_OPEN_VIDEO_RECORD = true;

export function setIsOpenVideoRecord(flag: boolean): void {
  IS_OPEN_VIDEO_RECORD = flag;
}

/** The channel names the SDK reports. */
export enum ChannelName {
  toutiao = 'toutiao',
  douyin = 'douyin',
  baidu = 'baidu',
  oppo = 'oppoqg',
  funheadline = 'funheadline',
  game4399 = '4399minigame',
  huawei = 'huawei',
  iqiyi = 'iqiyi',
  kaixin = 'kaixin',
  qq = 'qq',
  weixin = 'weixin',
  xiaomi = 'xiaomiqg',
  uc = 'uc',
  vivo = 'vivo',
  debug = 'debug',
}

export enum CPartType {
  HAIR = 11,
  UP = 13,
  DOWN = 14,
  SOCK = 15,
  SHOE = 16,
  FACE = 17,
  HAIR_DECO = 18,
  HAND_DECO = 19,
  SPECIAL = 20,
  BODY = 97,
  SHADOW = 99,
  DISCOUNT = 998,
  PET = 999,
}

export enum CPartResType {
  SPRITE = 1,
  SPINE = 2,
  ARMATURE = 3,
  PARTICLE = 4,
  DECORATION_GROUP = 5,
  ANINODE = 6,
}

export enum CResType {
  SPINE = 1,
  ARMATURE = 2,
  PARTICLE = 3,
  STAGE = 4,
  PATH = 5,
  TEXTURE = 6,
  ANINODE = 7,
}

export enum ResLoadStatus {
  UNSTART = 1,
  LOADING = 2,
  LOADED = 3,
}

export enum SignState {
  canSign = 1,
  signed = 2,
  signOver = 3,
  waitGap = 4,
}

export enum OnlineState {
  canSign = 1,
  signed = 2,
  signOver = 3,
  waitGap = 4,
}

export enum GuideMaskType {
  none_passAll = 0,
  none_blockkAll = 1,
  none_passHole = 2,
  mask_passAll = 3,
  mask_blockAll = 4,
  mask_passHole = 5,
}

export enum HttpSendDataType {
  form = 1,
  json = 2,
}

export enum StageRate {
  unknown = 0,
  rate1 = 1,
  rate2 = 2,
  rate3 = 3,
  rate4 = 4,
}

export enum AdvIdType {
  intersitial = 1,
  video = 2,
  inject = 3,
  banner_bototm = 4,
  adh5 = 5,
  banner_top = 6,
}

export enum QuestState {
  normal = 0,
  finished = 1,
  received = 2,
}

export enum QuestType {
  unknown = 0,
  daily = 1,
  achievement = 2,
  trigger = 3,
}

export enum RankFromUI {
  none = 0,
  pvp = 1,
  pkmirror = 2,
}

export enum AchievementType {
  none = 0,
  quest = 1,
}

export enum GoodsRate {
  good = 0,
  best = 1,
}

export enum FOLLOW_STATE {
  FOLLOWED = 1,
  UNFOLLOW = 2,
}

/** A build setting from the bundler's environment, else the default. */
function readSetting(name: string, fallback: string): string {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  const value = env?.[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The game's own number in the jump catalogue, asked with the jump lists. */
export const SELF_GAME_INDEX = SERVER_APP_ID;
