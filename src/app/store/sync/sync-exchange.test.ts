/*
 * Exercises the sync from end to end with two devices of one user and a test server. Tests change
 * data through the data services, run syncs in a chosen order, then compare the stored rows and
 * the requests recorded by the transport. A device sees another's changes only after that one has
 * pushed and it has pulled itself, so the order of syncs is part of each scenario. Some tests use
 * the transport's onAnswer hook to change rows while a push is under way, or a server fault to
 * replace an answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rallies } from '../../match-engine/testing/action-list-builder';
import { sampleMatch } from '../../match-engine/testing/sample-match';
import { matchForm, playerForm } from '../testing/store-fixture';
import { SyncResult } from '../user-sync-result';
import { addSampleData } from './testing/sample-data';
import { openDevice, type SyncDevice } from './testing/sync-device';
import { startSyncServer, type SyncServer } from './testing/sync-server';

let server: SyncServer;
let a: SyncDevice;
let b: SyncDevice;

beforeEach(async () => {
  // The server comes first because both devices are opened against it; afterEach closes the
  // devices before stopping it.
  server = await startSyncServer();
  a = await openDevice(server);
  b = await openDevice(server);
});
afterEach(async () => {
  await a.close();
  await b.close();
  await server.stop();
});

/** Both devices hold the same rows, nothing is left to push and no tombstone waits. */
async function expectConverged(): Promise<void> {
  const withMarks = await a.snapshot({ marks: true });
  // Comparing with marks covers versions and change marks as well as content. Since b equals a's
  // snapshot from here on, the checks below need to look at a's rows only.
  expect(await b.snapshot({ marks: true })).toEqual(withMarks);
  for (const table of ['tournaments', 'players', 'playerNotes', 'teams', 'teamNotes', 'matches', 'reports']) {
    expect(withMarks[table].filter((row) => row['changedAt'] !== null)).toEqual([]);
  }
  expect(withMarks['deleted']).toEqual([]);
}

/** The requests of the last sync whose path begins with `path`, by the device. */
const pushBody = (device: SyncDevice, path: string) =>
  device.transport.calls.filter((call) => call.method === 'POST' && call.path === path).at(-1)?.body;

