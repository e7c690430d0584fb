/*
 * Starts the identity provider and the API once and checks over HTTP that fault rules break just
 * the chosen requests. Rules are added directly through `servers.faults` or through the `/__test/`
 * endpoints, and requests sent by `pull` and `push` are then counted against them. The servers,
 * the tokens and the stored records are shared, so what one test changes there is still present in
 * the next; only the fault rules are cleared in between.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type DevServers, startDevServers } from '../index';
import { refreshTokens, signIn } from '../testing/sign-in';

const APP_ORIGIN = 'http://127.0.0.1:4200';
let servers: DevServers;
let token: string;
let refreshToken: string;

beforeAll(async () => {
  servers = await startDevServers({ appOrigin: APP_ORIGIN, testControl: true });
  const tokens = await signIn(servers);
  token = tokens.accessToken;
  refreshToken = tokens.refreshToken as string;
});
// A rule without `nth` and `times` never runs out, so one left behind would break the requests of
// the next test.
afterEach(() => servers.faults.clear());
afterAll(() => servers.stop());

const pull = (entity = 'matches', signal?: AbortSignal) =>
  fetch(`${servers.apiUrl}/user/sync/${entity}?lastVersion=0`, {
    headers: { Authorization: `Bearer ${token}`, Origin: APP_ORIGIN },
    signal,
  });
/**
 * The API refuses an outdated `lastVersion` with 409, so pass the version last pulled.
 */
const push = (lastVersion: number, id: number) =>
  fetch(`${servers.apiUrl}/user/sync/reports`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ lastVersion, changes: [{ id, data: { name: `report ${id}` } }] }),
  });
