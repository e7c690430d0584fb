/*
 * Checks the head-to-head state through its public calls alone, on a fresh service per test with
 * no Angular test setup. The first group follows the picks: each write publishes the selection and
 * then the readiness, and the expected logs pin that order. The second group covers the ticked
 * match ids per tournament and the signal for a newly published match list.
 */
import { describe, expect, it } from 'vitest';
import type { Match } from '../store/match-record';
import type { PlayerBase } from '../store/player-record';
import type { TeamListItem } from '../store/team-record';
import { HeadToHeadService, type HeadToHeadSelection } from './head-to-head.service';

const player = (id: number): PlayerBase => ({ id, name: `P${id}`, teamName: `p${id}`, countryCode: 'DE' });
/**
 * Player ids derive from the team id, so team 1 holds players 10 and 11 and no two small team ids
 * share a player.
 */
const team = (id: number): TeamListItem => ({ id, player1: player(id * 10), player2: player(id * 10 + 1) });

/**
 * Subscribes to both streams and records what they emit. Both replay their current value on
 * subscribing, so the two arrays are emptied afterwards and hold only what the test itself
 * triggers.
 */
function watched() {
  const srv = new HeadToHeadService();
  const log: string[] = [];
  const selections: HeadToHeadSelection[] = [];
  srv.$selectedChange.subscribe((s) => {
    selections.push({ ...s });
    log.push('selection');
  });
  srv.$readyToContinue.subscribe((r) => log.push(`ready ${r}`));
  log.length = 0;
  selections.length = 0;
  return { srv, log, selections };
}

describe('HeadToHeadService readiness', () => {
  it.each([
    // [type, slots filled, ready]
    ['player', [], false],
    ['player', [0], false],
    ['player', [1], false],
    ['player', [0, 1], true],
    ['team', [0], true],
    ['team', [1], false],
    [undefined, [0], true],
    [undefined, [2], false],
  ] as const)('type %s with slots %j filled: ready %s', (type, slots, ready) => {
    const { srv } = watched();
    if (type) srv.setHead2HeadType(type);
    // The service does not compare a record with the type, so a player also serves for the team
    // rows. Slot 2 counts as the second slot, which is why the last row stays not ready.
    for (const slot of slots) srv.setToSelection(slot, player(slot + 1));
    let last: boolean | undefined;
    // The current value arrives synchronously during the subscribe call, so `last` is set before
    // the immediate unsubscribe.
    srv.$readyToContinue.subscribe((r) => (last = r)).unsubscribe();
    expect(last).toBe(ready);
  });

  it('emits the selection before the readiness, and again after clearing with both slots empty', () => {
    const { srv, log, selections } = watched();
    srv.setHead2HeadType('player');
    srv.setToSelection(0, player(1));
    // Any index other than 0 fills the second slot, so 3 completes the pair.
    srv.setToSelection(3, player(2));
    srv.clearSelection();
    expect(log).toEqual([
      'selection',
      'ready false', // the type's clearing
      'selection',
      'ready false',
      'selection',
      'ready true',
      'selection',
      'ready false',
    ]);
    expect(selections.at(-2)).toEqual({ first: player(1), second: player(2) });
    expect(selections.at(-1)).toEqual({});
  });

  it('publishes a new selection object at every pick', () => {
    const srv = new HeadToHeadService();
    const seen: HeadToHeadSelection[] = [];
    srv.$selectedChange.subscribe((s) => seen.push(s));
    srv.setToSelection(0, player(1));
    srv.setToSelection(1, player(2));
    // Three objects: the initial empty selection and one per pick.
    expect(new Set(seen).size).toBe(3);
    expect(seen[2]).toBe(srv.getSelected());
    expect(seen[2]).toEqual({ first: player(1), second: player(2) });
  });

  it('a type set without clearing keeps both slots and re-judges readiness by the new type', () => {
    const { srv, log } = watched();
    srv.setToSelection(0, team(1));
    // With no type set, the first slot alone was enough; as a player comparison the same selection
    // lacks its second pick.
    srv.setHead2HeadType('player', false);
    expect(srv.getSelected()).toEqual({ first: team(1) });
    expect(log.at(-1)).toBe('ready false');
  });

  it('gives the steps of the type, the team steps while none is set', () => {
    const srv = new HeadToHeadService();
    expect(srv.getHeadToHeadSteps()).toBe(srv.teamSteps);
    srv.setHead2HeadType('player');
    expect(srv.getHeadToHeadSteps().map((s) => s.title)).toEqual([
      'head-to-head.select-players-for-comparison',
      'head-to-head.select-matches-for-statistic-comparison',
    ]);
  });
});

describe('HeadToHeadService selected matches', () => {
  it('joins the entries in first-written order; a rewrite keeps its place; empty entries add nothing', () => {
    const srv = new HeadToHeadService();
    expect(srv.getSelectedMatchesIds()).toEqual([]);
    srv.setValueToMatchesMap(7, [1, 2]);
    srv.setValueToMatchesMap(3, [5]);
    srv.setValueToMatchesMap(9, []);
    // Tournament 7 goes from [1, 2] to [4] but keeps its first place, so the ids read 4, 5 and not
    // 5, 4.
    srv.setValueToMatchesMap(7, [4]);
    expect(srv.getSelectedMatchesIds()).toEqual([4, 5]);
    expect(srv.getSelectedTournamentIds()).toEqual([7, 3, 9]);
    expect(srv.getMatchesByTournamentId(9)).toEqual([]);
    expect(srv.getMatchesByTournamentId(42)).toEqual([]);
    const ids = srv.getSelectedMatchesIds();
    ids.push(99);
    expect(srv.getSelectedMatchesIds()).toEqual([4, 5]);
    srv.clearSelectedMatchesMap();
    expect(srv.getSelectedMatchesIds()).toEqual([]);
    expect(srv.getSelectedTournamentIds()).toEqual([]);
  });

  it('announces every published list, also the same one twice, and has no current value', () => {
    const srv = new HeadToHeadService();
    const list = [{ id: 1 } as Match];
    // Published before anyone subscribes, so it must not show up in `seen`.
    srv.setSelectedMatches(list);
    const seen: boolean[] = [];
    srv.$selectedMatchesChange.subscribe((v) => seen.push(v));
    srv.setSelectedMatches(list);
    srv.setSelectedMatches(list);
    expect(seen).toEqual([true, true]);
    expect(srv.selectedMatches).toBe(list);
  });
});
