import {
  CourtGeometry,
  isTeamNumber,
  otherOf,
  type ActionAttack,
  type MatchAction,
  type TeamNumber,
} from '../match-engine';
import { nextOfKind, winsRally } from './action-search';
import { appendRecord, emptyTable, type RecordTable } from './record-table';
import { endsSideOutPhase } from './side-out-records';
import type { BlockRecord } from './stat-records';
import { isPoint } from './turned-points';

/**
 * Block records: one for the opposing blocker of every attack that is not a pull, in the blocker's
 * list, and one more for the player of an attack from defence (a ball played over from a block), in
 * that player's list. An attack naming no blocker has no one to credit and makes no blocker record.
 */
export function blockRecords(actions: readonly MatchAction[]): RecordTable<BlockRecord> {
  const table = emptyTable<BlockRecord>();
  let sideOutPhase = false;

  actions.forEach((action, i) => {
    if (action.action === 'service') sideOutPhase = true;
    if (endsSideOutPhase(action)) sideOutPhase = false;
    if (action.action !== 'attack') return;
    const attack = action;
    const phase = sideOutPhase ? 'sideOut' : 'transition';
    sideOutPhase = false;
    if (!isTeamNumber(attack.team) || !isPoint(attack.playerPosition)) return;
    const attacker = attack.playerPosition;
    const final = () => nextOfKind('final', actions, i + 1);

    if (attack.style === 'fromDefense') {
      let result: BlockRecord['result'];
      const end = attack.result === 'rally' ? undefined : final();
      if (attack.result === 'rally') result = 'touch';
      else if (!end) result = 'other';
      else if (attack.blockStyle === 'touch') result = end.scoringTeam === attack.team ? 'block' : 'out';
      else result = end.team === attack.team ? 'block' : 'other';
      appendRecord(table, attack.team, attack.player, {
        attacking: attack.blockingPlayer ?? attack.player,
        blockStyle: 'none',
        direction: 'none',
        phase,
        position: blockLinePoint(attacker, CourtGeometry.isLowerHalf(attacker)),
        rally: rallyOf(attack.team, actions, i),
        result,
        success: result === 'block',
      });
    }
    if (attack.blockStyle === 'pull' || attack.blockingPlayer === undefined) return;

    const blocking = otherOf(attack.team);
    let result: BlockRecord['result'];
    if (attack.result === 'rally') result = 'touch';
    else if (attack.blockStyle === 'noTouch') result = 'other';
    else {
      const end = final();
      if (!end) result = 'other';
      else result = end.scoringTeam === attack.team ? 'out' : 'block';
    }
    const record: BlockRecord = {
      attacking: attack.player,
      phase,
      // The blocker faces the attacker across the net: turned so that the blocker's side is up.
      position: blockLinePoint(attacker, !CourtGeometry.isLowerHalf(attacker)),
      rally: rallyOf(blocking, actions, i),
      result,
      success: result === 'block',
    };
    if (attack.blockStyle === 'touch' || attack.blockStyle === 'noTouch')
      record.blockStyle = attack.blockStyle;
    if (attack.blockDirection !== undefined) record.direction = attack.blockDirection;
    appendRecord(table, blocking, attack.blockingPlayer, record);
  });
  return table;
}

function blockLinePoint(attacker: ActionAttack['playerPosition'], mirror: boolean) {
  return { x: CourtGeometry.mirrorPoint(attacker, mirror).x, y: CourtGeometry.BLOCK_LINE.top };
}

function rallyOf(team: TeamNumber, actions: readonly MatchAction[], from: number): BlockRecord['rally'] {
  return winsRally(team, actions, from) ? 'won' : 'lost';
}
