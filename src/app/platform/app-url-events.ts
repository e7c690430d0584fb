import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** URLs of the app's own scheme that the phone hands to the app (the sign-in's return, natively). */
export interface AppUrlEvents {
  onAppUrlOpen(handler: (url: string) => void): void;
}

export class CapacitorAppUrlEvents implements AppUrlEvents {
  onAppUrlOpen(handler: (url: string) => void): void {
    // The web build gets its sign-in back through the /login/callback route instead.
    if (!Capacitor.isNativePlatform()) return;
    void App.addListener('appUrlOpen', (event) => handler(event.url));
  }
}
