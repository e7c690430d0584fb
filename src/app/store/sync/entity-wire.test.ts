/*
 * Checks how each synchronised table's rows are turned into wire records and back. The round-trip
 * tests create rows through the data services, read them with the query a push uses, convert them
 * with `toWire`, pass them through JSON and compare the result of `fromWire` with the stored
 * values. The later tests hand `fromWire` literal records to fix what happens to missing, null,
 * unparseable or wrongly typed fields.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rallies } from '../../match-engine/testing/action-list-builder';
import { sampleMatch } from '../../match-engine/testing/sample-match';
import { matchForm, openStore, playerForm, type Store } from '../testing/store-fixture';
import { pushedRowsQuery, type EntityWire } from './entity-wire';
import { MATCH_WIRE } from './match-wire';
import { PLAYER_NOTE_WIRE, TEAM_NOTE_WIRE } from './note-wire';
import { PLAYER_WIRE } from './player-wire';
import { REPORT_WIRE } from './report-wire';
import type { WireData } from './sync-change';
import { TEAM_WIRE } from './team-wire';
import { TOURNAMENT_WIRE } from './tournament-wire';
import { WireFieldError } from './wire-fields';

let store: Store;

beforeEach(async () => {
  store = await openStore();
});
afterEach(() => store.close());

/** The rows of a table as a push reads them, by id. */
async function pushedRow(wire: EntityWire<object>, id: number): Promise<Record<string, unknown>> {
  // The condition is spliced into the push query while the id is bound as ?1. An unknown id gives
  // undefined, on which the destructuring in `expectRoundTrip` would throw.
  const [row] = await store.sql(pushedRowsQuery(wire, 'id = ?1'), [id]);
  return row;
}

/** What the row becomes on the wire, through JSON as it travels. */
function overTheWire(wire: EntityWire<object>, row: Record<string, unknown>): WireData {
  // Stringifying drops properties that are undefined, which is how a field can be absent from the
  // record; comparing the output of `toWire` directly would not show what the receiver gets.
  return JSON.parse(JSON.stringify(wire.toWire(row as never))) as WireData;
}

/** Stored row → wire → stored row gives the same values. */
async function expectRoundTrip(wire: EntityWire<object>, id: number): Promise<WireData> {
  // The id is split off because `fromWire` returns column values without it; it travels in the
  // record as `id` and is checked there.
  const { id: rowId, ...values } = await pushedRow(wire, id);
  expect(rowId).toBe(id);
  const data = overTheWire(wire, { id, ...values });
  expect(data['id']).toBe(id);
  // A NULL column must come back as an explicit null: `toEqual` treats undefined as missing, but
  // not as equal to null.
  expect(wire.fromWire(data)).toEqual(values);
  return data;
}

