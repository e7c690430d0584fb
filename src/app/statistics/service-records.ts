/*
 * Turns a match's actions into one arrow per usable service, filed under the server's team and
 * player. The outcome found from the service's index decides where the arrow ends and what counts
 * as success. A service lacking an outcome, a server position or a needed end point adds nothing.
 */
import { CourtGeometry, type MatchAction } from '../match-engine';
import { serviceOutcome, winsRally } from './action-search';
import { appendRecord, emptyTable, type RecordTable } from './record-table';
import { serverPosition } from './server-position';
import type { ServiceArrow } from './stat-records';
import { isPoint, turnFor } from './turned-points';

/** One record per service with an outcome, in the server's list. */
export function serviceRecords(actions: readonly MatchAction[]): RecordTable<ServiceArrow> {
  const table = emptyTable<ServiceArrow>();
  actions.forEach((service, i) => {
    if (service.action !== 'service') return;
    const outcome = serviceOutcome(actions, i);
    const from = serverPosition(service);
    if (!outcome || !from) return;
    // Start and end go through the same turn, chosen from the server's position, so they stay
    // comparable.
    const turn = turnFor(from);
    const base = { from: turn(from), style: service.style };
    let record: ServiceArrow;
    if (outcome.action === 'fault') {
      record = { from: base.from, style: base.style, to: turn(from), result: 'fault', success: false };
    } else if (outcome.action === 'final') {
      if (!isPoint(outcome.ballPosition)) return;
      const acrossNet = CourtGeometry.isLowerHalf(from) !== CourtGeometry.isLowerHalf(outcome.ballPosition);
      record = {
        from: base.from,
        style: base.style,
        to: turn(outcome.ballPosition),
        result: outcome.area === 'in' ? 'ace' : outcome.area,
        // An ace that lands on the server's own half was scouted wrongly: it is no success.
        success: outcome.area === 'in' && acrossNet,
      };
    } else {
      if (!isPoint(outcome.playerPosition)) return;
      // A direct receive is stored as 'bad' but succeeds only if its result is 'rally'; a plain
      // 'bad' or 'fail' succeeds whatever its result.
      const direct = outcome.quality === 'direct';
      record = {
        from: base.from,
        style: base.style,
        to: turn(outcome.playerPosition),
        result: winsRally(service.team, actions, i) ? 'rallyWin' : 'rallyLost',
        receiving: outcome.player,
        receive: direct ? 'bad' : outcome.quality,
        success: direct
          ? outcome.result === 'rally'
          : outcome.quality === 'bad' || outcome.quality === 'fail',
      };
    }
    // serverPosition has already rejected numbers outside 1 and 2, so no record is dropped here.
    appendRecord(table, service.team, service.player, record);
  });
  return table;
}
