import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { IncomingChange } from './api/change-log';
import { loadOfficialSeed, OFFICIAL_CATALOG_FILE } from './api/official-seed';
import { createSyncApiHandler } from './api/sync-api';
import { type OfficialCatalog, SyncStore } from './api/sync-store';
import { CorsPolicy } from './http/cors-policy';
import { FaultInjector } from './http/fault-injector';
import { AccessTokenVerifier } from './idp/access-token-verifier';
import { createIdentityProvider, type TokenLifetimes } from './idp/identity-provider';
import { loadProviderSecrets, publicSigningKey } from './idp/provider-secrets';
import { ProviderStore } from './idp/provider-store';
import { type DevAccount, DEV_SETTINGS_FILE, loadDevSettings } from './settings/dev-settings';
import { AtomicJsonFile, WriteFaults } from './storage/atomic-json-file';
import { createTestControlRoutes } from './testing/test-control-routes';

export type { DevAccount } from './settings/dev-settings';
export type { FaultEffect, FaultRule, FaultServer } from './http/fault-injector';
export type { TokenLifetimes } from './idp/identity-provider';
export type { IncomingChange, SyncData } from './api/change-log';
export type { OfficialCatalog } from './api/sync-store';
export type { WriteFault, WriteFaults } from './storage/atomic-json-file';

/** Both servers listen on the loopback interface only: they carry development passwords. */
export const DEV_HOST = '127.0.0.1';

/** The scope the app asks for at sign-in. */
export const APP_SCOPE = 'openid profile offline_access';

export const DEFAULT_TOKEN_TTL: TokenLifetimes = {
  accessToken: 24 * 3600,
  idToken: 10 * 3600,
  refreshToken: 30 * 24 * 3600,
};

export interface DevServerOptions {
  /** The web app's origin, e.g. "http://127.0.0.1:4200": CORS, redirect URIs and logout returnTo. */
  appOrigin: string;
  /** Port of the identity provider; 0 (the default) picks a free one. */
  idpPort?: number;
  /** Port of the sync API; 0 (the default) picks a free one. */
  apiPort?: number;
  /** Folder for the data, keys and sessions; undefined keeps everything in memory. */
  dataDir?: string;
  /** Token lifetimes in seconds (defaults: `DEFAULT_TOKEN_TTL`). */
  tokenTtl?: Partial<TokenLifetimes>;
  /** Mounts the /__test/ control endpoints on the sync API (faults, official records, lifetimes). */
  testControl?: boolean;
  /** Redirect URIs accepted besides those of the settings file. */
  extraRedirectUris?: string[];
  /** Settings file with the client and the accounts (default dev-server/dev-settings.json). */
  settingsFile?: string;
  /** Seed of the official catalogs (default dev-server/fixtures/official-catalog.json). */
  officialCatalogFile?: string;
}

export interface DevServers {
  /** The identity provider's issuer URL, e.g. "http://127.0.0.1:4300" (no trailing "/"). */
  idpUrl: string;
  /** The identity provider's host and port, e.g. "127.0.0.1:4300": the app's tenant `domain`. */
  idpHost: string;
  /** The sync API's base URL without a trailing "/": the app's `apiUrl`. */
  apiUrl: string;
  clientId: string;
  audience: string;
  scope: string;
  /** Redirect URIs the client accepts; the first is the web app's default. */
  redirectUris: string[];
  /** Exact logout return addresses accepted besides any address on the app's origin. */
  logoutReturnTo: string[];
  /** The development accounts (with their passwords: development only). */
  accounts: DevAccount[];
  /** The first account that is not blocked. */
  defaultAccount: DevAccount;
  /** Test-only failures of chosen requests to either server. */
  faults: FaultInjector;
  /** Test-only failures of the data folder's file writes (with `dataDir`). */
  writeFaults: WriteFaults;
  /** Adds, changes (with `data`) or deletes (without) official records; resolves to their new version. */
  changeOfficial(catalog: OfficialCatalog, changes: IncomingChange[]): Promise<number>;
  /** Changes token lifetimes for tokens issued from now on; returns the lifetimes in force. */
  setTokenTtl(ttl: Partial<TokenLifetimes>): TokenLifetimes;
  /** Stops both servers, cutting open connections, once every pending write has landed. */
  stop(): Promise<void>;
}

