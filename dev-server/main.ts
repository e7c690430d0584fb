/**
 * Runs the local identity provider and sync API:
 *   npx tsx dev-server/main.ts --app-origin http://127.0.0.1:4200 --idp-port 4300 --api-port 4301 --data-dir .data
 */
import { parseArgs } from 'node:util';
import { startDevServers, type TokenLifetimes } from './index';

/**
 * The port and origin defaults named here repeat those in the parseArgs call in main, so change
 * both together.
 */
const USAGE = `Usage: tsx dev-server/main.ts [options]
  --app-origin <url>          the web app's origin (default http://127.0.0.1:4200)
  --idp-port <port>           identity provider port (default 4300; 0 = any free port)
  --api-port <port>           sync API port (default 4301; 0 = any free port)
  --data-dir <dir>            keep data, keys and sessions in this folder (default: in memory)
  --id-token-ttl <seconds>    ID token lifetime
  --access-token-ttl <seconds>
  --refresh-token-ttl <seconds>
  --test-control              mount the /__test/ endpoints (fault injection and more) on the API
  --json                      print one JSON line with the URLs and settings instead of text
  --help`;

/**
 * Passes undefined through, so a flag that was not given stays distinguishable from one set to 0.
 */
function wholeNumber(name: string, value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  // The pattern has to run before Number, which would turn an empty text into 0 (any free port,
  // for a port flag) and "1e3" into 1000. It also refuses "-5" and "1.5".
  if (!/^\d+$/.test(value)) throw new Error(`--${name} must be a whole number`);
  return Number(value);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      'app-origin': { type: 'string', default: 'http://127.0.0.1:4200' },
      'idp-port': { type: 'string', default: '4300' },
      'api-port': { type: 'string', default: '4301' },
      'data-dir': { type: 'string' },
      'id-token-ttl': { type: 'string' },
      'access-token-ttl': { type: 'string' },
      'refresh-token-ttl': { type: 'string' },
      'test-control': { type: 'boolean', default: false },
      json: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  // Returns before any server starts, so nothing keeps the process running.
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const tokenTtl: Partial<TokenLifetimes> = {};
  const ttlFlags = {
    idToken: 'id-token-ttl',
    accessToken: 'access-token-ttl',
    refreshToken: 'refresh-token-ttl',
  } as const;
  // A flag that was not given adds no key, rather than a key holding undefined: --id-token-ttl 60
  // alone yields { idToken: 60 }. The cast is needed because Object.entries types its keys as
  // plain strings.
  for (const [key, flag] of Object.entries(ttlFlags) as [keyof TokenLifetimes, keyof typeof values][]) {
    const seconds = wholeNumber(flag, values[flag] as string | undefined);
    if (seconds !== undefined) tokenTtl[key] = seconds;
  }

  const servers = await startDevServers({
    appOrigin: values['app-origin'],
    idpPort: wholeNumber('idp-port', values['idp-port']),
    apiPort: wholeNumber('api-port', values['api-port']),
    dataDir: values['data-dir'],
    tokenTtl,
    testControl: values['test-control'],
  });

  const account = servers.defaultAccount;
  if (values.json) {
    // The URLs come from the running servers, not from the flags, since port 0 leaves the choice
    // of port open until startup.
    const { idpUrl, idpHost, apiUrl, clientId, audience, scope, redirectUris } = servers;
    console.log(
      JSON.stringify({
        idpUrl,
        idpHost,
        apiUrl,
        clientId,
        audience,
        scope,
        redirectUris,
        account: { email: account.email, password: account.password },
      }),
    );
  } else {
    console.log(`Identity provider  ${servers.idpUrl}`);
    console.log(`Sync API           ${servers.apiUrl}`);
    console.log(`Client id          ${servers.clientId}`);
    console.log(`Audience           ${servers.audience}`);
    console.log(`Data               ${values['data-dir'] ?? '(in memory)'}`);
    console.log(`Development account: ${account.email} / ${account.password}  (development only)`);
  }

  // Makes stop run once: a second Ctrl+C, or SIGTERM after SIGINT, is ignored while the first
  // shutdown is still in progress.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    // Handling a signal replaces Node's default exit, so both outcomes must end the process
    // themselves: 0 after an orderly stop, 1 when stopping failed.
    servers.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Also catches bad flags, since parseArgs throws on an unknown option. Errors print as a bare
// message without a stack trace.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
