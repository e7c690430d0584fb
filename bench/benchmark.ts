export interface BenchOptions {
  /** Run once on tiny inputs: checks that the benchmark still works, measures nothing. */
  smoke: boolean;
}

export interface Benchmark {
  name: string;
  run(opts: BenchOptions): Promise<void>;
}

/** Median wall time in milliseconds of `fn` over `runs` runs (after one warm-up run). */
export async function timeMs(fn: () => unknown | Promise<unknown>, runs: number): Promise<number> {
  await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** The middle value (the upper one of the two middle values of an even count). */
export function medianOf(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** One figure: its label, value and unit (milliseconds unless given), then `extra`. */
export function printRow(label: string, value: number, extra = '', unit = 'ms'): void {
  console.log(`${label.padEnd(48)} ${value.toFixed(3).padStart(10)} ${unit} ${extra}`);
}

/** The verdict printed beside a figure with a target; a smoke run measures nothing to judge. */
export function verdict(smoke: boolean, met: boolean, target: string): string {
  return smoke ? '(smoke)' : `(target ${target}: ${met ? 'met' : 'MISSED'})`;
}
