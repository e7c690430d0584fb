/*
 * Draws one card per team mate and navigates to the tapped player's page. The cards come from the
 * `teamMates` input and are tracked by player id, so ids must be unique within the list. Both the
 * card and the chevron button inside it call the same handler, which stops the event from
 * travelling further so that one tap gives one navigation.
 */
import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { CountryService } from '../shell/country-service';
import type { PlayerBase } from '../store/player-record';
import { PLAYER_PLACEHOLDER_IMAGE } from './player-labels';

/** A player's team mates as a strip of cards scrolled sideways; a tap opens that player. */
@Component({
  selector: 'app-panel-player-teammates',
  imports: [IonIcon, UpperCasePipe],
  template: `
    <h3>Teammates</h3>
    <div class="strip" data-testid="teammates">
      @for (mate of teamMates(); track mate.id; let first = $first) {
        <div
          class="card"
          data-testid="teammate"
          role="button"
          tabindex="0"
          (click)="toPlayerDetail($event, mate.id)"
        >
          <img class="photo" alt="" [src]="mate.profilePhoto || placeholder" />
          <div class="text">
            <span class="name">{{ mate.name }}</span>
            <span class="country">
              <img class="flag" alt="" [src]="countrySrv.getCountryImgUrlByCode(mate.countryCode)" />
              <span data-testid="teammate-code">{{ mate.countryCode | uppercase }}</span>
              @if (first) {
                <img class="normal" alt="" src="assets/icon/Normal.svg" />
              }
            </span>
          </div>
          <button
            type="button"
            class="go"
            aria-label="Open"
            data-testid="teammate-open"
            (click)="toPlayerDetail($event, mate.id)"
          >
            <ion-icon name="chevron-forward"></ion-icon>
          </button>
        </div>
      }
    </div>
  `,
  styleUrl: './player-cards.scss',
  styles: `
    :host {
      display: block;
      padding: 0 12px 12px;
    }
    h3 {
      margin: 8px 0;
      font-size: 1rem;
    }
    .strip {
      display: flex;
      gap: 8px;
      overflow-x: auto;
      padding-bottom: 4px;
    }
    .card {
      flex: none;
      width: 320px;
      max-width: 85vw;
    }
    .normal {
      width: 16px;
      height: 16px;
    }
    .go {
      min-width: 44px;
      min-height: 44px;
      border: 0;
      background: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PanelPlayerTeammatesComponent {
  /**
   * Defaults to an empty list, so the loop needs no guard; with no team mates the heading still
   * appears above an empty strip.
   */
  readonly teamMates = input<readonly PlayerBase[]>([]);
  protected readonly countrySrv = inject(CountryService);
  private readonly router = inject(Router);
  protected readonly placeholder = PLAYER_PLACEHOLDER_IMAGE;

  constructor() {
    // Registers the icon so that `ion-icon` can find it by name: the camelCase key
    // `chevronForward` serves the template's "chevron-forward".
    addIcons({ chevronForward });
  }

  /**
   * Takes the id from the card rather than the whole player, so the target page has to obtain the
   * details itself.
   */
  toPlayerDetail(event: Event, id: number): void {
    // The chevron sits on the card: one tap, one navigation.
    event.stopPropagation();
    // Each array entry is one path segment: id 5 leads to tabs/player-stats/player/5. The returned
    // promise is deliberately not awaited.
    void this.router.navigate(['tabs', 'player-stats', 'player', id]);
  }
}
