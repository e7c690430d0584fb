/*
 * Drives the sync API over HTTP against one set of servers that is started once and shared by the
 * tests. Two signed-in users push changes, pull them back and compare versions and records. What a
 * test pushes stays there for the later ones, so an expected version such as 0 or 1 holds only
 * while no other test has stored something for the same user and entity. The authorization tests
 * sign their own tokens with the key found in the data folder, which lets them vary one claim at a
 * time.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { exportJWK, generateKeyPair, importJWK, SignJWT, type JWK } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevServers, startDevServers } from '../index';
import { callApi } from '../testing/api-call';
import { signIn } from '../testing/sign-in';

const APP_ORIGIN = 'http://127.0.0.1:4200';
let servers: DevServers;
let dataDir: string;
let coach: string;
let scout: string;

// Both users sign in once here, so their tokens must stay valid until the last test of the run.
// The servers have to be up first, because signing in goes through them.
beforeAll(async () => {
  // A data folder, so the tests can read the signing key and forge tokens with it.
  dataDir = mkdtempSync(join(tmpdir(), 'courtlog-sync-'));
  servers = await startDevServers({ appOrigin: APP_ORIGIN, dataDir });
  coach = (await signIn(servers)).accessToken;
  scout = (await signIn(servers, { email: 'scout@courtlog.test', password: 'courtlog-dev' })).accessToken;
});
afterAll(async () => {
  // The servers stop before their data folder is removed, so no write can land in a folder that is
  // being deleted.
  await servers.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Reads `servers` at call time, since it is assigned only in beforeAll. An undefined token stands
 * for a request without credentials.
 */
const call = (token: string | undefined, method: string, path: string, body?: unknown) =>
  callApi(servers.apiUrl, token, method, path, body);

const pull = (token: string, entity: string, lastVersion: number) =>
  call(token, 'GET', `/user/sync/${entity}?lastVersion=${lastVersion}`);
const push = (token: string, entity: string, body: unknown) =>
  call(token, 'POST', `/user/sync/${entity}`, body);

describe('sync protocol', () => {
  it('pushes, pulls, changes and deletes records of an entity', async () => {
    expect((await pull(coach, 'matches', 0)).body).toEqual({ lastVersion: 0, changes: [] });

    const match = {
      timeStarted: 1735689600000,
      actions: [{ action: { type: 'start' }, playtime: 0 }],
      tags: [],
    };
    // One push gets one version, however many changes it carries: both records are stored at
    // version 1, and the answer is 1 rather than 2.
    const first = await push(coach, 'matches', {
      lastVersion: 0,
      changes: [
        { id: 11, data: match },
        { id: 12, data: match },
      ],
    });
    expect(first).toMatchObject({ status: 200, body: 1 });
    const second = await push(coach, 'matches', {
      lastVersion: 1,
      changes: [{ id: 12, data: { ...match, round: 'final' } }],
    });
    expect(second.body).toBe(2);
    // A change without `data` deletes the record. It still takes a version of its own, so devices
    // that pull later learn of the deletion.
    const third = await push(coach, 'matches', { lastVersion: 2, changes: [{ id: 11 }] });
    expect(third.body).toBe(3);

    // The latest change of each id, in ascending version; a deletion has no data.
    expect((await pull(coach, 'matches', 0)).body).toEqual({
      lastVersion: 3,
      changes: [
        { id: 12, version: 2, data: { ...match, round: 'final' } },
        { id: 11, version: 3 },
      ],
    });
    // The bound is exclusive: with lastVersion=2, record 12 (version 2) is left out and only the
    // deletion of 11 (version 3) comes back.
    expect((await pull(coach, 'matches', 2)).body).toEqual({
      lastVersion: 3,
      changes: [{ id: 11, version: 3 }],
    });
    expect((await pull(coach, 'matches', 3)).body).toEqual({ lastVersion: 3, changes: [] });
  });

  it('answers an empty push with the current version', async () => {
    await push(coach, 'reports', { lastVersion: 0, changes: [{ id: 5, data: { name: 'r', screens: [] } }] });
    // The push names version 1, which is current, so it passes the stale check. With nothing to
    // record, the counter stays at 1.
    expect((await push(coach, 'reports', { lastVersion: 1, changes: [] })).body).toBe(1);
    expect((await pull(coach, 'reports', 0)).body).toMatchObject({ lastVersion: 1 });
  });

  it('keeps one version counter per entity', async () => {
    await push(coach, 'team-notes', { lastVersion: 0, changes: [{ id: 1, data: { note: 'a' } }] });
    expect((await pull(coach, 'player-notes', 0)).body).toEqual({ lastVersion: 0, changes: [] });
    // The push to team-notes moved only that counter to 1. If the two entities shared one, this
    // push with lastVersion 0 would be refused with 409.
    expect(
      (await push(coach, 'player-notes', { lastVersion: 0, changes: [{ id: 1, data: { note: 'b' } }] })).body,
    ).toBe(1);
  });

  it('refuses a push based on an older version with 409 and leaves the data as it was', async () => {
    await push(coach, 'teams', { lastVersion: 0, changes: [{ id: 1, data: { p1ID: 1 } }] });
    await push(coach, 'teams', { lastVersion: 1, changes: [{ id: 2, data: { p1ID: 2 } }] });

    // The two pushes above brought teams to version 2, so a push based on 1 is stale even though
    // it touches record 1, which has not changed since version 1.
    const stale = await push(coach, 'teams', { lastVersion: 1, changes: [{ id: 1, data: { p1ID: 9 } }] });
    expect(stale.status).toBe(409);
    expect(stale.body).toMatchObject({ message: expect.stringContaining('older') });
    // An empty push from a stale device is refused too: its answer would skip version 2.
    expect((await push(coach, 'teams', { lastVersion: 0, changes: [] })).status).toBe(409);
    // Record 1 still has p1ID 1, not the 9 from the refused push. For record 2 only its presence
    // is checked.
    expect((await pull(coach, 'teams', 0)).body).toMatchObject({
      lastVersion: 2,
      changes: [{ id: 1, data: { p1ID: 1 } }, { id: 2 }],
    });
  });

  it('keeps users apart', async () => {
    // Both users take the same record id on purpose: in a shared log the second push would be
    // refused as stale, and here both get version 1.
    await push(scout, 'players', { lastVersion: 0, changes: [{ id: 77, data: { name: 'Scout player' } }] });
    await push(coach, 'players', { lastVersion: 0, changes: [{ id: 77, data: { name: 'Coach player' } }] });

    expect((await pull(scout, 'players', 0)).body).toEqual({
      lastVersion: 1,
      changes: [{ id: 77, version: 1, data: { name: 'Scout player' } }],
    });
    expect((await pull(coach, 'players', 0)).body).toEqual({
      lastVersion: 1,
      changes: [{ id: 77, version: 1, data: { name: 'Coach player' } }],
    });
    expect((await pull(scout, 'matches', 0)).body).toEqual({ lastVersion: 0, changes: [] });
  });

  it('serves every entity of the app and nothing else', async () => {
    for (const entity of [
      'tournaments',
      'players',
      'player-notes',
      'teams',
      'team-notes',
      'matches',
      'reports',
    ]) {
      // The entity name is passed as the message, so a failure inside the loop tells which entity
      // broke.
      expect((await pull(scout, entity, 0)).status, entity).toBe(200);
    }
    // An unknown entity is no route at all (404), while a known entity with an unsupported method
    // is a route that refuses the method (405).
    expect((await pull(scout, 'settings', 0)).status).toBe(404);
    expect((await call(scout, 'DELETE', '/user/sync/matches')).status).toBe(405);
  });
});

