import { makeTable, type CfgTable, type CfgColumn } from './cfgTable';

const COLUMNS: CfgColumn[] = [
  ['routerId', 'I'],
  ['index', 'I'],
  ['triggerRatioFromCopKey', 'S'],
  ['weightFromCopKey', 'S'],
  ['orderFromCopKey', 'S'],
  ['cdFromCopKey', 'S'],
  ['conditionFunctionName', 'S'],
  ['openViewFunctionName', 'S'],
  ['bRecordLastAlertTime', 'B'],
  ['gameResVersion', 'I'],
];

/** Candidates of the main street router: remote-key suffix, then the condition and open operation's name part. */
const HUD_CANDIDATES: readonly [string, string][] = [
  ['sign', 'Sign'],
  ['douyin_follow', 'DouyinFollow'],
  ['daily_quest', 'DailyQuest'],
  ['mid_autumn', 'MidAutumn'],
  ['ncov_tip', 'NcovTip'],
  ['partner', 'Partner'],
];

/** Routers 2 to 6 each offer only the suit draw, under their own trigger chance key. */
const DRAW_SUIT_ROUTERS: readonly [number, string][] = [
  [2, 'suit_trigger_ratio'],
  [3, 'free_trigger_ratio'],
  [4, 'rank_trigger_ratio'],
  [5, 'shop_trigger_ratio'],
  [6, 'competition_trigger_ratio'],
];

function candidate(routerId: number, index: number, key: string, op: string, ratioKey?: string) {
  return {
    routerId,
    index,
    triggerRatioFromCopKey: ratioKey,
    weightFromCopKey: `alert_weight_${key}`,
    orderFromCopKey: `alert_order_${key}`,
    cdFromCopKey: `alert_cd_${key}`,
    conditionFunctionName: `isCanShow${op}`,
    openViewFunctionName: `open${op}`,
    bRecordLastAlertTime: true,
    gameResVersion: 0,
  };
}

/** The pop-up router table; only each router's first row names its trigger chance key. */
export function buildAlertRouterDb(): CfgTable {
  const hud = HUD_CANDIDATES.map(([key, op], i) =>
    candidate(1, i + 1, key, op, i === 0 ? 'hud_trigger_ratio' : undefined),
  );
  const suit = DRAW_SUIT_ROUTERS.map(([id, ratioKey]) => candidate(id, 1, 'draw_suit', 'DrawSuit', ratioKey));
  return makeTable(COLUMNS, [...hud, ...suit]);
}
