/*
 * Runs the lazy store over a real embedded store whose load stays pending until a test settles it
 * by hand, so calls can be made on either side of that moment. Bad paths must throw within the
 * call itself, while results, load errors and the adapter's own refusals arrive only after
 * `release` or `fail`. Stores built by a load gather in one shared list, which is closed after
 * each test.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { createEmbeddedStore, type EmbeddedStore } from './embedded-store.ts';
import { lazyStore } from './lazy-store.ts';
import type { DocumentStore, QuerySnapshot, StoreError } from './port.ts';

const open: EmbeddedStore[] = [];
let count = 0;
afterEach(() => {
  // `splice(0)` empties the list as it hands the stores over, so the next cleanup does not close
  // them again.
  for (const store of open.splice(0)) store.close();
});

/** A store over an embedded adapter that loads when `release` is called (or fails to, with `fail`). */
function deferred() {
  let release!: () => void;
  let fail!: (error: unknown) => void;
  const loads = vi.fn(
    () =>
      new Promise<DocumentStore>((resolve, reject) => {
        release = () => {
          const store = createEmbeddedStore({ dbName: `lazy-${++count}`, currentUid: () => 'u1', journal: null });
          open.push(store);
          resolve(store);
        };
        fail = reject;
      }),
  );
  // Wrapped because `release` and `fail` are unassigned until a load runs; each call then settles
  // the latest load.
  return { store: lazyStore(loads), loads, release: () => release(), fail: (error: unknown) => fail(error) };
}

test('calls made before the adapter has loaded are checked at once and answered once it has', async () => {
  const { store, loads, release } = deferred();
  expect(() => store.onQuery({ collection: 'users/u1' }, () => undefined)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  expect(() => store.batch().set('users', {})).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  const snaps: QuerySnapshot[] = [];
  const cancelled = vi.fn();
  store.onQuery({ collection: 'users/u1/entries' }, (snap) => snaps.push(snap));
  // Unsubscribes before the load ends, so the lazy store never passes this subscription on.
  store.onDoc('users/u1', cancelled)();
  const written = store.batch().set('users/u1/entries/a', { n: 1 }).commit();
  release();
  await written;
  await vi.waitFor(() => expect(snaps.at(-1)?.docs.map((doc) => doc.id)).toEqual(['a']));
  expect(cancelled).not.toHaveBeenCalled();
  expect((await store.getDoc('users/u1/entries/a')).data()).toEqual({ n: 1 });
  expect(loads).toHaveBeenCalledTimes(1);
});

test('a load that fails reaches the calls and listeners waiting for it; the next call loads again', async () => {
  const { store, loads, fail, release } = deferred();
  const errors: StoreError[] = [];
  store.onDoc(
    'users/u1',
    () => undefined,
    (error) => errors.push(error),
  );
  const read = store.getDoc('users/u1');
  fail(new TypeError('Failed to fetch dynamically imported module'));
  await expect(read).rejects.toMatchObject({ code: 'unavailable' });
  expect(errors.map((error) => error.code)).toEqual(['unavailable']);
  const again = store.getDoc('users/u1');
  // Until the second load starts, `release` still belongs to the rejected promise, and calling it
  // would leave `again` pending.
  await vi.waitFor(() => expect(loads).toHaveBeenCalledTimes(2));
  release();
  expect((await again).exists).toBe(false);
});

test("a call's checks past its paths, made before the adapter has loaded, reach its listener or its commit once it has", async () => {
  const { store, release } = deferred();
  const errors: StoreError[] = [];
  const snaps = vi.fn();
  // The collection path is valid, so `onQuery` does not throw; the adapter refuses the null
  // operand once loaded, and `listen` passes that to the error callback.
  store.onQuery({ collection: 'users/u1/entries', where: [{ field: 'n', op: '<', value: null }] }, snaps, (error) => errors.push(error));
  const refused = store
    .batch()
    .set('users/u1/entries/a', { n: 1 })
    .set('users/u1/entries/b', { n: () => 1 } as never)
    .commit();
  release();
  await expect(refused).rejects.toMatchObject({ code: 'invalid-argument' });
  await vi.waitFor(() => expect(errors.map((error) => error.code)).toEqual(['invalid-argument']));
  expect(snaps).not.toHaveBeenCalled();
  // The batch commits whole or not at all.
  expect((await store.getDoc('users/u1/entries/a')).exists).toBe(false);
});
