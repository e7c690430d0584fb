/*
 * Exercises the check of the deployment settings and their loading. Refused inputs are made by
 * spoiling one field of a valid record or by passing something that is no record at all, and the
 * error must name the culprit. The loading specs pass in a fake `fetch`, so no server is involved.
 */
import { describe, expect, it } from 'vitest';
import { loadAppSettings, parseAppSettings } from './app-settings';

const good = {
  apiUrl: 'http://127.0.0.1:4301/',
  authUrl: 'http://127.0.0.1:4300',
  clientId: 'courtlog-app',
  audience: 'https://api.courtlog.app',
  packageId: 'com.vellacor.courtlog',
};

describe('parseAppSettings', () => {
  it('accepts a complete record and drops the trailing slash of URLs', () => {
    // Only `apiUrl` ends in a slash, so it alone changes; the other values must come back as
    // given.
    expect(parseAppSettings(good)).toEqual({ ...good, apiUrl: 'http://127.0.0.1:4301' });
  });

  it.each([
    ['not an object', 'x', /JSON object/],
    ['an array', [], /JSON object/],
    ['a missing key', { ...good, clientId: undefined }, /"clientId"/],
    ['an empty text', { ...good, audience: '  ' }, /"audience"/],
    ['a non-http URL', { ...good, apiUrl: 'file:///etc' }, /"apiUrl"/],
    ['a URL with a query', { ...good, authUrl: 'http://h/?x=1' }, /"authUrl"/],
    ['a bad package id', { ...good, packageId: 'courtlog' }, /"packageId"/],
  ])('refuses %s', (_label, raw, message) => {
    expect(() => parseAppSettings(raw)).toThrow(message);
  });

  it('lists every problem at once', () => {
    // The pattern depends on order: problems are joined as they are found, URL keys first, then
    // text keys.
    expect(() => parseAppSettings({})).toThrow(/"apiUrl".*"authUrl".*"clientId".*"audience".*"packageId"/);
  });
});

describe('loadAppSettings', () => {
  // Builds a real `Response`, so status 404 turns `ok` false and the body `{` makes `json()`
  // reject, as with a real fetch.
  const respond = (body: string, status = 200) =>
    (async () => new Response(body, { status })) as typeof fetch;

  it('loads and checks the file', async () => {
    await expect(loadAppSettings(respond(JSON.stringify(good)))).resolves.toMatchObject({
      clientId: 'courtlog-app',
    });
  });

  it.each([
    ['a missing file', respond('nope', 404), /HTTP 404/],
    ['broken JSON', respond('{'), /not valid JSON/],
    [
      'a network failure',
      (async () => {
        throw new TypeError('offline');
      }) as typeof fetch,
      /offline/,
    ],
  ])('explains %s', async (_label, fetchFn, message) => {
    await expect(loadAppSettings(fetchFn)).rejects.toThrow(message);
  });
});
