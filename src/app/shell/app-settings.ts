/**
 * Deployment settings, read at start from `config.json` beside the app. A deployment replaces
 * that one file; the build itself holds no server address.
 */
export interface AppSettings {
  /** Base URL of the REST API, without a trailing "/". */
  apiUrl: string;
  /** Base URL of the identity provider (its issuer), without a trailing "/". */
  authUrl: string;
  /** Public OpenID Connect client id of the app. */
  clientId: string;
  /** Audience (API identifier) the access token is requested for. */
  audience: string;
  /** The app's package identifier; native redirect URIs are built from it. */
  packageId: string;
}

const URL_KEYS = ['apiUrl', 'authUrl'] as const;
const TEXT_KEYS = ['clientId', 'audience', 'packageId'] as const;

/** Checks a parsed config.json. Throws an Error that lists every problem found. */
export function parseAppSettings(raw: unknown): AppSettings {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new Error('config.json must hold a JSON object.');
  }
  const rec = raw as Record<string, unknown>;
  const problems: string[] = [];
  const out: Record<string, string> = {};
  for (const key of URL_KEYS) {
    const v = rec[key];
    if (typeof v !== 'string' || !isHttpUrl(v)) {
      problems.push(`"${key}" must be an http(s) URL.`);
    } else {
      out[key] = v.replace(/\/+$/, '');
    }
  }
  for (const key of TEXT_KEYS) {
    const v = rec[key];
    if (typeof v !== 'string' || v.trim() === '') {
      problems.push(`"${key}" must be a non-empty text.`);
    } else {
      out[key] = v;
    }
  }
  if (out['packageId'] !== undefined && !/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(out['packageId'])) {
    problems.push('"packageId" must be a reverse-domain identifier such as "com.example.app".');
  }
  if (problems.length > 0) {
    throw new Error(`config.json is not valid: ${problems.join(' ')}`);
  }
  return out as unknown as AppSettings;
}

function isHttpUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.search === '' && url.hash === '';
  } catch {
    return false;
  }
}

/** Fetches and checks config.json; the error says what is wrong in words a deployer can act on. */
export async function loadAppSettings(fetchFn: typeof fetch, url = 'config.json'): Promise<AppSettings> {
  let response: Response;
  try {
    response = await fetchFn(url, { cache: 'no-store' });
  } catch (e) {
    throw new Error(`config.json could not be loaded: ${(e as Error).message}`);
  }
  if (!response.ok) {
    throw new Error(`config.json could not be loaded (HTTP ${response.status}).`);
  }
  let json: unknown;
  try {
    json = await response.json();
  } catch {
    throw new Error('config.json is not valid JSON.');
  }
  return parseAppSettings(json);
}
