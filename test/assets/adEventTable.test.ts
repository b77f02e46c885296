// The shipped advert event table: its kinds and their columns, the rewarded videos row by row, and the
// remote chance key of every row, which must be the part of the remote chance list that names it.
import { describe, expect, it } from 'vitest';
import { readTable } from '../../tools/cfg/cfgTable';

function rows(name: string): Record<string, string>[] {
  // A row shorter than the field list reads as blank in its last columns, so the comparisons below
  // see '' and not undefined.
  const t = readTable(name);
  return t.values.map((r) => Object.fromEntries(t.fields.map((f, i) => [f, r[i] ?? ''])));
}

const events = rows('ad_event_db');
/**
 * Keeps table order and hands back the same row objects as `events`; the order check of the chance
 * keys and the identity check on the grid rows both rely on this.
 */
const ofType = (type: string) => events.filter((r) => r.type === type);
const parts = (id: string): string[] =>
  JSON.parse(rows('cop_process_db').find((r) => r.id === id)!.outputFieldNames) as string[];
const pick = (r: Record<string, string>, fields: string[]) => fields.map((f) => r[f]);

/** id, statisticsId, aluId, cdFromCopKey, statisticsSdkEvent of each rewarded video. */
const VIDEO_TABLE = `
video_free_rmb_name|2630|open_store_yes|ad_free_rmb_cd|广告_视频-免费体力
video_free_energy_name|2601|open_store_yes||广告_视频-免费体力
video_free_gold_name|2602|open_store_yes||广告_视频-免费金币
video_hud_pop_sunshine_more_time|2603|open_store_yes||广告_视频-主界面太阳双倍喷发时间
video_quest_power_dobule_reward|2604|open_store_yes||广告_视频-任务勋章奖励
video_pkmirror_time|2605|open_store_yes||广告_视频-pkmirror次数
video_pvp_like_time|2606|open_store_yes||广告_视频-周比赛点赞次数
video_offline_dobule_reward|2607|open_store_yes||广告_视频-离线奖励
video_room_trail_part|2608|open_store_yes||广告_视频-部件试用
video_pvpvote_reward|2609|open_store_yes||广告_视频-PVP点赞
video_building_store_result_reward|2610|open_store_yes||广告_视频-商店结算奖励
video_building_research_research|2611|open_store_yes||广告_视频-研究部件
video_building_research_unlock|2612|open_store_yes||广告_视频-员工解锁
video_double_employee_foot_reward|2613|open_store_yes||广告_视频-员工主界面步数奖励
video_lvup_packing|2614|open_store_yes||广告_视频-解锁包装
video_double_sign|2615|open_store_yes||广告_视频-签到双倍
video_pkmirror_adventure_reward|2617|open_store_yes||广告_视频-签到双倍
video_free_lottery|2618|open_store_yes||广告_视频-免费转盘
video_free_wish|2619|open_store_yes||广告_视频-免费占卜
video_free_suit|2620||ad_free_suit_cd|广告_视频-领过套装的免费奖励
video_mid_autumn_lottery|2621|||广告_视频-中秋转盘免费抽奖
video_price_promote|2622|||视频-看广告提升售价
video_add_order|2623|||视频-看广告加满订单
video_store_add_order|2624|||视频-店铺看广告加满订单
video_partner_password|2625|||视频-查看伙伴密码
video_partner_free_recruit|2626|||视频-免费招募伙伴
video_draw_suit|2627|||视频-看视频抽套装
video_unlock_doll_type|2628|||视频-看广告解锁娃娃类型
video_extra_gold|2629||ad_extra_gold_cd|视频-看广告额外金币
video_zero_part|2630|||视频-视频-0折部件
video_refresh_discount_shop|2631|||视频-免费刷新折扣商店
voide_free_fragment|2632|||视频-免费碎片
voide_free_hub_part|2633|||视频-主界面顾客免费部件`
  .trim()
  .split('\n')
  .map((line) => line.split('|'));

