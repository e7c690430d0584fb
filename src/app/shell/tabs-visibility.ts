/** The last URL segments of the top-level page of each tab: only there is the tab bar shown. */
export const showTabsOnPages: readonly string[] = [
  '',
  'matches',
  'player-stats',
  'team-stats',
  'reports',
  'head-to-head',
  'user',
];

/** Whether the tab bar belongs on the page at `url`: its last segment, query dropped. */
export function showsTabs(url: string): boolean {
  const last = url.split('/').at(-1) ?? '';
  return showTabsOnPages.includes(last.split('?')[0] ?? '');
}

/** Shows or hides the bar element, touching its style only when it changes. */
export function setTabBarShown(bar: HTMLElement | null, shown: boolean): void {
  if (!bar) return;
  const display = shown ? 'flex' : 'none';
  if (bar.style.display !== display) bar.style.display = display;
}
