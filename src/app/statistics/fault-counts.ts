import {
  FAULT_TYPES,
  isOneOf,
  isPlayerNumber,
  isTeamNumber,
  type ByPlayer,
  type ByTeam,
  type MatchAction,
} from '../match-engine';
import type { FaultCounts } from './stat-records';

export function emptyFaultCounts(): FaultCounts {
  return { '4Hits': 0, atTheNet: 0, attack: 0, blocking: 0, doubleContact: 0, service: 0 };
}

/** The referee faults of every player by type; a fault of an unknown type is not counted. */
export function faultCounts(actions: readonly MatchAction[]): ByTeam<ByPlayer<FaultCounts>> {
  const counts = {
    1: { 1: emptyFaultCounts(), 2: emptyFaultCounts() },
    2: { 1: emptyFaultCounts(), 2: emptyFaultCounts() },
  };
  for (const action of actions) {
    if (action.action !== 'fault') continue;
    if (isTeamNumber(action.team) && isPlayerNumber(action.player) && isOneOf(FAULT_TYPES, action.type)) {
      counts[action.team][action.player][action.type]++;
    }
  }
  return counts;
}
