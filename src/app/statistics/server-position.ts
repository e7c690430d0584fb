import { isPlayerNumber, isTeamNumber, type ActionService, type CmPoint } from '../match-engine';
import { isPoint } from './turned-points';

/** Where the server stood, read from the service's four positions; none when the list lacks it. */
export function serverPosition(service: ActionService): CmPoint | undefined {
  if (!isTeamNumber(service.team) || !isPlayerNumber(service.player)) return undefined;
  const point = service.positions?.[`team${service.team}`]?.[`player${service.player}`];
  return isPoint(point) ? point : undefined;
}
