// The video offers of the served game, headless through the real managers and the in-page SDK, the
// remote configuration fetched from the project's own service as `npm start` serves it, and the demo
// channel saying yes: which screens offer their video, the wish house's two free draws a day, the
// extra gold's cool-down, the cross-promotion pop-up's and the gold rain's.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../src/engine/testing/Harness';
import { ITEM_ID_GOLD, ITEM_ID_OPEN_SHOP_COUNT, ITEM_ID_RMB, ITEM_ID_TURNOVER } from '../../src/game/Const';
import { mgrAd } from '../../src/game/manager/mgrAd';
import { mgrAlertRouter } from '../../src/game/manager/mgrAlertRouter';
import { mgrDirector } from '../../src/game/manager/mgrDirector';
import { mgrGoldRain } from '../../src/game/manager/mgrGoldRain';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { mgrSdk } from '../../src/game/manager/mgrSdk';
import { mgrShop } from '../../src/game/manager/mgrShop';
import { mgrTip } from '../../src/game/manager/mgrTip';
import { mgrWish } from '../../src/game/manager/mgrWish';
import { Msg } from '../../src/game/Msg';
import { vGoldRainDialog } from '../../src/game/view/dialog/vGoldRainDialog';
import { vGotIFragmentDialog } from '../../src/game/view/dialog/vGotIFragmentDialog';
import { vGotItemDialog } from '../../src/game/view/dialog/vGotItemDialog';
import { vHudDialog } from '../../src/game/view/dialog/vHudDialog';
import { vHudFreeRmbDialog } from '../../src/game/view/dialog/vHudFreeRmbDialog';
import { vPartnerPosterDialog } from '../../src/game/view/dialog/vPartnerPosterDialog';
import { vShopDialog } from '../../src/game/view/dialog/vShopDialog';
import { vWishDialog } from '../../src/game/view/dialog/vWishDialog';
import type { DialogBase } from '../../src/zebframework/view/DialogBase';
import { gameBus } from '../../src/zebframework/utils/MsgHandler';
import { bootWithServedConfig, findInGame, waitForView, type ServedProgram } from './programKit';

/** A player past every tutorial and the first-entry offer who has opened the store once, with a turnover of 1000. */
const RECORD = JSON.stringify({
  __version__: RECORD_VERSION,
  channel: { bInstallShortCutTipShowed: true },
  guide: { completedGuideIds: [10, 15, 16, 17, 18, 19, 24, 35], bMainGuideFinished: true },
  player: { items: { [ITEM_ID_OPEN_SHOP_COUNT]: 1, [ITEM_ID_TURNOVER]: 1000, [ITEM_ID_GOLD]: 3000 } },
});

let program: ServedProgram | null = null;
let engine: HeadlessEngine;

async function boot(): Promise<void> {
  program = await bootWithServedConfig(RECORD);
  engine = program.engine;
  expect(findInGame('vHudDialog')).toBeInstanceOf(vHudDialog);
}

afterEach(async () => {
  vi.restoreAllMocks();
  await program?.close();
  program = null;
});

function run(seconds: number): void {
  for (let t = 0; t < seconds; t += 0.1) {
    engine.flushLoads();
    engine.stepSeconds(0.1);
  }
}

/** Opens the dialog by name and waits until it has loaded. */
function open<T extends DialogBase>(name: string, cls: new (...a: never[]) => T, context = {}): T {
  mgrDirector.openDialog(name, context);
  const view = waitForView(engine, name, cls, (v) => v.isResourceLoaded());
  // its opening has ended and its content is built
  run(1.5);
  return view;
}

/** The got-item card of the next queued tip (another than the one given), once it has come in. */
function nextCard(before?: vGotItemDialog): vGotItemDialog {
  const card = waitForView(
    engine,
    'vGotItemDialog',
    vGotItemDialog,
    (v) => v !== before && v.isResourceLoaded(),
  );
  // its opening has ended: it takes taps
  run(1);
  return card;
}