describe('ad_event_db', () => {
  it('holds 119 rows by kind, each kind with its own slot, rule and columns', () => {
    expect(events).toHaveLength(119);
    expect(new Set(events.map((r) => r.id)).size).toBe(119);
    // The order of these names is the order of the cells in `kinds` below; a field added here
    // needs a cell at the same place in each of the four kinds.
    const fields = ['advId', 'aluId', 'nativeType', 'cd', 'cdFromCopKey', 'cdGroup', 'successCode'];
    const kinds: [string, number, string[]][] = [
      ['interstitial', 26, ['1', 'int_enabled', '2', '60', 'ad_pop_cd', 'ad_enter', '1']],
      ['banner', 49, ['2', 'banner_enabled', '1', '', '', '', '1']],
      ['embed', 3, ['3', '', '3', '', '', '', '1']],
      ['url', 1, ['5', '', '', '', '', '', '1']],
    ];
    for (const [type, count, cells] of kinds) {
      expect(ofType(type), type).toHaveLength(count);
      for (const r of ofType(type)) expect(pick(r, fields), r.id).toEqual(cells);
    }
    // The grid placements are the rows with a blank type. With 26 interstitials, 49 banners, 3
    // embeds, 1 url, these 7 and the 33 videos of the next test, the 119 rows are used up, so a
    // row of a new kind has to change the total.
    const grid = ofType('');
    expect(grid.map((r) => [r.id, r.advId, r.adTag, r.aluId, r.successCode])).toEqual(
      [
        ['hud_simple_ad', '10000'],
        ['shop_simple_ad', '10001'],
        ['role_simple_ad', '10002'],
        ['game_simple_ad', '10003'],
        ['quest_horizontal_ad', '20000'],
        ['suit_horizontal_ad', '20001'],
        ['pvp_horizontal_ad', '20002'],
      ].map(([id, slot]) => [id, slot, slot, '', '']),
    );
    for (const r of events) {
      expect(pick(r, ['ratio', 'cmd', 'timeout', 'param', 'wipeItemId']), r.id).toEqual([
        '100',
        '/c/openAdv',
        '',
        '',
        '',
      ]);
      // Only grid rows may carry an adTag. `includes` compares by identity, which works because
      // `grid` was filtered from the same `events` array.
      expect(r.adTag === '' || grid.includes(r), r.id).toBe(true);
      expect(r.statisticsSdkEvent, r.id).not.toBe('');
    }
    expect(events.find((r) => r.id === 'ad_h5')?.ratioFromCopKey).toBe('ad_h5');
  });

  it('holds the 33 rewarded videos as stated, free wish counting its plays in item 51', () => {
    const videos = ofType('video');
    // Rows are found by id because statisticsId is not unique: 2630 stands in both
    // video_free_rmb_name and video_zero_part.
    const byId = new Map(videos.map((r) => [r.id, r]));
    expect(videos).toHaveLength(VIDEO_TABLE.length);
    // Two bars with nothing between them split into an empty string, so a blank column is checked
    // as blank. For video_price_promote the cells are 2622, '', '' and the event text. Equal
    // lengths plus a hit for each id also rule out a video that is not stated above.
    for (const [id, ...cells] of VIDEO_TABLE) {
      const r = byId.get(id!)!;
      expect(pick(r, ['statisticsId', 'aluId', 'cdFromCopKey', 'statisticsSdkEvent']), id).toEqual(cells);
      expect(pick(r, ['advId', 'bPauseSound', 'nativeType', 'cdGroup']), id).toEqual(['4', 'TRUE', '', '']);
      expect(r.remainCountItemId, id).toBe(id === 'video_free_wish' ? '51' : '');
    }
    const rules = events.map((r) => r.aluId);
    // Counted over all kinds, not just the videos. The stated videos already hold 19 of these
    // rules, so no other kind may use this one.
    expect(rules.filter((a) => a === 'open_store_yes')).toHaveLength(19);
  });

  // The comparison is by position: a new advert row needs its chance name at the same place in the
  // remote list, and moving a row means moving the name too. The url kind has no list here; its
  // single row is checked by its own key above.
  it.each<[string, string, string[]]>([
    ['rewarded videos', 'video', ['ad_video_ratios']],
    ['interstitials', 'interstitial', ['ad_insert_ratios']],
    ['banners', 'banner', ['ad_banner_ratios']],
    ['embedded natives', 'embed', ['ad_native_insert_ratio']],
    ['grid placements', '', ['native_grid_ratio']],
  ])('%s take their chance from the parts of their remote list, in its order', (_name, type, lists) => {
    // One name in the video list belongs to no advert row. It is taken out before comparing, which
    // leaves one name for each of the 33 videos; the names after it move up one place here, though
    // not in the remote list itself.
    const keys = lists.flatMap(parts).filter((k) => k !== 'ad_video_lvup_building_store_ratio');
    expect(ofType(type).map((r) => r.ratioFromCopKey)).toEqual(keys);
  });
});
