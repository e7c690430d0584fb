import type { Routes } from '@angular/router';

/**
 * Test-only pages of the end-to-end build, one lazy route each (e.g. `{ path: 'database',
 * loadComponent: () => import('./database-page').then((m) => m.DatabasePage) }`).
 */
export const E2E_ROUTES: Routes = [
  { path: 'ping', loadComponent: () => import('./ping-page').then((m) => m.PingPage) },
];
