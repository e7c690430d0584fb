import type { Page } from 'playwright-core';

export interface LayoutReport {
  /**
   * Elements of the checked part whose content is wider than their box, and texts drawn past a box
   * that clips them (an ellipsis, a label hidden behind a scrolling tab bar, a caption beyond its
   * round button), and texts with another element drawn over them: cut, spilling or hidden text.
   */
  overflowing: string[];
  /** Tappable controls of the checked part lower than 44 px. */
  small: string[];
  pageWider: boolean;
}

/**
 * What does not fit in the elements matching `host` on the page now shown, once what slides or zooms
 * in (a tab, a page, a dialog) has come to rest: half-way its texts would be past the screen.
 */
export async function layoutOf(page: Page, host: string): Promise<LayoutReport> {
  // Spinners turn for ever: only the animations that end are waited for.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  return page.evaluate((selector) => {
    const describe = (e: HTMLElement) =>
      `${e.tagName.toLowerCase()}.${e.classList[0] ?? ''} "${(e.textContent ?? '').trim().slice(0, 40)}" ${e.scrollWidth}/${e.clientWidth}`;
    const visible = (e: HTMLElement) =>
      e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden';
    const all = Array.from(document.querySelectorAll<HTMLElement>(selector))
      .flatMap((root) => Array.from(root.querySelectorAll<HTMLElement>('*')))
      .filter(visible);
    const ownText = (e: HTMLElement) =>
      Array.from(e.childNodes).filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
    // Text of its own: boxes of the controls' drawing (ripples, touch areas) may reach past them.
    const hasText = (e: HTMLElement) => ownText(e).length > 0;
    // A Material checkbox or icon button is tapped on its touch area, larger than the box drawn.
    const target = (e: HTMLElement) =>
      e.querySelector<HTMLElement>(':scope > .mat-mdc-button-touch-target') ??
      e.parentElement?.querySelector<HTMLElement>('.mat-mdc-checkbox-touch-target') ??
      e;

    /**
     * Where an element's own text is drawn past its button, past a box that clips it or past the
     * screen's sides. Up and down, only a text cut through counts: what is scrolled away is whole.
     */
    const clipped = (e: HTMLElement): string | undefined => {
      const range = document.createRange();
      const texts = ownText(e).map((node) => {
        range.selectNodeContents(node);
        return range.getBoundingClientRect();
      });
      const button = e.closest('button')?.getBoundingClientRect();
      const across = (text: DOMRect, r: DOMRect) => text.left < r.left - 1 || text.right > r.right + 1;
      const through = (text: DOMRect, r: DOMRect) =>
        (text.top < r.top - 1 && text.bottom > r.top + 1) ||
        (text.top < r.bottom - 1 && text.bottom > r.bottom + 1);
      for (const text of texts.filter((t) => t.width > 0)) {
        if (text.left < -1 || text.right > window.innerWidth + 1) return 'past the screen';
        if (button && (across(text, button) || through(text, button))) return 'past its button';
        // The page's body clips at the screen's edge: what reaches past it is scrolled away, not cut.
        for (let box = e.parentElement; box && box !== document.body; box = box.parentElement) {
          const style = getComputedStyle(box);
          const acrossClipped = style.overflowX !== 'visible';
          const downClipped = style.overflowY === 'hidden' || style.overflowY === 'clip';
          if (!acrossClipped && !downClipped) continue;
          const r = box.getBoundingClientRect();
          if ((acrossClipped && across(text, r)) || (downClipped && through(text, r))) {
            return `cut by ${box.tagName.toLowerCase()}.${box.classList[0] ?? ''}`;
          }
        }
      }
      return undefined;
    };

    // A control's own layers (ripple, touch area, a field's placeholder under its label) lie over its
    // text by design; a form field counts as one control.
    const CONTROL =
      'button, a, label, [role=button], [role=tab], mat-form-field, mat-checkbox, mat-chip, ion-item, ion-segment-button, ion-tab-button';
    /** The part of the screen where `e` can be seen: inside every box around it that clips. */
    const seenArea = (e: HTMLElement) => {
      let area = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
      for (let box = e.parentElement; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible' && box.tagName !== 'ION-CONTENT')
          continue;
        const r = box.getBoundingClientRect();
        area = {
          left: Math.max(area.left, r.left),
          top: Math.max(area.top, r.top),
          right: Math.min(area.right, r.right),
          bottom: Math.min(area.bottom, r.bottom),
        };
      }
      return area;
    };
    /** Another element drawn over an end of one of `e`'s own text lines (a header button over a name). */
    const covered = (e: HTMLElement): string | undefined => {
      const range = document.createRange();
      const own = e.closest<HTMLElement>('mat-form-field') ?? e.closest<HTMLElement>(CONTROL) ?? e;
      const area = seenArea(e);
      for (const node of ownText(e)) {
        range.selectNodeContents(node);
        for (const line of Array.from(range.getClientRects()).filter((r) => r.width > 2)) {
          const y = line.top + line.height / 2;
          for (const x of [line.left + 1, line.right - 1]) {
            if (x < area.left || x > area.right || y < area.top || y > area.bottom) continue;
            const top = document.elementFromPoint(x, y);
            if (!top || own.contains(top) || top.contains(own)) continue;
            return `covered by ${top.tagName.toLowerCase()}.${top.classList[0] ?? ''}`;
          }
        }
      }
      return undefined;
    };

    // The filter bar has a layout check of its own.
    const checked = all.filter((e) => !e.closest('app-filter-panel'));
    return {
      overflowing: [
        ...checked
          .filter((e) => hasText(e) && e.clientWidth > 0 && e.scrollWidth > e.clientWidth + 1)
          .map(describe),
        ...checked.flatMap((e) => {
          const cut = clipped(e) ?? covered(e);
          return cut ? [`${describe(e)} ${cut}`] : [];
        }),
      ],
      small: checked
        .filter((e) => e.matches('button, [role=button], [role=tab], input[type=checkbox]'))
        .filter((e) => target(e).getBoundingClientRect().height < 43.5)
        .map(describe),
      pageWider: document.documentElement.scrollWidth > window.innerWidth,
    };
  }, host);
}

/**
 * Texts of the screen that were never translated: a dictionary key shown as it stands (one of the
 * dictionaries' `sections`, a dot and a name), "undefined" or "NaN".
 */
export function untranslatedTexts(page: Page, sections: readonly string[]): Promise<string[]> {
  return page.evaluate((names) => {
    const escaped = names.map((name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
    const key = new RegExp(`(?<![\\w.@-])(?:${escaped.join('|')})\\.[\\w-]+`, 'g');
    const text = document.body.innerText;
    return [...(text.match(key) ?? []), ...(text.match(/\b(?:undefined|NaN)\b/g) ?? [])];
  }, sections);
}
