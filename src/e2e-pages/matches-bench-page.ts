/*
 * Opens a separate database and installs `window.matchesBench`, through which a benchmark seeds
 * matches, times the list query and times the list page. The caller waits for `ready`, seeds, and
 * then measures. Seeding writes rows directly with SQL, whereas the timings go through the match
 * service and the real page component.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  signal,
  viewChild,
  ViewContainerRef,
  type ComponentRef,
  type OnInit,
} from '@angular/core';
import { FilterService } from '../app/filters/filter.service';
import { FilterType } from '../app/filters/filter-type';
import { MatchesPage } from '../app/matches/matches.page';
import { DatabaseService } from '../app/store/database-service';
import { MatchService } from '../app/store/match-service';

/** The user key the matches benchmark opens. */
export const E2E_MATCHES_BENCH_KEY = 'e2e-matches-bench';

export interface MatchesBenchHook {
  ready(): boolean;
  /** Replaces the stored data by `matches` matches spread over `tournaments` tournaments. */
  seed(matches: number, tournaments: number): Promise<void>;
  /** `getMatchList` with the matches filter, in ms. */
  timeQuery(): Promise<number>;
  /** From creating the matches list page to the first frame that shows the first panel's rows, in ms. */
  timeListPage(): Promise<number>;
}

declare global {
  interface Window {
    matchesBench?: MatchesBenchHook;
  }
}

/**
 * Resolves inside the next animation frame callback, which the browser runs just before it paints
 * that frame.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Hosts the matches list page on a database of its own for the list benchmark. */
@Component({
  selector: 'app-e2e-matches-bench',
  template: `<p data-testid="bench-state">{{ state() }}</p>
    <div class="host"><ng-container #host /></div>`,
  styles: `
    .host {
      position: relative;
      height: 700px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MatchesBenchPage implements OnInit {
  protected readonly state = signal('opening');
  private readonly host = viewChild.required('host', { read: ViewContainerRef });
  private readonly dbs = inject(DatabaseService);
  private readonly matchSrv = inject(MatchService);
  private readonly filterSvc = inject(FilterService);
  private page?: ComponentRef<MatchesPage>;

  ngOnInit(): void {
    void this.open();
  }

  private async open(): Promise<void> {
    await this.dbs.openDB(E2E_MATCHES_BENCH_KEY);
    // The hook is installed before the state turns to "ready", so whoever sees that text can call
    // it. If opening the database fails, the state stays at "opening" and there is no hook.
    window.matchesBench = {
      ready: () => this.state() === 'ready',
      seed: (matches, tournaments) => this.seed(matches, tournaments),
      timeQuery: async () => {
        const t0 = performance.now();
        await this.matchSrv.getMatchList(this.filterSvc.getFilterData(FilterType.MATCHES));
        return performance.now() - t0;
      },
      timeListPage: () => this.timeListPage(),
    };
    this.state.set('ready');
  }

  private async timeListPage(): Promise<number> {
    // Clears a page left by a run that did not reach its end, then lets a frame pass so that the
    // removal is not timed.
    this.page?.destroy();
    await nextFrame();
    const t0 = performance.now();
    this.page = this.host().createComponent(MatchesPage);
    // The page is created directly and not through Ionic's router outlet, which normally fires
    // this lifecycle hook, so it is called by hand.
    this.page.instance.ionViewWillEnter();
    // Checks once per frame until a match row exists. The loop has no time limit, so the database
    // must hold at least one match that the page shows.
    for (;;) {
      await nextFrame();
      if (document.querySelector('app-tournament-panel .match-row')) break;
    }
    // Taken before the teardown below, which therefore does not count.
    const spent = performance.now() - t0;
    // Nothing of this page may run on into the next measurement.
    this.page.instance.ionViewDidLeave();
    this.page.destroy();
    this.page = undefined;
    await nextFrame();
    return spent;
  }

  /**
   * Ids are given explicitly from 1 upwards, so the rows can refer to each other by arithmetic.
   * `tournaments` must be at least 1 when there are matches, because each match picks its
   * tournament by remainder.
   */
  private async seed(matches: number, tournaments: number): Promise<void> {
    const players = 100;
    const teams = 100;
    await this.dbs.transaction(async (tx) => {
      // Referring tables are emptied before the tables they point to, so no delete leaves a row
      // with a dangling reference.
      for (const table of ['matchTeams', 'matches', 'teams', 'players', 'tournaments']) {
        await tx.execute(`DELETE FROM ${table}`);
      }
      for (let t = 1; t <= tournaments; t++) {
        await tx.execute('INSERT INTO tournaments (id, name, season) VALUES (?1, ?2, 2024)', [
          t,
          `Tournament ${t}`,
        ]);
      }
      for (let p = 1; p <= players; p++) {
        await tx.execute(
          `INSERT INTO players (id, name, countryCode, birthDate, teamName, gender)
VALUES (?1, ?2, 'BR', 0, ?3, 'female')`,
          [p, `Player ${p}`, `P${p}`],
        );
      }
      for (let t = 1; t <= teams; t++) {
        // Pairs neighbouring players and wraps round after 100: team 1 gets players 1 and 2, team
        // 50 gets 99 and 100, and team 51 starts again with 1 and 2.
        await tx.execute('INSERT INTO teams (id, player1Id, player2Id) VALUES (?1, ?2, ?3)', [
          t,
          ((2 * t - 2) % players) + 1,
          ((2 * t - 1) % players) + 1,
        ]);
      }
      const start = Date.UTC(2024, 0, 1);
      for (let m = 1; m <= matches; m++) {
        // Matches start one hour apart, the first at 01:00 UTC on 1 January 2024. With 10
        // tournaments, match 1 goes to tournament 2 and match 10 to tournament 1.
        await tx.execute(
          `INSERT INTO matches (id, timeStarted, tournamentId, scoringSystem, round, gender, team1Color, team2Color, actions, tags)
VALUES (?1, ?2, ?3, 'FIVB', 'semifinals', 'female', '#0076A1', '#D0021B', '[]', 'incomplete')`,
          [m, start + m * 3_600_000, (m % tournaments) + 1],
        );
        // One statement adds both sides of the match. Match 1 gets teams 2 and 3, match 99 gets
        // teams 100 and 1; the two always differ.
        await tx.execute('INSERT INTO matchTeams (matchId, teamId, idx) VALUES (?1, ?2, 1), (?1, ?3, 2)', [
          m,
          (m % teams) + 1,
          ((m + 1) % teams) + 1,
        ]);
      }
    });
  }
}
