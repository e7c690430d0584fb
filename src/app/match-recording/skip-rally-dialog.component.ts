import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import type { TeamNumber } from '../match-engine';
import {
  CardCategorySelectionComponent,
  type CardCategorySelection,
} from './card-category-selection.component';
import type { CardTeams } from './card-records';

/** The two teams the dialog offers; a whole `Match` fits, and so does the court's bare pair. */
export interface SkipRallyDialogData {
  match: CardTeams;
}

/** Answer: the team that won the rally that is not scouted; nothing when dismissed. */
export type SkipRallyDialogResult = TeamNumber | undefined;

/** Asks which team won a rally that the scout does not record action by action. */
@Component({
  selector: 'app-skip',
  imports: [
    MatDialogModule,
    MatButtonModule,
    IonIcon,
    TranslatePipe,
    UpperCasePipe,
    CardCategorySelectionComponent,
  ],
  template: `
    <div class="dialog-title-line">
      <h2 mat-dialog-title>{{ 'basic.skip' | translate | uppercase }}</h2>
      <button
        mat-icon-button
        cdkFocusInitial
        aria-label="Close"
        data-testid="skip-close"
        (click)="onNoClick()"
      >
        <ion-icon name="close"></ion-icon>
      </button>
    </div>
    <mat-dialog-content>
      <app-card-category-selection
        [title]="'action-dialogs.select-who-won-rally' | translate | uppercase"
        [teamCards]="data.match"
        (selected)="teamChosen($event)"
      />
    </mat-dialog-content>
    <mat-dialog-actions align="end" class="dialog-bottom-bar">
      <button mat-button data-testid="skip-cancel" (click)="onNoClick()">
        <ion-icon name="close"></ion-icon> {{ 'basic.cancel' | translate | uppercase }}
      </button>
      <button mat-flat-button color="primary" data-testid="skip-confirm" (click)="closeWithSelect()">
        <ion-icon name="checkmark"></ion-icon> {{ 'basic.confirm' | translate | uppercase }}
      </button>
    </mat-dialog-actions>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SkipRallyDialogComponent {
  private readonly dialogRef =
    inject<MatDialogRef<SkipRallyDialogComponent, SkipRallyDialogResult>>(MatDialogRef);
  protected readonly data = inject<SkipRallyDialogData>(MAT_DIALOG_DATA);

  /** Team 1 is chosen from the start (its card reports itself). */
  selectedTeam: TeamNumber = 1;

  constructor() {
    addIcons({ checkmark, close });
  }

  teamChosen(team: CardCategorySelection): void {
    if (team === 1 || team === 2) this.selectedTeam = team;
  }

  closeWithSelect(): void {
    this.dialogRef.close(this.selectedTeam);
  }

  onNoClick(): void {
    this.dialogRef.close();
  }
}
