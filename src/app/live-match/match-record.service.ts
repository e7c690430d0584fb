import { BehaviorSubject, Subject, asyncScheduler, timer } from 'rxjs';
import type { Observable, SchedulerLike, Subscription } from 'rxjs';
import { CourtGeometry, MatchState, isTeamNumber } from '../match-engine';
import type { ActionEntry, MatchAction, TeamNumber } from '../match-engine';
import type { CurrentValueStream } from './current-value-stream';
import type { IState, RecordMode } from './live-state';
import type { MatchActionStore } from './match-action-store';
import type { RallySummary } from './rally-summary';

const NOT_WRITABLE = 'Cannot push new actions when IState.writable:false';
const PUSH_WHILE_SAVING = 'Cannot push new actions while the previous change is being saved.';
const POP_WHILE_SAVING = 'Cannot undo while the previous change is being saved.';

/** How many rally summaries the published state carries. */
const PUBLISHED_RALLIES = 10;

/**
 * The match being scouted (write mode) or one of its past rallies being re-scouted (edit mode).
 *
 * Every action record from the court, the playground and the match page's dialogs goes through
 * `push`, which stamps it with its play time from the match clock, appends it through the match
 * engine and saves the list when a rally is decided (and on a time-out or interruption, which may
 * end the session mid-rally). After each change `stateTx` publishes a fresh `IState`.
 *
 * Saving policy:
 * - While a push or an undo is being saved, `saving` is true and further pushes and undos are
 *   refused: the court must ignore gestures meanwhile, so a double tap cannot record twice.
 * - A failed save rolls the engine back to what the screen shows (write mode), emits the error on
 *   `saveFailed` and rejects, so repeating the gesture records the action once.
 * - In edit mode a failed write-back publishes a read-only state (the match page then reloads the
 *   stored match) and rejects.
 *
 * One instance serves the whole app; the match clock ticks from its creation.
 */
export class MatchRecordService {
  private readonly state = new BehaviorSubject<IState | null>(null);
  private readonly clock = new BehaviorSubject<number>(0);
  private readonly busy = new BehaviorSubject<boolean>(false);
  private readonly failures = new Subject<unknown>();
  private readonly refusals = new Subject<unknown>();
  private readonly ticker: Subscription;

  private id: number | undefined;
  private engine: MatchState | undefined;
  private summaries: RallySummary[] = [];
  private defending: TeamNumber | undefined;
  private recordMode: RecordMode = 'write';
  private canPush = false;
  private prevTime = 0;
  private clockRuns = false;
  /** How many entries the stored list holds, as far as this store has written or read it. */
  private storedLength = 0;
  /** Bumped by every clear and load, so a late load or save cannot revive a cleared or newer match. */
  private generation = 0;

  /**
   * The published live state: none while no match is loaded. Subscribers get each state
   * synchronously, after the saves of the change that produced it.
   */
  readonly stateTx: CurrentValueStream<IState | null> = this.state;
  /** The match clock in whole seconds; it runs unless the last action is an interruption or the match is over. */
  readonly matchTime: CurrentValueStream<number> = this.clock;
  /** True while a push or undo is being saved; `push` and `pop` are refused until it is false again. */
  readonly saving: CurrentValueStream<boolean> = this.busy;
  /** The error of every failed save or write-back (the failing `push`/`pop` also rejects with it). */
  readonly saveFailed: Observable<unknown> = this.failures.asObservable();
  /** The error of every push refused before anything was appended (the push also rejects with it). */
  readonly pushRefused: Observable<unknown> = this.refusals.asObservable();

  /**
   * @param matchSrv the match service's list and score calls
   * @param scheduler drives the match clock (tests pass a virtual one or use fake timers)
   */
  constructor(
    private readonly matchSrv: MatchActionStore,
    scheduler: SchedulerLike = asyncScheduler,
  ) {
    this.ticker = timer(0, 1000, scheduler).subscribe(() => {
      if (this.clockRuns) this.clock.next(this.clock.value + 1);
    });
  }

  /** The loaded match's id. */
  get matchID(): number | undefined {
    return this.id;
  }

  /** The live engine; read only. */
  get matchState(): MatchState | undefined {
    return this.engine;
  }

  /** One summary per rally of the current set, the last one for the current rally. */
  get rallies(): readonly RallySummary[] {
    return this.summaries;
  }

  get defendingTeam(): TeamNumber | undefined {
    return this.defending;
  }

  get mode(): RecordMode {
    return this.recordMode;
  }

  /** Whether `push` is allowed. */
  get writable(): boolean {
    return this.canPush;
  }

  /** The clock value when the last entry was appended or the match was loaded. */
  get prevActionMatchTime(): number {
    return this.prevTime;
  }

  get timerActive(): boolean {
    return this.clockRuns;
  }

  /** Loads the match's stored list in write mode. A failed load leaves the cleared state published. */
  async loadMatchState(matchId: number): Promise<void> {
    this.clearMatchState();
    const generation = this.generation;
    const list = await this.matchSrv.getActions(matchId);
    if (generation !== this.generation) return;
    this.id = matchId;
    this.storedLength = list.length;
    this.loadList(list);
  }

