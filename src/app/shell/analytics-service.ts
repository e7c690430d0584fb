import type { AnalyticsAdapter, AnalyticsParams } from '../platform/analytics-adapter';

/**
 * Screen views and the sign-in/sign-out events. Each call returns at once; its work runs when the
 * platform is ready (in call order when several wait), and a failure of the analytics back end is
 * dropped without telling the caller.
 */
export class AnalyticsService {
  private ready: Promise<void> | undefined;

  constructor(
    private readonly adapter: AnalyticsAdapter,
    private readonly platformReady: () => Promise<void>,
  ) {}

  trackView(screenName: string): void {
    this.whenReady(() => this.adapter.setCurrentScreen(screenName));
  }

  trackEvent(eventName: string, params: AnalyticsParams = {}): void {
    this.whenReady(() => this.adapter.logEvent(eventName, params));
  }

  private whenReady(work: () => Promise<void>): void {
    // One shared promise: callbacks registered on it run in registration order.
    this.ready ??= this.platformReady();
    this.ready.then(work).catch(() => undefined);
  }
}
