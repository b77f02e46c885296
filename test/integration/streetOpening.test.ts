// The street's start-up path through the whole headless game: the loading screen opens the street from
// the splash with an offline reward due; the offline dialog shows it, pays it once, and no interstitial
// is asked for.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../src/engine/platform/Platform';
import { createHeadlessEngine, type HeadlessEngine } from '../../src/engine/testing/Harness';
import { ITEM_ID_GOLD, ITEM_ID_TURNOVER } from '../../src/game/Const';
import { mgrAd } from '../../src/game/manager/mgrAd';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { RECORD_KEY, RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { mgrStatics } from '../../src/game/manager/mgrStatics';
import { Msg } from '../../src/game/Msg';
import { vOfflineRewardDialog } from '../../src/game/view/dialog/vOfflineRewardDialog';
import { gameBus } from '../../src/zebframework/utils/MsgHandler';
import { resetSdk } from '../vovivi/sdkTestReset';
import { bootToStreet, endProgram, findInGame, resetProgramForBoot } from './programKit';

/**
 * Seconds, not milliseconds: the engine's start time and the saved reward time are both derived
 * from this value, so they must share one unit.
 */
const T0 = Date.UTC(2026, 2, 3, 2, 0, 0) / 1000;
const AWAY = 3600;
const TURNOVER = 1000;

let engine: HeadlessEngine;

afterEach(() => {
  vi.restoreAllMocks();
  endProgram(engine);
});

describe('the street opened from the splash with an offline reward due', () => {
  it('opens the offline dialog with amount and minutes, pays it once, posts 1003 and asks no interstitial', () => {
    resetSdk();
    engine = createHeadlessEngine({ captureLogs: true, startSeconds: T0 });
    resetProgramForBoot();
    const guide = { completedGuideIds: [10, 15, 16, 17, 18, 19], bMainGuideFinished: true };
    // The last reward lies AWAY seconds before the engine's start time, which makes one hour due
    // when the street opens.
    const player = { items: { [ITEM_ID_TURNOVER]: TURNOVER, [ITEM_ID_GOLD]: 100, 35: 1 }, lastReceiveOfflineRewardTime: T0 - AWAY }; // prettier-ignore
    Platform.storage.setItem(RECORD_KEY, JSON.stringify({ __version__: RECORD_VERSION, guide, player }));
    const events: string[][] = [];
    // Replaces the real call, so events are only collected here. Both spies are set before the
    // boot so that calls made while the street opens are caught too.
    vi.spyOn(mgrStatics, 'postTallix').mockImplementation((d: string[]) => void events.push(d));
    // Only watches: without a mock implementation the real method still runs.
    const inter = vi.spyOn(mgrAd, 'showIntAd');
    const received: unknown[] = [];

    expect(bootToStreet(engine)).not.toBeNull();
    // A message sent without data is recorded as null, so the array's length still counts how
    // often it was sent.
    gameBus.on(Msg.MSG_RECEIVED_OFFLINE_REWARD, (d: unknown) => void received.push(d ?? null));
    // Polls in steps of 0.1 s and stops as soon as the dialog is there, giving up after about 3 s;
    // the expectation below then reports a missing dialog.
    for (
      let t = 0;
      t < 3 && !(findInGame('vOfflineRewardDialog') instanceof vOfflineRewardDialog);
      t += 0.1
    ) {
      engine.stepSeconds(0.1);
    }
    const dialog = findInGame('vOfflineRewardDialog') as vOfflineRewardDialog;
    expect(dialog).toBeInstanceOf(vOfflineRewardDialog);
    engine.stepSeconds(1);
    const minutes = AWAY / 60;
    // 3600 s away gives 60 minutes, and 60 * 1000 / 200 = 300 gold.
    const amount = Math.floor((minutes * TURNOVER) / 200);
    expect([dialog.context.amount, dialog.context.time]).toEqual([amount, minutes]);
    expect(dialog.labelTime!.string).toBe('1小时');
    expect(events.some((e) => e[0] === 'commonEvent' && e[1] === '1003')).toBe(true);
    // Looks only at the placement name in the second argument, so an interstitial asked for under
    // another name would not fail this.
    expect(inter.mock.calls.filter((c) => c[1] === 'inter_hud_dialog')).toEqual([]);

    // Read just before the taps, so the difference below holds the dialog's payment and not the
    // 100 gold saved at the start.
    const gold = mgrPlayer.getItemAmount(ITEM_ID_GOLD);
    engine.tap(dialog.buttonReward!.node);
    // A second tap with no time stepped in between: the gold must still grow by 300, not 600.
    engine.tap(dialog.buttonReward!.node);
    engine.stepSeconds(1);
    expect(mgrPlayer.getItemAmount(ITEM_ID_GOLD) - gold).toBe(amount);
    // Exactly one message, and without data, despite the two taps.
    expect(received).toEqual([null]);
    expect(findInGame('vOfflineRewardDialog')).toBeNull();
  });
});
