/*
 * Shows a yes-or-no question and hands the answer back through the dialog's close result. It
 * records nothing itself: FastActionsComponent opens it, waits for it to close and pushes the
 * `important` action only when the result is exactly true.
 */
import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { RecordingIcons } from './recording-icons';

/** True when the rally is to be marked important; nothing otherwise. */
export type ImportantDialogResult = true | undefined;

/** Asks before the current rally is marked as important. */
@Component({
  selector: 'app-important',
  imports: [MatDialogModule, MatButtonModule, IonIcon, TranslatePipe, UpperCasePipe],
  template: `
    <div class="dialog-title-line">
      <h2 mat-dialog-title>{{ 'dialog-important.mark-as-important' | translate | uppercase }}</h2>
      <button mat-icon-button aria-label="Close" data-testid="important-close" (click)="onNoClick()">
        <ion-icon name="close"></ion-icon>
      </button>
    </div>
    <mat-dialog-content>{{ 'dialog-important.sure-to-mark' | translate }}</mat-dialog-content>
    <mat-dialog-actions class="dialog-bottom-bar">
      <button mat-button data-testid="important-cancel" (click)="onNoClick()">
        <ion-icon name="close"></ion-icon> {{ 'basic.cancel' | translate | uppercase }}
      </button>
      <button
        mat-flat-button
        color="primary"
        cdkFocusInitial
        data-testid="important-confirm"
        (click)="confirm()"
      >
        <img class="button-icon" [src]="alertIcon" alt="" />
        {{ 'match-detail.important' | translate | uppercase }}
      </button>
    </mat-dialog-actions>
  `,
  styles: `
    .button-icon {
      width: 18px;
      height: 18px;
      vertical-align: middle;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImportantDialogComponent {
  /**
   * The type arguments are spelled out because the MatDialogRef token alone does not tell which
   * result type `close` accepts.
   */
  private readonly dialogRef =
    inject<MatDialogRef<ImportantDialogComponent, ImportantDialogResult>>(MatDialogRef);
  /**
   * Held as a field because the template cannot read the imported constant directly.
   */
  protected readonly alertIcon = RecordingIcons.ALERT;

  constructor() {
    // Both the corner button and the cancel button draw this icon by its name.
    addIcons({ close });
  }

  /**
   * The only path that closes with true, so every other way out counts as a refusal.
   */
  confirm(): void {
    this.dialogRef.close(true);
  }

  /**
   * Closes without a value, so the opener receives undefined, the same as when the dialog is
   * dismissed by Escape or a backdrop click.
   */
  onNoClick(): void {
    this.dialogRef.close();
  }
}
