/*
 * Checks the selling scene's prefabs against their generator and views, then the scene's floor
 * against the plan that scales its figures. Markers are found by numbered names, and their heights
 * go through StoreShoperPlan.depthScale, so the layout and the scaling must be changed together. A
 * larger y lies further back and gives a smaller figure, from the door down to the desk.
 */
import { describe, expect, it } from 'vitest';
import { STORE_PREFABS } from '../../tools/view/storePrefabs';
import { vBuildingStoreDialog } from '../../src/game/view/dialog/vBuildingStoreDialog';
import { vPricePromoteAdDialog } from '../../src/game/view/dialog/vPricePromoteAdDialog';
import { vPromptAdDialog } from '../../src/game/view/dialog/vPromptAdDialog';
import { vProductResultDialog } from '../../src/game/view/dialog/vProductResultDialog';
import { vSelectPackingDialog } from '../../src/game/view/dialog/vSelectPackingDialog';
import { vPackingAvatar } from '../../src/game/view/node/vPackingAvatar';
import { vShoper } from '../../src/game/view/node/vShoper';
import {
  MAP_UNIT_MAX_SCALE,
  MAP_UNIT_MIN_SCALE,
  StoreShoperPlan,
} from '../../src/game/view/dialog/StoreShoperPlan';
import type { ViewBase } from '../../src/zebframework/view/ViewBase';
import { expectShippedAsGenerated, names } from './prefabChecks';

/**
 * Numbers start at 1: series('CC_nodeEmployeeHolder', 3) ends in 1, 2 and 3.
 */
const series = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);

describe('the selling scene prefabs', () => {
  it('ship exactly as their generator writes them', () => {
    expectShippedAsGenerated(STORE_PREFABS);
  });

  it.each([
    ['vBuildingStoreDialog', vBuildingStoreDialog, 'view/dialog/vBuildingStoreDialog.json'],
    ['vProductResultDialog', vProductResultDialog, 'view/dialog/vProductResultDialog.json'],
    ['vSelectPackingDialog', vSelectPackingDialog, 'view/dialog/vSelectPackingDialog.json'],
    ['vPackingAvatar', vPackingAvatar, 'view/node/vPackingAvatar.json'],
    ['vShoper', vShoper, 'view/node/vShoper.json'],
    ['vPromptAdDialog', vPromptAdDialog, 'view/dialog/vPromptAdDialog.json'],
    ['vPricePromoteAdDialog', vPricePromoteAdDialog, 'view/dialog/vPricePromoteAdDialog.json'],
  ] as const)('%s: every bound node stands in its prefab', (_name, cls, file) => {
    const view = Object.create(cls.prototype) as ViewBase;
    const all = new Set(names(STORE_PREFABS[file]!()));
    // Presence is enough here, as the Set drops repeats; for the big scene the next test also
    // rules out a repeated CC_ name.
    expect(Object.keys(view._getResourceBindingConfig()).filter((n) => !all.has(n))).toEqual([]);
    expect(`${view._getResourceName()}.json`).toBe(file.slice('view/'.length));
  });

  it('give the scene every node it binds and the map markers of the business', () => {
    const all = names(STORE_PREFABS['view/dialog/vBuildingStoreDialog.json']!());
    const markers = [
      ...series('CC_nodeShoperHolder', 12),
      ...series('CC_nodeShoperInitHolder', 2),
      ...series('CC_nodeShoperStandbyHolder', 3),
      ...series('CC_nodeShoperOutHolder', 8),
      ...series('CC_nodeEmployeeHolder', 3),
      'CC_nodeUnitMaxScaleHolder',
      'CC_nodeUnitMidScaleHolder',
      'CC_nodeUnitMinScaleHolder',
      'CC_nodeDeskAvatarHolder',
    ];
    // Extra nodes and a different order are allowed; only a missing marker fails.
    expect(all).toEqual(expect.arrayContaining(markers));
    // no 13th slot: the scene takes the slots in number order up to the first missing one
    expect(all).not.toContain('CC_nodeShoperHolder13');
    expect(new Set(all.filter((n) => n.startsWith('CC_'))).size).toBe(
      all.filter((n) => n.startsWith('CC_')).length,
    );
  });

  it('lay the floor from the door at the back down to the desk at the front', () => {
    const scene = STORE_PREFABS['view/dialog/vBuildingStoreDialog.json']!();
    const map = scene.children!.find((c) => c.name === 'CC_nodeMap')!;
    // the map sorts every child by height each frame: furniture in it would draw over the figures
    expect(map.children!.filter((c) => !(c.width === 8 || c.name === 'CC_nodeDeskAvatarHolder'))).toEqual([]);
    // Looks at direct children of the map only, whose heights share one origin. A marker that is
    // absent or has no y reads as 0, so a renamed marker shows up as a wrong height and not as a
    // missing node.
    const y = (name: string): number => map.children!.find((c) => c.name === name)?.y ?? 0;
    const desk = y('CC_nodeShoperHolder1');
    const mid = y('CC_nodeShoperHolder2');
    const door = y('CC_nodeShoperInitHolder1');
    // Three heights anchor the scale: the first queue slot, the second one and the entrance.
    const scale = (at: number): number => StoreShoperPlan.depthScale(at, desk, mid, door);
    // The two ends must hit the limits exactly, the smallest size at the door and the largest at
    // the desk.
    expect([scale(door), scale(desk)]).toEqual([MAP_UNIT_MIN_SCALE, MAP_UNIT_MAX_SCALE]);
    // a new shopper's walk: door, the first step inside, the queue line from its far end to the desk
    const walk = ['CC_nodeShoperInitHolder2', ...series('CC_nodeShoperHolder', 12).reverse()].map(y);
    // Fourteen sizes in walking order: the door, the second entrance marker, then queue slots 12
    // down to 1.
    const scales = [door, ...walk].map(scale);
    // A shopper may keep its size from one stop to the next but never shrink on the way to the
    // desk. The first stop has none before it to compare with.
    expect(scales.every((s, i) => i === 0 || s >= scales[i - 1]!)).toBe(true);
    // served shoppers leave along the front at full size; browsing and staff places stay between
    expect(series('CC_nodeShoperOutHolder', 8).map((n) => scale(y(n)))).toEqual(Array(8).fill(1));
    for (const n of [...series('CC_nodeShoperStandbyHolder', 3), ...series('CC_nodeEmployeeHolder', 3)]) {
      // The bounds are strict, so none of these six places may share the height of the desk slot
      // or of the door.
      expect(y(n)).toBeGreaterThan(desk);
      expect(y(n)).toBeLessThan(door);
    }
  });
});
