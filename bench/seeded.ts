/** The fixture loaded once per page, shared by every benchmark; loading it is never timed. */

import { createEmbeddedStore, type EmbeddedStore } from '../src/core/db/embedded-store.ts';
import { makeFixture, UID, type Fixture } from './fixture.ts';
import { ENTRIES } from './live-query.ts';
import { openPlainIndex, putRows } from './plain-index.ts';

/** Firestore's most writes per batch; the app's own batches stay within it too. */
const BATCH_SIZE = 500;

let fixture: Fixture | undefined;
let plain: Promise<IDBDatabase> | undefined;
let store: Promise<EmbeddedStore> | undefined;

export function benchFixture(): Fixture {
  fixture ??= makeFixture();
  return fixture;
}

/** The baseline database, in its own IndexedDB database so it shares nothing with the store. */
export function seededPlainIndex(): Promise<IDBDatabase> {
  plain ??= (async () => {
    const db = await openPlainIndex('bench-plain');
    await putRows(
      db,
      Array.from(benchFixture().entries, ([id, entry]) => ({ id, ...entry })),
    );
    return db;
  })();
  return plain;
}

/** The embedded store signed in as the fixture's user, its entries written through ordinary batches. */
export function seededStore(): Promise<EmbeddedStore> {
  store ??= (async () => {
    const embedded = createEmbeddedStore({ dbName: 'bench-store', currentUid: () => UID });
    const entries = [...benchFixture().entries];
    for (let i = 0; i < entries.length; i += BATCH_SIZE) {
      const batch = embedded.batch();
      for (const [id, entry] of entries.slice(i, i + BATCH_SIZE)) batch.set(`${ENTRIES}/${id}`, entry);
      await batch.commit();
    }
    return embedded;
  })();
  return store;
}
