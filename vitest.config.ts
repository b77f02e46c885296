import { defineConfig } from 'vitest/config';

// Calendar-day rules compare local days: pin the zone so results do not depend on the machine.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['test/**/*.test.ts'],
    testTimeout: 20000,
    hookTimeout: 60000,
    pool: 'threads',
  },
});
