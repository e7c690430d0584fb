import type { AnalyticsParams, DiagnosticAnalyticsAdapter } from '../platform/analytics-adapter';

/** The technical failure events of the HTTP client, the database and the sync. */
export class DiagnosticAnalytics {
  constructor(
    private readonly adapter: DiagnosticAnalyticsAdapter,
    private readonly log: Pick<Console, 'error'> = console,
  ) {}

  /** Switches the channel on or off; a failure is written to the console, never thrown. */
  async enable(enabled: boolean): Promise<void> {
    try {
      await this.adapter.setEnabled(enabled);
    } catch (error) {
      this.log.error('Diagnostic analytics could not be enabled:', error);
    }
  }

  /** Sends one event; settles when the event has been handed over. */
  trackEvent(eventName: string, properties: AnalyticsParams): Promise<void> {
    return this.adapter.trackEvent(eventName, properties);
  }
}
