/*
 * Draws a full-width button with the number of compared matches and navigates to the match
 * selection when it is tapped. The number comes from the parent and is not checked against the
 * selection here.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The line over a head-to-head comparison: how many matches it compares; a tap leads back to their
 * selection.
 */
@Component({
  selector: 'app-selected-matches-bar',
  imports: [TranslatePipe],
  template: `
    <button type="button" class="info-bar" [attr.data-testid]="testId()" (click)="backToMatchSelect()">
      {{ 'head-to-head.you-have-selected' | translate }} {{ count() }}
      {{ 'head-to-head.matches-for-comparison' | translate }},
      <span class="adjust">&nbsp; {{ 'head-to-head.tap-to-adjust-selection' | translate }}</span>
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .info-bar {
      display: block;
      width: 100%;
      min-height: 44px;
      padding: 6px 10px;
      border: none;
      background: #eaeef5;
      font: inherit;
      font-size: 13px;
      font-weight: 700;
      text-align: left;
      color: #151b2c;
    }
    .adjust {
      color: var(--ion-color-primary, #00adee);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectedMatchesBarComponent {
  private readonly router = inject(Router);

  /**
   * Required, so a parent that leaves it out fails to compile; 0 is a valid count and is shown as
   * such.
   */
  readonly count = input.required<number>();
  /**
   * Becomes the button's `data-testid`, so that pages using this bar can each give it their own.
   */
  readonly testId = input.required<string>();

  /**
   * Leads to the same route as the back button of the statistics page. `void` marks the promise of
   * the navigation as deliberately not awaited.
   */
  backToMatchSelect(): void {
    void this.router.navigate(['tabs', 'head-to-head', 'match-selection']);
  }
}
