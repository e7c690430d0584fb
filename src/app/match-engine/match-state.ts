import { CARD_TYPES, RECEIVE_STYLES, isOneOf } from './action-vocabulary';
import type { CardType, ReceiveStyle } from './action-vocabulary';
import { CourtGeometry } from './court-geometry';
import type { EnginePositions } from './court-positions';
import { deepCopy } from './deep-copy';
import type { ActionEntry, MatchAction } from './match-action';
import { isPlayerAction } from './match-action';
import { copyPositions, updatePositions } from './position-update';
import type { PositionFields, ServingPositions } from './position-update';
import { actionOf, field, isRecord, kindOf, playtimeOf, setPointsOf } from './stored-fields';
import type { ByPlayer, ByTeam, PlayerNumber, TeamNumber } from './team-numbers';
import { isPlayerNumber, isTeamNumber, otherOf } from './team-numbers';

export const ACTION_LIST_MODES = ['all', 'finished', 'rally'] as const;
/** "all": up to the last applied entry; "finished": without the open rally; "rally": the current rally. */
export type ActionListMode = (typeof ACTION_LIST_MODES)[number];

export type IncompleteScope = 'set' | 'match';

export interface MatchDefaults {
  /** The style of each player's last receive that carried one. */
  receiveSetStyle: ByTeam<Partial<ByPlayer<ReceiveStyle>>>;
}

/**
 * The match engine: holds its own copy of a match's action list and derives, entry by entry, sets,
 * rallies, score, serving order, court side and player positions. Every navigation replays from the
 * first entry; nothing is cached.
 *
 * Stored lists may carry entries with missing or wrong fields (they come from the database and from
 * other devices): such a field has no effect, and replaying or navigating never throws for it. The
 * only errors are those of appending, undoing and loading a rally that does not exist.
 *
 * Fields are public for reading; only the engine changes them.
 */
export class MatchState implements PositionFields {
  /** The engine's own copy of the list. */
  readonly actions: ActionEntry[];
  /** Index of the last applied entry; -1 before the first. */
  pointer!: number;
  /** Index of the first entry of the current rally. */
  pointerRally!: number;
  setNo!: number;
  /** Rally within the set; 0 before the set's first entry. */
  rallyNo!: number;
  /** Seconds: the sum of the applied entries' play times. */
  matchTime!: number;
  setScore!: ByTeam<number>;
  /** Sets won. */
  matchScore!: ByTeam<number>;
  rallyWinner!: TeamNumber | undefined;
  setWinner!: TeamNumber | undefined;
  matchWinner!: TeamNumber | undefined;
  /** Who serves the next service; none until recorded or given by the rotation. */
  servingTeam!: TeamNumber | undefined;
  servingPlayer!: PlayerNumber | undefined;
  lastServingPlayer!: Partial<ByTeam<PlayerNumber>>;
  /** The teams have changed halves an odd number of times in this set. */
  courtFlipped!: boolean;
  /** Engine frame. */
  playerPositions!: EnginePositions;
  servingPositions!: ServingPositions;
  /** For each team, its player named as blocker of the opponent's last attack that was not a pull. */
  blockers!: Partial<ByTeam<PlayerNumber>>;
  rallyCards!: Partial<ByTeam<CardType>>;
  rallyImportant!: boolean;
  lastAction!: MatchAction | undefined;
  /** The last player action of the current rally. */
  lastPlayerAction!: MatchAction | undefined;
  defaults!: MatchDefaults;

  /** Copies the list; with `replay` false the engine stands before the first entry. */
  constructor(list: readonly ActionEntry[], replay = true) {
    this.actions = Array.isArray(list) ? deepCopy(list as ActionEntry[]) : [];
    this.wholeReset();
    if (replay) this.replayToEnd();
  }

  // ---- Walking and changing the list ----

  getActions(mode: ActionListMode): ActionEntry[] {
    const end = this.pointer + 1;
    switch (mode) {
      case 'finished':
        return deepCopy(this.actions.slice(0, this.rallyWinner !== undefined ? end : this.pointerRally));
      case 'rally':
        return deepCopy(this.actions.slice(this.pointerRally, end));
      default:
        return deepCopy(this.actions.slice(0, end));
    }
  }

