/*
 * Runs the generate command as a child process inside a scratch copy of the repository and judges
 * it by exit status and printed text. The tests share that copy and run in order, so each one has
 * to leave it as the generators would write it. Hand edits, deletions and a stray file are made
 * there to see what the check mode reports.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { runTempDir } from '../runTempDir';

const REPO = join(import.meta.dirname, '..', '..');
// the generators write beside themselves: a copy of the tree keeps the shipped files untouched
const copy = mkdtempSync(join(runTempDir(), 'generate-'));
for (const part of ['tools', 'src', 'assets', 'package.json', 'tsconfig.json'])
  cpSync(join(REPO, part), join(copy, part), { recursive: true });
// Linked, not copied, which spares a large copy. Removing the scratch tree deletes the link and
// leaves the real packages in place.
symlinkSync(join(REPO, 'node_modules'), join(copy, 'node_modules'));
afterAll(() => rmSync(copy, { recursive: true, force: true }));

const GENERATORS = ['tools/view/build.ts', 'tools/cfg/build.ts', 'tools/assets/vovivi_ui.ts'];
// each call starts a node for every generator; a busy machine makes that slow
const SPAWNING_TIMEOUT = 120_000;

/** Runs the generate command in the copy over the given generators (all of them when none). */
function generateOver(
  generators: readonly string[],
  ...args: string[]
): { status: number | null; out: string } {
  // The script path is relative, so the working directory decides that the copy's generators run
  // and not the repository's.
  const r = spawnSync(process.execPath, ['--import', 'tsx', 'tools/generate.ts', ...args, ...generators], {
    cwd: copy,
    encoding: 'utf8',
  });
  // Both streams are joined, so a test need not know which one a message went to. The status is
  // null when a signal ended the process.
  return { status: r.status, out: r.stdout + r.stderr };
}
const generate = (...args: string[]) => generateOver(GENERATORS, ...args);

describe('npm run generate -- --check', () => {
  // One edit per generator: the first "x" becomes "y", a newline is added at the end, and a file
  // is deleted.
  const edits: [string, (file: string) => void][] = [
    [
      'assets/view/dialog/vBuildingStoreDialog.json',
      (f) => writeFileSync(f, readFileSync(f, 'utf8').replace('"x"', '"y"')),
    ],
    ['assets/cfg/sign_db.json', (f) => writeFileSync(f, `${readFileSync(f, 'utf8')}\n`)],
    ['assets/_vovivi_ui/white_dot.png', (f) => rmSync(f)],
  ];

  it(
    'names each hand-edited or missing generated file, writes nothing, and passes once they are generated',
    () => {
      // A pass before the edits proves the copy starts out in step with its generators, so the
      // failures below come from the edits.
      expect(generate('--check').status).toBe(0);
      for (const [file, edit] of edits) edit(join(copy, file));
      const edited = readFileSync(join(copy, edits[0][0]), 'utf8');

      const red = generate('--check');
      expect(red.status).toBe(1);
      const named = red.out.split('\n').filter((l) => l.endsWith(' differs from what its generator writes'));
      // The printed lines are not sorted here, so the command itself has to report in path order.
      expect(named).toEqual(edits.map(([f]) => `${f} differs from what its generator writes`).sort());
      // The edit is still there and the deleted image still missing: checking repaired nothing.
      expect([readFileSync(join(copy, edits[0][0]), 'utf8'), existsSync(join(copy, edits[2][0]))]).toEqual([
        edited,
        false,
      ]);

      expect(generate().status).toBe(0);
      // Empty output is part of the contract: a passing check prints nothing on either stream.
      expect(generate('--check')).toEqual({ status: 0, out: '' });
    },
    SPAWNING_TIMEOUT,
  );

  it(
    'names a prefab that no generator writes once every generator is checked',
    () => {
      const stray = 'assets/view/node/vStray.json';
      writeFileSync(join(copy, stray), '{ "name": "vStray" }\n');
      try {
        // Named generators cover just a part of the tree, so the stray file is not held against
        // them. With no names given, every generator is checked and the same file fails the run.
        expect(generate('--check').status).toBe(0);
        expect(generateOver([], '--check')).toEqual({
          status: 1,
          out: `${stray} is written by no generator\n`,
        });
      } finally {
        rmSync(join(copy, stray));
      }
    },
    SPAWNING_TIMEOUT,
  );

  it(
    'refuses a file that is not one of its generators',
    () => {
      const r = generate('--check', 'tools/cfg/format.ts');
      // A file that exists under tools is still refused when it is not a generator.
      expect([r.status, r.out]).toEqual([1, expect.stringContaining('not a generator: tools/cfg/format.ts')]);
    },
    SPAWNING_TIMEOUT,
  );
});
