/*
 * Reads a JSON settings file and turns it into checked client settings and accounts. Loading
 * parses the text and hands the raw value to the parser, which works from the outside in: object
 * shapes first, then each account, then uniqueness across accounts, then the client's fields.
 * Placeholders are expanded while the fields are read, so later checks see the final texts. The
 * first problem throws, prefixed with the file name, and no partial settings are returned.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The default settings file: development-only client settings and accounts. */
export const DEV_SETTINGS_FILE = fileURLToPath(new URL('../dev-settings.json', import.meta.url));

export interface DevAccount {
  /** "<provider>|<id>"; the app keys its local database on the part after "|". */
  sub: string;
  email: string;
  password: string;
  name: string;
  picture: string;
  /** Refused at sign-in with access_denied / "user is blocked". */
  blocked: boolean;
}

export interface DevClientSettings {
  clientId: string;
  audience: string;
  redirectUris: string[];
  /** Exact logout return addresses allowed besides the app's own origin. */
  logoutReturnTo: string[];
}

export interface DevSettings {
  client: DevClientSettings;
  accounts: DevAccount[];
}

/** Values substituted for "{appOrigin}", "{idpUrl}" and "{idpHost}" in the settings' texts. */
export interface SettingsPlaceholders {
  appOrigin: string;
  idpUrl: string;
  idpHost: string;
}

/**
 * Reads synchronously. A file that can't be read or holds invalid JSON throws from here directly,
 * without the prefix that parseDevSettings adds.
 */
export function loadDevSettings(file: string, placeholders: SettingsPlaceholders): DevSettings {
  const raw: unknown = JSON.parse(readFileSync(file, 'utf8'));
  return parseDevSettings(raw, placeholders, file);
}

export function parseDevSettings(
  raw: unknown,
  placeholders: SettingsPlaceholders,
  source = 'settings',
): DevSettings {
  // TypeScript does not narrow types after a bare call to this arrow function, which is why
  // callers write "return fail(...)" or cast the value afterwards.
  const fail = (what: string): never => {
    throw new Error(`${source}: ${what}`);
  };
  const expand = (text: string): string =>
    text
      .replaceAll('{appOrigin}', placeholders.appOrigin)
      .replaceAll('{idpUrl}', placeholders.idpUrl)
      .replaceAll('{idpHost}', placeholders.idpHost);
  const text = (record: Record<string, unknown>, key: string, where: string): string => {
    const value = record[key];
    if (typeof value !== 'string' || value === '') fail(`${where}.${key} must be a non-empty text`);
    return expand(value as string);
  };
  const texts = (record: Record<string, unknown>, key: string, where: string): string[] => {
    const value = record[key];
    // Unlike a single text, a list may be empty; it must still be present.
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string'))
      fail(`${where}.${key} must be a list of texts`);
    return (value as string[]).map(expand);
  };

  if (!isRecord(raw)) return fail('must be a JSON object');
  const client = raw['client'];
  if (!isRecord(client)) return fail('client must be an object');
  const accounts = raw['accounts'];
  if (!Array.isArray(accounts) || accounts.length === 0) return fail('accounts must be a non-empty list');

  const parsedAccounts = accounts.map((account, i): DevAccount => {
    const where = `accounts[${i}]`;
    if (!isRecord(account)) return fail(`${where} must be an object`);
    const sub = text(account, 'sub', where);
    // Tests the expanded text and demands exactly one "|" with something on both sides: "dev|1"
    // passes, "dev|" and "a|b|c" fail.
    if (!/^[^|]+\|[^|]+$/.test(sub)) fail(`${where}.sub must look like "<provider>|<id>"`);
    // Lowercasing the email here lets the duplicate check below catch addresses that differ just
    // in case. Anything but a literal true, including the text "true", leaves the account
    // unblocked.
    return {
      sub,
      email: text(account, 'email', where).toLowerCase(),
      password: text(account, 'password', where),
      name: text(account, 'name', where),
      picture: text(account, 'picture', where),
      blocked: account['blocked'] === true,
    };
  });
  // Subs and emails share one set, so a sub equal to another account's email is refused too.
  const seen = new Set<string>();
  for (const account of parsedAccounts) {
    for (const key of [account.sub, account.email]) {
      if (seen.has(key)) fail(`accounts: "${key}" appears twice`);
      seen.add(key);
    }
  }

  return {
    client: {
      clientId: text(client, 'clientId', 'client'),
      audience: text(client, 'audience', 'client'),
      redirectUris: texts(client, 'redirectUris', 'client'),
      logoutReturnTo: texts(client, 'logoutReturnTo', 'client'),
    },
    accounts: parsedAccounts,
  };
}

/**
 * Arrays and null are ruled out explicitly because typeof reports "object" for both.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