describe('two devices of one user', () => {
  it('converge after creates, edits and deletes on both sides', async () => {
    const mine = await addSampleData(a, 'A');
    // A must sync first so that its rows are on the server when B pulls.
    await a.userSync.syncData();
    await b.userSync.syncData();
    await expectConverged();
    expect((await b.matchSvc.getActions(mine.match)).length).toBe(sampleMatch('A'.charCodeAt(0)).length);
    expect(await b.playerSvc.getNotes(mine.players[0])).toMatchObject([{ note: 'A: strong line shot' }]);

    // A edits and deletes some of its records and adds others ...
    await a.playerSvc.updatePlayer(mine.players[2], playerForm({ name: 'A Three (edited)', teamName: 'A3' }));
    await a.playerSvc.deleteNote(mine.playerNote);
    await a.teamSvc.updateNote(mine.teamNote, 'A: serve short, then deep');
    await a.reportSvc.deleteReport(mine.report);
    const aMatch = await a.matchSvc.addMatch(
      matchForm({ player1Id: mine.players[0], player2Id: mine.players[2] }, { player1Id: mine.players[3] }),
    );
    await a.matchSvc.saveActions(aMatch, rallies('1212'));
    // ... while B records more of the synced match, deletes a player and adds its own.
    const longer = [...(await b.matchSvc.getActions(mine.match)), ...rallies('22')];
    // A leaves this match alone, so B's longer list meets no competing edit and must arrive on A
    // complete.
    await b.matchSvc.saveActions(mine.match, longer);
    await b.playerSvc.deletePlayer(mine.players[1]);
    const bPlayer = await b.playerSvc.addPlayer(playerForm({ name: 'B Newcomer', teamName: 'BNew' }));
    await b.playerSvc.addNote(bPlayer, 'B: tall blocker');
    const bReport = await b.reportSvc.addReport('B report', '', [
      { data: 'data:image/png;base64,AA==', desc: '1' },
      { data: 'data:image/png;base64,BB==', desc: '2' },
    ]);
    // Both change the same player: the first to push wins, the other's edit is replaced.
    await a.playerSvc.updatePlayer(mine.players[3], playerForm({ name: 'A wins', teamName: 'A4' }));
    // A syncs first below, so B's pull overwrites this edit and clears its mark, which leaves B
    // nothing to push for this player.
    await b.playerSvc.updatePlayer(mine.players[3], playerForm({ name: 'B loses', teamName: 'B4' }));

    // A needs the second turn: its first sync pushes its own changes, B then pulls those and
    // pushes its own, and only then can A pull what B did.
    for (const device of [a, b, a]) expect(await device.userSync.trySyncData(0)).toBe(SyncResult.OK);
    await expectConverged();

    expect(await a.matchSvc.getActions(mine.match)).toEqual(longer);
    expect(await b.matchSvc.getActions(aMatch)).toEqual(rallies('1212'));
    // Four rallies do not finish a match. The tag travels as a list and is stored joined, so this
    // also checks the way through toWire and fromWire.
    expect((await b.matchSvc.getMatch(aMatch))?.tags).toEqual(['incomplete']);
    expect(await a.playerSvc.getPlayerDetail(mine.players[1])).toBeUndefined();
    expect(await b.playerSvc.getNotes(mine.players[0])).toEqual([]);
    expect(await a.playerSvc.getNotes(bPlayer)).toMatchObject([{ note: 'B: tall blocker' }]);
    expect((await b.teamSvc.getNotes(mine.team))[0].note).toBe('A: serve short, then deep');
    expect((await a.reportSvc.getReportList()).map((r) => [r.id, r.merged])).toEqual([[bReport, true]]);
    expect((await b.playerSvc.getPlayerDetail(mine.players[3]))?.name).toBe('A wins');
  });

  it('let a local deletion win over a pulled change of the same row and push it in that sync', async () => {
    const mine = await addSampleData(a);
    await a.userSync.syncData();
    await b.userSync.syncData();
    // The first sync left the reports at version 1, and this rename is pushed as version 2. B
    // still holds version 1 when it deletes the report, so its next pull brings the renamed record
    // back.
    await a.reportSvc.updateReport(mine.report, 'renamed', 'on A', []);
    await a.userSync.syncData();

    await b.reportSvc.deleteReport(mine.report);
    // Emptied so that the push found below must come from the next sync and not from the earlier
    // one.
    b.transport.calls.length = 0;
    await b.userSync.syncData();
    expect(await b.reportSvc.getReportList()).toEqual([]);
    // The pull moved lastVersion to 2, yet the renamed record was skipped because of the
    // tombstone, which goes out as a bare id.
    expect(pushBody(b, '/user/sync/reports')).toEqual({ lastVersion: 2, changes: [{ id: mine.report }] });
    await a.userSync.syncData();
    await expectConverged();
  });

  it('send nothing for a row created and deleted between two syncs, and drop a side the record lacks', async () => {
    const mine = await addSampleData(a);
    await a.userSync.syncData();
    await b.userSync.syncData();

    // The note never reaches the server and so never gets a version; deleting it leaves no
    // tombstone.
    const note = await a.playerSvc.addNote(mine.players[0], 'gone soon');
    await a.playerSvc.deleteNote(note);
    await a.matchSvc.updateMatch(
      mine.match,
      matchForm(
        { player1Id: mine.players[1], player2Id: mine.players[0] },
        {},
        { tournamentId: mine.tournament },
      ),
    );
    a.transport.calls.length = 0;
    await a.userSync.syncData();
    // The push is sent even with no changes. The version is still 1, so B's empty push in between
    // did not raise it.
    expect(pushBody(a, '/user/sync/player-notes')).toEqual({ lastVersion: 1, changes: [] });
    expect(pushBody(a, '/user/sync/matches')).toMatchObject({
      changes: [{ id: mine.match, data: { team1ID: mine.team } }],
    });
    // toMatchObject ignores extra keys, so the missing side needs a check of its own.
    expect(
      (pushBody(a, '/user/sync/matches') as { changes: { data: object }[] }).changes[0].data,
    ).not.toHaveProperty('team2ID');

    await b.userSync.syncData();
    // B held both sides from its first pull. With no team2ID in the record, writeExtra deletes the
    // row of side 2.
    expect(await b.matchSvc.getTeamIDs(mine.match)).toEqual({ team1: mine.team });
    await expectConverged();
  });
});

