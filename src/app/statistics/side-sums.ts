import { TEAMS, type ByTeam } from '../match-engine';
import { makeRatio, type StatRatio } from './ratios';
import type { SideRatios } from './stats-result';

/** Totals and successes summed for one player of a side. */
export interface Sum {
  total: number;
  success: number;
}

/** Per side, one sum per player that the side covers (two on the team path, one on the player path). */
export type SideSums = ByTeam<Sum[]>;

export function emptySideSums(teamPath: boolean): SideSums {
  const side = () => (teamPath ? [zero(), zero()] : [zero()]);
  return { 1: side(), 2: side() };
}

function zero(): Sum {
  return { total: 0, success: 0 };
}

export function addTo(sum: Sum, total: number, success: number): void {
  sum.total += total;
  sum.success += success;
}

/** The sums of both players of a side. */
export function sideTotal(players: readonly Sum[]): Sum {
  const total = zero();
  for (const player of players) addTo(total, player.total, player.success);
  return total;
}

/**
 * Per-player ratios in the shape of the path: {team1: {player1, player2, team}, team2} or
 * {player1, player2}. `team` gives the team ratio of a side (default: the ratio of its summed players).
 */
export function shapeRatios(
  perPlayer: ByTeam<StatRatio[]>,
  team: (side: 1 | 2) => StatRatio = (side) => {
    const sum = sideTotal(perPlayer[side]);
    return makeRatio(sum.total, sum.success);
  },
): SideRatios {
  if (perPlayer[1].length === 1) return { player1: perPlayer[1][0], player2: perPlayer[2][0] };
  const [team1, team2] = TEAMS.map((side) => ({
    player1: perPlayer[side][0],
    player2: perPlayer[side][1],
    team: team(side),
  }));
  return { team1, team2 };
}

/** Each player's sum as a ratio. */
export function sumsToRatios(sums: SideSums): ByTeam<StatRatio[]> {
  return {
    1: sums[1].map((s) => makeRatio(s.total, s.success)),
    2: sums[2].map((s) => makeRatio(s.total, s.success)),
  };
}
