import { config } from '../config.ts';
import { exposeForTests } from '../test-hooks.ts';
import { createEmbeddedAuth } from './embedded-auth.ts';
import { HostedAuth } from './hosted-auth.ts';
import type { AuthPort } from './port.ts';

export type * from './port.ts';

let auth: AuthPort | null = null;

/** The one sign-in of the page: hosted when the build has the Firebase settings, embedded otherwise. */
export function getAuth(): AuthPort {
  if (!auth) {
    auth = config.firebase ? new HostedAuth() : createEmbeddedAuth();
    exposeForTests('auth', auth);
  }
  return auth;
}
