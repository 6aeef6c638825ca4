/** The fixtures loaded once per page, shared by every benchmark; loading them is never timed. */

import { BACKEND_WRITES, createEmbeddedStore, type EmbeddedStore } from '../src/core/db/embedded-store.ts';
import { ENTRY_COUNT, makeFixture, UID, type Fixture } from './fixture.ts';
import { ENTRIES } from './live-query.ts';
import { openPlainIndex, putRows } from './plain-index.ts';

/** Firestore's most writes per batch; the app's own batches stay within it too. */
const BATCH_SIZE = 500;
/** Documents per commit when seeding a large diary. */
const LARGE_COMMIT = 10_000;

const fixtures = new Map<number, Fixture>();
const plains = new Map<number, Promise<IDBDatabase>>();
const stores = new Map<number, Promise<EmbeddedStore>>();

/** The database names of a size: the usual size keeps the names it always had. */
const named = (base: string, size: number) => (size === ENTRY_COUNT ? base : `${base}-${size}`);

/** The time limit of a benchmark that seeds a large diary: writing 100,000 entries twice takes a while. */
export function seedingTimeoutMs(size: number): number | undefined {
  return size === ENTRY_COUNT ? undefined : 300_000;
}

export function benchFixture(size = ENTRY_COUNT): Fixture {
  let fixture = fixtures.get(size);
  if (!fixture) fixtures.set(size, (fixture = makeFixture(size)));
  return fixture;
}

/** The baseline database, in its own IndexedDB database so it shares nothing with the store. */
export function seededPlainIndex(size = ENTRY_COUNT): Promise<IDBDatabase> {
  let plain = plains.get(size);
  if (!plain) {
    plain = (async () => {
      const db = await openPlainIndex(named('bench-plain', size));
      await putRows(
        db,
        Array.from(benchFixture(size).entries, ([id, entry]) => ({ id, ...entry })),
      );
      return db;
    })();
    plains.set(size, plain);
  }
  return plain;
}

/**
 * The embedded store signed in as the fixture's user. The usual diary is written through ordinary
 * batches; the large one in larger commits as the backend writes, which leaves the same records in
 * less time (no journal, no access rules).
 */
export function seededStore(size = ENTRY_COUNT): Promise<EmbeddedStore> {
  let store = stores.get(size);
  if (!store) {
    store = (async () => {
      const embedded = createEmbeddedStore({ dbName: named('bench-store', size), currentUid: () => UID });
      const entries = [...benchFixture(size).entries];
      const large = size !== ENTRY_COUNT;
      const step = large ? LARGE_COMMIT : BATCH_SIZE;
      for (let i = 0; i < entries.length; i += step) {
        const part = entries.slice(i, i + step);
        if (large) {
          await embedded[BACKEND_WRITES](Object.fromEntries(part.map(([id, entry]) => [`${ENTRIES}/${id}`, entry])));
          continue;
        }
        const batch = embedded.batch();
        for (const [id, entry] of part) batch.set(`${ENTRIES}/${id}`, entry);
        await batch.commit();
      }
      return embedded;
    })();
    stores.set(size, store);
  }
  return store;
}
