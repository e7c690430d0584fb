import type { ActionReceive, ActionService, MatchAction } from '../match-engine';
import { ATTACK_RESULT_MISSING, DIRECT_RESULT_MISSING, ballEnd, statBlockType } from './attack-end';
import { appendRecord, emptyTable, type RecordTable } from './record-table';
import type { SideOutArrow } from './stat-records';
import { isPoint, turnFor } from './turned-points';

/** A receive after which no set follows, or only a bad one: the next attack is no side-out attack. */
export function endsSideOutWithoutSet(receive: { exchQuality?: unknown }): boolean {
  return receive.exchQuality === 'none' || receive.exchQuality === 'bad';
}

/**
 * In the transition and block scans the side-out phase also ends at a direct receive: the ball is
 * already back over the net.
 */
export function endsSideOutPhase(action: MatchAction): boolean {
  return action.action === 'receive' && (action.quality === 'direct' || endsSideOutWithoutSet(action));
}

/**
 * One record per side-out attack (the receiving team's first attack after the service) that a
 * final or a defence follows, in the attacker's list; a direct receive in the side-out phase is
 * recorded in the receiver's list as an attack from defence.
 */
export function sideOutRecords(actions: readonly MatchAction[]): RecordTable<SideOutArrow> {
  const table = emptyTable<SideOutArrow>();
  let sideOutPhase = false;
  let lastService: ActionService | undefined;
  let rallyReceive: ActionReceive | undefined;

  actions.forEach((action, i) => {
    if (action.action === 'service') {
      sideOutPhase = true;
      lastService = action;
      return;
    }
    if (action.action === 'receive') {
      if (endsSideOutWithoutSet(action)) sideOutPhase = false;
      if (action.quality !== 'direct' && action.quality !== 'fail') rallyReceive = action;
      if (!sideOutPhase || action.quality !== 'direct') return;
      sideOutPhase = false;
      const end = ballEnd(actions, i, action.result, DIRECT_RESULT_MISSING);
      if (!end || !isPoint(action.playerPosition)) return;
      const turn = turnFor(action.playerPosition);
      const from = turn(action.playerPosition);
      const record: SideOutArrow = {
        from,
        to: turn(end.to),
        style: 'fromDefense',
        success: end.final?.scoringTeam === action.team,
        receivePos: from,
        setQuality: 'none',
        receiving: action.player,
        blockType: 'noBlock',
      };
      if (lastService) record.serviceStyle = lastService.style;
      appendRecord(table, action.team, action.player, record);
      return;
    }
    if (action.action !== 'attack' || !sideOutPhase) return;
    sideOutPhase = false;
    const end = ballEnd(actions, i, action.result, ATTACK_RESULT_MISSING);
    if (!end || !isPoint(action.playerPosition)) return;
    const turn = turnFor(action.playerPosition);
    const success = end.final?.scoringTeam === action.team;
    const record: SideOutArrow = {
      from: turn(action.playerPosition),
      to: turn(end.to),
      style: action.style,
      success,
    };
    if (lastService) record.serviceStyle = lastService.style;
    if (rallyReceive) Object.assign(record, receiveFields(rallyReceive));
    const blockType = statBlockType(action.blockStyle, action.result, success);
    if (blockType) record.blockType = blockType;
    if (action.blockDirection !== undefined) record.blockDirection = action.blockDirection;
    appendRecord(table, action.team, action.player, record);
  });
  return table;
}

/** What a side-out record takes from the rally's receive; absent fields stay absent. */
function receiveFields(receive: ActionReceive): Partial<SideOutArrow> {
  const fields: Partial<SideOutArrow> = { receiving: receive.player, receiveQuality: receive.quality };
  if (isPoint(receive.playerPosition))
    fields.receivePos = turnFor(receive.playerPosition)(receive.playerPosition);
  if (receive.exchQuality !== undefined) fields.setQuality = receive.exchQuality;
  if (receive.direction !== undefined) fields.receiveDirection = receive.direction;
  if (receive.speed !== undefined) fields.receiveSpeed = receive.speed;
  if (receive.style !== undefined) fields.receiveStyle = receive.style;
  return fields;
}
