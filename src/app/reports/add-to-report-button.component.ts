import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { statsChart } from 'ionicons/icons';
import { UserMessages } from '../shell/user-messages';
import { AddToReportComponent, type AddToReportDialogData } from './add-to-report.component';
import { SCREEN_CAPTURE } from './report-platform';

/** The wait after a tap, so a menu or ripple has gone before the screen is captured. */
export const CAPTURE_DELAY_MS = 150;
/** JPEG quality of the capture, 0 to 100. */
export const CAPTURE_QUALITY = 70;

/**
 * Captures the whole screen and opens the add-to-report dialog with it. A tap while a capture or
 * its dialog is pending does nothing, so a double tap never saves twice. Its look does not change
 * meanwhile, and it has no ripple: it is on the screen being captured.
 */
@Component({
  selector: 'app-button-add-to-report',
  imports: [MatButtonModule, MatMenuModule, IonIcon, TranslatePipe, UpperCasePipe],
  template: `
    @switch (type()) {
      @case ('default') {
        <button
          mat-raised-button
          color="primary"
          class="app-primary-button header-action"
          disableRipple
          data-testid="add-to-report"
          (click)="addToReport()"
        >
          <span class="action-body">
            <ion-icon name="stats-chart"></ion-icon>
            <span class="label">{{ 'player-detail.add-to-report' | translate | uppercase }}</span>
          </span>
        </button>
      }
      @case ('menuItem') {
        <button mat-menu-item disableRipple data-testid="add-to-report" (click)="addToReport()">
          <ion-icon name="stats-chart"></ion-icon> {{ 'player-detail.add-to-report' | translate | uppercase }}
        </button>
      }
    }
  `,
  styleUrl: './header-action.css',
  styles: `
    :host {
      display: contents;
    }
    button[mat-menu-item] ion-icon {
      font-size: 20px;
      vertical-align: middle;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddToReportButtonComponent {
  /** "default": a button; "menuItem": an entry of the menu it stands in; anything else: nothing. */
  readonly type = input('default');

  private readonly capture = inject(SCREEN_CAPTURE);
  private readonly dialog = inject(MatDialog);
  private readonly messages = inject(UserMessages);
  private pending = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ statsChart });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  addToReport(): void {
    if (this.pending) return;
    this.pending = true;
    this.timer = setTimeout(() => void this.captureAndOpen(), CAPTURE_DELAY_MS);
  }

  private async captureAndOpen(): Promise<void> {
    let image: string;
    try {
      image = await this.capture.capture(CAPTURE_QUALITY);
    } catch (error) {
      console.warn('Screen not captured', error);
      void this.messages.show('report-errors.capture-failed');
      this.pending = false;
      return;
    }
    const data: AddToReportDialogData = { type: 'append', data: image };
    this.dialog
      .open(AddToReportComponent, { data })
      .afterClosed()
      .subscribe(() => (this.pending = false));
  }
}
