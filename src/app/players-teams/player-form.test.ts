/*
 * Pins down the rules for turning the player form into stored data and for choosing the page that
 * follows. The pure functions are checked with tables of input and expected output. NewPlayerSaver
 * runs against a fake store whose methods append to a shared call log, so the tests can assert the
 * order of writes as well as their content. The retry tests make a chosen write fail once, empty
 * the log, and save again with the same saver, because the saver itself remembers what was already
 * stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { CountryService, NO_COUNTRY } from '../shell/country-service';
import type { Note } from '../store/note-book';
import type { PlayerFormValue } from '../store/player-record';
import {
  addFormBackTarget,
  afterAddTarget,
  birthDateStartAt,
  countryCodeError,
  NewPlayerSaver,
  PlayerSaveError,
  toPlayerFormValue,
} from './player-form';

/**
 * The real country table is used, so the code checks below depend on its content.
 */
const countries = new CountryService();
const nameOf = (code: string) => countries.getCountryNameByCode(code);

describe('player form values', () => {
  // Months count from 0. In the first row 29 February 2028 minus 15 years falls in 2013, which is
  // no leap year, so the date rolls over to 1 March; the time of day is kept.
  it.each([
    // [now, calendar start]
    [new Date(2028, 1, 29, 9, 30), new Date(2013, 2, 1, 9, 30)],
    [new Date(2026, 5, 15, 12, 0), new Date(2011, 5, 15, 12, 0)],
    [new Date(2027, 0, 1, 0, 0), new Date(2012, 0, 1, 0, 0)],
  ])('the calendar of %s opens on %s', (now, start) => {
    expect(birthDateStartAt(now)).toEqual(start);
  });

  // The check upper-cases the input before the lookup, which is why "de" passes. A full name such
  // as "Germany" fails because the lookup goes by code.
  it.each([
    ['de', null],
    ['DE', null],
    ['Germany', { invalidCountryCode: true }],
    ['', null],
    // Antarctica is no country of the table.
    ['AQ', { invalidCountryCode: true }],
    ['XX', { invalidCountryCode: true }],
  ])('country %j gives %j', (value, error) => {
    expect(countryCodeError(value, nameOf, NO_COUNTRY)).toEqual(error);
  });

  it('stores a typed code in capitals and leaves empty photo, position and hand out', () => {
    const birthDate = new Date(2000, 1, 2);
    // toStrictEqual also fails on keys that are present with the value undefined, so this proves
    // that the empty fields are left out altogether. The spaces around the name show that it is
    // not trimmed here.
    expect(
      toPlayerFormValue({
        name: ' Ana ',
        teamName: 'Ana',
        countryCode: 'de',
        birthDate,
        gender: 'female',
        profilePhoto: '',
        position: '',
        hand: null,
      }),
    ).toStrictEqual({ name: ' Ana ', teamName: 'Ana', countryCode: 'DE', birthDate, gender: 'female' });
    expect(
      toPlayerFormValue({
        name: 'B',
        teamName: 'B',
        countryCode: 'BR',
        birthDate,
        gender: 'male',
        profilePhoto: 'data:image/jpeg;base64,AA',
        position: 'block',
        hand: 'left',
      }),
    ).toMatchObject({ profilePhoto: 'data:image/jpeg;base64,AA', position: 'block', hand: 'left' });
  });

  // An undefined query means that the target carries no query parameters at all. An empty origin
  // leads to the selection page both after a save and on back.
  it.each([
    // [origin, after a save of player 42, back button]
    [
      { backFromNewPlayer: 'detail' },
      ['tabs', 'player-stats', 'player', '42'],
      undefined,
      ['tabs', 'player-stats'],
      undefined,
    ],
    [
      { match: '9' },
      ['tabs', 'player-stats', 'select'],
      { match: '9' },
      ['tabs', 'player-stats', 'select'],
      { match: '9' },
    ],
    [
      { backFromNewPlayer: 'select' },
      ['tabs', 'player-stats', 'select'],
      undefined,
      ['tabs', 'player-stats', 'select'],
      undefined,
    ],
    [{}, ['tabs', 'player-stats', 'select'], undefined, ['tabs', 'player-stats', 'select'], undefined],
    // Both: the save tests "detail" first, the back button the match first.
    [
      { backFromNewPlayer: 'detail', match: '9' },
      ['tabs', 'player-stats', 'player', '42'],
      undefined,
      ['tabs', 'player-stats', 'select'],
      { match: '9' },
    ],
  ])('origin %j', (origin, saved, savedQuery, back, backQuery) => {
    // The numeric id 42 has to come out as the string "42", since route commands are strings here.
    const after = afterAddTarget(origin, 42);
    expect(after.commands).toEqual(saved);
    expect(after.queryParams).toEqual(savedQuery);
    const target = addFormBackTarget(origin);
    expect(target.commands).toEqual(back);
    expect(target.extras?.queryParams).toEqual(backQuery);
  });
});

/**
 * Each fake method logs its call before it returns. Note ids count up from 100, which keeps them
 * distinct from the player id 42 and from the negative local ids.
 */
