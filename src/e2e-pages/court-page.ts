import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, type OnInit } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { MatchRecordService } from '../app/live-match/match-record.service';
import { PgActionsService } from '../app/live-match/pg-actions.service';
import { PgMatchCanvasService } from '../app/court/pg-match-canvas.service';
import { PlaygroundComponent } from '../app/court/playground.component';
import { isPlayerNumber, isTeamNumber, type ActionEntry, type MatchAction } from '../app/match-engine';
import { recordActionAnswer } from '../app/match-recording/action-answer';
import {
  actingPlayer,
  getActionData,
  type ActionDialogData,
} from '../app/match-recording/action-dialog-data';
import {
  ActionsDialogComponent,
  type ActionsDialogResult,
} from '../app/match-recording/actions-dialog.component';
import { DatabaseService } from '../app/store/database-service';
import type { Match } from '../app/store/match-record';
import { MatchService } from '../app/store/match-service';
import { PlayerService } from '../app/store/player-service';
import { TournamentService } from '../app/store/tournament-service';

/** The user key the court tests open. */
export const E2E_COURT_DATABASE_KEY = 'e2e-court';

/** What the court test reads from the page: where things are drawn and what was stored. */
export interface CourtTestHook {
  /** No tween moves, no record or dialog answer is on its way into the store. */
  idle(): boolean;
  canvasArea(): PgMatchCanvasService['canvasArea'];
  /** The tokens in drawing index order with their canvas px positions. */
  tokens(): { index: number; name: string; x: number; y: number; draggable: boolean }[];
  stepType(): string | undefined;
  prompt(): string | null;
  storedActions(): Promise<MatchAction[]>;
  liveState(): unknown;
  /** Milliseconds from the page's start to the first drawn players. */
  firstCourtMs(): number | undefined;
  /** Builds a second court on a hidden element and returns how long its stage and players took. */
  benchCourtCreation(): Promise<number>;
  /** Starts timing pointer moves (our handlers and the library's) and player-layer redraws. */
  startDragProbe(): void;
  /** Handler plus redraw time since the last call, in ms. */
  takeDragProbe(): number;
}

declare global {
  interface Window {
    courtTest?: CourtTestHook;
  }
}

/**
 * Plays the match page's part around the scouting court for the end-to-end tests: opens a database
 * under a fixed key, stores a fixture match (four players, a tournament), loads it into the live
 * store, sets the service step, answers the step machine's dialog requests with the rally-action
 * dialog and hosts the playground.
 */
