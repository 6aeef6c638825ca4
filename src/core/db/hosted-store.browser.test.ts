// The hosted adapter over the real SDK with no server: the contract's cases, and what it must do offline.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import * as firestore from 'firebase/firestore';
import { ReplaySubject } from 'rxjs';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { defaultProfile } from '../../model/profile.ts';
import { browserEntryData } from '../../stores/entry-data-browser.ts';
import { browserProfileData } from '../../stores/profile-data-browser.ts';
import { describeStoreContract, recordQuery } from '../../testing/store-contract.ts';
import { createHostedStore } from './hosted-store.ts';
import type { DocumentStore, StoreError } from './port.ts';
import { arrayUnion, serverTimestamp } from './sentinels.ts';

interface Opened {
  readonly app: FirebaseApp;
  readonly store: DocumentStore;
  /** The SDK's own handle, to look behind the port. */
  db: firestore.Firestore | null;
  readonly refusals: { paths: readonly string[]; error: StoreError }[];
}

/** A query the SDK refuses when it builds it: a filter on the document's name must hold a name, not a number. */
const REFUSED_QUERY = { collection: 'users/u1/entries', where: [{ field: '__name__', op: '==' as const, value: 5 }] };

const opened: Opened[] = [];
let count = 0;

/**
 * A hosted store on a fresh local cache, offline: no server can run here, so the SDK is pointed at a
 * closed port of this machine and its network is switched off before it does anything.
 */
function offlineStore(): Opened {
  const app = initializeApp({ projectId: 'tavelin-test', apiKey: 'test-key', appId: 'test-app' }, `hosted-${Date.now()}-${++count}`);
  const refusals: Opened['refusals'] = [];
  const entry: Opened = {
    app,
    db: null,
    refusals,
    store: createHostedStore({
      open: async (sdk) => {
        const db = sdk.initializeFirestore(app, {
          localCache: sdk.persistentLocalCache({ tabManager: sdk.persistentMultipleTabManager() }),
        });
        sdk.connectFirestoreEmulator(db, '127.0.0.1', 9);
        await sdk.disableNetwork(db);
        entry.db = db;
        return db;
      },
      refused: (paths, error) => refusals.push({ paths, error }),
    }),
  };
  opened.push(entry);
  return entry;
}

afterEach(async () => {
  for (const { app, db } of opened.splice(0)) {
    if (db) {
      await firestore.terminate(db);
      await firestore.clearIndexedDbPersistence(db);
    }
    await deleteApp(app);
  }
});

describeStoreContract({
  newStore: async () => offlineStore().store,
  sameDatabase: null,
  enforcesRules: false,
  writesReservedNames: false,
  refusedQuery: { query: REFUSED_QUERY, code: 'invalid-argument' },
});

/** The cache's own view of a document: its data and whether a write of it waits for the server. */
async function cached({ db }: Opened, path: string) {
  const snap = await firestore.getDocFromCache(firestore.doc(db!, path));
  return { data: snap.data(), queued: snap.metadata.hasPendingWrites };
}

