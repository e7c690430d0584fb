import type { Routes } from '@angular/router';
import { EmptyTabPage } from '../shell/empty-tab-page';

export const REPORTS_ROUTES: Routes = [
  { path: '', component: EmptyTabPage, data: { title: 'reports.reports' } },
];
