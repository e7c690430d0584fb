import { reflectComponentType, type Injector, type Type } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { PgMatchCanvasService } from '../app/court/pg-match-canvas.service';
import type { IState } from '../app/live-match/live-state';
import { MatchRecordService } from '../app/live-match/match-record.service';
import { PgActionsService } from '../app/live-match/pg-actions.service';
import { MatchState } from '../app/match-engine';
import { sampleMatch } from '../app/match-engine/testing/sample-match';
import { MatchService } from '../app/store/match-service';
import { TournamentService } from '../app/store/tournament-service';

/** What the match page's end-to-end tests read of the recording: where things are drawn, what is live. */
export interface RecordingTestHook {
  /** No tween moves and nothing is being saved. */
  idle(): boolean;
  canvasArea(): PgMatchCanvasService['canvasArea'];
  /** The tokens in drawing index order: where their pictures' centres are drawn (canvas px), whose they are. */
  tokens(): { index: number; name: string; x: number; y: number; team: string; player: string }[];
  stepType(): string | undefined;
  prompt(): string | null;
  liveState(): IState | null;
  /** The selectors of the open dialogs' components, oldest first. */
  dialogs(): string[];
  /** Benchmark: stores a long match (in its third set) and an empty one; answers their ids and list length. */
  seedBenchMatches(): Promise<{ full: number; empty: number; entries: number }>;
  /** Benchmark: opens a match page in the app; answers the ms until its court offers the service, idle. */
  openMatch(id: number): Promise<number>;
  /** Benchmark: back to the matches list, the match page left. */
  leaveMatch(): Promise<void>;
  /** Benchmark: median ms of building the engine over the match's stored list. */
  replayMs(id: number, runs: number): Promise<number>;
  /** Benchmark: median ms of saving the match's stored list as it is. */
  bareSaveMs(id: number, runs: number): Promise<number>;
  /** Benchmark: from now on, notes each touch and each published state. */
  startSaveProbe(): void;
  /** Benchmark: ms from the last touch to the state published after it. */
  takeSaveProbe(): number;
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

declare global {
  interface Window {
    recordingTest?: RecordingTestHook;
  }
}

/** Puts the hook on `window`; the end-to-end build installs it at start. */
export function installRecordingHook(injector: Injector): void {
  const court = injector.get(PgMatchCanvasService);
  const store = injector.get(MatchRecordService);
  const steps = injector.get(PgActionsService);
  const dialog = injector.get(MatDialog);
  const router = injector.get(Router);
  const matchSrv = injector.get(MatchService);
  const tournaments = injector.get(TournamentService);
  let lastTouch = 0;
  let lastPublish = 0;
  let probing = false;
  // Subscribed at start, before any page: it notes the moment of publishing, not the end of the
  // screens' reactions to it.
  store.stateTx.subscribe(() => {
    if (probing) lastPublish = performance.now();
  });
  const usable = () => {
    const host = document.querySelector('app-match');
    return (
      !!host &&
      getComputedStyle(host).pointerEvents !== 'none' &&
      steps.nextPlaygroundAction.value?.actionType === 'service' &&
      court.currentActionData?.actionType === 'service' &&
      court.players.tokens.length === 4 &&
      court.idle.value &&
      !store.saving.value
    );
  };
  window.recordingTest = {
    idle: () => court.idle.value && !store.saving.value,
    canvasArea: () => court.canvasArea,
    tokens: () =>
      court.players.tokens.map((t) => ({
        index: t.index,
        name: t.group.name(),
        ...t.picture.getAbsolutePosition(),
        team: t.teamKey,
        player: `player${t.position + 1}`,
      })),
    stepType: () => steps.nextPlaygroundAction.value?.actionType,
    prompt: () => steps.nextPgMessage.value,
    liveState: () => store.stateTx.value,
    dialogs: () =>
      dialog.openDialogs.map((d) => {
        const type = (d.componentInstance as object | null)?.constructor as Type<unknown> | undefined;
        return (type && reflectComponentType(type)?.selector) ?? '';
      }),
    seedBenchMatches: async () => {
      const tournamentId = await tournaments.addTournament({ name: 'Bench Open', season: 2026 });
      const form = {
        timeStarted: new Date(),
        tournamentId,
        round: 'pool',
        gender: 'female',
        team1: { teamColor: '#0076A1' },
        team2: { teamColor: '#FFFFFF' },
        team1OrderSwapped: false,
        team2OrderSwapped: false,
      };
      const full = await matchSrv.addMatch(form);
      const empty = await matchSrv.addMatch(form);
      const list = sampleMatch(7, [
        [28, 26],
        [26, 28],
        [5, 5],
      ]);
      await matchSrv.saveActions(full, list);
      return { full, empty, entries: list.length };
    },
    openMatch: async (id) => {
      const started = performance.now();
      void router.navigateByUrl(`/tabs/matches/match/${id}`);
      while (!usable()) await frame();
      return performance.now() - started;
    },
    leaveMatch: async () => {
      await router.navigateByUrl('/tabs/matches');
      while (document.querySelector('app-match:not(.ion-page-hidden)')) await frame();
    },
    replayMs: async (id, runs) => {
      const list = await matchSrv.getActions(id);
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        const t = performance.now();
        new MatchState(list);
        times.push(performance.now() - t);
      }
      return median(times);
    },
    bareSaveMs: async (id, runs) => {
      const list = await matchSrv.getActions(id);
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        const t = performance.now();
        await matchSrv.saveActions(id, list);
        times.push(performance.now() - t);
      }
      return median(times);
    },
    startSaveProbe: () => {
      probing = true;
      window.addEventListener('touchstart', () => (lastTouch = performance.now()), { capture: true });
    },
    takeSaveProbe: () => lastPublish - lastTouch,
  };
}
