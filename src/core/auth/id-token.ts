import { bytesToBase64Url } from './base64.ts';
import type { AuthUser } from './port.ts';

/** The claims of an embedded ID token, named as in the hosted service's tokens. */
export interface IdTokenClaims {
  readonly sub: string;
  readonly user_id: string;
  readonly email?: string;
  readonly email_verified?: boolean;
  /** Seconds since the epoch: when the user last signed in, when the token was issued, when it runs out. */
  readonly auth_time: number;
  readonly iat: number;
  readonly exp: number;
  readonly firebase: { readonly sign_in_provider: string };
}

export interface IdToken {
  readonly token: string;
  readonly claims: IdTokenClaims;
}

export const ID_TOKEN_LIFETIME_SECONDS = 60 * 60;

function segment(value: unknown): string {
  return bytesToBase64Url(new TextEncoder().encode(JSON.stringify(value)));
}

/**
 * A JWT-shaped token for `user`. Nothing here can sign it, so it says so ("alg": "none")
 * and has an empty signature; only a test backend may accept it.
 */
export function mintIdToken(user: AuthUser, authTimeMs: number, nowMs: number): IdToken {
  const iat = Math.floor(nowMs / 1000);
  const claims: IdTokenClaims = {
    sub: user.uid,
    user_id: user.uid,
    ...(user.email === null ? {} : { email: user.email, email_verified: user.emailVerified }),
    auth_time: Math.floor(authTimeMs / 1000),
    iat,
    exp: iat + ID_TOKEN_LIFETIME_SECONDS,
    firebase: { sign_in_provider: user.isAnonymous ? 'anonymous' : (user.providerData[0]?.providerId ?? 'custom') },
  };
  return { token: `${segment({ alg: 'none', typ: 'JWT' })}.${segment(claims)}.`, claims };
}
