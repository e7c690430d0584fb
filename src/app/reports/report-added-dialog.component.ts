/*
 * Confirms that a report was created and lets the user choose where to go next. The two action
 * buttons close the dialog through the injected reference with a boolean, while the close icon
 * passes no explicit choice. The opener therefore has to compare with true and treat every other
 * result as leaving the screen.
 */
import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward, close, statsChart } from 'ionicons/icons';

/** After a save: true stays on the screen, false (or nothing) goes to the reports list. */
@Component({
  selector: 'app-report-added',
  imports: [MatDialogModule, MatButtonModule, IonIcon, TranslatePipe, UpperCasePipe],
  template: `
    <div class="app-dialog-title">
      <h2 mat-dialog-title>{{ 'reports.report-created' | translate | uppercase }}</h2>
      <button mat-icon-button aria-label="Close" data-testid="report-added-close" mat-dialog-close>
        <ion-icon name="close"></ion-icon>
      </button>
    </div>
    <mat-dialog-content>
      <p>{{ 'reports.report-success-create' | translate }}</p>
    </mat-dialog-content>
    <mat-dialog-actions>
      <button mat-raised-button data-testid="go-to-reports" (click)="dialogRef.close(false)">
        <ion-icon name="stats-chart"></ion-icon> {{ 'reports.go-to-reports' | translate | uppercase }}
      </button>
      <button
        mat-raised-button
        color="primary"
        class="app-primary-button"
        cdkFocusInitial
        data-testid="report-added-continue"
        (click)="dialogRef.close(true)"
      >
        <ion-icon name="chevron-forward"></ion-icon> {{ 'basic.continue' | translate | uppercase }}
      </button>
    </mat-dialog-actions>
  `,
  styleUrl: './report-dialog.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportAddedDialogComponent {
  /**
   * Not private, because the template calls close on it; the boolean is the result type that the
   * opener receives once the dialog has closed.
   */
  readonly dialogRef = inject<MatDialogRef<ReportAddedDialogComponent, boolean>>(MatDialogRef);

  constructor() {
    // The template finds icons by their kebab-case names, so chevronForward registers
    // "chevron-forward"; a name missing here would leave that button without its icon.
    addIcons({ chevronForward, close, statsChart });
  }
}
