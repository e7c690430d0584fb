import type { TestProject } from 'vitest/node';
import { startHarness } from './support/harness';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    settings: Record<string, string>;
  }
}

// One harness for the whole run; every test file reaches it through inject().
export default async function setup(project: TestProject) {
  const harness = await startHarness();
  project.provide('appUrl', harness.appUrl);
  project.provide('settings', harness.settings);
  return () => harness.stop();
}
