import { MatchState, type ActionEntry } from '../match-engine';
import type { MatchTag } from './match-record';

/**
 * The tags of an action list: whether it has no winner, how it ends, whether a rally was skipped.
 * Lists come from storage and from other devices, so an entry that is not an object counts as none.
 */
export function computeMatchTags(entries: readonly ActionEntry[]): MatchTag[] {
  const tags: MatchTag[] = [];
  if (new MatchState(entries, true).matchWinner === undefined) tags.push('incomplete');
  if (entries.length === 0) return tags;
  const last = entries[entries.length - 1]?.action?.action;
  if (last === 'interruption') tags.push('interrupted');
  if (last === 'forfeit') tags.push('forfeit');
  if (entries.some((entry) => entry?.action?.action === 'missing')) tags.push('skipped');
  return tags;
}
