/*
 * Exercises a shopper figure inside a booted game: its order and money tallies, animation choice,
 * speech tips, wish and clean-up. `shopper` mounts a figure and lets time run before a test
 * touches it, so its spine and labels are there to read. Tests that depend on timing then step the
 * clock with `run`.
 */
import { describe, expect, it, vi } from 'vitest';
import { GoodsRate, SHOPER_SPINE_ARR } from '../../../../src/game/Const';
import { Vec2 } from '../../../../src/engine/core/Vec2';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrPool } from '../../../../src/game/manager/mgrPool';
import { vShoper, type ShoperContext } from '../../../../src/game/view/node/vShoper';
import type { Spine } from '../../../../src/zebframework/view/Spine';
import { mount, run, useBootedGame } from '../../../integration/storeKit';

useBootedGame();

/**
 * The caller's context is spread last, so a test can override the default skeleton and animation.
 */
function shopper(ctx: ShoperContext = {}): vShoper {
  const s = mount(new vShoper({ spineData: SHOPER_SPINE_ARR[0], mov: 'mov_2', ...ctx }));
  run(0.2);
  return s;
}

/** The animation names the figure was asked to play, in order. */
function plays(s: vShoper): string[][] {
  // `play` takes one name or a list, so both are turned into arrays to compare alike. The spine's
  // `play` must already be spied on, and calls made before the spy are not seen.
  return vi.mocked(s.spine!.play).mock.calls.map((c) => (typeof c[0] === 'string' ? [c[0]] : [...c[0]]));
}

describe('vShoper', () => {
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, true],
  ])('wanting %d dolls shows its count: %s', (orderNum, bShown) => {
    const s = shopper({ orderNum });
    expect([s.labelCount!.string, s.labelCount!.node.active]).toEqual([String(orderNum), bShown]);
  });

  it('counts handed dolls and its three tallies', () => {
    const s = shopper({ orderNum: 2 });
    // Handing over 5 for an order of 2 leaves 0 open, not -3. The cost below is the sum of the
    // tallies: 10 + 10 + 2 = 22.
    s.addGotOrderNum(5);
    expect([s.getOrderNum(), s.getUncompleteOrderNum()]).toEqual([2, 0]);
    s.addNormalCostAmount(10);
    s.addAdditionCostAmount(10);
    s.addContinuesRewardAmount(2);
    expect(s.getCostAmount()).toBe(22);
    expect([s.isMan(), s.getShoperCatchOffsetPos()]).toEqual([
      true,
      expect.objectContaining({ x: 12, y: -5 }),
    ]);
  });

  it('does not restart a looping key; the purchase animations leave the remembered key', () => {
    const s = shopper();
    vi.spyOn(s.spine!, 'play');
    s.walk();
    s.idle();
    s.idle();
    s.boughtCatch();
    // The remembered key is still the idle one after the purchase, so this call plays nothing; the
    // walk after it has another key and does play.
    s.idle();
    s.walk();
    expect(plays(s)).toEqual([['mov_2'], ['mov_1'], ['mov_4', 'mov_8'], ['mov_2']]);
    // the node's tree walk still works on a shopper
    const names: string[] = [];
    s.walk((n) => names.push(n.name));
    expect(names).toContain('nodeAvatarRoot');
  });

  it('keeps a tip busy for its delay and 2.3 s; a second tip meanwhile is ignored', () => {
    const s = shopper();
    s.showTip('欢迎', 1);
    s.showTip('别的', 0);
    expect(s.labelTip!.string).toBe('欢迎');
    // The tip stays busy for 1 + 2.3 = 3.3 s: 3.2 s falls just before the end and 3.4 s just after
    // it.
    run(3.2);
    expect(s.isTiping()).toBe(true);
    run(0.2);
    expect(s.isTiping()).toBe(false);
    s.showTip('', 0);
    expect(s.isTiping()).toBe(false);
  });

  it('draws a wish from 1 to 6 and keeps it; turned left its tip and rating read unmirrored', () => {
    const s = shopper();
    s.showSubject();
    const subject = s.getShoperSubjectId();
    expect(subject).toBeGreaterThanOrEqual(1);
    expect(subject).toBeLessThanOrEqual(6);
    s.showSubject();
    expect(s.getShoperSubjectId()).toBe(subject);
    // A child scaled by -1 under a figure scaled by -1 comes out at +1, so its text reads
    // normally. The wish content keeps scale 1 and turns with the figure.
    s.changeScaleX(-1);
    expect([s.nodeTipContent!.scaleX, s.nodeRateContent!.scaleX, s.nodeSubjectContent!.scaleX]).toEqual([
      -1, -1, 1,
    ]);
  });

  it.each([
    ['at the left edge facing right', 0.02, 1],
    ['at the left edge facing left', 0.02, -1],
    ['at the right edge facing left', 0.98, -1],
    ['past the right edge', 1.1, 1],
    ['in the middle', 0.5, -1],
  ])('%s, its speech tip shows whole inside the column', (_name, at, facing) => {
    const s = shopper();
    // The column is 576 wide and centred on the screen. `at` is a fraction of that width, so 0.02
    // stands about 11.5 units inside the left edge and 1.1 about 57.6 units past the right one.
    const left = (mgrDirector.size.width - 576) / 2;
    const world = new Vec2(left + 576 * at, mgrDirector.size.height / 2);
    s.setPosition(s.parent!.convertToNodeSpaceAR(world));
    s.changeScaleX(facing);
    s.showTip('欢迎光临我的小店', 0);
    run(1);
    const box = s.nodeTipContent!.getBoundingBoxToWorld();
    expect([box.x >= left, box.xMax <= left + 576]).toEqual([true, true]);
    if (at === 0.5) expect(s.nodeTipContent!.x).toBe(0);
  });

  it('gives both skeletons back to the pool when destroyed', () => {
    const s = shopper();
    s.showRate(GoodsRate.best);
    const figure = s.spine as Spine;
    const rating = s.spineRate as Spine;
    expect(rating.getSpineId()).toBe('biaoqing');
    // The spy is set after the rating has been shown, so it records just what the destruction puts
    // back, figure first.
    const put = vi.spyOn(mgrPool, 'put');
    s.destroy();
    expect(put.mock.calls.map((c) => c[0])).toEqual([figure, rating]);
    expect([mgrPool.contain('spine', 'shoper1'), mgrPool.contain('spine', 'biaoqing')]).toEqual([true, true]);
  });
});
