/*
 * Runs a time-out from the choice of side to the closing of its clock, and passes on a forfeit if
 * one follows. The dialog opens either on the choice of side or directly on a running clock.
 * Confirming a side switches the screen, starts the clock and pushes the record, in that order; a
 * failure undoes the first two. The time-out itself is pushed from inside the dialog, while a
 * forfeit is merely its closing result, which `runTimeoutDialog` pushes after closing the other
 * dialogs.
 */
import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, chevronForward, close } from 'ionicons/icons';
import { firstValueFrom, timer, type Subscription } from 'rxjs';
import { MatchRecordService } from '../live-match/match-record.service';
import type { ActionForfeit, ActionTimeout, TeamNumber } from '../match-engine';
import { formatSecToString } from '../matches/format-sec-to-string';
import {
  CardCategorySelectionComponent,
  type CardCategorySelection,
} from './card-category-selection.component';
import { NBSP_SLASH, teamPlayersText, type CardTeams } from './card-records';
import { recordErrorKey, secondsSince } from './record-errors';
import { confirmForfeit } from './referee-dialog.component';
import { RecordingIcons } from './recording-icons';
import type { RecordingMessages } from './recording-messages';

export type TimeoutKind = 'game' | 'medical' | 'technical';
/**
 * A technical time-out has no screen of its own. The template handles 'select' and 'medical' by
 * name and shows the plain clock for anything else.
 */
export type TimeoutScreen = 'select' | 'game' | 'medical';

export interface TimeoutDialogData {
  match: CardTeams;
  type: TimeoutKind;
  /**
   * The first screen. Any value but 'select' states that the time-out is already recorded: the
   * clock starts at once and `stored` begins as true.
   */
  selectPage: TimeoutScreen;
  /** ISO text of the moment the time-out began; its clock resumes from there. */
  startedAt?: string;
  /**
   * The side marked at the opening; team 1 when absent.
   */
  selectedTeam?: TeamNumber;
}

/** A confirmed forfeit, for the opener to push; nothing otherwise. */
export type TimeoutDialogResult = ActionForfeit | undefined;

/**
 * Titles by kind, as translation keys. The technical one has no subtitle because it belongs to
 * neither team.
 */
const TITLES: Record<TimeoutKind, { headerTitle: string; subTitle?: string }> = {
  game: { headerTitle: 'dialog-timeout.game-timeout', subTitle: 'dialog-timeout.choose-team-for-timeout' },
  medical: {
    headerTitle: 'dialog-timeout.medical-timeout',
    subTitle: 'dialog-timeout.choose-team-for-timeout',
  },
  technical: { headerTitle: 'dialog-timeout.technical-timeout' },
};

/**
 * A time-out: the scout picks the side, the time-out is recorded at that moment, and a clock runs
 * until the dialog is closed; a medical time-out also offers the forfeit of the match.
 *
 * The time-out is pushed as soon as the side is confirmed, and the clock screen shows while the push
 * is stored; a refused push says why and goes back to the choice of side, and the forfeit waits
 * until the time-out is stored (the engine makes the side of a medical time-out just before it lose).
 */
