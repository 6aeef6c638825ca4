/*
 * Checks the three steps of the authorization request: the random verifier, the challenge derived
 * from it, and the address that carries the challenge.
 */
import { describe, expect, it } from 'vitest';
import { authorizationAddress, codeChallenge, makeCodeVerifier } from './pkce.ts';

describe('proof key', () => {
  it('the verifier is 112 lower-case hex digits, the lowest byte of each random value', () => {
    // Predictable values in place of random ones: the low bytes run 0, 5, 10, 15, giving
    // "00050a0f", and the higher bytes abcd must not show up.
    const fill = (values: Uint32Array<ArrayBuffer>) => values.map((_, index) => 0xabcd00 + index * 5);
    const verifier = makeCodeVerifier(fill);
    expect(verifier).toMatch(/^[0-9a-f]{112}$/);
    expect(verifier.slice(0, 8)).toBe('00050a0f');
    expect(makeCodeVerifier()).toMatch(/^[0-9a-f]{112}$/);
    expect(makeCodeVerifier()).not.toBe(makeCodeVerifier());
  });

  it('the challenge is the base64url SHA-256 of the verifier', async () => {
    // The worked example of the proof-key standard.
    expect(await codeChallenge('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe('E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM');
    // A digest of 32 bytes takes 43 base64url characters once the padding is dropped.
    expect(await codeChallenge(makeCodeVerifier())).toMatch(/^[\w-]{43}$/);
  });

  it('the authorization address carries its keys in order; none without an endpoint or client id', () => {
    const request = { endpoint: 'https://tracker.test/oauth2/authorize', clientId: 'AB 12', challenge: 'ch-_1', state: 'u1W' };
    expect(authorizationAddress(request)).toBe(
      'https://tracker.test/oauth2/authorize?client_id=AB%2012&response_type=code&code_challenge=ch-_1&code_challenge_method=S256' +
        '&scope=activity%20heartrate%20nutrition%20oxygen_saturation%20respiratory_rate%20sleep%20weight&state=u1W',
    );
    // An endpoint that already has a query is continued with "&", not a second "?".
    expect(authorizationAddress({ ...request, endpoint: 'https://tracker.test/auth?x=1' })).toMatch(
      /^https:\/\/tracker\.test\/auth\?x=1&client_id=/,
    );
    expect(authorizationAddress({ ...request, endpoint: '' })).toBeNull();
    // A script address is refused like an empty one, so the caller gets null instead of something
    // to open.
    expect(authorizationAddress({ ...request, endpoint: 'javascript:alert(1)' })).toBeNull();
    expect(authorizationAddress({ ...request, clientId: '' })).toBeNull();
  });
});
