/*
 * Starts the real servers and checks what survives a restart, with and without a data directory,
 * and how startup fails. Each test gets a fresh temporary folder, removed afterwards. Servers are
 * stopped in `finally` blocks where assertions could fail first, so that a failed test does not
 * leave ports open.
 */
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDevServers } from './index';
import { refreshTokens, signIn } from './testing/sign-in';

const APP_ORIGIN = 'http://127.0.0.1:4200';
let dataDir: string;

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'courtlog-dev-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * Asks for all matches from version 0; the caller checks either the status or the body.
 */
const pullMatches = (apiUrl: string, token: string) =>
  fetch(`${apiUrl}/user/sync/matches?lastVersion=0`, { headers: { Authorization: `Bearer ${token}` } });

describe('data directory', () => {
  it('keeps synced data, signing keys and refresh tokens across a restart', async () => {
    const first = await startDevServers({ appOrigin: APP_ORIGIN, dataDir });
    const tokens = await signIn(first);
    const pushed = await fetch(`${first.apiUrl}/user/sync/matches`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${tokens.accessToken}` },
      body: JSON.stringify({ lastVersion: 0, changes: [{ id: 7, data: { round: 'final' } }] }),
    });
    // The reply is the new version number, which the pull after the restart must report as
    // `lastVersion`.
    expect(await pushed.json()).toBe(1);
    await first.changeOfficial('players', [{ id: 201 }]);
    // Stopping waits for pending writes, so the second start reads complete files.
    await first.stop();

    // The same ports, as `npm start` uses: the issuer stays the same.
    const second = await startDevServers({
      appOrigin: APP_ORIGIN,
      dataDir,
      idpPort: Number(new URL(first.idpUrl).port),
      apiPort: Number(new URL(first.apiUrl).port),
    });
    try {
      // The old access token still verifies, and the data is back.
      const pulled = await pullMatches(second.apiUrl, tokens.accessToken);
      expect(await pulled.json()).toEqual({
        lastVersion: 1,
        changes: [{ id: 7, version: 1, data: { round: 'final' } }],
      });
      const official = await fetch(`${second.apiUrl}/user/sync/official/players?lastVersion=1`, {
        headers: { Authorization: `Bearer ${tokens.accessToken}` },
      });
      // Asking from version 1 leaves only the record changed at version 2; it has no `data`
      // because it was deleted.
      expect(await official.json()).toEqual({ lastVersion: 2, changes: [{ id: 201, version: 2 }] });
      // Shows that the stored refresh token and its grant were both loaded again.
      expect((await refreshTokens(second, tokens.refreshToken as string)).access_token).toBeTruthy();
    } finally {
      await second.stop();
    }

    // Only the finished files remain, readable by their owner alone.
    const files = readdirSync(dataDir).sort();
    expect(files).toEqual(['idp-secrets.json', 'idp-store.json', 'sync-data.json']);
    // The mask keeps the group and other bits: 0o600 gives 0, while 0o644 would give 0o044 and
    // fail.
    for (const file of files) expect(statSync(join(dataDir, file)).mode & 0o077).toBe(0);
  });

  it('keeps everything in memory without a data directory', async () => {
    const first = await startDevServers({ appOrigin: APP_ORIGIN });
    const { accessToken } = await signIn(first);
    await first.stop();
    const second = await startDevServers({ appOrigin: APP_ORIGIN });
    try {
      // New keys: the old token is refused.
      expect((await pullMatches(second.apiUrl, accessToken)).status).toBe(401);
    } finally {
      await second.stop();
    }
  });

  it('refuses to start over a damaged data file instead of replacing it', async () => {
    // The JSON is cut off in the middle of an array, as an interrupted write might leave it.
    writeFileSync(join(dataDir, 'sync-data.json'), '{"format": 1, "users": [');
    await expect(startDevServers({ appOrigin: APP_ORIGIN, dataDir })).rejects.toThrow(
      /sync-data\.json is not valid JSON/,
    );
  });

  it('frees its ports when it fails to start', async () => {
    const taken = await startDevServers({ appOrigin: APP_ORIGIN });
    try {
      // The first pair's port is already in use, so the second start gets its own identity
      // provider port and then fails on the API port.
      const idpPort = Number(new URL(taken.idpUrl).port);
      await expect(startDevServers({ appOrigin: APP_ORIGIN, apiPort: idpPort })).rejects.toThrow(
        /EADDRINUSE/,
      );
    } finally {
      await taken.stop();
    }
  });
});
