import type { MatchAction } from '../match-engine';
import { lastOfKind } from './action-search';
import { ATTACK_RESULT_MISSING, ballEnd, statBlockType } from './attack-end';
import { appendRecord, emptyTable, type RecordTable } from './record-table';
import { endsSideOutPhase } from './side-out-records';
import type { TransitionArrow } from './stat-records';
import { isPoint, turnFor } from './turned-points';

/**
 * One record per transition attack (every attack but the side-out attack) that a final or a defence
 * follows, in the attacker's list. `blockTouch` tells whether the ball came over after touching
 * this team's block: the previous attack was the other team's and was touched.
 */
export function transitionRecords(actions: readonly MatchAction[]): RecordTable<TransitionArrow> {
  const table = emptyTable<TransitionArrow>();
  let sideOutPhase = false;
  let touched = false;
  let crossed = false;

  actions.forEach((action, i) => {
    if (action.action === 'service') sideOutPhase = true;
    if (endsSideOutPhase(action)) sideOutPhase = false;
    if (action.action !== 'attack') return;
    if (sideOutPhase) {
      sideOutPhase = false;
      return;
    }
    const previous = lastOfKind('attack', actions, i - 1);
    if (previous) {
      touched = previous.blockStyle === 'touch';
      if (previous.team !== action.team) crossed = true;
    }
    const end = ballEnd(actions, i, action.result, ATTACK_RESULT_MISSING);
    if (!end || !isPoint(action.playerPosition)) return;
    const blocked = touched && crossed;
    let success = false;
    let blockTouch: TransitionArrow['blockTouch'] = 'noTouch';
    if (end.final) {
      success = end.final.scoringTeam === action.team;
      if (blocked) blockTouch = success ? 'successfull' : 'unsuccessfull';
    } else if (blocked) {
      blockTouch = 'successfull';
    }
    const turn = turnFor(action.playerPosition);
    const record: TransitionArrow = {
      from: turn(action.playerPosition),
      to: turn(end.to),
      style: action.style,
      success,
      blockTouch,
    };
    const blockType = statBlockType(action.blockStyle, action.result, success);
    if (blockType) record.blockType = blockType;
    touched = false;
    crossed = false;
    appendRecord(table, action.team, action.player, record);
  });
  return table;
}
