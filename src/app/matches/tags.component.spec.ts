/*
 * Renders the tag chips with real translations and checks their text, order and colours in the
 * DOM. Every case goes through one helper that sets up the module, the English labels and the
 * input, then hands back the chip elements.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { TagsComponent } from './tags.component';

async function render(tags: string[]) {
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' })],
  });
  // Only three labels are registered; a tag outside them makes the translate pipe return its key.
  TestBed.inject(TranslateService).setTranslation('en', {
    tags: { incomplete: 'incomplete', forfeit: 'Forfeit', skipped: 'skipped' },
  });
  const fixture = TestBed.createComponent(TagsComponent);
  fixture.componentRef.setInput('tags', tags);
  await fixture.whenStable();
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('mat-chip')];
}

describe('TagsComponent', () => {
  it('shows one upper-case chip per tag in the stored order, each in its own colours', async () => {
    const chips = await render(['skipped', 'forfeit', 'incomplete']);
    expect(chips.map((chip) => chip.textContent)).toEqual(['SKIPPED ', 'FORFEIT ', 'INCOMPLETE ']);
    // The DOM reports hex colours as rgb, so #d5751e from the colour table reads as rgb(213, 117,
    // 30).
    expect(chips.map((chip) => [chip.style.backgroundColor, chip.style.borderColor])).toEqual([
      ['rgb(255, 240, 244)', 'rgb(213, 117, 30)'],
      ['rgb(255, 240, 244)', 'rgb(255, 71, 117)'],
      ['rgb(255, 249, 235)', 'rgb(255, 176, 18)'],
    ]);
    expect(chips.every((chip) => chip.classList.contains('mat-mdc-chip-disabled'))).toBe(true);
  });

  it('shows an unknown tag as a plain chip', async () => {
    const [plain] = await render(['other']);
    // The missing key tags.other comes back unchanged and is then upper-cased, with the template's
    // trailing space.
    expect(plain.textContent).toBe('TAGS.OTHER ');
    expect(plain.style.backgroundColor).toBe('');
  });

  it('shows no chip for no tags', async () => {
    expect(await render([])).toEqual([]);
  });
});
