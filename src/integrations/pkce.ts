/**
 * The tracker's authorization request with a proof key: a random code verifier kept for the backend,
 * its SHA-256 challenge sent with the request, and the request's address.
 */
import { bytesToBase64Url } from '../core/auth/base64.ts';
import { webAddress } from '../model/web-address.ts';

const VERIFIER_VALUES = 56;

/** 56 random 32-bit values, the lowest byte of each as two lower-case hex digits: 112 characters. */
type RandomFill = (values: Uint32Array<ArrayBuffer>) => Uint32Array<ArrayBuffer>;

export function makeCodeVerifier(random: RandomFill = (values) => crypto.getRandomValues(values)): string {
  const values = random(new Uint32Array(VERIFIER_VALUES));
  return Array.from(values, (value) => (value & 0xff).toString(16).padStart(2, '0')).join('');
}

/** The SHA-256 digest of the verifier's UTF-8 bytes, base64url without padding: 43 characters. */
export async function codeChallenge(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return bytesToBase64Url(new Uint8Array(digest));
}

/** The seven scopes, joined by escaped spaces as the tracker reads them. */
const SCOPE = ['activity', 'heartrate', 'nutrition', 'oxygen_saturation', 'respiratory_rate', 'sleep', 'weight'].join('%20');

export interface AuthorizationRequest {
  /** The tracker's authorization endpoint (a build setting). */
  readonly endpoint: string;
  readonly clientId: string;
  readonly challenge: string;
  /** The user id and the device letter. */
  readonly state: string;
}

/**
 * The authorization page's address, its query keys in the tracker's order; null when the build names
 * no web address or no client id. No return address is sent: the tracker knows the client's.
 */
export function authorizationAddress({ endpoint, clientId, challenge, state }: AuthorizationRequest): string | null {
  const base = webAddress(endpoint);
  if (!base || !clientId) return null;
  const query = [
    `client_id=${encodeURIComponent(clientId)}`,
    'response_type=code',
    `code_challenge=${encodeURIComponent(challenge)}`,
    'code_challenge_method=S256',
    `scope=${SCOPE}`,
    `state=${encodeURIComponent(state)}`,
  ].join('&');
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

/** "D" on a phone, "W" in a browser: the callback page words its texts by it. */
export const deviceLetter = (native: boolean): 'D' | 'W' => (native ? 'D' : 'W');
