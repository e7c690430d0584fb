/**
 * `npm start`: builds the app and serves it on a fixed local origin (its stored data and tokens
 * belong to that origin), together with the local identity provider and sync API, and writes the
 * app's config.json pointing at them.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DEV_HOST, startDevServers } from '../dev-server/index';
import { startStaticServer } from './static-server';

const APP_PORT = Number(process.env['COURTLOG_APP_PORT'] ?? 4200);
const IDP_PORT = Number(process.env['COURTLOG_IDP_PORT'] ?? 4300);
const API_PORT = Number(process.env['COURTLOG_API_PORT'] ?? 4301);
const DATA_DIR = resolve(process.env['COURTLOG_DATA_DIR'] ?? '.data');
const PACKAGE_ID = 'com.vellacor.courtlog';

const build = spawnSync('npx', ['ng', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

mkdirSync(DATA_DIR, { recursive: true });
const appOrigin = `http://${DEV_HOST}:${APP_PORT}`;
const backends = await startDevServers({
  appOrigin,
  idpPort: IDP_PORT,
  apiPort: API_PORT,
  dataDir: join(DATA_DIR, 'server'),
});
const configFile = join(DATA_DIR, 'config.json');
writeFileSync(
  configFile,
  JSON.stringify(
    {
      apiUrl: backends.apiUrl,
      authUrl: backends.idpUrl,
      clientId: backends.clientId,
      audience: backends.audience,
      packageId: PACKAGE_ID,
    },
    null,
    2,
  ),
);
const app = await startStaticServer({
  root: 'dist/courtlog/browser',
  configFile,
  host: DEV_HOST,
  port: APP_PORT,
});

const account = backends.defaultAccount;
console.log(`
Courtlog is running at ${appOrigin}
  identity provider ${backends.idpUrl}   sync API ${backends.apiUrl}
  sign in as ${account.email} / ${account.password}   (Ctrl+C stops everything)`);

process.on('SIGINT', () => {
  void Promise.all([app.close(), backends.stop()]).then(() => process.exit(0));
});
