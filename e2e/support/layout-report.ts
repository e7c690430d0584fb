import type { Page } from 'playwright-core';

export interface LayoutReport {
  /** Elements of the checked part whose content is wider than their box: cut or spilling text. */
  overflowing: string[];
  /** Tappable controls of the checked part lower than 44 px. */
  small: string[];
  pageWider: boolean;
}

/** What does not fit in the elements matching `host` on the page now shown. */
export function layoutOf(page: Page, host: string): Promise<LayoutReport> {
  return page.evaluate((selector) => {
    const describe = (e: HTMLElement) =>
      `${e.tagName.toLowerCase()}.${e.classList[0] ?? ''} "${(e.textContent ?? '').trim().slice(0, 40)}" ${e.scrollWidth}/${e.clientWidth}`;
    const visible = (e: HTMLElement) =>
      e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden';
    const all = Array.from(document.querySelectorAll<HTMLElement>(selector))
      .flatMap((root) => Array.from(root.querySelectorAll<HTMLElement>('*')))
      .filter(visible);
    // Text of its own: boxes of the controls' drawing (ripples, touch areas) may reach past them.
    const hasText = (e: HTMLElement) =>
      Array.from(e.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
    // A Material checkbox is tapped on its touch area, larger than the box drawn.
    const target = (e: HTMLElement) =>
      e.parentElement?.querySelector<HTMLElement>('.mat-mdc-checkbox-touch-target') ?? e;
    return {
      overflowing: all
        .filter((e) => hasText(e) && e.clientWidth > 0 && e.scrollWidth > e.clientWidth + 1)
        // The filter bar has a layout check of its own.
        .filter((e) => !e.closest('app-filter-panel'))
        .map(describe),
      small: all
        .filter((e) => !e.closest('app-filter-panel'))
        .filter((e) => e.matches('button, [role=button], [role=tab], input[type=checkbox]'))
        .filter((e) => target(e).getBoundingClientRect().height < 43.5)
        .map(describe),
      pageWider: document.documentElement.scrollWidth > window.innerWidth,
    };
  }, host);
}
