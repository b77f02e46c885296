// The pages a build holds: the game's own and the browser tests' and bench's pages under test-pages/.
import { join } from 'node:path';

/** Set to "1", a build holds the game's page alone: the package a player downloads. */
export const GAME_ONLY_ENV = 'DOLL_SHOP_GAME_ONLY';

const TEST_PAGES = ['engine', 'bench', 'avatar', 'adPrompt', 'coin', 'giftPack', 'goldRainPrompt'];

/** The build's inputs by name: the game's page "main", then each test page (unless the game alone is asked for). */
export function buildInputs(root: string, env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const inputs: Record<string, string> = { main: join(root, 'index.html') };
  if (env[GAME_ONLY_ENV] === '1') return inputs;
  for (const page of TEST_PAGES) inputs[page] = join(root, `test-pages/${page}.html`);
  return inputs;
}