describe('official records', () => {
  it('are pulled read-only, and updated in place without becoming local changes', async () => {
    await a.userSync.syncData();
    // Months count from zero in Date.UTC, so 3 is April: the catalog's bare date is read as UTC
    // midnight, whatever the time zone of the machine.
    expect(await a.playerSvc.getPlayerDetail(201)).toMatchObject({
      name: 'Ana Ribeiro',
      editable: false,
      birthDate: new Date(Date.UTC(1996, 3, 12)),
    });
    expect((await a.tournamentSvc.getTournament(101))?.editable).toBe(false);
    await expect(a.playerSvc.updatePlayer(201, playerForm())).rejects.toThrow(
      "Player '201' is not editable.",
    );

    // The user's own players reach a higher version than the official catalog holds.
    const own = await a.playerSvc.addPlayer(playerForm({ name: 'Mine' }));
    // The first pass pushes 'Mine' as version 1 and renames it, the second pushes 'Mine 2' as
    // version 2 and renames it again. 'Mine 3' is therefore still unsent when the catalog changes
    // below.
    for (const name of ['Mine 2', 'Mine 3']) {
      await a.userSync.syncData();
      await a.playerSvc.updatePlayer(own, playerForm({ name }));
    }
    await server.servers.changeOfficial('players', [
      {
        id: 201,
        data: {
          name: 'Ana Ribeiro Silva',
          teamName: 'Ribeiro',
          countryCode: 'BR',
          gender: 'female',
          birthDate: '1996-04-12',
        },
      },
    ]);
    a.transport.calls.length = 0;
    await a.userSync.syncData();
    // Neither kind of row raises the other's lastVersion.
    expect(a.transport.lines()[1]).toBe('GET /user/sync/official/players?lastVersion=1');
    // The indexes also pin the order of requests: the official players are pulled before the
    // user's own.
    expect(a.transport.lines()[4]).toBe('GET /user/sync/players?lastVersion=2');
    // The changed record has no hand, and the update writes all stored columns, so the field ends
    // up null instead of keeping an older value. changedAt stays null, which keeps the row out of
    // the push.
    expect(await a.sql('SELECT name, hand, cloudID, version, changedAt FROM players WHERE id = 201')).toEqual(
      [{ name: 'Ana Ribeiro Silva', hand: null, cloudID: 201, version: 2, changedAt: null }],
    );
    // Official rows are never pushed.
    expect(pushBody(a, '/user/sync/players')).toMatchObject({ lastVersion: 2, changes: [{ id: own }] });
  });

  it("turn into the user's own record when the catalog drops them, pushed in that same sync", async () => {
    await a.userSync.syncData();
    // A change without data is a deletion. For an official row it clears cloudID and version and
    // sets the change mark, so the user's push later in the same sync picks the row up.
    await server.servers.changeOfficial('tournaments', [{ id: 104 }]);
    a.transport.calls.length = 0;
    await a.userSync.syncData();

    // lastVersion is 0 because the user has no versioned tournaments of their own yet; the stamp
    // then gives the row version 1.
    expect(pushBody(a, '/user/sync/tournaments')).toEqual({
      lastVersion: 0,
      changes: [{ id: 104, data: { id: 104, name: 'National Tour Final', season: 2026 } }],
    });
    expect(await a.sql('SELECT cloudID, version, changedAt FROM tournaments WHERE id = 104')).toEqual([
      { cloudID: null, version: 1, changedAt: null },
    ]);
    expect((await a.tournamentSvc.getTournament(104))?.editable).toBe(true);
    // Another device of the user gets it as the user's own.
    await b.userSync.syncData();
    expect((await b.tournamentSvc.getTournament(104))?.editable).toBe(true);
  });

  it('fail the sync when a user record already holds the id, keeping the changes before it', async () => {
    await a.userSync.syncData();
    const own = await a.playerSvc.addPlayer(playerForm({ name: 'Mine' }));
    const official = (name: string) => ({
      name,
      teamName: name,
      countryCode: 'US',
      gender: 'male',
      birthDate: '1990-01-01',
    });
    await server.servers.changeOfficial('players', [{ id: 202, data: official('Clara Souza II') }]);
    // This id belongs to a row whose cloudID is null, which is how writeOfficial recognises a
    // clash. It returns the id instead of throwing inside the transaction, so the change to 202
    // before it is committed, and the error is raised afterwards.
    await server.servers.changeOfficial('players', [{ id: own, data: official('Clash') }]);

    expect(await a.userSync.trySyncData(0)).toBe(SyncResult.SYNC_FAIL);
    const message = `Failed pulling an official Player '${own}': The same ID already exists localy.`;
    expect(a.syncEvents).toEqual([{ name: 'Sync fail', properties: { message } }]);
    expect((await a.playerSvc.getPlayerDetail(202))?.name).toBe('Clara Souza II');
    expect(await a.playerSvc.getPlayerDetail(own)).toMatchObject({ name: 'Mine', editable: true });
    // The sync stopped there: the user's players were neither pulled nor pushed.
    expect(a.transport.lines().at(-1)).toBe('GET /user/sync/official/players?lastVersion=1');
  });
});

