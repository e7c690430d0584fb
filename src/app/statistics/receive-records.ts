import type { MatchAction } from '../match-engine';
import { lastOfKind } from './action-search';
import { appendRecord, emptyTable, type RecordTable } from './record-table';
import { serverPosition } from './server-position';
import type { ReceiveArrow } from './stat-records';
import { isPoint, turnFor } from './turned-points';

/**
 * One record per receive, in the receiver's list. A receive with no service before it (a list cut
 * just before it) has no server to start from and makes no record.
 */
export function receiveRecords(actions: readonly MatchAction[]): RecordTable<ReceiveArrow> {
  const table = emptyTable<ReceiveArrow>();
  actions.forEach((receive, i) => {
    if (receive.action !== 'receive') return;
    const service = lastOfKind('service', actions, i - 1);
    const from = service && serverPosition(service);
    if (!service || !from || !isPoint(receive.playerPosition)) return;
    const turn = turnFor(from);
    const direct = receive.quality === 'direct';
    appendRecord(table, receive.team, receive.player, {
      from: turn(from),
      to: turn(receive.playerPosition),
      quality: direct ? 'bad' : receive.quality,
      serviceStyle: service.style,
      serving: service.player,
      success:
        receive.quality === 'veryGood' ||
        receive.quality === 'good' ||
        (direct && receive.result === 'final'),
    });
  });
  return table;
}
