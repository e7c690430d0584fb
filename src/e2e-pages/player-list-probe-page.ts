import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { PlayerListFilter } from '../app/store/player-list-query';
import { DatabaseService } from '../app/store/database-service';
import { PlayerService } from '../app/store/player-service';

/** What the players benchmark calls in the running app. */
export interface PlayerListProbe {
  /** True once the signed-in user's database is open. */
  ready(): boolean;
  /** Navigates inside the app, as a tap on a link would (no page load). */
  navigate(url: string): Promise<boolean>;
  /**
   * Milliseconds of one `getPlayerList` with `filter`. The filter service lives with the tabs, out of
   * this page's reach: the caller passes the record the players tab holds.
   */
  timeQuery(filter: PlayerListFilter): Promise<number>;
}

declare global {
  interface Window {
    playerListProbe?: PlayerListProbe;
  }
}

/** Installs `window.playerListProbe`; it stays after the page is left, so the app runs on as usual. */
@Component({
  selector: 'app-e2e-player-list-probe',
  template: `<p data-testid="probe-ready">player list probe</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlayerListProbePage {
  constructor() {
    const router = inject(Router);
    const players = inject(PlayerService);
    const dbs = inject(DatabaseService);
    window.playerListProbe = {
      ready: () => dbs.dbName !== undefined,
      navigate: (url) => router.navigateByUrl(url),
      async timeQuery(filter) {
        const t0 = performance.now();
        await players.getPlayerList(filter);
        return performance.now() - t0;
      },
    };
  }
}
