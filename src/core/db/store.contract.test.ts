// The document-store port's contract, run against the embedded adapter, with the cases only it can run.
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { DocData, DocumentStore, QuerySpec } from './port.ts';
import Dexie from 'dexie';
import { createEmbeddedStore, type EmbeddedStore } from './embedded-store.ts';
import { answerQuery, prepareQuery } from './query-match.ts';
import { Timestamp } from './timestamp.ts';
import { loadFixtures } from '../../testing/fixtures.ts';
import { MemoryStorage } from '../auth/memory-storage.ts';
import { arrayUnion, deleteField, increment, serverTimestamp } from './sentinels.ts';
import { describeStoreContract, recordQuery, settle } from '../../testing/store-contract.ts';

/**
 * Shared and mutable: the stores read it through callbacks, so a test can change who is signed in
 * after its store was made.
 */
const viewer: { uid: string | null; email: string | null } = { uid: 'u1', email: null };
/**
 * Stores to close after the test. One that a test closed itself stays listed and is closed a
 * second time.
 */
const open: EmbeddedStore[] = [];
/**
 * Also names the newest database: `contract-${dbCount}` reaches the one made last, so a second
 * instance must be created before another fresh store is.
 */
let dbCount = 0;

/**
 * A store on a fresh database, signed in as `viewer`; `shareWith` gives a second instance (another tab)
 * on the same database and channel, signed in as `who` when given.
 */
function newStore(shareWith?: string, who: typeof viewer = viewer, journal: Storage | null = null): EmbeddedStore {
  // The counter moves only for a fresh database; a shared name leaves it alone.
  const dbName = shareWith ?? `contract-${++dbCount}`;
  const store = createEmbeddedStore({
    dbName,
    channelName: `${dbName}-channel`,
    // Callbacks rather than values, so a later change of `who` reaches the store.
    currentUid: () => who.uid,
    currentEmail: () => who.email,
    journal,
  });
  open.push(store);
  return store;
}

afterEach(() => {
  // `splice(0)` hands over the stores and empties the list in one step, so the next test starts
  // with none.
  for (const store of open.splice(0)) store.close();
  viewer.uid = 'u1';
  viewer.email = null;
});

describeStoreContract({
  newStore: async () => newStore(),
  // Relies on the counter still naming the database of the preceding `newStore()`.
  sameDatabase: async () => newStore(`contract-${dbCount}`),
  enforcesRules: true,
  writesReservedNames: true,
  refusedQuery: { query: { collection: 'users/u2/entries' }, code: 'permission-denied' },
});

