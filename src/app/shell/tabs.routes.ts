import type { Route, Routes } from '@angular/router';
import { provideFilterServices } from '../filters/filter.providers';
import { provideStatsDetail } from '../statistics/stats-detail.providers';
import { TabsGuard } from './tabs-guard';
import { TabsPage } from './tabs-page';

function tab(path: string, loadChildren: Route['loadChildren']): Route {
  return { path, canActivateChild: [TabsGuard], children: [{ path: '', loadChildren }] };
}

/** The tab routes; each feature's own routes load the first time its tab is entered. */
export const TABS_ROUTES: Routes = [
  {
    path: '',
    component: TabsPage,
    // One filter store and selection state for every tab, loaded with the tabs, and the statistics
    // detail state with its court, which read the head-to-head selection.
    providers: [provideFilterServices(), provideStatsDetail()],
    children: [
      tab('matches', () => import('../matches/matches.routes').then((m) => m.MATCHES_ROUTES)),
      tab('player-stats', () =>
        import('../players-teams/player-stats.routes').then((m) => m.PLAYER_STATS_ROUTES),
      ),
      tab('team-stats', () => import('../players-teams/team-stats.routes').then((m) => m.TEAM_STATS_ROUTES)),
      tab('head-to-head', () =>
        import('../head-to-head/head-to-head.routes').then((m) => m.HEAD_TO_HEAD_ROUTES),
      ),
      tab('reports', () => import('../reports/reports.routes').then((m) => m.REPORTS_ROUTES)),
      tab('user', () => import('./user.routes').then((m) => m.USER_ROUTES)),
      { path: '', redirectTo: '/tabs/matches', pathMatch: 'full' },
    ],
  },
];
