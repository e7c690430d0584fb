import type { Routes } from '@angular/router';
import { ReportDetailPage } from './report-detail.page';
import { resolveReport } from './report-resolver';
import { ReportsPage } from './reports.page';

/** The reports tab: the list, and a report's detail once the report has been read. */
export const REPORTS_ROUTES: Routes = [
  { path: '', component: ReportsPage },
  { path: 'report-detail/:id', component: ReportDetailPage, resolve: { report: resolveReport } },
];
