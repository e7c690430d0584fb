import type { Routes } from '@angular/router';
import { EmptyTabPage } from '../shell/empty-tab-page';

export const TEAM_STATS_ROUTES: Routes = [
  { path: '', component: EmptyTabPage, data: { title: 'team-stats.team-stats' } },
];
