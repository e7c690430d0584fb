import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import type { Match } from '../store/match-record';
import type { PlayerBase } from '../store/player-record';
import type { TeamDetail, TeamListItem } from '../store/team-record';

export type HeadToHeadType = 'player' | 'team';

/** What a slot holds: the picker's own record, a player (list or detail) or a team (list or detail). */
export type HeadToHeadPick = PlayerBase | TeamListItem | TeamDetail;

export interface HeadToHeadSelection {
  first?: HeadToHeadPick;
  /** In a team comparison, empty means the first team against all its opponents. */
  second?: HeadToHeadPick;
}

export interface HeadToHeadStep {
  /** Translation key. */
  title: string;
}

const PLAYERS_STEPS: readonly HeadToHeadStep[] = [
  { title: 'head-to-head.select-players-for-comparison' },
  { title: 'head-to-head.select-matches-for-statistic-comparison' },
];
const TEAM_STEPS: readonly HeadToHeadStep[] = [
  { title: 'head-to-head.select-teams-for-comparison' },
  { title: 'head-to-head.select-matches-for-statistic-comparison' },
];

/**
 * The head-to-head wizard's state for the whole app, in memory only: the kind of comparison, the
 * two picks, whether the wizard may go on, the matches the match selection lists and the match ids
 * ticked per tournament. Records are stored as given, never copied or reloaded.
 *
 * Readiness reads the two "filled since the last clearing" flags, not the records: a player
 * comparison needs both slots, any other type (also none yet) the first.
 */
export class HeadToHeadService {
  readonly playersSteps = PLAYERS_STEPS;
  readonly teamSteps = TEAM_STEPS;

  private head2headType: HeadToHeadType | undefined;
  private selected: HeadToHeadSelection = {};
  private selectedFirst = false;
  private selectedSecond = false;
  private readyToContinue = false;
  private selectedMatchesMap = new Map<number, number[]>();
  private matches: Match[] = [];

  private readonly selectedSubject = new BehaviorSubject<HeadToHeadSelection>(this.selected);
  private readonly readySubject = new BehaviorSubject<boolean>(false);
  private readonly selectedMatchesSubject = new Subject<boolean>();

  /** The current selection at once, then after every pick and every clearing. */
  readonly $selectedChange: Observable<HeadToHeadSelection> = this.selectedSubject.asObservable();
  /** The readiness at once, then after every recomputation, also when unchanged. */
  readonly $readyToContinue: Observable<boolean> = this.readySubject.asObservable();
  /** True after every `setSelectedMatches`; no current value. */
  readonly $selectedMatchesChange: Observable<boolean> = this.selectedMatchesSubject.asObservable();

  /** The matches the match selection lists at the moment. */
  get selectedMatches(): readonly Match[] {
    return this.matches;
  }

  setHead2HeadType(type: HeadToHeadType, clear = true): void {
    this.head2headType = type;
    if (clear) this.clearSelection();
    else this.checkSelection();
  }

  getHead2HeadType(): HeadToHeadType | undefined {
    return this.head2headType;
  }

  /** Slot 0 is `first`; every other index is `second`. */
  setToSelection(index: number, record: HeadToHeadPick): void {
    // A new selection object each time, so that readers comparing by reference (signals) see the change.
    if (index === 0) {
      this.selected = { ...this.selected, first: record };
      this.selectedFirst = true;
    } else {
      this.selected = { ...this.selected, second: record };
      this.selectedSecond = true;
    }
    this.selectedSubject.next(this.selected);
    this.checkSelection();
  }

  getSelected(): HeadToHeadSelection {
    return this.selected;
  }

  clearSelection(): void {
    this.selected = {};
    this.selectedFirst = false;
    this.selectedSecond = false;
    this.selectedSubject.next(this.selected);
    this.checkSelection();
  }

  checkSelection(): void {
    this.readyToContinue =
      this.head2headType === 'player' ? this.selectedFirst && this.selectedSecond : this.selectedFirst;
    this.readySubject.next(this.readyToContinue);
  }

  getHeadToHeadSteps(): readonly HeadToHeadStep[] {
    return this.head2headType === 'player' ? this.playersSteps : this.teamSteps;
  }

  setSelectedMatches(matches: Match[]): void {
    this.matches = matches;
    this.selectedMatchesSubject.next(true);
  }

  /** Replaces the tournament's entry in place, or appends it; an empty list is kept as an entry. */
  setValueToMatchesMap(tournamentId: number, matchIds: number[]): void {
    this.selectedMatchesMap.set(tournamentId, matchIds);
  }

  getMatchesByTournamentId(tournamentId: number): number[] {
    return this.selectedMatchesMap.get(tournamentId) ?? [];
  }

  /** The tournaments that have an entry, in the order they were first written. */
  getSelectedTournamentIds(): number[] {
    return [...this.selectedMatchesMap.keys()];
  }

  /** A new list: every entry's ids in the order the tournaments were first written. */
  getSelectedMatchesIds(): number[] {
    return [...this.selectedMatchesMap.values()].flat();
  }

  clearSelectedMatchesMap(): void {
    this.selectedMatchesMap = new Map();
  }
}
