import { defineConfig } from 'vitest/config';

// Browser journeys against the built app and the demo APIs (started once in globalSetup).
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A journey that fails once on a loaded machine gets one more try; a real fault fails both.
    retry: 1,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
