import type { Routes } from '@angular/router';
import { environment } from '../environments/environment';

export const routes: Routes = [
  ...environment.extraRoutes,
  { path: 'login', loadChildren: () => import('./shell/login.routes').then((m) => m.LOGIN_ROUTES) },
  { path: 'tabs', loadChildren: () => import('./shell/tabs.routes').then((m) => m.TABS_ROUTES) },
  // The login page shows the spinner until the restore at start-up has decided.
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  { path: '**', redirectTo: '' },
];
