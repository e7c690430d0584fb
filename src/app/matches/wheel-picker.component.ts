import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  input,
  output,
  signal,
} from '@angular/core';
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as definePickerColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as definePickerOption } from '@ionic/core/components/ion-picker-column-option.js';
import { IonButton, IonButtons, IonModal, IonToolbar } from '@ionic/angular/standalone';

export interface WheelOption {
  text: string;
  value: string | number;
}

export interface WheelColumn {
  name: string;
  options: readonly WheelOption[];
  /** The option shown when the picker opens; the first when absent. */
  value?: string | number;
}

export type WheelValues = Record<string, string | number>;

/**
 * A wheel picker over the screen. Only Done answers (with the value of every column); Cancel, a
 * tap beside it or the back gesture close it without an answer, so the field keeps its value.
 */
@Component({
  selector: 'app-wheel-picker',
  imports: [IonButton, IonButtons, IonModal, IonToolbar],
  // The wheels are Ionic's own elements, defined here so that they load with this screen and stay
  // out of the app's first download (the Angular wrappers all share one start-up module).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-modal [isOpen]="isOpen()" (didDismiss)="isOpen.set(false)" class="wheel-picker-modal">
      <ng-template>
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-button data-testid="wheel-cancel" (click)="cancel()">{{ cancelText() }}</ion-button>
          </ion-buttons>
          <ion-buttons slot="end">
            <ion-button data-testid="wheel-done" strong (click)="done()">{{ doneText() }}</ion-button>
          </ion-buttons>
        </ion-toolbar>
        <ion-picker>
          @for (column of shownColumns(); track column.name) {
            <ion-picker-column
              [attr.data-column]="column.name"
              [value]="values[column.name]"
              (ionChange)="values[column.name] = $any($event).detail.value"
            >
              @for (option of column.options; track option.value) {
                <ion-picker-column-option [value]="option.value">{{ option.text }}</ion-picker-column-option>
              }
            </ion-picker-column>
          }
        </ion-picker>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    ion-modal.wheel-picker-modal {
      --height: auto;
      --width: 100%;
      align-items: flex-end;
    }
    ion-toolbar ion-button {
      min-height: 44px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WheelPickerComponent {
  readonly cancelText = input('Cancel');
  readonly doneText = input('Done');
  readonly picked = output<WheelValues>();

  readonly isOpen = signal(false);
  protected readonly shownColumns = signal<WheelColumn[]>([]);
  protected values: WheelValues = {};

  constructor() {
    definePicker();
    definePickerColumn();
    definePickerOption();
  }

  /** Opens with copies of the columns, each at its given value. */
  open(columns: readonly WheelColumn[]): void {
    this.shownColumns.set(columns.map((column) => ({ ...column, options: [...column.options] })));
    this.values = Object.fromEntries(
      columns.map((column) => [column.name, column.value ?? column.options[0]?.value ?? '']),
    );
    this.isOpen.set(true);
  }

  done(): void {
    this.picked.emit({ ...this.values });
    this.isOpen.set(false);
  }

  cancel(): void {
    this.isOpen.set(false);
  }
}
