import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * A multiple-choice line of buttons. The chosen indexes stand in the order they were chosen; every
 * tap emits the whole list. The host's list replaces the control's whenever the host passes a new
 * one. Without reset a tap on a chosen option keeps it and emits the list again.
 */
@Component({
  selector: 'app-button-selection',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="selection" role="group">
      @for (option of options(); track $index) {
        <button
          type="button"
          [class.chosen]="chosen().includes($index)"
          [attr.aria-pressed]="chosen().includes($index)"
          [disabled]="disabled()"
          (click)="toggle($index)"
        >
          {{ option | translate }}
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .selection {
      display: flex;
      justify-content: center;
      flex-wrap: wrap;
      gap: 16px;
    }
    @media (max-width: 599px) {
      .selection {
        gap: 8px;
      }
    }
    button {
      min-height: 44px;
      padding: 4px 10px;
      border: 0;
      border-radius: 8px;
      background: #e6e7ea;
      color: #6b6f78;
      font: inherit;
      font-size: 13px;
      overflow-wrap: normal;
      cursor: pointer;
    }
    button.chosen {
      background: rgba(0, 173, 238, 0.15);
      color: #00adee;
    }
    button:disabled {
      cursor: default;
      opacity: 0.6;
    }
  `,
})
export class ButtonSelectionComponent {
  /** Translation keys, one button each. */
  readonly options = input<readonly string[]>(['opts1', 'opts2']);
  readonly selectedOptionsIndex = input<readonly number[]>([]);
  readonly withReset = input(true);
  readonly disabled = input(false);
  readonly selected = output<number[]>();

  protected readonly chosen = linkedSignal<number[]>(() => [...this.selectedOptionsIndex()]);

  protected toggle(index: number): void {
    if (this.disabled()) return;
    const list = this.chosen();
    const next = !list.includes(index)
      ? [...list, index]
      : this.withReset()
        ? list.filter((i) => i !== index)
        : list;
    this.chosen.set(next);
    this.selected.emit([...next]);
  }
}
