import { MatchState, isPlayerNumber, isTeamNumber, otherOf } from '../match-engine';
import type {
  ActionAttack,
  ActionEntry,
  ActionFinal,
  ActionReceive,
  ActionService,
  MatchAction,
  PlayerNumber,
  TeamNumber,
} from '../match-engine';
import type { ReplayEntry, ReplayResult } from './replay-entry';

/** Where the replay reads a match's stored list. */
export interface ReplayActionSource {
  getActions(matchId: number): Promise<ActionEntry[]>;
}

type LastHit = ActionAttack | ActionService | ActionReceive;

/**
 * Reads a match back as replay lines, newest first: one per decided or skipped rally, initial score,
 * yellow card, time-out, forfeit and interruption. The engine says which set and rally an action
 * belongs to and whether it decided the rally; this only names what happened. Holds no state.
 */
export class MatchReplayService {
  constructor(private readonly matchSrv: ReplayActionSource) {}

  /** Fails as reading the match's list fails (for instance "Match ID '<id>' not found."). */
  async getReplay(matchId: number): Promise<ReplayEntry[]> {
    return replayOf(await this.matchSrv.getActions(matchId));
  }
}

/** The replay lines of an action list, newest first. */
export function replayOf(list: readonly ActionEntry[]): ReplayEntry[] {
  const lines: ReplayEntry[] = [];
  let lastHit: LastHit | undefined;
  let sideOut = true;
  new MatchState(list, false).forEachAction((state, action) => {
    const at = { rallyNo: state.rallyNo, setNo: state.setNo, time: state.matchTime };
    const score = { team1: state.setScore[1], team2: state.setScore[2] };
    switch (action.action) {
      case 'card':
        if (action.type === 'yellow') lines.push({ entry: 'cardYellow', ...who(action), ...at });
        break;
      case 'initial':
        lines.push({ entry: 'initial', score, ...at });
        break;
      case 'timeout':
        lines.push({ entry: 'timeout', ...teamOf(action), type: action.type, ...at });
        break;
      case 'forfeit':
      case 'interruption':
        lines.push({ entry: action.action, ...at });
        break;
      case 'attack':
        lastHit = action;
        break;
      case 'service':
        lastHit = action;
        sideOut = true;
        break;
      case 'defend':
        sideOut = false;
        break;
      case 'receive':
        if (action.quality === 'fail') lastHit = action;
        break;
    }
    const winner = state.rallyWinner;
    if (winner === undefined) return;
    const rally = { important: state.rallyImportant, score, winner, sideOut, ...at };
    const line = rallyLine(action, lastHit, rally);
    if (line) lines.push(line);
    lastHit = undefined;
  });
  return lines.reverse();
}

type RallyFields = Pick<
  ReplayEntry,
  'important' | 'score' | 'winner' | 'sideOut' | 'rallyNo' | 'setNo' | 'time'
>;

/** The line of the action that decided its rally, or none (forfeit, a deciding start score). */
function rallyLine(
  action: MatchAction,
  lastHit: LastHit | undefined,
  rally: RallyFields,
): ReplayEntry | undefined {
  switch (action.action) {
    case 'card':
    case 'fault':
      return { entry: 'rally', ...rally, action: action.action, ...who(action), type: action.type };
    case 'missing': {
      const { important: _i, sideOut: _s, ...rest } = rally;
      return { entry: 'missing', ...rest, team: rally.winner };
    }
    case 'receive':
      return action.quality === 'fail'
        ? { entry: 'rally', ...rally, action: 'receive', ...who(action), type: 'fail' }
        : undefined;
    case 'final':
      return finalLine(action, lastHit, rally);
    default:
      return undefined;
  }
}

/**
 * A final is told by the rally's last attack or service. Stored lists do not hold a final without one,
 * but a damaged list might: it gives no line rather than a line about nobody.
 */
function finalLine(
  final: ActionFinal,
  lastHit: LastHit | undefined,
  rally: RallyFields,
): ReplayEntry | undefined {
  if (!lastHit || lastHit.action === 'receive' || !isTeamNumber(lastHit.team)) return undefined;
  const hitter = lastHit.team;
  const ownSide = (team: TeamNumber): ReplayResult =>
    final.area === 'net' ? 'net' : final.scoringTeam === team ? 'ok' : 'out';
  if (lastHit.action === 'service') {
    return { entry: 'rally', ...rally, action: 'service', ...who(lastHit), result: ownSide(hitter) };
  }
  if (lastHit.blockStyle === 'touch') {
    const blockers = otherOf(hitter);
    const player = isPlayerNumber(lastHit.blockingPlayer) ? lastHit.blockingPlayer : null;
    return { entry: 'rally', ...rally, action: 'block', player, team: blockers, result: ownSide(blockers) };
  }
  if (lastHit.style === 'fromDefense') {
    return { entry: 'rally', ...rally, action: 'block', ...who(lastHit), result: ownSide(hitter) };
  }
  return {
    entry: 'rally',
    ...rally,
    action: 'attack',
    ...who(lastHit),
    style: lastHit.style,
    result: ownSide(hitter),
  };
}

/** The record's player and team, each left out when the stored value is not 1 or 2. */
function who(action: { team?: unknown; player?: unknown }): { team?: TeamNumber; player?: PlayerNumber } {
  return { ...teamOf(action), ...(isPlayerNumber(action.player) ? { player: action.player } : {}) };
}

function teamOf(action: { team?: unknown }): { team?: TeamNumber } {
  return isTeamNumber(action.team) ? { team: action.team } : {};
}
