/*
 * Checks two helpers that the test suite itself stands on: the search for a chromium executable
 * and the global setup that gives a test run its own temporary folder. Both are driven with
 * made-up surroundings under one scratch root, which is removed at the end.
 */
import { chmodSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { lookUpChromium } from './browser/chromiumLookup';
import setup from './globalSetup';
import { RUN_DIR_ENV } from './runTempDir';

const root = mkdtempSync(join(tmpdir(), 'test-run-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Written files are not executable by default, so the mode is set explicitly; without it the
 * lookup would pass the stub over.
 */
function executable(dir: string, name: string): string {
  mkdirSync(dir, { recursive: true });
  const file = join(dir, name);
  writeFileSync(file, '#!/bin/sh\n');
  chmodSync(file, 0o755);
  return file;
}

describe('the chromium the browser tests drive', () => {
  // Made while the tests are being collected, not in a hook, because the table below needs the
  // paths as soon as it is built.
  const onPath = executable(join(root, 'bin'), 'chromium');
  const named = executable(join(root, 'opt'), 'my-chromium');
  it.each([
    ['CHROMIUM_PATH naming an executable', { CHROMIUM_PATH: named, PATH: join(root, 'bin') }, named, named],
    [
      'a wrong CHROMIUM_PATH: says which path, falls back to PATH',
      { CHROMIUM_PATH: '/no/such/chromium', PATH: join(root, 'bin') },
      onPath,
      'CHROMIUM_PATH=/no/such/chromium is not an executable',
    ],
    [
      'none anywhere',
      { CHROMIUM_PATH: '/no/such/chromium', PATH: join(root, 'empty') },
      null,
      'no chromium on PATH',
    ],
  ])('%s', (_name, env, path, note) => {
    // The environment is handed in as an argument, so these cases leave process.env alone.
    const found = lookUpChromium(env);
    expect(found.path).toBe(path);
    expect(found.note).toContain(note);
  });
});

describe("a test run's temporary folder", () => {
  it("is the run's own, handed to the workers as TMPDIR, and its teardown removes only it", () => {
    const saved = { run: process.env[RUN_DIR_ENV], tmp: process.env.TMPDIR };
    const machineTmp = join(root, 'machine-tmp');
    const otherRun = join(machineTmp, 'doll-shop-run-other');
    mkdirSync(otherRun, { recursive: true });
    try {
      // With the variable absent, setup acts as the first of its run and makes a folder; with it
      // set, as in the second call below, it joins the existing one.
      delete process.env[RUN_DIR_ENV];
      process.env.TMPDIR = machineTmp;
      const teardown = setup();
      const own = process.env[RUN_DIR_ENV]!;
      expect([own.startsWith(machineTmp), process.env.TMPDIR, existsSync(own)]).toEqual([true, own, true]);
      // a second project of the same run shares it
      setup()();
      // The second setup was torn down at once, and that must not take away the folder the first
      // one still uses.
      expect(existsSync(own)).toBe(true);
      teardown();
      // The neighbour stands for another run on the same machine, which has to survive this
      // teardown.
      expect([existsSync(own), existsSync(otherRun)]).toEqual([false, true]);
    } finally {
      process.env[RUN_DIR_ENV] = saved.run;
      process.env.TMPDIR = saved.tmp;
    }
  });
});
