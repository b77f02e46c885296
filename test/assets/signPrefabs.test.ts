/*
 * Ties three things together for the sign-in screens: the shipped prefab files, the generator that
 * writes them and the view classes that bind their nodes. The files are compared with the
 * generator's text, the views with the freshly built trees.
 */
import { describe, expect, it } from 'vitest';
import { vSignDialog } from '../../src/game/view/dialog/vSignDialog';
import { vSignLotteryDialog } from '../../src/game/view/dialog/vSignLotteryDialog';
import { vSignItemLarge } from '../../src/game/view/node/vSignItemLarge';
import { vSignItemSmall } from '../../src/game/view/node/vSignItemSmall';
import { vSignLotteryItem } from '../../src/game/view/node/vSignLotteryItem';
import type { ViewBase } from '../../src/zebframework/view/ViewBase';
import { SIGN_PREFABS } from '../../tools/view/signPrefabs';
import { expectShippedAsGenerated, names } from './prefabChecks';

describe('the sign-in and sign lottery prefabs', () => {
  it('ship exactly as their generator writes them', () => {
    expectShippedAsGenerated(SIGN_PREFABS);
  });

  it.each([
    ['vSignDialog', vSignDialog, 'view/dialog/vSignDialog.json'],
    ['vSignItemSmall', vSignItemSmall, 'view/node/vSignItemSmall.json'],
    ['vSignItemLarge', vSignItemLarge, 'view/node/vSignItemLarge.json'],
    ['vSignLotteryDialog', vSignLotteryDialog, 'view/dialog/vSignLotteryDialog.json'],
    ['vSignLotteryItem', vSignLotteryItem, 'view/node/vSignLotteryItem.json'],
  ] as const)('%s: every bound node stands once in its prefab', (_name, cls, file) => {
    // No constructor runs, so the binding config and the resource name must come from the methods
    // alone.
    const view = Object.create(cls.prototype) as ViewBase;
    const all = names(SIGN_PREFABS[file]!());
    const bound = Object.keys(view._getResourceBindingConfig());
    // Leaves the bound names that are missing or stand more than once; an empty list is the pass.
    expect(bound.filter((n) => all.filter((a) => a === n).length !== 1)).toEqual([]);
    expect(`${view._getResourceName()}.json`).toBe(file.slice('view/'.length));
  });
});
