/*
 * Exercises the item icon and the decoration group on the headless pool engine. Before each test a
 * new engine is made, the item table is replaced and the player is given some of one item. A test
 * then builds a view, adds it to the canvas and calls `settle`, so that loads are answered and
 * frames run before it reads labels, sprites or holders. The hooks, the helper and the tests share
 * the one `engine` variable, and the decoration tests add their own tables in a nested hook that
 * runs after the outer one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vec2 } from '../../../../src/engine/core/Vec2';
import { mgrCfg } from '../../../../src/game/manager/mgrCfg';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { vDecorationGroup } from '../../../../src/game/view/node/vDecorationGroup';
import { vItemIcon } from '../../../../src/game/view/node/vItemIcon';
import { ScleableButton } from '../../../../src/zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../../src/zebframework/utils/Tools';
import type { ViewContext } from '../../../../src/zebframework/view/ViewBase';
import type { PoolTestEngine } from '../../../zebframework/view/poolTestKit';
import { createAvatarEngine, settle } from './avatarTestKit';

let engine: PoolTestEngine;
beforeEach(() => {
  // This comes before the tables because `createAvatarEngine` resets the managers; the rows and
  // items below are set on the state it leaves.
  engine = createAvatarEngine({});
  // Item 2 has a name and a level, item 7 an empty name and no level. The id 999 used below has no
  // row here, which makes it the unknown item.
  mgrCfg.allDbs.item_template_db = {
    2: { id: 2, name: '金币', icon: '2d/icon/gold', level: 3 },
    7: { id: 7, name: '', icon: '2d/icon/seven' },
  };
  // Item 2 is the one item the player holds, so it should get the owned mark, while 7 and 999
  // should get the lock.
  mgrPlayer.items = { 2: 10 };
});
afterEach(() => {
  vi.restoreAllMocks();
  engine.dispose();
});

/**
 * Settling here lets the view build its nodes before a test fills it. `settle` splits the 0.1 s
 * into four steps of 0.025 s and answers waiting loads before each step and once at the end.
 */
function icon(context: ViewContext): vItemIcon {
  const view = new vItemIcon(context);
  engine.canvas.addChild(view);
  settle(engine, 0.1);
  return view;
}

/** A tap on the icon that ended `moved` units from where it began. */
function tap(moved: number): ToolsTouchEvent {
  // Only the x differs between start and end, so the distance between them is exactly `moved`.
  const start = new Vec2(100, 100);
  return {
    name: 'ended',
    isClick: true,
    location: new Vec2(100 + moved, 100),
    touch: { getStartLocation: () => start },
  } as unknown as ToolsTouchEvent;
}

