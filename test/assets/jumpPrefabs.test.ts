import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { PrefabNodeData } from '../../src/engine/res/Prefab';
import { vJumpOtherAlertDialog } from '../../src/game/view/dialog/vJumpOtherAlertDialog';
import { vJumpOtherGameDialog } from '../../src/game/view/dialog/vJumpOtherGameDialog';
import { vJumpOtherGame } from '../../src/game/view/node/vJumpOtherGame';
import { vJumpOtherGameBannerItem } from '../../src/game/view/node/vJumpOtherGameBannerItem';
import { vJumpOtherGameDrag } from '../../src/game/view/node/vJumpOtherGameDrag';
import type { ViewBase } from '../../src/zebframework/view/ViewBase';
import { CFG_DIR } from '../../tools/cfg/cfgTable';
import { JUMP_PREFABS } from '../../tools/view/jumpPrefabs';
import { prefabText } from '../../tools/view/prefabKit';

const ASSETS = join(CFG_DIR, '..');
const names = (root: PrefabNodeData): string[] => [root.name, ...(root.children ?? []).flatMap(names)];

describe('the jump list prefabs', () => {
  it('ship exactly as their generator writes them', () => {
    for (const [file, build] of Object.entries(JUMP_PREFABS)) {
      expect(readFileSync(join(ASSETS, file), 'utf8'), file).toBe(prefabText(build()));
    }
  });

  it.each([
    ['vJumpOtherAlertDialog', vJumpOtherAlertDialog, 'view/dialog/vJumpOtherAlertDialog.json'],
    ['vJumpOtherGameDialog', vJumpOtherGameDialog, 'view/dialog/vJumpOtherGameDialog.json'],
    ['vJumpOtherGameBannerItem', vJumpOtherGameBannerItem, 'view/node/vJumpOtherGameBannerItem.json'],
    ['vJumpOtherGameDrag', vJumpOtherGameDrag, 'view/node/vJumpOtherGameDrag.json'],
    ['vJumpOtherGame', vJumpOtherGame, 'view/node/vJumpOtherGame.json'],
  ] as const)('%s: every bound node stands once in its prefab', (_name, cls, file) => {
    const view = Object.create(cls.prototype) as ViewBase;
    const all = names(JUMP_PREFABS[file]!());
    const bound = Object.keys(view._getResourceBindingConfig());
    expect(bound.filter((n) => all.filter((a) => a === n).length !== 1)).toEqual([]);
    expect(`${view._getResourceName()}.json`).toBe(file.slice('view/'.length));
  });
});
