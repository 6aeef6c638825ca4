/** The document store of the page: hosted when the build has the Firebase settings, embedded otherwise. */
import { emailKey } from '../auth/email-address.ts';
import { getAuth } from '../auth/index.ts';
import { config } from '../config.ts';
import { exposeForTests } from '../test-hooks.ts';
import type { DocData, DocumentStore } from './port.ts';
import { createEmbeddedStore, type EmbeddedStore } from './embedded-store.ts';
import { createHostedStore } from './hosted-store.ts';
import { arrayRemove, arrayUnion, deleteField, increment, serverTimestamp } from './sentinels.ts';

export type * from './port.ts';

let store: DocumentStore | null = null;

function embeddedStore(): DocumentStore {
  const embedded = createEmbeddedStore({
    currentUid: () => getAuth().currentUser?.uid ?? null,
    // Addresses compare in lower case, as the hosted sign-in hands them to its rules.
    currentEmail: () => {
      const user = getAuth().currentUser;
      return user?.emailVerified && user.email ? emailKey(user.email) : null;
    },
  });
  exposeFixtureLoader?.(embedded);
  return embedded;
}

// Test builds only. The setting is read literally (see `testBuild`) so that a production build emits no loader chunk.
const exposeFixtureLoader =
  import.meta.env.VITE_TEST_HOOKS === '1'
    ? (embedded: EmbeddedStore): void =>
        exposeForTests('loadFixtures', (docs: Record<string, DocData>) =>
          import('../../testing/fixtures.ts').then(({ loadFixtures }) => loadFixtures(embedded, docs)),
        )
    : null;

export function getDocumentStore(): DocumentStore {
  if (!store) {
    store = config.firebase ? createHostedStore() : embeddedStore();
    exposeForTests('store', store);
    exposeForTests('sentinels', { arrayUnion, arrayRemove, deleteField, serverTimestamp, increment });
  }
  return store;
}
