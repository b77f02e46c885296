/*
 * Checks the business result dialog's prefab against its generator and against the view class that
 * uses it. Node names come from a fresh generator run and bound names from the view's own
 * configuration, so a rename on either side alone fails.
 */
import { describe, expect, it } from 'vitest';
import { vBuildStoreResultDialog } from '../../src/game/view/dialog/vBuildStoreResultDialog';
import type { ViewBase } from '../../src/zebframework/view/ViewBase';
import { STORE_RESULT_PREFABS } from '../../tools/view/storeResultPrefabs';
import { expectShippedAsGenerated, names } from './prefabChecks';

const FILE = 'view/dialog/vBuildStoreResultDialog.json';

describe('the business result prefab', () => {
  it('ships exactly as its generator writes it', () => {
    expectShippedAsGenerated(STORE_RESULT_PREFABS);
  });

  it('holds every node the screen binds once, under its own name', () => {
    // Object.create skips the constructor, so both view methods called below must work without
    // instance fields.
    const view = Object.create(vBuildStoreResultDialog.prototype) as ViewBase;
    const all = names(STORE_RESULT_PREFABS[FILE]!());
    const bound = Object.keys(view._getResourceBindingConfig());
    expect(bound.filter((n) => all.filter((a) => a === n).length !== 1)).toEqual([]);
    expect(`${view._getResourceName()}.json`).toBe(FILE.slice('view/'.length));
  });
});
