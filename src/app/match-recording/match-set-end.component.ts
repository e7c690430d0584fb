/*
 * Shows the dialog at the end of a set or of the match, naming the winning side's players and
 * offering the next step. The opener hands over the kind of end, the match and the winner through
 * MAT_DIALOG_DATA, and the constructor turns them once into the fields the template reads. The
 * buttons only close the dialog with an answer; nothing is recorded or navigated here, so the
 * opener has to wait for the close and act on the result.
 */
import { TitleCasePipe, UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { barChart, chevronForward, close, list } from 'ionicons/icons';
import type { TeamNumber } from '../match-engine';
import { teamPlayersText, type CardTeams } from './card-records';

export interface SetEndDialogData {
  type: 'set' | 'match';
  match: CardTeams;
  /** The side that won the set or the match. */
  winner: TeamNumber;
}

/**
 * The end of a set offers only "continue"; the end of the match offers "home" and "analyze"
 * instead.
 */
export type SetEndAnswer = 'continue' | 'home' | 'analyze';
/**
 * Undefined means closed without a choice. The match page then does nothing more, so after a set
 * no set start is recorded.
 */
export type SetEndDialogResult = SetEndAnswer | undefined;

/**
 * Translation keys, resolved by the template's translate pipe. Both kinds need the same three
 * names, because the constructor reads them from whichever entry it picks.
 */
const TEXTS = {
  set: {
    headerTitle: 'dialog-match-set-end.set-ended',
    subTitle: 'dialog-match-set-end.won-set',
    infoText: 'dialog-match-set-end.set-continue',
  },
  match: {
    headerTitle: 'dialog-match-set-end.match-ended',
    subTitle: 'dialog-match-set-end.won-game',
    infoText: 'dialog-match-set-end.match-check-stats',
  },
} as const;

/** Announces the end of a set or of the match with the winners' names and offers what comes next. */
@Component({
  selector: 'app-match-set-end',
  imports: [MatDialogModule, MatButtonModule, IonIcon, TranslatePipe, UpperCasePipe, TitleCasePipe],
  template: `
    <div class="dialog-title-line">
      <h2 mat-dialog-title data-testid="set-end-title">{{ headerTitle | translate | uppercase }}</h2>
      <button mat-icon-button aria-label="Close" data-testid="set-end-close" (click)="onNoClick()">
        <ion-icon name="close"></ion-icon>
      </button>
    </div>
    <mat-dialog-content>
      <p class="winners" data-testid="set-end-winners">
        {{ playersText }} {{ subTitle | translate | titlecase }}
      </p>
      <p>{{ infoText | translate }}</p>
    </mat-dialog-content>
    <mat-dialog-actions class="dialog-bottom-bar">
      @if (data.type === 'match') {
        <button mat-button data-testid="set-end-home" (click)="closeDialog('home')">
          <ion-icon name="list"></ion-icon> {{ 'dialog-match-set-end.back-to-home' | translate | uppercase }}
        </button>
        <button
          mat-flat-button
          color="primary"
          cdkFocusInitial
          data-testid="set-end-analyze"
          (click)="closeDialog('analyze')"
        >
          <ion-icon name="bar-chart"></ion-icon> {{ 'head-to-head.analyze' | translate | uppercase }}
        </button>
      } @else {
        <span></span>
        <button
          mat-flat-button
          color="primary"
          cdkFocusInitial
          data-testid="set-end-continue"
          (click)="closeDialog('continue')"
        >
          {{ 'basic.continue' | translate | uppercase }} <ion-icon name="chevron-forward"></ion-icon>
        </button>
      }
    </mat-dialog-actions>
  `,
  styles: `
    .winners {
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MatchSetEndComponent {
  readonly data = inject<SetEndDialogData>(MAT_DIALOG_DATA);
  private readonly dialogRef = inject<MatDialogRef<MatchSetEndComponent, SetEndDialogResult>>(MatDialogRef);
  private readonly translate = inject(TranslateService);

  /**
   * Holds finished text, unlike the three fields below, which hold translation keys.
   */
  readonly playersText: string;
  readonly headerTitle: string;
  readonly subTitle: string;
  readonly infoText: string;

  constructor() {
    // The template's ion-icon elements find these by name; barChart is also reachable as
    // "bar-chart".
    addIcons({ barChart, chevronForward, close, list });
    const side = this.data.winner === 2 ? this.data.match.team2 : this.data.match.team1;
    // The word is translated once, here, so it does not follow a language change while the dialog
    // is open.
    this.playersText = teamPlayersText(side, String(this.translate.instant('basic.player')));
    const texts = TEXTS[this.data.type === 'match' ? 'match' : 'set'];
    this.headerTitle = texts.headerTitle;
    this.subTitle = texts.subTitle;
    this.infoText = texts.infoText;
  }

  closeDialog(answer: SetEndAnswer): void {
    this.dialogRef.close(answer);
  }

  onNoClick(): void {
    this.dialogRef.close();
  }
}
