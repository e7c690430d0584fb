import type { MatchAction } from '../match-engine';
import type { DatabaseService } from '../store/database-service';
import { numberOf, optionalNumber, textOf } from '../store/row-values';
import type { MatchData, MatchInfo } from './match-data';

/** A loaded match whose action list is still its stored text: parsed only when it is scanned. */
export interface StoredMatch extends MatchInfo {
  actionsText: string;
}

const MATCHES_BY_ID = `SELECT m.id, m.team1Score, m.team2Score, m.actions,
mt1.teamId AS t1ID, mt2.teamId AS t2ID,
t1.player1Id AS t1p1ID, t1.player2Id AS t1p2ID, t2.player1Id AS t2p1ID, t2.player2Id AS t2p2ID
FROM matches m
LEFT JOIN matchTeams mt1 ON mt1.matchId = m.id AND mt1.idx = 1
LEFT JOIN teams t1 ON t1.id = mt1.teamId
LEFT JOIN matchTeams mt2 ON mt2.matchId = m.id AND mt2.idx = 2
LEFT JOIN teams t2 ON t2.id = mt2.teamId
WHERE m.id IN `;

/**
 * The matches with the given ids, in the order the database returns them, with one bound parameter
 * per id. An empty list reads nothing; a missing (or repeated) id fails the whole load.
 */
export async function selectMatches(dbs: DatabaseService, ids: readonly number[]): Promise<StoredMatch[]> {
  if (ids.length === 0) return [];
  const placeholders = ids.map((_, i) => `?${i + 1}`).join(', ');
  const rows = await dbs.sqlSelectArray(`${MATCHES_BY_ID}(${placeholders})`, ids);
  if (rows.length !== ids.length) throw new Error('Some matches were not found.');
  return rows.map((row) => {
    const match: StoredMatch = {
      id: numberOf(row['id']),
      team1Score: numberOf(row['team1Score']),
      team2Score: numberOf(row['team2Score']),
      actionsText: textOf(row['actions']),
    };
    for (const key of ['t1ID', 't2ID', 't1p1ID', 't1p2ID', 't2p1ID', 't2p2ID'] as const) {
      const id = optionalNumber(row[key]);
      if (id !== undefined) match[key] = id;
    }
    return match;
  });
}

/**
 * The action records of a stored list, in stored order; an empty text is an empty list. Entries
 * that are not objects holding an action record count as nothing, as in the match engine.
 */
export function readActions(match: StoredMatch): MatchAction[] {
  const list: unknown = JSON.parse(match.actionsText || '[]');
  if (!Array.isArray(list)) throw new Error(`The stored action list of Match '${match.id}' is not a list.`);
  const actions: MatchAction[] = [];
  for (const entry of list) {
    const action: unknown =
      typeof entry === 'object' && entry !== null ? (entry as { action?: unknown }).action : undefined;
    if (typeof action === 'object' && action !== null) actions.push(action as MatchAction);
  }
  return actions;
}

/** A stored match with its list parsed. */
export function toMatchData(match: StoredMatch): MatchData {
  const { actionsText: _text, ...info } = match;
  return { ...info, actions: readActions(match) };
}
