import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { HeadToHeadStep } from './head-to-head.service';

/**
 * The wizard's step bar: one cell per step, the active one in the primary colour, visited ones in
 * its light tint, pending ones white; an arrow joins a cell to the next only where one of the two is
 * active, and an end piece follows the last cell while it is active.
 */
@Component({
  selector: 'app-stepper',
  imports: [TranslatePipe],
  template: `
    <div class="stepper" data-testid="stepper">
      @for (step of steps(); track $index; let i = $index; let last = $last) {
        <div
          class="cell"
          data-testid="step"
          [class.active]="i === activeStepIndex()"
          [class.visited]="i < activeStepIndex()"
          [class.pending]="i > activeStepIndex()"
        >
          {{ i + 1 }}. {{ step.title | translate }}
        </div>
        @if (!last) {
          @if (i === activeStepIndex()) {
            <div class="arrow from-active" data-testid="step-arrow"></div>
          } @else if (i + 1 === activeStepIndex()) {
            <div class="arrow to-active" data-testid="step-arrow"></div>
          }
        } @else if (i === activeStepIndex()) {
          <div class="end" data-testid="step-end"></div>
        }
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .stepper {
      display: flex;
      align-items: stretch;
      min-height: 44px;
      background: #ffffff;
      border-bottom: 1px solid #dfe3ea;
    }
    .cell {
      flex: 1 1 0;
      min-width: 0;
      display: flex;
      align-items: center;
      padding: 4px 8px;
      font-size: 12px;
      font-weight: 600;
      line-height: 1.2;
      overflow-wrap: anywhere;
    }
    .cell.active {
      background: var(--ion-color-primary, #00adee);
      color: #ffffff;
    }
    .cell.visited {
      background: #b8e8fa;
      color: #151b2c;
    }
    .cell.pending {
      background: #ffffff;
      color: #8a919e;
    }
    .arrow {
      flex: 0 0 14px;
      position: relative;
    }
    .arrow::before {
      content: '';
      position: absolute;
      inset: 0;
      clip-path: polygon(0 0, 100% 50%, 0 100%);
    }
    .arrow.from-active {
      background: #ffffff;
    }
    .arrow.from-active::before {
      background: var(--ion-color-primary, #00adee);
    }
    .arrow.to-active {
      background: var(--ion-color-primary, #00adee);
    }
    .arrow.to-active::before {
      background: #b8e8fa;
    }
    .end {
      flex: 0 0 8px;
      background: var(--ion-color-primary, #00adee);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StepperComponent {
  readonly steps = input<readonly HeadToHeadStep[]>([]);
  readonly activeStepIndex = input(0);
}
