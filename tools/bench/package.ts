// Bench section: the game's package, the build of its own page alone (no test pages) as a player
// downloads it before any compression, by kind of file and in total against the 4.0 MiB limit of a
// mini-game's main package.
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { GAME_ONLY_ENV } from '../vite/pages';
import type { BenchSection } from './BenchSection';

const LIMIT_MIB = 4.0;
const MIB = 1024 * 1024;

/** The kind a built file counts under, by its path below the build folder. */
export function packageKind(path: string): string {
  if (/\.m?js$/.test(path)) return 'scripts';
  if (/^assets\/tables-[^/]*\.json$/.test(path)) return 'tables (one bundle)';
  if (path.startsWith('cfg/')) return 'tables (own files)';
  if (/\.(png|jpe?g|webp)$/i.test(path)) return 'pictures';
  if (/\.(wav|mp3|ogg|m4a)$/i.test(path)) return 'sounds';
  if (path.endsWith('.json')) return 'prefabs, skeletons and layouts';
  if (/\.html?$/.test(path)) return 'pages';
  return 'other';
}

function filesBelow(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? filesBelow(full) : [full];
  });
}

export const packageSize: BenchSection = {
  name: 'package',
  async run(print) {
    const out = mkdtempSync(join(tmpdir(), 'doll-shop-package-'));
    try {
      await promisify(execFile)(
        'npx',
        ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'],
        { timeout: 300_000, env: { ...process.env, NODE_ENV: 'production', [GAME_ONLY_ENV]: '1' } },
      );
      const byKind = new Map<string, { files: number; bytes: number }>();
      let total = 0;
      for (const full of filesBelow(out)) {
        const kind = packageKind(relative(out, full).split(sep).join('/'));
        const size = statSync(full).size;
        const k = byKind.get(kind) ?? { files: 0, bytes: 0 };
        byKind.set(kind, { files: k.files + 1, bytes: k.bytes + size });
        total += size;
      }
      for (const [kind, { files, bytes }] of [...byKind].sort((a, b) => b[1].bytes - a[1].bytes))
        print(`${kind}: ${(bytes / 1024).toFixed(0)} KiB in ${files} files`);
      const mib = total / MIB;
      print(
        `package total: ${mib.toFixed(2)} MiB of ${LIMIT_MIB.toFixed(1)} MiB ` +
          `(${mib <= LIMIT_MIB ? `${(LIMIT_MIB - mib).toFixed(2)} MiB to spare` : `${(mib - LIMIT_MIB).toFixed(2)} MiB over`}; ` +
          `the game's page alone, as built, before compression)`,
      );
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  },
};
