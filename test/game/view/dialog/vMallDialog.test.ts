// The currency mall in a booted game: which rows its two tabs list (pay off, pay barred, the free-gold
// chance, all six rows) and where their tiles stand, the delays of its initialisation and fills,
// rebuilds that keep the scroll offsets, the energy pack bought through its callback, the tab looks,
// its statistics and adverts, and rows whose view makes no tile.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vec2 } from '../../../../src/engine/core/Vec2';
import { ITEM_ID_ENERGY, ITEM_ID_RMB } from '../../../../src/game/Const';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrCfg } from '../../../../src/game/manager/mgrCfg';
import { mgrChannel } from '../../../../src/game/manager/mgrChannel';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrShop, type ShopRow } from '../../../../src/game/manager/mgrShop';
import { mgrStatics } from '../../../../src/game/manager/mgrStatics';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { Msg } from '../../../../src/game/Msg';
import type { vMallDialog } from '../../../../src/game/view/dialog/vMallDialog';
import type { vMallItemCoin } from '../../../../src/game/view/node/vMallItemCoin';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import type { ToolsTouchEvent } from '../../../../src/zebframework/utils/Tools';
import type { ListView } from '../../../../src/zebframework/view/ListView';
import { findInGame } from '../../../integration/programKit';
import { linesOf, openMall } from './mallTestKit';
import { bootRoomGame, endRoomGame, type RoomGame } from './roomTestKit';
import { run } from './shopTestKit';

const click = { isClick: true } as ToolsTouchEvent;
let game: RoomGame;
/** Whether the free-gold video may be offered now. */
let freeGoldChance: boolean;
beforeEach(() => {
  game = bootRoomGame();
  freeGoldChance = true;
  // Bound before the spy goes in, so that every event other than the free-gold one still gets the
  // game's own answer.
  const real = mgrAd.isAdEventHasChanceTrigger.bind(mgrAd);
  vi.spyOn(mgrAd, 'isAdEventHasChanceTrigger').mockImplementation((id) =>
    id === 'video_free_gold_name' ? freeGoldChance : real(id),
  );
  vi.spyOn(mgrAd, 'showViewEnterAd').mockImplementation(() => undefined);
  vi.spyOn(mgrAd, 'closeBannerAd').mockImplementation(() => undefined);
  // These three spies have no implementation of their own: the calls go through and are only
  // recorded.
  vi.spyOn(mgrStatics, 'statisCommonEventNew');
  vi.spyOn(mgrStatics, 'statisOnStageStartNew');
  vi.spyOn(mgrStatics, 'statisOnStageEndNew');
});
afterEach(() => endRoomGame(game));

/** The platform sells both packs. */
function sellBothPacks(): void {
  mgrShop.setSdkPayInfo([{ payCode: '1' }, { payCode: '2' }]);
  mgrShop.banShopIds = {};
}
/**
 * Both tabs as rows of shop ids from top to bottom, the free tab first and the recharge tab
 * second.
 */
const lists = (m: vMallDialog) => [linesOf(m.nodeList1), linesOf(m.nodeList4)];
const tabState = (m: vMallDialog) => ({
  tab: m.selectedTab,
  button4: m.button4!.node.active,
  gift: m.nodeList1!.active,
  pay: m.nodeList4!.active,
});
const listOf = (m: vMallDialog, n: 1 | 4) => (n === 1 ? m.listGift : m.listPay) as ListView;

