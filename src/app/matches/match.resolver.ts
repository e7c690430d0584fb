import { inject, Injectable } from '@angular/core';
import { RedirectCommand, Router, type ActivatedRouteSnapshot, type Resolve } from '@angular/router';
import { MatSnackBar } from '@angular/material/snack-bar';
import { TranslateService } from '@ngx-translate/core';
import type { Match } from '../store/match-record';
import { MatchService } from '../store/match-service';

/**
 * Reads the match before its page opens. An id that no match has leads back to the matches list
 * (the page has nothing to show); a failed read keeps the current page and says so.
 */
@Injectable({ providedIn: 'root' })
export class MatchResolver implements Resolve<Match> {
  private readonly matchSrv = inject(MatchService);
  private readonly router = inject(Router);
  private readonly snackBar = inject(MatSnackBar);
  private readonly translate = inject(TranslateService);

  async resolve(route: ActivatedRouteSnapshot): Promise<Match | RedirectCommand> {
    const list = this.router.parseUrl('/tabs/matches');
    try {
      const match = await this.matchSrv.getMatch(Number(route.paramMap.get('id')));
      return match ?? new RedirectCommand(list);
    } catch (error) {
      console.error('Reading the match failed', error);
      this.showError();
      // Stay where the user was; a first navigation has no such page, so it goes to the list.
      const stay = this.router.navigated ? this.router.parseUrl(this.router.url) : list;
      return new RedirectCommand(stay, { skipLocationChange: true });
    }
  }

  private showError(): void {
    this.snackBar.open(String(this.translate.instant('matches.match-load-failed')), undefined, {
      duration: 4000,
    });
  }
}