  /**
   * Opens rally `rallyNo` of set `setNo` for re-scouting: the live list is the stored one up to just
   * before that rally. When the re-scouted rally is decided it replaces the stored one and the store
   * turns read-only, unless the start score still covers the next rally.
   *
   * Refused (rejects, cleared state stays) when the stored list does not decide that rally, since its
   * write-back would have nothing to replace; a rally covered by the start score can only be opened
   * as the first one not re-scouted yet.
   */
  async editMatchRally(matchId: number, setNo: number, rallyNo: number): Promise<void> {
    this.clearMatchState();
    const generation = this.generation;
    const list = await this.matchSrv.getActions(matchId);
    if (generation !== this.generation) return;
    const stored = new MatchState(list, false);
    stored.loadRallyEnd(setNo, rallyNo);
    if (stored.lastAction?.action === 'initial' && stored.rallyNo !== rallyNo) {
      throw new Error(
        `Rally ${rallyNo} of set ${setNo} is covered by the start score: re-scout rally ${stored.rallyNo} first.`,
      );
    }
    stored.loadRallyStart(setNo, rallyNo);
    this.id = matchId;
    this.recordMode = 'edit';
    this.loadList(stored.getActions('all'));
  }

  /** Forgets the match: publishes none, stops the clock at 0 and refuses pushes. */
  clearMatchState(): void {
    this.generation++;
    this.id = undefined;
    this.engine = undefined;
    this.summaries = [];
    this.defending = undefined;
    this.recordMode = 'write';
    this.canPush = false;
    this.prevTime = 0;
    this.clockRuns = false;
    this.storedLength = 0;
    this.clock.next(0);
    this.state.next(null);
  }

  /**
   * Appends an action record, stamped with the seconds since the previous entry. The engine takes it at
   * once; the state is published when the saves it needs are done.
   *
   * Rejects, with nothing appended or published, while not writable ("Cannot push new actions when
   * IState.writable:false"), while a save is running, and with the engine's message when the engine
   * refuses the record.
   */
  async push(action: MatchAction): Promise<void> {
    const engine = this.engine;
    const refuse = (error: Error): never => {
      this.refusals.next(error);
      throw error;
    };
    if (!this.canPush || !engine || this.id === undefined) refuse(new Error(NOT_WRITABLE));
    if (this.busy.value) refuse(new Error(PUSH_WHILE_SAVING));
    if (!engine || this.id === undefined) return;
    const id = this.id;
    const generation = this.generation;
    const before = engine.getActions('all');
    const prevTime = this.prevTime;
    try {
      engine.pushAction({ action, playtime: this.clock.value - this.prevTime });
    } catch (error) {
      refuse(error instanceof Error ? error : new Error(String(error)));
    }
    this.prevTime = this.clock.value;

    const decided = engine.rallyWinner !== undefined;
    const edit = this.recordMode === 'edit';
    const saves = edit ? decided : decided || action.action === 'interruption' || action.action === 'timeout';
    if (!saves) {
      this.updateSummaries(engine);
      this.publish();
      return;
    }

    this.busy.next(true);
    try {
      if (edit) await this.writeBack(id, engine, generation);
      else
        await this.saveList(
          id,
          engine.getActions('all'),
          engine.setWinner !== undefined ? engine : undefined,
        );
      if (generation !== this.generation) return;
      this.updateSummaries(engine);
      this.publish();
    } catch (error) {
      if (generation === this.generation) {
        if (edit) {
          this.updateSummaries(engine);
          this.publish();
        } else {
          this.engine = new MatchState(before);
          this.prevTime = prevTime;
        }
      }
      this.failures.next(error);
      throw error;
    } finally {
      this.busy.next(false);
    }
  }

  /**
   * Undoes the last entry and publishes the state before it, writable again (an undone match end
   * reopens the match). Does nothing while no match is loaded, and in edit mode once the re-scouted
   * rally is decided. Rejects while a save is running.
   */
  async pop(): Promise<void> {
    const engine = this.engine;
    if (!engine || this.id === undefined) return;
    const edit = this.recordMode === 'edit';
    // Also while its write-back runs: the re-scouted rally is decided from then on.
    if (edit && engine.rallyWinner !== undefined) return;
    if (this.busy.value) throw new Error(POP_WHILE_SAVING);
    const id = this.id;
    const generation = this.generation;
    const before = engine.getActions('all');
    const decidedRally = engine.rallyWinner !== undefined;
    const endedSet = engine.setWinner !== undefined;
    engine.popAction();

    // A mid-rally time-out or interruption was saved with its rally: the undone entry may be stored.
    const undoneWasStored = before.length > 0 && before.length <= this.storedLength;
    if (!edit && (decidedRally || undoneWasStored)) {
      this.busy.next(true);
      try {
        await this.saveList(id, engine.getActions('finished'), endedSet ? engine : undefined);
      } catch (error) {
        if (generation === this.generation) this.engine = new MatchState(before);
        this.failures.next(error);
        throw error;
      } finally {
        this.busy.next(false);
      }
      if (generation !== this.generation) return;
    }
    this.canPush = true;
    this.rebuildSummaries(engine);
    this.publish();
  }

