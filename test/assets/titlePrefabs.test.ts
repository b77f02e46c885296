/*
 * Holds four title prefabs to their generator and to the views that bind them. Each table row
 * pairs a view class with the generator's key for its prefab, and the same key yields the file
 * name that the view must ask for.
 */
import { describe, expect, it } from 'vitest';
import { vBulidingTitleDialog } from '../../src/game/view/dialog/vBulidingTitleDialog';
import { vTitleDialog } from '../../src/game/view/dialog/vTitleDialog';
import { vUnlockNewTitleDialog } from '../../src/game/view/dialog/vUnlockNewTitleDialog';
import { vTitleItem } from '../../src/game/view/node/vTitleItem';
import type { ViewBase } from '../../src/zebframework/view/ViewBase';
import { TITLE_PREFABS } from '../../tools/view/titlePrefabs';
import { expectShippedAsGenerated, names } from './prefabChecks';

describe('the shop title prefabs', () => {
  it('ship exactly as their generator writes them', () => {
    expectShippedAsGenerated(TITLE_PREFABS);
  });

  it.each([
    ['vTitleDialog', vTitleDialog, 'view/dialog/vTitleDialog.json'],
    ['vTitleItem', vTitleItem, 'view/node/vTitleItem.json'],
    ['vUnlockNewTitleDialog', vUnlockNewTitleDialog, 'view/dialog/vUnlockNewTitleDialog.json'],
    ['vBulidingTitleDialog', vBulidingTitleDialog, 'view/dialog/vBulidingTitleDialog.json'],
  ] as const)('%s: every bound node stands once in its prefab', (_name, cls, file) => {
    const view = Object.create(cls.prototype) as ViewBase;
    const all = names(TITLE_PREFABS[file]!());
    const bound = Object.keys(view._getResourceBindingConfig());
    // A missing name counts 0 and a doubled one 2; either lands in the filtered list, so a failure
    // shows the names concerned.
    expect(bound.filter((n) => all.filter((a) => a === n).length !== 1)).toEqual([]);
    // Dropping the five characters of "view/" leaves "dialog/vTitleDialog.json", so that view's
    // resource name must be "dialog/vTitleDialog".
    expect(`${view._getResourceName()}.json`).toBe(file.slice('view/'.length));
  });
});