@Component({
  selector: 'app-timeout',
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
      <h2 mat-dialog-title data-testid="timeout-title">{{ headerTitle | translate | uppercase }}</h2>
      <button mat-icon-button aria-label="Close" data-testid="timeout-close" (click)="onNoClick()">
        <ion-icon name="close"></ion-icon>
      </button>
    </div>
    <mat-dialog-content>
      @if (error(); as key) {
        <p class="error" role="alert" data-testid="timeout-error">{{ key | translate }}</p>
      }
      @switch (dialogScreen()) {
        @case ('select') {
          <app-card-category-selection
            [title]="subTitle ? (subTitle | translate | uppercase) : ''"
            [teamCards]="data.match"
            [selectedCardIndex]="selectedTeam() - 1"
            (selected)="teamChosen($event)"
          />
        }
        @default {
          @if (data.type !== 'technical') {
            <p class="players" data-testid="timeout-players">{{ playersLine() }}</p>
          }
          <p class="clock">
            <img [src]="dialogScreen() === 'medical' ? medicalIcon : timeIcon" alt="" />
            <span data-testid="timeout-clock">{{ clock() }}</span>
          </p>
        }
      }
    </mat-dialog-content>
    <mat-dialog-actions class="dialog-bottom-bar">
      @switch (dialogScreen()) {
        @case ('select') {
          <button mat-button data-testid="timeout-cancel" (click)="onNoClick()">
            <ion-icon name="close"></ion-icon> {{ 'basic.cancel' | translate | uppercase }}
          </button>
          <button
            mat-flat-button
            color="primary"
            cdkFocusInitial
            data-testid="timeout-confirm"
            (click)="timeOutStarted()"
          >
            <ion-icon name="checkmark"></ion-icon> {{ 'basic.confirm' | translate | uppercase }}
          </button>
        }
        @case ('medical') {
          <button
            mat-button
            data-testid="timeout-forfeit"
            [disabled]="!stored()"
            (click)="closeDialog('forfeit')"
          >
            <ion-icon name="close"></ion-icon> {{ 'basic.forfeit' | translate | uppercase }}
          </button>
          <button
            mat-flat-button
            color="primary"
            cdkFocusInitial
            data-testid="timeout-done"
            (click)="closeDialog('timeout')"
          >
            {{ 'basic.confirm' | translate | uppercase }} <ion-icon name="chevron-forward"></ion-icon>
          </button>
        }
        @default {
          <span></span>
          <button
            mat-flat-button
            color="primary"
            cdkFocusInitial
            data-testid="timeout-continue"
            (click)="closeDialog('timeout')"
          >
            {{ 'basic.continue' | translate | uppercase }} <ion-icon name="chevron-forward"></ion-icon>
          </button>
        }
      }
    </mat-dialog-actions>
  `,
  styles: `
    .clock {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 12px;
      font-size: 40px;
      font-weight: 700;
    }
    .clock img {
      width: 48px;
      height: 48px;
    }
    .players {
      text-align: center;
      font-weight: 700;
    }
    .error {
      color: var(--ion-color-danger, #c5000f);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimeoutComponent {
  readonly data = inject<TimeoutDialogData>(MAT_DIALOG_DATA);
  private readonly dialogRef = inject<MatDialogRef<TimeoutComponent, TimeoutDialogResult>>(MatDialogRef);
  private readonly dialog = inject(MatDialog);
  private readonly matchRecord = inject(MatchRecordService);
  private readonly translate = inject(TranslateService);

  protected readonly timeIcon = RecordingIcons.TIME;
  protected readonly medicalIcon = RecordingIcons.MEDICAL;

  readonly dialogScreen = signal<TimeoutScreen>(this.data.selectPage);
  /**
   * A kind that is not in the table falls back to the technical title.
   */
  readonly headerTitle = TITLES[this.data.type]?.headerTitle ?? TITLES.technical.headerTitle;
  readonly subTitle = TITLES[this.data.type]?.subTitle;
  readonly selectedTeam = signal<TeamNumber>(this.data.selectedTeam === 2 ? 2 : 1);
  /** Seconds between the time-out's start and the opening of the dialog. */
  readonly timeDiff = secondsSince(this.data.startedAt, Date.now());
  /** The time-out this dialog shows is in the stored list (a reopened one already is). */
  protected readonly stored = signal(this.data.selectPage !== 'select');
  /**
   * Translation key of the last refused push, shown above either screen and cleared when the side
   * is confirmed again.
   */
  protected readonly error = signal<string | undefined>(undefined);

  /**
   * Seconds counted since the clock was started in this dialog; undefined while none runs, which
   * `clock` counts as 0.
   */
  private readonly ticks = signal<number | undefined>(undefined);
  private ticker: Subscription | undefined;

  /**
   * Adds the time that passed before the opening to the ticks counted here: with a `timeDiff` of
   * 40 and 5 ticks, 45 seconds are formatted.
   */
  protected readonly clock = computed(() => formatSecToString((this.ticks() ?? 0) + this.timeDiff));
  protected readonly playersLine = computed(() => {
    const side = this.selectedTeam() === 2 ? this.data.match.team2 : this.data.match.team1;
    return teamPlayersText(side, String(this.translate.instant('basic.player')), NBSP_SLASH);
  });

  constructor() {
    addIcons({ checkmark, chevronForward, close });
    // A dialog opened on the choice of side waits for `timeOutStarted` to start its clock.
    if (this.dialogScreen() !== 'select') this.startClock();
    // The interval would otherwise go on ticking after the dialog is gone.
    inject(DestroyRef).onDestroy(() => this.ticker?.unsubscribe());
  }

  /**
   * The selection component can also report players or options; anything but a team number leaves
   * the current side as it is.
   */
  teamChosen(team: CardCategorySelection): void {
    if (team === 1 || team === 2) this.selectedTeam.set(team);
  }

  /** Confirm of the side: the clock screen shows at once, the time-out is recorded meanwhile. */
  async timeOutStarted(): Promise<void> {
    // One value serves both as the type of the record and as the name of the next screen. Every
    // kind other than medical becomes 'game'.
    const type = this.data.type === 'medical' ? 'medical' : 'game';
    this.error.set(undefined);
    this.dialogScreen.set(type);
    this.startClock();
    // The start time is taken at the confirmation, before the push, so a slow save does not shift
    // the recorded start.
    const record: ActionTimeout = {
      action: 'timeout',
      startedAt: new Date().toISOString(),
      team: this.selectedTeam(),
      type,
    };
    try {
      await this.matchRecord.push(record);
      // Enables the forfeit button and lets `closeDialog` accept a forfeit. The clock has been
      // running since before the push, so nothing else changes on the screen.
      this.stored.set(true);
    } catch (error) {
      // Takes back what was shown in advance. `selectedTeam` is kept, so the scout can confirm the
      // same side again, and that attempt gets a new start time.
      this.stopClock();
      this.error.set(recordErrorKey(error));
      this.dialogScreen.set('select');
    }
  }

  /**
   * Ending the time-out needs no result, as its record was pushed when the side was confirmed. A
   * forfeit is handed to the opener, after a question of its own.
   */
  async closeDialog(kind: 'forfeit' | 'timeout'): Promise<void> {
    if (kind === 'timeout') {
      this.dialogRef.close();
      return;
    }
    // Repeats the condition of the disabled button, so a call from elsewhere cannot put the
    // forfeit ahead of its time-out either.
    if (!this.stored()) return;
    const confirmed = await confirmForfeit(this.dialog);
    // Declining the question also closes the time-out dialog, without a result; the clock screen
    // does not come back.
    this.dialogRef.close(confirmed ? { action: 'forfeit' } : undefined);
  }

  onNoClick(): void {
    this.dialogRef.close();
  }

  private startClock(): void {
    // Ends a clock that is still running, so that two subscriptions never write to `ticks` at
    // once.
    this.stopClock();
    // Emits 0 without delay and then counts up once a second, so the emitted number is the count
    // of seconds.
    this.ticker = timer(0, 1000).subscribe((n) => this.ticks.set(n));
  }

  private stopClock(): void {
    this.ticker?.unsubscribe();
    this.ticker = undefined;
    // Without this reset, the next clock would briefly show the last count of the previous one.
    this.ticks.set(undefined);
  }
}

/**
 * Shows a time-out dialog; when it ends in a confirmed forfeit, every dialog closes (the match is
 * over) and the forfeit is recorded.
 */
export async function runTimeoutDialog(
  dialog: MatDialog,
  messages: RecordingMessages,
  config: { data: TimeoutDialogData; id?: string },
): Promise<void> {
  const ref = dialog.open<TimeoutComponent, TimeoutDialogData, TimeoutDialogResult>(TimeoutComponent, config);
  const answer = await firstValueFrom(ref.afterClosed());
  // No result means that the time-out simply ended or was dismissed, and there is nothing left to
  // record here.
  if (!answer) return;
  // Closes the dialogs before the push, so none stays open while the forfeit is being saved.
  if (answer.action === 'forfeit') dialog.closeAll();
  // `push` catches a failed save itself and answers false, so such a failure does not reject this
  // function.
  await messages.push(answer);
}
