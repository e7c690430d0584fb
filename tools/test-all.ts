/**
 * `npm test`: builds the e2e app, then runs every test runner in turn and ends with one plain
 * line "N passed, N failed" adding them all up. Exits non-zero when anything failed.
 *
 *   npm test                 every runner
 *   npm test -- unit spec    only the named runners (unit, spec, e2e)
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

interface Runner {
  name: string;
  command: string[];
  /** Where the runner writes its JSON report. */
  report: string;
  before?: string[];
}

const out = 'test-results';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const runners: Runner[] = [
  {
    name: 'unit',
    command: [
      'npx',
      'vitest',
      'run',
      '--config',
      'vitest.node.config.ts',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${out}/unit.json`,
    ],
    report: `${out}/unit.json`,
  },
  {
    name: 'spec',
    command: [
      'npx',
      'ng',
      'test',
      '--watch=false',
      '--reporters=json',
      '--reporters=default',
      `--output-file=${out}/spec.json`,
    ],
    report: `${out}/spec.json`,
  },
  {
    name: 'e2e',
    before: ['npx', 'ng', 'build', '--configuration', 'e2e'],
    command: [
      'npx',
      'vitest',
      'run',
      '--config',
      'vitest.e2e.config.ts',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${out}/e2e.json`,
    ],
    report: `${out}/e2e.json`,
  },
];

const wanted = process.argv.slice(2).filter((a) => !a.startsWith('-'));
let passed = 0;
let failed = 0;
let broken = false;
/** One test file of a runner's JSON report. */
interface FileResult {
  name: string;
  /** Why the file failed to load, when it did. */
  message?: string;
  assertionResults?: { fullName?: string; title: string; status: string; failureMessages?: string[] }[];
}

/** Failed tests, named again at the very end: a CI log often keeps only its tail. */
const failures: string[] = [];

function failuresOf(runner: string, files: FileResult[]): string[] {
  const lines: string[] = [];
  for (const file of files) {
    const tests = file.assertionResults ?? [];
    for (const t of tests) {
      if (t.status !== 'failed') continue;
      const first = (t.failureMessages?.[0] ?? '').split('\n')[0]!.slice(0, 300);
      lines.push(`${runner}: ${file.name} > ${t.fullName ?? t.title}\n    ${first}`);
    }
    if (tests.length === 0 && file.message)
      lines.push(`${runner}: ${file.name} did not load\n    ${file.message.split('\n')[0]!.slice(0, 300)}`);
  }
  return lines;
}

function run(cmd: string[]): number {
  const r = spawnSync(cmd[0]!, cmd.slice(1), { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } });
  return r.status ?? 1;
}

for (const runner of runners) {
  if (wanted.length > 0 && !wanted.includes(runner.name)) continue;
  console.log(`\n=== ${runner.name} ===`);
  if (runner.before && run(runner.before) !== 0) {
    console.error(`${runner.name}: the build before the tests failed`);
    broken = true;
    failed++;
    continue;
  }
  const status = run(runner.command);
  if (!existsSync(runner.report)) {
    console.error(`${runner.name}: no report written (exit ${status})`);
    broken = true;
    failed++;
    continue;
  }
  const report = JSON.parse(readFileSync(join(runner.report), 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    numTotalTests: number;
    success: boolean;
    testResults?: FileResult[];
  };
  failures.push(...failuresOf(runner.name, report.testResults ?? []));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A file that fails to load counts no test but still fails the run.
  if (status !== 0 || !report.success) broken = true;
  console.log(`${runner.name}: ${report.numPassedTests} passed, ${report.numFailedTests} failed`);
}

if (failures.length > 0) console.log(`\nFailed:\n${failures.join('\n')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
