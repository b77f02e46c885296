/*
 * Turns short hand-kept lists of advert placements into the rows of one configuration table. Each
 * kind of advert has a list of tuples and a row function that spreads base() first and then adds
 * or overrides the cells particular to that kind. The name of the remote chance key is derived
 * from the id, with exceptions for some videos, banners and embedded natives, so renaming an id
 * also renames the key it reads. buildAdEventDb joins the kinds in a fixed order and hands them to
 * makeTable, which turns the cells into text.
 */
import { makeTable, type CellInput, type CfgColumn, type CfgTable } from './cfgTable';

/**
 * The order here is the order of the cells in each written row. makeTable throws on a row key that
 * is missing from this list, so a new cell needs its column here first. Columns that no row
 * function fills, such as code, timeout, param and gravity, are still written, with an empty cell
 * in each row.
 */
const COLUMNS: CfgColumn[] = [
  ['id', 'S'],
  ['adTag', 'S'],
  ['aluId', 'S'],
  ['ratio', 'I'],
  ['ratioFromCopKey', 'S'],
  ['cmd', 'S'],
  ['advId', 'S'],
  ['type', 'S'],
  ['code', 'I'],
  ['statisticsId', 'S'],
  ['nativeType', 'I'],
  ['displayTime', 'I'],
  ['cd', 'I'],
  ['cdFromCopKey', 'S'],
  ['cdGroup', 'S'],
  ['bRecordCdWhenTrigger', 'B'],
  ['timeout', 'I'],
  ['remainCountItemId', 'I'],
  ['param', 'O'],
  ['wipeItemId', 'I'],
  ['bPauseSound', 'B'],
  ['gravity', 'S'],
  ['statisticsSdkEvent', 'S'],
  ['successCode', 'I'],
  ['bCanReplaceToNativeInstitial', 'B'],
  ['faildMsgTip', 'S'],
];

/**
 * Keys are plain strings, so the compiler does not catch a misspelt column name; it shows up when
 * makeTable throws "unknown field" during the build.
 */
type Row = Record<string, CellInput>;

/** Grid placements: id, the channel's slot (also the tag), statistics event. */
const GRID: readonly (readonly [string, string, string])[] = [
  ['hud_simple_ad', '10000', '广告_格子-主界面'],
  ['shop_simple_ad', '10001', '广告_格子-商城界面'],
  ['role_simple_ad', '10002', '广告_格子-角色界面'],
  ['game_simple_ad', '10003', '广告_格子-店铺界面'],
  ['quest_horizontal_ad', '20000', '广告_格子-任务界面'],
  ['suit_horizontal_ad', '20001', '广告_格子-套装界面'],
  ['pvp_horizontal_ad', '20002', '广告_格子-周赛界面'],
];

/**
 * Rewarded videos, in the order of the remote chance list "ad_video_ratios" (whose 16th part has no row):
 * id, statistics id, condition rule, remote cool-down key, statistics event.
 */