  pushAction(entry: ActionEntry): void {
    if (this.inSeekMode()) {
      throw new Error('Insecure operation: Cannot pushAction() when in seek mode. Call reloadState() first.');
    }
    if (this.matchWinner !== undefined) throw new Error('Cannot push actions to a finished match.');
    const kind = kindOf(entry);
    if (this.setWinner !== undefined && kind !== 'setStart') {
      throw new Error(`Invalid action "${kind}". Waiting for "setStart".`);
    }
    this.actions.push(deepCopy(entry));
    this.applyNextAction();
    if (kind === 'missing') this.foldSkippedRally();
  }

  popAction(): void {
    if (this.inSeekMode()) {
      throw new Error('Insecure operation: Cannot popAction() when in seek mode. Call reloadState() first.');
    }
    this.actions.pop();
    this.reloadState();
  }

  reloadState(): void {
    this.wholeReset();
    this.replayToEnd();
  }

  /** Replays the list, calling back after each entry that ends a set and, if asked, for the open last set. */
  forEachSet(includeOpenSet: boolean, callback: (state: MatchState) => void): void {
    this.wholeReset();
    while (this.applyNextAction()) {
      if (this.setWinner !== undefined) callback(this);
    }
    if (includeOpenSet && this.setWinner === undefined) callback(this);
  }

  /**
   * Replays the list, calling back after every entry with the engine's own record (read it only).
   * An entry that holds no action record is applied but not reported.
   */
  forEachAction(callback: (state: MatchState, action: MatchAction) => void): void {
    this.wholeReset();
    while (this.applyNextAction()) {
      const action = actionOf(this.actions[this.pointer]);
      if (action) callback(this, action);
    }
  }

  /** Replays up to just before rally `rallyNo` of set `setNo`. */
  loadRallyStart(setNo: number, rallyNo: number): void {
    this.wholeReset();
    do {
      if (this.setNo === setNo && this.standsBeforeRally(rallyNo)) return;
    } while (this.applyNextAction());
    throw this.loadError(setNo, rallyNo);
  }

  /** Replays up to just after the entry that ends the rally, or up to the "initial" that covers it. */
  loadRallyEnd(setNo: number, rallyNo: number): void {
    this.wholeReset();
    while (this.applyNextAction()) {
      if (this.setNo !== setNo) continue;
      const action = actionOf(this.actions[this.pointer]);
      if (action?.action === 'initial') {
        const start = setPointsOf(action);
        if (rallyNo <= start.team1 + start.team2) return;
      } else if (this.rallyNo === rallyNo && this.rallyWinner !== undefined) {
        return;
      }
    }
    throw this.loadError(setNo, rallyNo);
  }

  /**
   * Puts `entries` in the place of a rally. A rally still covered by the start score is inserted in
   * front of the "initial"; the one that brings the re-scouted rallies up to the start score replaces it.
   */
  replaceRally(setNo: number, rallyNo: number, entries: readonly ActionEntry[]): void {
    this.loadRallyEnd(setNo, rallyNo);
    const copies = deepCopy(entries as ActionEntry[]);
    const stoppedAt = actionOf(this.actions[this.pointer]);
    if (stoppedAt?.action === 'initial') {
      const start = setPointsOf(stoppedAt);
      const replacesInitial = this.rallyNo === start.team1 + start.team2;
      this.actions.splice(this.pointer, replacesInitial ? 1 : 0, ...copies);
    } else {
      this.actions.splice(this.pointerRally, this.pointer - this.pointerRally + 1, ...copies);
    }
    this.reloadState();
  }

  // ---- Replay ----

  /** Applies the entry after `pointer`; false, with nothing changed, when there is none. */
  applyNextAction(): boolean {
    if (this.pointer + 1 >= this.actions.length) return false;
    this.pointer++;
    const entry = this.actions[this.pointer];
    if (this.rallyNo === 0) this.rallyNo = 1;
    this.matchTime += playtimeOf(entry);
    if (this.lastAction?.action === 'initial') {
      // The entry after a start score opens the rally that follows it.
      const start = setPointsOf(this.lastAction);
      this.pointerRally = this.pointer;
      this.rallyNo = start.team1 + start.team2 + 1;
    }
    if (this.rallyWinner !== undefined) {
      this.pointerRally = this.pointer;
      this.rallyNo++;
      this.rallyReset();
    }
    if (this.setWinner !== undefined) {
      this.setNo++;
      this.setReset();
    }
    const action = actionOf(entry);
    if (!action) {
      this.lastAction = undefined;
      return true;
    }
    this.applyEffect(action);
    this.lastAction = action;
    if (isPlayerAction(action)) this.lastPlayerAction = action;
    updatePositions(this, action);
    this.updateDefaults(action);
    return true;
  }

