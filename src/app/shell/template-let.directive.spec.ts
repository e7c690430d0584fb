/*
 * Checks that the directive renders its fragment once and then only updates it. A host component
 * feeds it a signal, and the test compares the element found after each change with the first one.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { TemplateLetModule } from './template-let.directive';

@Component({
  imports: [TemplateLetModule],
  template: `<span *ngLet="value() as v" data-testid="fragment">[{{ v }}]</span>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly value = signal<unknown>(0);
}

describe('TemplateLetDirective', () => {
  it('renders once for empty values and follows later values in the same fragment', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const first = fixture.nativeElement.querySelector('[data-testid=fragment]') as HTMLElement;
    // Zero is rendered too: the value's truth plays no part.
    expect(first.textContent).toBe('[0]');

    // Interpolation prints null as empty text, so null and '' look alike while the brackets prove
    // that the span is there.
    for (const [value, shown] of [
      [false, '[false]'],
      [null, '[]'],
      ['', '[]'],
      ['Ana', '[Ana]'],
    ] as const) {
      fixture.componentInstance.value.set(value);
      await fixture.whenStable();
      const spans = fixture.nativeElement.querySelectorAll('[data-testid=fragment]');
      expect(spans.length).toBe(1);
      expect(spans[0]).toBe(first); // never rendered anew
      expect(first.textContent).toBe(shown);
    }
  });
});