describe('ordered index reads', () => {
  const ENTRIES = 'users/u1/entries';
  // Times, odd values the index cannot key, ties, and types that are not the filtered one.
  const values: unknown[] = [
    '2026-03-01T08:00:00.000+01:00',
    '2026-03-01T08:00:00.000+01:00',
    '2026-03-02T09:00:00.000+01:00',
    '2026-02-27T23:00:00.000+01:00',
    null,
    true,
    Number.NaN,
    5,
    -1,
    new Date(7),
    { at: 1 },
    ['2026'],
    [null],
    undefined,
  ];
  // Writes 4 types times 14 times, 56 documents from e01 to e56. Type 0 takes e01 to e14 and type
  // 1 takes e15 to e28; the padded numbers make ids sort as they were written.
  const seeded = async () => {
    const store = newStore();
    const batch = store.batch();
    let n = 0;
    // The number 1 and the text "1" are both present, so a read that confuses them differs from
    // the reference answer.
    for (const type of [0, 1, '1', null]) {
      for (const entryTime of values) {
        const id = `e${String(++n).padStart(2, '0')}`;
        // For undefined the field is left out altogether: such a document must be missing from
        // answers that filter or order by `entryTime`.
        batch.set(`${ENTRIES}/${id}`, entryTime === undefined ? { entryType: type } : { entryType: type, entryTime });
      }
    }
    await batch.commit();
    return store;
  };
  const typed = (type: unknown) => [{ field: 'entryType', op: '==' as const, value: type }];
  const desc = [{ field: 'entryTime', direction: 'desc' as const }];
  const asc = [{ field: 'entryTime', direction: 'asc' as const }];
  // A day is a prefix of its times, so as text "2026-03-02T09:00..." comes after "2026-03-02" and
  // falls outside. Together with the lower bound below, the window holds just the two equal times
  // of 1 March, which for type 0 are e01 and e02.
  const before = { field: 'entryTime', op: '<' as const, value: '2026-03-02' };
  const from = { field: 'entryTime', op: '>=' as const, value: '2026-03-01' };

  test.each<[string, Omit<QuerySpec, 'collection'>]>([
    ['one type, latest first, one', { where: typed(1), orderBy: desc, limit: 1 }],
    ['one type, latest first, fifty', { where: typed(1), orderBy: desc, limit: 50 }],
    ['one type, earliest first, three', { where: typed(1), orderBy: asc, limit: 3 }],
    ['one type before a bound, latest first, one', { where: [...typed(1), before], orderBy: desc, limit: 1 }],
    ['one type in a text window', { where: [...typed(0), from, before] }],
    ['one type in a window, latest first', { where: [...typed(0), from, before], orderBy: desc }],
    ['one type in a number window', { where: [...typed(1), { field: 'entryTime', op: '>', value: -1 }], orderBy: desc }],
    ['a type written as text', { where: typed('1'), orderBy: desc, limit: 4 }],
    ['a type that is no key', { where: typed(null), orderBy: desc, limit: 4 }],
    ['all by time, latest first, five', { orderBy: desc, limit: 5 }],
    ['all in a day window', { where: [from, before] }],
    [
      'a window with no room',
      {
        where: [
          { field: 'entryTime', op: '>', value: 'b' },
          { field: 'entryTime', op: '<', value: 'a' },
        ],
      },
    ],
  ])('%s: the same answer as a read of every document', async (_, spec) => {
    const store = await seeded();
    const query = { collection: ENTRIES, ...spec };
    // The stored values: a point in time reads back as a Timestamp, but is stored and ordered as a time.
    const stored = (value: unknown) => (value instanceof Timestamp ? value.toDate() : value);
    // Read without filter, order or limit, so this list does not depend on the query under test.
    const everything = (await store.getDocs({ collection: ENTRIES })).docs.map((doc) => ({
      id: doc.id,
      data: Object.fromEntries(Object.entries(doc.data()!).map(([key, value]) => [key, stored(value)])),
    }));
    // The reference answer: the plain matcher filters, sorts and cuts the full list. The store may
    // read its documents another way, but must come to the same ids in the same order.
    const expected = answerQuery(prepareQuery(query), everything).map((doc) => doc.id);
    expect((await store.getDocs(query)).docs.map((doc) => doc.id)).toEqual(expected);
    const live = recordQuery(store, query);
    // A listener answers later than the call that adds it, so wait for its first snapshot before
    // comparing.
    await live.until(() => live.snaps.length > 0);
    expect(live.ids(0)).toEqual(expected);
    live.unsubscribe();
  });

  test('a database made before the ordered indexes finds its documents by them', async () => {
    const dbName = `contract-${++dbCount}`;
    // Builds the older layout directly with Dexie, with no index on parent, type or time, and
    // fills it without going through the store.
    const old = new Dexie(dbName);
    old.version(2).stores({ docs: 'path, *terms', applied: 'id' });
    await old.open();
    const record = (id: string, entryTime: unknown) => ({
      path: `${ENTRIES}/${id}`,
      parent: ENTRIES,
      id,
      data: { entryType: 1, entryTime },
      version: 'v',
      terms: [],
    });
    await old.table('docs').bulkPut([record('a', '2026-03-01'), record('b', null), record('c', '2026-03-02')]);
    // An open connection can hold up a version upgrade in IndexedDB, so this one is closed before
    // the store opens the same database.
    old.close();
    const store = newStore(dbName);
    const snap = await store.getDocs({ collection: ENTRIES, where: typed(1), orderBy: asc, limit: 2 });
    // Null sorts before texts, so b comes first, then a; the limit of 2 cuts off c.
    expect(snap.docs.map((doc) => doc.id)).toEqual(['b', 'a']);
  });
});

