/*
 * Checks the plain functions that turn button and checkbox indexes into stored filter values and
 * back, and the one that writes a picked team as text. The cases are mostly tables fed to
 * `it.each`, where a row holds the input and the result expected for it. Indexes count from 0
 * while the sets are keyed 1 to 3, an offset to keep in mind when adding rows. Nothing is
 * rendered; the functions are called directly with plain data.
 */
import { describe, expect, it } from 'vitest';
import type { StatType } from '../statistics/stat-type';
import type { FilterData } from './filter-data';
import { applySetButtons, matchStateButtonsOf, matchWonOf, setButtonsOf } from './set-filter-choices';
import { isSidePanelId, sidePanelValue } from './side-panel-values';
import type { SidePanelId } from './side-filter-data';
import { teamFilterName } from './team-filter-name';

describe('set buttons', () => {
  // Index i stands for set i + 1, so [0, 2] turns on sets 1 and 3. Kind 'set' rewrites the three
  // set flags and leaves `end` as it was; kind 'end' changes `end` alone. The third row is the
  // exception: with nothing stored yet, choosing the end button also turns on all three sets.
  it.each([
    // [start, indexes, kind, resulting set]
    [undefined, [0, 2], 'set', { 1: true, 2: false, 3: true, end: false }],
    [{ 1: true, 2: false, 3: true, end: false }, [], 'set', { 1: false, 2: false, 3: false, end: false }],
    [undefined, [0], 'end', { 1: true, 2: true, 3: true, end: true }],
    [{ 1: false, 2: true, 3: false, end: true }, [], 'end', { 1: false, 2: true, 3: false, end: false }],
    [{ 1: false, 2: false, 3: false, end: true }, [1], 'set', { 1: false, 2: true, 3: false, end: true }],
  ] as const)('from %j, choosing %j (%s) gives %j', (start, indexes, kind, expected) => {
    // The row is copied because the function writes into the object it receives, which would
    // otherwise change the table itself.
    const data: FilterData = start ? { set: { ...start } } : {};
    const stored = data.set;
    const set = applySetButtons(data, indexes, kind);
    expect(set).toEqual(expected);
    // The stored flags are changed in place.
    if (stored) expect(set).toBe(stored);
  });

  it.each([
    [
      { 1: true, 2: false, 3: true, end: true },
      { sets: [0, 2], ends: [0] },
    ],
    [
      { 1: false, 2: false, 3: false, end: false },
      { sets: [], ends: [] },
    ],
  ])('shows %j as %j', (set, expected) => {
    expect(setButtonsOf(set)).toEqual(expected);
  });

  // A condition needs exactly one ticked button. Both together give undefined just as none does,
  // since won plus lost excludes no match.
  it.each([
    [[], undefined],
    [[0], true],
    [[1], false],
    [[1, 0], undefined],
  ])('won/lost %j writes matchWon %s', (indexes, expected) => {
    expect(matchWonOf(indexes)).toBe(expected);
  });

  it('marks the won or the lost button', () => {
    expect(matchStateButtonsOf(true)).toEqual([0]);
    expect(matchStateButtonsOf(false)).toEqual([1]);
  });
});

describe('side panel values', () => {
  const pick = (selected: number[], isAllSelected = false) => ({ selected, isAllSelected });

  // An index has a meaning only together with the statistic: 'style' 0 is 'standing' for service
  // but 'smashHard' for defense. Values keep the order of ticking, so [3, 0] gives ['jumping',
  // 'standing']. 'success' differs, as [1, 0] yields the single value [true].
  it.each<[SidePanelId, StatType, number[], unknown]>([
    ['success', 'service', [1], [false]],
    ['success', 'service', [1, 0], [true]],
    ['style', 'service', [3, 0], ['jumping', 'standing']],
    ['style', 'sideOut', [4], ['fromDefense']],
    ['style', 'defense', [0], ['smashHard']],
    ['result', 'service', [4, 0], ['rallyWin', 'ace']],
    ['result', 'block', [3], ['other']],
    ['receive', 'service', [0], ['veryGood']],
    ['receiveQuality', 'sideOut', [3], ['fail']],
    ['blockStyle', 'block', [2], ['none']],
    ['blockType', 'defense', [1], ['noBlock']],
    ['blockTouch', 'defense', [2], ['noTouch']],
    ['phase', 'block', [1], ['transition']],
    ['type', 'unforcedErrors', [2], ['service']],
    ['setQuality', 'sideOut', [3], ['ontwo']],
    ['receiving', 'service', [1, 0], [2, 1]],
    ['attacking', 'block', [0], [1]],
  ])('%s on %s, ticked %j, filters %j', (id, stat, selected, expected) => {
    expect(sidePanelValue(id, stat, pick(selected))).toEqual(expected);
  });

  it.each([
    ['nothing ticked', pick([])],
    ['everything ticked', pick([0, 1], true)],
  ])('%s sets no condition', (_name, selection) => {
    expect(sidePanelValue('success', 'service', selection)).toBeUndefined();
    expect(sidePanelValue('style', 'service', selection)).toBeUndefined();
  });

  it('knows the panel ids of the side filter only', () => {
    expect(['success', 'receiving', 'setQuality'].every(isSidePanelId)).toBe(true);
    // 'toString' would pass if the ids were looked up in a way that also finds names inherited
    // from `Object.prototype`.
    expect(['faults', 'zones', 'gender', '', 'toString'].some(isSidePanelId)).toBe(false);
  });
});

describe('teamFilterName', () => {
  // Translates one key and echoes any other, so 'Player2' in the expected text shows that the slot
  // number is appended to the translated word.
  const translate = (key: string) => (key === 'basic.player' ? 'Player' : key);

  it.each([
    ['both players', { id: 1, player1: { teamName: 'Ana' }, player2: { teamName: 'Bea' } }, 'Ana / Bea'],
    ['no second player', { id: 1, player1: { teamName: 'Ana' }, player2: {} }, 'Ana / Player2'],
    ['no first player', { id: 1, player1: {}, player2: { teamName: 'Bea' } }, 'Player1 / Bea'],
  ])('%s', (_name, team, text) => {
    expect(teamFilterName(team, translate)).toBe(text);
  });

  it('gives nothing without a team', () => {
    expect(teamFilterName(undefined, translate)).toBeUndefined();
  });
});
