import type { Routes } from '@angular/router';
import { TeamDetailComponent } from './team-detail.component';
import { resolveTeam } from './team-resolver';
import { TeamSelectionType } from './team-selection.service';
import { TeamStatsComponent } from './team-stats.page';

/** The team-stats tab: the list in its modes (the picking route keeps its opener's mode) and a team's detail. */
export const TEAM_STATS_ROUTES: Routes = [
  { path: '', component: TeamStatsComponent, data: { type: TeamSelectionType.TO_DETAIL } },
  { path: 'select', component: TeamStatsComponent },
  { path: 'team/:id', component: TeamDetailComponent, resolve: { team: resolveTeam } },
];
