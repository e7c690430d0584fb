import type { Observable, Subscription } from 'rxjs';
import type { ActiveFilter, FilterData } from '../filters/filter-data';
import { FilterType } from '../filters/filter-type';
import type { PlayerListFilter } from '../store/player-list-query';
import type { PlayerBase, PlayerDetail } from '../store/player-record';
import {
  choiceSetsGender,
  choosePartner,
  emptySelection,
  hiddenPlayerIds,
  other,
  type MatchPlayersSelection,
  type PlayerNo,
  type TeamNo,
} from './player-slots';

/** What the slots use of the filter service: the channel to and from the player list. */
export interface SlotFilterChannel {
  addNewFilterData<K extends keyof FilterData>(
    type: FilterType,
    key: K,
    value: FilterData[K],
    emit?: boolean,
  ): void;
  getFilterByType(type: FilterType): ActiveFilter | undefined;
  readonly $activeFilterSubject: Observable<unknown>;
  readonly lastFilterChange?: FilterType;
}

export interface SlotPlayerSource {
  getPlayerList(filter: PlayerListFilter): Promise<PlayerBase[]>;
  getPlayerDetail(id: number): Promise<PlayerDetail | undefined>;
}

/** How the slots reach the form that holds them. */
export interface SlotHost {
  /** The form's current gender, empty when none is chosen. */
  gender(): string;
  setPlayerId(team: TeamNo, player: PlayerNo, id: number | null): void;
  setGender(gender: string, fixed: boolean): void;
  /** Opens the player list; `matchId` in edit mode. */
  openPlayerList(matchId?: number): void;
  /** Edit mode: the id of the match being edited. */
  matchId(): number | undefined;
  /** The slots changed (for screens that must redraw). */
  changed(selection: MatchPlayersSelection): void;
}

const slotKey = (team: TeamNo, player: PlayerNo) => `${team}${player}` as const;

/**
 * The four player slots of the match form: which player each shows, the visit to the player list
 * that fills one, the partner filled in from the chosen player's team mates, and the gender the
 * chosen players give the match.
 */
export class MatchPlayerSlots {
  matchPlayersSelection: MatchPlayersSelection = emptySelection();
  lastTeamSelected?: TeamNo;
  lastPlayerSelected?: PlayerNo;
  readonly manualySelected: Record<'11' | '12' | '21' | '22', boolean> = {
    '11': false,
    '12': false,
    '21': false,
    '22': false,
  };
  isFirstPlayerSelected = false;
  firstTeamSelected?: TeamNo;
  readonly filterType = FilterType.NEW_MATCH;

  constructor(
    private readonly filterSvc: SlotFilterChannel,
    private readonly playerSvc: SlotPlayerSource,
    private readonly host: SlotHost,
  ) {}

  /** The listener that takes the player list's answer; the caller ends it with the form. */
  listen(): Subscription {
    return this.filterSvc.$activeFilterSubject.subscribe(() => this.applyChoice());
  }

  selectPlayer(team: TeamNo, player: PlayerNo): void {
    this.lastTeamSelected = team;
    this.lastPlayerSelected = player;
    this.manualySelected[slotKey(team, player)] = true;
    this.setPreselectPLayerSelectFilter(team, player);
    if (!this.isFirstPlayerSelected) this.firstTeamSelected = team;
    this.host.openPlayerList(this.host.matchId());
  }

  /** Edit mode: the match's players in their slots; no slot counts as tapped. */
  preselectInputs(match: {
    gender: string;
    team1: { player1?: PlayerBase; player2?: PlayerBase };
    team2: { player1?: PlayerBase; player2?: PlayerBase };
  }): void {
    this.setSelection({
      1: { 1: match.team1.player1, 2: match.team1.player2 },
      2: { 1: match.team2.player1, 2: match.team2.player2 },
    });
    this.setDefaultGender(match.gender);
  }

  setDefaultGender(gender: string, fixed = false): void {
    this.isFirstPlayerSelected = fixed;
    this.host.setGender(gender, fixed);
  }

  private setPreselectPLayerSelectFilter(team: TeamNo, player: PlayerNo): void {
    const gender = this.host.gender();
    if (gender) this.filterSvc.addNewFilterData(FilterType.NEW_MATCH, 'gender', gender, false);
    const listType =
      this.host.matchId() === undefined ? FilterType.PLAYER_SELECT : FilterType.PLAYER_MATCH_SELECT;
    this.filterSvc.addNewFilterData(
      listType,
      'hidePlayerId',
      hiddenPlayerIds(this.matchPlayersSelection, team, player),
    );
  }

  private applyChoice(): void {
    const team = this.lastTeamSelected;
    const player = this.lastPlayerSelected;
    if (
      this.filterSvc.lastFilterChange !== FilterType.NEW_MATCH ||
      team === undefined ||
      player === undefined
    )
      return;
    const chosen = this.filterSvc.getFilterByType(FilterType.NEW_MATCH)?.filterData.selectedPlayer;
    if (!chosen) return;

    const mates = this.playerSvc.getPlayerList({ teamMateId: chosen.id });
    this.putPlayer(team, player, chosen);
    if (choiceSetsGender(this.isFirstPlayerSelected, team, this.firstTeamSelected)) {
      this.playerSvc
        .getPlayerDetail(chosen.id)
        .then((detail) => {
          if (detail) this.setDefaultGender(detail.gender, true);
        })
        .catch(() => undefined);
    }
    const partnerSlot = other(player);
    mates
      .then((list) => {
        if (this.manualySelected[slotKey(team, partnerSlot)]) return;
        this.putPlayer(team, partnerSlot, choosePartner(list, this.matchPlayersSelection, team, player));
      })
      .catch(() => undefined);
  }

  private putPlayer(team: TeamNo, player: PlayerNo, value: PlayerBase | undefined): void {
    const selection = structuredCloneSelection(this.matchPlayersSelection);
    selection[team][player] = value;
    this.setSelection(selection);
    this.host.setPlayerId(team, player, value?.id ?? null);
  }

  private setSelection(selection: MatchPlayersSelection): void {
    this.matchPlayersSelection = selection;
    this.host.changed(selection);
  }
}

function structuredCloneSelection(selection: MatchPlayersSelection): MatchPlayersSelection {
  return { 1: { ...selection[1] }, 2: { ...selection[2] } };
}