const VIDEOS: readonly (readonly [string, string, string, string, string])[] = [
  ['video_free_energy_name', '2601', 'open_store_yes', '', '广告_视频-免费体力'],
  ['video_free_gold_name', '2602', 'open_store_yes', '', '广告_视频-免费金币'],
  ['video_hud_pop_sunshine_more_time', '2603', 'open_store_yes', '', '广告_视频-主界面太阳双倍喷发时间'],
  ['video_quest_power_dobule_reward', '2604', 'open_store_yes', '', '广告_视频-任务勋章奖励'],
  ['video_pkmirror_time', '2605', 'open_store_yes', '', '广告_视频-pkmirror次数'],
  ['video_pvp_like_time', '2606', 'open_store_yes', '', '广告_视频-周比赛点赞次数'],
  ['video_offline_dobule_reward', '2607', 'open_store_yes', '', '广告_视频-离线奖励'],
  ['video_room_trail_part', '2608', 'open_store_yes', '', '广告_视频-部件试用'],
  ['video_pvpvote_reward', '2609', 'open_store_yes', '', '广告_视频-PVP点赞'],
  ['video_building_store_result_reward', '2610', 'open_store_yes', '', '广告_视频-商店结算奖励'],
  ['video_building_research_research', '2611', 'open_store_yes', '', '广告_视频-研究部件'],
  ['video_building_research_unlock', '2612', 'open_store_yes', '', '广告_视频-员工解锁'],
  ['video_double_employee_foot_reward', '2613', 'open_store_yes', '', '广告_视频-员工主界面步数奖励'],
  ['video_lvup_packing', '2614', 'open_store_yes', '', '广告_视频-解锁包装'],
  ['video_double_sign', '2615', 'open_store_yes', '', '广告_视频-签到双倍'],
  ['video_pkmirror_adventure_reward', '2617', 'open_store_yes', '', '广告_视频-签到双倍'],
  ['video_free_lottery', '2618', 'open_store_yes', '', '广告_视频-免费转盘'],
  ['video_free_wish', '2619', 'open_store_yes', '', '广告_视频-免费占卜'],
  ['video_free_suit', '2620', '', 'ad_free_suit_cd', '广告_视频-领过套装的免费奖励'],
  ['video_mid_autumn_lottery', '2621', '', '', '广告_视频-中秋转盘免费抽奖'],
  ['video_price_promote', '2622', '', '', '视频-看广告提升售价'],
  ['video_add_order', '2623', '', '', '视频-看广告加满订单'],
  ['video_store_add_order', '2624', '', '', '视频-店铺看广告加满订单'],
  ['video_partner_password', '2625', '', '', '视频-查看伙伴密码'],
  ['video_partner_free_recruit', '2626', '', '', '视频-免费招募伙伴'],
  ['video_draw_suit', '2627', '', '', '视频-看视频抽套装'],
  ['video_unlock_doll_type', '2628', '', '', '视频-看广告解锁娃娃类型'],
  ['video_extra_gold', '2629', '', 'ad_extra_gold_cd', '视频-看广告额外金币'],
  ['video_free_rmb_name', '2630', 'open_store_yes', 'ad_free_rmb_cd', '广告_视频-免费体力'],
  ['video_zero_part', '2630', '', '', '视频-视频-0折部件'],
  ['video_refresh_discount_shop', '2631', '', '', '视频-免费刷新折扣商店'],
  ['voide_free_fragment', '2632', '', '', '视频-免费碎片'],
  ['voide_free_hub_part', '2633', '', '', '视频-主界面顾客免费部件'],
];
/** The video whose plays left are the amount of an item. */
const FREE_WISH_VIDEO = 'video_free_wish';
/**
 * Written to remainCountItemId in the row of FREE_WISH_VIDEO alone; the other videos leave that
 * cell empty.
 */
const FREE_WISH_COUNT_ITEM = 51;

/** Interstitials, in the order of the remote chance list "ad_insert_ratios": id, statistics event. */
const INTERSTITIALS: readonly (readonly [string, string])[] = [
  ['int_view_swap', '广告_插屏-切换界面'],
  ['inter_building_store_dialog', '广告_插屏-店铺界面'],
  ['inter_daily_quest_dialog', '广告_插屏-任务界面'],
  ['inter_hud_dialog', '广告_插屏-主界面'],
  ['inter_hud_rank_dialog', '广告_插屏-排行榜'],
  ['inter_pk_mirror_dialog', '广告_插屏-擂台界面'],
  ['inter_pvp_pk_dialog', '广告_插屏-周赛界面'],
  ['inter_room_dialog', '广告_插屏-搭配界面'],
  ['inter_sign_dialog', '广告_插屏-签到界面'],
  ['inter_subject_suit_dress_dialog', '广告_插屏-套装界面'],
  ['inter_wish_dialog', '广告_插屏-占卜界面'],
  ['inter_wish_dialog_detail', '广告_插屏-占卜部件'],
  ['inter_open_store_dialog', '广告_插屏-开店界面'],
  ['inter_prompt_dialog', '广告_插屏-提示框'],
  ['inter_like_count_five', '广告_插屏-点赞五次'],
  ['inter_result_dialog', '广告_插屏-结算界面'],
  ['inter_mid_autumn_lottery_dialog', '广告_插屏-中秋转盘'],
  ['inter_partner_poster_dialog', '广告_插屏-伙伴海报'],
  ['inter_partner_game_dialog', '广告_插屏-伙伴招募'],
  ['inter_partner_preview_dialog', '广告_插屏-伙伴预览'],
  ['inter_partner_detail_dialog', '广告_插屏-伙伴详情'],
  ['inter_partner_ad_dialog', '广告_插屏-伙伴结果前'],
  ['inter_partner_result_dialog', '广告_插屏-伙伴结果'],
  ['inter_draw_suit_dialog', '广告_插屏-抽套装'],
  ['inter_jump_other_alert_dialog', '广告_插屏-跳转提示'],
  ['inter_got_item_dialog', '广告_插屏-获得物品'],
];

