import type { SqlRow } from '../platform/sql-driver';
import type { Note } from './note-book';
import type { PlayerBase, PlayerDetail } from './player-record';
import { numberOf, optionalNumber, optionalText } from './row-values';
import type { TeamProfileStats } from './team-profile-stats';

/** Two player slots, either of which may be empty; a team is the unordered pair. */
export interface PlayerPairIds {
  player1Id?: number | null;
  player2Id?: number | null;
}

/** A `teams` row. */
export interface TeamRow {
  id: number;
  player1Id?: number;
  player2Id?: number;
  lastPlayedTime?: number;
  /** Not NULL while the server lacks the row's last change. */
  changedAt?: string;
  version?: number;
}

/** A slot of a listed team: the player's fields, all absent when the slot is empty or its player is gone. */
export type TeamListPlayer = Partial<PlayerBase>;

export interface TeamListItem {
  id: number;
  /** Player 1's country code. */
  countryCode?: string;
  player1: TeamListPlayer;
  player2: TeamListPlayer;
}

export interface TeamDetail {
  id: number;
  /** Player 1's country code; absent without a player 1. */
  countryCode?: string;
  player1?: PlayerDetail;
  player2?: PlayerDetail;
  /** Newest first. */
  notes: TeamNote[];
  /** Absent when the team has played no match. */
  stats?: TeamProfileStats;
}

export type TeamNote = Note;

export const TEAM_ROW_COLUMNS = 'id, player1Id, player2Id, lastPlayedTime, changedAt, version';

export function toTeamRow(row: SqlRow): TeamRow {
  const team: TeamRow = { id: numberOf(row['id']) };
  const player1Id = optionalNumber(row['player1Id']);
  if (player1Id !== undefined) team.player1Id = player1Id;
  const player2Id = optionalNumber(row['player2Id']);
  if (player2Id !== undefined) team.player2Id = player2Id;
  const lastPlayedTime = optionalNumber(row['lastPlayedTime']);
  if (lastPlayedTime !== undefined) team.lastPlayedTime = lastPlayedTime;
  const changedAt = optionalText(row['changedAt']);
  if (changedAt !== undefined) team.changedAt = changedAt;
  const version = optionalNumber(row['version']);
  if (version !== undefined) team.version = version;
  return team;
}

/** A row of the team list query: the team id and each slot's player columns, prefixed "p1" / "p2". */
export function toTeamListItem(row: SqlRow): TeamListItem {
  const player1 = listPlayer(row, 'p1');
  const item: TeamListItem = { id: numberOf(row['id']), player1, player2: listPlayer(row, 'p2') };
  if (player1.countryCode !== undefined) item.countryCode = player1.countryCode;
  return item;
}

function listPlayer(row: SqlRow, prefix: 'p1' | 'p2'): TeamListPlayer {
  const id = optionalNumber(row[`${prefix}Id`]);
  if (id === undefined) return {};
  const player: TeamListPlayer = {
    id,
    name: optionalText(row[`${prefix}Name`]) ?? '',
    teamName: optionalText(row[`${prefix}TeamName`]) ?? '',
    countryCode: optionalText(row[`${prefix}CountryCode`]) ?? '',
  };
  const photo = optionalText(row[`${prefix}ProfilePhoto`]);
  if (photo !== undefined) player.profilePhoto = photo;
  return player;
}
