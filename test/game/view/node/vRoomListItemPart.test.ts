// The part cell on the shipped tables: lock, price or trial label, best style tag, and its touches.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vec2 } from '../../../../src/engine/core/Vec2';
import { mgrCfg } from '../../../../src/game/manager/mgrCfg';
import { mgrCop } from '../../../../src/game/manager/mgrCop';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { bestSubjectId, vRoomListItemPart } from '../../../../src/game/view/node/vRoomListItemPart';
import type { ToolsTouchEvent } from '../../../../src/zebframework/utils/Tools';
import { bootRoomGame, endRoomGame, type RoomGame } from '../dialog/roomTestKit';

let game: RoomGame;
let calls: string[];
beforeEach(() => {
  game = bootRoomGame();
  calls = [];
});
afterEach(() => endRoomGame(game));

function cell(): vRoomListItemPart {
  const view = mgrDirector.createView('vRoomListItemPart', {
    fOnClick: (id: number) => void calls.push(`click ${id}`),
    fOnOpenHover: (id: number) => void calls.push(`hover ${id}`),
    fOnCloseHover: () => void calls.push('unhover'),
  }) as vRoomListItemPart;
  mgrDirector.getRunningSceneCanvas()!.addChild(view);
  game.engine.flushLoads();
  game.engine.stepFrames(2);
  return view;
}

/** Lock shown, price node shown, price text. */
const look = (c: vRoomListItemPart) => [
  c.spriteLockFlag!.node.active,
  c.nodePrice!.active,
  c.labelPrice!.string,
];

describe('filling a part cell', () => {
  it.each([
    ['an owned part', 12027, true, false, false, false, [false, false]],
    ['a part in trial use, not owned', 12064, false, true, true, false, [false, false]],
    ['a part on standby', 12064, false, false, true, false, [true, true, '免费试用']],
    ['a part on standby in strict advert mode', 12064, false, false, true, true, [true, true, '试用']],
    [
      'a locked part with a shop row shows its price',
      12064,
      false,
      false,
      false,
      false,
      [true, true, /^\d+$/],
    ],
    ['a locked part without a shop row', 12150, false, false, false, false, [true, false]],
  ] as const)('%s', (_name, partId, owned, using, standby, hard, expected) => {
    if (owned) mgrPlayer._setItemAmount(partId, 1);
    if (hard) mgrCop.remoteCop = { b_headline_strict_ad: '1' };
    const c = cell();
    c.fillByPartId(partId, using ? 1 : undefined, standby ? 1 : undefined);
    const [lock, price, text] = look(c);
    expect([lock, price]).toEqual(expected.slice(0, 2));
    if (expected[2] !== undefined) expect(text).toMatch(expected[2]);
  });

  it('a part bought while its cell shows loses its lock at once', () => {
    const c = cell();
    c.fillByPartId(12064);
    expect(c.spriteLockFlag!.node.active).toBe(true);
    mgrPlayer.addItemAmount(12064, 1, 'test');
    expect(c.spriteLockFlag!.node.active).toBe(false);
  });

  it('covers its whole prefab, so the tutorial’s hole around the cell takes a tap anywhere on it', () => {
    const c = cell();
    const box = c.getBoundingBoxToWorld();
    const bg = c.nodeResource!.getChildByName('CC_buttonBg')!.getBoundingBoxToWorld();
    expect([box.x, box.y, box.width, box.height]).toEqual([bg.x, bg.y, bg.width, bg.height]);
  });

  it('the best style tag is the first of equal top scores; a part of zeros has none', () => {
    expect(bestSubjectId(12150)).toBe(firstTopTag(12150));
    expect(bestSubjectId(12000)).toBeNull();
    const c = cell();
    c.fillByPartId(12000);
    expect(c.spriteSubject!.node.active).toBe(false);
  });
});

/** The smallest tag id holding the part's highest score. */
function firstTopTag(partId: number): number {
  const row = mgrCfg.get<Record<string, unknown>>('cosmetic_part_db', partId)!;
  const scores = [1, 2, 3, 4, 5, 6].map((t) => Number(row[String(t)]) || 0);
  return scores.indexOf(Math.max(...scores)) + 1;
}

describe('touches on a part cell', () => {
  const START = new Vec2(100, 100);
  const ev = (name: ToolsTouchEvent['name'], dx = 0): ToolsTouchEvent =>
    ({
      name,
      location: new Vec2(START.x + dx, START.y),
      isClick: name === 'ended' && dx < 20,
      touch: { getStartLocation: () => START },
    }) as unknown as ToolsTouchEvent;

  it.each([
    ['a short tap selects the part', [['began'], ['ended']], 0, ['click 12027']],
    ['a 0.5 s hold opens the detail, the lift closes it without a tap', [['began'], ['ended']], 0.6, ['hover 12027', 'unhover']],
    ['a move of 20 before the hold neither selects nor opens', [['began'], ['moved', 20], ['ended', 20]], 0, []],
    ['a move of 19 is still a tap', [['began'], ['moved', 19], ['ended', 19]], 0, ['click 12027']],
    ['a cancelled touch stops the hold and closes an open detail', [['began'], ['cancelled']], 0.6, ['hover 12027', 'unhover']],
  ] as const)('%s', (_name, steps, holdSeconds, expected) => {
    const c = cell();
    c.fillByPartId(12027);
    const [first, ...rest] = steps;
    c.onTouchButtonBg(ev(first[0]));
    game.engine.stepSeconds(holdSeconds);
    for (const [name, dx] of rest) c.onTouchButtonBg(ev(name, dx ?? 0));
    game.engine.stepSeconds(0.6);
    expect(calls).toEqual(expected);
  }); // prettier-ignore

  it('with the drag switch on the part is selected at touch-down', () => {
    mgrCop.remoteCop = { b_open_drag_try_part: '1' };
    const c = cell();
    c.fillByPartId(12027);
    c.onTouchButtonBg(ev('began'));
    c.onTouchButtonBg(ev('ended'));
    expect(calls).toEqual(['click 12027']);
    vi.restoreAllMocks();
  });
});
