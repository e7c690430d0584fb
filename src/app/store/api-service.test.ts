/*
 * Tests the API service in two settings. A recording transport first shows which URLs it builds,
 * without any network. After that, calls go over fetch to a local sync server that is started once
 * and shared by the tests of its group, with faults registered per path to provoke failures. Those
 * tests follow a call from the service to the parsed body or to the error a caller sees.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiService } from './api-service';
import { FetchApiTransport } from './api-fetch-transport';
import { ApiRequestError, type ApiTransport } from './api-transport';
import { startSyncServer, type SyncServer } from './sync/testing/sync-server';

describe('ApiService', () => {
  it('appends the path and its query to the base URL unchanged', async () => {
    const urls: string[] = [];
    const transport: ApiTransport = {
      // Records the URL and resolves to null; the comma expression does both in one arrow
      // function.
      get: async (url) => (urls.push(url), null),
      post: async (url) => (urls.push(url), null),
    };
    await new ApiService('https://api.example.test/v1', transport).get('/user/sync/matches?lastVersion=12');
    // The base ends in a slash here and the path begins with one, yet just one may remain in the
    // result.
    await new ApiService('https://api.example.test/v1/', transport).push('/user/sync/matches', {});
    expect(urls).toEqual([
      'https://api.example.test/v1/user/sync/matches?lastVersion=12',
      'https://api.example.test/v1/user/sync/matches',
    ]);
    // The path is checked before any promise exists, so the error is thrown synchronously and
    // needs toThrow on a function, not rejects.
    expect(() => new ApiService('https://api.example.test', transport).get('user/sync')).toThrow(
      'API path must begin with "/"',
    );
  });
});

describe('ApiService over fetch against the local sync API', () => {
  let server: SyncServer;

  beforeAll(async () => {
    server = await startSyncServer();
  });
  afterAll(() => server.stop());
  // Only the faults are reset between tests. Pushed records are not cleared here, so a push added
  // ahead of the first test could shift the versions it expects.
  afterEach(() => server.servers.faults.clear());

  it('pulls the parsed body and pushes JSON, leaving out undefined fields', async () => {
    const api = server.api();
    // JSON.stringify omits keys whose value is undefined, so extra never reaches the server and is
    // absent from the record pulled back below.
    const version = await api.push('/user/sync/reports', {
      lastVersion: 0,
      changes: [
        {
          id: 5,
          data: {
            id: 5,
            name: 'R',
            desc: 'd',
            date: '2024-05-01T00:00:00.000Z',
            screens: [],
            extra: undefined,
          },
        },
      ],
    });
    // The push answers with a bare JSON number.
    expect(version).toBe(1);
    expect(await api.get('/user/sync/reports?lastVersion=0')).toEqual({
      lastVersion: 1,
      changes: [
        {
          id: 5,
          version: 1,
          data: { id: 5, name: 'R', desc: 'd', date: '2024-05-01T00:00:00.000Z', screens: [] },
        },
      ],
    });
  });

  // Each case breaks at a different step. A dropped connection leaves no usable response, so the
  // status is 0. A 500 is reported with its own status. The body oops arrives with status 200 and
  // fails only in JSON.parse, so the error keeps 200.
  it.each([
    ['an error status', { kind: 'status', status: 500 } as const, /500 Internal Server Error/, 500],
    ['a dropped connection', { kind: 'drop' } as const, /GET .* failed/, 0],
    ['a body that is not JSON', { kind: 'status', status: 200, body: 'oops' } as const, /not JSON/, 200],
  ])('fails with an ApiRequestError on %s', async (_case, effect, message, status) => {
    server.servers.faults.add({ server: 'api', path: '/user/sync/players', effect });
    const error = await server
      .api()
      .get('/user/sync/players?lastVersion=0')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiRequestError);
    expect((error as ApiRequestError).message).toMatch(message);
    expect((error as ApiRequestError).status).toBe(status);
  });

  // The timer sets its flag before it aborts the request, so the rejection that follows is
  // reported as a timeout and not as a general failure.
  it('gives up on a server that hangs once the time limit has passed', async () => {
    server.servers.faults.add({ server: 'api', path: '/user/sync/teams', effect: { kind: 'hang' } });
    const error = await server
      .api({ timeoutMs: 200 })
      .push('/user/sync/teams', { lastVersion: 0, changes: [] })
      .catch((e: unknown) => e);
    expect((error as Error).message).toBe(`POST ${server.apiUrl}/user/sync/teams timed out after 200 ms`);
  });

  it('passes the refusal of a request without a valid token on', async () => {
    // The transport puts this string into the Authorization header as a bearer token, and the
    // server's 401 must come through as the error's status.
    const api = new ApiService(server.apiUrl, new FetchApiTransport({ accessToken: () => 'not-a-token' }));
    await expect(api.get('/user/sync/matches?lastVersion=0')).rejects.toMatchObject({ status: 401 });
  });
});
