/*
 * Runs two devices, A and B, against one sync server, makes chosen requests fail, and checks that
 * no change is lost and that later syncs bring both databases to the same content. The setup
 * leaves three sets of changes outstanding: edits on A not yet pushed, edits by B already on the
 * server, and changed official records. The first suite puts a fault at each position of a full
 * sync in turn, while the second loses the answer of one push and changes data before the next
 * sync. Server, devices and ids live in module variables that are filled again before each test,
 * so the tests share no data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FaultEffect } from '../../../../dev-server/index';
import type { ActionEntry } from '../../match-engine';
import { rallies } from '../../match-engine/testing/action-list-builder';
import { playerForm } from '../testing/store-fixture';
import { SyncResult } from '../user-sync-result';
import { addSampleData, type SampleData } from './testing/sample-data';
import { openDevice, type SyncDevice } from './testing/sync-device';
import { startSyncServer, type SyncServer } from './testing/sync-server';

/** The requests of one full sync, in order; the table each one reads or writes. */
const REQUESTS: [string, string][] = [
  ['GET /user/sync/official/tournaments', 'tournaments'],
  ['GET /user/sync/official/players', 'players'],
  ['GET /user/sync/tournaments', 'tournaments'],
  ['POST /user/sync/tournaments', 'tournaments'],
  ['GET /user/sync/players', 'players'],
  ['POST /user/sync/players', 'players'],
  ['GET /user/sync/player-notes', 'playerNotes'],
  ['POST /user/sync/player-notes', 'playerNotes'],
  ['GET /user/sync/teams', 'teams'],
  ['POST /user/sync/teams', 'teams'],
  ['GET /user/sync/team-notes', 'teamNotes'],
  ['POST /user/sync/team-notes', 'teamNotes'],
  ['GET /user/sync/matches', 'matches'],
  ['POST /user/sync/matches', 'matches'],
  ['GET /user/sync/reports', 'reports'],
  ['POST /user/sync/reports', 'reports'],
];

/** Faults that strike before the server handles the request, in turn, and one that loses the answer after. */
const BEFORE: FaultEffect[] = [{ kind: 'status', status: 500 }, { kind: 'drop' }, { kind: 'hang' }];
const LOST_ANSWER: FaultEffect = { kind: 'status', status: 502 };

let server: SyncServer;
let a: SyncDevice;
let b: SyncDevice;
let mine: SampleData;
let theirs: SampleData;
/**
 * Ids assigned on one device are looked up unchanged on the other, so the same expectations can be
 * run against either device.
 */
let newTournament: number;
let newTeamNote: number;
let recorded: ActionEntry[];
let theirReport: number;

beforeEach(async () => {
  server = await startSyncServer();
  // Hung requests give up quickly here.
  a = await openDevice(server, { timeoutMs: 400 });
  // B keeps the default timeout, because the faults below are timed to strike A's requests.
  b = await openDevice(server);

  // B syncs first, so A's sync pulls B's records as well as pushing its own. From then on A holds
  // both samples, and its later pulls meet rows it already knows; B receives A's sample with its
  // second sync below.
  theirs = await addSampleData(b, 'B');
  await b.userSync.syncData();
  mine = await addSampleData(a, 'A');
  await a.userSync.syncData();

  // A's changes of every kind, waiting for A's next sync ...
  newTournament = await a.tournamentSvc.addTournament({ name: 'A Cup', season: 2025 });
  await a.playerSvc.updatePlayer(mine.players[0], playerForm({ name: 'A edited', teamName: 'AE' }));
  await a.playerSvc.deleteNote(mine.playerNote);
  newTeamNote = await a.teamSvc.addNote(mine.team, 'A: new note');
  await a.teamSvc.updateLastPlayedTime(mine.team, new Date(Date.UTC(2024, 5, 1)));
  // The complete expected list is kept, since saveActions is given the whole list here, unlike
  // appendActions for B's match.
  recorded = [...(await a.matchSvc.getActions(mine.match)), ...rallies('21')];
  await a.matchSvc.saveActions(mine.match, recorded);
  await a.reportSvc.deleteReport(mine.report);
  // ... B's, already on the server for A to pull ...
  await b.playerSvc.updatePlayer(theirs.players[1], playerForm({ name: 'B edited', teamName: 'BE' }));
  await b.playerSvc.deleteNote(theirs.playerNote);
  await b.matchSvc.appendActions(theirs.match, rallies('1'));
  theirReport = await b.reportSvc.addReport('B second', '', { data: 'data:image/png;base64,CC==', desc: '' });
  await b.userSync.syncData();
  // ... and the official catalogs'.
  await server.servers.changeOfficial('tournaments', [{ id: 104 }]);
  // Together with tournament 104 this gives both official pulls, the first two requests of a sync,
  // something to deliver.
  await server.servers.changeOfficial('players', [
    {
      id: 203,
      data: { name: 'Renamed', teamName: 'R', countryCode: 'US', gender: 'male', birthDate: '1995-01-01' },
    },
  ]);
});

