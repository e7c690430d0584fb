import type { Routes } from '@angular/router';
import { environment } from '../environments/environment';

export const routes: Routes = [
  ...environment.extraRoutes,
  { path: '', loadComponent: () => import('./shell/start-page').then((m) => m.StartPage) },
  { path: '**', redirectTo: '' },
];