/** Banners, in the order of the remote chance list "ad_banner_ratios": id, statistics event. */
const BANNERS: readonly (readonly [string, string])[] = [
  ['ad_common_banner_name', '广告_横幅-通用'],
  ['ad_banner_hud_dialog', '广告_横幅-主界面'],
  ['ad_banner_hud_rank_dialog', '广告_横幅-排行榜'],
  ['ad_banner_pk_reward_dialog', '广告_横幅-擂台奖励'],
  ['ad_banner_hud_crazy_dialog', '广告_横幅-疯狂模式'],
  ['ad_banner_share_dialog', '广告_横幅-分享界面'],
  ['ad_banner_open_store_dialog', '广告_横幅-开店界面'],
  ['ad_banner_setting_dialog', '广告_横幅-设置界面'],
  ['ad_banner_building_store_detail_dialog', '广告_横幅-店铺升级'],
  ['ad_banner_daily_quest_dialog', '广告_横幅-任务界面'],
  ['ad_banner_find_me_dialog', '广告_横幅-找到我们'],
  ['ad_banner_more_game_dialog', '广告_横幅-更多游戏'],
  ['ad_banner_mall_dialog', '广告_横幅-商城界面'],
  ['ad_banner_packing_lvup_dialog', '广告_横幅-包装升级'],
  ['ad_banner_pk_mirror_dialog', '广告_横幅-擂台界面'],
  ['ad_banner_pk_result_dialog', '广告_横幅-擂台结算'],
  ['ad_banner_product_result_dialog', '广告_横幅-娃娃制作完成界面'],
  ['ad_banner_pvp_pk_dialog', '广告_横幅-周赛界面'],
  ['ad_banner_sign_dialog', '广告_横幅-签到界面'],
  ['ad_banner_sign_lottery_dialog', '广告_横幅-签到转盘'],
  ['ad_banner_suit_detail_dialog', '广告_横幅-套装详情'],
  ['ad_banner_suit_dialog', '广告_横幅-套装界面'],
  ['ad_banner_got_item_dialog', '广告_横幅-获得物品'],
  ['ad_banner_prompt_ad_reward_dialog', '广告_横幅-加倍奖励'],
  ['ad_banner_hud_free_gold_dialog', '广告_横幅-免费金币'],
  ['ad_banner_build_store_result_dialog', '广告_横幅-店铺结算界面'],
  ['ad_banner_building_store_dialog', '广告_横幅-店铺界面'],
  ['ad_banner_check_sell_packing', '广告_横幅-货架重复提示'],
  ['ad_banner_room_dialog', '广告_横幅-搭配未完成提示'],
  ['ad_banner_room_dialog_dress', '广告_横幅-搭配缺裙子提示'],
  ['ad_banner_sign_dialog_net', '广告_横幅-签到联网提示'],
  ['ad_banner_back_pass_dialog', '广告_横幅-搭配退出提示'],
  ['ad_banner_room_scene_finish', '广告_横幅-自由搭配提交提示'],
  ['ad_banner_back_free_pass_dialog', '广告_横幅-自由搭配退出提示'],
  ['ad_banner_back_mirror_pass_dialog', '广告_横幅-镜像退出提示'],
  ['ad_banner_room_scene_finish_pvp', '广告_横幅-周赛提交提示'],
  ['ad_banner_back_pvp_pass_dialog', '广告_横幅-周赛退出提示'],
  ['ad_banner_stop_building_dialog', '广告_横幅-停止营业提示'],
  ['ad_banner_invite_experience_dialog', '广告_横幅-邀请体验'],
  ['ad_banner_gold_rain_dialog', '广告_横幅-金币雨'],
  ['ad_banner_gold_tip_dialog', '广告_横幅-金币雨结算'],
  ['ad_banner_mid_autumn_dialog', '广告_横幅-中秋活动'],
  ['ad_banner_follow_douyin_dialog', '广告_横幅-关注抖音'],
  ['ad_banner_partner_poster_dialog', '广告_横幅-伙伴海报'],
  ['ad_banner_partner_preview_dialog', '广告_横幅-伙伴预览'],
  ['ad_banner_partner_detail_dialog', '广告_横幅-伙伴详情'],
  ['ad_banner_partner_ad_dialog', '广告_横幅-伙伴结果前'],
  ['ad_banner_draw_suit_dialog', '广告_横幅-抽套装'],
  ['ad_banner_jump_other_alert_dialog', '广告_横幅-跳转提示'],
];
/** The first banners, whose chance keys carry a doubled "ad_" before the id. */
const BANNERS_WITH_DOUBLE_PREFIX = 22;
/** Banners whose chance key drops the "_dialog" of their id. */
const BANNER_KEYS: Readonly<Record<string, string>> = {
  ad_banner_gold_rain_dialog: 'ad_banner_gold_rain_ratio',
  ad_banner_gold_tip_dialog: 'ad_banner_gold_tip_ratio',
};

