import { defineConfig } from 'vitest/config';

// End-to-end tests in Chromium against the e2e build; one harness shared by few workers.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    pool: 'forks',
    maxWorkers: 3,
  },
});
