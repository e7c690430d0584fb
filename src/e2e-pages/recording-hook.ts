import { reflectComponentType, type Injector, type Type } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { PgMatchCanvasService } from '../app/court/pg-match-canvas.service';
import type { IState } from '../app/live-match/live-state';
import { MatchRecordService } from '../app/live-match/match-record.service';
import { PgActionsService } from '../app/live-match/pg-actions.service';
import { MatchState } from '../app/match-engine';
import { sampleMatch } from '../app/match-engine/testing/sample-match';
import { StatisticsService } from '../app/statistics/statistics.service';
import type { SetFilter } from '../app/filters/filter-data';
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
  /**
   * Benchmark: stores a coach's match with time-outs, a card, a referee's fault call and a skipped
   * rally in each set: `road` won its first set 21:17 and stands at 12:11 in the second (past its technical time-out), `stats` is a
   * whole three-set match. Answers their ids and list lengths.
   */
  seedRoadMatches(): Promise<{ road: number; stats: number; roadEntries: number; statsEntries: number }>;
  /** Benchmark: opens a match page in the app; answers the ms until its court offers the service, idle. */
  openMatch(id: number): Promise<number>;
  /** Benchmark: opens a match page in the app and waits until it takes touches (a finished match too). */
  showMatch(id: number): Promise<void>;
  /** Benchmark: back to the matches list, the match page left. */
  leaveMatch(): Promise<void>;
  /** Benchmark: median ms of building the engine over the match's stored list. */
  replayMs(id: number, runs: number): Promise<number>;
  /** Benchmark: median ms of saving the match's stored list after its last rally was taken off. */
  bareSaveMs(id: number, runs: number): Promise<number>;
  /** Benchmark: from now on, notes each touch and each published state. */
  startSaveProbe(): void;
  /** Benchmark: ms from the last touch to the state published after it. */
  takeSaveProbe(): number;
  /** Benchmark: of the last probed rally, ms from the touch to the list's save call, and of that save. */
  savePhases(): { toSave: number; save: number };
  /** Benchmark: how many entries the match's stored list holds now. */
  storedLength(id: number): Promise<number>;
  /**
   * Benchmark: from now on, on the open match page, times the next touch (the tap on the statistics
   * tab) until the first frame that shows the overview's figures of a load finished after it.
   */
  armStatsTabProbe(): void;
  /** Benchmark: the ms of the armed statistics-tab probe once it has seen the figures, else none. */
  takeStatsTabProbe(): number | undefined;
  /** Benchmark: when the probed tap's statistics load started and ended, in ms after the touch. */
  statsTabPhases(): { loadStart: number; loadEnd: number };
  /** Benchmark: median ms of `getMatchStats` with the sets the statistics tab asked for last. */
  bareMatchStatsMs(id: number, runs: number): Promise<number>;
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
  let statsLoads = 0;
  let lastLoad = { start: 0, end: 0 };
  let statsSet: SetFilter | undefined;
  let statsTabMs: number | undefined;
  let statsTabPhases = { loadStart: 0, loadEnd: 0 };
  // The statistics service is lazy: notes each overview load the page makes once it is there.
  const statistics = (): StatisticsService => {
    const service = injector.get(StatisticsService);
    if (!noted.has(service)) {
      noted.add(service);
      const load = service.getMatchStats.bind(service);
      service.getMatchStats = async (id, set) => {
        statsSet = set;
        lastLoad = { start: performance.now(), end: 0 };
        const stats = await load(id, set);
        lastLoad.end = performance.now();
        statsLoads++;
        return stats;
      };
    }
    return service;
  };
  const noted = new WeakSet<StatisticsService>();
  // Subscribed at start, before any page: it notes the moment of publishing, not the end of the
  // screens' reactions to it.
  store.stateTx.subscribe(() => {
    if (probing) lastPublish = performance.now();
  });
  let lastSave = { start: 0, end: 0 };
  const save = matchSrv.saveActions.bind(matchSrv);
  matchSrv.saveActions = async (id, entries) => {
    const started = performance.now();
    await save(id, entries);
    lastSave = { start: started, end: performance.now() };
  };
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
  /** Two matches of a new tournament, their teams only coloured. */
  const addMatches = async (tournament: string): Promise<[number, number]> => {
    const tournamentId = await tournaments.addTournament({ name: tournament, season: 2026 });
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
    return [await matchSrv.addMatch(form), await matchSrv.addMatch(form)];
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
      const [full, empty] = await addMatches('Bench Open');
      const list = sampleMatch(7, [
        [28, 26],
        [26, 28],
        [5, 5],
      ]);
      await matchSrv.saveActions(full, list);
      return { full, empty, entries: list.length };
    },
    seedRoadMatches: async () => {
      const [road, stats] = await addMatches('Road Open');
      const roadList = sampleMatch(
        11,
        [
          [21, 17],
          [12, 11],
        ],
        { refereeCalls: true },
      );
      const statsList = sampleMatch(
        11,
        [
          [21, 17],
          [19, 21],
          [15, 12],
        ],
        { refereeCalls: true },
      );
      await matchSrv.saveActions(road, roadList);
      await matchSrv.saveActions(stats, statsList);
      await matchSrv.setMatchScore(road, 1, 0);
      await matchSrv.setMatchScore(stats, 2, 1);
      return { road, stats, roadEntries: roadList.length, statsEntries: statsList.length };
    },
    openMatch: async (id) => {
      const started = performance.now();
      void router.navigateByUrl(`/tabs/matches/match/${id}`);
      while (!usable()) await frame();
      return performance.now() - started;
    },
    showMatch: async (id) => {
      void router.navigateByUrl(`/tabs/matches/match/${id}`);
      const shown = () => {
        const host = document.querySelector('app-match:not(.ion-page-hidden)');
        return !!host && getComputedStyle(host).pointerEvents !== 'none' && store.stateTx.value !== null;
      };
      while (!shown()) await frame();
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
      // The store writes an unchanged list almost for free: each timed save follows one of the list
      // without its last rally (a service and its fault), so it writes what a rally's save writes.
      const before = list.slice(0, -2);
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        await matchSrv.saveActions(id, before);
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
    savePhases: () => ({ toSave: lastSave.start - lastTouch, save: lastSave.end - lastSave.start }),
    storedLength: async (id) => (await matchSrv.getActions(id)).length,
    armStatsTabProbe: () => {
      statsTabMs = undefined;
      statistics();
      const before = statsLoads;
      const drawn = () =>
        statsLoads > before &&
        document.querySelectorAll('app-match [data-testid=stats-panel-numbers]').length > 0;
      const touched = () => {
        const t0 = performance.now();
        const watch = () => {
          if (!drawn()) return void requestAnimationFrame(watch);
          // The frame after the figures are in the page is the one that shows them.
          requestAnimationFrame(() => {
            statsTabMs = performance.now() - t0;
            statsTabPhases = { loadStart: lastLoad.start - t0, loadEnd: lastLoad.end - t0 };
          });
        };
        watch();
      };
      window.addEventListener('touchstart', touched, { capture: true, once: true });
    },
    takeStatsTabProbe: () => statsTabMs,
    statsTabPhases: () => statsTabPhases,
    bareMatchStatsMs: async (id, runs) => {
      const service = statistics();
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        const t = performance.now();
        await service.getMatchStats(id, statsSet);
        times.push(performance.now() - t);
      }
      return median(times);
    },
  };
}