afterEach(async () => {
  await a.close();
  await b.close();
  await server.stop();
});

/** What A and B must both hold once they have synced again. */
async function expectEveryChangeArrived(device: SyncDevice): Promise<void> {
  expect((await device.tournamentSvc.getTournament(newTournament))?.name).toBe('A Cup');
  expect((await device.tournamentSvc.getTournament(104))?.editable).toBe(true);
  expect((await device.playerSvc.getPlayerDetail(203))?.name).toBe('Renamed');
  expect((await device.playerSvc.getPlayerDetail(mine.players[0]))?.name).toBe('A edited');
  expect((await device.playerSvc.getPlayerDetail(theirs.players[1]))?.name).toBe('B edited');
  expect(await device.playerSvc.getNotes(mine.players[0])).toEqual([]);
  expect(await device.playerSvc.getNotes(theirs.players[0])).toEqual([]);
  // The order counts here: the note added later has to come first.
  expect((await device.teamSvc.getNotes(mine.team)).map((n) => n.id)).toEqual([newTeamNote, mine.teamNote]);
  // Months count from zero in Date.UTC, so this is 1 June 2024, compared as milliseconds.
  expect((await device.teamSvc.getTeamById(mine.team))?.lastPlayedTime).toBe(Date.UTC(2024, 5, 1));
  expect(await device.matchSvc.getActions(mine.match)).toEqual(recorded);
  expect((await device.matchSvc.getActions(theirs.match)).at(-1)).toEqual(rallies('1')[0]);
  // The report A deleted has to be missing. Without a comparator, sort() orders numbers as text,
  // which does no harm because both sides are sorted the same way.
  expect((await device.reportSvc.getReportList()).map((r) => r.id).sort()).toEqual(
    [theirs.report, theirReport].sort(),
  );
}

