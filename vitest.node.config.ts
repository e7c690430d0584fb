import { defineConfig } from 'vitest/config';

// Framework-free code (*.test.ts) runs here, in Node; Angular specs (*.spec.ts) run under `ng test`.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'dev-server/**/*.test.ts', 'tools/**/*.test.ts'],
    exclude: ['**/node_modules/**', 'e2e/**'],
    testTimeout: 20000,
    hookTimeout: 30000,
    pool: 'forks',
  },
});
