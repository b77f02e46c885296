import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from 'vitest';
import type { PrefabNodeData } from '../../src/engine/res/Prefab';
import { REPO_ASSETS } from '../../src/engine/testing/Harness';
import { prefabText, type PrefabNode } from '../../tools/view/prefabKit';

/** Every generated prefab file under assets/ holds exactly what its generator writes now. */
export function expectShippedAsGenerated(prefabs: Record<string, () => PrefabNode>): void {
  for (const [file, build] of Object.entries(prefabs))
    expect(readFileSync(join(REPO_ASSETS, file), 'utf8'), file).toBe(prefabText(build()));
}

/** The names of a prefab's nodes, the root first, depth first. */
export const names = (root: PrefabNodeData): string[] => [root.name, ...(root.children ?? []).flatMap(names)];
