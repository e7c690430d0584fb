import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';
import {
  ATTACK_BLOCK_STYLES,
  ATTACK_RESULTS,
  ATTACK_TYPES,
  EXCHANGE_QUALITIES,
  PLAYERS,
  RECEIVE_DIRECTIONS,
  RECEIVE_QUALITIES,
  RECEIVE_RESULTS,
  RECEIVE_SPEEDS,
  RECEIVE_STYLES,
  type ActionMissing,
  type AttackResult,
  type AttackType,
  type BlockStyle,
  type ExchangeQuality,
  type PlayerNumber,
  type ReceiveDirection,
  type ReceiveQualityOption,
  type ReceiveResult,
  type ReceiveSpeed,
  type ReceiveStyle,
} from '../match-engine';
import type { PlayerBase } from '../store/player-record';
import {
  SkipRallyDialogComponent,
  type SkipRallyDialogData,
  type SkipRallyDialogResult,
} from './skip-rally-dialog.component';

export interface ActionsDialogData {
  actionType: 'receive' | 'attack';
  /** The acting player (or the step machine's placeholder). */
  player: Pick<PlayerBase, 'teamName'>;
  match: SkipRallyDialogData['match'];
}

export interface ReceiveAnswer {
  quality?: ReceiveQualityOption;
  result?: ReceiveResult;
  style?: ReceiveStyle;
  direction?: ReceiveDirection;
  speed?: ReceiveSpeed;
  exchQuality?: ExchangeQuality;
}

export interface AttackAnswer {
  style: AttackType;
  blockStyle: BlockStyle;
  blockingPlayer?: PlayerNumber;
  result: AttackResult;
}

export type ActionsDialogResult =
  ReceiveAnswer | AttackAnswer | Pick<ActionMissing, 'action' | 'scoringTeam'>;

interface OptionRow<T extends string | number> {
  key: string;
  labelSection: string;
  values: readonly T[];
}

/**
 * The rally-action dialog in its plainest form: one row of choices per field of the receive or
 * attack that the court has started, a skip that gives the rally away, and a back button. It answers
 * only; the match page merges the answer into the record and pushes it.
 */
@Component({
  selector: 'app-actions-dialog',
  imports: [MatDialogModule, MatButtonModule, TranslatePipe, UpperCasePipe],
  template: `
    <h2 mat-dialog-title>
      {{ data.player.teamName }} – {{ 'action-dialogs.' + data.actionType | translate }}
    </h2>
    <mat-dialog-content>
      @if (data.actionType === 'receive') {
        <div class="row" data-testid="row-quality">
          @for (q of receiveQualities; track q) {
            <button
              mat-stroked-button
              [class.chosen]="receive().quality === q"
              [attr.data-testid]="'quality-' + q"
              (click)="receive.set({ quality: q })"
            >
              {{ 'receive-quality.' + q | translate }}
            </button>
          }
        </div>
        <div class="row" data-testid="row-result">
          @for (r of receiveResults; track r) {
            <button
              mat-stroked-button
              [attr.data-testid]="'receive-result-' + r"
              (click)="closeWith({ result: r })"
            >
              {{ 'receive-result.' + r | translate }}
            </button>
          }
        </div>
      } @else {
        @for (row of attackRows; track row.key) {
          <div class="row" [attr.data-testid]="'row-' + row.key">
            @for (v of row.values; track v) {
              <button
                mat-stroked-button
                [class.chosen]="attackValue(row.key) === v"
                [attr.data-testid]="row.key + '-' + v"
                (click)="chooseAttack(row.key, v)"
              >
                {{
                  row.labelSection
                    ? (row.labelSection + '.' + v | translate)
                    : ('basic.player' | translate) + v
                }}
              </button>
            }
          </div>
        }
      }
    </mat-dialog-content>
    <mat-dialog-actions>
      <button mat-button data-testid="actions-back" (click)="onNoClick()">
        {{ 'basic.previous' | translate | uppercase }}
      </button>
      <button mat-button data-testid="actions-skip" (click)="skipAction()">
        {{ 'basic.skip' | translate | uppercase }}
      </button>
      <button
        mat-flat-button
        color="primary"
        data-testid="actions-done"
        [disabled]="!canFinish()"
        (click)="finish()"
      >
        {{ 'basic.confirm' | translate | uppercase }}
      </button>
    </mat-dialog-actions>
  `,
  styles: `
    .row {
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
      margin-bottom: 8px;
    }
    .chosen {
      background: #00adee;
      color: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActionsDialogComponent {
  readonly data = inject<ActionsDialogData>(MAT_DIALOG_DATA);
  private readonly dialogRef =
    inject<MatDialogRef<ActionsDialogComponent, ActionsDialogResult>>(MatDialogRef);
  private readonly dialog = inject(MatDialog);

  readonly receiveQualities = RECEIVE_QUALITIES;
  readonly receiveResults = RECEIVE_RESULTS;
  readonly attackRows: OptionRow<string | number>[] = [
    { key: 'style', labelSection: 'attack-type', values: ATTACK_TYPES },
    { key: 'blockStyle', labelSection: 'block-type', values: ATTACK_BLOCK_STYLES },
    { key: 'blockingPlayer', labelSection: '', values: PLAYERS },
    { key: 'result', labelSection: 'attack-result', values: ATTACK_RESULTS },
  ];

  readonly receive = signal<ReceiveAnswer>({});
  readonly attack = signal<Partial<AttackAnswer>>({ blockingPlayer: 1 });

  attackValue(key: string): unknown {
    return (this.attack() as Record<string, unknown>)[key];
  }

  chooseAttack(key: string, value: string | number): void {
    this.attack.update((a) => ({ ...a, [key]: value }));
  }

  canFinish(): boolean {
    if (this.data.actionType === 'receive') return this.receive().quality !== undefined;
    const a = this.attack();
    return a.style !== undefined && a.blockStyle !== undefined && a.result !== undefined;
  }

  /** A receive other than a failed one carries the set that followed it (first option of each). */
  finish(): void {
    if (!this.canFinish()) return;
    if (this.data.actionType === 'receive') {
      const { quality } = this.receive();
      if (quality === 'fail') return this.closeWith({ quality });
      return this.closeWith({
        quality,
        style: RECEIVE_STYLES[0],
        direction: RECEIVE_DIRECTIONS[0],
        speed: RECEIVE_SPEEDS[0],
        exchQuality: EXCHANGE_QUALITIES[0],
      });
    }
    const { blockingPlayer, ...rest } = this.attack() as AttackAnswer;
    this.closeWith(rest.blockStyle === 'pull' ? rest : { ...rest, blockingPlayer });
  }

  skipAction(): void {
    this.dialog
      .open<SkipRallyDialogComponent, SkipRallyDialogData, SkipRallyDialogResult>(SkipRallyDialogComponent, {
        data: { match: this.data.match },
      })
      .afterClosed()
      .subscribe((team) => {
        if (team) this.closeWith({ action: 'missing', scoringTeam: team });
      });
  }

  closeWith(value: ActionsDialogResult): void {
    this.dialogRef.close(value);
  }

  onNoClick(): void {
    this.dialogRef.close();
  }
}
