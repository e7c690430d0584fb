import type { Routes } from '@angular/router';
import { EmptyTabPage } from '../shell/empty-tab-page';

export const PLAYER_STATS_ROUTES: Routes = [
  { path: '', component: EmptyTabPage, data: { title: 'player-stats.player-stats' } },
];
