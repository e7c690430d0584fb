import { Injector, inject, provideAppInitializer } from '@angular/core';
import type { Routes } from '@angular/router';

// The end-to-end build adds test pages under /e2e/…; the production build never imports this file.
export const environment = {
  production: true,
  /** The test pages under /e2e/: the sign-in never navigates away from them. */
  testPagesPath: '/e2e/' as string | undefined,
  extraRoutes: [
    { path: 'e2e', loadChildren: () => import('../e2e-pages/e2e.routes').then((m) => m.E2E_ROUTES) },
  ] as Routes,
  /** The recording test hook on `window`, read by the match page's end-to-end tests. */
  extraProviders: [
    provideAppInitializer(() => {
      const injector = inject(Injector);
      void import('../e2e-pages/recording-hook').then((m) => m.installRecordingHook(injector));
    }),
  ],
  /** Puts the statistics court's test hook on `window` (the end-to-end build only). */
  statsCourtHook: true,
};
