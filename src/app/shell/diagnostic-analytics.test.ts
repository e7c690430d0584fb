/*
 * Runs DiagnosticAnalytics against a recording adapter and a failing one. It shows that events
 * arrive after the switch-on in call order, and that a rejected setEnabled ends in the console
 * instead of reaching the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryAnalyticsLog } from '../platform/analytics-memory-log';
import { DiagnosticAnalytics } from './diagnostic-analytics';

describe('DiagnosticAnalytics', () => {
  it('hands events over and settles when they are', async () => {
    const log = new MemoryAnalyticsLog();
    const diagnostics = new DiagnosticAnalytics(log);
    await diagnostics.enable(true);
    await diagnostics.trackEvent('Sync fail', { message: 'timeout' });
    expect(log.entries).toEqual([
      { kind: 'enabled', enabled: true },
      { kind: 'diagnostic', name: 'Sync fail', params: { message: 'timeout' } },
    ]);
  });

  it('writes a failure to enable to the console and goes on', async () => {
    // Handed in as the log argument, this local object keeps the expected error out of the real
    // console and lets the test inspect it.
    const console = { error: vi.fn() };
    const adapter = { setEnabled: vi.fn().mockRejectedValue(new Error('no key')), trackEvent: vi.fn() };
    await expect(new DiagnosticAnalytics(adapter, console).enable(true)).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(
      'Diagnostic analytics could not be enabled:',
      expect.any(Error),
    );
  });
});