  private applyEffect(action: MatchAction): void {
    switch (action.action) {
      case 'attack':
        if (field(action, 'blockStyle') !== 'pull') this.noteBlocker(action);
        return;
      case 'card':
        this.actionCard(action);
        return;
      case 'fault': {
        const team = field(action, 'team');
        if (isTeamNumber(team)) this.teamPoint(otherOf(team));
        return;
      }
      case 'final': {
        const scoringTeam = field(action, 'scoringTeam');
        if (isTeamNumber(scoringTeam)) this.teamPoint(scoringTeam);
        // A ball in the net is drawn on the net line wherever it was tapped.
        const ball = field(action, 'ballPosition');
        if (field(action, 'area') === 'net' && isRecord(ball)) ball['y'] = CourtGeometry.NET_Y;
        return;
      }
      case 'receive': {
        const team = field(action, 'team');
        if (field(action, 'quality') === 'fail' && isTeamNumber(team)) this.teamPoint(otherOf(team));
        return;
      }
      case 'important':
        this.rallyImportant = true;
        return;
      case 'initial': {
        const start = setPointsOf(action);
        this.servingTeam = undefined;
        this.servingPlayer = undefined;
        this.setScore = { 1: start.team1, 2: start.team2 };
        this.pointerRally = this.pointer;
        this.checkSetEnd();
        return;
      }
      case 'missing': {
        const scoringTeam = field(action, 'scoringTeam');
        if (isTeamNumber(scoringTeam)) this.teamPoint(scoringTeam);
        return;
      }
      case 'service': {
        const team = field(action, 'team');
        const player = field(action, 'player');
        if (isTeamNumber(team) && isPlayerNumber(player)) {
          this.servingTeam = team;
          this.servingPlayer = player;
          this.lastServingPlayer[team] = player;
        }
        return;
      }
      case 'flipCourt':
        this.courtFlipped = !this.courtFlipped;
        return;
      case 'forfeit':
        this.actionForfeit();
        return;
      default:
        return;
    }
  }

  private noteBlocker(action: MatchAction): void {
    const team = field(action, 'team');
    if (!isTeamNumber(team)) return;
    const blocker = field(action, 'blockingPlayer');
    const blocking = otherOf(team);
    if (isPlayerNumber(blocker)) this.blockers[blocking] = blocker;
    else delete this.blockers[blocking];
  }

  private teamPoint(team: TeamNumber): void {
    this.rallyWinner = team;
    this.setScore[team] += 1;
    this.checkSetEnd();
    if (this.setWinner !== undefined) {
      this.servingTeam = undefined;
      this.servingPlayer = undefined;
    } else if (this.servingTeam !== team) {
      // Side-out: the partner of the team's last server serves; open when the team has not served yet.
      const last = this.lastServingPlayer[team];
      const next = last === undefined ? undefined : otherOf(last);
      this.servingTeam = team;
      this.servingPlayer = next;
      if (next === undefined) delete this.lastServingPlayer[team];
      else this.lastServingPlayer[team] = next;
    }
    const total = this.setScore[1] + this.setScore[2];
    const flipEvery = this.matchScore[1] + this.matchScore[2] < 2 ? 7 : 5;
    if (total > 0 && total % flipEvery === 0) this.courtFlipped = !this.courtFlipped;
  }

  private checkSetEnd(): void {
    const a = this.setScore[1];
    const b = this.setScore[2];
    if (a === b) return;
    const leader: TeamNumber = a > b ? 1 : 2;
    const target = this.setNo < 3 ? 21 : 15;
    if (Math.max(a, b) < target || Math.abs(a - b) < 2) return;
    this.rallyWinner = leader;
    this.setWinner = leader;
    this.matchScore[leader] += 1;
    if (this.setNo >= 3 || this.matchScore[leader] >= 2) this.matchWinner = leader;
  }

  private actionCard(action: MatchAction): void {
    const team = field(action, 'team');
    const type = field(action, 'type');
    if (!isTeamNumber(team) || !isOneOf(CARD_TYPES, type)) return;
    this.rallyCards[team] = type;
    switch (type) {
      case 'red':
        this.teamPoint(otherOf(team));
        return;
      case 'both1H':
        this.teamIncomplete(team, 'set');
        return;
      case 'both2H':
        this.teamIncomplete(team, 'match');
        return;
      default:
        return;
    }
  }

