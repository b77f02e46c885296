/*
 * Ties the welfare, gold-rain prompt, offline reward and fragment prefabs to the views that bind
 * them. One test compares generator output with the shipped files; the others parse the JSON on
 * disk, so they judge what the game loads rather than what the generator would write.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { PrefabNodeData } from '../../src/engine/res/Prefab';
import { vGotIFragmentDialog } from '../../src/game/view/dialog/vGotIFragmentDialog';
import { vOfflineRewardDialog } from '../../src/game/view/dialog/vOfflineRewardDialog';
import { vPromptGoldRainDialog } from '../../src/game/view/dialog/vPromptGoldRainDialog';
import { vWelfareDialog } from '../../src/game/view/dialog/vWelfareDialog';
import { vWelfareItem } from '../../src/game/view/node/vWelfareItem';
import type { ViewBase } from '../../src/zebframework/view/ViewBase';
import { CFG_DIR } from '../../tools/cfg/cfgTable';
import { WELFARE_PREFABS } from '../../tools/view/welfarePrefabs';
import { expectShippedAsGenerated, names } from './prefabChecks';

/**
 * The parent of the table folder serves as the asset root, against which paths such as
 * "view/node/vWelfareItem.json" are resolved.
 */
const ASSETS = join(CFG_DIR, '..');
const shipped = (file: string) => JSON.parse(readFileSync(join(ASSETS, file), 'utf8')) as PrefabNodeData;

describe('the welfare, gold-rain prompt, offline reward and fragment offer prefabs', () => {
  it('the welfare and prompt prefabs ship exactly as their generator writes them', () => {
    expectShippedAsGenerated(WELFARE_PREFABS);
  });

  it.each([
    [vWelfareDialog, 'view/dialog/vWelfareDialog.json'],
    [vWelfareItem, 'view/node/vWelfareItem.json'],
    [vPromptGoldRainDialog, 'view/dialog/vPromptGoldRainDialog.json'],
    [vOfflineRewardDialog, 'view/dialog/vOfflineRewardDialog.json'],
    [vGotIFragmentDialog, 'view/dialog/vGotIFragmentDialog.json'],
  ] as const)('%o: every bound node but an absent close stands once in its prefab', (cls, file) => {
    // Only the prototype is needed: the binding configuration and resource name are asked for
    // without constructing a view.
    const view = Object.create(cls.prototype) as ViewBase;
    const all = names(shipped(file));
    // The close button is left out for the gold-rain prompt alone; for the other four views it
    // must be found like any bound node.
    const bound = Object.keys(view._getResourceBindingConfig()).filter((n) => n !== 'CC_buttonClose' || cls !== vPromptGoldRainDialog);
    expect(bound.filter((n) => all.filter((a) => a === n).length !== 1)).toEqual([]);
    expect(`${view._getResourceName()}.json`).toBe(file.slice('view/'.length));
  }); // prettier-ignore

  it('the gold-rain prompt has no close button; the fragment blocks hold 4 and 6 pieces, hidden until filled', () => {
    expect(names(shipped('view/dialog/vPromptGoldRainDialog.json'))).not.toContain('CC_buttonClose');
    const fragment = shipped('view/dialog/vGotIFragmentDialog.json');
    // Searches the direct children of the root only, so a block moved deeper comes back undefined
    // and the test throws when reading its state.
    const block = (name: string) => fragment.children!.find((c) => c.name === name)!;
    expect(
      ['CC_nodeFragment7', 'CC_nodeFragment8'].map((n) => [block(n).active, block(n).children!.length]),
    ).toEqual([
      [false, 4],
      [false, 6],
    ]);
  });
});