  /** Stops the match clock for good (the app's instance lives as long as the app). */
  destroy(): void {
    this.ticker.unsubscribe();
  }

  private loadList(list: ActionEntry[]): void {
    const engine = new MatchState(list, false);
    this.engine = engine;
    this.rebuildSummaries(engine);
    this.defending = undefined;
    this.clock.next(engine.matchTime);
    this.prevTime = engine.matchTime;
    this.canPush = true;
    this.publish();
  }

  /** Saves the list, then, when given the engine of a set end, the sets won. */
  private async saveList(id: number, entries: ActionEntry[], setEnd: MatchState | undefined): Promise<void> {
    await this.matchSrv.saveActions(id, entries);
    this.storedLength = entries.length;
    if (setEnd) await this.matchSrv.setMatchScore(id, setEnd.matchScore[1], setEnd.matchScore[2]);
  }

  /**
   * Puts the re-scouted rally in the place of the stored one, saves the list and the sets won that
   * follow from it, and stays writable only when the start score still covers the next rally.
   */
  private async writeBack(id: number, live: MatchState, generation: number): Promise<void> {
    this.canPush = false;
    const stored = new MatchState(await this.matchSrv.getActions(id), false);
    stored.replaceRally(live.setNo, live.rallyNo, live.getActions('rally'));
    await this.matchSrv.saveActions(id, stored.getActions('all'));
    await this.matchSrv.setMatchScore(id, stored.matchScore[1], stored.matchScore[2]);
    let initialAt: { setNo: number; rallyNo: number } | undefined;
    stored.forEachAction((state, action) => {
      if (action.action === 'initial') initialAt = { setNo: state.setNo, rallyNo: state.rallyNo };
    });
    if (generation !== this.generation) return;
    if (initialAt && initialAt.setNo === live.setNo && initialAt.rallyNo === live.rallyNo + 1) {
      this.canPush = true;
    }
  }

  /** Replays the engine's list, keeping one summary per rally of the current set. */
  private rebuildSummaries(engine: MatchState): void {
    this.summaries = [];
    engine.forEachAction((state) => {
      if (state.rallyWinner !== undefined) this.updateSummaries(state);
    });
    if (engine.rallyWinner === undefined) this.updateSummaries(engine);
  }

  /** Brings the last summary up to the engine, starting one for a new rally (and a new list for a new set). */
  private updateSummaries(engine: MatchState): void {
    const last = this.summaries[this.summaries.length - 1];
    if (!last || last.scoringTeam !== undefined) {
      if (last?.setWinner !== undefined) this.summaries = [];
      this.summaries.push({ card: {}, important: false, points: setPoints(engine) });
    }
    const current = this.summaries[this.summaries.length - 1];
    current.card = {};
    if (engine.rallyCards[1] !== undefined) current.card.team1 = engine.rallyCards[1];
    if (engine.rallyCards[2] !== undefined) current.card.team2 = engine.rallyCards[2];
    current.important = engine.rallyImportant;
    current.points = setPoints(engine);
    if (engine.rallyWinner !== undefined) current.scoringTeam = engine.rallyWinner;
    else delete current.scoringTeam;
    if (engine.setWinner !== undefined) current.setWinner = engine.setWinner;
    else delete current.setWinner;
  }

  private publish(): void {
    const engine = this.engine;
    if (!engine) return;
    const lastPlayer = engine.lastPlayerAction;
    if (lastPlayer) this.defending = defendingTeamOf(lastPlayer);
    const finished = engine.matchWinner !== undefined;
    this.clockRuns = !finished && engine.lastAction?.action !== 'interruption';
    if (finished) this.canPush = false;
    this.state.next({
      blockers: { ...engine.blockers },
      defaults: structuredClone(engine.defaults),
      finished,
      flipCourt: engine.courtFlipped,
      lastAction: copyOf(engine.lastAction),
      lastPlayerAction: copyOf(lastPlayer),
      matchScore: { team1: engine.matchScore[1], team2: engine.matchScore[2] },
      mode: this.recordMode,
      positions: CourtGeometry.toCourtPositions(engine.playerPositions, engine.courtFlipped),
      rallies: structuredClone(this.summaries.slice(-PUBLISHED_RALLIES)),
      serving: { player: engine.servingPlayer, team: engine.servingTeam },
      setNo: engine.setNo,
      setPoints: setPoints(engine),
      defendingTeam: this.defending,
      winnerTeam: engine.matchWinner,
      writable: this.canPush,
    });
  }
}

function setPoints(engine: MatchState): { team1: number; team2: number } {
  return { team1: engine.setScore[1], team2: engine.setScore[2] };
}

function copyOf(action: MatchAction | undefined): MatchAction | undefined {
  return action === undefined ? undefined : structuredClone(action);
}

/** The side that defends next: the team of a defence, or of a receive that did not go straight over. */
function defendingTeamOf(action: MatchAction): TeamNumber | undefined {
  const defends = action.action === 'defend' || (action.action === 'receive' && action.quality !== 'direct');
  return defends && isTeamNumber(action.team) ? action.team : undefined;
}
