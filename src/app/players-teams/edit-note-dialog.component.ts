/*
 * Shows a dialog with one text area and hands the text back through the dialog's close value. The
 * opener passes the starting text, the kind that picks the title and, after a failed try, a
 * message key. Typing updates a signal, confirming closes with its value, and cancelling closes
 * without one.
 */
import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TextFieldModule } from '@angular/cdk/text-field';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';

export interface EditNoteDialogData {
  /**
   * Picks the title only; confirming works the same for both kinds.
   */
  type: 'new' | 'edit';
  /**
   * Fills the field at the start: empty for a new note, the current text for an edit, or the
   * failed text when a try is repeated.
   */
  text: string;
  /** Translation key of why the last try with this text failed, shown above the field. */
  error?: string;
}

/** The confirmed text (possibly empty); nothing when closed otherwise. */
export type EditNoteDialogResult = string | undefined;

/** Asks for the text of a new or an edited note; it checks nothing. */
@Component({
  selector: 'app-edit-note',
  imports: [
    MatDialogModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    TextFieldModule,
    IonIcon,
    TranslatePipe,
    UpperCasePipe,
  ],
  template: `
    <div class="title-line">
      <h2 mat-dialog-title data-testid="note-dialog-title">
        {{
          (data.type === 'new' ? 'dialog-edit-note.new-note' : 'dialog-edit-note.editing-note')
            | translate
            | uppercase
        }}
      </h2>
      <button mat-icon-button aria-label="Close" data-testid="note-close" (click)="onNoClick()">
        <ion-icon name="close"></ion-icon>
      </button>
    </div>
    <mat-dialog-content>
      @if (data.error) {
        <p class="error" role="alert" data-testid="note-error">{{ data.error | translate }}</p>
      }
      <mat-form-field class="field" appearance="outline">
        <textarea
          matInput
          cdkTextareaAutosize
          cdkAutosizeMinRows="3"
          placeholder="Note"
          data-testid="note-text"
          [value]="textValue()"
          (input)="textValue.set($any($event.target).value)"
        ></textarea>
      </mat-form-field>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button data-testid="note-cancel" (click)="onNoClick()">
        <ion-icon name="close"></ion-icon>
        {{ 'basic.cancel' | translate | uppercase }}
      </button>
      <button mat-flat-button color="primary" cdkFocusInitial data-testid="note-confirm" (click)="confirm()">
        <ion-icon name="checkmark"></ion-icon>
        {{ 'basic.confirm' | translate | uppercase }}
      </button>
    </mat-dialog-actions>
  `,
  styles: `
    .title-line {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .error {
      margin: 0 0 8px;
      color: var(--ion-color-danger, #c5000f);
    }
    .field {
      width: 100%;
    }
    button {
      min-height: 44px;
    }
    ion-icon {
      font-size: 20px;
      vertical-align: middle;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditNoteDialogComponent {
  private readonly dialogRef =
    inject<MatDialogRef<EditNoteDialogComponent, EditNoteDialogResult>>(MatDialogRef);
  /**
   * Must stay above textValue, whose initialiser reads it; class fields are initialised in order.
   */
  readonly data = inject<EditNoteDialogData>(MAT_DIALOG_DATA);
  /**
   * Holds what is typed. The input event writes each change here, and the injected data object
   * stays as it was.
   */
  readonly textValue = signal(this.data.text);

  constructor() {
    addIcons({ checkmark, close });
  }

  /**
   * Returns the text as it stands, untrimmed. A cleared field gives an empty string, which the
   * notes panel treats like a cancel.
   */
  confirm(): void {
    this.dialogRef.close(this.textValue());
  }

  /**
   * Closing without a value makes afterClosed emit undefined, the same as pressing Escape or
   * tapping the backdrop.
   */
  onNoClick(): void {
    this.dialogRef.close();
  }
}
