/*
 * Lays out both players of a team from two shared templates, one for photo and name and one for
 * the values, each rendered once per player. The slot number decides mirroring and also completes
 * the fallback name, so an unnamed second player is shown as the translated word for player
 * followed by 2. The values take their sequence from an `order` list, reversed for the second
 * player so that the birth dates meet in the middle. Compare hands the whole team to the
 * head-to-head service and then navigates.
 */
import { DatePipe, NgTemplateOutlet, TitleCasePipe, UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { MatDividerModule } from '@angular/material/divider';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { HeadToHeadService } from '../head-to-head/head-to-head.service';
import { CountryService } from '../shell/country-service';
import type { TeamDetail } from '../store/team-record';
import {
  genderBadge,
  labelKey,
  PLAYER_PLACEHOLDER_IMAGE,
  playerHandI18nMap,
  playerPositionI18nMap,
} from './player-labels';

/** A team's two players side by side, the second mirroring the first, with the Compare button between. */
@Component({
  selector: 'app-panel-team-info',
  imports: [DatePipe, NgTemplateOutlet, TitleCasePipe, UpperCasePipe, TranslatePipe, MatDividerModule],
  template: `
    @if (team(); as t) {
      <div class="players">
        <ng-container *ngTemplateOutlet="playerTop; context: { $implicit: t.player1, slot: 1 }" />
        <button type="button" class="compare" data-testid="team-compare" (click)="addToHtH()">
          <img alt="" src="assets/icon/Compare.svg" />
          <span>{{ 'basic.head-to-head' | translate }}</span>
        </button>
        <ng-container *ngTemplateOutlet="playerTop; context: { $implicit: t.player2, slot: 2 }" />
      </div>
      <mat-divider></mat-divider>
      <div class="values">
        <div class="side">
          <ng-container
            *ngTemplateOutlet="
              values;
              context: { $implicit: t.player1, order: ['position', 'hand', 'birth'] }
            "
          />
        </div>
        <div class="side mirror">
          <ng-container
            *ngTemplateOutlet="
              values;
              context: { $implicit: t.player2, order: ['birth', 'hand', 'position'] }
            "
          />
        </div>
      </div>
    }
    <ng-template #playerTop let-p let-slot="slot">
      <div class="player" [class.mirror]="slot === 2" [attr.data-testid]="'team-player' + slot">
        <div class="photo">
          <img class="picture" alt="" [src]="p?.profilePhoto || placeholder" />
          <img class="badge" alt="" data-testid="team-badge" [src]="badge(p?.gender)" />
        </div>
        <span class="name" data-testid="team-player-name">{{
          p?.name || ('basic.player' | translate) + slot
        }}</span>
        @if (p?.countryCode) {
          <span class="country">
            <img class="flag" alt="" [src]="countrySrv.getCountryImgUrlByCode(p.countryCode)" />
            <span>{{ countrySrv.getCountryNameByCode(p.countryCode) ?? '' | titlecase }}</span>
          </span>
        }
      </div>
    </ng-template>
    <ng-template #values let-p let-order="order">
      @for (item of order; track item) {
        <div class="value">
          @switch (item) {
            @case ('position') {
              <span class="label">{{ 'player-detail.position.title' | translate | uppercase }}</span>
              <span>{{ label(playerPositionI18nMap, p?.position) | translate | titlecase }}</span>
            }
            @case ('hand') {
              <span class="label">{{ 'player-detail.hand.title' | translate | uppercase }}</span>
              <span>{{ label(playerHandI18nMap, p?.hand) | translate | titlecase }}</span>
            }
            @default {
              <span class="label">{{ 'player-detail.date-of-birth' | translate | uppercase }}</span>
              <span>{{ p?.birthDate | date: 'mediumDate' }}</span>
            }
          }
        </div>
      }
    </ng-template>
  `,
  styleUrl: './info-panel.scss',
  styles: `
    .players {
      display: flex;
      align-items: flex-start;
      justify-content: space-between;
      gap: 8px;
      margin-bottom: 12px;
    }
    .player {
      flex: 1 1 0;
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 4px;
      min-width: 0;
    }
    .player.mirror {
      align-items: flex-end;
      text-align: right;
    }
    .photo {
      position: relative;
      width: 88px;
      height: 88px;
    }
    .picture {
      width: 88px;
      height: 88px;
      border-radius: 50%;
      object-fit: cover;
    }
    .badge {
      position: absolute;
      bottom: 0;
      right: 0;
      width: 26px;
      height: 26px;
    }
    .mirror .badge {
      right: auto;
      left: 0;
    }
    .mirror .country {
      flex-direction: row-reverse;
    }
    .values {
      justify-content: space-between;
    }
    /* Each player's values wrap inside its own half, so none lands under the other player. */
    .side {
      flex: 1 1 0;
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      min-width: 0;
    }
    .side.mirror {
      justify-content: flex-end;
      text-align: right;
    }
    .compare {
      align-self: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PanelTeamInfoComponent {
  /**
   * Stays undefined until a parent sets it, and the panel is then blank. Inside a set team the
   * templates still read players with `p?.`, so a missing player gets the placeholder photo, a
   * numbered name and empty values.
   */
  readonly team = input<TeamDetail>();
  /**
   * These three fields make imported constants reachable from the template, where both players'
   * blocks share them.
   */
  readonly playerHandI18nMap = playerHandI18nMap;
  readonly playerPositionI18nMap = playerPositionI18nMap;
  readonly placeholder = PLAYER_PLACEHOLDER_IMAGE;
  /**
   * Protected rather than private because the template calls it for flag and country name.
   */
  protected readonly countrySrv = inject(CountryService);
  private readonly h2hSrv = inject(HeadToHeadService);
  private readonly router = inject(Router);

  /**
   * Called once per player, with undefined when the player or the gender is missing, so the helper
   * has to answer for that case too.
   */
  badge(gender: string | undefined): string {
    return genderBadge(gender);
  }

  /**
   * Looks up the translation key for a stored value in the given map. The position and hand rows
   * share it by passing different maps. An unset or unlisted value gives '', so the row keeps its
   * heading and shows nothing beneath it.
   */
  label(map: Readonly<Record<string, string>>, value: string | undefined): string {
    // `??` replaces just a missing key, keeping the return type a plain string for the pipes that
    // follow.
    return labelKey(map, value) ?? '';
  }

  /**
   * Stores first and navigates second, so the selection is already in place when the head-to-head
   * page opens. Without a team it does neither.
   */
  addToHtH(): void {
    const team = this.team();
    if (!team) return;
    // The team occupies a single slot as one entry; its two players are not spread over slots 0
    // and 1.
    this.h2hSrv.setToSelection(0, team);
    // Tab 1 goes with a team selection, whereas the single-player panel opens tab 0. The two
    // numbers have to stay in step with what was put in the slot, since the URL says nothing else
    // about the selection.
    void this.router.navigate(['tabs', 'head-to-head'], { queryParams: { tab: 1 } });
  }
}
