import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';

/** The body text blocks the dialog knows. */
export type ConfirmTemplate = 'playerDelete' | 'localDataDelete' | 'forfeit';

/** What the dialog's screen shows; every field may be left out. */
export interface ConfirmDialogData {
  /** Translation key of the title. */
  headerText?: string;
  /** Which body text block is shown; another value or none shows none. */
  template?: ConfirmTemplate | string;
  /** Adds "Are you sure you want to continue?" below the body text. */
  withDefaultDeleteMsg?: boolean;
  /** Shown in bold after the "playerDelete" and "localDataDelete" texts. */
  text?: string | number;
}

/**
 * What a caller may pass: a record (shown as it is), a bare number (a player's match count, for the
 * player deletion) or nothing (match, note and report deletion).
 */
export type ConfirmDialogInput = ConfirmDialogData | number | null | undefined;

/** True when confirmed; nothing when closed in any other way. */
export type ConfirmDialogResult = true | undefined;

/** The question a caller gets when it passes no record: a plain "are you sure" deletion. */
const DEFAULT_DELETE: ConfirmDialogData = { headerText: 'basic.delete', withDefaultDeleteMsg: true };

/** The record the screen reads for what a caller gave. */
export function settleConfirmData(input: ConfirmDialogInput): ConfirmDialogData {
  if (typeof input === 'number') {
    return { ...DEFAULT_DELETE, template: 'playerDelete', text: input };
  }
  if (input === null || input === undefined || typeof input !== 'object') return DEFAULT_DELETE;
  return input;
}

/** Asks the user to confirm a step that destroys data or ends a match. */
@Component({
  selector: 'app-confirm',
  imports: [MatDialogModule, MatButtonModule, IonIcon, TranslatePipe, UpperCasePipe],
  template: `
    <div class="app-dialog-title">
      <h2 mat-dialog-title data-testid="confirm-title">
        {{ data.headerText ? (data.headerText | translate | uppercase) : '' }}
      </h2>
      <button mat-icon-button aria-label="Close" data-testid="confirm-close" (click)="onNoClick()">
        <ion-icon name="close"></ion-icon>
      </button>
    </div>
    <mat-dialog-content data-testid="confirm-body">
      @switch (data.template) {
        @case ('playerDelete') {
          <p data-testid="confirm-text">
            {{ 'player-detail.player-with-matches' | translate }}<b>{{ data.text }}</b>
          </p>
        }
        @case ('localDataDelete') {
          <p data-testid="confirm-text">
            {{ 'user-profile.local-delete' | translate }}<b>{{ data.text }}</b>
          </p>
        }
        @case ('forfeit') {
          <p data-testid="confirm-text">{{ 'dialog-confirm.forfeit-dialog' | translate }}</p>
        }
      }
      @if (data.withDefaultDeleteMsg) {
        <p data-testid="confirm-question">{{ 'dialog-confirm.are-you-sure-delete' | translate }}</p>
      }
    </mat-dialog-content>
    <mat-dialog-actions>
      <button mat-raised-button data-testid="confirm-no" (click)="onNoClick()">
        <ion-icon name="close"></ion-icon> {{ 'dialog-confirm.no-thanks' | translate | uppercase }}
      </button>
      <button
        mat-raised-button
        class="app-primary-button"
        cdkFocusInitial
        data-testid="confirm-yes"
        [mat-dialog-close]="true"
      >
        <ion-icon name="checkmark"></ion-icon> {{ 'basic.confirm' | translate | uppercase }}
      </button>
    </mat-dialog-actions>
  `,
  styles: `
    mat-dialog-actions {
      justify-content: space-between;
      flex-wrap: wrap;
      gap: 8px;
    }
    button[mat-raised-button] {
      min-height: 44px;
    }
    ion-icon {
      vertical-align: middle;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmComponent {
  private readonly dialogRef = inject<MatDialogRef<ConfirmComponent, ConfirmDialogResult>>(MatDialogRef);
  readonly data = settleConfirmData(inject<ConfirmDialogInput>(MAT_DIALOG_DATA, { optional: true }));

  constructor() {
    addIcons({ checkmark, close });
  }

  onNoClick(): void {
    this.dialogRef.close();
  }
}
