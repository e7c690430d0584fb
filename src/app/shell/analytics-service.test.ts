/*
 * Checks that analytics calls wait for the platform, keep their order and swallow back-end
 * failures. The specs hand the service a memory log or failing mocks as its adapter, plus a
 * function that returns the readiness promise. They then let pending promise callbacks drain with
 * `settle` before looking at what was recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryAnalyticsLog } from '../platform/analytics-memory-log';
import { AnalyticsService } from './analytics-service';

function controlledPlatform() {
  // The assertion holds because a Promise executor runs synchronously, so `ready` is set before
  // the function returns it.
  let ready!: () => void;
  const promise = new Promise<void>((resolve) => (ready = resolve));
  return { platformReady: () => promise, ready };
}

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AnalyticsService', () => {
  it('records views and events asked for before the platform is ready, in call order, once it is', async () => {
    const log = new MemoryAnalyticsLog();
    const platform = controlledPlatform();
    const analytics = new AnalyticsService(log, platform.platformReady);

    analytics.trackView('LoginPage');
    analytics.trackEvent('login');
    analytics.trackView('Matches');
    await settle();
    // Without this check the spec would also pass if calls were recorded at once, since the final
    // list would be the same.
    expect(log.entries).toEqual([]);

    platform.ready();
    await settle();
    expect(log.entries).toEqual([
      { kind: 'screen', name: 'LoginPage' },
      { kind: 'event', name: 'login', params: {} },
      { kind: 'screen', name: 'Matches' },
    ]);
  });

  it('records every call once the platform is ready, repeated views included', async () => {
    const log = new MemoryAnalyticsLog();
    const analytics = new AnalyticsService(log, () => Promise.resolve());
    analytics.trackView('UserProfile');
    analytics.trackView('UserProfile');
    analytics.trackEvent('logout', {});
    await settle();
    expect(log.entries.map((e) => (e.kind === 'enabled' ? e.kind : e.name))).toEqual([
      'UserProfile',
      'UserProfile',
      'logout',
    ]);
  });

  it('drops a failure of the analytics back end without telling the caller', async () => {
    const failing = {
      setCurrentScreen: vi.fn().mockRejectedValue(new Error('offline')),
      logEvent: vi.fn().mockRejectedValue(new Error('offline')),
    };
    const analytics = new AnalyticsService(failing, () => Promise.resolve());
    expect(() => analytics.trackView('Players')).not.toThrow();
    analytics.trackEvent('login');
    // An unhandled rejection here would fail the run.
    await settle();
    expect(failing.setCurrentScreen).toHaveBeenCalledWith('Players');
    expect(failing.logEvent).toHaveBeenCalledWith('login', {});
  });
});
