/**
 * The document store of the page: hosted when the build has the Firebase settings, embedded otherwise.
 * Each adapter loads behind its own dynamic import, so a build carries only the one it uses.
 */
import { emailKey } from '../auth/email-address.ts';
import { getAuth } from '../auth/index.ts';
import { config } from '../config.ts';
import { exposeForTests, exposeForTestsOnceLoaded } from '../test-hooks.ts';
import type { DocData, DocumentStore, StoreError } from './port.ts';
import type { EmbeddedStore } from './embedded-store.ts';
import { lazyStore, type LazyDocumentStore } from './lazy-store.ts';
import { arrayRemove, arrayUnion, deleteField, increment, serverTimestamp } from './sentinels.ts';

export type * from './port.ts';

export type RefusedWrites = (paths: readonly string[], error: StoreError) => void;

let store: LazyDocumentStore | null = null;
let embedded: Promise<EmbeddedStore> | null = null;
let refusedWrites: RefusedWrites = (paths, error) => console.error(`The server refused a write of ${paths.join(', ')}`, error);

/** Where writes go that the server refused after the page had taken them (the core services report them and tell the user). */
export function onRefusedWrites(report: RefusedWrites): void {
  refusedWrites = report;
}

function embeddedStore(): Promise<EmbeddedStore> {
  embedded ??= import('./embedded-store.ts').then(({ createEmbeddedStore }) =>
    createEmbeddedStore({
      currentUid: () => getAuth().currentUser?.uid ?? null,
      // Addresses compare in lower case, as the hosted sign-in hands them to its rules.
      currentEmail: () => {
        const user = getAuth().currentUser;
        return user?.emailVerified && user.email ? emailKey(user.email) : null;
      },
    }),
  );
  embedded.catch(() => (embedded = null));
  return embedded;
}

function hostedStore(): Promise<DocumentStore> {
  return import('./hosted-store.ts').then(({ createHostedStore }) =>
    createHostedStore({ refused: (paths, error) => refusedWrites(paths, error) }),
  );
}

// Test builds only. The setting is read literally (see `testBuild`) so that a production build emits no loader chunk.
const exposeFixtureLoader =
  import.meta.env.VITE_TEST_HOOKS === '1'
    ? (): void =>
        exposeForTests('loadFixtures', async (docs: Record<string, DocData>) => {
          const [target, { loadFixtures }] = await Promise.all([embeddedStore(), import('../../testing/fixtures.ts')]);
          return loadFixtures(target, docs);
        })
    : null;

export function getDocumentStore(): DocumentStore {
  if (!store) {
    if (config.firebase) store = lazyStore(hostedStore);
    else {
      store = lazyStore(embeddedStore);
      exposeFixtureLoader?.();
    }
    // Handed to tests once its adapter and the session's user, whom the access rules read, are there,
    // as the app's pages get it (see `loadDocumentStore`).
    const loaded = store;
    exposeForTestsOnceLoaded('store', loaded, () => Promise.all([loaded.preload(), getAuth().ready()]));
    exposeForTests('sentinels', { arrayUnion, arrayRemove, deleteField, serverTimestamp, increment });
  }
  return store;
}

/**
 * Loads the page's adapter. The session's start waits for it, and so does every page but one drawn
 * before the session, so that no write waits for code to arrive: a write the embedded store takes is
 * journaled before its call returns, and kept through a reload that follows at once.
 */
export function loadDocumentStore(): Promise<void> {
  getDocumentStore();
  return store!.preload();
}
