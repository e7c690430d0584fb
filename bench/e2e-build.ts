import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { E2E_BUILD_DIR } from '../e2e/support/harness';

/** Benchmarks that run on an e2e-build page build it first when it is missing. */
export function ensureE2eBuild(): void {
  if (existsSync(join(E2E_BUILD_DIR, 'index.html'))) return;
  console.log('no e2e build found: building it (npx ng build --configuration e2e)');
  execFileSync('npx', ['ng', 'build', '--configuration', 'e2e'], { stdio: 'inherit' });
}
