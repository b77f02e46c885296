// The currency mall over the street through the whole game and the in-page SDK with the demo channel,
// played by taps: the energy pack bought for diamonds, a diamond shortage on the turnover tile routed to
// the free diamond offer and its video, the free-gold tile's video, and the diamond pack through the
// demo's pay; each reward is paid once although the street beneath hears the same video results.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../src/engine/testing/Harness';
import { ITEM_ID_ENERGY, ITEM_ID_OPEN_SHOP_COUNT, ITEM_ID_RMB, ITEM_ID_TURNOVER } from '../../src/game/Const';
import { mgrCop } from '../../src/game/manager/mgrCop';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { mgrStatics } from '../../src/game/manager/mgrStatics';
import { mgrTip } from '../../src/game/manager/mgrTip';
import { vGotItemDialog } from '../../src/game/view/dialog/vGotItemDialog';
import type { vHudDialog } from '../../src/game/view/dialog/vHudDialog';
import { vHudFreeRmbDialog } from '../../src/game/view/dialog/vHudFreeRmbDialog';
import { vMallDialog } from '../../src/game/view/dialog/vMallDialog';
import type { ViewBase } from '../../src/zebframework/view/ViewBase';
import { gameBus } from '../../src/zebframework/utils/MsgHandler';
import { closeTutorials } from '../game/view/dialog/roomTestKit';
import { bootWithDemoChannel, endProgram, findInGame, waitForView } from './programKit';

let engine: HeadlessEngine;
let questions: string[];
let tips: string[];
let gotItems: [number, number][];
let delivered: number[];
/** The video rewards added to the wallet: item, amount, reason. */
let videoPays: [number, number, string][];

/** The demo answers every advert as a video watched to its end and every pay question with yes. */
const confirm = (text: string): boolean => {
  questions.push(text);
  return !text.includes('原生') && !text.includes('是否点击');
};

beforeEach(() => {
  questions = [];
  tips = [];
  gotItems = [];
  delivered = [];
  videoPays = [];
  engine = bootWithDemoChannel(confirm);
  closeTutorials();
  mgrPlayer._setItemAmount(ITEM_ID_OPEN_SHOP_COUNT, 1);
  mgrPlayer._setItemAmount(ITEM_ID_TURNOVER, 1000);
  // every video offered, the free gold and free diamond ones among them
  mgrCop.setRemoteValue('ad_video_ratios', '100;'.repeat(34));
  engine.stepSeconds(1);
  vi.spyOn(mgrTip, 'showMsgTip').mockImplementation((text) => void tips.push(String(text)));
  const addGotItemTip = mgrTip.addGotItemTip.bind(mgrTip);
  vi.spyOn(mgrTip, 'addGotItemTip').mockImplementation((itemId, amount, ...rest) => {
    gotItems.push([Number(itemId), Number(amount)]);
    addGotItemTip(itemId, amount, ...rest);
  });
  vi.spyOn(mgrStatics, 'statisCommonEventNew');
  const addItemAmount = mgrPlayer.addItemAmount.bind(mgrPlayer);
  vi.spyOn(mgrPlayer, 'addItemAmount').mockImplementation((itemId, n, reason, ...rest) => {
    if (String(reason).endsWith('_广告')) videoPays.push([Number(itemId), Number(n), String(reason)]);
    return addItemAmount(itemId, n, reason, ...rest);
  });
  gameBus.on('MSG_ITEM_BUY_SUCCESSED', (d: { shopId: number }) => void delivered.push(d.shopId));
});
afterEach(() => {
  vi.restoreAllMocks();
  endProgram(engine);
});

function run(seconds: number): void {
  for (let t = 0; t < seconds; t += 0.1) {
    engine.flushLoads();
    engine.stepSeconds(0.1);
  }
}

/** Closes the got-item cards the rewards queued, so that the mall takes taps again. */
function dismissGotItems(): void {
  for (let i = 0; i < 5; i++) {
    findInGame('Canvas')!.walk((n) => {
      if (n instanceof vGotItemDialog && n.isValid) n.closeDialog();
    });
    run(0.6);
  }
}

