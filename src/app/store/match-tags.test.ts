import { describe, expect, it } from 'vitest';
import type { ActionEntry } from '../match-engine';
import { at, missing, rallies, serve, setStart, setWonBy } from '../match-engine/testing/action-list-builder';
import { computeMatchTags } from './match-tags';

const wonMatch = (): ActionEntry[] => [...setWonBy(1), setStart(), ...setWonBy(1)];

describe('computeMatchTags', () => {
  it.each<[string, ActionEntry[], string[]]>([
    ['an empty list', [], ['incomplete']],
    ['a running match', rallies('1212'), ['incomplete']],
    ['a won match', wonMatch(), []],
    [
      'an interruption without a winner',
      [...rallies('12'), at({ action: 'interruption' })],
      ['incomplete', 'interrupted'],
    ],
    // Only the last entry counts: an interruption followed by more play is not one.
    ['an earlier interruption', [at({ action: 'interruption' }), ...rallies('1')], ['incomplete']],
    ['a forfeit', [serve(1, 1), at({ action: 'forfeit' })], ['forfeit']],
    ['a skipped rally', [...rallies('1'), missing(2)], ['incomplete', 'skipped']],
    ['a won match with a skipped rally', [missing(1), ...wonMatch()], ['skipped']],
    ['all at once', [missing(1), at({ action: 'interruption' })], ['incomplete', 'interrupted', 'skipped']],
    // A pulled or stored list may hold entries that are not objects: they count as nothing.
    ['null entries', [null, missing(1), null] as unknown as ActionEntry[], ['incomplete', 'skipped']],
  ])('%s', (_case, entries, tags) => {
    expect(computeMatchTags(entries)).toEqual(tags);
  });
});
