/*
 * Checks the voting contest prefabs against their generator, against the bindings of their view
 * classes, and against one fixed position on the three cards. The binding cases and the position
 * case both work on trees built afresh from CONTEST_PREFABS, while the first case covers the
 * shipped copies. Together they tie a generator change to the views and to the tutorial anchor
 * that depend on it.
 */
import { describe, expect, it } from 'vitest';
import type { PrefabNodeData } from '../../src/engine/res/Prefab';
import { vPvpPkDialog } from '../../src/game/view/dialog/vPvpPkDialog';
import { vPvpPkRewardDialog } from '../../src/game/view/dialog/vPvpPkRewardDialog';
import { vPvpPkItemCenter } from '../../src/game/view/node/vPvpPkItemCenter';
import { vPvpPkItemLeft } from '../../src/game/view/node/vPvpPkItemLeft';
import { vPvpPkItemRight } from '../../src/game/view/node/vPvpPkItemRight';
import { vPvpPkRewardItem } from '../../src/game/view/node/vPvpPkRewardItem';
import type { ViewBase } from '../../src/zebframework/view/ViewBase';
import { CONTEST_PREFABS } from '../../tools/view/contestPrefabs';
import { expectShippedAsGenerated, names } from './prefabChecks';

/** The first node of that name, depth first. */
function place(root: PrefabNodeData, name: string): PrefabNodeData | undefined {
  // The root itself is tested before its children, so a parent wins over a descendant of the same
  // name.
  if (root.name === name) return root;
  for (const c of root.children ?? []) {
    const found = place(c, name);
    if (found) return found;
  }
  return undefined;
}

describe('the voting contest prefabs', () => {
  it('ship exactly as their generator writes them', () => {
    expectShippedAsGenerated(CONTEST_PREFABS);
  });

  it.each([
    ['vPvpPkDialog', vPvpPkDialog, 'view/dialog/vPvpPkDialog.json'],
    ['vPvpPkRewardDialog', vPvpPkRewardDialog, 'view/dialog/vPvpPkRewardDialog.json'],
    ['vPvpPkRewardItem', vPvpPkRewardItem, 'view/node/vPvpPkRewardItem.json'],
    ['vPvpPkItemLeft', vPvpPkItemLeft, 'view/node/vPvpPkItemLeft.json'],
    ['vPvpPkItemCenter', vPvpPkItemCenter, 'view/node/vPvpPkItemCenter.json'],
    ['vPvpPkItemRight', vPvpPkItemRight, 'view/node/vPvpPkItemRight.json'],
  ] as const)('%s: every bound node stands once in its prefab', (_name, cls, file) => {
    // The prototype alone is enough to ask for bindings and resource name; the constructor never
    // runs.
    const view = Object.create(cls.prototype) as ViewBase;
    const all = names(CONTEST_PREFABS[file]!());
    const bound = Object.keys(view._getResourceBindingConfig());
    expect(bound.filter((n) => all.filter((a) => a === n).length !== 1)).toEqual([]);
    // The resource name lacks both ends of the path: "node/vPvpPkItemLeft" plus ".json" equals the
    // file without "view/".
    expect(`${view._getResourceName()}.json`).toBe(file.slice('view/'.length));
  });

  it("put each card's like button 78 below its origin, where the tutorial's like anchor lies on the centre card", () => {
    for (const side of ['Left', 'Center', 'Right']) {
      const like = place(CONTEST_PREFABS[`view/node/vPvpPkItem${side}.json`]!(), 'CC_buttonLike')!;
      // A node may omit x, which then counts as 0, but an omitted y fails the case. The side is
      // the message that tells the cards apart.
      expect([like.x ?? 0, like.y], side).toEqual([0, -78]);
    }
  });
});
