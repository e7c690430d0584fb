/*
 * Shows one player's profile data and turns taps into two actions: editing the photo and starting
 * a comparison. Everything visible is drawn from the `player` input, so until a parent sets it the
 * panel stays blank and both actions return early. The photo path runs from a dialog to the player
 * service and reports a failure through `photoError`. The compare path stores the player in the
 * head-to-head service first and then navigates, because the URL carries just the tab.
 */
import { DatePipe, TitleCasePipe, UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { MatDividerModule } from '@angular/material/divider';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { HeadToHeadService } from '../head-to-head/head-to-head.service';
import { CountryService } from '../shell/country-service';
import { PlayerService } from '../store/player-service';
import {
  genderBadge,
  labelKey,
  PLAYER_PLACEHOLDER_IMAGE,
  playerHandI18nMap,
  playerPositionI18nMap,
} from './player-labels';
import {
  PlayerProfileImageComponent,
  type ProfileImageDialogData,
  type ProfileImageDialogResult,
} from './player-profile-image.component';
import type { ResolvedPlayer } from './player-resolver';

/** A player's photo, name, country, Compare button, position, hand and birth date. */
@Component({
  selector: 'app-panel-player-info',
  imports: [DatePipe, TitleCasePipe, UpperCasePipe, TranslatePipe, MatDividerModule],
  template: `
    @if (player(); as p) {
      <div class="top">
        <button type="button" class="photo" data-testid="info-photo" (click)="openImageEditor()">
          <img class="picture" alt="" [src]="p.profilePhoto || placeholder" />
          <img class="badge" alt="" data-testid="info-badge" [src]="badge(p.gender)" />
        </button>
        <div class="who">
          <span class="name" data-testid="info-name">{{ p.name || ('basic.player' | translate) }}</span>
          @if (p.countryCode) {
            <span class="country" data-testid="info-country">
              <img class="flag" alt="" [src]="countrySrv.getCountryImgUrlByCode(p.countryCode)" />
              {{ countrySrv.getCountryNameByCode(p.countryCode) ?? '' | titlecase }}
            </span>
          }
        </div>
        <button type="button" class="compare" data-testid="info-compare" (click)="addToHtH()">
          <img alt="" src="assets/icon/Compare.svg" />
          <span>{{ 'basic.head-to-head' | translate }}</span>
        </button>
      </div>
      @if (photoError()) {
        <p class="error" role="alert" data-testid="info-photo-error">
          {{ 'player-detail.photo-failed' | translate }}
        </p>
      }
      <mat-divider></mat-divider>
      <div class="values">
        <div class="value">
          <span class="label">{{ 'player-detail.position.title' | translate | uppercase }}</span>
          <span data-testid="info-position">{{
            label(playerPositionI18nMap, p.position) | translate | titlecase
          }}</span>
        </div>
        <div class="value">
          <span class="label">{{ 'player-detail.hand.title' | translate | uppercase }}</span>
          <span data-testid="info-hand">{{ label(playerHandI18nMap, p.hand) | translate | titlecase }}</span>
        </div>
        <div class="value">
          <span class="label">{{ 'player-detail.date-of-birth' | translate | uppercase }}</span>
          <span data-testid="info-birth">{{ p.birthDate | date: 'mediumDate' }}</span>
        </div>
      </div>
    }
  `,
  styleUrl: './info-panel.scss',
  styles: `
    .values {
      justify-content: space-between;
    }
    .top {
      display: flex;
      align-items: center;
      gap: 12px;
      margin-bottom: 12px;
    }
    .photo {
      position: relative;
      flex: none;
      width: 121px;
      height: 121px;
      padding: 0;
      border: 0;
      background: none;
    }
    .picture {
      width: 121px;
      height: 121px;
      border-radius: 50%;
      object-fit: cover;
    }
    .badge {
      position: absolute;
      right: 0;
      bottom: 0;
      width: 32px;
      height: 32px;
    }
    .who {
      flex: 1 1 auto;
      display: flex;
      flex-direction: column;
      gap: 4px;
      min-width: 0;
    }
    .error {
      color: var(--ion-color-danger, #c5000f);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PanelPlayerInfoComponent {
  /**
   * The panel never writes to this input, so a saved photo appears once the parent passes in an
   * updated player.
   */
  readonly player = input<ResolvedPlayer>();
  /**
   * The template can read class members but not module constants, so the label maps and the
   * placeholder are exposed as fields.
   */
  readonly playerHandI18nMap = playerHandI18nMap;
  readonly playerPositionI18nMap = playerPositionI18nMap;
  readonly placeholder = PLAYER_PLACEHOLDER_IMAGE;
  /**
   * Being a signal, it redraws this OnPush view even though it is set after an awaited save. It
   * changes when a save ends, so an earlier error stays visible while the dialog is open again or
   * is cancelled.
   */
  readonly photoError = signal(false);

  protected readonly countrySrv = inject(CountryService);
  private readonly playerSrv = inject(PlayerService);
  private readonly h2hSrv = inject(HeadToHeadService);
  private readonly router = inject(Router);
  private readonly dialog = inject(MatDialog);

  /**
   * Accepts undefined because a player may have no gender set; the choice of image is left to
   * `genderBadge`. For example, 'female' gives the Women.svg icon and 'male' the Men.svg icon.
   */
  badge(gender: string | undefined): string {
    return genderBadge(gender);
  }

  /** The label key of a value; "" (shown as nothing) for an unset one or one outside the map. */
  label(map: Readonly<Record<string, string>>, value: string | undefined): string {
    // A missing key becomes a string here, since the result goes straight into the translate and
    // titlecase pipes.
    return labelKey(map, value) ?? '';
  }

  /**
   * The photo button is shown for every player, so the `editable` check here is what keeps a
   * read-only player's tap from opening the dialog. The player is read once, before the wait: if
   * the input changes while the dialog is open, the new photo still goes to the player it was
   * opened for.
   */
  async openImageEditor(): Promise<void> {
    const player = this.player();
    if (!player?.editable) return;
    const ref = this.dialog.open<
      PlayerProfileImageComponent,
      ProfileImageDialogData,
      ProfileImageDialogResult
    >(PlayerProfileImageComponent, { data: player.profilePhoto });
    // `afterClosed()` emits once, after the dialog is gone. Closing without a choice yields
    // undefined, which ends the method with nothing saved.
    const result = await firstValueFrom(ref.afterClosed());
    if (!result) return;
    try {
      // The spread passes the other fields along unchanged and leaves the input object itself
      // unmodified.
      await this.playerSrv.updatePlayer(player.id, { ...player, profilePhoto: result });
      this.photoError.set(false);
    } catch (error) {
      console.error(error);
      this.photoError.set(true);
    }
  }

  /**
   * Puts the player in the first slot, index 0, replacing what the slot held, then opens tab 0.
   * The slot index and the tab number are separate values that happen to match here; the team
   * panel uses slot 0 with tab 1.
   */
  addToHtH(): void {
    const player = this.player();
    if (!player) return;
    this.h2hSrv.setToSelection(0, player);
    void this.router.navigate(['tabs', 'head-to-head'], { queryParams: { tab: 0 } });
  }
}