/** Embedded natives, in the order of the remote chance list "ad_native_insert_ratio": id, statistics event. */
const EMBEDDED: readonly (readonly [string, string])[] = [
  ['ad_native_insert', '广告_原生-通用'],
  ['ad_native_building_store_result_dialog', '广告_原生-店铺结算界面'],
  ['ad_native_open_store_dialog', '广告_原生-开店界面'],
];
/** The common embedded native reads the common chance key. */
const EMBEDDED_COMMON_KEY = 'ad_native_common_ratio';

/**
 * Serves as both the row id and the remote chance key, so this key has no "_ratio" ending, unlike
 * those of the other kinds.
 */
const PAGE_ID = 'ad_h5';
const PAGE_EVENT = '广告_互动页';

const OPEN_ADV = '/c/openAdv';
/**
 * Fixed cool-down written to the cd cell of each interstitial, beside the remote key "ad_pop_cd"
 * in cdFromCopKey. The other kinds leave cd empty.
 */
const INTERSTITIAL_CD = 60;

/** The cells every row shares: chance 100, the open command, every flag false, success code 1. */
function base(id: string, ratioFromCopKey: string, statisticsSdkEvent: string): Row {
  // Callers spread this object first, so whatever they list after it wins. The flags are set to
  // false rather than left out because toCell writes false as "FALSE" but an absent value as an
  // empty cell.
  return {
    id,
    ratio: 100,
    ratioFromCopKey,
    cmd: OPEN_ADV,
    bRecordCdWhenTrigger: false,
    bPauseSound: false,
    statisticsSdkEvent,
    successCode: 1,
    bCanReplaceToNativeInstitial: false,
  };
}

/** A video's chance key names its id after "ad_", except the ids that do not begin "video_" and the discount refresh. */
function videoRatioKey(id: string): string {
  // For example "video_free_suit" gives "ad_video_free_suit_ratio", while "voide_free_fragment"
  // fails the prefix test and gives "voide_free_fragment_ratio". The odd spelling of those ids
  // therefore decides their key, and correcting it would change the key as well.
  // "video_refresh_discount_shop" passes the prefix test and has to be excluded by name.
  return id.startsWith('video_') && id !== 'video_refresh_discount_shop' ? `ad_${id}_ratio` : `${id}_ratio`;
}

/**
 * The key depends on the banner's position in BANNERS as well as on its id, so the index passed in
 * must be the one from that list.
 */
function bannerRatioKey(id: string, index: number): string {
  // Indexes 0 to 21 take this branch. The ids already begin with "ad_", which is how index 21,
  // "ad_banner_suit_dialog", becomes "ad_ad_banner_suit_dialog_ratio". Index 22,
  // "ad_banner_got_item_dialog", falls through and keeps a single prefix. Adding or removing a
  // banner among the first 22 means changing BANNERS_WITH_DOUBLE_PREFIX too, or the banner at the
  // boundary silently gets a different key.
  if (index < BANNERS_WITH_DOUBLE_PREFIX) return `ad_${id}_ratio`;
  // The lookup covers the two gold banners; an id without an entry yields undefined, and ?? then
  // falls back to the id plus "_ratio".
  return BANNER_KEYS[id] ?? `${id}_ratio`;
}

