import type { SqlRow } from '../platform/sql-driver';
import type { PlayerBase } from './player-record';
import { numberOf, optionalNumber, textOf } from './row-values';
import type { PlayerPairIds } from './team-record';

/** The tags derived from a match's action list, in their stored order. */
export const MATCH_TAGS = ['incomplete', 'interrupted', 'forfeit', 'skipped'] as const;
export type MatchTag = (typeof MATCH_TAGS)[number];

/** The scoring system of a match whose form names none. */
export const DEFAULT_SCORING_SYSTEM = 'FIVB';

/** One side of a match. The players come in the stored team's order. */
export interface MatchSide {
  /** Sets won. */
  score: number;
  teamColor: string;
  /** Absent when the slot is empty or its player is gone. */
  player1?: PlayerBase;
  player2?: PlayerBase;
}

export interface Match {
  id: number;
  gender: string;
  tags: string[];
  timeStarted: Date;
  tournamentId: number;
  scoringSystem: string;
  round: string;
  /** The match's player 1 of the side is player 2 of the stored team. */
  team1OrderSwapped: boolean;
  team2OrderSwapped: boolean;
  team1: MatchSide;
  team2: MatchSide;
}

/** One side as the match form hands it over. */
export interface MatchFormTeam extends PlayerPairIds {
  teamColor: string;
  /** The side's points in the current set when scouting starts mid-set (new matches only). */
  setPoints?: number | null;
}

/** What the match form hands over to create or change a match. */
export interface MatchFormValue {
  timeStarted: Date;
  tournamentId: number;
  scoringSystem?: string;
  round: string;
  gender: string;
  team1: MatchFormTeam;
  team2: MatchFormTeam;
  /** `addMatch` overwrites these for each side that has a team. */
  team1OrderSwapped: boolean;
  team2OrderSwapped: boolean;
}

/** The points of both sides in one set. */
export interface SetScore {
  team1: number;
  team2: number;
}

/** The ids of the teams on each side; absent for a side without a `matchTeams` row. */
export interface MatchTeamIds {
  team1?: number;
  team2?: number;
}

/**
 * A match with the player ids of its two sides: every side row and team is left-joined, so a side
 * without them gives empty ids. Conditions may name `m`, `mt1`/`mt2` (side rows) and `t1`/`t2` (teams).
 */
export const MATCH_WITH_SIDES = `SELECT m.id, m.gender, m.tags, m.timeStarted, m.tournamentId, m.scoringSystem, m.round,
m.team1Score, m.team2Score, m.team1Color, m.team2Color, m.team1OrderSwapped, m.team2OrderSwapped,
t1.player1Id AS t1p1, t1.player2Id AS t1p2, t2.player1Id AS t2p1, t2.player2Id AS t2p2
FROM matches m
LEFT JOIN matchTeams mt1 ON mt1.matchId = m.id AND mt1.idx = 1
LEFT JOIN teams t1 ON t1.id = mt1.teamId
LEFT JOIN matchTeams mt2 ON mt2.matchId = m.id AND mt2.idx = 2
LEFT JOIN teams t2 ON t2.id = mt2.teamId`;

/** The four player ids of a {@link MATCH_WITH_SIDES} row, present ones only. */
export function sidePlayerIds(row: SqlRow): number[] {
  return ['t1p1', 't1p2', 't2p1', 't2p2']
    .map((column) => optionalNumber(row[column]))
    .filter((id): id is number => id !== undefined);
}

/** The stored tags text as a list; the empty text is no tag. */
export function parseTags(text: string): string[] {
  return text === '' ? [] : text.split('|');
}

/** A {@link MATCH_WITH_SIDES} row as a match, its players taken from `playerOf`. */
export function toMatch(row: SqlRow, playerOf: (id: number) => PlayerBase | undefined): Match {
  const side = (score: string, color: string, p1: string, p2: string): MatchSide => {
    const result: MatchSide = { score: numberOf(row[score]), teamColor: textOf(row[color]) };
    const player1Id = optionalNumber(row[p1]);
    const player1 = player1Id === undefined ? undefined : playerOf(player1Id);
    if (player1) result.player1 = player1;
    const player2Id = optionalNumber(row[p2]);
    const player2 = player2Id === undefined ? undefined : playerOf(player2Id);
    if (player2) result.player2 = player2;
    return result;
  };
  return {
    id: numberOf(row['id']),
    gender: textOf(row['gender']),
    tags: parseTags(textOf(row['tags'])),
    timeStarted: new Date(numberOf(row['timeStarted'])),
    tournamentId: numberOf(row['tournamentId']),
    scoringSystem: textOf(row['scoringSystem']),
    round: textOf(row['round']),
    team1OrderSwapped: numberOf(row['team1OrderSwapped']) !== 0,
    team2OrderSwapped: numberOf(row['team2OrderSwapped']) !== 0,
    team1: side('team1Score', 'team1Color', 't1p1', 't1p2'),
    team2: side('team2Score', 'team2Color', 't2p1', 't2p2'),
  };
}
