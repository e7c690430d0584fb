import type { Page } from 'playwright-core';

/**
 * The lines of the statistics panel inside `host`, as shown: each line's kind, then its figures,
 * circles and counts from left to right.
 */
export function panelLines(page: Page, host: string): Promise<string[][]> {
  return page
    .locator(`${host} [data-testid=stats-panel-line]`)
    .evaluateAll((lines) =>
      lines.map((line) => [
        line.getAttribute('data-kind') ?? '',
        ...Array.from(line.querySelectorAll('.circle, .figure, [data-testid=stats-panel-numbers] span')).map(
          (node) => node.textContent?.trim() ?? '',
        ),
      ]),
    );
}