describe('the lists', () => {
  // Each row gives the setup, the expected tab state and the ids by line. A tab with nothing to
  // sell still opens when pay is on; with pay off its button is hidden and the free tab is
  // selected instead.
  it.each<[string, () => void, object, number[][][]]>([
    ['real-money pay off: the free tab alone', () => void (mgrChannel._isPayEnabled = false), { tab: 1, button4: false, gift: true, pay: false }, [[[192, 193], [194, 207]], []]],
    ['pay on, both packs barred: the recharge tab, empty', () => void (mgrShop.banShopIds = { 195: true, 196: true }), { tab: 4, button4: true, gift: false, pay: true }, [[[192, 193], [194, 207]], []]],
    ['all six rows: 192 | 193 over 194 | 207, and 195 over 196', sellBothPacks, { tab: 4, button4: true, gift: false, pay: true }, [[[192, 193], [194, 207]], [[195], [196]]]],
  ])('%s', (_name, setup, tabs, shown) => {
    // Has to come before the opening, because the tab choice and the lists are made from the
    // shop's state at that time.
    setup();
    const mall = openMall(game);
    expect(tabState(mall)).toEqual(tabs);
    expect(lists(mall)).toEqual(shown);
  }); // prettier-ignore

  it('the free-gold chance failing leaves 192 out and 207 alone, centred; a video count rebuilds and asks again', () => {
    freeGoldChance = false;
    const mall = openMall(game);
    expect(linesOf(mall.nodeList1)).toEqual([[193, 194], [207]]);
    // Two tiles 220 wide with 10 between them have their centres 230 apart, hence -115 and 115;
    // the single tile of the second line stands at 0.
    expect(mall.tiles.slice(0, 3).map((t) => t.x)).toEqual([-115, 115, 0]);
    freeGoldChance = true;
    gameBus.emit(Msg.MSG_SDK_ADV_VALID_COUNT, { video: 3 });
    game.engine.stepSeconds(0.05);
    // After 0.05 s the old lines still stand, after 0.11 s the new ones: the message only
    // schedules the rebuild, 0.1 s later.
    expect(linesOf(mall.nodeList1)).toEqual([[193, 194], [207]]);
    game.engine.stepSeconds(0.06);
    expect(linesOf(mall.nodeList1)).toEqual([
      [192, 193],
      [194, 207],
    ]);
  });

  it('lines stack from the top, 10 apart on the free tab and touching on the recharge tab; tiles take their prefab size', () => {
    sellBothPacks();
    const mall = openMall(game);
    mall.onTouchButton1(click);
    run(game, 0.2);
    const ys = (n: 1 | 4) => listOf(mall, n).cells.map((c) => c.y);
    // The values are cell centres below the top: 241 / 2 = 120.5 and then 120.5 + 241 + 10 = 371.5
    // on the free tab, 300 / 2 = 150 and 150 + 300 = 450 on the recharge tab.
    expect([ys(1), ys(4)]).toEqual([[-120.5, -371.5], [-150, -450]]);
    expect(mall.tiles.map((t) => [t.name, t.width, t.height])).toEqual([
      ['vMallItemFreeGold', 220, 241], ['vMallItemStoreReward', 220, 241], ['vMallItemStoreReward3', 220, 241],
      ['vMallItemCoin', 220, 241], ['vMallItemRmb', 460, 300], ['vMallItemGold', 460, 300],
    ]);
  }); // prettier-ignore

  it('two refreshes within 0.1 s rebuild twice, each keeping the scroll offsets', () => {
    sellBothPacks();
    const mall = openMall(game);
    mall.onTouchButton1(click);
    const fill = vi.spyOn(mall, 'fillList');
    const gift = listOf(mall, 1);
    // a taller free list that can scroll: the rows twice over
    const rows = mgrShop.getCanbuyShopItemListByCategory([1]);
    // The real rows were read one line earlier, before this replacement. Category 1 now gives
    // eight rows in four lines, and the other requests give none.
    vi.spyOn(mgrShop, 'getCanbuyShopItemListByCategory').mockImplementation((c) => (c?.[0] === 1 ? [...rows, ...rows] : []));
    mall.fillList();
    gift.setScrollOffset(new Vec2(0, 200));
    const before = gift.getScrollOffset();
    gameBus.emit(Msg.MSG_REFRESH_MALL_DATA);
    game.engine.stepSeconds(0.05);
    gameBus.emit(Msg.MSG_REFRESH_MALL_DATA);
    game.engine.stepSeconds(0.2);
    // One fill from the direct call and one from each message: the second message, 0.05 s after
    // the first, neither cancels nor joins the pending rebuild.
    expect(fill).toHaveBeenCalledTimes(3);
    // The first value shows that the list accepted an offset of 200 and did not clamp it; without
    // that, an unchanged offset would prove nothing.
    expect([before.y, gift.getScrollOffset().y]).toEqual([200, 200]);
  }); // prettier-ignore
});

