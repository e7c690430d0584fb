import { TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { IState } from '../live-match/live-state';
import { PgActionsService } from '../live-match/pg-actions.service';
import type { MatchAction, PlayerNumber, TeamNumber } from '../match-engine';
import type { CardTeams } from './card-records';
import { ImportantDialogComponent, type ImportantDialogResult } from './important-dialog.component';
import { RecordingIcons } from './recording-icons';
import { RecordingMessages } from './recording-messages';
import {
  RefereeDialogComponent,
  type RefereeDialogData,
  type RefereeDialogResult,
} from './referee-dialog.component';
import { runTimeoutDialog } from './timeout.component';

/** The id of the fast actions' time-out dialog, by which the match page sees that it is open. */
export const TIME_DIALOG_ID = 'timeDialog';

/**
 * The record that a referee answer becomes: an interruption or forfeit carries nothing else; a fault
 * or card names the chosen player. None when the answer names no player.
 */
export function refereeRecord(answer: RefereeDialogResult): MatchAction | undefined {
  const kind = answer.result.type;
  if (kind === 'forfeit' || kind === 'interruption') return { action: kind };
  const { teamNumber, playerNumber } = answer.playerCard;
  if ((teamNumber !== 1 && teamNumber !== 2) || (playerNumber !== 1 && playerNumber !== 2)) return undefined;
  const who = { team: teamNumber as TeamNumber, player: playerNumber as PlayerNumber };
  return answer.type === 'card'
    ? ({ action: 'card', ...who, type: kind } as MatchAction)
    : ({ action: 'fault', ...who, type: kind } as MatchAction);
}

/**
 * Important, Referee, Medical and Time-out: the actions that can happen at any moment of a rally.
 * Each opens its dialog and pushes what it answers; a refused push is reported by the match page,
 * and nothing that would follow it happens.
 */
@Component({
  selector: 'app-fast-actions',
  imports: [TranslatePipe, TitleCasePipe],
  template: `
    <div class="fast-actions">
      @for (button of buttons; track button.id) {
        <button
          type="button"
          class="fast-action"
          [disabled]="disabled()"
          [attr.data-testid]="'fast-' + button.id"
          (click)="button.tap()"
        >
          <img [src]="button.icon" alt="" />
          <span>{{ button.caption | translate | titlecase }}</span>
        </button>
      }
    </div>
  `,
  styles: `
    .fast-actions {
      display: flex;
      justify-content: space-around;
      gap: 2px;
    }
    .fast-action {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-width: 44px;
      min-height: 44px;
      padding: 2px;
      border: none;
      background: none;
      color: inherit;
      font: inherit;
      font-size: 10px;
      line-height: 1.1;
    }
    .fast-action img {
      width: 24px;
      height: 24px;
    }
    .fast-action:disabled {
      opacity: 0.4;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FastActionsComponent {
  readonly match = input<CardTeams>();
  /** Only to disable the buttons when the match is finished; none inside the rally action dialog. */
  readonly pgState = input<IState | null | undefined>();

  private readonly dialog = inject(MatDialog);
  private readonly pgActions = inject(PgActionsService);
  private readonly router = inject(Router);
  private readonly messages = inject(RecordingMessages);

  protected readonly disabled = computed(() => this.pgState()?.finished === true);

  protected readonly buttons = [
    {
      id: 'important',
      icon: RecordingIcons.ALERT,
      caption: 'match-detail.important',
      tap: () => void this.setAsImportant(),
    },
    {
      id: 'referee',
      icon: RecordingIcons.REFEREE,
      caption: 'match-detail.referee',
      tap: () => void this.openRefereeDialog(),
    },
    {
      id: 'medical',
      icon: RecordingIcons.MEDICAL,
      caption: 'match-detail.medical',
      tap: () => void this.openTimeutDialog('medical'),
    },
    {
      id: 'timeout',
      icon: RecordingIcons.TIME,
      caption: 'match-detail.time-out',
      tap: () => void this.openTimeutDialog('game'),
    },
  ];

  async setAsImportant(): Promise<void> {
    const ref = this.dialog.open<ImportantDialogComponent, undefined, ImportantDialogResult>(
      ImportantDialogComponent,
    );
    if ((await firstValueFrom(ref.afterClosed())) !== true) return;
    await this.messages.push({ action: 'important' });
  }

  async openRefereeDialog(): Promise<void> {
    const ref = this.dialog.open<RefereeDialogComponent, RefereeDialogData, RefereeDialogResult>(
      RefereeDialogComponent,
      {
        data: { match: this.match() ?? {} },
      },
    );
    const answer = await firstValueFrom(ref.afterClosed());
    if (!answer) return;
    // A yellow card leaves the rally (and a rally action dialog it was given in) where it was.
    if (answer.result.type !== 'yellow') this.dialog.closeAll();
    const record = refereeRecord(answer);
    if (!record) return;
    if (!(await this.messages.push(record))) return;
    if (record.action === 'interruption') await this.router.navigate(['tabs', 'matches']);
    // A fault, and a card other than yellow, decide the rally: the next one starts with its service.
    else if (record.action === 'fault' || (record.action === 'card' && record.type !== 'yellow')) {
      this.pgActions.setPlaygroundAction('service');
    }
  }

  async openTimeutDialog(type: 'medical' | 'game'): Promise<void> {
    await runTimeoutDialog(this.dialog, this.messages, {
      id: TIME_DIALOG_ID,
      data: { match: this.match() ?? {}, type, selectPage: 'select' },
    });
  }
}
