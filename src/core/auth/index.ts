import { config } from '../config.ts';
import { exposeForTestsOnceLoaded } from '../test-hooks.ts';
import { lazyAuth } from './lazy-auth.ts';
import type { AuthPort } from './port.ts';

export type * from './port.ts';

let auth: AuthPort | null = null;

/**
 * The one sign-in of the page: hosted when the build has the Firebase settings, embedded otherwise;
 * each adapter behind its own dynamic import, so a build carries only the one it uses.
 */
export function getAuth(): AuthPort {
  if (!auth) {
    auth = config.firebase
      ? lazyAuth(() => import('./hosted-auth.ts').then(({ HostedAuth }) => new HostedAuth()))
      : lazyAuth(() => import('./embedded-auth.ts').then(({ createEmbeddedAuth }) => createEmbeddedAuth()));
    // Tests reach it once the stored session is back, as the page's own code does.
    const loaded = auth;
    exposeForTestsOnceLoaded('auth', loaded, () => loaded.ready());
  }
  return auth;
}