describe('vItemIcon', () => {
  const all = { bShowName: true, bShowAmount: true, bShowLock: true, bShowOwn: true, bShowLevel: true };
  // The columns are label, context, item id, amount, expected label text, icon file, [lock, owned]
  // and lit stars. An amount is appended from 2 up: 5 gives "+5" and 3 gives "+3", while 0 and 1
  // leave the bare name.
  it.each([
    ['an item without a row', all, 999, 5, '未知+5', 'unknown', [true, false], 0],
    ['amount 0 as 1', all, 2, 0, '金币', 'gold', [false, true], 3],
    ['amount 1 without "+1"', all, 2, 1, '金币', 'gold', [false, true], 3],
    ['an empty name with amount 3', { ...all, bShowName: false }, 7, 3, '+3', 'seven', [true, false], 0],
  ] as const)('%s', (_label, context, itemId, amount, name, iconFile, [lock, own], stars) => {
    const view = icon(context);
    view.fillByItemId(itemId, amount);
    // A second settle, since the fill may start a picture load that has to be answered before the
    // sprite frame's path is read.
    settle(engine, 0.1);
    expect(view.labelName!.string).toBe(name);
    expect(view.spriteIcon!.spriteFrame?.path).toBe(`2d/icon/${iconFile}`);
    expect([view.spriteLockFlag!.active, view.spriteOwnFlag!.active]).toEqual([lock, own]);
    // Counts the active star sprites without saying which ones they are: level 3 must light three,
    // and an item without a level none.
    expect([...view.levelBar!.levelSprites.values()].map((s) => s.active).filter(Boolean)).toHaveLength(
      stars,
    );
  });

  it('hides an empty name, and shows neither lock nor owned mark unless asked', () => {
    const view = icon({ bShowAmount: true });
    // With the name not asked for and an amount of 1 adding no "+1", the label has no text left,
    // so its node must be switched off. The item is owned, so the owned mark stays hidden just
    // because the context lacks its flag.
    view.fillByItemId(2, 1);
    expect([view.labelName!.node.active, view.spriteLockFlag!.active, view.spriteOwnFlag!.active]).toEqual([
      false,
      false,
      false,
    ]);
    // Without `bShowLevel` the level bar is not built at all, rather than built and hidden.
    expect(view.levelBar).toBeNull();
  });

  it('calls back on a click and opens the detail with a copy of its context; a moved tap or a disabled icon does nothing', () => {
    const detail = vi.spyOn(mgrTip, 'showItemDetailDialog').mockReturnValue(null);
    const clicks: number[] = [];
    const context = { from: 'test' };
    const view = icon({ fOnClick: (id: number) => clicks.push(id), autoShowDetailContext: context });
    view.fillByItemId(2, 4);
    // Both taps carry `isClick: true`, so the icon has to compare the start and end points itself:
    // 25 units counts as a drag, 5 still as a tap.
    view.onTouchButtonBg(tap(25));
    view.onTouchButtonBg(tap(5));
    expect(clicks).toEqual([2]);
    expect(detail.mock.calls).toEqual([[2, 4, { from: 'test' }]]);
    // `toEqual` above compares contents only; this checks that the dialog got an object of its
    // own, so that changes to it can't reach the icon's context.
    expect(detail.mock.calls[0]![2]).not.toBe(context);
    const button = view.buttonBg!;
    view.disableTouch();
    expect(button.node.getComponent(ScleableButton)).toBeNull();
  });

  it('styles the label: font size 20 by default, line height the size plus twice the outline', () => {
    const view = icon({ bShowName: true });
    // The size is left out and falls back to 20, so the line height is 20 + 2 × 3 = 26. The x of 4
    // comes from `appendPos`, whose y may be left out.
    view.updateLabel({ outWidth: 3, appendPos: { x: 4 } });
    expect([view.labelName!.fontSize, view.labelName!.lineHeight, view.labelName!.node.x]).toEqual([
      20, 26, 4,
    ]);
    view.updateLabel({ scaleLevel: 2 });
  });
});

describe('vDecorationGroup', () => {
  beforeEach(() => {
    mgrCfg.allDbs.cosmetic_decoration_db = {
      8: { id: 8, name: '小星星', resources: [[1, '2d/cpart/82/8.png']] },
    };
    // Group 8208 has no `layouts` field. Group 1 has one entry for a known decoration and one for
    // id 404, which has no row in the decoration table.
    mgrCfg.allDbs.cosmetic_decoration_group_db = {
      8208: { id: 8208, name: '小星星组合' },
      1: {
        id: 1,
        layouts: [
          { decorationId: 8, pos: { x: 10, y: 20 }, rotate: 90, scaleX: 0, order: 3 },
          { decorationId: 404, pos: { x: -5, y: 0 } },
        ],
      },
    };
  });

  it('builds nothing for a group without layouts', () => {
    const view = new vDecorationGroup({ groupId: 8208 });
    engine.canvas.addChild(view);
    settle(engine, 0.1);
    expect(view.nodes).toEqual([]);
  });

  it('places a holder per layout entry, empty for a missing decoration, and releases them on destroy', () => {
    const view = new vDecorationGroup({ groupId: 1 });
    engine.canvas.addChild(view);
    settle(engine, 0.1);
    // The first entry's `scaleX: 0` must come out as 1. The second leaves out rotation, scale and
    // order and gets 0, 1 and 0, and its holder exists with no resource nodes. The `|| 0` turns an
    // undefined or negative zero rotation into plain 0, which `toEqual` would otherwise tell
    // apart.
    expect(view.nodes.map((h) => [h.x, h.y, h.rotation || 0, h.scaleX, h.zIndex, h.resNodes.length])).toEqual(
      [
        [10, 20, 90, 1, 3, 1],
        [-5, 0, 0, 1, 0, 0],
      ],
    );
    // Picked up before the destroy, because the view's `nodes` list is empty afterwards.
    const res = view.nodes[0]!.resNodes[0]!;
    view.destroy();
    expect([view.nodes, res.isValid]).toEqual([[], false]);
  });
});
