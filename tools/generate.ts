// Writes every generated file under assets/, each generator in turn:
//   npm run generate [-- generator files...]
// With --check nothing is written: each generator runs with its writes compared against the shipped
// files, every shipped file that differs from what its generator writes is named, and the run fails.
// A check of every generator also names each prefab under assets/view/ that no generator writes.
// A new generator is a script that writes its files with writeFileSync when run; add it to GENERATORS.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The generators, in the order they run: a later one may read what an earlier one wrote. */
const GENERATORS: readonly string[] = [
  'tools/view/build.ts',
  'tools/assets/build.ts',
  'tools/assets/hudPrefabs.ts',
  'tools/assets/collectionPrefabs.ts',
  'tools/assets/roomPrefabs.ts',
  'tools/assets/vovivi_ui.ts',
  'tools/assets/nativeAdPictures.ts',
  'tools/sounds/genSounds.ts',
  'tools/cfg/build.ts',
];

const COMPARE_WRITES = 'tools/generate/compareWrites.ts';
/** Every file below this folder comes from a generator. */
const PREFABS = 'assets/view';

/** The files the checked generators name, one path a line: those that differ, those written. */
interface Reports {
  differing: string;
  written: string;
}

interface Outcome {
  file: string;
  ok: boolean;
  output: string;
}

/** Runs one generator in its own node; when checking, its output is kept and shown only on failure. */
function runGenerator(file: string, check: boolean, reports: Reports): Promise<Outcome> {
  const preload = check ? ['--import', `./${COMPARE_WRITES}`] : [];
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', ...preload, file], {
      stdio: check ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, GENERATE_DIFF_FILE: reports.differing, GENERATE_WRITTEN_FILE: reports.written },
    });
    let output = '';
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    child.on('close', (code) => resolve({ file, ok: code === 0, output }));
  });
}

/** Writes every file in order; stops at the first generator that fails. */
async function generate(files: readonly string[]): Promise<boolean> {
  for (const file of files) {
    console.log(`== ${file}`);
    if (!(await runGenerator(file, false, { differing: '', written: '' })).ok) {
      console.log(`${file} failed`);
      return false;
    }
  }
  return true;
}

/** The paths listed in a report file; none when no generator wrote it. */
function listed(file: string): string[] {
  try {
    return readFileSync(file, 'utf8').split('\n').filter(Boolean).sort();
  } catch {
    return [];
  }
}

/** The prefabs shipped under assets/view/ that none of the written paths is. */
function ungenerated(written: readonly string[]): string[] {
  const made = new Set(written);
  const shipped = readdirSync(PREFABS, { recursive: true, encoding: 'utf8' }).filter((f) =>
    f.endsWith('.json'),
  );
  return shipped
    .map((f) => join(PREFABS, f))
    .filter((f) => !made.has(f))
    .sort();
}

/**
 * Runs the generators side by side without writing; names each shipped file that differs, and
 * when all of them run, each prefab that none writes.
 */
async function check(files: readonly string[]): Promise<boolean> {
  const dir = mkdtempSync(join(tmpdir(), 'generate-check-'));
  try {
    const reports = { differing: join(dir, 'differing'), written: join(dir, 'written') };
    const outcomes = await Promise.all(files.map((f) => runGenerator(f, true, reports)));
    for (const o of outcomes.filter((o) => !o.ok)) console.log(`${o.file} failed:\n${o.output.trimEnd()}`);
    const differing = listed(reports.differing);
    for (const f of differing) console.log(`${f} differs from what its generator writes`);
    if (differing.length > 0) console.log('npm run generate writes them again');
    const orphans = files.length === GENERATORS.length ? ungenerated(listed(reports.written)) : [];
    for (const f of orphans) console.log(`${f} is written by no generator`);
    return differing.length === 0 && orphans.length === 0 && outcomes.every((o) => o.ok);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const args = process.argv.slice(2);
const checking = args.includes('--check');
const named = args.filter((a) => a !== '--check');
const unknown = named.filter((f) => !GENERATORS.includes(f));
if (unknown.length > 0) {
  console.log(`not a generator: ${unknown.join(', ')} (the generators: ${GENERATORS.join(', ')})`);
  process.exit(1);
}
const files = named.length > 0 ? GENERATORS.filter((f) => named.includes(f)) : GENERATORS;
process.exit((await (checking ? check : generate)(files)) ? 0 : 1);