describe('official catalogs', () => {
  it('serves the seeded records and the changes made through the test hook', async () => {
    const seeded = (await pull(scout, 'official/tournaments', 0)).body as {
      lastVersion: number;
      changes: { id: number }[];
    };
    // The whole seed is applied as one batch, so its records share version 1 whatever their
    // number.
    expect(seeded.lastVersion).toBe(1);
    expect(seeded.changes.length).toBeGreaterThan(1);
    expect((await pull(scout, 'official/players', 0)).body).toMatchObject({
      changes: expect.arrayContaining([expect.objectContaining({ id: 201 })]),
    });

    // The hook changes the catalog directly, since the HTTP route for catalogs only reads. Record
    // 101 has no data and is deleted, 150 is added, and both get version 2 as one batch. The scout
    // pulled before; the coach reads the result because catalogs are shared between users.
    const version = await servers.changeOfficial('tournaments', [
      { id: 101 },
      { id: 150, data: { name: 'New Open', season: 2026 } },
    ]);
    expect(version).toBe(2);
    expect((await pull(coach, 'official/tournaments', 1)).body).toEqual({
      lastVersion: 2,
      changes: [
        { id: 101, version: 2 },
        { id: 150, version: 2, data: { name: 'New Open', season: 2026 } },
      ],
    });
  });

  it('is read-only and needs a token', async () => {
    // This push has a good token, because the token is checked before the method: without one the
    // answer would be 401 instead of 405.
    expect((await push(coach, 'official/players', { lastVersion: 0, changes: [] })).status).toBe(405);
    expect((await call(undefined, 'GET', '/user/sync/official/players?lastVersion=0')).status).toBe(401);
  });
});

