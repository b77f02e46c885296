// The sign-in and the sign lottery in a booted game (real managers and shipped tables, every tutorial
// done), with the adverts, the got-item dialogs and the confirm form in the test's hands.
import { vi } from 'vitest';
import type { Vec2 } from '../../../../src/engine/core/Vec2';
import type { HeadlessEngineOptions } from '../../../../src/engine/testing/Harness';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrCop } from '../../../../src/game/manager/mgrCop';
import { mgrSign } from '../../../../src/game/manager/mgrSign';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import type { ToolsTouchEvent } from '../../../../src/zebframework/utils/Tools';
import { CLICK, openOver, run } from './collectionTestKit';
import { bootRoomGame, type RoomGame } from './roomTestKit';

export { CLICK, run };

/** What the adverts, tips and got-items of one test did. */
export interface SignWorld {
  game: RoomGame;
  /** Ad event id -> whether its chance test passes (absent: false). */
  chance: Record<string, boolean>;
  /** Ad event ids asked for, with the force flag. */
  videos: [string, boolean | undefined][];
  /** [item id, amount] of every got-item queued. */
  got: [number, number][];
  tips: string[];
  /** Whether the got-item dialogs are all done. */
  gotDone: boolean;
}

/** Boots the game with the adverts, tips and got-items stubbed; the test sets what they answer. */
export function bootSignWorld(options: HeadlessEngineOptions = {}): SignWorld {
  const game = bootRoomGame(options);
  const w: SignWorld = { game, chance: {}, videos: [], got: [], tips: [], gotDone: true };
  vi.spyOn(mgrAd, 'isAdEventHasChanceTrigger').mockImplementation((id) => w.chance[id] === true);
  vi.spyOn(mgrAd, 'triggerAdEvent').mockImplementation((id, _p, bForce) => {
    w.videos.push([id, bForce]);
    return true;
  });
  vi.spyOn(mgrAd, 'showViewEnterAd').mockImplementation(() => undefined);
  vi.spyOn(mgrAd, 'closeBannerAd').mockImplementation(() => undefined);
  vi.spyOn(mgrTip, 'addGotItemTip').mockImplementation((id, n) => void w.got.push([id, n]));
  vi.spyOn(mgrTip, 'isAllGotItemTipDisplayed').mockImplementation(() => w.gotDone);
  vi.spyOn(mgrTip, 'showMsgTip').mockImplementation((t) => void w.tips.push(t));
  vi.spyOn(mgrTip, 'isShowConfirm').mockReturnValue(false);
  return w;
}

/** Today becomes the day given (1 to 7) of the first turn, nothing taken. */
export function signOnDay(day: number): void {
  mgrSign.signedDay = day - 1;
  for (const d of Object.values(mgrSign.signedDays)) {
    d.signTime = 0;
    d.bReceivedItem1 = false;
    d.bReceivedItem2 = false;
  }
}

/** A remote switch as the remote configuration would give it. */
export const setRemote = (key: string, value: string | number): void => mgrCop.setRemoteValue(key, value);

/** Opens the screen over the street and lets its opening pass. */
export const openSign = <T>(w: SignWorld, name: string, context = {}): T =>
  openOver<T>(w.game, name, context, 2);

/** A touch that ended `moved` design pixels from where it began. */
export function touchEnded(moved = 0): ToolsTouchEvent {
  const start = { x: 100, y: 100 } as Vec2;
  const end = { x: 100 + moved, y: 100 } as Vec2;
  return {
    name: 'ended',
    isClick: moved <= 20,
    location: end,
    touch: { getStartLocation: () => start },
  } as unknown as ToolsTouchEvent;
}
