// What the selling scene's browser tests share: the player past every tutorial.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Every tutorial of the shipped table completed, so no guide covers the store. */
export const ALL_GUIDES = (
  JSON.parse(readFileSync(join(import.meta.dirname, '../../assets/cfg/guide_db.json'), 'utf8')) as {
    values: string[][];
  }
).values.map((r) => Number(r[0]));
