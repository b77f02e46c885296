// npm test: typechecks, lints and checks that every generated file ships as its generator writes it,
// side by side (their output shown when they fail) and beside the unit tests, then runs the browser
// tests, and prints the time of each part at the end. The browser tests run only when everything
// before them passed; arguments are handed to both test runs (a file filter, say).
import { spawn } from 'node:child_process';

const args = process.argv.slice(2);
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** Runs a command; its output goes to the terminal, or (quiet) is kept and returned. */
function run(cmd, cmdArgs, quiet = false) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(cmd, cmdArgs, { stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    let output = '';
    if (quiet) {
      child.stdout.on('data', (d) => (output += d));
      child.stderr.on('data', (d) => (output += d));
    }
    child.on('close', (code) => resolve({ ok: code === 0, output, seconds: (Date.now() - started) / 1000 }));
  });
}

const times = [];

function report() {
  const line = times.map(([name, s]) => `${name} ${s.toFixed(0)} s`).join(', ');
  console.log(`\ntest run: ${line}`);
}

function finish(ok) {
  report();
  process.exit(ok ? 0 : 1);
}

// the checks are mostly single-threaded: side by side they take the longest one's time, and they run
// beside the unit tests, which keep the other cores busy meanwhile
const checkNames = ['typecheck', 'lint', 'generate'];
const checksRun = Promise.all([
  run(npm, ['run', '--silent', 'typecheck'], true),
  run(npm, ['run', '--silent', 'lint'], true),
  run(npm, ['run', '--silent', 'generate', '--', '--check'], true),
]);
const unitRun = run(npx, ['vitest', 'run', '--project', 'unit', '--passWithNoTests', ...args]);
const [checks, unit] = await Promise.all([checksRun, unitRun]);
for (const [i, name] of checkNames.entries()) {
  times.push([name, checks[i].seconds]);
  if (!checks[i].ok) console.log(`${name} failed:\n${checks[i].output.trimEnd()}`);
}
times.push(['unit', unit.seconds]);
if (!checks.every((c) => c.ok) || !unit.ok) finish(false);

const browser = await run(npx, ['vitest', 'run', '--project', 'browser', '--passWithNoTests', ...args]);
times.push(['browser', browser.seconds]);
finish(browser.ok);
