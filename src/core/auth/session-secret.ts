import { bytesToBase64, bytesToBase64Url } from './base64.ts';

/** A fresh random session secret: 32 bytes, URL-safe base64. */
export function newSessionSecret(): string {
  return bytesToBase64Url(crypto.getRandomValues(new Uint8Array(32)));
}

/** What the account keeps of a session secret: its SHA-256, never the secret (no salt: the secret is random). */
export async function hashSessionSecret(secret: string): Promise<string> {
  return bytesToBase64(new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(secret))));
}

export async function sessionSecretMatches(secret: string, hash: string): Promise<boolean> {
  const actual = await hashSessionSecret(secret);
  // Compare every character so the time taken does not tell how much matched.
  let difference = actual.length ^ hash.length;
  for (let i = 0; i < actual.length; i++) difference |= actual.charCodeAt(i) ^ hash.charCodeAt(i);
  return difference === 0;
}
