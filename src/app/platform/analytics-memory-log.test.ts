/*
 * Drives MemoryAnalyticsLog past a small limit and compares what it keeps with what it prints.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAnalyticsLog } from './analytics-memory-log';

describe('MemoryAnalyticsLog', () => {
  it('keeps only the newest entries once the limit is reached, in call order', async () => {
    const printed: string[] = [];
    // With a limit of 3, the fourth and fifth calls each push out the oldest entry, a and then b.
    const log = new MemoryAnalyticsLog((e) => printed.push('name' in e ? e.name : 'enabled'), 3);
    for (const name of ['a', 'b', 'c', 'd', 'e']) await log.setCurrentScreen(name);
    expect(log.entries).toEqual([
      { kind: 'screen', name: 'c' },
      { kind: 'screen', name: 'd' },
      { kind: 'screen', name: 'e' },
    ]);
    // Every call is still printed, including those the log no longer holds.
    expect(printed).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});