describe('transactions', () => {
  const COUNTER = 'users/u1/counters/c';
  // Reads the count and writes it back plus one in a single transaction. Returning the new count
  // lets a caller see which step was its own.
  const bump = (store: DocumentStore) =>
    store.runTransaction(async (tx) => {
      const snap = await tx.get(COUNTER);
      // The first run finds no document and counts from 0.
      const n = (snap.data()?.n as number | undefined) ?? 0;
      tx.set(COUNTER, { n: n + 1 });
      return n + 1;
    });

  test('concurrent read-modify-write transactions lose no update', async () => {
    const store = newStore();
    const results = await Promise.all(Array.from({ length: 20 }, () => bump(store)));
    expect((await store.getDoc(COUNTER)).data()).toEqual({ n: 20 });
    // The 20 results must be 1 to 20 without repeats: two transactions that read the same count
    // would both return the same number.
    expect([...results].sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  test('transactions of two instances on one database lose no update', async () => {
    const a = newStore();
    // Opens the database that `a` has just created, as a second tab would.
    const b = newStore(`contract-${dbCount}`);
    await Promise.all([...Array.from({ length: 4 }, () => bump(a)), ...Array.from({ length: 4 }, () => bump(b))]);
    expect((await a.getDoc(COUNTER)).data()).toEqual({ n: 8 });
  });

  test('merging transactions of two instances lose no update and keep the other fields', async () => {
    const a = newStore();
    const b = newStore(`contract-${dbCount}`);
    // `keep` is an ordinary field here, not the `setDoc` option; it must survive merges that write
    // `n` alone.
    await a.setDoc(COUNTER, { keep: 'x', n: 0 });
    const bumpMerged = (store: DocumentStore) =>
      store.runTransaction(async (tx) => {
        const n = (await tx.get(COUNTER)).data()?.n as number;
        tx.set(COUNTER, { n: n + 1 }, { merge: true });
      });
    await Promise.all([...Array.from({ length: 4 }, () => bumpMerged(a)), ...Array.from({ length: 4 }, () => bumpMerged(b))]);
    expect((await b.getDoc(COUNTER)).data()).toEqual({ keep: 'x', n: 8 });
  });

  test('a transaction that throws writes nothing; reads after writes are refused', async () => {
    const store = newStore();
    await expect(
      store.runTransaction(async (tx) => {
        // Staged before the throw, so the check at the end of the test shows that a failed
        // transaction drops its writes.
        tx.set(COUNTER, { n: 99 });
        throw new Error('changed my mind');
      }),
    ).rejects.toThrow('changed my mind');
    await expect(
      store.runTransaction(async (tx) => {
        // Reads must come before writes in a transaction: the `get` after this line is refused,
        // and this write is dropped with it.
        tx.set(COUNTER, { n: 1 });
        await tx.get('users/u1/other/x');
      }),
    ).rejects.toMatchObject({ code: 'invalid-argument' });
    // One check for both transactions: neither 99 nor 1 was stored.
    expect((await store.getDoc(COUNTER)).exists).toBe(false);
  });
});

describe('write journal', () => {
  const DOC = 'users/u1/profile/p';
  /** A tab that accepts writes and goes away at once, as a reload does: its writes are still in flight. */
  const goneTab = (journal: Storage) => {
    // Joins the newest database and shares the caller's journal, so a store opened later on that
    // journal finds what this tab left there.
    const store = newStore(`contract-${dbCount}`, viewer, journal);
    return {
      store,
      // The write has already been started when it arrives here as an argument, and the store
      // closes without waiting for it. Its promise may reject because of that, which is no failure
      // of the test.
      leave: (written: Promise<unknown>) => {
        store.close();
        return written.catch(() => undefined);
      },
    };
  };
  // Filters by key, so that other items in the same storage do not count as leftover writes.
  const journalKeys = (journal: Storage) =>
    Array.from({ length: journal.length }, (_, i) => journal.key(i)).filter((key) => key?.includes('.journal.'));

  // The rows start from { n: 1, tags: ["a"], keep: true } and give the document after exactly one
  // application. The merge makes n 1 + 2 = 3, and a second run would show as 5; the batch makes it
  // 1 + 5 = 6. The row that keeps fields lists `tags`, so `keep` itself is dropped. The first row
  // holds a date, NaN, -0 and Infinity, which plain JSON text would not bring back unchanged.
  test.each<[string, (s: DocumentStore) => Promise<unknown>, DocData | undefined]>([
    [
      'a set',
      (s) => s.setDoc(DOC, { a: 1, when: new Date(5), odd: [Number.NaN, -0, Infinity] }),
      { a: 1, when: new Date(5), odd: [Number.NaN, -0, Infinity] },
    ],
    [
      'a merge with sentinels',
      (s) => s.setDoc(DOC, { n: increment(2), tags: arrayUnion('b'), $x: { $y: 1 } }, { merge: true }),
      { n: 3, tags: ['a', 'b'], keep: true, $x: { $y: 1 } },
    ],
    ['an update', (s) => s.updateDoc(DOC, { 'm.k': 'v', keep: deleteField(), n: increment(1) }), { n: 2, tags: ['a'], m: { k: 'v' } }],
    ['a delete', (s) => s.deleteDoc(DOC), undefined],
    ['a set that keeps fields', (s) => s.setDoc(DOC, { n: 9 }, { keep: ['tags'] }), { n: 9, tags: ['a'] }],
    [
      'a batch',
      (s) =>
        s
          .batch()
          .update(DOC, { n: increment(5) })
          .set('users/u1/profile/q', { q: 1 })
          .commit(),
      { n: 6, tags: ['a'], keep: true },
    ],
  ])('%s accepted just before the tab went away is applied at the next start, once', async (_, write, expected) => {
    const journal = new MemoryStorage();
    const first = newStore(undefined, viewer, journal);
    await first.setDoc(DOC, { n: 1, tags: ['a'], keep: true });
    const tab = goneTab(journal);
    await tab.leave(write(tab.store));
    // The commit may or may not have reached the database before the tab went: either way, once.
    const next = newStore(`contract-${dbCount}`, viewer, journal);
    // This read must already see the left write, so the new store has to deal with the journal
    // before it answers.
    const data = (await next.getDoc(DOC)).data();
    // A stored date reads back as an object with `toDate()`; it is turned into a Date again to
    // compare with the expected one.
    expect(
      data === undefined ? undefined : { ...data, ...(data.when ? { when: (data.when as { toDate(): Date }).toDate() } : {}) },
    ).toEqual(expected);
    // Only the batch row ends with n at 6, so its second document is checked here.
    if (expected?.n === 6) expect((await next.getDoc('users/u1/profile/q')).data()).toEqual({ q: 1 });
    // An entry that stayed behind could be replayed at a later start.
    expect(journalKeys(journal)).toEqual([]);
  });

  test('a write whose commit finished but whose journal entry outlived it is not applied again', async () => {
    const journal = new MemoryStorage();
    const store = newStore(undefined, viewer, journal);
    await store.setDoc(DOC, { n: 1 });
    // Deliberately not awaited: the entry is copied below while the write is still under way. This
    // needs the store to journal the write before `setDoc` returns.
    const written = store.setDoc(DOC, { n: increment(1), at: serverTimestamp() }, { merge: true });
    // The page went away after the database committed, before the journal was cleared.
    const left = new MemoryStorage();
    // The copy keeps the entry even after the original journal is cleared, as if the page had gone
    // at that moment.
    for (const key of journalKeys(journal)) left.setItem(key!, journal.getItem(key!)!);
    await written;
    const before = (await store.getDoc(DOC)).data();
    const next = newStore(`contract-${dbCount}`, viewer, left);
    // Applying the entry again would raise n from 2 to 3 and could change the server time in `at`.
    expect((await next.getDoc(DOC)).data()).toEqual(before);
    expect(before?.n).toBe(2);
    expect(journalKeys(left)).toEqual([]);
  });

  test("a write left by a tab that went away goes before another tab's later write, and is not applied over it", async () => {
    const journal = new MemoryStorage();
    const live = newStore(undefined, viewer, journal);
    await live.setDoc(DOC, { v: 'first' });
    const tab = goneTab(journal);
    // Leaves a merge of an old `v` and a new field `a`; the two fields tell apart whether the
    // write was applied and when.
    await tab.leave(tab.store.setDoc(DOC, { v: 'old', a: 1 }, { merge: true }));
    await settle();
    await live.setDoc(DOC, { v: 'new' }, { merge: true });
    // `a` shows that the left write was applied, and `v` shows that it went in before the later
    // one, not over it.
    expect((await live.getDoc(DOC)).data()).toEqual({ v: 'new', a: 1 });
    const next = newStore(`contract-${dbCount}`, viewer, journal);
    // A further start on the same journal must not bring "old" back.
    expect((await next.getDoc(DOC)).data()).toEqual({ v: 'new', a: 1 });
  });

  test('a first write that the start applied from the journal counts once, and its call and listeners see it', async () => {
    const journal = new MemoryStorage();
    await newStore(undefined, viewer, journal).setDoc(DOC, { n: 1 });
    // The write is journaled before the database is open, so the start applies it before the call's own commit.
    const next = newStore(`contract-${dbCount}`, viewer, journal);
    const seen: unknown[] = [];
    // Registered before the store has had time to open, so this covers a listener that waits for
    // the start.
    next.onDoc(DOC, (snap) => seen.push(snap.data()));
    await next.updateDoc(DOC, { n: increment(1) });
    // If the start and the call's own commit both applied the increment, n would be 3.
    expect((await next.getDoc(DOC)).data()).toEqual({ n: 2 });
    await settle();
    // Only the last snapshot is checked, since the listener may have seen the state before the
    // update too.
    expect(seen.at(-1)).toEqual({ n: 2 });
    expect(journalKeys(journal)).toEqual([]);
  });

  test('a write that the journal cannot hold is refused, loudly, and nothing is written', async () => {
    const full = new MemoryStorage();
    // Replaced on this one instance, so it fails as a full browser storage does and leaves other
    // storages working.
    full.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    // Keeps the expected error out of the test output and records that it was reported.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const store = newStore(undefined, viewer, full);
      await expect(store.setDoc(DOC, { a: 1 })).rejects.toMatchObject({
        code: 'resource-exhausted',
        message: expect.stringContaining(DOC),
      });
      // Nothing may reach the database when the journal refuses, or a write reported as failed
      // would still be there.
      expect((await store.getDoc(DOC)).exists).toBe(false);
      expect(errors).toHaveBeenCalled();
    } finally {
      // Restored even when an assertion fails, so later tests get the real console back.
      errors.mockRestore();
    }
  });
});

describe('access', () => {
  const denied = { code: 'permission-denied' };

  test.each<[string, (s: DocumentStore) => Promise<unknown>]>([
    ["read of another user's document", (s) => s.getDoc('users/u2/entries/e')],
    ["read of another user's profile", (s) => s.getDoc('users/u2')],
    ["query of another user's collection", (s) => s.getDocs({ collection: 'users/u2/entries' })],
    ["write to another user's document", (s) => s.setDoc('users/u2/entries/e', { n: 1 })],
    ["delete of another user's document", (s) => s.deleteDoc('users/u2/entries/e')],
    ["transaction read of another user's document", (s) => s.runTransaction((tx) => tx.get('users/u2/entries/e'))],
    ['write to a backend collection', (s) => s.setDoc('recommendations/r', { n: 1 })],
    ['a collection outside the model', (s) => s.getDoc('secrets/s')],
    ['read of contact messages', (s) => s.getDocs({ collection: 'contact' })],
    ["a link in another client's name", (s) => s.setDoc('links/u2-d@x.test', { clientId: 'u2', dietitianEmail: 'd@x.test' })],
    ['a link query not limited to the viewer', (s) => s.getDocs({ collection: 'links' })],
  ])('refused: %s', async (_, act) => {
    // The store is signed in as u1 without an email. Only the code is compared, so the message may
    // change freely.
    await expect(act(newStore())).rejects.toMatchObject(denied);
  });

  test('without a signed-in user the user paths are refused', async () => {
    const store = newStore();
    // Changed after the store was made: access follows the user at the time of the call.
    viewer.uid = null;
    await expect(store.getDoc('users/u1')).rejects.toMatchObject(denied);
    await expect(store.setDoc('users/u1', { a: 1 })).rejects.toMatchObject(denied);
    // A contact message needs no signed-in user, so this write must resolve.
    await store.setDoc('contact/m1', { email: 'a@b.test', message: 'hello', uid: '', createdAt: '2026-03-01T08:00:00.000Z' });
  });

  test('shared collections: backend documents read, contact added once, own links written and found', async () => {
    const store = newStore();
    // The fixtures go in by their own loader, because a plain `setDoc` to a backend collection is
    // refused, as the table above checks.
    await loadFixtures(store, { 'recommendations/r': { top: ['apple'] }, 'users/u1/scores/s': { o_Overall: -1 } });
    expect((await store.getDoc('recommendations/r')).data()).toEqual({ top: ['apple'] });
    expect((await store.getDoc('users/u1/scores/s')).data()).toEqual({ o_Overall: -1 });
    await store.setDoc('contact/m1', { email: 'a@b.test', message: 'hello' });
    // Adding the message is allowed once; writing over it is not, even with the same sender.
    await expect(store.setDoc('contact/m1', { email: 'a@b.test', message: 'again' })).rejects.toMatchObject(denied);
    await store.setDoc('links/u1-d@x.test', { clientId: 'u1', clientEmail: 'c@x.test', dietitianEmail: 'd@x.test' });
    // The filter on the viewer's own id is what makes this query allowed; the same collection
    // without it is refused above.
    const mine = await store.getDocs({ collection: 'links', where: [{ field: 'clientId', op: '==', value: 'u1' }] });
    expect(mine.docs.map((d) => d.id)).toEqual(['u1-d@x.test']);
  });

  test("a dietitian reads a client's diary only while the client's link shares it", async () => {
    // Changes the shared viewer for the dietitian's store. The client below gets an object of its
    // own, so both can be signed in at the same time on one database.
    Object.assign(viewer, { uid: 'd1', email: 'd@x.test' });
    const dietitian = newStore();
    const client = newStore(`contract-${dbCount}`, { uid: 'u1', email: 'c@x.test' });
    await client.setDoc('users/u1/entries/e', { entryTime: '2026-03-01T08:00:00.000+01:00' });

    // The document exists by now, so the refusal comes from the absent link.
    await expect(dietitian.getDoc('users/u1/entries/e')).rejects.toMatchObject(denied);
    // Addresses compare exactly, letter case included.
    await client.setDoc('links/u1-D@x.test', { clientId: 'u1', dietitianEmail: 'D@x.test' });
    await expect(dietitian.getDoc('users/u1/entries/e')).rejects.toMatchObject(denied);

    await client.setDoc('links/u1-d@x.test', { clientId: 'u1', clientEmail: 'c@x.test', dietitianEmail: 'd@x.test' });
    expect((await dietitian.getDoc('users/u1/entries/e')).exists).toBe(true);
    const clients = await dietitian.getDocs({ collection: 'links', where: [{ field: 'dietitianEmail', op: '==', value: 'd@x.test' }] });
    expect(clients.docs.map((d) => d.id)).toEqual(['u1-d@x.test']);
    // A link shares for reading; writing stays refused.
    await expect(dietitian.setDoc('users/u1/entries/e', { n: 1 })).rejects.toMatchObject(denied);
    // Opened while the link exists, so that its removal below hits a listener that is already
    // running.
    const live = recordQuery(dietitian, { collection: 'users/u1/entries' });
    await live.until(() => live.snaps.length === 1);
    expect(live.ids(0)).toEqual(['e']);

    // The link is not part of the collection listened to, yet deleting it in the client's store
    // must end the dietitian's access there with an error.
    await client.deleteDoc('links/u1-d@x.test');
    await live.until(() => live.errors.length === 1);
    expect(live.errors[0]!.code).toBe('permission-denied');
    await expect(dietitian.getDocs({ collection: 'users/u1/entries' })).rejects.toMatchObject(denied);
  });

  test('an unverified address shares nothing', async () => {
    const client = newStore();
    await client.setDoc('links/u1-d@x.test', { clientId: 'u1', dietitianEmail: 'd@x.test' });
    // The link names an address, but this viewer has none to compare with it, so the link opens
    // nothing.
    const dietitian = newStore(`contract-${dbCount}`, { uid: 'd1', email: null });
    await expect(dietitian.getDoc('users/u1')).rejects.toMatchObject(denied);
  });
});

describe('a database that cannot open', () => {
  test.each([
    [
      'an internal error of the browser',
      'An internal error was encountered in the Indexed Database server',
      /could not be opened: An internal error was encountered in the Indexed Database server/,
    ],
  ])('a failed open (%s) is reported to calls and listeners', async (_, reason, message) => {
    const factory = globalThis.indexedDB;
    // Bound to the factory, because the browser's method needs it as `this`.
    const realOpen = factory.open.bind(factory);
    // A request that fails as the browser's does: an error event whose target carries a DOMException.
    factory.open = () => {
      const request = { error: new DOMException(reason, 'UnknownError') } as unknown as IDBOpenDBRequest;
      // Fires after `open` has returned, because the caller can set `onerror` only on the request
      // it gets back. Fired at once, the event would find no handler.
      setTimeout(() =>
        request.onerror?.({ target: request, type: 'error', preventDefault() {}, stopPropagation() {} } as unknown as Event),
      );
      return request;
    };
    try {
      const store = newStore();
      // The browser's own reason must stay readable in the message, next to the code that callers
      // test.
      await expect(store.getDoc('users/u1')).rejects.toMatchObject({ code: 'unavailable', message: expect.stringMatching(message) });
      // A listener has no promise to reject, so the failed open must reach it through its error
      // callback.
      const live = recordQuery(store, { collection: 'users/u1/entries' });
      await live.until(() => live.errors.length === 1);
      expect(live.errors[0]!.message).toMatch(message);
    } finally {
      // Put back even after a failed assertion, or later tests could open no database.
      factory.open = realOpen;
    }
  });

  test('an open blocked by another connection is reported', async () => {
    const name = `blocked-${++dbCount}`;
    // Opens version 1 by hand and sets no `versionchange` handler, so the connection stays open
    // when the store asks for a higher version, and the browser reports that request as blocked.
    const older = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name, 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      const store = createEmbeddedStore({ dbName: name, currentUid: () => 'u1' });
      // Made without `newStore`, so it has to be listed by hand to be closed after the test.
      open.push(store);
      await expect(store.getDoc('users/u1')).rejects.toMatchObject({ code: 'unavailable', message: expect.stringMatching(/blocked/) });
    } finally {
      // Frees the database, so that the waiting open is no longer held up.
      older.close();
    }
  });
});
