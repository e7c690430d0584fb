/** Parameters of an analytics event: text keys, text or number values. */
export type AnalyticsParams = Record<string, string | number>;

/** Screen views and user events (Firebase Analytics on phones). */
export interface AnalyticsAdapter {
  setCurrentScreen(screenName: string): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

/** The failure-event channel of the diagnostic analytics service. */
export interface DiagnosticAnalyticsAdapter {
  setEnabled(enabled: boolean): Promise<void>;
  /** Settles when the event has been handed over. */
  trackEvent(name: string, properties: AnalyticsParams): Promise<void>;
}
