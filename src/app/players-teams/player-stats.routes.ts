import type { Routes } from '@angular/router';
import { AddEditPlayerComponent } from './add-edit-player.component';
import { PlayerDetailComponent } from './player-detail.component';
import { resolvePlayer } from './player-resolver';
import { PlayerSelectionType } from './player-selection';
import { PlayerStatsPage } from './player-stats.page';

/** The players tab: the list in its modes, a player's detail, and the add and edit form. */
export const PLAYER_STATS_ROUTES: Routes = [
  { path: '', component: PlayerStatsPage, data: { type: PlayerSelectionType.TO_DETAIL } },
  { path: 'select', component: PlayerStatsPage, data: { type: PlayerSelectionType.SELECT } },
  { path: 'player/edit/:id', component: AddEditPlayerComponent, resolve: { player: resolvePlayer } },
  {
    path: 'player/:id',
    component: PlayerDetailComponent,
    resolve: { player: resolvePlayer },
    // A detail kept in the stack shows freshly read data each time it is shown again.
    runGuardsAndResolvers: 'always',
  },
  { path: 'player', component: AddEditPlayerComponent },
];
