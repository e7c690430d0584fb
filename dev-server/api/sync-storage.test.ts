/*
 * Checks what the sync API keeps on disk: pushes that are refused, large, failed while being
 * written or in flight together. Each test gets its own servers and data folder, so versions start
 * at 0. The tests restart the servers over the same folder to see what was really stored rather
 * than what was held in memory. Write faults, installed on the running servers, make a write of
 * the data file fail or wait at a chosen moment.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DevServers, startDevServers } from '../index';
import { callApi } from '../testing/api-call';
import { signIn } from '../testing/sign-in';

const APP_ORIGIN = 'http://127.0.0.1:4200';
let dataDir: string;
let servers: DevServers;
let coach: string;
let scout: string;

beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'courtlog-storage-'));
  servers = await startDevServers({ appOrigin: APP_ORIGIN, dataDir });
  coach = (await signIn(servers)).accessToken;
  scout = (await signIn(servers, { email: 'scout@courtlog.test', password: 'courtlog-dev' })).accessToken;
});
afterEach(async () => {
  // Puts console.error back even when a test failed halfway, so the silenced log does not carry
  // over into the next test.
  vi.restoreAllMocks();
  await servers.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

/** Stops the servers and starts them again over the same data folder and ports. */
async function restart(): Promise<void> {
  await servers.stop();
  // The old servers' URLs are read before the variable is replaced. Keeping the ports keeps the
  // provider's URL, which tokens name as their issuer, so the tokens from beforeEach go on
  // working.
  servers = await startDevServers({
    appOrigin: APP_ORIGIN,
    dataDir,
    idpPort: Number(new URL(servers.idpUrl).port),
    apiPort: Number(new URL(servers.apiUrl).port),
  });
}

const pull = (token: string, entity: string) =>
  callApi(servers.apiUrl, token, 'GET', `/user/sync/${entity}?lastVersion=0`);
const push = (token: string, entity: string, body: unknown) =>
  callApi(servers.apiUrl, token, 'POST', `/user/sync/${entity}`, body);

/** A record as JSON text with `levels` nested objects and lists, the record itself included. */
function nestedRecord(levels: number): string {
  // The object is level 1 and the lists are the rest: 3 levels give {"x":[[]]}. Working with text
  // means the test never has to build or serialize a value 200,000 levels deep.
  return `{"x":${'['.repeat(levels - 1)}${']'.repeat(levels - 1)}}`;
}

describe('records nested too deeply', () => {
  it('refuses them with 400 naming the change, while both users keep pushing and pulling', async () => {
    // 32 is the deepest level admitted and 33 the first one refused; 200,000 is deep enough to
    // trouble code that recurses once per level.
    const cases: [levels: number, status: number][] = [
      [32, 200],
      [33, 400],
      [200_000, 400],
    ];
    let version = 0;
    for (const [levels, status] of cases) {
      // The first change is a good one, so a refusal must drop the whole push and not just the
      // deep record. The id equals the level count, which makes the expected message easy to
      // build.
      const body = `{"lastVersion":${version},"changes":[{"id":1,"data":{"ok":true}},{"id":${levels},"data":${nestedRecord(levels)}}]}`;
      const answer = await push(coach, 'matches', body);
      expect(answer.status, `${levels} levels`).toBe(status);
      // The version moves only on success. It stays at 1 after the first case, so the later pushes
      // are current and fail for their depth (400), not as stale (409).
      if (status === 200) version = answer.body as number;
      else
        expect(answer.body, `${levels} levels`).toEqual({
          message: `changes[1].data (id ${levels}) nests deeper than 32 levels of objects and lists`,
        });

      // Neither user is held up by the refused push.
      for (const [token, entity] of [
        [coach, 'players'],
        [scout, 'matches'],
      ]) {
        // The version is pulled fresh each round, as these two logs grow by one per case.
        const { lastVersion } = (await pull(token, entity)).body as { lastVersion: number };
        const next = await push(token, entity, { lastVersion, changes: [{ id: levels, data: {} }] });
        expect(next.status, `${entity} after ${levels} levels`).toBe(200);
      }
    }

    await restart();
    const matches = (await pull(coach, 'matches')).body as { lastVersion: number; changes: { id: number }[] };
    // Only the 32-level push was stored: one version, holding both of its records.
    expect(matches.lastVersion).toBe(1);
    expect(matches.changes.map((change) => change.id)).toEqual([1, 32]);
    // Three cases with one push each give version 3, so the pushes made right after a refusal were
    // stored as well.
    expect((await pull(coach, 'players')).body).toMatchObject({ lastVersion: 3 });
    expect((await pull(scout, 'matches')).body).toMatchObject({ lastVersion: 3 });
  });

  it('admits a large record, as a report with several screen captures is', async () => {
    // 11 characters repeated 500,000 times make 5.5 million, and three such screens 16.5 million:
    // over the 15 million checked below, yet under the API's body limit of 64 MiB.
    const screen = 'iVBORw0KGgo'.repeat(500_000);
    const report = {
      name: 'Semi-final',
      screens: [screen, screen, screen].map((image, i) => ({ i, image })),
    };
    expect(JSON.stringify(report).length).toBeGreaterThan(15_000_000);
    expect(
      await push(coach, 'reports', { lastVersion: 0, changes: [{ id: 9, data: report }] }),
    ).toMatchObject({ status: 200, body: 1 });

    await restart();
    expect((await pull(coach, 'reports')).body).toEqual({
      lastVersion: 1,
      changes: [{ id: 9, version: 1, data: report }],
    });
  });
});