describe('wire records round-trip from stored row to wire and back', () => {
  it('tournaments, with dates as ISO text and without dates as absent fields', async () => {
    const withDates = await store.tournamentSvc.addTournament({
      name: 'Open',
      season: 2024,
      dateFrom: new Date(Date.UTC(2024, 4, 1, 9, 30, 15, 250)),
      dateTo: new Date(Date.UTC(2024, 4, 5)),
    });
    const without = await store.tournamentSvc.addTournament({ name: 'Local', season: 2023 });

    // The 250 milliseconds of the start date must survive, so the wire text carries the full time
    // and not just the day.
    expect(await expectRoundTrip(TOURNAMENT_WIRE, withDates)).toEqual({
      id: withDates,
      name: 'Open',
      season: 2024,
      dateFrom: '2024-05-01T09:30:15.250Z',
      dateTo: '2024-05-05T00:00:00.000Z',
    });
    expect(await expectRoundTrip(TOURNAMENT_WIRE, without)).toEqual({
      id: without,
      name: 'Local',
      season: 2023,
    });
  });

  // A bare day can restore the stored milliseconds only if these lie at midnight UTC; any time of
  // day would be lost on the way.
  it('players, the birth date as a bare UTC day and NULL fields left out', async () => {
    const full = await store.playerSvc.addPlayer(
      playerForm({ hand: 'left', position: 'block', profilePhoto: 'data:image/jpeg;base64,AAAA' }),
    );
    const bare = await store.playerSvc.addPlayer(playerForm({ name: 'Duda', teamName: 'Duda' }));

    const data = await expectRoundTrip(PLAYER_WIRE, full);
    expect(data).toMatchObject({ birthDate: '1997-07-29', hand: 'left', position: 'block' });
    const bareData = await expectRoundTrip(PLAYER_WIRE, bare);
    // The exact key list also catches extra fields, which `toMatchObject` would let through. Hand,
    // position and photo are NULL in this row and so have no key.
    expect(Object.keys(bareData).sort()).toEqual([
      'birthDate',
      'countryCode',
      'gender',
      'id',
      'name',
      'teamName',
    ]);
  });

  it('teams with an empty slot and no last played time', async () => {
    const a = await store.playerSvc.addPlayer(playerForm());
    const team = (await store.teamSvc.addTeam({ player2Id: a }))!;
    // The empty first slot is left out and the player stays under `p2ID`; moving them to the first
    // slot would change the team on the way back.
    expect(await expectRoundTrip(TEAM_WIRE, team)).toEqual({ id: team, p2ID: a });

    const b = await store.playerSvc.addPlayer(playerForm({ name: 'B' }));
    const pair = (await store.teamSvc.addTeam({ player1Id: a, player2Id: b }))!;
    // Unlike tournament dates, this time travels as the number of milliseconds itself;
    // 1714557600000 is 10:00 UTC on 1 May 2024.
    await store.teamSvc.updateLastPlayedTime(pair, new Date(1714557600000));
    expect(await expectRoundTrip(TEAM_WIRE, pair)).toEqual({
      id: pair,
      p1ID: a,
      p2ID: b,
      lastPlayedTime: 1714557600000,
    });
  });

  it('player and team notes, with their dates as stored text', async () => {
    const player = await store.playerSvc.addPlayer(playerForm());
    const team = (await store.teamSvc.addTeam({ player1Id: player }))!;
    const playerNote = await store.playerSvc.addNote(player, 'strong "cut" shot');
    const teamNote = await store.teamSvc.addNote(team, 'serves short');

    // The note's date is set when it is added, so its shape is matched instead of a fixed value.
    // The quotes inside the note show that JSON escaping is undone on arrival.
    expect(await expectRoundTrip(PLAYER_NOTE_WIRE, playerNote)).toEqual({
      id: playerNote,
      date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      note: 'strong "cut" shot',
      playerID: player,
    });
    expect(await expectRoundTrip(TEAM_NOTE_WIRE, teamNote)).toMatchObject({
      teamID: team,
      note: 'serves short',
    });
  });

  it('matches, with the action list itself, the tags as a list and the teams of both sides', async () => {
    const [p1, p2, p3] = [
      await store.playerSvc.addPlayer(playerForm({ name: 'P1' })),
      await store.playerSvc.addPlayer(playerForm({ name: 'P2' })),
      await store.playerSvc.addPlayer(playerForm({ name: 'P3' })),
    ];
    const full = await store.matchSvc.addMatch(
      matchForm({ player1Id: p2, player2Id: p1 }, { player1Id: p3 }),
    );
    await store.matchSvc.saveActions(full, sampleMatch(3));
    await store.matchSvc.setMatchScore(full, 2, 1);

    const data = await expectRoundTrip(MATCH_WIRE, full);
    // The team ids are looked up because `addMatch` was given players, not teams; the record must
    // name the teams stored for the match.
    const teams = await store.matchSvc.getTeamIDs(full);
    expect(data).toMatchObject({
      team1ID: teams.team1,
      team2ID: teams.team2,
      team1Score: 2,
      team2Score: 1,
      tags: [],
    });
    // Compared with a second call of `sampleMatch(3)`, so that builder must return equal lists for
    // equal arguments. A list nested as JSON text would fail here.
    expect(data['actions']).toEqual(sampleMatch(3));

    // No teams, "incomplete" only, and the order flags as 1 / 0.
    const empty = await store.matchSvc.addMatch(matchForm());
    // Set by direct SQL on one side only, so that a single record shows both flag values, 1 and 0,
    // and swapping the two sides would be noticed.
    await store.sql('UPDATE matches SET team1OrderSwapped = 1 WHERE id = ?1', [empty]);
    const emptyData = await expectRoundTrip(MATCH_WIRE, empty);
    expect(emptyData).toMatchObject({
      tags: ['incomplete'],
      actions: [],
      team1OrderSwapped: 1,
      team2OrderSwapped: 0,
    });
    // `toMatchObject` says nothing about keys it is not given, so the absence of both team ids
    // needs its own checks.
    expect(emptyData).not.toHaveProperty('team1ID');
    expect(emptyData).not.toHaveProperty('team2ID');
  });

  it('reports, the pages as the list itself and the description as "desc"', async () => {
    const id = await store.reportSvc.addReport('Final', 'both sets', [
      { data: 'data:image/png;base64,AA', desc: 'page 1' },
      { data: 'data:image/png;base64,BB', desc: 'page 2' },
    ]);
    // The description changes its key on the way out, so the round trip inside this call also
    // proves that `desc` is mapped back to the stored column.
    expect(await expectRoundTrip(REPORT_WIRE, id)).toMatchObject({
      name: 'Final',
      desc: 'both sets',
      screens: [
        { data: 'data:image/png;base64,AA', desc: 'page 1' },
        { data: 'data:image/png;base64,BB', desc: 'page 2' },
      ],
    });
  });
});

