import { defineConfig } from 'vitest/config';

// Calendar-day rules compare local days: pin the zone so results do not depend on the machine.
process.env.TZ = 'Asia/Shanghai';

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
        // each browser file drives its own chromium: one file at a time keeps them clear of each
        // other's load on small machines
        extends: true,
        test: {
          name: 'browser',
          include: ['test/browser/**/*.test.ts'],
          fileParallelism: false,
          testTimeout: 60000,
        },
      },
    ],
  },
});