// Each of the 16 requests gets two cases, 32 in all. The faults before handling rotate by index:
// request 1 gets the 500, request 2 the drop, request 3 the hang, request 4 the 500 again. As GET
// and POST alternate after the first two, both methods meet all three kinds.
describe('a fault at each request of a sync in turn', () => {
  const cases = REQUESTS.flatMap(([request, table], i) => [
    { n: i + 1, request, table, effect: BEFORE[i % BEFORE.length], afterHandling: false },
    { n: i + 1, request, table, effect: LOST_ANSWER, afterHandling: true },
  ]);

  it.each(cases)(
    'request $n ($request, $effect.kind, answer lost: $afterHandling) fails the sync, loses nothing, and the next sync converges',
    async ({ n, table, effect, afterHandling }) => {
      // The failing request's table as it stands when the request goes out.
      const tableState = async () => {
        // The marks are included because changedAt, version and tombstones decide what is still to
        // be pushed; equal content alone would not show that a mark was lost.
        const snapshot = await a.snapshot({ marks: true });
        return {
          rows: snapshot[table],
          tombstones: snapshot['deleted'].filter((t) => t['objectTable'] === table),
        };
      };
      // Stays undefined if the sync never gets as far as request n, and the comparison below then
      // fails.
      let before: Awaited<ReturnType<typeof tableState>> | undefined;
      a.transport.onRequest = async () => {
        // The transport adds a call to its list before running this hook, so the length equals n
        // while request n is still waiting to go out.
        if (a.transport.calls.length === n) before = await tableState();
      };
      // Emptied in place, since the setup's syncs were recorded too and would shift the count.
      a.transport.calls.length = 0;
      server.servers.faults.add({
        server: 'api',
        path: '/user/sync/*',
        nth: n,
        times: 1,
        afterHandling,
        effect,
      });

      // The fault has to come back as a result value; a rejected promise would fail the test here.
      expect(await a.userSync.trySyncData(0)).toBe(SyncResult.SYNC_FAIL);
      a.transport.onRequest = undefined;
      // The failing request must be the last one sent, with no retry and nothing after it. For n =
      // 3 that means the two official pulls and GET /user/sync/tournaments. Queries are cut off
      // before comparing.
      expect(a.transport.lines().map((line) => line.split('?')[0])).toEqual(
        REQUESTS.slice(0, n).map(([r]) => r),
      );
      expect(a.syncEvents).toHaveLength(1);
      // A failed pull writes nothing of its entity; a failed push leaves every mark of it in place.
      expect(await tableState()).toEqual(before);

      // A goes first to finish the interrupted work, B then pulls the outcome, and A's second sync
      // takes in anything B sent.
      for (const device of [a, b, a]) expect(await device.userSync.trySyncData(0)).toBe(SyncResult.OK);
      // Without marks the snapshots leave out changedAt, version and tombstones, so only the
      // content has to agree.
      expect(await b.snapshot()).toEqual(await a.snapshot());
      await expectEveryChangeArrived(a);
      expect(await a.sql(`SELECT COUNT(*) AS pending FROM ${table} WHERE changedAt IS NOT NULL`)).toEqual([
        { pending: 0 },
      ]);
    },
  );
});

/** The next push to `path` reaches the server, which stores it, but its answer never comes back. */
function loseAnswerOnce(path: string): void {
  // The fault sits on the server and is used up by the first matching POST from whichever device
  // sends it, so the device meant to suffer it has to sync next. The GET on the same path is
  // unaffected.
  server.servers.faults.add({
    server: 'api',
    method: 'POST',
    path,
    times: 1,
    afterHandling: true,
    effect: LOST_ANSWER,
  });
}