function fakePlayers() {
  const calls: string[] = [];
  let nextNote = 100;
  return {
    calls,
    addPlayer: vi.fn(async (_v: PlayerFormValue) => {
      calls.push('addPlayer');
      return 42;
    }),
    updatePlayer: vi.fn(async (id: number) => {
      calls.push(`updatePlayer ${id}`);
    }),
    addNote: vi.fn(async (id: number, text: string) => {
      calls.push(`addNote ${id} ${text}`);
      return nextNote++;
    }),
    updateNote: vi.fn(async (id: number, text: string) => {
      calls.push(`updateNote ${id} ${text}`);
    }),
    deleteNote: vi.fn(async (id: number) => {
      calls.push(`deleteNote ${id}`);
    }),
  };
}

const VALUE: PlayerFormValue = {
  name: 'A',
  teamName: 'A',
  countryCode: 'DE',
  birthDate: new Date(0),
  gender: 'male',
};
/**
 * Builds notes as the form holds them before anything is stored, newest first. For C, B, A the ids
 * are -3, -2, -1 and the dates 3, 2 and 1 ms after the epoch, so a later note has the lower id and
 * the later date.
 */
const local = (...texts: string[]): Note[] =>
  texts.map((note, i) => ({ id: -(texts.length - i), note, date: new Date(texts.length - i) }));

describe('NewPlayerSaver', () => {
  it('stores the player, then the notes oldest first', async () => {
    const players = fakePlayers();
    // The panel lists C, B, A (newest first).
    expect(await new NewPlayerSaver(players).save(VALUE, local('C', 'B', 'A'))).toBe(42);
    expect(players.calls).toEqual(['addPlayer', 'addNote 42 A', 'addNote 42 B', 'addNote 42 C']);
  });

  it('without notes stores only the player', async () => {
    const players = fakePlayers();
    await new NewPlayerSaver(players).save(VALUE, []);
    expect(players.calls).toEqual(['addPlayer']);
  });

  it('a retry after a failed note updates the player and stores only what is missing', async () => {
    const players = fakePlayers();
    const saver = new NewPlayerSaver(players);
    // One-time behaviours are used up in the order they are queued: the first addNote succeeds as
    // note 100, the second rejects, and later calls fall back to the logging default. This
    // replacement has to write the log entry itself.
    players.addNote.mockImplementationOnce(async (id, text) => {
      players.calls.push(`addNote ${id} ${text}`);
      return 100;
    });
    players.addNote.mockRejectedValueOnce(new Error('disk full'));
    const notes = local('C', 'B', 'A');
    // Turns the rejection into a value, so the error's type and stage can be inspected.
    const failure = await saver.save(VALUE, notes).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlayerSaveError);
    expect((failure as PlayerSaveError).stage).toBe('notes');
    // Drops the entries of the failed attempt, leaving the retry alone to be compared.
    players.calls.length = 0;
    expect(await saver.save({ ...VALUE, name: 'A2' }, notes)).toBe(42);
    // A is not written again because its stored text is unchanged. B failed and C was never
    // reached, so both are added now.
    expect(players.calls).toEqual(['updatePlayer 42', 'addNote 42 B', 'addNote 42 C']);
    expect(players.addPlayer).toHaveBeenCalledTimes(1);
  });

  it('a retry follows notes edited or removed after the failure', async () => {
    const players = fakePlayers();
    const saver = new NewPlayerSaver(players);
    // The failed save leaves A stored as 100 and B as 101, and C rejected. These replacements do
    // not log, which does no harm as the log is emptied before the retry.
    players.addNote.mockImplementationOnce(async () => 100).mockImplementationOnce(async () => 101);
    players.addNote.mockRejectedValueOnce(new Error('disk full'));
    const notes = local('C', 'B', 'A');
    await saver.save(VALUE, notes).catch(() => undefined);
    players.calls.length = 0;
    // A (stored as 100) is edited, B (stored as 101) removed, C still missing.
    const later: Note[] = [{ ...notes[0] }, { ...notes[2], note: 'A edited' }];
    await saver.save(VALUE, later);
    // Deletions come before the pass over the listed notes, and that pass runs oldest first, so
    // the edit of A precedes the adding of C.
    expect(players.calls).toEqual([
      'updatePlayer 42',
      'deleteNote 101',
      'updateNote 100 A edited',
      'addNote 42 C',
    ]);
  });

  it('a failed first store leaves nothing to update: the next save adds the player', async () => {
    const players = fakePlayers();
    const saver = new NewPlayerSaver(players);
    // The rejection happens before the saver has an id to remember, so the second save takes the
    // adding branch again.
    players.addPlayer.mockRejectedValueOnce(new Error('locked'));
    const failure = await saver.save(VALUE, []).catch((e: unknown) => e);
    expect((failure as PlayerSaveError).stage).toBe('player');
    await saver.save(VALUE, []);
    expect(players.addPlayer).toHaveBeenCalledTimes(2);
    expect(players.updatePlayer).not.toHaveBeenCalled();
  });
});