describe('offline', () => {
  test('every kind of write resolves while the server is out of reach, and waits for it in the queue', async () => {
    const hosted = offlineStore();
    const { store } = hosted;
    await store.setDoc('users/u1/entries/a', { n: 1, at: serverTimestamp() });
    await store.updateDoc('users/u1/entries/a', { 'm.k': 'v' });
    await store.batch().set('users/u1/entries/b', { n: 2 }).delete('users/u1/entries/c').commit();
    await store.setDoc('users/u1/entries/b', { tags: arrayUnion('x') }, { merge: true });
    await store.deleteDoc('users/u1/entries/b');
    const a = await cached(hosted, 'users/u1/entries/a');
    expect(a).toMatchObject({ data: { n: 1, m: { k: 'v' } }, queued: true });
    // Pending, the server's time reads back as the local estimate, never as null.
    expect((await store.getDoc('users/u1/entries/a')).data()?.at).toMatchObject({ seconds: expect.any(Number) });
    expect((await cached(hosted, 'users/u1/entries/b')).data).toBeUndefined();
    let acknowledged = false;
    void firestore.waitForPendingWrites(hosted.db!).then(() => (acknowledged = true));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(acknowledged).toBe(false);
  });

  test('answers say they come from the cache', async () => {
    const { store } = offlineStore();
    await store.setDoc('users/u1/entries/a', { n: 1 });
    expect((await store.getDocs({ collection: 'users/u1/entries' })).fromCache).toBe(true);
    expect((await store.getDoc('users/u1/entries/a')).fromCache).toBe(true);
    const live = recordQuery(store, { collection: 'users/u1/entries' });
    await live.until(() => live.snaps.length === 1);
    expect(live.snaps[0]).toMatchObject({ size: 1, fromCache: true });
    live.unsubscribe();
  });

  test('a food edit and a profile list update made offline are in the local view at once, and queued', async () => {
    const hosted = offlineStore();
    const user = { uid: 'u1', isAnonymous: false };
    const userSubject = new ReplaySubject<typeof user>(1);
    userSubject.next(user);
    const session = { userSubject, trueUserSubject: userSubject, getUserIdDoc: () => 'users/u1', getTrueUserIdDoc: () => 'users/u1' };
    const listeners = { addListener: () => undefined };
    const entries = browserEntryData({ session, store: () => hosted.store, onError: () => undefined, listeners });
    const profile = browserProfileData({
      session,
      store: () => hosted.store,
      log: { sendConversion: () => undefined, sendSentryError: () => undefined },
      listeners,
      profile: defaultProfile,
    });
    await hosted.store.setDoc('users/u1', { items: ['walk'] });
    await entries.write({
      id: 'e1',
      entryType: 1,
      entryTime: '2026-03-01T08:00:00.000+01:00',
      notes: '',
      foods: [{ food: 'rice' }],
    } as never);

    await entries.addFoods('e1', [{ food: 'tea' } as never]);
    await profile.addItems(['swim'], 'items');
    await profile.addMedications(['ibuprofen']);

    expect(await cached(hosted, 'users/u1/entries/e1')).toMatchObject({
      data: { foods: [{ food: 'rice' }, { food: 'tea' }] },
      queued: true,
    });
    expect(await cached(hosted, 'users/u1')).toMatchObject({ data: { items: ['swim', 'walk'], medications: ['ibuprofen'] }, queued: true });
    // An entry that this page does not know is not there to edit: the caller hears so.
    await expect(entries.removeFoods('unknown', ['tea'])).rejects.toMatchObject({ code: 'not-found' });
  });

  test('a read that precedes a write takes a document the cache does not know for absent', async () => {
    const hosted = offlineStore();
    const seen: boolean[] = [];
    await hosted.store.changeDoc('users/u1', (snap) => {
      seen.push(snap.exists);
      return { merge: { medications: ['ibuprofen'] } };
    });
    expect(seen).toEqual([false]);
    expect((await cached(hosted, 'users/u1')).data).toEqual({ medications: ['ibuprofen'] });
    // A plain read of an unknown document is no such guess: offline, it fails.
    await expect(hosted.store.getDoc('users/u1/entries/never')).rejects.toMatchObject({ code: 'unavailable' });
  });

  test('a refused listener without an error callback tells the console', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { store } = offlineStore();
      const query = REFUSED_QUERY;
      store.onQuery(query, () => undefined);
      await vi.waitFor(() =>
        expect(errors).toHaveBeenCalledWith('A document store listener failed', expect.objectContaining({ code: 'invalid-argument' })),
      );
      await expect(store.getDocs(query)).rejects.toMatchObject({ code: 'invalid-argument' });
    } finally {
      errors.mockRestore();
    }
  });

  test('field names of the form "__name__" are refused at the call', async () => {
    const { store } = offlineStore();
    const foodTimes = JSON.parse('{"__proto__": [1]}') as Record<string, number[]>;
    await expect(store.setDoc('users/u1/entries/e', { foodTimes })).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});