describe('data file writes', () => {
  it('answers 503 and changes nothing when the data file cannot be written; the next push is stored', async () => {
    // A failed write is a server failure: it is logged (quietly here).
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(
      (await push(coach, 'matches', { lastVersion: 0, changes: [{ id: 1, data: { round: 'pool' } }] })).body,
    ).toBe(1);

    // The disk fails for one write of the data file.
    servers.writeFaults.set((path) => {
      // Faults see writes by path, and other files are let through, so only the sync data is hit.
      if (!path.endsWith('sync-data.json')) return;
      // Cleared before throwing, so the fault strikes once and the next write succeeds.
      servers.writeFaults.clear();
      throw new Error('no space left on device');
    });
    // Based on the current version 1, so the push passes the stale check and gets as far as the
    // write.
    const failed = await push(coach, 'matches', {
      lastVersion: 1,
      changes: [{ id: 1 }, { id: 2, data: { round: 'final' } }],
    });
    expect(failed.status).toBe(503);
    expect(failed.body).toEqual({
      message: 'the change could not be stored; nothing was changed, try again',
    });
    // The log gets the underlying cause, while the client saw only the general message.
    expect(logged).toHaveBeenCalledWith(
      'sync api: a push could not be stored:',
      expect.objectContaining({ message: 'no space left on device' }),
    );
    // The version did not move and no pull sees the change.
    expect((await pull(coach, 'matches')).body).toEqual({
      lastVersion: 1,
      changes: [{ id: 1, version: 1, data: { round: 'pool' } }],
    });
    // A failed write must not leave its temporary file behind.
    expect(readdirSync(dataDir).filter((name) => name.endsWith('.tmp'))).toEqual([]);

    // Another user's push is not held up, and the same push succeeds once the file can be written.
    expect((await push(scout, 'matches', { lastVersion: 0, changes: [{ id: 5, data: {} }] })).body).toBe(1);
    // The same lastVersion is accepted again and gets version 2: the failed attempt used up no
    // number.
    expect(
      (
        await push(coach, 'matches', {
          lastVersion: 1,
          changes: [{ id: 1 }, { id: 2, data: { round: 'final' } }],
        })
      ).body,
    ).toBe(2);

    await restart();
    expect((await pull(coach, 'matches')).body).toEqual({
      lastVersion: 2,
      changes: [
        { id: 1, version: 2 },
        { id: 2, version: 2, data: { round: 'final' } },
      ],
    });
    expect((await pull(scout, 'matches')).body).toEqual({
      lastVersion: 1,
      changes: [{ id: 5, version: 1, data: {} }],
    });
  });

  it('keeps both of two users’ pushes that are in flight at once', async () => {
    // Placeholders until the promises below are created. A Promise runs its executor at once, so
    // both names hold the real resolvers before the fault can use them.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let writing = () => undefined as void;
    const firstWrite = new Promise<void>((resolve) => (writing = resolve));
    // Holds the first write of the data file: it signals through `writing` that the write has
    // begun, then waits until the test calls `release`.
    servers.writeFaults.set(async (path) => {
      if (!path.endsWith('sync-data.json')) return;
      servers.writeFaults.clear();
      writing();
      await held;
    });

    // Not awaited, since it can't finish while its write is held. Waiting for `firstWrite` next
    // makes sure the coach's push is the one in progress.
    const coachPush = push(coach, 'teams', { lastVersion: 0, changes: [{ id: 1, data: { name: 'coach' } }] });
    await firstWrite;
    // Not applied before it is stored.
    expect((await pull(coach, 'teams')).body).toEqual({ lastVersion: 0, changes: [] });
    // This push queues behind the coach's. Were its new state built now, before the coach's push
    // is applied, its write would put a file without the coach's team in place.
    const scoutPush = push(scout, 'teams', { lastVersion: 0, changes: [{ id: 1, data: { name: 'scout' } }] });
    // Let the second push reach the store while the first one's write is held.
    await new Promise((resolve) => setTimeout(resolve, 200));
    release();
    // Both get version 1, because each user has a log of their own; waiting in the same queue does
    // not make them share a counter.
    expect((await coachPush).body).toBe(1);
    expect((await scoutPush).body).toBe(1);

    await restart();
    // After the restart both teams must come from the file, which shows that the second write
    // included the first push.
    expect((await pull(coach, 'teams')).body).toEqual({
      lastVersion: 1,
      changes: [{ id: 1, version: 1, data: { name: 'coach' } }],
    });
    expect((await pull(scout, 'teams')).body).toEqual({
      lastVersion: 1,
      changes: [{ id: 1, version: 1, data: { name: 'scout' } }],
    });
  });
});
