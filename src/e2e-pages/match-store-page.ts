/*
 * Polls the match service five times a second and publishes what it finds as one JSON text, so a
 * test sees new data without any action on the page. Each pass reads the match list, then the set
 * scores and actions of each match in turn. Leaving the page stops the timer.
 */
import { ChangeDetectionStrategy, Component, inject, signal, type OnDestroy } from '@angular/core';
import { DatabaseService } from '../app/store/database-service';
import { MatchService } from '../app/store/match-service';

interface StoredMatch {
  id: number;
  round: string;
  scoringSystem: string;
  tags: string[];
  /** Sets won by team 1 and team 2, as stored. */
  setsWon: [number, number];
  setScores: { team1: number; team2: number }[];
  actions: unknown[];
}

/** The matches stored in the signed-in user's database, with sets won, set scores and action lists, as JSON. */
@Component({
  selector: 'app-e2e-match-store',
  template: `<pre data-testid="stored-matches">{{ stored() }}</pre>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MatchStorePage implements OnDestroy {
  private readonly dbs = inject(DatabaseService);
  private readonly matchSrv = inject(MatchService);
  protected readonly stored = signal('');
  /**
   * A failed read is dropped on purpose: the last good text stays, and a later tick tries again.
   */
  private readonly poll = setInterval(() => void this.read().catch(() => undefined), 200);

  ngOnDestroy(): void {
    clearInterval(this.poll);
  }

  private async read(): Promise<void> {
    // No database is open yet, so there is nothing to query; the next tick checks again.
    if (this.dbs.dbName === undefined) return;
    const matches: StoredMatch[] = [];
    for (const match of await this.matchSrv.getMatchList()) {
      const { id, round, scoringSystem, tags } = match;
      matches.push({
        id,
        round,
        scoringSystem,
        tags,
        setsWon: [match.team1.score, match.team2.score],
        setScores: await this.matchSrv.getSetScores(id),
        actions: await this.matchSrv.getActions(id),
      });
    }
    // Set once, after the last match is complete, so the text never shows a half-read list.
    this.stored.set(JSON.stringify(matches));
  }
}
