/*
 * Checks the two steps an ID token goes through: decoding its middle segment into a payload, then
 * judging that payload's claims against an expected issuer and client. The tokens are put together
 * by hand with a dummy third segment, since neither function looks at the signature.
 */
import { describe, expect, it } from 'vitest';
import { decodeIdToken, idTokenProblem, type IdTokenPayload } from './id-token';

const encode = (text: string) => Buffer.from(text).toString('base64url');

describe('decodeIdToken', () => {
  it.each([
    // Lengths that need one, two and no "=" of padding, which base64url drops.
    ['{"exp":1}', { exp: 1 }],
    ['{"exp":12}', { exp: 12 }],
    ['{"exp":123}', { exp: 123 }],
    // "-" and "_" stand for "+" and "/".
    ['{"n":"??>>~~"}', { n: '??>>~~' }],
    ['{"name":"Joaquín Muñoz"}', { name: 'Joaquín Muñoz' }],
  ])('decodes %s', (json, payload) => {
    const token = `${encode('{"alg":"RS256"}')}.${encode(json)}.sig`;
    // Makes sure the fixture really is unpadded, so the decoder has to restore the padding: the 10
    // bytes of {"exp":12} encode to 14 characters and need two "=".
    expect(token.split('.')[1]).not.toContain('=');
    expect(decodeIdToken(token)).toEqual(payload);
  });

  it('accepts padding too', () => {
    const padded = Buffer.from('{"exp":1}').toString('base64');
    expect(decodeIdToken(`h.${padded}.s`)).toEqual({ exp: 1 });
  });

  // The first three have no text between a first and second dot and fail before any decoding. [1]
  // is valid JSON but an array, and the last one fails in JSON.parse.
  it.each(['', 'nodots', 'a..b', `a.${encode('[1]')}.b`, `a.${encode('not json')}.b`])(
    'throws for %j',
    (token) => {
      expect(() => decodeIdToken(token)).toThrow();
    },
  );
});

describe('idTokenProblem', () => {
  const issuer = { authUrl: 'https://auth.example', clientId: 'app' };
  it.each([
    [{ iss: 'https://auth.example', aud: 'app', exp: 1 }, false],
    [{ iss: 'https://auth.example/', aud: ['api', 'app'], exp: 1 }, false],
    [{ iss: 'https://auth.example.evil', aud: 'app', exp: 1 }, true],
    [{ aud: 'app', exp: 1 }, true],
    [{ iss: 'https://auth.example', aud: 'other', exp: 1 }, true],
    [{ iss: 'https://auth.example', exp: 1 }, true],
    [{ iss: 'https://auth.example', aud: 'app', exp: '1' }, true],
    [{ iss: 'https://auth.example', aud: 'app' }, true],
  ])('%j: problem %s', (payload, problem) => {
    // Only the presence of a reason is compared, so its wording can change freely. The cast lets
    // through the row whose exp is a string, which the type forbids.
    expect(idTokenProblem(payload as IdTokenPayload, issuer) !== undefined).toBe(problem);
  });
});
