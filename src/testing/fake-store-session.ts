/**
 * Tests only: a browser-road session that the test signs in, out and into client mode, over a
 * fresh embedded store that is closed when the test ends.
 */
import { onTestFinished } from 'vitest';
import { ReplaySubject } from 'rxjs';
import type { DocData } from '../core/db/port.ts';
import { createEmbeddedStore } from '../core/db/embedded-store.ts';
import { loadFixtures } from './fixtures.ts';
import { recordQueryShape } from './query-indexes.ts';
import type { StoreSession, StoreUser } from '../stores/store-session.ts';

let testDb = 0;

/** Call inside a test; `name` tells the store's database apart from other files'. */
export function fakeStoreSession(name: string) {
  const userSubject = new ReplaySubject<StoreUser>(1);
  let current: StoreUser;
  let clientId: string | null = null;
  const store = createEmbeddedStore({
    dbName: `${name}-test-${(testDb += 1)}`,
    currentUid: () => current?.uid ?? null,
    // Links name their dietitian by email: "<uid>@example.test".
    currentEmail: () => (current ? `${current.uid}@example.test` : null),
    observeQuery: recordQueryShape,
  });
  onTestFinished(() => store.close());
  const session: StoreSession = {
    userSubject,
    getUserIdDoc: (user) => (clientId ? `users/${clientId}` : user?.uid ? `users/${user.uid}` : null),
  };
  return {
    session,
    store,
    /** Writes documents (path → fields) as the backend would, past the access rules. */
    seed: (docs: Record<string, DocData>) => loadFixtures(store, docs),
    signIn(user: StoreUser) {
      current = user;
      userSubject.next(user);
    },
    /** Views a client's documents (null: one's own again), as a dietitian does. */
    setClient(id: string | null) {
      clientId = id;
      userSubject.next(current);
    },
  };
}
