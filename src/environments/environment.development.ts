import type { Routes } from '@angular/router';

export const environment = {
  production: false,
  extraRoutes: [] as Routes,
  /** Pages the sign-in never navigates away from (the end-to-end build's test pages). */
  testPagesPath: undefined as string | undefined,
  /** Puts the statistics court's test hook on `window` (the end-to-end build only). */
  statsCourtHook: false,
};