@Component({
  selector: 'app-e2e-court',
  imports: [PlaygroundComponent],
  template: `
    <div class="court-page">
      <p data-testid="court-status">{{ status() }}</p>
      @if (match(); as m) {
        <app-playground [team1]="m.team1" [team2]="m.team2" [match]="m"></app-playground>
      }
    </div>
  `,
  styles: `
    .court-page p {
      margin: 0;
      font-size: 10px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CourtPage implements OnInit {
  private readonly dbs = inject(DatabaseService);
  private readonly matchSrv = inject(MatchService);
  private readonly playerSrv = inject(PlayerService);
  private readonly tournamentSrv = inject(TournamentService);
  private readonly matchRecord = inject(MatchRecordService);
  private readonly pgActions = inject(PgActionsService);
  private readonly court = inject(PgMatchCanvasService);
  private readonly dialog = inject(MatDialog);
  private readonly translate = inject(TranslateService);

  protected readonly status = signal('opening');
  protected readonly match = signal<Match | undefined>(undefined);
  /** Dialog answers being pushed, and dialogs open. */
  private pending = 0;

  constructor() {
    const modal = this.pgActions.nextModalAction.subscribe((kind) => void this.openActionsDialog(kind));
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => {
      modal.unsubscribe();
      this.matchRecord.clearMatchState();
      delete window.courtTest;
    });
  }

  ngOnInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    try {
      await firstValueFrom(this.translate.use('en'));
      await this.dbs.openDB(E2E_COURT_DATABASE_KEY);
      const id = await this.storeFixtureMatch();
      const match = await this.matchSrv.getMatch(id);
      if (!match) throw new Error('fixture match not stored');
      await this.matchRecord.loadMatchState(id);
      if (!this.matchRecord.stateTx.value?.finished) this.pgActions.setPlaygroundAction('service');
      this.exposeHook(id);
      this.match.set(match);
      this.status.set('ready');
    } catch (error) {
      this.status.set(`error: ${(error as Error).message}`);
    }
  }

  /** A new match between two full teams, blue against white, with an empty action list. */
  private async storeFixtureMatch(): Promise<number> {
    const born = new Date(Date.UTC(1995, 4, 1));
    const ids: number[] = [];
    for (const teamName of ['Ana', 'Bea', 'Cris', 'Dora']) {
      ids.push(
        await this.playerSrv.addPlayer({
          name: `${teamName} Test`,
          teamName,
          countryCode: 'es',
          birthDate: born,
          gender: 'female',
        }),
      );
    }
    const tournamentId = await this.tournamentSrv.addTournament({ name: 'Court test open', season: 2026 });
    return this.matchSrv.addMatch({
      timeStarted: new Date(Date.UTC(2026, 5, 1, 10)),
      tournamentId,
      round: 'pool',
      gender: 'female',
      team1: { player1Id: ids[0], player2Id: ids[1], teamColor: '#0076A1' },
      team2: { player1Id: ids[2], player2Id: ids[3], teamColor: '#FFFFFF' },
      team1OrderSwapped: false,
      team2OrderSwapped: false,
    });
  }

  /** The match page's answer to a dialog request: the real dialog, its answer merged, pushed, next step. */
  private async openActionsDialog(kind: 'receive' | 'attack'): Promise<void> {
    const record = this.pgActions.getCurrentActionProperties();
    const match = this.match();
    const { team, player: number } = (record ?? {}) as { team?: unknown; player?: unknown };
    if (!record || !match || !isTeamNumber(team) || !isPlayerNumber(number)) return;
    const player = actingPlayer(match, team, number, (key, n) => this.pgActions.createEmptyPlayer(key, n));
    const data = getActionData(kind, match, player, team, number, this.matchRecord.stateTx.value);
    this.pending++;
    try {
      const answer = await firstValueFrom(
        this.dialog
          .open<ActionsDialogComponent, ActionDialogData, ActionsDialogResult>(ActionsDialogComponent, {
            data,
            disableClose: true,
            position: { bottom: '0' },
            width: '100%',
            maxWidth: '100%',
            height: 'calc(100% - 48px)',
          })
          .afterClosed(),
      );
      if (!answer) return; // back: nothing is pushed, the step stays
      await recordActionAnswer(
        record as unknown as Record<string, unknown>,
        answer,
        this.matchRecord,
        this.pgActions,
      );
    } catch (error) {
      console.warn('The dialog answer was not stored', error);
    } finally {
      this.pending--;
    }
  }

  private exposeHook(id: number): void {
    window.courtTest = {
      idle: () =>
        this.pending === 0 &&
        this.court.idle.value &&
        !this.matchRecord.saving.value &&
        this.dialog.openDialogs.length === 0,
      canvasArea: () => this.court.canvasArea,
      tokens: () =>
        this.court.players.tokens.map((t) => ({
          index: t.index,
          name: t.group.name(),
          x: t.group.x(),
          y: t.group.y(),
          draggable: t.group.draggable(),
        })),
      stepType: () => this.pgActions.nextPlaygroundAction.value?.actionType,
      prompt: () => this.pgActions.nextPgMessage.value,
      storedActions: async () => (await this.matchSrv.getActions(id)).map((e: ActionEntry) => e.action),
      liveState: () => this.matchRecord.stateTx.value,
      firstCourtMs: () => this.firstCourtMs,
      benchCourtCreation: () => this.benchCourtCreation(),
      startDragProbe: () => this.startDragProbe(),
      takeDragProbe: () => {
        const spent = this.probeMs;
        this.probeMs = 0;
        return spent;
      },
    };
    const waitForPlayers = () => {
      if (this.court.players.tokens.length === 4) this.firstCourtMs = performance.now();
      else requestAnimationFrame(waitForPlayers);
    };
    requestAnimationFrame(waitForPlayers);
  }

  private firstCourtMs: number | undefined;
  private probeMs = 0;

  private async benchCourtCreation(): Promise<number> {
    const host = document.createElement('div');
    host.style.cssText = 'position:absolute;left:-10000px;top:0';
    document.body.appendChild(host);
    // The second court must not take the page's "container": it gets the hidden element instead.
    const doc = new Proxy(document, {
      get: (target, key) => {
        if (key === 'getElementById') return () => host;
        const value: unknown = Reflect.get(target, key);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    const court = new PgMatchCanvasService(
      this.court.pgUtils,
      this.pgActions,
      this.matchRecord,
      this.court.translate,
      doc,
      window,
    );
    const match = this.match();
    const started = performance.now();
    const stage = await court.getPgMatchStage();
    court.currentActionData = { actionType: 'service', state: this.matchRecord.stateTx.value ?? undefined };
    court.createPlayerLayer(match?.team1, match?.team2);
    stage.draw();
    const spent = performance.now() - started;
    stage.destroy();
    host.remove();
    return spent;
  }

  private startDragProbe(): void {
    let moveStart = 0;
    window.addEventListener('touchmove', () => (moveStart = performance.now()), { capture: true });
    // Registered after the canvas library's own window listener, so it runs after it.
    window.addEventListener('touchmove', () => (this.probeMs += performance.now() - moveStart));
    const layer = this.court.playerLayer;
    if (!layer) return;
    const draw = layer.draw.bind(layer);
    layer.draw = () => {
      const t = performance.now();
      draw();
      this.probeMs += performance.now() - t;
      return layer;
    };
  }
}
