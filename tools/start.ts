/**
 * `npm start`: builds the app and serves it on a fixed local origin (its stored data and tokens
 * belong to that origin), with config.json written for the local backends.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startStaticServer } from './static-server';

const HOST = '127.0.0.1';
const APP_PORT = Number(process.env['COURTLOG_APP_PORT'] ?? 4200);
const DATA_DIR = resolve(process.env['COURTLOG_DATA_DIR'] ?? '.data');

const build = spawnSync('npx', ['ng', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

mkdirSync(DATA_DIR, { recursive: true });
const configFile = join(DATA_DIR, 'config.json');
const appOrigin = `http://${HOST}:${APP_PORT}`;
const settings = {
  apiUrl: `http://${HOST}:4301`,
  authUrl: `http://${HOST}:4300`,
  clientId: 'courtlog-app',
  audience: 'https://api.courtlog.app',
  packageId: 'com.vellacor.courtlog',
};
writeFileSync(configFile, JSON.stringify(settings, null, 2));

const app = await startStaticServer({
  root: 'dist/courtlog/browser',
  configFile,
  host: HOST,
  port: APP_PORT,
});
console.log(`\nCourtlog is running at ${appOrigin}  (Ctrl+C stops it)`);

process.on('SIGINT', () => void app.close().then(() => process.exit(0)));
