import { otherOf, isTeamNumber, type MatchAction } from '../match-engine';
import { nextOfKind, serviceOutcome } from './action-search';
import { appendRecord, emptyTable, type RecordTable } from './record-table';
import { serverPosition } from './server-position';
import type { ErrorArrow } from './stat-records';
import { isPoint, turnFor } from './turned-points';

/**
 * Unforced errors: a service whose final gives the point away, and an attack ending in a final that
 * the other team wins without a block touch. An attack is typed "sideOut" when it is the first after
 * the service, whatever the receive was.
 */
export function errorRecords(actions: readonly MatchAction[]): RecordTable<ErrorArrow> {
  const table = emptyTable<ErrorArrow>();
  let sideOutPhase = false;

  actions.forEach((action, i) => {
    if (action.action === 'service') {
      sideOutPhase = true;
      const outcome = serviceOutcome(actions, i);
      const from = serverPosition(action);
      if (outcome?.action !== 'final' || outcome.scoringTeam === action.team) return;
      if (!from || !isPoint(outcome.ballPosition)) return;
      const turn = turnFor(from);
      appendRecord(table, action.team, action.player, {
        type: 'service',
        from: turn(from),
        to: turn(outcome.ballPosition),
        success: false,
      });
      return;
    }
    if (action.action !== 'attack') return;
    const type = sideOutPhase ? 'sideOut' : 'transition';
    sideOutPhase = false;
    if (action.result !== 'final' || action.blockStyle === 'touch' || !isTeamNumber(action.team)) return;
    const final = nextOfKind('final', actions, i + 1);
    if (final?.scoringTeam !== otherOf(action.team)) return;
    if (!isPoint(action.playerPosition) || !isPoint(final.ballPosition)) return;
    const turn = turnFor(action.playerPosition);
    appendRecord(table, action.team, action.player, {
      type,
      from: turn(action.playerPosition),
      to: turn(final.ballPosition),
      success: false,
    });
  });
  return table;
}
