/*
 * Wraps the web build as a native app whose splash screen stays until hidden explicitly.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vellacor.courtlog',
  appName: 'Courtlog',
  webDir: 'dist/courtlog/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
