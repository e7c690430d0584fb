import type { Provider } from '@angular/core';
import { MatchRecordService } from '../../live-match/match-record.service';
import { PgActionsService } from '../../live-match/pg-actions.service';
import { FakeMatchService } from '../../live-match/testing/fake-match-service';
import type { ActionEntry } from '../../match-engine';
import { AnalyticsService } from '../../shell/analytics-service';
import type { Match } from '../../store/match-record';
import type { PlayerBase } from '../../store/player-record';
import { provideAppTranslations } from '../../../testing/translations';
import { NO_MATERIAL_ANIMATIONS } from '../../../testing/dialog-harness';

export const MATCH_ID = 12;

function player(id: number, teamName: string): PlayerBase {
  return { id, name: `${teamName} Test`, teamName, countryCode: 'es' };
}

/** Team 1 complete in blue; team 2 in white without its second player. */
export const MATCH: Match = {
  id: MATCH_ID,
  gender: 'female',
  tags: [],
  timeStarted: new Date(Date.UTC(2026, 5, 1, 10)),
  tournamentId: 1,
  scoringSystem: 'FIVB',
  round: 'pool',
  team1OrderSwapped: false,
  team2OrderSwapped: false,
  team1: { score: 0, teamColor: '#0076A1', player1: player(1, 'Ana'), player2: player(2, 'Bea') },
  team2: { score: 0, teamColor: '#FFFFFF', player1: player(3, 'Cris') },
};

/** Records every screen view instead of sending it. */
export class ViewLog {
  readonly views: string[] = [];
  trackView(name: string): void {
    this.views.push(name);
  }
  trackEvent(): void {}
}

/**
 * The real live store and step machine over a fake match service holding `list`, the app's English
 * dictionaries, a view log and Material without animations.
 */
export function recordingProviders(list: ActionEntry[] = []) {
  const svc = new FakeMatchService({ [MATCH_ID]: list });
  const store = new MatchRecordService(svc);
  const steps = new PgActionsService((key) => key, store);
  const views = new ViewLog();
  const providers: Provider[] = [
    NO_MATERIAL_ANIMATIONS,
    provideAppTranslations('en'),
    { provide: MatchRecordService, useValue: store },
    { provide: PgActionsService, useValue: steps },
    { provide: AnalyticsService, useValue: views },
  ];
  return { svc, store, steps, views, providers };
}
