/*
 * Runs the player store through its public methods and checks results, failures and the ids sent
 * on refresh. The first group covers single player records, the second the filters and order of
 * the list over one shared set of players, teams and matches, the third the notes. Where the
 * public methods show no trace of a write, such as the change mark or a tombstone, the tests read
 * the table with plain SQL. Recording of refresh starts after the setup writes, because a Subject
 * replays nothing and those writes emit ids too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PlayerListFilter } from './player-list-query';
import {
  emissions,
  insertOfficialPlayer,
  markSynced,
  matchForm,
  openStore,
  playerForm,
  type Store,
} from './testing/store-fixture';

let store: Store;
// The tests count on empty tables at the start: several compare a whole table, such as players or
// deleted, without a WHERE.
beforeEach(async () => {
  store = await openStore();
});
afterEach(() => store.close());

describe('player records', () => {
  it('stores a player and reads it back as detail and base; a player without photo has none', async () => {
    const id = await store.playerSvc.addPlayer(playerForm({ hand: 'left' }));
    // Fields not passed to playerForm hold the defaults of that form. Months count from 0 in
    // Date.UTC, so 6 is July; the date is stored in milliseconds and must come back as the same
    // instant.
    expect(await store.playerSvc.getPlayerDetail(id)).toEqual({
      id,
      name: 'Ana Patricia',
      teamName: 'Ana',
      countryCode: 'BR',
      gender: 'female',
      birthDate: new Date(Date.UTC(1997, 6, 29)),
      editable: true,
      hand: 'left',
    });
    const base = await store.playerSvc.getPlayerBase(id);
    expect(base).toEqual({ id, name: 'Ana Patricia', teamName: 'Ana', countryCode: 'BR' });
    // toEqual treats a key holding undefined like a missing one, so only this line proves that
    // toPlayerBase leaves the key out.
    expect(base).not.toHaveProperty('profilePhoto');
    // A player of the user's own has no cloudID, and no version before the first sync. SQLite
    // yields 1 for a true IS NOT NULL, which saves comparing an actual time.
    const [row] = await store.sql('SELECT cloudID, version, changedAt IS NOT NULL AS changed FROM players');
    expect(row).toEqual({ cloudID: null, version: null, changed: 1 });
  });

  it('gives nothing for an id that no player has', async () => {
    expect(await store.playerSvc.getPlayerDetail(42)).toBeUndefined();
    expect(await store.playerSvc.getPlayerBase(42)).toBeUndefined();
  });

  it('updatePlayer replaces every field, absent optional ones becoming NULL', async () => {
    const id = await store.playerSvc.addPlayer(
      playerForm({ hand: 'left', position: 'block', profilePhoto: 'data:a' }),
    );
    // The insert sets changedAt too, so the row must count as synchronised first; otherwise the
    // check of changedAt below would pass even if updatePlayer never set it.
    await markSynced(store, 'players', id);
    const seen = emissions(store.playerSvc.refresh);
    // This form has no hand, position or photo. playerFormParams turns them into null, so the old
    // values are overwritten and their keys vanish from the detail.
    await store.playerSvc.updatePlayer(id, playerForm({ name: 'Duda', teamName: 'Duda', countryCode: 'PT' }));
    expect(await store.playerSvc.getPlayerDetail(id)).toEqual({
      id,
      name: 'Duda',
      teamName: 'Duda',
      countryCode: 'PT',
      gender: 'female',
      birthDate: new Date(Date.UTC(1997, 6, 29)),
      editable: true,
    });
    expect(await store.sql('SELECT changedAt IS NOT NULL AS changed FROM players')).toEqual([{ changed: 1 }]);
    expect(seen).toEqual([id]);
  });

  it('official players are read-only: update and delete fail and change nothing', async () => {
    await insertOfficialPlayer(store, 77, 'Official');
    expect((await store.playerSvc.getPlayerDetail(77))?.editable).toBe(false);
    // ensureIsEditable throws before the UPDATE runs. The form would have renamed the player, so
    // the name still being 'Official' at the end shows that nothing was written.
    await expect(store.playerSvc.updatePlayer(77, playerForm())).rejects.toThrow(
      "Player '77' is not editable.",
    );
    await expect(store.playerSvc.deletePlayer(77)).rejects.toThrow("Player '77' is not editable.");
    expect((await store.playerSvc.getPlayerDetail(77))?.name).toBe('Official');
  });

  it('update and delete of an unknown id fail before changing anything', async () => {
    // An UPDATE that matches no row succeeds in SQL, so the error has to come from the lookup in
    // ensureIsEditable.
    await expect(store.playerSvc.updatePlayer(5, playerForm())).rejects.toThrow("Player '5' not found.");
    await expect(store.playerSvc.deletePlayer(5)).rejects.toThrow("Player '5' not found.");
    expect(await store.sql('SELECT * FROM players')).toEqual([]);
  });

  // A null version means the row is never marked as synchronised, and its deletion leaves no
  // tombstone. With version 4 the tombstone must carry that same 4.
  it.each([
    ['never synchronised', null, []],
    ['synchronised', 4, [{ objectTable: 'players', version: 4 }]],
  ])('deleting a %s player', async (_case, version, tombstones) => {
    const id = await store.playerSvc.addPlayer(playerForm());
    if (version !== null) await markSynced(store, 'players', id, version);
    const seen = emissions(store.playerSvc.refresh);
    await store.playerSvc.deletePlayer(id);
    expect(await store.playerSvc.getPlayerDetail(id)).toBeUndefined();
    expect(await store.sql('SELECT objectTable, version FROM deleted')).toEqual(tombstones);
    expect(seen).toEqual([id]);
  });
});

describe('getPlayerList', () => {
  /** Players by first name, for readable expectations. */
  let ids: Record<string, number>;
  // Keeps the order of the list, so each expectation below checks the sorting as well as the
  // selection.
  const names = async (filter?: PlayerListFilter) =>
    (await store.playerSvc.getPlayerList(filter)).map((p) => p.name.split(' ')[0]);

  // Runs after the outer beforeEach, which has opened the store by then.
  beforeEach(async () => {
    const add = (name: string, teamName: string, countryCode: string, gender: string) =>
      store.playerSvc.addPlayer(playerForm({ name, teamName, countryCode, gender }));
    // The small letter in 'lopez' is deliberate: in byte order capitals come before small letters,
    // which gives Eve, Jones, Smith, Xu, lopez.
    ids = {
      Anna: await add('Anna Smith', 'Smith', 'US', 'female'),
      Bea: await add('Bea Jones', 'Jones', 'BR', 'female'),
      Cara: await add('Cara Lopez', 'lopez', 'DE', 'female'),
      Dora: await add('Dora Xu', 'Xu', 'US', 'male'),
      Eve: await add('Eve Adams', 'Eve', 'US', 'female'),
    };
    // Anna+Bea met Cara+Dora twice (the teams are made by the matches, last played in May 2024).
    const m = matchForm(
      { player1Id: ids['Anna'], player2Id: ids['Bea'] },
      { player1Id: ids['Cara'], player2Id: ids['Dora'] },
    );
    // The second meeting doubles the rows from the opponent join, so the opponent cases also check
    // that GROUP BY p.id lists a player once.
    await store.matchSvc.addMatch(m);
    await store.matchSvc.addMatch(m);
    // Anna also teamed with Cara (last played long ago) and with Eve (never played).
    const annaCara = await store.teamSvc.addTeam({ player1Id: ids['Cara'], player2Id: ids['Anna'] });
    // Anna is the second player of this team, so the query has to look for her in both columns.
    // Without a time the team would sort as 0, level with Eve's, and the order of the two mates
    // would be open.
    await store.teamSvc.updateLastPlayedTime(annaCara!, new Date(Date.UTC(2020, 0, 1)));
    await store.teamSvc.addTeam({ player1Id: ids['Anna'], player2Id: ids['Eve'] });
  });

  // Filters are functions because Vitest reads this table while collecting the tests, before
  // beforeEach has filled ids. For the mates of Anna the sort keys are 0 for Eve, January 2020 for
  // Cara and May 2024 for Bea; Cara's team with Dora counts as 0, since Anna is not in it. In the
  // override case Eve has met nobody, so applying opponentId as well would leave the list empty.
  it.each<[string, () => PlayerListFilter, string[]]>([
    // By court name in byte order: "lopez" (small letter) after "Xu".
    ['no filter', () => ({}), ['Eve', 'Bea', 'Anna', 'Dora', 'Cara']],
    ['an empty name, as without it', () => ({ name: '' }), ['Eve', 'Bea', 'Anna', 'Dora', 'Cara']],
    // The oldest match together first; a mate never played with before all others.
    ['team mates of Anna', () => ({ teamMateId: ids['Anna'] }), ['Eve', 'Cara', 'Bea']],
    ['team mates of Dora', () => ({ teamMateId: ids['Dora'] }), ['Cara']],
    ['opponents of Anna', () => ({ opponentId: ids['Anna'] }), ['Dora', 'Cara']],
    [
      'team mates and opponents of Anna, each once',
      () => ({ h2hPlayerId: ids['Anna'] }),
      ['Eve', 'Bea', 'Dora', 'Cara'],
    ],
    [
      'h2h overrides the opponent condition',
      () => ({ h2hPlayerId: ids['Dora'], opponentId: ids['Eve'] }),
      ['Bea', 'Anna', 'Cara'],
    ],
    ['a later word of the name, other case', () => ({ name: 'jo' }), ['Bea']],
    ['the start of the court name', () => ({ name: 'LOP' }), ['Cara']],
    ['text inside a word finds nothing', () => ({ name: 'ones' }), []],
    ['"%" typed by the user is a wildcard', () => ({ name: 'j%s' }), ['Bea']],
    ['country', () => ({ countryCode: 'US' }), ['Eve', 'Anna', 'Dora']],
    ['gender', () => ({ gender: 'male' }), ['Dora']],
    ['one player', () => ({ playerId: ids['Bea'] }), ['Bea']],
    ['hidden players', () => ({ hidePlayerId: [ids['Eve'], ids['Bea']] }), ['Anna', 'Dora', 'Cara']],
    ['conditions join by AND', () => ({ teamMateId: ids['Anna'], countryCode: 'US' }), ['Eve']],
    [
      'null keys set no condition',
      () => ({ gender: null, teamMateId: undefined }),
      ['Eve', 'Bea', 'Anna', 'Dora', 'Cara'],
    ],
  ])('%s', async (_case, filter, expected) => {
    expect(await names(filter())).toEqual(expected);
  });

  // A player belongs to their own teams, so the join finds their own row too; only the p.id <>
  // test removes it. Each key has its own copy of that test, hence the loop.
  it('never lists the player himself among his team mates or head-to-head players', async () => {
    for (const key of ['teamMateId', 'h2hPlayerId'] as const) {
      const listed = (await store.playerSvc.getPlayerList({ [key]: ids['Anna'] })).map((p) => p.id);
      expect(listed).not.toContain(ids['Anna']);
    }
  });

  it('ignores keys of a whole filter data record that it does not read', async () => {
    // The cast is needed as season and set are not keys of the filter type. playerListQuery reads
    // its keys by name, so the extra ones never reach the SQL.
    const filterData = { gender: 'male', season: '2024', set: { 1: true } } as PlayerListFilter;
    expect(await names(filterData)).toEqual(['Dora']);
  });
});

