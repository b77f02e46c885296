// The dialog engine over the shipped tables with the business managers started, for the screens that
// grow the store; tips, sounds and statistics are written down, the guide flag is the test's.
import { vi } from 'vitest';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { ITEM_ID_GOLD } from '../../../../src/game/Const';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrBuildingStore } from '../../../../src/game/manager/mgrBuildingStore';
import { mgrCfg } from '../../../../src/game/manager/mgrCfg';
import { mgrGuide } from '../../../../src/game/manager/mgrGuide';
import { mgrPacking } from '../../../../src/game/manager/mgrPacking';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../../../src/game/manager/mgrRecord';
import { mgrShop } from '../../../../src/game/manager/mgrShop';
import { mgrSound } from '../../../../src/game/manager/mgrSound';
import { mgrStatics } from '../../../../src/game/manager/mgrStatics';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { Msg } from '../../../../src/game/Msg';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import { loadShippedTables } from '../../../../tools/cfg/loadShippedTables';
import { BUSINESS_MANAGERS } from '../../manager/businessKit';
import { createDialogEngine } from './dialogTestKit';

/**
 * What growthWorld hands to a test. The arrays start empty and are filled by the spies as the game
 * code runs, so a test reads them after the action it checks. The guiding flag sits inside an
 * object so that a test can flip guiding.on at any time and the next isGuiding call sees it.
 */
export interface GrowthWorld {
  engine: HeadlessEngine;
  tips: string[];
  sounds: number[];
  /** Video points as [statistics id, stage, flag]. */
  videoPoints: [string, unknown, unknown][];
  guidePoints: string[];
  guiding: { on: boolean };
}

export function growthWorld(): GrowthWorld {
  const engine = createDialogEngine();
  // The tables go in before the managers start, so init and onLoad run with the configuration
  // already loaded.
  loadShippedTables(mgrCfg.getParseFileNameArr().map((e) => e.name));
  mgrRecord.record = { __version__: 1 };
  // Two passes: every manager has been through init before the first onLoad runs, so an onLoad may
  // rely on another manager's init.
  for (const mgr of BUSINESS_MANAGERS) mgr.init();
  for (const mgr of BUSINESS_MANAGERS) mgr.onLoad();
  const w: GrowthWorld = {
    engine,
    tips: [],
    sounds: [],
    videoPoints: [],
    guidePoints: [],
    guiding: { on: false },
  };
  // The spies are set after the managers have started, so whatever start-up shows or plays is not
  // in the lists. Nothing here restores them; that is left to the calling test.
  vi.spyOn(mgrTip, 'showMsgTip').mockImplementation((text) => void w.tips.push(text));
  vi.spyOn(mgrSound, 'play').mockImplementation((id) => void w.sounds.push(id));
  vi.spyOn(mgrStatics, 'postTallix').mockImplementation(() => undefined);
  vi.spyOn(mgrStatics, 'statisVideoPointEvent').mockImplementation(
    (id, stage, flag) => void w.videoPoints.push([id, stage, flag]),
  );
  vi.spyOn(mgrShop, 'showRouterTargetWithDialog').mockImplementation(() => false);
  vi.spyOn(mgrGuide, 'isGuiding').mockImplementation(() => w.guiding.on);
  vi.spyOn(mgrAd, 'showViewEnterAd').mockImplementation(() => undefined);
  vi.spyOn(mgrAd, 'showIntAd').mockImplementation(() => false);
  vi.spyOn(mgrAd, 'closeBannerAd').mockImplementation(() => undefined);
  // A guide point sent without data or without an id is still counted, as an empty string.
  gameBus.on(Msg.MSG_GUIDE_POINT, (d?: { id?: string }) => void w.guidePoints.push(d?.id ?? ''));
  return w;
}

export const setGold = (n: number): void => mgrPlayer._setItemAmount(ITEM_ID_GOLD, n);
export const gold = (): number => mgrPlayer.getItemAmount(ITEM_ID_GOLD);
/**
 * Needs a running growthWorld: the non-null assertion does not check, so a missing building store
 * fails here with a TypeError.
 */
export const setStoreLevel = (level: number): void => mgrBuildingStore.getBuildingStore()!.setLevel(level);
export const setPackingLevel = (id: number, level: number): void =>
  mgrPacking.getPacking(id)!.setLevel(level);

/** A click as the buttons hand it over. */
export const CLICK = { isClick: true } as never;
