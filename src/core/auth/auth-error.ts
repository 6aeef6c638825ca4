import type { AuthCredential, AuthError } from './port.ts';

interface AuthErrorDetails {
  readonly email?: string;
  readonly credential?: AuthCredential;
}

/** An error shaped like Firebase's, so screens word both adapters' failures alike. */
export function authError(code: string, details: AuthErrorDetails = {}): AuthError {
  return Object.assign(new Error(`Firebase: Error (${code}).`), { code }, details);
}

/** The code of a failure shaped like Firebase's (either adapter's, or a plugin's); '' for any other. */
export function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null | undefined)?.code;
  return typeof code === 'string' ? code : '';
}
