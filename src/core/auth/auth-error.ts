import type { AuthCredential, AuthError } from './port.ts';

interface AuthErrorDetails {
  readonly email?: string;
  readonly credential?: AuthCredential;
}

/** An error shaped like Firebase's, so screens word both adapters' failures alike. */
export function authError(code: string, details: AuthErrorDetails = {}): AuthError {
  return Object.assign(new Error(`Firebase: Error (${code}).`), { code }, details);
}
