import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Proves that the end-to-end build carries its test routes. */
@Component({
  selector: 'app-e2e-ping',
  template: '<p data-testid="e2e-ping">e2e build</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PingPage {}
