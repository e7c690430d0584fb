import { registerPlugin } from '@capacitor/core';
import type { AnalyticsAdapter, AnalyticsParams } from './analytics-adapter';

/** Configuration of Firebase Analytics on phones. */
export interface FirebaseAnalyticsSettings {
  /** Whether Firebase may collect at all (set once, before the first call). */
  collectionEnabled: boolean;
}

/**
 * The calls of the Capacitor Firebase Analytics plugin (`@capacitor-firebase/analytics`, native
 * plugin "FirebaseAnalytics") that the app makes. Declared here and bound with `registerPlugin`
 * so that neither the plugin's JavaScript nor the Firebase web SDK enters the web bundle; the
 * native projects carry the plugin and their Firebase project files.
 */
export interface FirebaseAnalyticsPlugin {
  setEnabled(options: { enabled: boolean }): Promise<void>;
  setCurrentScreen(options: { screenName: string; screenClassOverride?: string }): Promise<void>;
  logEvent(options: { name: string; params?: AnalyticsParams }): Promise<void>;
}

export const FIREBASE_ANALYTICS_PLUGIN = 'FirebaseAnalytics';

/** Screen views and events through Firebase Analytics, natively. */
export class FirebaseAnalyticsAdapter implements AnalyticsAdapter {
  private configured: Promise<void> | undefined;

  constructor(
    private readonly settings: FirebaseAnalyticsSettings,
    private readonly plugin: FirebaseAnalyticsPlugin = registerPlugin<FirebaseAnalyticsPlugin>(
      FIREBASE_ANALYTICS_PLUGIN,
    ),
  ) {}

  async setCurrentScreen(screenName: string): Promise<void> {
    await this.configure();
    await this.plugin.setCurrentScreen({ screenName });
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    await this.configure();
    await this.plugin.logEvent({ name, params });
  }

  private configure(): Promise<void> {
    this.configured ??= this.plugin.setEnabled({ enabled: this.settings.collectionEnabled });
    return this.configured;
  }
}
