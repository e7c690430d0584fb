/*
 * Renders one card per player and turns a tap into the next step for the list's mode. The parent
 * hands in the mode, the players and the optional match id and head-to-head index as inputs, so
 * the component keeps no pick of its own. A tap opens the player's detail, gives the player to the
 * head-to-head service, or writes it to the new-match filter data. Where a pick is handed over,
 * that happens before the navigation starts, so the target page can find it.
 */
import { TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { FilterService } from '../filters/filter.service';
import { FilterType } from '../filters/filter-type';
import { HeadToHeadService } from '../head-to-head/head-to-head.service';
import { CountryService } from '../shell/country-service';
import type { PlayerBase } from '../store/player-record';
import { PLAYER_PLACEHOLDER_IMAGE } from './player-labels';
import { PlayerSelectionType } from './player-selection';

/** The cards of the player list; a tap does what the list's mode says. */
@Component({
  selector: 'app-select-player',
  imports: [IonIcon, TitleCasePipe],
  template: `
    @for (player of players(); track trackByFn($index, player)) {
      <button
        type="button"
        class="card player-card"
        data-testid="player-card"
        [attr.data-player-id]="player.id"
        (click)="playerSelected($event, player)"
      >
        <img class="photo" alt="" [src]="player.profilePhoto || placeholder" />
        <span class="text">
          <span class="name">{{ player.name || 'name' }}</span>
          <span class="country">
            <img class="flag" alt="" [src]="countrySrv.getCountryImgUrlByCode(player.countryCode)" />
            <span>{{ countrySrv.getCountryNameByCode(player.countryCode) ?? '' | titlecase }}</span>
          </span>
        </span>
        <ion-icon name="chevron-forward"></ion-icon>
      </button>
    }
  `,
  styleUrls: ['./player-cards.scss', './card-list.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectPlayerComponent {
  readonly type = input<PlayerSelectionType>(PlayerSelectionType.TO_DETAIL);
  /**
   * Undefined is accepted as well as an empty array; the template's loop draws no card for either.
   */
  readonly players = input<readonly PlayerBase[] | undefined>([]);
  readonly matchId = input<string | undefined>(undefined);
  readonly head2HeadIndex = input<number | undefined>(undefined);

  protected readonly countrySrv = inject(CountryService);
  private readonly router = inject(Router);
  private readonly filterSrv = inject(FilterService);
  private readonly h2hSrv = inject(HeadToHeadService);
  protected readonly placeholder = PLAYER_PLACEHOLDER_IMAGE;

  constructor() {
    // Registers the icon that the template asks for by its kebab-case name, chevron-forward.
    addIcons({ chevronForward });
  }

  trackByFn(_index: number, player: PlayerBase): number {
    return player.id;
  }

  playerSelected(event: Event, player: PlayerBase): void {
    // Keeps the click from bubbling to handlers on elements around the card.
    event.stopPropagation();
    switch (this.type()) {
      case PlayerSelectionType.TO_DETAIL:
        void this.router.navigate(['tabs', 'player-stats', 'player', player.id]);
        return;
      case PlayerSelectionType.SELECT_HEAD_TO_HEAD:
        // Only a missing index falls back to slot 0: an index of 1 stays 1, undefined becomes 0.
        this.h2hSrv.setToSelection(this.head2HeadIndex() ?? 0, player);
        void this.router.navigate(['tabs', 'head-to-head'], { queryParams: { tab: 0 } });
        return;
      // Takes every mode not named above. The player is stored under NEW_MATCH before the match
      // page opens.
      default: {
        this.filterSrv.addNewFilterData(FilterType.NEW_MATCH, 'selectedPlayer', player);
        const matchId = this.matchId();
        // A match id of 12 gives tabs/matches/match/12; an undefined or empty id gives the path
        // without a last segment.
        void this.router.navigate(
          matchId ? ['tabs', 'matches', 'match', matchId] : ['tabs', 'matches', 'match'],
        );
      }
    }
  }
}
