/*
 * Checks the shipped ranking prefabs from two sides: the files on disk must equal the text their
 * generators write now, and the view classes must agree with those generators on node names and
 * resource path. The second check reads the generator's output and not the file, so it is the
 * first check that ties its result to what ships.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { vHudRankDialog } from '../../src/game/view/dialog/vHudRankDialog';
import { vHudShowRankSuit } from '../../src/game/view/dialog/vHudShowRankSuit';
import { vPkMirrorRankListItem } from '../../src/game/view/node/vPkMirrorRankListItem';
import { vPkMirrorRankListItemNew } from '../../src/game/view/node/vPkMirrorRankListItemNew';
import { vRankItem } from '../../src/game/view/node/vRankItem';
import { vRankItemNew } from '../../src/game/view/node/vRankItemNew';
import { vStoreRankListItem } from '../../src/game/view/node/vStoreRankListItem';
import { vStoreResultRankItem } from '../../src/game/view/node/vStoreResultRankItem';
import type { ViewBase } from '../../src/zebframework/view/ViewBase';
import { frameManifestText } from '../../tools/assets/frameSizes';
import { CFG_DIR } from '../../tools/cfg/cfgTable';
import { RANK_PREFABS } from '../../tools/view/rankPrefabs';
import { expectShippedAsGenerated, names } from './prefabChecks';

/**
 * The assets folder is reached as the parent of the config folder, so moving CFG_DIR moves this
 * path too.
 */
const ASSETS = join(CFG_DIR, '..');

describe('the ranking prefabs', () => {
  it('ship exactly as their generators write them, the frame manifest too', () => {
    expectShippedAsGenerated(RANK_PREFABS);
    expect(readFileSync(join(ASSETS, '2d/frames.json'), 'utf8')).toBe(frameManifestText());
  });

  it.each([
    ['vHudRankDialog', vHudRankDialog, 'view/dialog/vHudRankDialog.json'],
    ['vHudShowRankSuit', vHudShowRankSuit, 'view/dialog/vHudShowRankSuit.json'],
    ['vRankItemNew', vRankItemNew, 'view/node/vRankItemNew.json'],
    ['vPkMirrorRankListItemNew', vPkMirrorRankListItemNew, 'view/node/vPkMirrorRankListItemNew.json'],
    ['vStoreRankListItem', vStoreRankListItem, 'view/node/vStoreRankListItem.json'],
    ['vStoreResultRankItem', vStoreResultRankItem, 'view/node/vStoreResultRankItem.json'],
    ['vRankItem', vRankItem, 'view/node/vRankItem.json'],
    ['vPkMirrorRankListItem', vPkMirrorRankListItem, 'view/node/vPkMirrorRankListItem.json'],
  ] as const)('%s: every bound node stands once in its prefab', (_name, cls, file) => {
    // Object.create gives an object with the class's methods without running its constructor, so
    // both getters called below must work without any instance field being set.
    const view = Object.create(cls.prototype) as ViewBase;
    const all = names(RANK_PREFABS[file]!());
    const bound = Object.keys(view._getResourceBindingConfig());
    // Counting matches instead of testing for presence catches both a bound name with no node (0)
    // and one that stands twice (2), and the failure lists the names.
    expect(bound.filter((n) => all.filter((a) => a === n).length !== 1)).toEqual([]);
    // Cutting off 'view/' turns 'view/node/vRankItem.json' into 'node/vRankItem.json', so the
    // view's resource name has to be 'node/vRankItem'.
    expect(`${view._getResourceName()}.json`).toBe(file.slice('view/'.length));
  });
});
