import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The message a list shows in place of its items when it has nothing to show. */
@Component({
  selector: 'app-not-found',
  template: `
    @if (isVisible()) {
      <div class="not-found" data-testid="not-found">
        <h2>{{ text() }}</h2>
      </div>
    }
  `,
  styles: `
    .not-found {
      display: flex;
      align-items: center;
      justify-content: center;
      margin: 32px 0;
      text-align: center;
    }
    h2 {
      font-size: 1.4rem;
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotFoundComponent {
  readonly isVisible = input(false);
  /** Already translated by the screen that shows it. */
  readonly text = input<string>();
}
