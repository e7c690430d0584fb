/*
 * Pins down the stored form of an action list: sent through JSON text, MatchState and getActions,
 * it must come out as the same text. The same sample list is then reversed, doubled or mixed with
 * an unknown kind, to show that replay accepts sequences no real match would produce. The last
 * table fixes which kinds isPlayerAction counts.
 */
import { describe, expect, it } from 'vitest';
import type { ActionEntry, MatchAction } from './match-action';
import { isPlayerAction } from './match-action';
import { MatchState } from './match-state';
import { attack, at, COURT_POSITIONS, initial, receive } from './testing/action-list-builder';

/** One entry of every kind, as the writers build them. */
const everyKind: ActionEntry[] = [
  initial(3, 2),
  at({ action: 'service', team: 1, player: 2, style: 'jumpFloating', positions: COURT_POSITIONS }, 4),
  receive(2, 1),
  at({
    action: 'receive',
    team: 1,
    player: 1,
    playerPosition: { x: 10, y: 20 },
    quality: 'direct',
    result: 'rally',
  }),
  attack(2, 2, 'pull'),
  attack(2, 1, 'touch', { blockDirection: 'line' }),
  at({ action: 'defend', team: 1, from: 'attack', playerPosition: { x: 400, y: 500 } }),
  at({ action: 'important' }),
  at(
    { action: 'final', team: 2, player: 1, area: 'net', ballPosition: { x: 120, y: 800 }, scoringTeam: 1 },
    9,
  ),
  at({ action: 'flipCourt' }),
  at({ action: 'timeout', team: 2, type: 'medical', startedAt: '2025-06-01T10:00:00.000Z' }, 0),
  at({ action: 'fault', team: 1, player: 1, type: '4Hits' }),
  at({ action: 'card', team: 2, player: 2, type: 'yellow' }),
  at(
    { action: 'missing', scoringTeam: 2, team: 1, player: 1, playerPosition: { x: 1, y: 2 }, style: 'lob' },
    14,
  ),
  at({ action: 'interruption' }),
  at({ action: 'setStart' }),
  at({ action: 'forfeit' }),
];

describe('the stored action list', () => {
  it('is the empty JSON array for a match without entries', () => {
    expect(JSON.stringify(new MatchState([]).getActions('all'))).toBe('[]');
  });

  it('comes back unchanged from the engine, field for field', () => {
    const text = JSON.stringify(everyKind);
    const state = new MatchState(JSON.parse(text) as ActionEntry[]);
    // Comparing texts instead of objects also catches a changed key order, which toEqual would
    // ignore.
    expect(JSON.stringify(state.getActions('all'))).toBe(text);
    // A field that was never chosen is left out of its record, and JSON writes NaN as null, so a
    // null here would point to either mistake.
    expect(text).not.toContain('null');
  });

  it('stores a pull without blocking player', () => {
    expect(JSON.stringify(attack(1, 1, 'pull'))).not.toContain('blockingPlayer');
  });

  it.each([
    ['in reverse order', [...everyKind].reverse()],
    ['with an unknown kind', [at({ action: 'rotate' } as unknown as MatchAction), ...everyKind.slice(1, 4)]],
    ['twice over', [...everyKind, ...everyKind]],
  ])('is read %s without error', (_label, list) => {
    const state = new MatchState(list);
    // The pointer is the index of the last applied entry: 16 for the 17 sample entries, 33 for the
    // doubled list.
    expect(state.pointer).toBe(list.length - 1);
    let calls = 0;
    state.forEachAction(() => calls++);
    expect(calls).toBe(list.length);
  });

  it('treats an unknown kind as a player action without effect', () => {
    const unknown = at({ action: 'rotate' } as unknown as MatchAction);
    const state = new MatchState([unknown]);
    // isPlayerAction only rules out the listed non-player kinds, so the unknown record becomes
    // `lastPlayerAction` while score and winner stay untouched.
    expect([state.setScore, state.rallyWinner, state.lastPlayerAction]).toEqual([
      { 1: 0, 2: 0 },
      undefined,
      { action: 'rotate' },
    ]);
  });

  it.each([
    ['initial', true],
    ['service', true],
    ['missing', true],
    ['setStart', false],
    ['flipCourt', false],
    ['timeout', false],
    ['important', false],
    ['interruption', false],
    ['forfeit', false],
  ])('counts "%s" as a player action: %s', (kind, expected) => {
    expect(isPlayerAction({ action: kind })).toBe(expected);
  });
});
