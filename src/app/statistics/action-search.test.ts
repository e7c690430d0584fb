/*
 * Pins down how a rally is judged from a flat action list: who gets the point from an action,
 * which action of a kind lies ahead or behind, and which one ends a service. The lists are short
 * literals, and results are compared with toBe, so a search has to return the very element of the
 * list, not an equal copy. The point table comes first because winsRally relies on pointWinner for
 * its verdict.
 */
import { describe, expect, it } from 'vitest';
import type { MatchAction } from '../match-engine';
import { lastOfKind, nextOfKind, pointWinner, serviceOutcome, winsRally } from './action-search';
import { card, fault, final, missing, receive, serve, setStart } from './testing/rally-actions';

describe('pointWinner', () => {
  it.each([
    [card(1, 'yellow'), undefined],
    [card(1, 'red'), 2],
    [card(2, 'both1H'), 1],
    [card(2, 'both2H'), 1],
    [fault(1, 2, 'atTheNet'), 2],
    [final(2), 2],
    [missing(1), 1],
    [receive(2, 1, { quality: 'fail' }), 1],
    [receive(2, 1, { quality: 'bad' }), undefined],
    [serve(1), undefined],
    [setStart(), undefined],
    // A stored team outside 1 and 2 gives the point to no one.
    [{ action: 'fault', team: 3, player: 1, type: 'attack' } as unknown as MatchAction, undefined],
  ])('%j gives the point to %s', (action, winner) => {
    expect(pointWinner(action)).toBe(winner);
  });
});

describe('searches over the list', () => {
  const list = [serve(1), receive(2, 1), final(2), setStart(), serve(2), final(1)];

  it('finds the next and the last action of a kind across rallies and sets', () => {
    // The search includes its start index: from 3 the final at 2 is already behind, so the hit is
    // 5, while 6 equals the length and the loop never runs.
    expect(nextOfKind('final', list, 3)).toBe(list[5]);
    expect(nextOfKind('final', list, 6)).toBeUndefined();
    expect(lastOfKind('service', list, 3)).toBe(list[0]);
    expect(lastOfKind('service', list, 4)).toBe(list[4]);
    expect(lastOfKind('service', list, -1)).toBeUndefined();
    // A start past the end is clamped to index 5, then the search walks back to the service at 4;
    // -1 above is not clamped and finds nothing.
    expect(lastOfKind('service', list, 99)).toBe(list[4]);
  });

  it('judges a rally by the first point decided from an index on', () => {
    expect(winsRally(2, list, 0)).toBe(true);
    expect(winsRally(1, list, 0)).toBe(false);
    // Neither the set start at 3 nor the service at 4 decides a point, so the final at 5 settles
    // it for team 1.
    expect(winsRally(1, list, 3)).toBe(true);
    // No point decided: the team does not win.
    expect(winsRally(1, [serve(1), receive(2, 1)], 0)).toBe(false);
    expect(winsRally(2, [serve(1), receive(2, 1)], 0)).toBe(false);
  });
});

describe('serviceOutcome', () => {
  it.each([
    ['a receive after a yellow card', [serve(1), card(2, 'yellow'), receive(2, 1)], 2],
    ['a fault', [serve(1), fault(1, 1, 'service')], 1],
    ['a final after a set start', [serve(1), setStart(), final(1)], 2],
    ['none after a red card', [serve(1), card(2, 'red'), receive(2, 1)], undefined],
    ['none after a skipped rally', [serve(1), missing(2)], undefined],
    ['none before the next service', [serve(1), serve(2), final(2)], undefined],
    ['none at the end of the list', [serve(1)], undefined],
  ])('%s', (_, list, outcomeIndex) => {
    expect(serviceOutcome(list, 0)).toBe(outcomeIndex === undefined ? undefined : list[outcomeIndex]);
  });

  it('refuses an index that holds no service', () => {
    expect(() => serviceOutcome([final(1)], 0)).toThrow('acts[indexService] is not an ActionService');
    // Optional chaining turns the absent element into undefined, so an empty list fails with this
    // same message instead of a TypeError.
    expect(() => serviceOutcome([], 0)).toThrow('acts[indexService] is not an ActionService');
  });
});
