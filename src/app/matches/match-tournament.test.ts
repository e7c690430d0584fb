/*
 * Checks how the tournament field of the match form becomes an id, against a store that is opened
 * for each case and starts with two tournaments. Typed text takes the tournament of exactly that
 * name or creates one, a chosen suggestion keeps its id, and blank text is refused. The number of
 * stored tournaments afterwards tells whether one was created.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openStore, type Store } from '../store/testing/store-fixture';
import { displayTournamentFn, isBlankTournamentText, resolveTournamentId } from './match-tournament';

let store: Store;
let beachOpen: number;
let cityOpen: number;
beforeEach(async () => {
  store = await openStore();
  // City Open has the earlier season and end date, so finding it by name cannot succeed by just
  // taking the latest tournament.
  cityOpen = await store.tournamentSvc.addTournament({
    name: 'City Open',
    season: 2023,
    dateTo: new Date(2023, 5, 1),
  });
  beachOpen = await store.tournamentSvc.addTournament({
    name: 'Beach Open',
    season: 2024,
    dateTo: new Date(2024, 5, 1),
  });
});
afterEach(() => store.close());

/**
 * Its year, 2025, is the season of neither stored tournament, which makes a newly created one
 * recognisable.
 */
const matchDay = new Date(2025, 2, 9, 10, 0);
const names = async () => (await store.tournamentSvc.getTournamentList()).map((t) => [t.name, t.season]);

describe('a typed tournament', () => {
  it.each([
    ['the exact name takes that tournament', 'Beach Open', () => beachOpen],
    ['another exact name takes its own', 'City Open', () => cityOpen],
  ])('%s', async (_case, text, expected) => {
    // The expected id is a function because the table of cases is built before beforeEach has set
    // the ids.
    expect(await resolveTournamentId(text, matchDay, store.tournamentSvc)).toBe(expected());
    expect(await names()).toHaveLength(2);
  });

  it.each([
    // A substring of both names must not pick the latest of them.
    ['a substring', 'Open'],
    // Names compare with case.
    ['the name in another case', 'beach open'],
    // Blanks around a name make another name: the text is used as typed.
    ['the name with a trailing blank', 'Beach Open '],
  ])('%s creates a tournament of that name in the match year', async (_case, text) => {
    const id = await resolveTournamentId(text, matchDay, store.tournamentSvc);
    expect([beachOpen, cityOpen]).not.toContain(id);
    expect(await store.tournamentSvc.getTournament(id)).toMatchObject({ name: text, season: 2025 });
  });

  it('with two tournaments of one name takes the latest', async () => {
    const later = await store.tournamentSvc.addTournament({
      name: 'City Open',
      season: 2025,
      dateTo: new Date(2025, 5, 1),
    });
    expect(await resolveTournamentId('City Open', matchDay, store.tournamentSvc)).toBe(later);
  });

  it('a chosen suggestion is taken by its id, whatever else contains its name', async () => {
    // "Open" is also part of both other names, so a search by text could have met three
    // candidates.
    const open = await store.tournamentSvc.addTournament({ name: 'Open', season: 2020 });
    const tournament = await store.tournamentSvc.getTournament(open);
    expect(await resolveTournamentId(tournament!, matchDay, store.tournamentSvc)).toBe(open);
    expect(await names()).toHaveLength(3);
  });

  it.each(['', '   '])('%j is refused and creates nothing', async (text) => {
    expect(isBlankTournamentText(text)).toBe(true);
    // The refusal is a rejected promise whose message contains "required"; without the await the
    // case could go on before it is checked.
    await expect(resolveTournamentId(text, matchDay, store.tournamentSvc)).rejects.toThrow('required');
    expect(await names()).toHaveLength(2);
  });
});

describe('displayTournamentFn', () => {
  it.each([
    [{ id: 1, name: 'Beach Open', season: 2024, editable: true }, 'Beach Open'],
    ['typed text', 'typed text'],
    [null, ''],
    [undefined, ''],
  ])('%j shows %j', (value, text) => {
    // Typed text comes back unchanged, while null and undefined must give an empty text and not
    // their own names.
    expect(displayTournamentFn(value)).toBe(text);
  });
});