/**
 * The slot text fills both adTag and advId, so "hud_simple_ad" carries "10000" in each. No type is
 * set, which leaves that cell empty for grid rows.
 */
function gridRows(): Row[] {
  // Setting successCode to undefined after the spread is deliberate: it replaces the 1 from
  // base(), and toCell writes undefined as an empty cell. Dropping the line would bring the 1
  // back.
  return GRID.map(([id, slot, event]) => ({
    ...base(id, `${id}_ratio`, event),
    adTag: slot,
    advId: slot,
    successCode: undefined,
  }));
}

/**
 * Video rows are the one kind that carries a statisticsId, and the one kind that turns bPauseSound
 * to true over the false from base().
 */
function videoRows(): Row[] {
  // The names are bound by position, and the five tuple entries are all strings, so swapping two
  // of them in VIDEOS or here compiles without complaint and puts texts in the wrong columns.
  return VIDEOS.map(([id, statisticsId, aluId, cdFromCopKey, event]) => ({
    ...base(id, videoRatioKey(id), event),
    aluId,
    advId: '4',
    type: 'video',
    statisticsId,
    cdFromCopKey,
    remainCountItemId: id === FREE_WISH_VIDEO ? FREE_WISH_COUNT_ITEM : undefined,
    bPauseSound: true,
  }));
}

/**
 * Apart from id, chance key and statistics event, the interstitial rows are identical, including
 * the cool-down group "ad_enter" they share.
 */
function interstitialRows(): Row[] {
  // The key is always "ad_" plus the id plus "_ratio", so "inter_hud_dialog" reads
  // "ad_inter_hud_dialog_ratio"; there are no exceptions in this kind.
  return INTERSTITIALS.map(([id, event]) => ({
    ...base(id, `ad_${id}_ratio`, event),
    aluId: 'int_enabled',
    advId: '1',
    type: 'interstitial',
    nativeType: 2,
    cd: INTERSTITIAL_CD,
    cdFromCopKey: 'ad_pop_cd',
    cdGroup: 'ad_enter',
  }));
}

/**
 * Banner rows name no cool-down and no group, so cd, cdFromCopKey and cdGroup stay empty.
 */
function bannerRows(): Row[] {
  // The map index is passed on because bannerRatioKey needs it; filtering or sorting the list
  // before this point would shift the keys.
  return BANNERS.map(([id, event], i) => ({
    ...base(id, bannerRatioKey(id, i), event),
    aluId: 'banner_enabled',
    advId: '2',
    type: 'banner',
    nativeType: 1,
  }));
}

/**
 * Embedded rows set no aluId, unlike the interstitials and banners, so that cell is empty.
 */
function embeddedRows(): Row[] {
  // The common key goes to whichever entry stands first, not to a particular id, so
  // "ad_native_insert" has to stay at index 0. The others double the prefix:
  // "ad_native_open_store_dialog" reads "ad_ad_native_open_store_dialog_ratio".
  return EMBEDDED.map(([id, event], i) => ({
    ...base(id, i === 0 ? EMBEDDED_COMMON_KEY : `ad_${id}_ratio`, event),
    advId: '3',
    type: 'embed',
    nativeType: 3,
  }));
}

function pageRow(): Row {
  // PAGE_ID is passed twice, first as the id and then as the chance key.
  return { ...base(PAGE_ID, PAGE_ID, PAGE_EVENT), advId: '5', type: 'url' };
}

/**
 * The advert event table: 7 grid placements, 33 rewarded videos, 26 interstitials, 49 banners,
 * 3 embedded natives and the interactive page. Each row's chance comes from the remote switch part
 * that names it; the kinds keep the order of their remote chance lists.
 */
export function buildAdEventDb(): CfgTable {
  // The spread order is the row order of the file, 119 rows in all. makeTable checks column names
  // but not ids, so a repeated id would be written without an error.
  return makeTable(COLUMNS, [
    ...gridRows(),
    ...videoRows(),
    ...interstitialRows(),
    ...bannerRows(),
    ...embeddedRows(),
    pageRow(),
  ]);
}
