import { createLocalJWKSet, jwtVerify, type JWK } from 'jose';

export class InvalidTokenError extends Error {}

/**
 * Checks a "Bearer" access token issued by the local identity provider for the API: its
 * signature against the provider's keys, its issuer, audience, type and expiry.
 */
export class AccessTokenVerifier {
  private readonly keySet: ReturnType<typeof createLocalJWKSet>;

  constructor(
    publicKeys: JWK[],
    private readonly issuer: string,
    private readonly audience: string,
  ) {
    this.keySet = createLocalJWKSet({ keys: publicKeys });
  }

  /** The token's subject; fails with `InvalidTokenError` for a missing or unacceptable token. */
  async subjectOf(authorization: string | undefined): Promise<string> {
    const match = /^Bearer ([A-Za-z0-9\-_.]+)$/.exec(authorization ?? '');
    if (!match) throw new InvalidTokenError('missing bearer token');
    try {
      const { payload } = await jwtVerify(match[1], this.keySet, {
        issuer: this.issuer,
        audience: this.audience,
        algorithms: ['RS256'],
        // ID tokens are signed by the same key; only access tokens are accepted here.
        typ: 'at+jwt',
      });
      if (typeof payload.sub !== 'string' || payload.sub === '')
        throw new InvalidTokenError('token has no subject');
      return payload.sub;
    } catch (error) {
      if (error instanceof InvalidTokenError) throw error;
      throw new InvalidTokenError(`invalid token: ${(error as Error).message}`);
    }
  }
}
