import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { PrefabNodeData } from '../../../src/engine/res/Prefab';
import { REPO_ASSETS } from '../../../src/engine/testing/Harness';
import '../../../src/game/view/allViews';
import { getViewClass, registeredViewNames } from '../../../src/game/view/ViewRegistry';
import type { ViewBase } from '../../../src/zebframework/view/ViewBase';

const names = (root: PrefabNodeData): string[] => [root.name, ...(root.children ?? []).flatMap(names)];

/** A view's binding table and prefab, read from its class without building it. */
function wiring(name: string): { prefab: string; bindings: [string, string | undefined][] } {
  const view = Object.create(getViewClass(name)!.prototype) as ViewBase;
  const bindings = Object.entries(view._getResourceBindingConfig()).map(([node, [, handler]]) => [
    node,
    handler,
  ]);
  return { prefab: view._getResourceName(), bindings: bindings as [string, string | undefined][] };
}

/**
 * Bound nodes that a view's prefab does not have: the binding is skipped and the view works without
 * the node. Any other absent node fails, and so does one of these once its prefab gains it.
 */
const ABSENT_NODES: Readonly<Record<string, readonly string[]>> = {
  vPromptGoldRainDialog: ['CC_buttonClose'],
  vPromptImgDialog: ['CC_nodeNativeBannerOuterJumpButton', 'CC_spriteAdIcon'],
  vWishDialog: ['CC_buttonWishTips'],
};

describe('every registered view', () => {
  const views = registeredViewNames();

  it('is many: the registry holds the game', () => {
    expect(views.length).toBeGreaterThan(100);
  });

  it.each(views)(
    '%s: its prefab ships, each bound node stands once in it, each handler is a method',
    (name) => {
      const { prefab, bindings } = wiring(name);
      const proto = getViewClass(name)!.prototype as unknown as Record<string, unknown>;
      const unresolved = bindings.filter(([, h]) => h !== undefined && typeof proto[h] !== 'function');
      expect(unresolved.map(([node, h]) => `${node} -> ${h}`)).toEqual([]);
      if (!prefab) return void expect(bindings).toEqual([]);
      const file = join(REPO_ASSETS, 'view', `${prefab}.json`);
      expect(existsSync(file), file).toBe(true);
      const all = names(JSON.parse(readFileSync(file, 'utf8')) as PrefabNodeData);
      const count = (n: string) => all.filter((a) => a === n).length;
      const bound = bindings.map(([n]) => n);
      expect(
        bound.filter((n) => count(n) > 1),
        'bound nodes that stand twice',
      ).toEqual([]);
      expect(bound.filter((n) => count(n) === 0)).toEqual(ABSENT_NODES[name] ?? []);
    },
  );
});
