import { randomBytes, randomUUID } from 'node:crypto';
import { exportJWK, generateKeyPair, type JWK } from 'jose';
import type { AtomicJsonFile } from '../storage/atomic-json-file';

/** The identity provider's secrets: never committed, made at the first start. */
export interface ProviderSecrets {
  /** Private RS256 key that signs ID and access tokens. */
  signingKey: JWK;
  /** Keys that sign the provider's cookies. */
  cookieKeys: string[];
}

/**
 * Reads the secrets from the file, or makes new ones (and stores them when a file is given), so
 * that tokens issued before a restart still verify after it.
 */
export async function loadProviderSecrets(file?: AtomicJsonFile): Promise<ProviderSecrets> {
  const stored = file?.read();
  if (stored !== undefined) {
    if (!isSecrets(stored)) throw new Error(`${file?.path}: not a secrets file`);
    return stored;
  }
  const { privateKey } = await generateKeyPair('RS256', { extractable: true });
  const signingKey: JWK = { ...(await exportJWK(privateKey)), kid: randomUUID(), alg: 'RS256', use: 'sig' };
  const secrets: ProviderSecrets = { signingKey, cookieKeys: [randomBytes(32).toString('base64url')] };
  await file?.write(secrets);
  return secrets;
}

/** The public half of the signing key, as published in the provider's key set. */
export function publicSigningKey(secrets: ProviderSecrets): JWK {
  const { kty, n, e, kid, alg, use } = secrets.signingKey;
  return { kty, n, e, kid, alg, use } as JWK;
}

function isSecrets(value: unknown): value is ProviderSecrets {
  if (typeof value !== 'object' || value === null) return false;
  const { signingKey, cookieKeys } = value as Partial<ProviderSecrets>;
  return (
    typeof signingKey === 'object' &&
    signingKey !== null &&
    typeof signingKey.d === 'string' &&
    Array.isArray(cookieKeys) &&
    cookieKeys.length > 0
  );
}
