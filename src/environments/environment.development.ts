import type { EnvironmentProviders, Provider } from '@angular/core';
import type { Routes } from '@angular/router';

export const environment = {
  production: false,
  extraRoutes: [] as Routes,
  /** App-wide providers that exist only in the end-to-end build. */
  extraProviders: [] as (Provider | EnvironmentProviders)[],
  /** Pages the sign-in never navigates away from (the end-to-end build's test pages). */
  testPagesPath: undefined as string | undefined,
  /** Puts the statistics court's test hook on `window` (the end-to-end build only). */
  statsCourtHook: false,
};
