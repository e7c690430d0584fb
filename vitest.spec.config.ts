import { defineConfig } from 'vitest/config';

// Runner settings for `ng test` (Angular specs, *.spec.ts). jsdom is set explicitly: the builder
// would switch to happy-dom whenever it is installed. Ionic and Stencil ship directory imports
// that Node's resolver refuses unless Vitest inlines them.
export default defineConfig({
  test: {
    environment: 'jsdom',
    // A dialog spec's first test builds Material, CDK and Ionic under jsdom: seconds on a loaded runner.
    testTimeout: 20000,
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
});