/** Takes every got-item card that comes, by its receive button. */
function takeCards(): void {
  for (let card = findInGame('vGotItemDialog'); card instanceof vGotItemDialog && card.isValid; card = findInGame('vGotItemDialog')) {
    run(0.5);
    engine.tap(card.buttonReceive!.node);
    run(1);
  }
} // prettier-ignore

const shown = (node: { activeInHierarchy: boolean } | null | undefined): boolean => !!node?.activeInHierarchy;

/** The ad events whose success came, in order. */
function successes(): string[] {
  const ids: string[] = [];
  gameBus.on(Msg.MSG_AD_EVENT_SUCCESSD, (d?: { adEventId?: string }) => void ids.push(d?.adEventId ?? ''));
  return ids;
}

describe('the served offers through the real managers', () => {
  // each row: the screen, its ad event, whether the served values let it offer the video, and how the
  // screen is brought up and read
  it.each<[string, string, boolean, () => boolean]>([
    ['the got-item card\'s 额外奖励', 'video_extra_gold', true, () => {
      mgrTip.addGotItemTip(ITEM_ID_GOLD, 100);
      return shown(nextCard().buttonExtra?.node);
    }],
    ['the partner fragment offer\'s 免费碎片', 'voide_free_fragment', true, () =>
      shown(open('vGotIFragmentDialog', vGotIFragmentDialog, { roleId: 8 }).buttonVideo?.node)],
    ['a diamond shortage\'s free diamond offer', 'video_free_rmb_name', true, () => {
      mgrShop.onCostNotEnought(ITEM_ID_RMB);
      run(1);
      return shown(waitForView(engine, 'vHudFreeRmbDialog', vHudFreeRmbDialog, (v) => v.isResourceLoaded()).button2?.node);
    }],
    ['the parts shop\'s zero-price offer', 'video_zero_part', true, () => shown(open('vShopDialog', vShopDialog).nodeAdBuy)],
    ['the parts shop\'s discount refresh', 'video_refresh_discount_shop', true, () =>
      shown(open('vShopDialog', vShopDialog).buttonRefreshAd?.node)],
    ['the wish house\'s free wish', 'video_free_wish', true, () => shown(open('vWishDialog', vWishDialog).nodeAdWish)],
    ['the street staff\'s free part (its own chance is not served)', 'voide_free_hub_part', false, () => {
      run(30);
      const units = Object.values((findInGame('vHudDialog') as vHudDialog).street.staffId2UnitDict);
      expect(units.length).toBeGreaterThan(0);
      return units.some((u) => shown((u as { buttonAdPart?: { node: { activeInHierarchy: boolean } } | null }).buttonAdPart?.node));
    }],
  ])('%s (%s): offered %s', async (_screen, adEventId, bOffered, bring) => {
    await boot();
    const paid = successes();
    // every video's chance is served on; a screen may still keep its offer back by its own rule
    expect(mgrAd.preCheckCanTriggerAdEvent(adEventId)).toBe(true);
    expect(bring()).toBe(bOffered);
    expect(paid).toEqual([]);
  }, 60_000); // prettier-ignore

  it("the partner poster's 查看广告 sends its advert page and the demo plays it", async () => {
    await boot();
    const paid = successes();
    const openAdv = vi.spyOn(mgrSdk, 'openAdv');
    const poster = open('vPartnerPosterDialog', vPartnerPosterDialog);
    engine.tap(poster.buttonAdJump!.node);
    run(0.5);
    expect(openAdv.mock.calls.map((c) => c[0])).toEqual(['5']);
    expect(paid).toEqual(['ad_h5']);
  }, 60_000);

  it('the wish house gives two free draws a day; then its free-wish group hides, also on the next visit', async () => {
    await boot();
    const paid = successes();
    let wish = open('vWishDialog', vWishDialog);
    expect(wish.labelAdRemain!.string).toBe('剩余次数：2');
    for (const left of ['剩余次数：1', null]) {
      engine.tap(wish.buttonAdWish!.node);
      run(1);
      takeCards();
      expect(shown(wish.nodeAdWish)).toBe(left !== null);
      if (left) expect(wish.labelAdRemain!.string).toBe(left);
    }
    // (a got-item card in the served confirm form may play its own extra-gold video on receive)
    const wishes = () => paid.filter((id) => id === 'video_free_wish').length;
    expect([wishes(), mgrWish.allWishCount, mgrPlayer.getItemAmount(51)]).toEqual([2, 2, 0]);
    engine.tap(wish.buttonAdWish!.node);
    run(1);
    expect([wishes(), mgrWish.allWishCount]).toEqual([2, 2]);
    wish.closeDialog();
    run(1);
    wish = open('vWishDialog', vWishDialog);
    expect(shown(wish.nodeAdWish)).toBe(false);
  }, 60_000); // prettier-ignore

  it('the 额外奖励 pays once and is not offered again until its cool-down has passed', async () => {
    await boot();
    const card = (() => {
      mgrTip.addGotItemTip(ITEM_ID_GOLD, 100);
      return nextCard();
    })();
    expect(shown(card.buttonExtra?.node)).toBe(true);
    const gold = mgrPlayer.getItemAmount(ITEM_ID_GOLD);
    engine.tap(card.buttonExtra!.node);
    // the extra gold's own card: no second offer on it
    const extra = nextCard(card);
    expect([extra.context.amount, mgrPlayer.getItemAmount(ITEM_ID_GOLD) - gold]).toEqual([1800, 1800]);
    expect(shown(extra.buttonExtra?.node)).toBe(false);
    engine.tap(extra.buttonReceive!.node);
    // a later card within the cool-down: none either; past it, the offer is back
    engine.clock.advance(600);
    mgrTip.addGotItemTip(ITEM_ID_GOLD, 100);
    const later = nextCard(extra);
    expect(shown(later.buttonExtra?.node)).toBe(false);
    engine.tap(later.buttonReceive!.node);
    engine.clock.advance(301);
    mgrTip.addGotItemTip(ITEM_ID_GOLD, 100);
    expect(shown(nextCard(later).buttonExtra?.node)).toBe(true);
  }, 60_000);

  it('the cross-promotion pop-up waits its served cool-down between showings', async () => {
    await boot();
    const openDialog = vi.spyOn(mgrDirector, 'openDialog');
    const popUps = () => openDialog.mock.calls.filter((c) => c[0] === 'vJumpOtherAlertDialog').length;
    const arrive = () => [0, 1, 2, 3, 4, 5].forEach((i) => mgrAlertRouter.tryAlertJump(i));
    arrive();
    expect(popUps()).toBe(1);
    engine.clock.advance(899);
    arrive();
    expect(popUps()).toBe(1);
    engine.clock.advance(2);
    arrive();
    expect(popUps()).toBe(2);
  }, 60_000);

  it('the gold rain opens at most once per cool-down, a few times a day', async () => {
    await boot();
    const cd = mgrGoldRain.deltaTime;
    expect([cd, mgrGoldRain.glodRainCount]).toEqual([900, 4]);
    /** Calls of the album's call site until one opens the rain (at most 200). */
    const tries = () => {
      for (let i = 1; i <= 200; i++) if (mgrGoldRain.openGoldRain(5)) return i;
      return 0;
    };
    const opened: number[] = [];
    for (let day = 0; day < 5; day++) {
      // within the cool-down since the day's reset at the start or since the last rain ended, none opens
      engine.clock.set(mgrGoldRain.lastOpenGoldRainTime + cd);
      expect(tries()).toBe(0);
      engine.clock.advance(1);
      opened.push(tries());
      run(0.5);
      (findInGame('vGoldRainDialog') as vGoldRainDialog | null)?.closeDialog();
      run(1);
    }
    expect(opened.map((n) => n > 0)).toEqual([true, true, true, true, false]);
  }, 60_000);
});
