/*
 * Turns one or two teams into a compact line of names and flags for a page header. Each side is a
 * computed value built from its input, so it follows a change of team by itself. Both sides have
 * the same shape, and an empty list of names on the right is what makes the template write "all
 * teams".
 */
import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CountryService } from '../shell/country-service';
import type { TeamDetail, TeamListItem } from '../store/team-record';
import { teamPlayer, type TeamPickPlayer } from './head-to-head-picks';

/**
 * Used both for the side that stands for all opponents and for a team whose country yields no
 * image.
 */
const NO_FLAG = 'assets/icon/logo.png';

/**
 * What the template needs to draw one side; `names` holds at most two entries, in player order.
 */
interface LineSide {
  names: string[];
  flag: string;
}

/**
 * A team comparison's line of names for a header: the court names of each team's players around
 * their flags, or "all teams" and the logo when the first team meets all its opponents. A team
 * without a second player shows its first player's name only.
 */
@Component({
  selector: 'app-h2h-teams-line',
  imports: [TranslatePipe, UpperCasePipe],
  template: `
    <div class="teams" data-testid="overview-teams">
      <div class="names left">
        @for (name of left().names; track $index) {
          <span data-testid="team1-name">{{ name }}</span>
        }
      </div>
      <img [src]="left().flag" alt="" data-testid="team1-flag" />
      <span class="vs">vs</span>
      <img [src]="right().flag" alt="" data-testid="team2-flag" />
      <div class="names">
        @for (name of right().names; track $index) {
          <span data-testid="team2-name">{{ name }}</span>
        } @empty {
          <span data-testid="team2-name">{{ 'head-to-head.all-teams' | translate | uppercase }}</span>
        }
      </div>
    </div>
  `,
  styles: `
    /* The line shrinks with the header's centre instead of running on under the page's buttons. */
    :host {
      display: block;
      min-width: 0;
    }
    .teams {
      display: flex;
      align-items: center;
      gap: 2px;
      min-width: 0;
      font-size: 10px;
      font-weight: 600;
    }
    /* Two court names of ten letters a side fit beside a page button on a 360 px phone; only a
       longer name is broken, where the room ends. */
    .names {
      display: flex;
      flex-direction: column;
      min-width: 0;
      overflow-wrap: break-word;
    }
    .names.left {
      text-align: right;
    }
    img {
      flex: none;
      width: 20px;
      height: 15px;
      object-fit: cover;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamsLineComponent {
  private readonly countries = inject(CountryService);

  readonly team1 = input.required<TeamListItem | TeamDetail>();
  /** Absent: all opponents. */
  readonly team2 = input<TeamListItem | TeamDetail>();

  protected readonly left = computed(() => this.sideOf(this.team1()));
  protected readonly right = computed(() => {
    const team = this.team2();
    return team ? this.sideOf(team) : { names: [], flag: NO_FLAG };
  });

  private sideOf(team: TeamListItem | TeamDetail): LineSide {
    // Missing players are dropped before the names are read, so a team with one player yields one
    // entry. A player who is there but has no `teamName` keeps an empty entry.
    const names = [teamPlayer(team, 1), teamPlayer(team, 2)]
      .filter((player): player is TeamPickPlayer => player !== undefined)
      .map((player) => player.teamName ?? '');
    // The team's own country code wins; the first player's is used only when the team has none. A
    // team without a code whose first player has "GER" gets the flag for "GER".
    const code = team.countryCode ?? teamPlayer(team, 1)?.countryCode;
    // `||` also catches an empty URL, so the image has a source in that case too.
    return { names, flag: this.countries.getCountryImgUrlByCode(code) || NO_FLAG };
  }
}
