import { FilterType } from '../filters/filter-type';
import type { BackTarget } from '../shell/back-target';

/** Why the player list is open. The numbers matter: the list routes carry the mode as route data. */
export enum PlayerSelectionType {
  /** Pick a player for a slot of a new match. */
  SELECT = 0,
  /** Browse players and open a player's detail (the players tab's own list). */
  TO_DETAIL = 1,
  /** Pick a player for a slot of an existing match. */
  SELECT_MATCH_DETAIL = 2,
  /** Pick the player of a head-to-head slot. */
  SELECT_HEAD_TO_HEAD = 3,
}

export interface PlayerListMode {
  selectType: PlayerSelectionType;
  filterType: FilterType;
  /** The existing match being filled, as the text of the query. */
  selectPlayerToMatchId: string | undefined;
  /** The head-to-head slot being filled. */
  head2headIndex: number | undefined;
}

/** The mode from the query (`match` wins over `h2hPosition`, "0" counts) and else from the route. */
export function resolvePlayerListMode(
  query: { match?: string | null; h2hPosition?: string | null },
  routeType: PlayerSelectionType | undefined,
): PlayerListMode {
  if (query.match) {
    return {
      selectType: PlayerSelectionType.SELECT_MATCH_DETAIL,
      filterType: FilterType.PLAYER_MATCH_SELECT,
      selectPlayerToMatchId: query.match,
      head2headIndex: undefined,
    };
  }
  if (query.h2hPosition) {
    return {
      selectType: PlayerSelectionType.SELECT_HEAD_TO_HEAD,
      filterType: FilterType.PLAYER_H2H,
      selectPlayerToMatchId: undefined,
      head2headIndex: Number.parseInt(query.h2hPosition, 10),
    };
  }
  const selectType = routeType ?? PlayerSelectionType.TO_DETAIL;
  return {
    selectType,
    filterType:
      selectType === PlayerSelectionType.TO_DETAIL ? FilterType.PLAYER_DETAIL : FilterType.PLAYER_SELECT,
    selectPlayerToMatchId: undefined,
    head2headIndex: undefined,
  };
}

export interface PlayerListHeader {
  titleI18n: string;
  headerLeftContent: 'logo' | 'back-btn';
  /** None for the players tab's own list, which shows no back button. */
  backToPage: BackTarget | undefined;
}

export function playerListHeader(mode: PlayerListMode): PlayerListHeader {
  switch (mode.selectType) {
    case PlayerSelectionType.SELECT:
      return {
        titleI18n: 'player-stats.select-player',
        headerLeftContent: 'back-btn',
        backToPage: { commands: ['tabs', 'matches', 'match'] },
      };
    case PlayerSelectionType.SELECT_MATCH_DETAIL:
      return {
        titleI18n: 'player-stats.select-player',
        headerLeftContent: 'back-btn',
        backToPage: { commands: ['tabs', 'matches', 'match', mode.selectPlayerToMatchId ?? ''] },
      };
    case PlayerSelectionType.SELECT_HEAD_TO_HEAD:
      return {
        titleI18n: 'player-stats.select-player',
        headerLeftContent: 'back-btn',
        backToPage: { commands: ['tabs', 'head-to-head'] },
      };
    default:
      return { titleI18n: 'player-stats.player-stats', headerLeftContent: 'logo', backToPage: undefined };
  }
}
