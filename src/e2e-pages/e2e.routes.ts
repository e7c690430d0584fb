/*
 * Maps each test path to a page component that is loaded on the first visit. Some routes carry
 * their own providers, which Angular puts in an injector for that route: the page and the
 * components below it get these instances, while everything else still resolves from above. That
 * is how some pages run on fixed data and others on the app's real services.
 */
import type { Routes } from '@angular/router';
import { provideFilterServices } from '../app/filters/filter.providers';
import { REPORT_FILE } from '../app/reports/report-platform';
import { provideAnalytics } from '../app/shell/analytics-providers';
import { provideStatsDetail } from '../app/statistics/stats-detail.providers';
import { MatchService } from '../app/store/match-service';
import { TournamentService } from '../app/store/tournament-service';
import { FILTER_BAR_STORE } from './filter-bars-store';
import { StatisticsService } from '../app/statistics/statistics.service';
import { STATS_LAYOUT_MATCHES, STATS_LAYOUT_STATISTICS } from './stats-layout-store';
import { provideDatabaseService } from '../app/store/database-providers';

/**
 * Test-only pages of the end-to-end build, one lazy route each (e.g. `{ path: 'database',
 * loadComponent: () => import('./database-page').then((m) => m.DatabasePage) }`).
 */
export const E2E_ROUTES: Routes = [
  { path: 'ping', loadComponent: () => import('./ping-page').then((m) => m.PingPage) },
  { path: 'session', loadComponent: () => import('./session-page').then((m) => m.SessionPage) },
  { path: 'data', loadComponent: () => import('./data-page').then((m) => m.DataPage) },
  { path: 'court', loadComponent: () => import('./court-page').then((m) => m.CourtPage) },
  {
    path: 'matches-bench',
    loadComponent: () => import('./matches-bench-page').then((m) => m.MatchesBenchPage),
    // What the tabs give the matches list: the filters and the statistics detail state.
    providers: [provideFilterServices(), provideStatsDetail()],
  },
  {
    path: 'player-list-probe',
    loadComponent: () => import('./player-list-probe-page').then((m) => m.PlayerListProbePage),
  },
  {
    path: 'reports-bench',
    // Both functions of the replaced file service resolve at once, so code that awaits them simply
    // carries on.
    loadComponent: () => import('./reports-bench-page').then((m) => m.ReportsBenchPage),
    // The detail's export writes nowhere here, and the statistics views need their state.
    providers: [
      { provide: REPORT_FILE, useValue: { write: async () => undefined, open: async () => undefined } },
      provideFilterServices(),
      provideStatsDetail(),
    ],
  },
  {
    path: 'match-store',
    // Without providers here, the page gets its database and match services from the injectors
    // above the route, and so reads the database that was opened through those same instances.
    loadComponent: () => import('./match-store-page').then((m) => m.MatchStorePage),
  },
  {
    path: 'filter-bars',
    loadComponent: () => import('./filter-bars-page').then((m) => m.FilterBarsPage),
    providers: [
      { provide: MatchService, useValue: FILTER_BAR_STORE.match },
      { provide: TournamentService, useValue: FILTER_BAR_STORE.tournament },
      provideFilterServices(),
      provideStatsDetail(),
    ],
  },
  {
    path: 'stats-layout',
    // The tournaments come from the same object as on the filter bars route, so changing its names
    // alters both layouts.
    loadComponent: () => import('./stats-layout-page').then((m) => m.StatsLayoutPage),
    providers: [
      { provide: MatchService, useValue: STATS_LAYOUT_MATCHES },
      { provide: TournamentService, useValue: FILTER_BAR_STORE.tournament },
      { provide: StatisticsService, useValue: STATS_LAYOUT_STATISTICS },
      provideFilterServices(),
      provideStatsDetail(),
    ],
  },
  {
    path: 'database',
    // Analytics is set up with collection off, and the database providers belong to this route.
    loadComponent: () => import('./database-page').then((m) => m.DatabasePage),
    providers: [provideAnalytics({ collectionEnabled: false }), provideDatabaseService()],
  },
];