describe('opening and closing', () => {
  it('posts 1701 and the level start at once, initialises 0.5 s after the opening and fills 0.05 s later', () => {
    mgrDirector.openDialog('vMallDialog');
    game.engine.flushLoads();
    const mall = findInGame('vMallDialog') as vMallDialog;
    expect(mgrStatics.statisCommonEventNew).toHaveBeenCalledWith(1701, 0);
    expect(mgrStatics.statisOnStageStartNew).toHaveBeenCalledWith(2506, '进入商城', 0);
    expect(mgrAd.showViewEnterAd).toHaveBeenCalledWith(mall, null, null, 'ad_banner_mall_dialog');
    // Steps frame by frame to the end of the opening, so that the delays below are counted from
    // that moment.
    while (!mall.isOpenCompleted()) game.engine.stepSeconds(1 / 60);
    const steps: [number, boolean, number][] = [];
    // The sums are 0.45, 0.52 and 0.57 s: just before the initialisation at 0.5, after it but
    // before the fill at 0.55, and after the fill.
    for (const dt of [0.45, 0.07, 0.05]) {
      game.engine.stepSeconds(dt);
      game.engine.flushLoads();
      steps.push([dt, mall.listGift !== null, mall.tiles.length]);
    }
    expect(steps).toEqual([[0.45, false, 0], [0.07, true, 0], [0.05, true, 5]]);
  }); // prettier-ignore

  it('closed before its initialisation: nothing is built and no level complete is posted', () => {
    mgrDirector.openDialog('vMallDialog');
    run(game, 0.5);
    const mall = findInGame('vMallDialog') as vMallDialog;
    const init = vi.spyOn(mall, 'initialise');
    mall.closeDialog();
    // Well past the time at which the initialisation would have come, so a timer that survived the
    // close would show up in the spy.
    run(game, 1.5);
    expect([init.mock.calls.length, mall.isValid]).toEqual([0, false]);
    // The level complete belongs to a mall that was initialised, while the banner is closed in
    // either case.
    expect(mgrStatics.statisOnStageEndNew).not.toHaveBeenCalled();
    expect(mgrAd.closeBannerAd).toHaveBeenCalled();
  });

  it('the close button closes and posts the level complete; the tabs take their looks', () => {
    const mall = openMall(game);
    const look = (n: 1 | 4) => {
      const sprite = n === 1 ? mall.spriteButton1 : mall.spriteButton4;
      const label = n === 1 ? mall.labelButton1 : mall.labelButton4;
      const c = label!.outlineColor;
      return [sprite!.spriteFramePath, [c.r, c.g, c.b]];
    };
    // The recharge tab is selected on opening and wears btn_05 with its outline colour; the click
    // must exchange both looks, not just change one button.
    expect([look(1), look(4)]).toEqual([['2d/ui/common/btn_06', [93, 109, 208]], ['2d/ui/common/btn_05', [231, 65, 205]]]);
    mall.onTouchButton1(click);
    expect([look(1), look(4)]).toEqual([['2d/ui/common/btn_05', [231, 65, 205]], ['2d/ui/common/btn_06', [93, 109, 208]]]);
    mall.onTouchButtonClose(click);
    expect(mgrStatics.statisOnStageEndNew).toHaveBeenCalledWith(2506, 1, '进入商城', 0);
    run(game, 0.5);
    expect(mall.isValid).toBe(false);
  }); // prettier-ignore

  it.each([
    ['inside the mid-autumn window: the decorations show', true],
    ['outside it: they stay hidden', false],
  ])('%s', (_name, inside) => {
    // Set before the opening, as the decorations are decided while the mall is built.
    vi.spyOn(mgrChannel, 'isCanShowMidAutumn').mockReturnValue(inside);
    const mall = openMall(game);
    expect([mall.spriteMidAutumn!.node.active, mall.spriteTuzi!.node.active]).toEqual([inside, inside]);
    expect(mall.nodeTitleBar!.active).toBe(false);
  });
});