describe('pulled records', () => {
  it('take absent and null optional fields alike as NULL', () => {
    // `hand` is sent as null below while position and photo are missing, so one record covers both
    // forms. The birth day must become midnight UTC, whatever the device's time zone.
    const player = { name: 'A', teamName: 'A', countryCode: 'US', gender: 'male', birthDate: '2001-02-03' };
    expect(PLAYER_WIRE.fromWire({ ...player, hand: null })).toMatchObject({
      hand: null,
      position: null,
      profilePhoto: null,
      birthDate: Date.UTC(2001, 1, 3),
    });
    expect(TEAM_WIRE.fromWire({ p1ID: 4 })).toEqual({ player1Id: 4, player2Id: null, lastPlayedTime: null });
  });

  // "soon" is text that does not parse and 17 is not text at all; both become null and the
  // tournament is still accepted. A player's birth date is stricter: the table of refusals below
  // expects an error for "unknown".
  it('store a tournament date that is no date as NULL', () => {
    expect(TOURNAMENT_WIRE.fromWire({ name: 'T', season: 2025, dateFrom: 'soon', dateTo: 17 })).toEqual({
      name: 'T',
      season: 2025,
      dateFrom: null,
      dateTo: null,
    });
  });

  it('compute the tags of a match that comes without them, and keep the tags that come', () => {
    const record = {
      timeStarted: 1714557600000,
      tournamentId: 1,
      scoringSystem: 'FIVB',
      round: 'pool',
      gender: 'female',
      team1Score: 0,
      team2Score: 0,
      team1Color: 'BLUE',
      team2Color: 'RED',
      actions: [...rallies('11'), { action: { action: 'interruption' }, playtime: 3 }],
    };
    // The tags are derived from the actions and stored as one text joined by "|": two rallies
    // leave the match incomplete, and the interruption adds the second tag. Missing order flags
    // become 0, missing team ids null.
    expect(MATCH_WIRE.fromWire(record)).toMatchObject({
      tags: 'incomplete|interrupted',
      team1OrderSwapped: 0,
      team2OrderSwapped: 0,
      team1ID: null,
      team2ID: null,
    });
    // The same actions would give "incomplete|interrupted", so getting "incomplete" alone proves
    // that tags sent with the record are not recomputed.
    expect(MATCH_WIRE.fromWire({ ...record, tags: ['incomplete'] })['tags']).toBe('incomplete');
  });

  // Values are not coerced: a season of "2025" is refused although it would convert to a number.
  // The match records lack fields such as `timeStarted`, so the bad `actions` or `tags` must be
  // reported ahead of any complaint about those. The title uses the case index, as the wire
  // objects have no short name to print.
  it.each([
    [TOURNAMENT_WIRE, { name: 'T', season: '2025' }, '"season" must be a number'],
    [
      PLAYER_WIRE,
      { name: 'A', teamName: 'A', countryCode: 'US', gender: 'male', birthDate: 'unknown' },
      '"birthDate" must be a date text',
    ],
    [
      PLAYER_WIRE,
      { name: 'A', teamName: 'A', countryCode: 'US', gender: 'male', birthDate: '2000-01-01', hand: 1 },
      '"hand" must be a text when present',
    ],
    [TEAM_WIRE, { p1ID: '12' }, '"p1ID" must be a whole number (an id) when present'],
    [
      PLAYER_NOTE_WIRE,
      { date: '2024-01-01T00:00:00.000Z', note: 'n' },
      '"playerID" must be a whole number (an id)',
    ],
    [REPORT_WIRE, { date: 'd', name: 'n', desc: 'x', screens: '[]' }, '"screens" must be a list'],
    [MATCH_WIRE, { actions: '[]' }, '"actions" must be a list'],
    [MATCH_WIRE, { actions: [], tags: 'incomplete' }, '"tags" must be a list of texts when present'],
  ] as const)('refuse a field of the wrong type: %#', (wire, data, message) => {
    // Wrapped in a function so that `toThrow` can catch the error. Each assertion calls it afresh,
    // first for the error class, then for the message, which has to contain the expected text but
    // may hold more.
    const pull = () => (wire as EntityWire<object>).fromWire(data);
    expect(pull).toThrow(WireFieldError);
    expect(pull).toThrow(message);
  });
});