describe('a push whose answer was lost, then more local changes', () => {
  it.each([
    { entity: 'matches', path: '/user/sync/matches' },
    { entity: 'players', path: '/user/sync/players' },
  ])(
    'the next sync keeps the changes made since on $entity (the server only holds what was sent) and sends them',
    async ({ path }) => {
      // The two cases leave A in different states. Matches are pushed after players, so losing the
      // matches answer leaves the player push confirmed; losing the players answer ends the sync
      // before any match is sent.
      loseAnswerOnce(path);
      expect(await a.userSync.trySyncData(0)).toBe(SyncResult.SYNC_FAIL);
      // Recorded after that push: two more rallies, and a later name.
      const longer = [...recorded, ...rallies('12')];
      await a.matchSvc.saveActions(mine.match, longer);
      await a.playerSvc.updatePlayer(mine.players[0], playerForm({ name: 'A later', teamName: 'AL' }));

      // An entity is pulled before it is pushed, so the server's older copy of A's own record can
      // arrive while the later edit is still local. The local edit has to win.
      expect(await a.userSync.trySyncData(0)).toBe(SyncResult.OK);
      expect(await a.matchSvc.getActions(mine.match)).toEqual(longer);
      expect((await a.playerSvc.getPlayerDetail(mine.players[0]))?.name).toBe('A later');
      expect(await b.userSync.trySyncData(0)).toBe(SyncResult.OK);
      expect(await b.matchSvc.getActions(mine.match)).toEqual(longer);
      expect((await b.playerSvc.getPlayerDetail(mine.players[0]))?.name).toBe('A later');
      expect(await b.snapshot()).toEqual(await a.snapshot());
    },
  );

  it("takes another device's later change of a record sent then, and forgets the lost push", async () => {
    loseAnswerOnce('/user/sync/players');
    expect(await a.userSync.trySyncData(0)).toBe(SyncResult.SYNC_FAIL);
    // B gets what the lost push stored, and renames that player before A syncs again.
    expect(await b.userSync.trySyncData(0)).toBe(SyncResult.OK);
    // A has not touched this player since its lost push, so B's name is the newer one and has to
    // replace A's.
    await b.playerSvc.updatePlayer(mine.players[0], playerForm({ name: 'B renamed', teamName: 'BR' }));
    expect(await b.userSync.trySyncData(0)).toBe(SyncResult.OK);

    for (const device of [a, b]) expect(await device.userSync.trySyncData(0)).toBe(SyncResult.OK);
    for (const device of [a, b]) {
      expect((await device.playerSvc.getPlayerDetail(mine.players[0]))?.name).toBe('B renamed');
    }
    expect(await b.snapshot()).toEqual(await a.snapshot());
    expect(await a.sql('SELECT * FROM unconfirmedPush')).toEqual([]);
  });

  it('keeps the changes made since on each of more records than one statement notes', async () => {
    const many: number[] = [];
    // Added one at a time, so many[i] is the id of the player named "Many i"; the expected names
    // below rely on that.
    for (let i = 0; i < 260; i++) many.push(await a.playerSvc.addPlayer(playerForm({ name: `Many ${i}` })));
    loseAnswerOnce('/user/sync/players');
    expect(await a.userSync.trySyncData(0)).toBe(SyncResult.SYNC_FAIL);
    // Every other one edited again, so each statement's share of notes is needed.
    const edited = many.filter((_, i) => i % 2 === 0);
    // The 130 players at even indexes get a later name; those at odd indexes stay as they were
    // sent.
    for (const id of edited) await a.playerSvc.updatePlayer(id, playerForm({ name: `Later ${id}` }));

    for (const device of [a, b]) expect(await device.userSync.trySyncData(0)).toBe(SyncResult.OK);
    for (const device of [a, b]) {
      const names = await Promise.all(
        many.map(async (id) => (await device.playerSvc.getPlayerDetail(id))?.name),
      );
      // Index 0 expects "Later" with that player's id, index 1 expects "Many 1".
      expect(names).toEqual(many.map((id, i) => (i % 2 === 0 ? `Later ${id}` : `Many ${i}`)));
    }
    expect(await b.snapshot()).toEqual(await a.snapshot());
  });

  it('a new row deleted after such a push stays deleted on every device', async () => {
    const report = await a.reportSvc.addReport('A draft', '', {
      data: 'data:image/png;base64,DD==',
      desc: '',
    });
    loseAnswerOnce('/user/sync/reports');
    expect(await a.userSync.trySyncData(0)).toBe(SyncResult.SYNC_FAIL);
    // Never stamped, so its deletion leaves no tombstone of its own.
    await a.reportSvc.deleteReport(report);

    // The server now stores a report that A no longer has and B has never seen. A syncs first, so
    // its deletion has to reach the server before B pulls.
    for (const device of [a, b]) expect(await device.userSync.trySyncData(0)).toBe(SyncResult.OK);
    for (const device of [a, b]) {
      expect((await device.reportSvc.getReportList()).map((r) => r.id)).not.toContain(report);
    }
    expect(await b.snapshot()).toEqual(await a.snapshot());
    // Notes about the lost push must not outlive the successful sync.
    expect(await a.sql('SELECT * FROM unconfirmedPush')).toEqual([]);
  });
});
