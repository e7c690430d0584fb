import {
  isTeamNumber,
  otherOf,
  type ActionKind,
  type ActionOf,
  type MatchAction,
  type TeamNumber,
} from '../match-engine';

/**
 * Searches over one match's action list. The statistics judge a rally only from the actions that
 * follow in the list; they never replay the match.
 */

/** The first action of `kind` at an index from `from` on, across rallies and sets. */
export function nextOfKind<K extends ActionKind>(
  kind: K,
  actions: readonly MatchAction[],
  from = 0,
): ActionOf<K> | undefined {
  for (let i = Math.max(0, from); i < actions.length; i++) {
    if (actions[i].action === kind) return actions[i] as ActionOf<K>;
  }
  return undefined;
}

/** The last action of `kind` at an index from `from` down to 0; none when `from` is below 0. */
export function lastOfKind<K extends ActionKind>(
  kind: K,
  actions: readonly MatchAction[],
  from = 0,
): ActionOf<K> | undefined {
  for (let i = Math.min(from, actions.length - 1); i >= 0; i--) {
    if (actions[i].action === kind) return actions[i] as ActionOf<K>;
  }
  return undefined;
}

/** The team that `action` gives the point to; a stored team outside 1 and 2 gives none. */
export function pointWinner(action: MatchAction): TeamNumber | undefined {
  switch (action.action) {
    case 'card':
      return action.type !== 'yellow' && isTeamNumber(action.team) ? otherOf(action.team) : undefined;
    case 'fault':
      return isTeamNumber(action.team) ? otherOf(action.team) : undefined;
    case 'final':
    case 'missing':
      return isTeamNumber(action.scoringTeam) ? action.scoringTeam : undefined;
    case 'receive':
      return action.quality === 'fail' && isTeamNumber(action.team) ? otherOf(action.team) : undefined;
    default:
      return undefined;
  }
}

/** Whether `team` wins the first point decided at an index from `from` on; false when none is. */
export function winsRally(team: TeamNumber, actions: readonly MatchAction[], from = 0): boolean {
  for (let i = Math.max(0, from); i < actions.length; i++) {
    const winner = pointWinner(actions[i]);
    if (winner !== undefined) return winner === team;
  }
  return false;
}

export type ServiceOutcome = ActionOf<'fault'> | ActionOf<'final'> | ActionOf<'receive'>;

/**
 * The fault, final or receive that ends the service at `serviceIndex`. A yellow card is passed over;
 * any other card, a skipped rally or the next service means the service has no outcome.
 */
export function serviceOutcome(
  actions: readonly MatchAction[],
  serviceIndex: number,
): ServiceOutcome | undefined {
  if (actions[serviceIndex]?.action !== 'service')
    throw new Error('acts[indexService] is not an ActionService');
  for (let i = serviceIndex + 1; i < actions.length; i++) {
    const action = actions[i];
    switch (action.action) {
      case 'fault':
      case 'final':
      case 'receive':
        return action;
      case 'card':
        if (action.type === 'yellow') continue;
        return undefined;
      case 'missing':
      case 'service':
        return undefined;
      default:
        continue;
    }
  }
  return undefined;
}
