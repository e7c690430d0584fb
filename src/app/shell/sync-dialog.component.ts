import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, close, sync } from 'ionicons/icons';
import { NETWORK_INFO } from '../store/sync.providers';
import { UserSyncService } from '../store/user-sync-service';
import { syncOnRequest, type SyncRequestOutcome } from './sync-on-request';

/** The one button the dialog offers in a state. */
interface DialogButton {
  testId: string;
  icon: string;
  /** Translation key, shown in upper case. */
  label: string;
  run: () => void;
}

const OUTCOME_MESSAGES: Record<SyncRequestOutcome, string> = {
  completed: 'dialog-sync.completed',
  'no-internet': 'dialog-sync.no-internet',
  error: 'dialog-sync.error',
};

/**
 * Syncs the local data with the cloud service on the user's request, shows that it runs and how it
 * ended. Closing the dialog does not stop a running sync.
 */
@Component({
  selector: 'app-sync',
  imports: [
    MatDialogModule,
    MatButtonModule,
    MatProgressSpinnerModule,
    IonIcon,
    TranslatePipe,
    UpperCasePipe,
  ],
  template: `
    <div class="app-dialog-title">
      <h2 mat-dialog-title>{{ 'dialog-sync.sync' | translate | uppercase }}</h2>
      <button mat-icon-button aria-label="Close" data-testid="sync-close" (click)="onNoClick()">
        <ion-icon name="close"></ion-icon>
      </button>
    </div>
    <mat-dialog-content class="body" data-testid="sync-body">
      @if (!syncStarted()) {
        <p>{{ 'dialog-sync.start-sync' | translate }}</p>
      } @else if (syncInProgress()) {
        <p>{{ 'dialog-sync.progress' | translate }}</p>
        <mat-spinner diameter="40" data-testid="sync-spinner"></mat-spinner>
      } @else {
        <p data-testid="sync-message">{{ finalMsg() | translate }}</p>
      }
    </mat-dialog-content>
    <mat-dialog-actions align="center">
      @if (action(); as button) {
        <button
          mat-raised-button
          class="app-primary-button"
          cdkFocusInitial
          [attr.data-testid]="button.testId"
          (click)="button.run()"
        >
          <ion-icon [name]="button.icon"></ion-icon> {{ button.label | translate | uppercase }}
        </button>
      }
    </mat-dialog-actions>
  `,
  styles: `
    .body {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      gap: 12px;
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
export class SyncDialogComponent {
  private readonly dialogRef = inject<MatDialogRef<SyncDialogComponent, void>>(MatDialogRef);
  private readonly network = inject(NETWORK_INFO);
  private readonly userSync = inject(UserSyncService);

  /** A sync was started in this dialog. */
  readonly syncStarted = signal(false);
  /** That sync runs now. */
  readonly syncInProgress = signal(false);
  /** The last sync ended without success. */
  readonly withFail = signal(false);
  /** Translation key of the last outcome. */
  readonly finalMsg = signal('');

  /** Sync before the start, none while it runs, then Continue after a success or Try again. */
  readonly action = computed<DialogButton | undefined>(() => {
    const sync = () => void this.syncData();
    if (!this.syncStarted())
      return { testId: 'sync-start', icon: 'sync', label: 'dialog-sync.sync', run: sync };
    if (this.syncInProgress()) return undefined;
    if (this.withFail()) return { testId: 'sync-again', icon: 'sync', label: 'basic.again', run: sync };
    return {
      testId: 'sync-continue',
      icon: 'checkmark',
      label: 'basic.continue',
      run: () => this.onNoClick(),
    };
  });

  constructor() {
    addIcons({ checkmark, close, sync });
  }

  async syncData(): Promise<void> {
    this.syncStarted.set(true);
    this.syncInProgress.set(true);
    const outcome = await syncOnRequest({ network: this.network, userSync: this.userSync });
    this.finalMsg.set(OUTCOME_MESSAGES[outcome]);
    this.withFail.set(outcome !== 'completed');
    this.syncInProgress.set(false);
  }

  onNoClick(): void {
    this.dialogRef.close();
  }
}
