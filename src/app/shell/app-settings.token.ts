/*
 * Gives the settings interface, which does not exist at run time, a key for injection.
 */
import { InjectionToken } from '@angular/core';
import type { AppSettings } from './app-settings';

export const APP_SETTINGS = new InjectionToken<AppSettings>('AppSettings');
