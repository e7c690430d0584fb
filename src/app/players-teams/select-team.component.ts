/*
 * Shows each team as a card with both players' photos and names, and carries a tapped team to
 * wherever the current selection mode sends it. Mode and slot are not inputs: they are read from
 * TeamSelectionService at the moment of the tap. The tap first stores the pick, in the matches
 * filter or back in the selection service, and then calls routeByType, which chooses the
 * destination from the same mode. Routing has to come last because it reads the stored data.
 */
import { TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { FilterService } from '../filters/filter.service';
import { FilterType } from '../filters/filter-type';
import { CountryService } from '../shell/country-service';
import type { TeamListItem } from '../store/team-record';
import { PLAYER_PLACEHOLDER_IMAGE } from './player-labels';
import { TeamSelectionService, TeamSelectionType } from './team-selection.service';

/** The cards of the team list; a tap does what the team selection's mode says. */
@Component({
  selector: 'app-select-team',
  imports: [IonIcon, TitleCasePipe, TranslatePipe],
  template: `
    @for (team of teams(); track team.id) {
      <button
        type="button"
        class="card"
        data-testid="team-card"
        [attr.data-team-id]="team.id"
        (click)="teamSelected(team)"
      >
        <span class="photos">
          <img alt="" [src]="team.player1.profilePhoto || placeholder" />
          <img class="second" alt="" [src]="team.player2.profilePhoto || placeholder" />
        </span>
        <span class="text">
          <span class="names" data-testid="team-names"
            >{{ team.player1.name || ('basic.player' | translate) + '1' }} /
            {{ team.player2.name || ('basic.player' | translate) + '2' }}</span
          >
          <span class="country">
            <img class="flag" alt="" [src]="countrySrv.getCountryImgUrlByCode(team.countryCode)" />
            <span>{{ countrySrv.getCountryNameByCode(team.countryCode) ?? '' | titlecase }}</span>
          </span>
        </span>
        <ion-icon name="chevron-forward"></ion-icon>
      </button>
    }
  `,
  styleUrls: ['./player-cards.scss', './card-list.scss'],
  styles: `
    .photos {
      flex: none;
      display: flex;
    }
    .photos img {
      width: 41px;
      height: 41px;
      border-radius: 50%;
      border: 2px solid #ffffff;
      object-fit: cover;
    }
    .photos .second {
      margin-left: -14px;
    }
    .names {
      font-weight: 700;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectTeamComponent {
  readonly teams = input<readonly TeamListItem[] | undefined>([]);
  protected readonly countrySrv = inject(CountryService);
  private readonly selection = inject(TeamSelectionService);
  private readonly filterSrv = inject(FilterService);
  protected readonly placeholder = PLAYER_PLACEHOLDER_IMAGE;

  constructor() {
    addIcons({ chevronForward });
  }

  teamSelected(team: TeamListItem): void {
    // Read before the switch overwrites it. Depending on what was stored last, this is a number,
    // an earlier head-to-head pick or undefined.
    const slot = this.selection.getSelectionData();
    switch (this.selection.getType()) {
      case TeamSelectionType.SELECT: {
        // Only the number 2 selects the second team; 1, undefined or a stored pick object all land
        // on team 1.
        const n = slot === 2 ? 2 : 1;
        // The last argument, false, keeps this write silent. The next write emits, so subscribers
        // are told once, when both id and team are in place.
        this.filterSrv.addNewFilterData(FilterType.MATCHES, n === 1 ? 'team1Id' : 'team2Id', team.id, false);
        this.filterSrv.addNewFilterData(FilterType.MATCHES, n === 1 ? 'team1' : 'team2', team);
        break;
      }
      case TeamSelectionType.SELECT_HEAD_TO_HEAD:
        // A list re-entered after a pick still holds that pick: its slot stays the slot.
        this.selection.setSelectionData({
          teamIndex: typeof slot === 'number' ? slot : (slot?.teamIndex ?? 0),
          team,
        });
        break;
      // Covers TO_DETAIL and also a mode that was never set. In the latter case the id is stored
      // but routeByType goes nowhere.
      default:
        this.selection.setSelectionData(team.id);
    }
    // For a head-to-head pick this call also moves the team into the head-to-head service. In
    // TO_DETAIL, team 3 leads to tabs/team-stats/team/3.
    this.selection.routeByType();
  }
}
