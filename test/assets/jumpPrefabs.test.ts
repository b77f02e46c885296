/*
 * Checks the jump list prefabs in two ways: the shipped files must equal the output of
 * JUMP_PREFABS, and the trees it builds must fit the view classes that bind them. The paths in the
 * table key the generator map, so a wrong path fails before any name is compared.
 */
import { describe, expect, it } from 'vitest';
import { vJumpOtherAlertDialog } from '../../src/game/view/dialog/vJumpOtherAlertDialog';
import { vJumpOtherGameDialog } from '../../src/game/view/dialog/vJumpOtherGameDialog';
import { vJumpOtherGame } from '../../src/game/view/node/vJumpOtherGame';
import { vJumpOtherGameBannerItem } from '../../src/game/view/node/vJumpOtherGameBannerItem';
import { vJumpOtherGameDrag } from '../../src/game/view/node/vJumpOtherGameDrag';
import type { ViewBase } from '../../src/zebframework/view/ViewBase';
import { JUMP_PREFABS } from '../../tools/view/jumpPrefabs';
import { expectShippedAsGenerated, names } from './prefabChecks';

describe('the jump list prefabs', () => {
  it('ship exactly as their generator writes them', () => {
    expectShippedAsGenerated(JUMP_PREFABS);
  });

  it.each([
    ['vJumpOtherAlertDialog', vJumpOtherAlertDialog, 'view/dialog/vJumpOtherAlertDialog.json'],
    ['vJumpOtherGameDialog', vJumpOtherGameDialog, 'view/dialog/vJumpOtherGameDialog.json'],
    ['vJumpOtherGameBannerItem', vJumpOtherGameBannerItem, 'view/node/vJumpOtherGameBannerItem.json'],
    ['vJumpOtherGameDrag', vJumpOtherGameDrag, 'view/node/vJumpOtherGameDrag.json'],
    ['vJumpOtherGame', vJumpOtherGame, 'view/node/vJumpOtherGame.json'],
  ] as const)('%s: every bound node stands once in its prefab', (_name, cls, file) => {
    // Borrowing the prototype reads the class's binding table without constructing a view.
    const view = Object.create(cls.prototype) as ViewBase;
    const all = names(JUMP_PREFABS[file]!());
    const bound = Object.keys(view._getResourceBindingConfig());
    // Names left by the filter are absent from the tree or stand in it more than once; either
    // would make a lookup by name unreliable.
    expect(bound.filter((n) => all.filter((a) => a === n).length !== 1)).toEqual([]);
    // This ties the class to the row's file, so a row pairing a view with another view's prefab
    // fails.
    expect(`${view._getResourceName()}.json`).toBe(file.slice('view/'.length));
  });
});