describe('authorization', () => {
  // Signs an access token for the coach's subject. Claims left out get the values the API accepts,
  // so each refused case differs from a good token in just the part it names.
  async function forged(claims: { aud?: string; iss?: string; exp?: number }, key?: JWK): Promise<string> {
    const secrets = JSON.parse(readFileSync(join(dataDir, 'idp-secrets.json'), 'utf8')) as {
      signingKey: JWK;
    };
    // A key passed in replaces the provider's own, and its `kid` goes into the token header with
    // it.
    const signingKey = key ?? secrets.signingKey;
    // JWT times are in seconds, not milliseconds. The token is dated 100 seconds back, so that
    // even the expired case, which ends 10 seconds ago, was issued before it expired.
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({ sub: 'auth0|dev-coach' })
      .setProtectedHeader({ alg: 'RS256', typ: 'at+jwt', kid: signingKey.kid })
      .setIssuer(claims.iss ?? servers.idpUrl)
      .setAudience(claims.aud ?? servers.audience)
      .setIssuedAt(now - 100)
      .setExpirationTime(claims.exp ?? now + 600)
      .sign(await importJWK(signingKey, 'RS256'));
  }

  // The control for the 401 cases below: if the signing helper were broken, they would be refused
  // for the wrong reason and still pass.
  it('accepts a token signed with the provider key for the audience (the forging works)', async () => {
    expect((await pull(await forged({}), 'matches', 0)).status).toBe(200);
  });

  it('answers 401 without a valid access token', async () => {
    // The key must be extractable, or exportJWK could not turn the private key into a JWK.
    const { privateKey } = await generateKeyPair('RS256', { extractable: true });
    const foreignKey = { ...(await exportJWK(privateKey)), kid: 'foreign' };
    const { idToken } = await signIn(servers);
    const cases: [string, string | undefined][] = [
      ['no header', undefined],
      ['not a JWT', 'garbage'],
      ['ID token', idToken],
      ['expired', await forged({ exp: Math.floor(Date.now() / 1000) - 10 })],
      ['other audience', await forged({ aud: 'https://elsewhere.test' })],
      ['other issuer', await forged({ iss: 'http://127.0.0.1:1' })],
      ['other key', await forged({}, foreignKey)],
    ];
    for (const [name, token] of cases) {
      // Reading and writing are both tried, because a check made for one method only would leave
      // the other open.
      const answers = [
        await call(token, 'GET', '/user/sync/matches?lastVersion=0'),
        await call(token, 'POST', '/user/sync/matches', { lastVersion: 0, changes: [{ id: 1, data: {} }] }),
      ];
      for (const response of answers) {
        expect(response.status, name).toBe(401);
        expect(response.headers.get('www-authenticate'), name).toContain('Bearer');
      }
    }
    // None of the refused pushes was stored.
    const stored = (await pull(await forged({}), 'matches', 0)).body as { changes: { id: number }[] };
    expect(stored.changes.map((change) => change.id)).not.toContain(1);
  });

  it('lets the app origin send the Authorization header from the browser', async () => {
    // Browsers send a preflight without the Authorization header, so it has to be answered before
    // the token check.
    const preflight = await fetch(`${servers.apiUrl}/user/sync/matches`, {
      method: 'OPTIONS',
      headers: {
        Origin: APP_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
    // Even a refusal must carry the CORS header; without it the browser hides the 401 from the
    // app, which then sees only a network error.
    const refused = await fetch(`${servers.apiUrl}/user/sync/matches`, { headers: { Origin: APP_ORIGIN } });
    expect(refused.status).toBe(401);
    expect(refused.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
  });
});

describe('malformed requests', () => {
  // Bodies given as strings go out as raw text, so they can be broken JSON or empty; the objects
  // are valid JSON with a wrong shape.
  it.each([
    ['not JSON', '{"lastVersion": 0,'],
    ['empty body', ''],
    ['a number', '3'],
    ['no lastVersion', { changes: [] }],
    ['negative lastVersion', { lastVersion: -1, changes: [] }],
    ['fractional lastVersion', { lastVersion: 1.5, changes: [] }],
    ['text lastVersion', { lastVersion: '0', changes: [] }],
    ['changes not a list', { lastVersion: 0, changes: {} }],
    ['change without id', { lastVersion: 0, changes: [{ data: {} }] }],
    ['text id', { lastVersion: 0, changes: [{ id: '7', data: {} }] }],
    ['data not an object', { lastVersion: 0, changes: [{ id: 7, data: [1] }] }],
    ['null data', { lastVersion: 0, changes: [{ id: 7, data: null }] }],
  ])('answers 400 with a message for a push with %s, and stores nothing', async (_name, body) => {
    const response = await push(scout, 'tournaments', body);
    expect(response.status).toBe(400);
    expect(response.body).toMatchObject({ message: expect.any(String) });
    // This can expect version 0 after each case only because no other test stores tournaments for
    // the scout.
    expect((await pull(scout, 'tournaments', 0)).body).toEqual({ lastVersion: 0, changes: [] });
  });

  // Number() would turn '1e3' into 1000 and '' into 0, so a plain conversion is not enough: the
  // parameter has to be checked as text.
  it.each(['-1', 'abc', '1e3', ''])('answers 400 for a pull with lastVersion=%s', async (value) => {
    const response = await call(scout, 'GET', `/user/sync/tournaments?lastVersion=${value}`);
    expect(response.status).toBe(400);
  });
});