export async function startDevServers(options: DevServerOptions): Promise<DevServers> {
  const appOrigin = new URL(options.appOrigin).origin;
  const idpServer = await listen(options.idpPort ?? 0);
  const apiServer = await listen(options.apiPort ?? 0).catch(async (error: unknown) => {
    await close(idpServer.server);
    throw error;
  });
  try {
    const idpHost = `${DEV_HOST}:${idpServer.port}`;
    const idpUrl = `http://${idpHost}`;
    const apiUrl = `http://${DEV_HOST}:${apiServer.port}`;
    const settings = loadDevSettings(options.settingsFile ?? DEV_SETTINGS_FILE, {
      appOrigin,
      idpUrl,
      idpHost,
    });
    settings.client.redirectUris.push(...(options.extraRedirectUris ?? []));
    const defaultAccount = settings.accounts.find((account) => !account.blocked);
    if (!defaultAccount) throw new Error('the settings list no account that may sign in');

    const writeFaults = new WriteFaults();
    const file = (name: string) =>
      options.dataDir ? new AtomicJsonFile(join(options.dataDir, name), writeFaults) : undefined;
    const files = {
      secrets: file('idp-secrets.json'),
      sessions: file('idp-store.json'),
      sync: file('sync-data.json'),
    };
    const secrets = await loadProviderSecrets(files.secrets);
    const lifetimes: TokenLifetimes = { ...DEFAULT_TOKEN_TTL, ...options.tokenTtl };
    const setTokenTtl = (ttl: Partial<TokenLifetimes>) => Object.assign(lifetimes, ttl);
    const verifier = new AccessTokenVerifier([publicSigningKey(secrets)], idpUrl, settings.client.audience);
    const cors = new CorsPolicy(appOrigin);
    const faults = new FaultInjector(appOrigin);
    const store = new SyncStore(
      loadOfficialSeed(options.officialCatalogFile ?? OFFICIAL_CATALOG_FILE),
      files.sync,
    );

    idpServer.setHandler(
      faults.wrap(
        'idp',
        createIdentityProvider({
          issuer: idpUrl,
          appOrigin,
          settings,
          secrets,
          store: new ProviderStore(files.sessions),
          lifetimes,
          verifier,
          cors,
        }),
      ),
    );
    apiServer.setHandler(
      faults.wrap(
        'api',
        createSyncApiHandler({
          store,
          verifier,
          cors,
          extraRoutes: options.testControl
            ? createTestControlRoutes({ faults, store, setTokenTtl })
            : undefined,
        }),
      ),
    );

    return {
      idpUrl,
      idpHost,
      apiUrl,
      clientId: settings.client.clientId,
      audience: settings.client.audience,
      scope: APP_SCOPE,
      redirectUris: settings.client.redirectUris,
      logoutReturnTo: settings.client.logoutReturnTo,
      accounts: settings.accounts,
      defaultAccount,
      faults,
      writeFaults,
      changeOfficial: (catalog, changes) => store.changeOfficial(catalog, changes),
      setTokenTtl: (ttl) => ({ ...setTokenTtl(ttl) }),
      stop: async () => {
        await store.settled();
        await Promise.all(Object.values(files).map((f) => f?.settled()));
        await Promise.all([close(idpServer.server), close(apiServer.server)]);
      },
    };
  } catch (error) {
    await Promise.all([close(idpServer.server), close(apiServer.server)]);
    throw error;
  }
}

interface ListeningServer {
  server: Server;
  port: number;
  setHandler(handler: (req: IncomingMessage, res: ServerResponse) => void): void;
}

/** Listens first, so that a free port is known before the URLs are built; answers 503 until ready. */
function listen(port: number): Promise<ListeningServer> {
  let handler = (_req: IncomingMessage, res: ServerResponse) => {
    res.statusCode = 503;
    res.end();
  };
  const server = createServer((req, res) => {
    // No idle keep-alive connections: a client would otherwise reuse one that a restart on
    // the same port has cut, and fail its next request.
    res.shouldKeepAlive = false;
    handler(req, res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, DEV_HOST, () => {
      server.off('error', reject);
      resolve({
        server,
        port: (server.address() as AddressInfo).port,
        setHandler: (next) => {
          handler = next;
        },
      });
    });
  });
}

function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    // Hung requests (fault injection) and idle keep-alive connections would hold close() open.
    server.closeAllConnections();
  });
}
