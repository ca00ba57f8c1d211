import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    // Headless games boot a whole lobby or raid; on a busy machine one can take longer than the 5 s default.
    testTimeout: 30_000,
    // Several checkouts share one development machine; CI has the machine to itself.
    maxWorkers: process.env.CI ? undefined : 4,
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
