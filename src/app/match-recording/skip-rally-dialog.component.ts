import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import type { TeamNumber } from '../match-engine';

/** What a team card shows of a side: its colour and its players' court names. */
export interface SkipRallyTeam {
  teamColor?: string;
  player1?: { teamName?: string };
  player2?: { teamName?: string };
}

/** The two teams the dialog offers; a whole `Match` fits, and so does the court's bare pair. */
export interface SkipRallyDialogData {
  match: { team1?: SkipRallyTeam; team2?: SkipRallyTeam };
}

/** Answer: the team that won the rally that is not scouted; nothing when dismissed. */
export type SkipRallyDialogResult = TeamNumber | undefined;

/** Asks which team won a rally that the scout does not record action by action. */
@Component({
  selector: 'app-skip',
  imports: [MatDialogModule, MatButtonModule, IonIcon, TranslatePipe, UpperCasePipe],
  template: `
    <div class="title-line">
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
      <h3>{{ 'action-dialogs.select-who-won-rally' | translate | uppercase }}</h3>
      <div class="teams">
        @for (team of teams; track team.number) {
          <button
            type="button"
            class="team-card"
            [class.selected]="selectedTeam() === team.number"
            [attr.data-testid]="'skip-team-' + team.number"
            (click)="selectedTeam.set(team.number)"
          >
            <span class="colour" [style.background]="team.colour"></span>
            <span>
              {{ team.player1 ?? ('basic.player' | translate) + '1' }} /
              {{ team.player2 ?? ('basic.player' | translate) + '2' }}
            </span>
          </button>
        }
      </div>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button data-testid="skip-cancel" (click)="onNoClick()">
        <ion-icon name="close"></ion-icon> {{ 'basic.cancel' | translate | uppercase }}
      </button>
      <button mat-flat-button color="primary" data-testid="skip-confirm" (click)="closeWithSelect()">
        <ion-icon name="checkmark"></ion-icon> {{ 'basic.confirm' | translate | uppercase }}
      </button>
    </mat-dialog-actions>
  `,
  styles: `
    .title-line {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding-right: 8px;
    }
    .teams {
      display: flex;
      gap: 8px;
    }
    .team-card {
      flex: 1;
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 12px;
      border: 2px solid #d4dae8;
      border-radius: 8px;
      background: #fff;
      color: #151b2c;
      font: inherit;
    }
    .team-card.selected {
      border-color: #00adee;
    }
    .colour {
      width: 16px;
      height: 16px;
      border-radius: 50%;
      border: 1px solid #d4dae8;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SkipRallyDialogComponent {
  private readonly dialogRef =
    inject<MatDialogRef<SkipRallyDialogComponent, SkipRallyDialogResult>>(MatDialogRef);
  private readonly data = inject<SkipRallyDialogData>(MAT_DIALOG_DATA);

  /** Team 1 is chosen from the start. */
  readonly selectedTeam = signal<TeamNumber>(1);

  readonly teams = ([1, 2] as const).map((number) => {
    const side = number === 1 ? this.data.match.team1 : this.data.match.team2;
    return {
      number,
      player1: side?.player1?.teamName,
      player2: side?.player2?.teamName,
      colour: side?.teamColor ?? '#d4dae8',
    };
  });

  constructor() {
    addIcons({ checkmark, close });
  }

  closeWithSelect(): void {
    this.dialogRef.close(this.selectedTeam());
  }

  onNoClick(): void {
    this.dialogRef.close();
  }
}
