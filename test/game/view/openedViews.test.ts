// Every screen the game opens by name is one the director can open: a registered view class whose prefab is
// in the build. A name that fails here is a button or a hand-over that the director's guard refuses.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REPO_ASSETS } from '../../../src/engine/testing/Harness';
import { mgrDirector } from '../../../src/game/manager/mgrDirector';
import '../../../src/game/view/allViews';
import { getViewClass } from '../../../src/game/view/ViewRegistry';

const SRC = join(__dirname, '../../../src');

/** Names opened on purpose although no view bears them: the street's never-shown free-currency buttons and
 *  the pet detail of the dressing room, which the game never had. */
const NO_VIEW = new Set(['vHudAdItemDialog', 'vRoomPetDetailDialog']);

/** The ways a view is opened by its name in the code: the director's calls, the street's button helpers and
 *  the hand-over fields naming the screen to open or to go back to. */
const OPENERS = [
  /\b(?:openDialog|createView|createViewAsync|warpDialogWithEffect|warpDialogWithSmallEffect|open|small|full|withCrossAgain)\(\s*'(v[A-Z]\w+)'/g,
  /\b(?:backSceneName|targetDialogName|view):\s*'(v[A-Z]\w+)'/g,
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sourceFiles(join(dir, e.name)) : e.name.endsWith('.ts') ? [join(dir, e.name)] : [],
  );
}

/** Every view name opened in the code, with the first file that opens it. */
function openedNames(): Map<string, string> {
  const names = new Map<string, string>();
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8');
    for (const re of OPENERS) {
      for (const m of text.matchAll(re)) if (!names.has(m[1]!)) names.set(m[1]!, file.slice(SRC.length + 1));
    }
  }
  return names;
}

/** Why the director would not open the view; null when it would. */
function refusal(name: string): string | null {
  if (!getViewClass(name)) return 'no view class';
  const path = mgrDirector.viewPrefabPath(name);
  if (path && !existsSync(join(REPO_ASSETS, `${path}.json`))) return `no prefab ${path}`;
  return null;
}

describe('the screens opened by name', () => {
  const names = openedNames();

  it('are found in the code (the scan still reads the openers)', () => {
    for (const known of ['vShopDialog', 'vPvpPkDialog', 'vSignDialog', 'vGotItemDialog'])
      expect(names.has(known)).toBe(true);
  });

  it('each have a view class and a prefab the director can open', () => {
    const refused = [...names]
      .filter(([name]) => !NO_VIEW.has(name))
      .map(([name, file]) => [name, file, refusal(name)])
      .filter(([, , why]) => why !== null);
    expect(refused).toEqual([]);
  });

  it('leave out only names no view bears', () => {
    for (const name of NO_VIEW) expect(getViewClass(name)).toBeNull();
  });
});
