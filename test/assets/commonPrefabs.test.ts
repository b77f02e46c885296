/*
 * Checks that the title bar and tutorial tip prefabs match their generator's output and that each
 * view class can bind to its prefab. Each table case rebuilds a tree through COMMON_PREFABS, then
 * compares its node names with the binding keys the view reports.
 */
import { describe, expect, it } from 'vitest';
import { vCommonTitleBar } from '../../src/game/view/node/vCommonTitleBar';
import { vCommonTitleBarHorzental } from '../../src/game/view/node/vCommonTitleBarHorzental';
import { vCommonTitleBarRmbGold } from '../../src/game/view/node/vCommonTitleBarRmbGold';
import { vGuideTip } from '../../src/game/view/node/vGuideTip';
import type { ViewBase } from '../../src/zebframework/view/ViewBase';
import { COMMON_PREFABS } from '../../tools/view/commonPrefabs';
import { expectShippedAsGenerated, names } from './prefabChecks';

describe('the currency title bars and the tutorial tip', () => {
  it('ship exactly as their generator writes them', () => {
    expectShippedAsGenerated(COMMON_PREFABS);
  });

  it.each([
    [vCommonTitleBar, 'view/node/vCommonTitleBar.json'],
    [vCommonTitleBarRmbGold, 'view/node/vCommonTitleBarRmbGold.json'],
    [vCommonTitleBarHorzental, 'view/node/vCommonTitleBarHorzental.json'],
    [vGuideTip, 'view/node/vGuideTip.json'],
  ] as const)('%o: every bound node stands once in its prefab', (cls, file) => {
    // Object.create gives access to the class's methods without running its constructor, so no
    // view has to be set up.
    const view = Object.create(cls.prototype) as ViewBase;
    const all = names(COMMON_PREFABS[file]!());
    const bound = Object.keys(view._getResourceBindingConfig());
    // A count of 0 is a missing node and 2 or more a duplicate; comparing with [] prints the
    // offending names.
    expect(bound.filter((n) => all.filter((a) => a === n).length !== 1)).toEqual([]);
    expect(`${view._getResourceName()}.json`).toBe(file.slice('view/'.length));
  });
});
