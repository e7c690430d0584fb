/*
 * Polls the stored matches every 200 ms and shows them as one JSON string that a test can read
 * from the DOM. Each pass rebuilds the list from scratch, awaiting the set scores and actions of
 * one match before going on to the next. The signal is set once, after the loop, so a half-built
 * list is never shown.
 */
import { ChangeDetectionStrategy, Component, inject, signal, type OnDestroy } from '@angular/core';
import { DatabaseService } from '../app/store/database-service';
import { MatchService } from '../app/store/match-service';

/** The signed-in user's matches as stored: tags, sets won, set scores and action lists, as JSON. */
@Component({
  selector: 'app-e2e-recording-store',
  template: `<pre data-testid="recorded-matches">{{ stored() }}</pre>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecordingStorePage implements OnDestroy {
  private readonly dbs = inject(DatabaseService);
  private readonly matchSrv = inject(MatchService);
  protected readonly stored = signal('');
  /**
   * A failed read is dropped: the last good JSON stays on screen and the next tick tries again.
   */
  private readonly poll = setInterval(() => void this.read().catch(() => undefined), 200);

  ngOnDestroy(): void {
    clearInterval(this.poll);
  }

  private async read(): Promise<void> {
    // Until a database is open the text stays as it was, initially empty.
    if (this.dbs.dbName === undefined) return;
    const matches: unknown[] = [];
    for (const match of await this.matchSrv.getMatchList()) {
      matches.push({
        id: match.id,
        tags: match.tags,
        setsWon: [match.team1.score, match.team2.score],
        setScores: await this.matchSrv.getSetScores(match.id),
        actions: (await this.matchSrv.getActions(match.id)).map((e) => e.action),
      });
    }
    this.stored.set(JSON.stringify(matches));
  }
}