describe('a push', () => {
  it('keeps an edit made while it is under way marked, and the next sync sends it', async () => {
    const mine = await addSampleData(a);
    const lateName = playerForm({ name: 'Edited during the push', teamName: 'Late' });
    // Runs while the push is still waiting for its answer, so these edits land after the rows were
    // read and before they are stamped.
    a.transport.onAnswer = async (call) => {
      if (call.method !== 'POST') return;
      if (call.path === '/user/sync/players') await a.playerSvc.updatePlayer(mine.players[0], lateName);
      if (call.path === '/user/sync/matches') await a.matchSvc.appendActions(mine.match, rallies('1'));
    };
    await a.userSync.syncData();
    // Without this reset the next sync would append another rally during its own push, and the
    // match would stay marked.
    a.transport.onAnswer = undefined;

    // The row takes the pushed version 1, but its name no longer equals the one sent, so the stamp
    // keeps the change mark.
    expect(
      await a.sql('SELECT version, changedAt IS NOT NULL AS marked FROM players WHERE id = ?1', [
        mine.players[0],
      ]),
    ).toEqual([{ version: 1, marked: 1 }]);
    // The other rows of the same push are in sync.
    expect(
      await a.sql('SELECT COUNT(*) AS n FROM players WHERE changedAt IS NOT NULL AND cloudID IS NULL'),
    ).toEqual([{ n: 1 }]);
    // The appended rally changes the actions column, which is compared in the same way.
    expect(await a.sql('SELECT changedAt IS NOT NULL AS marked FROM matches')).toEqual([{ marked: 1 }]);

    await a.userSync.syncData();
    await b.userSync.syncData();
    expect((await b.playerSvc.getPlayerDetail(mine.players[0]))?.name).toBe('Edited during the push');
    expect(await b.matchSvc.getActions(mine.match)).toEqual(await a.matchSvc.getActions(mine.match));
    await expectConverged();
  });

  it('gets a new row deleted while it is under way deleted on the server too', async () => {
    const kept = await a.playerSvc.addPlayer(playerForm({ name: 'Kept' }));
    const dropped = await a.playerSvc.addPlayer(playerForm({ name: 'Dropped' }));
    a.transport.onAnswer = async (call) => {
      if (call.method === 'POST' && call.path === '/user/sync/players')
        await a.playerSvc.deletePlayer(dropped);
    };
    await a.userSync.syncData();
    a.transport.onAnswer = undefined;
    await b.userSync.syncData();
    // The server received the player before its deletion, so B gets it for now. On A the stamp
    // found no row to update and recorded a tombstone, which the next sync pushes.
    expect((await b.playerSvc.getPlayerDetail(dropped))?.name).toBe('Dropped');

    await a.userSync.syncData();
    await b.userSync.syncData();
    expect(await b.playerSvc.getPlayerDetail(dropped)).toBeUndefined();
    expect((await b.playerSvc.getPlayerDetail(kept))?.name).toBe('Kept');
    await expectConverged();
  });
});

