/*
 * Maps the tab's paths to the list, the form and a single match, which the resolver reads before
 * its page opens.
 */
import type { Routes } from '@angular/router';
import { AddEditMatchComponent } from './add-edit-match.component';
import { MatchResolver } from './match.resolver';
import { MatchesPage } from './matches.page';

/** The matches tab, loaded on first use under tabs/matches. */
export const MATCHES_ROUTES: Routes = [
  { path: '', component: MatchesPage },
  { path: 'match', component: AddEditMatchComponent },
  {
    path: 'match/:id',
    // Imported on first use, so the list loads without that page's code.
    loadComponent: () => import('../match-recording/match.page').then((m) => m.MatchPage),
    resolve: { match: MatchResolver },
  },
];
