import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { PrefabNodeData } from '../../src/engine/res/Prefab';
import { vSignDialog } from '../../src/game/view/dialog/vSignDialog';
import { vSignLotteryDialog } from '../../src/game/view/dialog/vSignLotteryDialog';
import { vSignItemLarge } from '../../src/game/view/node/vSignItemLarge';
import { vSignItemSmall } from '../../src/game/view/node/vSignItemSmall';
import { vSignLotteryItem } from '../../src/game/view/node/vSignLotteryItem';
import type { ViewBase } from '../../src/zebframework/view/ViewBase';
import { CFG_DIR } from '../../tools/cfg/cfgTable';
import { prefabText } from '../../tools/view/prefabKit';
import { SIGN_PREFABS } from '../../tools/view/signPrefabs';

const ASSETS = join(CFG_DIR, '..');
const names = (root: PrefabNodeData): string[] => [root.name, ...(root.children ?? []).flatMap(names)];

describe('the sign-in and sign lottery prefabs', () => {
  it('ship exactly as their generator writes them', () => {
    for (const [file, build] of Object.entries(SIGN_PREFABS)) {
      expect(readFileSync(join(ASSETS, file), 'utf8'), file).toBe(prefabText(build()));
    }
  });

  it.each([
    ['vSignDialog', vSignDialog, 'view/dialog/vSignDialog.json'],
    ['vSignItemSmall', vSignItemSmall, 'view/node/vSignItemSmall.json'],
    ['vSignItemLarge', vSignItemLarge, 'view/node/vSignItemLarge.json'],
    ['vSignLotteryDialog', vSignLotteryDialog, 'view/dialog/vSignLotteryDialog.json'],
    ['vSignLotteryItem', vSignLotteryItem, 'view/node/vSignLotteryItem.json'],
  ] as const)('%s: every bound node stands once in its prefab', (_name, cls, file) => {
    const view = Object.create(cls.prototype) as ViewBase;
    const all = names(SIGN_PREFABS[file]!());
    const bound = Object.keys(view._getResourceBindingConfig());
    expect(bound.filter((n) => all.filter((a) => a === n).length !== 1)).toEqual([]);
    expect(`${view._getResourceName()}.json`).toBe(file.slice('view/'.length));
  });
});
