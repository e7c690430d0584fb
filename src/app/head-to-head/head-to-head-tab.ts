import type { HeadToHeadType } from './head-to-head.service';

/** The tab a `tab` query value names: 0 players, 1 teams; anything else counts as absent. */
export function tabFromQuery(value: string | null | undefined): 0 | 1 | undefined {
  if (value === null || value === undefined) return undefined;
  const tab = Number.parseInt(value, 10);
  return tab === 0 || tab === 1 ? tab : undefined;
}

export function typeOfTab(tab: number): HeadToHeadType {
  return tab === 0 ? 'player' : 'team';
}
