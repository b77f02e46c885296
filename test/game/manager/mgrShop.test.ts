import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform, seededRandom } from '../../../src/engine/platform/Platform';
import { mgrAd } from '../../../src/game/manager/mgrAd';
import { mgrAlu } from '../../../src/game/manager/mgrAlu';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrChannel } from '../../../src/game/manager/mgrChannel';
import { mgrCop } from '../../../src/game/manager/mgrCop';
import { mgrDirector } from '../../../src/game/manager/mgrDirector';
import { mgrShop } from '../../../src/game/manager/mgrShop';
import { captureLog } from '../../logCapture';

let log: ReturnType<typeof captureLog>;
let opened: [string, unknown][];

beforeEach(() => {
  Platform.install({ random: seededRandom(9) });
  log = captureLog();
  mgrCfg.clear();
  mgrCop.localCop = { __loaded: '1' };
  mgrCop.remoteCop = {};
  mgrChannel._isPayEnabled = true;
  mgrCfg.allDbs.shop_template_db = {
    202: { id: 202 },
    205: { id: 205 },
    301: { id: 301, payId: 'p1' },
    302: { id: 302, payId: 'p2' },
  };
  mgrShop.setSdkPayInfo([{ payCode: 'p1', price: 6, proName: '礼包' }]);
  vi.spyOn(mgrAlu, 'check').mockImplementation((id) => id !== 'closed');
  vi.spyOn(mgrAd, 'triggerAdEvent').mockReturnValue(true);
  opened = [];
  vi.spyOn(mgrDirector, 'warpDialogWithSmallEffect').mockImplementation(
    (name, ctx) => void opened.push([name, ctx]),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  mgrChannel._isPayEnabled = false;
  log.restore();
  Platform.reset();
});

describe('mgrShop pay list', () => {
  it('keeps the list as it came, indexes its entries by pay code and bans the goods it does not offer', () => {
    const list = [{ payCode: 'p1', price: 6, proName: '礼包', extra: 1 }, 'junk', { price: 1 }];
    mgrShop.setSdkPayInfo(list);
    expect(mgrShop.sdkPayInfo).toBe(list);
    expect(mgrShop.sdkPayInfoDict).toEqual({ p1: { payCode: 'p1', price: 6, proName: '礼包' } });
    expect(mgrShop.banShopIds).toEqual({ 302: true });
    expect(mgrShop.isShopOffered(301)).toBe(true);
    mgrChannel._isPayEnabled = false;
    expect(mgrShop.isShopOffered(301)).toBe(false);
    expect(mgrShop.isShopOffered(202)).toBe(true);
    expect(mgrShop.isShopOffered(999)).toBe(false);
  });
});

describe('mgrShop.showRouterTargetWithDialog', () => {
  const router = (id: number, targets: unknown[], extra: Record<string, unknown> = {}) => ({
    id,
    aluIds: ['video_gold_yes'],
    triggerRatio: 100,
    targets,
    ...extra,
  });

  it.each<[string, unknown[], number, boolean, [string, unknown][]]>([
    ['a router without a row', [router(1, [[202, 100, 'vA']])], 108, false, []],
    ['a row whose rules fail', [router(1, [[202, 100, 'vA']], { aluIds: ['closed'] })], 1, false, []],
    ['a row without rules', [router(1, [[202, 100, 'vA']], { aluIds: undefined })], 1, false, []],
    ['a trigger ratio of 0', [router(1, [[202, 100, 'vA']], { triggerRatio: 0 })], 1, false, []],
    [
      'a remote trigger ratio of 0',
      [router(1, [[202, 100, 'vA']], { triggerRatioFromCopKey: 'r' })],
      1,
      false,
      [],
    ],
    [
      'no offered target',
      [
        router(1, [
          [302, 100, 'vA'],
          [999, 100, 'vB'],
        ]),
      ],
      1,
      false,
      [],
    ],
    [
      'the first row whose rules pass, its offered target with weight',
      [
        router(1, [[202, 100, 'vNo']], { aluIds: ['closed'] }),
        router(1, [
          [302, 100, 'vBanned'],
          [205, 0, 'vNoWeight'],
          [301, 5, 'vYes'],
        ]),
      ],
      1,
      true,
      [['vYes', { bFromTitleBar: true, shopId: 301, reason: '点击_加号' }]],
    ],
  ])('%s', (_name, routers, routerId, expected, screens) => {
    mgrCfg.allDbs.shop_router_db = routers;
    expect(mgrShop.showRouterTargetWithDialog(routerId, '点击_加号', { bFromTitleBar: true })).toBe(expected);
    expect(opened).toEqual(screens);
  });

  it('triggers the free video of routers 106 and 107 instead of their screen while their switch is on', () => {
    mgrCfg.allDbs.shop_router_db = [
      router(106, [[202, 100, 'vHudFreeRmbDialog']]),
      router(107, [[205, 100, 'vHudFreeGoldDialog']]),
    ];
    mgrCop.remoteCop.b_open_hud_free_gold_dialog = '1';
    expect(mgrShop.showRouterTargetWithDialog(107, 'r', {})).toBe(true);
    expect(mgrAd.triggerAdEvent).toHaveBeenCalledWith('video_free_gold_name');
    expect(mgrShop.showRouterTargetWithDialog(106, 'r', {})).toBe(true);
    expect(opened.map(([name]) => name)).toEqual(['vHudFreeRmbDialog']);
    mgrCop.remoteCop.b_open_hud_free_rmb_dialog = '1';
    vi.mocked(mgrAd.triggerAdEvent).mockReturnValue(false);
    expect(mgrShop.showRouterTargetWithDialog(106, 'r', {})).toBe(false);
    expect(mgrAd.triggerAdEvent).toHaveBeenLastCalledWith('video_free_rmb_name');
  });
});