  /** `team` gives up the set or the match; the set score stays as it is. */
  private teamIncomplete(team: TeamNumber, scope: IncompleteScope): void {
    const winner = otherOf(team);
    this.rallyWinner = winner;
    this.setWinner = winner;
    this.servingTeam = undefined;
    this.servingPlayer = undefined;
    if (scope === 'match') {
      this.matchWinner = winner;
      this.matchScore[winner] = 2;
    } else {
      this.matchScore[winner] += 1;
      if (this.matchScore[winner] >= 2) this.matchWinner = winner;
    }
  }

  private actionForfeit(): void {
    // A time-out never decides a rally, so a medical time-out just before is still the last action.
    const last = this.lastAction;
    if (last?.action === 'timeout' && last.type === 'medical' && isTeamNumber(last.team)) {
      this.teamIncomplete(last.team, 'match');
      return;
    }
    const team2Ahead = this.matchScore[2] > this.matchScore[1] || this.setScore[2] > this.setScore[1];
    this.teamIncomplete(team2Ahead ? 1 : 2, 'match');
  }

  private updateDefaults(action: MatchAction): void {
    if (action.action !== 'receive') return;
    const team = field(action, 'team');
    const player = field(action, 'player');
    const style = field(action, 'style');
    if (isTeamNumber(team) && isPlayerNumber(player) && isOneOf(RECEIVE_STYLES, style)) {
      this.defaults.receiveSetStyle[team][player] = style;
    }
  }

  // ---- Navigation internals ----

  private inSeekMode(): boolean {
    return this.pointer + 1 < this.actions.length;
  }

  private replayToEnd(): void {
    while (this.applyNextAction());
  }

  private standsBeforeRally(rallyNo: number): boolean {
    if (this.rallyNo === 0 && rallyNo === 1) return true;
    if (this.rallyNo === rallyNo - 1 && this.rallyWinner !== undefined) return true;
    const last = actionOf(this.actions[this.pointer]);
    if (last?.action !== 'initial') return false;
    // The start score covers rallies up to a + b, whatever was re-scouted in front of it, and the
    // rally after it is a + b + 1: counting from `rallyNo` here would stop before later rallies too.
    const start = setPointsOf(last);
    return start.team1 + start.team2 + 1 >= rallyNo;
  }

  private loadError(setNo: number, rallyNo: number): Error {
    return new Error(
      `Could not load setNo '${setNo}', rallyNo '${rallyNo}': Max is ${this.setNo}, ${this.rallyNo}.`,
    );
  }

  /**
   * A skipped rally keeps only its court flips and set start; the play time of everything else recorded
   * in it moves to the "missing" entry. When that time is 0 the rally is left as it is.
   */
  private foldSkippedRally(): void {
    const missingAt = this.pointer;
    const start = this.pointerRally;
    const kept: ActionEntry[] = [];
    let playtime = 0;
    for (let i = start; i < missingAt; i++) {
      const entry = this.actions[i];
      const kind = kindOf(entry);
      if (kind === 'flipCourt' || kind === 'setStart') kept.push(entry);
      else playtime += playtimeOf(entry);
    }
    if (playtime <= 0) return;
    const missing = this.actions[missingAt];
    missing.playtime = playtimeOf(missing) + playtime;
    this.actions.splice(start, missingAt - start, ...kept);
    this.reloadState();
  }

  // ---- Resets ----

  private rallyReset(): void {
    this.lastAction = undefined;
    this.lastPlayerAction = undefined;
    this.rallyCards = {};
    this.rallyImportant = false;
    this.rallyWinner = undefined;
  }

  private setReset(): void {
    this.rallyReset();
    this.rallyNo = 0;
    this.setScore = { 1: 0, 2: 0 };
    this.setWinner = undefined;
    this.servingTeam = undefined;
    this.servingPlayer = undefined;
    this.lastServingPlayer = {};
    this.courtFlipped = false;
    this.playerPositions = copyPositions(CourtGeometry.DEFAULT_POSITIONS);
  }

  private matchReset(): void {
    this.setReset();
    this.setNo = 1;
    this.matchTime = 0;
    this.matchScore = { 1: 0, 2: 0 };
    this.matchWinner = undefined;
    this.servingPositions = { 1: {}, 2: {} };
    this.blockers = {};
  }

  private wholeReset(): void {
    this.matchReset();
    this.defaults = { receiveSetStyle: { 1: {}, 2: {} } };
    this.pointer = -1;
    this.pointerRally = 0;
  }
}
