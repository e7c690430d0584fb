import type { AnalyticsAdapter, AnalyticsParams, DiagnosticAnalyticsAdapter } from './analytics-adapter';

export type AnalyticsLogEntry =
  | { kind: 'screen'; name: string }
  | { kind: 'event'; name: string; params: AnalyticsParams }
  | { kind: 'diagnostic'; name: string; params: AnalyticsParams }
  | { kind: 'enabled'; enabled: boolean };

/** How many entries the log keeps: the app runs for hours, so the oldest ones make way. */
export const MEMORY_LOG_LIMIT = 1000;

/**
 * Both analytics channels in the web build and in tests: every call is kept in `entries` (and
 * printed to the console in development builds), up to the last `limit` calls. Nothing leaves
 * the device.
 */
export class MemoryAnalyticsLog implements AnalyticsAdapter, DiagnosticAnalyticsAdapter {
  readonly entries: AnalyticsLogEntry[] = [];

  constructor(
    private readonly print?: (entry: AnalyticsLogEntry) => void,
    private readonly limit = MEMORY_LOG_LIMIT,
  ) {}

  async setCurrentScreen(screenName: string): Promise<void> {
    this.record({ kind: 'screen', name: screenName });
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.record({ kind: 'event', name, params: { ...params } });
  }

  async setEnabled(enabled: boolean): Promise<void> {
    this.record({ kind: 'enabled', enabled });
  }

  async trackEvent(name: string, properties: AnalyticsParams): Promise<void> {
    this.record({ kind: 'diagnostic', name, params: { ...properties } });
  }

  private record(entry: AnalyticsLogEntry): void {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    this.print?.(entry);
  }
}
