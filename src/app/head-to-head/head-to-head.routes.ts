import type { Routes } from '@angular/router';
import { StatsDetailComponent } from '../statistics/stats-detail.component';
import { HeadToHeadPage } from './head-to-head.page';
import { MatchSelectionHthComponent } from './match-selection-hth.component';
import { OverviewStatsComponent } from './overview-stats.component';

/** The head-to-head tab: the wizard's pages and the statistics detail it opens. */
export const HEAD_TO_HEAD_ROUTES: Routes = [
  { path: '', component: HeadToHeadPage },
  { path: 'match-selection', component: MatchSelectionHthComponent },
  { path: 'stat-detail', component: StatsDetailComponent },
  { path: 'stats', component: OverviewStatsComponent },
];
