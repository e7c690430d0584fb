import { Injectable, inject } from '@angular/core';
import { RedirectCommand, Router, type ActivatedRouteSnapshot, type ResolveFn } from '@angular/router';
import type { ProfileStats } from '../statistics/overview-ratios';
import { StatisticsService } from '../statistics/statistics.service';
import type { PlayerBase, PlayerDetail, PlayerNote } from '../store/player-record';
import { PlayerService } from '../store/player-service';

/** A player with its notes (newest first), its team mates and its profile statistics. */
export interface ResolvedPlayer extends PlayerDetail {
  notes: PlayerNote[];
  teamMates: PlayerBase[];
  /** Absent when the player has played no match. */
  stats?: ProfileStats;
}

/** The player with everything its detail shows, read one call after another; nothing when gone. */
export async function loadResolvedPlayer(
  players: Pick<PlayerService, 'getPlayerDetail' | 'getNotes' | 'getPlayerList'>,
  statistics: Pick<StatisticsService, 'getPlayerProfileStats'>,
  id: number,
): Promise<ResolvedPlayer | undefined> {
  const player = await players.getPlayerDetail(id);
  if (!player) return undefined;
  const notes = await players.getNotes(id);
  const teamMates = await players.getPlayerList({ teamMateId: id });
  const stats = await statistics.getPlayerProfileStats(id);
  const resolved: ResolvedPlayer = { ...player, notes, teamMates };
  if (stats) resolved.stats = stats;
  return resolved;
}

/**
 * Where a route to a record that is gone leads: with a screen behind, that screen stays (the
 * navigation goes nowhere); opened with nothing behind it (a reload of the web page), to `list`.
 */
export function goneRecordRedirect(router: Router, list: string): RedirectCommand {
  return router.navigated
    ? new RedirectCommand(router.parseUrl(router.url), { skipLocationChange: true })
    : new RedirectCommand(router.parseUrl(list), { replaceUrl: true });
}

/** Reads the player of the route's `id` before its detail or edit page opens. */
@Injectable({ providedIn: 'root' })
export class PlayerResolver {
  private readonly players = inject(PlayerService);
  private readonly statistics = inject(StatisticsService);
  private readonly router = inject(Router);

  async resolve(route: ActivatedRouteSnapshot): Promise<ResolvedPlayer | RedirectCommand> {
    const id = Number.parseInt(route.paramMap.get('id') ?? '', 10);
    const player = Number.isNaN(id) ? undefined : await loadResolvedPlayer(this.players, this.statistics, id);
    return player ?? goneRecordRedirect(this.router, '/tabs/player-stats');
  }
}

export const resolvePlayer: ResolveFn<ResolvedPlayer | RedirectCommand> = (route) =>
  inject(PlayerResolver).resolve(route);
