// The street built over the splash's frames, from prefab instances made ahead, is the very street
// built all at once when it opens: the same nodes, components, places, looks and texts.
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../src/engine/core/Director';
import { createHeadlessEngine, type HeadlessEngine } from '../../src/engine/testing/Harness';
import { STREET_OPENING_PREFABS, vLoadingDialog } from '../../src/game/view/dialog/vLoadingDialog';
import { PreparedNodes } from '../../src/zebframework/utils/PreparedNodes';
import { resetSdk } from '../vovivi/sdkTestReset';
import { bootToStreet, endProgram, resetProgramForBoot, treeLines } from './programKit';

let engine: HeadlessEngine | null = null;
afterEach(() => {
  vLoadingDialog.streetOpeningPrefabs = STREET_OPENING_PREFABS;
  if (engine) endProgram(engine);
  engine = null;
});

/** A new player's street, the prefabs given built ahead during the splash, after its fly-in. */
function streetWith(prepared: readonly string[]): { tree: string[]; taken: boolean } {
  resetSdk();
  engine = createHeadlessEngine({ captureLogs: true });
  resetProgramForBoot();
  vLoadingDialog.streetOpeningPrefabs = prepared;
  expect(bootToStreet(engine)).not.toBeNull();
  // every prepared instance of the screen's own prefab went into the street
  const taken = PreparedNodes.count('dialog/vHudDialog') === 0;
  engine.stepSeconds(3);
  const tree = treeLines(director.getScene()!);
  endProgram(engine);
  engine = null;
  return { tree, taken };
}

describe('the street opened from instances built during the splash', () => {
  /** The street of the same boot with nothing built ahead. */
  let atOnce: string[] | null = null;

  it.each([
    ['every opening prefab', STREET_OPENING_PREFABS],
    ['the screen alone', ['dialog/vHudDialog']],
    ['all but the screen', STREET_OPENING_PREFABS.slice(1)],
  ])('is the street built at once: %s built ahead', (_name, prepared) => {
    atOnce ??= streetWith([]).tree;
    const ahead = streetWith(prepared);
    expect(ahead.taken).toBe(true);
    expect(ahead.tree.length).toBeGreaterThan(200);
    expect(ahead.tree).toEqual(atOnce);
  });
});
