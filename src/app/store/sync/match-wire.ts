/*
 * Converts matches between their database row and their wire record, and keeps the two team links
 * that live in matchTeams in step. A push selects the columns plus one subquery per side and hands
 * the row to toWire. A pull turns the record into stored values with fromWire, upserts the match
 * row, then calls writeExtra for the sides. The action list is JSON text in the row and a real
 * list on the wire.
 */
import type { ActionEntry } from '../../match-engine';
import type { SqlRow, SqlTransaction } from '../../platform/sql-driver';
import { parseTags } from '../match-record';
import { computeMatchTags } from '../match-tags';
import { numberOf, optionalNumber, textOf } from '../row-values';
import { plainColumns, type EntityWire, type StoredRecord } from './entity-wire';
import type { WireData } from './sync-change';
import {
  flagField,
  idField,
  listField,
  numberField,
  optionalIdField,
  optionalTextListField,
  textField,
} from './wire-fields';

/** A match on the wire, with its action list as the list itself and the teams of its two sides. */
export interface MatchSyncData {
  id: number;
  /** Milliseconds since 1970. */
  timeStarted: number;
  tournamentId: number;
  scoringSystem: string;
  round: string;
  gender: string;
  team1Score: number;
  team2Score: number;
  team1Color: string;
  team2Color: string;
  actions: ActionEntry[];
  tags?: string[];
  team1OrderSwapped: 0 | 1;
  team2OrderSwapped: 0 | 1;
  /** The team on side 1; absent when the side has none. */
  team1ID?: number;
  team2ID?: number;
}

/**
 * Feeds both `pushed` and `stored`, so a name added here must also be handled in toWire and
 * fromWire; a column missing from fromWire's result would be bound as undefined in the pull's
 * upsert.
 */
const COLUMNS = [
  'timeStarted',
  'tournamentId',
  'scoringSystem',
  'round',
  'gender',
  'team1Score',
  'team2Score',
  'team1Color',
  'team2Color',
  'actions',
  'tags',
  'team1OrderSwapped',
  'team2OrderSwapped',
] as const;

/** The team of a side, read beside the match row (and compared again when a push is stamped). */
const sideTeam = (idx: 1 | 2) =>
  `(SELECT teamId FROM matchTeams WHERE matchId = matches.id AND idx = ${idx})`;

/**
 * The sides are in `pushed` but not in `stored`, because they are not columns of matches. Being in
 * `pushed`, they are compared when a push is stamped, so changing just a team during the push
 * keeps the match marked.
 */
export const MATCH_WIRE: EntityWire<MatchSyncData> = {
  table: 'matches',
  pushed: { ...plainColumns(COLUMNS), team1ID: sideTeam(1), team2ID: sideTeam(2) },
  stored: COLUMNS,
  deleteExtra: ['DELETE FROM matchTeams WHERE matchId = ?1'],

  toWire(row: SqlRow): MatchSyncData {
    const data: MatchSyncData = {
      id: numberOf(row['id']),
      timeStarted: numberOf(row['timeStarted']),
      tournamentId: numberOf(row['tournamentId']),
      scoringSystem: textOf(row['scoringSystem']),
      round: textOf(row['round']),
      gender: textOf(row['gender']),
      team1Score: numberOf(row['team1Score']),
      team2Score: numberOf(row['team2Score']),
      team1Color: textOf(row['team1Color']),
      team2Color: textOf(row['team2Color']),
      actions: JSON.parse(textOf(row['actions']) || '[]') as ActionEntry[],
      tags: parseTags(textOf(row['tags'])),
      team1OrderSwapped: numberOf(row['team1OrderSwapped']) ? 1 : 0,
      team2OrderSwapped: numberOf(row['team2OrderSwapped']) ? 1 : 0,
    };
    // A side without a team gets no key at all, rather than a null one.
    const team1ID = optionalNumber(row['team1ID']);
    if (team1ID !== undefined) data.team1ID = team1ID;
    const team2ID = optionalNumber(row['team2ID']);
    if (team2ID !== undefined) data.team2ID = team2ID;
    return data;
  },

  // The result has no id, which comes from the change itself. recordDigest hashes the JSON text of
  // this object, so key order counts; both digests it compares are made from this method's result.
  fromWire(data: WireData): StoredRecord {
    // Read first because the tag fallback needs the list. An empty tag list in the record is kept
    // as it is and does not trigger the fallback.
    const actions = listField(data, 'actions') as ActionEntry[];
    // A record without tags (an older device) gets the tags its actions give.
    const tags = optionalTextListField(data, 'tags') ?? computeMatchTags(actions);
    return {
      timeStarted: numberField(data, 'timeStarted'),
      tournamentId: idField(data, 'tournamentId'),
      scoringSystem: textField(data, 'scoringSystem'),
      round: textField(data, 'round'),
      gender: textField(data, 'gender'),
      team1Score: numberField(data, 'team1Score'),
      team2Score: numberField(data, 'team2Score'),
      team1Color: textField(data, 'team1Color'),
      team2Color: textField(data, 'team2Color'),
      actions: JSON.stringify(actions),
      tags: tags.join('|'),
      team1OrderSwapped: flagField(data, 'team1OrderSwapped'),
      team2OrderSwapped: flagField(data, 'team2OrderSwapped'),
      team1ID: optionalIdField(data, 'team1ID'),
      team2ID: optionalIdField(data, 'team2ID'),
    };
  },

  /** Puts the pulled team on each side, or removes the side's row when the record has none. */
  async writeExtra(tx: SqlTransaction, id: number, values: StoredRecord): Promise<void> {
    // With team1ID 12 and team2ID null, side 1 is set to team 12 and the row of side 2 is deleted.
    for (const idx of [1, 2] as const) {
      const teamId = values[`team${idx}ID`];
      if (teamId === null || teamId === undefined) {
        await tx.execute('DELETE FROM matchTeams WHERE matchId = ?1 AND idx = ?2', [id, idx]);
      } else {
        await tx.execute(
          `INSERT INTO matchTeams (matchId, teamId, idx) VALUES (?1, ?2, ?3)
ON CONFLICT (matchId, idx) DO UPDATE SET teamId = excluded.teamId`,
          [id, teamId, idx],
        );
      }
    }
  },
};
