/**
 * Runs every benchmark in bench/*.bench.ts (or those whose file name contains one of the
 * given words). `--smoke` runs each once on tiny inputs, so CI notices a benchmark that rots.
 *
 * A benchmark module exports `default: Benchmark`.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Benchmark } from './benchmark';

const here = dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
const smoke = args.includes('--smoke');
const words = args.filter((a) => !a.startsWith('--'));

const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => words.length === 0 || words.some((w) => f.includes(w)))
  .sort();

let failed = 0;
for (const file of files) {
  const mod = (await import(pathToFileURL(join(here, file)).href)) as { default: Benchmark };
  const bench = mod.default;
  console.log(`\n## ${bench.name}${smoke ? ' (smoke)' : ''}`);
  try {
    await bench.run({ smoke });
  } catch (e) {
    failed++;
    console.error(`benchmark ${bench.name} failed:`, e);
  }
}
if (files.length === 0) console.log('no benchmarks');
process.exit(failed ? 1 : 0);
