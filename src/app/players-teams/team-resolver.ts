import { Injectable, inject } from '@angular/core';
import { RedirectCommand, Router, type ActivatedRouteSnapshot, type ResolveFn } from '@angular/router';
import type { TeamDetail } from '../store/team-record';
import { TeamService } from '../store/team-service';
import { goneRecordRedirect } from './player-resolver';

/** Reads the team of the route's `id` before its detail opens. */
@Injectable({ providedIn: 'root' })
export class TeamResolver {
  private readonly teams = inject(TeamService);
  private readonly router = inject(Router);

  async resolve(route: ActivatedRouteSnapshot): Promise<TeamDetail | RedirectCommand> {
    const id = Number.parseInt(route.paramMap.get('id') ?? '', 10);
    let team: TeamDetail | undefined;
    try {
      team = Number.isNaN(id) ? undefined : await this.teams.getTeam(id);
    } catch (error) {
      // A team whose first player is gone cannot be read: it is treated as gone.
      console.error(error);
    }
    return team ?? goneRecordRedirect(this.router, '/tabs/team-stats');
  }
}

export const resolveTeam: ResolveFn<TeamDetail | RedirectCommand> = (route) =>
  inject(TeamResolver).resolve(route);
