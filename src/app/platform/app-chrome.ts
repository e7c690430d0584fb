import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';

/** The system status bar and splash screen; the web has neither, so there both calls do nothing. */
export interface AppChrome {
  hideStatusBar(): Promise<void>;
  hideSplashScreen(): Promise<void>;
}

export class CapacitorAppChrome implements AppChrome {
  async hideStatusBar(): Promise<void> {
    if (Capacitor.isPluginAvailable('StatusBar')) await StatusBar.hide();
  }

  async hideSplashScreen(): Promise<void> {
    if (Capacitor.isPluginAvailable('SplashScreen')) await SplashScreen.hide();
  }
}
