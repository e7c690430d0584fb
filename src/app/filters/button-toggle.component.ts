import { NgTemplateOutlet, TitleCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  contentChild,
  input,
  linkedSignal,
  output,
  type TemplateRef,
} from '@angular/core';

/** What the toggle emits after a tap: the chosen index and option, or -1 and nothing when cleared. */
export interface ToggleSelection<T = unknown> {
  index: number;
  value?: T;
}

/**
 * A single-choice line of buttons. A tap chooses an option; with `withReset` a tap on the chosen one
 * clears the choice. The toggle marks its own choice at once and takes the host's index again only
 * when the host passes a new one.
 */
@Component({
  selector: 'app-button-toogle',
  imports: [NgTemplateOutlet, TitleCasePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="toggle" role="group">
      @for (option of options(); track $index) {
        <button
          type="button"
          [class.chosen]="$index === chosen()"
          [attr.aria-pressed]="$index === chosen()"
          [disabled]="disabled()"
          (click)="choose($index)"
        >
          @if (buttonContentTmp(); as content) {
            <ng-container *ngTemplateOutlet="content; context: { option }" />
          } @else {
            {{ optionLabel(option) | titlecase }}
          }
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .toggle {
      display: flex;
      width: 100%;
    }
    button {
      flex: 1 1 0;
      min-width: 0;
      min-height: 44px;
      padding: 4px 1px;
      border: 0;
      background: #e6e7ea;
      color: #6b6f78;
      font: inherit;
      font-size: 10.5px;
      line-height: 1.15;
      overflow-wrap: normal;
      cursor: pointer;
    }
    button:first-child {
      border-radius: 8px 0 0 8px;
    }
    button:last-child {
      border-radius: 0 8px 8px 0;
    }
    button.chosen {
      background: #00adee;
      color: #fff;
    }
    button:disabled {
      cursor: default;
      opacity: 0.6;
    }
  `,
})
export class ButtonToggleComponent<T = unknown> {
  readonly options = input<readonly T[]>(['opts1', 'opts2'] as unknown as T[]);
  readonly selectedOptionIndex = input<number | null | undefined>(undefined);
  readonly withReset = input(true);
  readonly disabled = input(false);
  readonly selected = output<ToggleSelection<T>>();

  /** Replaces the title-cased text of each button; its context holds the option as `option`. */
  readonly buttonContentTmp = contentChild<TemplateRef<{ option: T }>>('buttonContentTmp');

  /** The marked index; nothing (or an index outside the list) marks no button. */
  protected readonly chosen = linkedSignal<number | null | undefined>(() => this.selectedOptionIndex());

  protected choose(index: number): void {
    if (this.disabled()) return;
    if (this.withReset() && index === this.chosen()) {
      this.chosen.set(-1);
      this.selected.emit({ index: -1, value: undefined });
      return;
    }
    this.chosen.set(index);
    this.selected.emit({ index, value: this.options()[index] });
  }

  protected optionLabel(option: T): string {
    return String(option);
  }
}