describe('a pulled body of the wrong shape', () => {
  // The id and version are typed unknown so that the cases can pass text where a number belongs.
  const change = (id: unknown, version: unknown, data?: object) => ({ id, version, data });
  // Has no tags, order flags or teams, and must still pass the check: otherwise the cases that
  // expect an error in changes[1] would fail at changes[0] already.
  const goodMatch = {
    timeStarted: 1714557600000,
    tournamentId: 1,
    scoringSystem: 'FIVB',
    round: 'pool',
    gender: 'male',
    team1Score: 0,
    team2Score: 0,
    team1Color: 'BLUE',
    team2Color: 'RED',
    actions: [],
  };
  // Where a good change precedes the bad one, the unchanged snapshot shows that the good one was
  // not written either. The last value of a case is the text expected after the path.
  it.each([
    [
      '/user/sync/matches',
      { lastVersion: 5, changes: [change(1, 5, goodMatch), change('7', 5, goodMatch)] },
      'changes[1]: "id" is not a whole number',
    ],
    [
      '/user/sync/matches',
      { lastVersion: 5, changes: [change(1, 5, goodMatch), change(7, '5', goodMatch)] },
      'changes[1] (id 7): "version" is not a whole number',
    ],
    [
      '/user/sync/matches',
      { lastVersion: 5, changes: [change(1, 5, goodMatch), change(7, 5, { ...goodMatch, actions: '[]' })] },
      'changes[1] (id 7): "actions" must be a list',
    ],
    [
      '/user/sync/reports',
      { lastVersion: 5, changes: [change(7, 5, { date: 'x', name: 'n', desc: '', screens: {} })] },
      'changes[0] (id 7): "screens" must be a list',
    ],
    ['/user/sync/matches', { lastVersion: 5, changes: { 1: goodMatch } }, '"changes" is not a list'],
    ['/user/sync/matches', { changes: [change(1, 5, goodMatch)] }, '"lastVersion" is not a whole number'],
    ['/user/sync/official/players', [], 'the answer is not an object {changes, lastVersion}'],
  ])('fails the sync and writes nothing of it: %s %j', async (path, body, detail) => {
    const mine = await addSampleData(a);
    // Pushes the sample data first. Otherwise the failing sync could push and stamp other tables
    // before it reaches the fault, and the snapshots would differ for that reason.
    await a.userSync.syncData();
    const before = await a.snapshot({ marks: true });
    // Answers with status 200, so the failure comes from the check of the body and not from an
    // HTTP error.
    server.servers.faults.add({
      server: 'api',
      method: 'GET',
      path,
      times: 1,
      effect: { kind: 'status', status: 200, body: JSON.stringify(body) },
    });

    await expect(a.userSync.syncData()).rejects.toThrow(`Pulled ${path}: ${detail}`);
    expect(await a.snapshot({ marks: true })).toEqual(before);
    expect(await a.matchSvc.getMatch(mine.match)).toBeDefined();
  });
});
