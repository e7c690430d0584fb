import { isPlayerNumber, isTeamNumber, type CmPoint, type MatchAction } from '../match-engine';

type NumberField = 'team' | 'player' | 'scoringTeam';

/** The numbers each kind that the court pushes must carry. */
const REQUIRED: Partial<Record<MatchAction['action'], readonly NumberField[]>> = {
  service: ['team', 'player'],
  receive: ['team', 'player'],
  attack: ['team', 'player'],
  defend: ['team'],
  final: ['team', 'player', 'scoringTeam'],
  fault: ['team', 'player'],
  missing: ['scoringTeam'],
};

function isFinitePoint(p: CmPoint | undefined): boolean {
  return p !== undefined && Number.isFinite(p.x) && Number.isFinite(p.y);
}

/**
 * The court pushes a record only when every team and player number in it is 1 or 2 and every
 * position is a finite number: a token index or side that went wrong must not reach the stored list.
 */
export function isPushableCourtRecord(record: MatchAction): boolean {
  const fields = record as Partial<Record<NumberField | 'blockingPlayer', unknown>>;
  for (const field of REQUIRED[record.action] ?? []) {
    if (!(field in fields)) return false;
  }
  if ('team' in fields && !isTeamNumber(fields.team)) return false;
  if ('scoringTeam' in fields && !isTeamNumber(fields.scoringTeam)) return false;
  if ('player' in fields && !isPlayerNumber(fields.player)) return false;
  if (fields.blockingPlayer !== undefined && !isPlayerNumber(fields.blockingPlayer)) return false;
  if (
    'playerPosition' in record &&
    record.playerPosition !== undefined &&
    !isFinitePoint(record.playerPosition)
  ) {
    return false;
  }
  if (record.action === 'final' && !isFinitePoint(record.ballPosition)) return false;
  if (record.action === 'service') {
    const { team1, team2 } = record.positions;
    return [team1.player1, team1.player2, team2.player1, team2.player2].every(isFinitePoint);
  }
  return true;
}
