/*
 * Checks that the message component renders nothing while hidden, even with a text set, and shows
 * the text once it is made visible.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { NotFoundComponent } from './not-found.component';

describe('NotFoundComponent', () => {
  it('shows its text only while visible', async () => {
    const fixture = TestBed.createComponent(NotFoundComponent);
    fixture.componentRef.setInput('text', 'No matches found');
    await fixture.whenStable();
    // isVisible has not been set yet, so this also covers its default of false.
    expect(fixture.nativeElement.textContent.trim()).toBe('');

    fixture.componentRef.setInput('isVisible', true);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('[data-testid=not-found]')?.textContent.trim()).toBe(
      'No matches found',
    );
  });
});