const amount = (itemId: number) => mgrPlayer.getItemAmount(itemId);
const tileOf = (mall: vMallDialog, shopId: number): ViewBase =>
  mall.tiles.find((t) => Number(t.context.shopId) === shopId)!;
const buttonOf = (tile: ViewBase, name: string) => tile.nodeResource!.findDeep(`CC_${name}`)!;

/** Taps the street's "商城" and waits for the mall's first fill. */
function openMallFromStreet(): vMallDialog {
  const hud = findInGame('vHudDialog') as vHudDialog;
  engine.tap(hud.nodeOf('buttonShop2')!);
  return waitForView(engine, 'vMallDialog', vMallDialog, (m) => m.tiles.length > 0, 5);
}

describe('the currency mall over the street', () => {
  it('sells the energy pack, routes a diamond shortage to the free diamond offer, and pays each video once', () => {
    const mall = openMallFromStreet();
    // the demo channel's pay information names the diamond pack's pay id only
    expect([mall.selectedTab, mall.tiles.map((t) => Number(t.context.shopId))]).toEqual([
      4,
      [192, 193, 194, 207, 195],
    ]);
    engine.tap(mall.button1!.node);
    run(0.2);
    expect(mall.selectedTab).toBe(1);

    // the energy pack: 30 diamonds for 3 energy, its card and statistics, the lists left as they were
    mgrPlayer._setItemAmount(ITEM_ID_RMB, 30);
    const energy = amount(ITEM_ID_ENERGY);
    const tiles = mall.tiles;
    engine.tap(buttonOf(tileOf(mall, 207), 'buttonBuy'));
    run(0.3);
    expect([amount(ITEM_ID_RMB), amount(ITEM_ID_ENERGY) - energy, gotItems]).toEqual([0, 3, [[4, 3]]]);
    expect(mgrStatics.statisCommonEventNew).toHaveBeenCalledWith(1705, 0);
    expect([delivered, mall.tiles]).toEqual([[207], tiles]);
    dismissGotItems();

    // the turnover for 20 diamonds with 10 in hand: the shortage, then the free diamond offer
    mgrPlayer._setItemAmount(ITEM_ID_RMB, 10);
    engine.tap(buttonOf(tileOf(mall, 193), 'buttonBuy'));
    expect(tips).toEqual(['[钻石]不足']);
    const offer = waitForView(engine, 'vHudFreeRmbDialog', vHudFreeRmbDialog, (o) => o.isResourceLoaded(), 5);
    // the warp's cover takes taps until the offer has come in
    run(1);
    expect(offer.labelAmount!.string).toBe('30');
    const counted = mgrPlayer.getFreeRmbAdCount();
    gotItems = [];
    engine.tap(offer.button2!.node);
    run(1.5);
    expect([amount(ITEM_ID_RMB), mgrPlayer.getFreeRmbAdCount() - counted, gotItems]).toEqual([
      40,
      1,
      [[1, 30]],
    ]);
    expect([videoPays, offer.isValid]).toEqual([[[1, 30, '免费钻石_广告']], false]);
    dismissGotItems();

    // the free-gold tile: ceil(1.8 × 1000) once, though the street hears the same success
    gotItems = [];
    videoPays = [];
    engine.tap(buttonOf(tileOf(mall, 192), 'buttonVideo'));
    run(1.5);
    expect([videoPays, gotItems]).toEqual([[[2, 1800, '商城免费金币_广告']], [[2, 1800]]]);
    dismissGotItems();

    // the diamond pack through the demo's pay question: 60 diamonds, delivered once
    engine.tap(mall.button4!.node);
    run(0.2);
    questions = [];
    delivered = [];
    engine.tap(buttonOf(tileOf(mall, 195), 'buttonBuy'));
    run(1);
    expect(questions).toEqual(['模拟支付 确定（成功） 取消（失败）']);
    expect([amount(ITEM_ID_RMB), delivered]).toEqual([100, [195]]);
    expect(findInGame('vMallDialog')).toBe(mall);
  });
});
