/** The decoded payload of an ID token; the app relies on `exp` (Unix time in seconds). */
export interface IdTokenPayload {
  exp?: number;
  iss?: string;
  aud?: string | string[];
  sub?: string;
  [claim: string]: unknown;
}

/**
 * The payload of a JWT: the text between its first and second ".", base64url with or without
 * padding, as UTF-8 JSON. Throws when the token is not shaped like one.
 */
export function decodeIdToken(token: string): IdTokenPayload {
  const part = token.split('.')[1];
  if (!part) throw new Error('The ID token has no payload');
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const bytes = Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
  const payload: unknown = JSON.parse(new TextDecoder().decode(bytes));
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new Error('The ID token payload is not a record');
  }
  return payload as IdTokenPayload;
}

/** Whose tokens the app accepts: the configured provider, issued to this app. */
export interface TokenIssuer {
  /** The provider's base URL; its issuer claim may add a trailing "/". */
  authUrl: string;
  clientId: string;
}

/**
 * Why an ID token was not issued by the configured provider to this app, or undefined when its
 * issuer, audience and expiry field are in order. Whether it has expired is asked separately.
 * The token comes straight from the provider's token endpoint over TLS, which vouches for it in
 * place of its signature.
 */
export function idTokenProblem(payload: IdTokenPayload, issuer: TokenIssuer): string | undefined {
  const base = issuer.authUrl.replace(/\/+$/, '');
  if (payload.iss !== base && payload.iss !== `${base}/`)
    return `ID token from another issuer: ${String(payload.iss)}`;
  const audiences = Array.isArray(payload.aud) ? payload.aud : [payload.aud];
  if (!audiences.includes(issuer.clientId)) return 'ID token issued to another client';
  if (typeof payload.exp !== 'number' || !Number.isFinite(payload.exp)) return 'ID token without expiry';
  return undefined;
}

/** The time until `exp` as English text: whole days, else hours, else minutes (always plural). */
export function timeLeftText(exp: number, nowMs: number): string {
  const minutes = Math.floor((exp * 1000 - nowMs) / 60_000);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  if (days >= 1) return `${days} days`;
  if (hours >= 1) return `${hours} hours`;
  return `${minutes} minutes`;
}