describe('player notes', () => {
  it('lists notes newest first; updating a note moves it to the top', async () => {
    const player = await store.playerSvc.addPlayer(playerForm());
    const first = await store.playerSvc.addNote(player, 'serves short');
    const second = await store.playerSvc.addNote(player, 'blocks line');
    expect((await store.playerSvc.getNotes(player)).map((n) => n.id)).toEqual([second, first]);
    // The update gives the note a new date, and the list sorts by that date, so the older note
    // overtakes the newer one.
    await store.playerSvc.updateNote(first, 'serves short, then deep');
    const notes = await store.playerSvc.getNotes(player);
    expect(notes.map((n) => n.note)).toEqual(['serves short, then deep', 'blocks line']);
    // The comparison is strict: two writes in a row must get different times from the store's
    // clock.
    expect(notes[0].date.getTime()).toBeGreaterThan(notes[1].date.getTime());
  });

  it('emits the owner for every note write and keeps notes on official players', async () => {
    // Note methods do not call ensureIsEditable, so a player that rejects updates still takes
    // notes.
    await insertOfficialPlayer(store, 9);
    const seen = emissions(store.playerSvc.refresh);
    const note = await store.playerSvc.addNote(9, 'x');
    await store.playerSvc.updateNote(note, 'y');
    // Has to come before the deletion, since the owner of a missing note is an error.
    expect(await store.playerSvc.getNoteOwner(note)).toBe(9);
    await store.playerSvc.deleteNote(note);
    // One emission each for add, update and delete, carrying the player's id and not the note's;
    // asking for the owner emits nothing.
    expect(seen).toEqual([9, 9, 9]);
  });

  it('a deleted synchronised note leaves a tombstone; an unsent one none', async () => {
    const player = await store.playerSvc.addPlayer(playerForm());
    const sent = await store.playerSvc.addNote(player, 'sent');
    const unsent = await store.playerSvc.addNote(player, 'unsent');
    await markSynced(store, 'playerNotes', sent, 6);
    await store.playerSvc.deleteNote(sent);
    await store.playerSvc.deleteNote(unsent);
    // objectID is selected to show which of the two notes left the tombstone; a count alone would
    // not tell them apart.
    expect(await store.sql('SELECT objectTable, objectID, version FROM deleted')).toEqual([
      { objectTable: 'playerNotes', objectID: sent, version: 6 },
    ]);
  });

  it('operations on an unknown note fail with a message, change nothing and emit nothing', async () => {
    const seen = emissions(store.playerSvc.refresh);
    await expect(store.playerSvc.getNoteOwner(3)).rejects.toThrow("Player note '3' not found.");
    await expect(store.playerSvc.deleteNote(3)).rejects.toThrow("Player note '3' not found.");
    // refresh.next gets the awaited result of the note book, so a rejection there skips the
    // emission, as the empty list below confirms.
    await expect(store.playerSvc.updateNote(3, 'x')).rejects.toThrow("Player note '3' not found.");
    expect(await store.sql('SELECT * FROM playerNotes')).toEqual([]);
    expect(seen).toEqual([]);
  });
});