describe('buying through the mall', () => {
  it('the energy pack with 30 diamonds: 3 energy with their tip, statistics 1705, the lists not rebuilt', () => {
    // Exactly the price of the pack, so a balance of 0 afterwards shows both that it was enough
    // and that it was charged once.
    mgrPlayer._setItemAmount(ITEM_ID_RMB, 30);
    const tips = vi.spyOn(mgrTip, 'addGotItemTip').mockImplementation(() => undefined);
    const mall = openMall(game);
    mall.onTouchButton1(click);
    run(game, 0.2);
    // A copy, because a rebuild could change the mall's own array in place and the comparison at
    // the end would then hold trivially.
    const before = [...mall.tiles];
    const energy = mgrPlayer.getItemAmount(ITEM_ID_ENERGY);
    const coin = mall.tiles.find((t) => t.name === 'vMallItemCoin') as vMallItemCoin;
    coin.onTouchButtonBuy(click);
    run(game, 0.3);
    expect([mgrPlayer.getItemAmount(ITEM_ID_RMB), mgrPlayer.getItemAmount(ITEM_ID_ENERGY) - energy]).toEqual([
      0, 3,
    ]);
    expect(tips).toHaveBeenCalledWith(ITEM_ID_ENERGY, 3, null, expect.anything(), expect.any(Number));
    expect(mgrStatics.statisCommonEventNew).toHaveBeenCalledWith(1705, 0);
    expect(mall.tiles).toEqual(before);
  });

  it('a purchase of a listed row with a rebuy check rebuilds at once; the pay information notice (shop id 0) does not', () => {
    const mall = openMall(game);
    const fill = vi.spyOn(mall, 'fillList');
    gameBus.emit(Msg.MSG_ITEM_BUY_SUCCESSED, { shopId: 0 });
    gameBus.emit(Msg.MSG_ITEM_BUY_SUCCESSED, { shopId: 207 });
    // The second notice names the same row without this mode and must not rebuild. Setting it on
    // the row object itself makes the third the only one of the three that does, and it does so
    // without any time passing.
    mgrShop.getShopRow(207)!.rebuyCheckMode = 1;
    gameBus.emit(Msg.MSG_ITEM_BUY_SUCCESSED, { shopId: 207 });
    expect(fill).toHaveBeenCalledTimes(1);
  });
});

describe('rows whose view makes no tile', () => {
  it('leaves the place empty and names the row; a row may name the free-diamond tile', () => {
    const db = mgrCfg.getDb<Record<string, ShopRow>>('shop_template_db')!;
    // The rows are put in before the opening so that the first fill finds them. A higher order
    // comes first: 999 places this one at the head of the list and 1 places the next at its end.
    db[9001] = { id: 9001, name: '没有界面', order: 999, category: 1, uiViewName: 'vNoSuchTile', uiViewSize: [220, 241] };
    db[9002] = { id: 9002, name: '免费钻石', order: 1, category: 1, uiViewName: 'vMallItemFreeRmb', uiViewSize: [220, 241] };
    const mall = openMall(game);
    mall.onTouchButton1(click);
    run(game, 0.2);
    expect(linesOf(mall.nodeList1)).toEqual([[192], [193, 194], [207, 9002]]);
    // Row 9001 still takes the left place of the first line, so tile 192 stands on the right at
    // 115 instead of being centred at 0.
    expect(mall.tiles[0]!.x).toBe(115);
    const warnings = game.engine.logs.filter((l) => l.level === 'warn').map((l) => l.text);
    expect(warnings).toContain('[警告] vMallDialog 商品界面不存在 9001 vNoSuchTile');
    // Set after the mall is built, so the only calls it sees are those of the reward.
    vi.spyOn(mgrPlayer, 'addItemAmount');
    // The payer in the user data names the tile that asked for the advert, and the reward of 50
    // diamonds is paid once for it.
    gameBus.emit(Msg.MSG_AD_EVENT_SUCCESSD, { adEventId: 'video_free_rmb_name', userData: { payer: 'vMallItemFreeRmb' } });
    expect(vi.mocked(mgrPlayer.addItemAmount).mock.calls).toEqual([[ITEM_ID_RMB, 50, '商城免费钻石_广告']]);
  }); // prettier-ignore
});