const control = (method: string, path: string, body?: unknown) =>
  fetch(`${servers.apiUrl}/__test/${path}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('fault injection', () => {
  it('fails only the nth matching request, with CORS so the browser sees the status', async () => {
    // With `nth` given, `times` defaults to 1: request 1 is below `nth`, request 2 fires the rule,
    // and request 3 finds it used up.
    servers.faults.add({ server: 'api', nth: 2, effect: { kind: 'status', status: 503 } });
    const statuses: number[] = [];
    for (let i = 0; i < 3; i++) {
      const response = await pull();
      statuses.push(response.status);
      if (response.status === 503)
        expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    }
    expect(statuses).toEqual([200, 503, 200]);
  });

  it('fails requests to a path prefix and method a given number of times', async () => {
    servers.faults.add({
      path: '/user/sync/*',
      method: 'POST',
      times: 2,
      effect: { kind: 'status', status: 500 },
    });
    // A GET does not match the rule's method, so it uses up neither of the two failures.
    expect((await pull()).status).toBe(200);
    expect((await push(0, 1)).status).toBe(500);
    expect((await push(0, 1)).status).toBe(500);
    // Version 0 is still accepted because the two failed pushes never reached the handler and
    // stored nothing.
    expect((await push(0, 1)).status).toBe(200);
  });

  it('drops the connection or lets the request hang', async () => {
    servers.faults.add({ path: '/user/sync/teams', effect: { kind: 'drop' } });
    // `fetch` reports a connection closed without an answer as a `TypeError`.
    await expect(pull('teams')).rejects.toThrow(TypeError);

    servers.faults.add({ path: '/user/sync/tournaments', effect: { kind: 'hang' } });
    // Nothing ever answers this request, so the client's own 300 ms limit has to end it.
    await expect(pull('tournaments', AbortSignal.timeout(300))).rejects.toMatchObject({
      name: 'TimeoutError',
    });
    // Both rules are still active, but a path without a trailing "*" must match exactly.
    expect((await pull('players')).status).toBe(200);
  });

  it('can fail the answer after the server has acted, so a retry meets its own change', async () => {
    servers.faults.add({
      path: '/user/sync/reports',
      method: 'POST',
      times: 1,
      afterHandling: true,
      effect: { kind: 'drop' },
    });
    // This GET does not match the POST rule, so the single failure is left for the push.
    const pulled = (await (await pull('reports')).json()) as { lastVersion: number };
    await expect(push(pulled.lastVersion, 42)).rejects.toThrow(TypeError);

    // The push was stored: repeating it with the old version is now refused.
    expect((await push(pulled.lastVersion, 42)).status).toBe(409);
    const after = (await (await pull('reports')).json()) as { changes: { id: number }[] };
    expect(after.changes.map((change) => change.id)).toContain(42);
  });

  it('fails requests to the identity provider', async () => {
    servers.faults.add({ server: 'idp', path: '/oauth/token', effect: { kind: 'status', status: 502 } });
    expect((await pull()).status).toBe(200);
    await expect(refreshTokens(servers, refreshToken)).rejects.toThrow();
    servers.faults.clear();
    // The 502 was sent in place of handling the request, so the same refresh token still works.
    expect((await refreshTokens(servers, refreshToken)).access_token).toBeTruthy();
  });

  it('refuses rules it cannot apply', () => {
    // In order: an unknown kind, a status outside 100 to 599, an `nth` below 1 and an unknown
    // server.
    const bad: unknown[] = [
      { effect: { kind: 'explode' } },
      { effect: { kind: 'status', status: 42 } },
      { nth: 0, effect: { kind: 'drop' } },
      { server: 'db', effect: { kind: 'drop' } },
    ];
    for (const rule of bad) expect(() => servers.faults.add(rule as never), JSON.stringify(rule)).toThrow();
  });
});

describe('test control endpoints', () => {
  it('add, list and remove faults, and are never faulted themselves', async () => {
    const added = await control('POST', 'faults', { effect: { kind: 'drop' } });
    const { id } = (await added.json()) as { id: string };
    await expect(pull()).rejects.toThrow(TypeError);
    // The rule has no path, so it would match any request, yet `fired` is 1: control requests are
    // passed through before counting, and only the pull was failed.
    expect(await (await control('GET', 'faults')).json()).toMatchObject([{ id, fired: 1 }]);
    expect((await control('DELETE', `faults/${id}`)).status).toBe(200);
    expect((await pull()).status).toBe(200);
    expect((await control('POST', 'faults', { effect: { kind: 'nope' } })).status).toBe(400);
  });

  it('change official records and token lifetimes', async () => {
    const changed = await control('POST', 'official/players', {
      changes: [{ id: 201 }, { id: 299, data: { name: 'New' } }],
    });
    // Both changes get the same new version, so a pull from version 1 returns the two together.
    expect(await changed.json()).toEqual({ version: 2 });
    const official = await fetch(`${servers.apiUrl}/user/sync/official/players?lastVersion=1`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(await official.json()).toEqual({
      lastVersion: 2,
      changes: [
        { id: 201, version: 2 },
        { id: 299, version: 2, data: { name: 'New' } },
      ],
    });

    expect((await control('POST', 'token-ttl', { idToken: 'soon' })).status).toBe(400);
    expect(await (await control('POST', 'token-ttl', { idToken: 3 })).json()).toMatchObject({ idToken: 3 });
    const { idTokenClaims } = await signIn(servers);
    // Both claims are in seconds. The lifetime applies to tokens issued after the change, hence
    // the new sign-in.
    expect((idTokenClaims['exp'] as number) - (idTokenClaims['iat'] as number)).toBe(3);
  });

  it('are absent unless asked for', async () => {
    const plain = await startDevServers({ appOrigin: APP_ORIGIN });
    try {
      const response = await fetch(`${plain.apiUrl}/__test/faults`, {
        method: 'POST',
        body: JSON.stringify({ effect: { kind: 'drop' } }),
      });
      expect(response.status).toBe(404);
    } finally {
      // `afterAll` stops only the shared servers, so this pair must be stopped here even when the
      // check fails.
      await plain.stop();
    }
  });
});
