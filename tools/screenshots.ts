/**
 * `npm run screenshots`: builds the e2e app, walks the coach's road in Chromium (which saves a
 * screenshot of each main screen under test-results/screens/) and copies the README's four into
 * docs/screenshots/.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

const FROM = join('test-results', 'screens');
const TO = join('docs', 'screenshots');
/** The screens the README shows, in its order. */
const SHOWN = ['court', 'statistics', 'player-detail', 'head-to-head'];

function run(cmd: string[]): void {
  const r = spawnSync(cmd[0]!, cmd.slice(1), { stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`screenshots: "${cmd.join(' ')}" failed`);
    process.exit(r.status ?? 1);
  }
}

run(['npx', 'ng', 'build', '--configuration', 'e2e']);
run(['npx', 'vitest', 'run', '--config', 'vitest.e2e.config.ts', 'e2e/road.e2e.ts']);
mkdirSync(TO, { recursive: true });
for (const name of SHOWN) {
  const file = join(FROM, `${name}.png`);
  if (!existsSync(file)) {
    console.error(`screenshots: the road left no ${file}`);
    process.exit(1);
  }
  copyFileSync(file, join(TO, `${name}.png`));
  console.log(`${join(TO, `${name}.png`)}`);
}
