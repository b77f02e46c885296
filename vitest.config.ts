import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Calendar-day rules compare local days: pin the zone so results do not depend on the machine.
process.env.TZ = 'Asia/Shanghai';

/**
 * Browser test files at once: a file's page keeps a core and a half busy (its game, its drawing and
 * chromium's share), so half as many files as the machine has cores.
 */
const BROWSER_FILES_AT_ONCE = Math.max(1, Math.floor(availableParallelism() / 2));

export default defineConfig({
  test: {
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 60000,
    pool: 'threads',
    globalSetup: ['test/globalSetup.ts'],
    // a passing test's expected log lines are not printed (tests read them through test/logCapture);
    // a failing test's lines are
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: { name: 'unit', include: ['test/**/*.test.ts'], exclude: ['test/browser/**'] },
      },
      {
        // the browser files run side by side in the run's one chromium (see browserSetup), each in
        // contexts of its own with its own server
        extends: true,
        test: {
          name: 'browser',
          include: ['test/browser/**/*.test.ts'],
          globalSetup: ['test/browser/browserSetup.ts'],
          maxWorkers: BROWSER_FILES_AT_ONCE,
          // a file beside others on a busy machine takes longer than alone
          testTimeout: 120000,
        },
      },
    ],
  },
});
