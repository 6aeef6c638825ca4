// The document-store port's contract, run against the embedded adapter.
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { DocData, DocumentStore, QuerySnapshot, QuerySpec, StoreError } from './port.ts';
import Dexie from 'dexie';
import { createEmbeddedStore, type EmbeddedStore } from './embedded-store.ts';
import { answerQuery, prepareQuery } from './query-match.ts';
import { Timestamp } from './timestamp.ts';
import { loadFixtures } from '../../testing/fixtures.ts';
import { MemoryStorage } from '../auth/memory-storage.ts';
import { arrayRemove, arrayUnion, deleteField, increment, serverTimestamp } from './sentinels.ts';

const viewer: { uid: string | null; email: string | null } = { uid: 'u1', email: null };
const open: EmbeddedStore[] = [];
let dbCount = 0;

/**
 * A store on a fresh database, signed in as `viewer`; `shareWith` gives a second instance (another tab)
 * on the same database and channel, signed in as `who` when given.
 */
function newStore(shareWith?: string, who: typeof viewer = viewer, journal: Storage | null = null): EmbeddedStore {
  const dbName = shareWith ?? `contract-${++dbCount}`;
  const store = createEmbeddedStore({
    dbName,
    channelName: `${dbName}-channel`,
    currentUid: () => who.uid,
    currentEmail: () => who.email,
    journal,
  });
  open.push(store);
  return store;
}

afterEach(() => {
  for (const store of open.splice(0)) store.close();
  viewer.uid = 'u1';
  viewer.email = null;
});

async function dataAfter(store: DocumentStore, path: string, write: () => Promise<void>): Promise<DocData | undefined> {
  await write();
  return (await store.getDoc(path)).data();
}

/** Records every snapshot of a live query, and lets a test wait for the next ones. */
function recordQuery(store: DocumentStore, query: QuerySpec) {
  const snaps: QuerySnapshot[] = [];
  const errors: StoreError[] = [];
  let wake: () => void = () => {};
  const unsubscribe = store.onQuery(
    query,
    (snap) => {
      snaps.push(snap);
      wake();
    },
    (error) => {
      errors.push(error);
      wake();
    },
  );
  const until = async (done: () => boolean) => {
    const deadline = Date.now() + 2000;
    while (!done()) {
      if (Date.now() > deadline) throw new Error(`timed out with ${snaps.length} snapshots, ${errors.length} errors`);
      await new Promise<void>((resolve) => {
        wake = resolve;
        setTimeout(resolve, 20);
      });
    }
  };
  const ids = (i: number) => snaps[i]!.docs.map((doc) => doc.id);
  return { snaps, errors, unsubscribe, until, ids };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('writes', () => {
  const DOC = 'users/u1/profile/p';

  test.each([
    ['merges nested maps', { a: { x: 1, y: 2 }, b: 1 }, { a: { y: 3, z: 4 } }, true, { a: { x: 1, y: 3, z: 4 }, b: 1 }],
    ['replaces the document without merge', { a: { x: 1, y: 2 }, b: 1 }, { a: { y: 3 } }, false, { a: { y: 3 } }],
    ['lets an empty map replace the stored one', { a: { x: 1 } }, { a: {} }, true, { a: {} }],
    ['turns a stored scalar into a map', { a: 5 }, { a: { x: 1 } }, true, { a: { x: 1 } }],
    ['replaces arrays whole', { list: [1, 2], keep: true }, { list: [3] }, true, { list: [3], keep: true }],
    ['keeps dots in set keys literal', { a: { b: 1 } }, { 'a.b': 2 }, true, { a: { b: 1 }, 'a.b': 2 }],
  ])('set %s', async (_, before, data, merge, expected) => {
    const store = newStore();
    await store.setDoc(DOC, before);
    expect(await dataAfter(store, DOC, () => store.setDoc(DOC, data, { merge }))).toEqual(expected);
  });

  test.each([
    ['sets a deep field and keeps its siblings', { a: { b: { c: 1, d: 2 } } }, { 'a.b.c': 5 }, { a: { b: { c: 5, d: 2 } } }],
    ['replaces a map value without merging it', { a: { x: 1 } }, { a: { y: 2 } }, { a: { y: 2 } }],
    ['makes maps along the path', { a: 1 }, { 'a.b': 2, 'n.m': 3 }, { a: { b: 2 }, n: { m: 3 } }],
    ['deletes a dotted field', { a: { x: 1, y: 2 }, b: 1 }, { 'a.x': deleteField(), b: deleteField() }, { a: { y: 2 } }],
  ])('update %s', async (_, before, data, expected) => {
    const store = newStore();
    await store.setDoc(DOC, before);
    expect(await dataAfter(store, DOC, () => store.updateDoc(DOC, data))).toEqual(expected);
  });

  test('a set with keep replaces the document but keeps the named fields it does not bring', async () => {
    const store = newStore();
    const keep = ['photos', 'source', 'estimate'];
    await store.setDoc(DOC, { photos: { phone1: 'a.jpeg' }, source: 'import', estimate: 100, stray: true, foods: ['old'] });
    await store.setDoc(DOC, { foods: ['new'], estimate: 5 }, { keep });
    expect((await store.getDoc(DOC)).data()).toEqual({ foods: ['new'], estimate: 5, photos: { phone1: 'a.jpeg' }, source: 'import' });
    await store.setDoc('users/u1/profile/new', { a: 1 }, { keep });
    expect((await store.getDoc('users/u1/profile/new')).data()).toEqual({ a: 1 });
  });

  test('update of a missing document fails with "not-found" and creates nothing', async () => {
    const store = newStore();
    await expect(store.updateDoc(DOC, { a: 1 })).rejects.toMatchObject({ code: 'not-found' });
    expect((await store.getDoc(DOC)).exists).toBe(false);
  });

  test.each([
    ['increment of a missing field', {}, { n: increment(2) }, { n: 2 }],
    ['increment of a number', { n: 1.5 }, { n: increment(2) }, { n: 3.5 }],
    ['increment of a text', { n: 'x' }, { n: increment(-1) }, { n: -1 }],
    ['arrayUnion adds only what is missing', { t: [1, { a: 1 }] }, { t: arrayUnion(2, { a: 1 }, 2) }, { t: [1, { a: 1 }, 2] }],
    ['arrayUnion on a non-array', { t: 'x' }, { t: arrayUnion('a') }, { t: ['a'] }],
    ['arrayRemove removes every equal element', { t: [1, 2, 1, { a: 1 }] }, { t: arrayRemove(1, { a: 1 }) }, { t: [2] }],
    ['arrayRemove on a missing field', {}, { t: arrayRemove(1) }, { t: [] }],
    [
      'sentinels inside a merged map',
      { c: { a: 1, b: [1] } },
      { c: { a: increment(1), b: arrayUnion(2), x: deleteField() } },
      { c: { a: 2, b: [1, 2] } },
    ],
    ['deleteField inside a merged map', { c: { a: 1, b: 2 } }, { c: { a: deleteField() } }, { c: { b: 2 } }],
  ])('sentinel: %s', async (_, before, data, expected) => {
    const store = newStore();
    await store.setDoc(DOC, before);
    expect(await dataAfter(store, DOC, () => store.setDoc(DOC, data, { merge: true }))).toEqual(expected);
  });

  test('serverTimestamp reads back as a stored timestamp of the commit time', async () => {
    const store = newStore();
    const before = Date.now();
    await store.setDoc(DOC, { at: serverTimestamp(), nested: { at: serverTimestamp() } });
    const data = (await store.getDoc(DOC)).data()!;
    const at = data.at as { toMillis(): number; toDate(): Date; seconds: number };
    expect(at.toMillis()).toBeGreaterThanOrEqual(before);
    expect(at.toMillis()).toBeLessThanOrEqual(Date.now());
    expect(at.toDate().getTime()).toBe(at.toMillis());
    expect(at.seconds).toBe(Math.floor(at.toMillis() / 1000));
    expect((data.nested as { at: unknown }).at).toEqual(at);
  });

  test('names that every object carries are field names like any other', async () => {
    const store = newStore();
    const names = ['constructor', '__proto__', 'hasOwnProperty', 'toString', 'valueOf'];
    const map = (value: (name: string) => unknown) => Object.fromEntries(names.map((name) => [name, value(name)]));
    await store.setDoc(DOC, { ...map((name) => name), nested: map(() => 1) });
    await store.setDoc(DOC, { merged: map(() => ({ n: 1 })), nested: map(() => increment(1)) }, { merge: true });
    await store.updateDoc(DOC, { ...Object.fromEntries(names.map((name) => [`dotted.${name}`, arrayUnion(name)])) });
    const data = (await store.getDoc(DOC)).data()!;
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    for (const name of names) {
      expect([name, Object.hasOwn(data, name) && data[name]]).toEqual([name, name]);
      expect((data.nested as DocData)[name]).toBe(2);
      expect(Object.hasOwn(data.merged as DocData, name) && (data.merged as DocData)[name]).toEqual({ n: 1 });
      expect(Object.hasOwn(data.dotted as DocData, name) && (data.dotted as DocData)[name]).toEqual([name]);
    }
    const found = await store.getDocs({ collection: 'users/u1/profile', where: [{ field: 'nested.__proto__', op: '==', value: 2 }] });
    expect(found.size).toBe(1);
  });

  test("a read copy is the reader's own", async () => {
    const store = newStore();
    await store.setDoc(DOC, { a: { list: [1] } });
    const first = (await store.getDoc(DOC)).data()!;
    (first.a as { list: number[] }).list.push(2);
    expect((await store.getDoc(DOC)).data()).toEqual({ a: { list: [1] } });
  });

  test('a batch commits all its writes, or none when one is refused', async () => {
    const store = newStore();
    await store.setDoc('users/u1/entries/keep', { n: 1 });
    await store
      .batch()
      .set('users/u1/entries/a', { n: 1 })
      .update('users/u1/entries/keep', { n: increment(1) })
      .delete('users/u1/entries/gone')
      .commit();
    expect((await store.getDocs({ collection: 'users/u1/entries' })).docs.map((d) => [d.id, d.data()])).toEqual([
      ['a', { n: 1 }],
      ['keep', { n: 2 }],
    ]);
    const refused = store.batch().set('users/u1/entries/b', { n: 1 }).delete('users/u1/entries/a').set('users/u2/entries/x', { n: 1 });
    await expect(refused.commit()).rejects.toMatchObject({ code: 'permission-denied' });
    const after = await store.getDocs({ collection: 'users/u1/entries' });
    expect(after.docs.map((d) => d.id)).toEqual(['a', 'keep']);
  });
});

describe('queries', () => {
  const ENTRIES = 'users/u1/entries';
  const longA = `${'x'.repeat(70)}a`;
  const longB = `${'x'.repeat(70)}b`;
  const entries: Record<string, DocData> = {
    e1: { entryTime: '2026-03-01T08:30:00.000+01:00', entryType: 1, tags: ['coffee', 'milk'] },
    e2: { entryTime: '2026-03-01T12:00:00.000+01:00', entryType: 0 },
    e3: { entryTime: '2026-03-01T23:59:59.999+01:00', entryType: 3, tags: ['coffee'] },
    e4: { entryTime: '2026-03-02T00:00:00.000+01:00', entryType: 1, notes: longA },
    e5: { entryTime: '2026-02-28T22:00:00.000-05:00', entryType: 1, notes: longB },
    e6: { entryType: 1, meta: { source: 'fitbit' } },
    e7: { entryTime: 20260301, entryType: 8 },
  };
  const seeded = async () => {
    const store = newStore();
    await store.batch();
    const batch = store.batch();
    for (const [id, data] of Object.entries(entries)) batch.set(`${ENTRIES}/${id}`, data);
    await batch.commit();
    return store;
  };
  const day = (date: string) => [
    { field: 'entryTime', op: '>=' as const, value: `${date}T00:00:00.000` },
    { field: 'entryTime', op: '<' as const, value: `${date}T24` },
  ];

  test.each<[string, Omit<QuerySpec, 'collection'>, string[]]>([
    ['a day window, ordered by its text', { where: day('2026-03-01') }, ['e1', 'e2', 'e3']],
    ['a day window whose wall clock decides the day', { where: day('2026-02-28') }, ['e5']],
    [
      'a day window, latest first, limited',
      { where: day('2026-03-01'), orderBy: [{ field: 'entryTime', direction: 'desc' }], limit: 2 },
      ['e3', 'e2'],
    ],
    ['<= includes its bound', { where: [{ field: 'entryTime', op: '<=', value: '2026-03-01T08:30:00.000+01:00' }] }, ['e5', 'e1']],
    ['> excludes its bound', { where: [{ field: 'entryTime', op: '>', value: '2026-03-01T23:59:59.999+01:00' }] }, ['e4']],
    ['a text range leaves out numbers', { where: [{ field: 'entryTime', op: '>', value: '' }] }, ['e5', 'e1', 'e2', 'e3', 'e4']],
    ['a number range leaves out texts', { where: [{ field: 'entryTime', op: '>=', value: 0 }] }, ['e7']],
    ['== on a number, by id', { where: [{ field: 'entryType', op: '==', value: 1 }] }, ['e1', 'e4', 'e5', 'e6']],
    [
      'in',
      { where: [{ field: 'entryType', op: 'in', value: [0, 3, 8] }], orderBy: [{ field: 'entryType', direction: 'asc' }] },
      ['e2', 'e3', 'e7'],
    ],
    ['array-contains', { where: [{ field: 'tags', op: 'array-contains', value: 'coffee' }] }, ['e1', 'e3']],
    ['two filters on different fields', { where: [...day('2026-03-01'), { field: 'entryType', op: '==', value: 1 }] }, ['e1']],
    [
      'orderBy leaves out documents without the field',
      { orderBy: [{ field: 'entryTime', direction: 'asc' }] },
      ['e7', 'e5', 'e1', 'e2', 'e3', 'e4'],
    ],
    ['a nested field', { where: [{ field: 'meta.source', op: '==', value: 'fitbit' }] }, ['e6']],
    ['== on a long text', { where: [{ field: 'notes', op: '==', value: longB }] }, ['e5']],
    ['> on a long text', { where: [{ field: 'notes', op: '>', value: longA }] }, ['e5']],
    ['>= on a long text prefix', { where: [{ field: 'notes', op: '>=', value: 'x'.repeat(64) }] }, ['e4', 'e5']],
    ['limit without order, by id', { limit: 2 }, ['e1', 'e2']],
    [
      'the tighter of two lower bounds',
      {
        where: [
          { field: 'entryTime', op: '>', value: '2026-03-01T08:30:00.000+01:00' },
          { field: 'entryTime', op: '>=', value: '2026-03-01' },
        ],
      },
      ['e2', 'e3', 'e4'],
    ],
    [
      'bounds of two kinds match nothing',
      {
        where: [
          { field: 'entryTime', op: '>=', value: '2026' },
          { field: 'entryTime', op: '<', value: 30000000 },
        ],
      },
      [],
    ],
  ])('%s', async (_, query, expected) => {
    const store = await seeded();
    const snap = await store.getDocs({ collection: ENTRIES, ...query });
    expect(snap.docs.map((doc) => doc.id)).toEqual(expected);
    expect(snap.size).toBe(expected.length);
  });

  test('mixed types order as Firestore orders them', async () => {
    const store = newStore();
    const values: [string, unknown][] = [
      ['map', { a: 1 }],
      ['array', [1]],
      ['text', '1'],
      ['time', new Date(0)],
      ['number', -5],
      ['nan', Number.NaN],
      ['bool', true],
      ['null', null],
    ];
    for (const [id, v] of values) await store.setDoc(`users/u1/mixed/${id}`, { v });
    const snap = await store.getDocs({ collection: 'users/u1/mixed', orderBy: [{ field: 'v', direction: 'asc' }] });
    expect(snap.docs.map((d) => d.id)).toEqual(['null', 'bool', 'nan', 'number', 'time', 'text', 'array', 'map']);
  });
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
  const seeded = async () => {
    const store = newStore();
    const batch = store.batch();
    let n = 0;
    for (const type of [0, 1, '1', null]) {
      for (const entryTime of values) {
        const id = `e${String(++n).padStart(2, '0')}`;
        batch.set(`${ENTRIES}/${id}`, entryTime === undefined ? { entryType: type } : { entryType: type, entryTime });
      }
    }
    await batch.commit();
    return store;
  };
  const typed = (type: unknown) => [{ field: 'entryType', op: '==' as const, value: type }];
  const desc = [{ field: 'entryTime', direction: 'desc' as const }];
  const asc = [{ field: 'entryTime', direction: 'asc' as const }];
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
    const everything = (await store.getDocs({ collection: ENTRIES })).docs.map((doc) => ({
      id: doc.id,
      data: Object.fromEntries(Object.entries(doc.data()!).map(([key, value]) => [key, stored(value)])),
    }));
    const expected = answerQuery(prepareQuery(query), everything).map((doc) => doc.id);
    expect((await store.getDocs(query)).docs.map((doc) => doc.id)).toEqual(expected);
    const live = recordQuery(store, query);
    await live.until(() => live.snaps.length > 0);
    expect(live.ids(0)).toEqual(expected);
    live.unsubscribe();
  });

  test('a database made before the ordered indexes finds its documents by them', async () => {
    const dbName = `contract-${++dbCount}`;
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
    old.close();
    const store = newStore(dbName);
    const snap = await store.getDocs({ collection: ENTRIES, where: typed(1), orderBy: asc, limit: 2 });
    expect(snap.docs.map((doc) => doc.id)).toEqual(['b', 'a']);
  });
});

describe('live listeners', () => {
  const ENTRIES = 'users/u1/entries';
  const dayQuery: QuerySpec = {
    collection: ENTRIES,
    where: [
      { field: 'entryTime', op: '>=', value: '2026-03-01T00:00:00.000' },
      { field: 'entryTime', op: '<', value: '2026-03-02T00:00:00.000' },
    ],
  };

  test('a query listener answers at once, after each change of its result, and not after unsubscribe', async () => {
    const store = newStore();
    await store.setDoc(`${ENTRIES}/a`, { entryTime: '2026-03-01T09:00:00.000+01:00' });
    const live = recordQuery(store, dayQuery);
    expect(live.snaps).toHaveLength(0);
    await live.until(() => live.snaps.length === 1);
    expect(live.ids(0)).toEqual(['a']);

    await store.setDoc(`${ENTRIES}/b`, { entryTime: '2026-03-01T08:00:00.000+01:00' });
    expect(live.ids(1)).toEqual(['b', 'a']);
    await store.setDoc(`${ENTRIES}/b`, { entryTime: '2026-03-01T08:00:00.000+01:00' });
    await store.setDoc(`${ENTRIES}/other-day`, { entryTime: '2026-03-02T08:00:00.000+01:00' });
    await store.setDoc('users/u1/recipes/r', { name: 'x' });
    await store.updateDoc(`${ENTRIES}/a`, { notes: 'tea' });
    expect(live.snaps).toHaveLength(3);
    expect(live.snaps[2]!.docs[1]!.data()).toEqual({ entryTime: '2026-03-01T09:00:00.000+01:00', notes: 'tea' });
    await store.updateDoc(`${ENTRIES}/a`, { entryTime: '2026-03-03T09:00:00.000+01:00' });
    expect(live.ids(3)).toEqual(['b']);

    live.unsubscribe();
    await store.deleteDoc(`${ENTRIES}/b`);
    await settle();
    expect(live.snaps).toHaveLength(4);
    expect(live.errors).toEqual([]);
  });

  test('a limited listener refills its window when a member leaves', async () => {
    const store = newStore();
    for (const [id, t] of [
      ['a', '08'],
      ['b', '09'],
      ['c', '10'],
    ])
      await store.setDoc(`${ENTRIES}/${id}`, { entryTime: `2026-03-01T${t}:00:00.000+01:00` });
    const live = recordQuery(store, { ...dayQuery, orderBy: [{ field: 'entryTime', direction: 'asc' }], limit: 2 });
    await live.until(() => live.snaps.length === 1);
    expect(live.ids(0)).toEqual(['a', 'b']);
    await store.deleteDoc(`${ENTRIES}/a`);
    await live.until(() => live.snaps.length === 2);
    expect(live.ids(1)).toEqual(['b', 'c']);
    await store.updateDoc(`${ENTRIES}/b`, { entryTime: '2026-03-01T11:00:00.000+01:00' });
    await live.until(() => live.snaps.length === 3);
    expect(live.ids(2)).toEqual(['c', 'b']);
    await store.setDoc(`${ENTRIES}/d`, { entryTime: '2026-03-01T07:00:00.000+01:00' });
    await live.until(() => live.snaps.length === 4);
    expect(live.ids(3)).toEqual(['d', 'c']);
  });

  test('a document listener follows creation, update and deletion', async () => {
    const store = newStore();
    const seen: (DocData | undefined)[] = [];
    const stop = store.onDoc('users/u1', (snap) => seen.push(snap.data()));
    await settle();
    await store.setDoc('users/u1', { theme: 'dark' });
    await store.setDoc('users/u1/entries/x', { n: 1 });
    await store.updateDoc('users/u1', { theme: 'light' });
    await store.setDoc('users/u1', { theme: 'light' });
    await store.deleteDoc('users/u1');
    stop();
    await store.setDoc('users/u1', { theme: 'dark' });
    await settle();
    expect(seen).toEqual([undefined, { theme: 'dark' }, { theme: 'light' }, undefined]);
  });

  test('another instance on the same database hears of the change', async () => {
    const writer = newStore();
    const reader = newStore(`contract-${dbCount}`);
    const live = recordQuery(reader, dayQuery);
    await live.until(() => live.snaps.length === 1);
    await writer.setDoc(`${ENTRIES}/x`, { entryTime: '2026-03-01T10:00:00.000+01:00' });
    await live.until(() => live.snaps.length === 2);
    expect(live.ids(1)).toEqual(['x']);
    await writer.deleteDoc(`${ENTRIES}/x`);
    await live.until(() => live.snaps.length === 3);
    expect(live.ids(2)).toEqual([]);
  });

  test('a failing listener gets its error callback and never a result', async () => {
    const store = newStore();
    const live = recordQuery(store, { collection: 'users/u2/entries' });
    await live.until(() => live.errors.length === 1);
    expect(live.errors[0]!.code).toBe('permission-denied');
    await store.setDoc('users/u1/entries/x', { n: 1 });
    await settle();
    expect(live.snaps).toEqual([]);
  });
});

describe('transactions', () => {
  const COUNTER = 'users/u1/counters/c';
  const bump = (store: DocumentStore) =>
    store.runTransaction(async (tx) => {
      const snap = await tx.get(COUNTER);
      const n = (snap.data()?.n as number | undefined) ?? 0;
      tx.set(COUNTER, { n: n + 1 });
      return n + 1;
    });

  test('concurrent read-modify-write transactions lose no update', async () => {
    const store = newStore();
    const results = await Promise.all(Array.from({ length: 20 }, () => bump(store)));
    expect((await store.getDoc(COUNTER)).data()).toEqual({ n: 20 });
    expect([...results].sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  test('transactions of two instances on one database lose no update', async () => {
    const a = newStore();
    const b = newStore(`contract-${dbCount}`);
    await Promise.all([...Array.from({ length: 4 }, () => bump(a)), ...Array.from({ length: 4 }, () => bump(b))]);
    expect((await a.getDoc(COUNTER)).data()).toEqual({ n: 8 });
  });

  test('merging transactions of two instances lose no update and keep the other fields', async () => {
    const a = newStore();
    const b = newStore(`contract-${dbCount}`);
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
        tx.set(COUNTER, { n: 99 });
        throw new Error('changed my mind');
      }),
    ).rejects.toThrow('changed my mind');
    await expect(
      store.runTransaction(async (tx) => {
        tx.set(COUNTER, { n: 1 });
        await tx.get('users/u1/other/x');
      }),
    ).rejects.toMatchObject({ code: 'invalid-argument' });
    expect((await store.getDoc(COUNTER)).exists).toBe(false);
  });
});

describe('write journal', () => {
  const DOC = 'users/u1/profile/p';
  /** A tab that accepts writes and goes away at once, as a reload does: its writes are still in flight. */
  const goneTab = (journal: Storage) => {
    const store = newStore(`contract-${dbCount}`, viewer, journal);
    return {
      store,
      leave: (written: Promise<unknown>) => {
        store.close();
        return written.catch(() => undefined);
      },
    };
  };
  const journalKeys = (journal: Storage) =>
    Array.from({ length: journal.length }, (_, i) => journal.key(i)).filter((key) => key?.includes('.journal.'));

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
    const data = (await next.getDoc(DOC)).data();
    expect(
      data === undefined ? undefined : { ...data, ...(data.when ? { when: (data.when as { toDate(): Date }).toDate() } : {}) },
    ).toEqual(expected);
    if (expected?.n === 6) expect((await next.getDoc('users/u1/profile/q')).data()).toEqual({ q: 1 });
    expect(journalKeys(journal)).toEqual([]);
  });

  test('a write whose commit finished but whose journal entry outlived it is not applied again', async () => {
    const journal = new MemoryStorage();
    const store = newStore(undefined, viewer, journal);
    await store.setDoc(DOC, { n: 1 });
    const written = store.setDoc(DOC, { n: increment(1), at: serverTimestamp() }, { merge: true });
    // The page went away after the database committed, before the journal was cleared.
    const left = new MemoryStorage();
    for (const key of journalKeys(journal)) left.setItem(key!, journal.getItem(key!)!);
    await written;
    const before = (await store.getDoc(DOC)).data();
    const next = newStore(`contract-${dbCount}`, viewer, left);
    expect((await next.getDoc(DOC)).data()).toEqual(before);
    expect(before?.n).toBe(2);
    expect(journalKeys(left)).toEqual([]);
  });

  test("a write left by a tab that went away goes before another tab's later write, and is not applied over it", async () => {
    const journal = new MemoryStorage();
    const live = newStore(undefined, viewer, journal);
    await live.setDoc(DOC, { v: 'first' });
    const tab = goneTab(journal);
    await tab.leave(tab.store.setDoc(DOC, { v: 'old', a: 1 }, { merge: true }));
    await settle();
    await live.setDoc(DOC, { v: 'new' }, { merge: true });
    expect((await live.getDoc(DOC)).data()).toEqual({ v: 'new', a: 1 });
    const next = newStore(`contract-${dbCount}`, viewer, journal);
    expect((await next.getDoc(DOC)).data()).toEqual({ v: 'new', a: 1 });
  });

  test('a write that the journal cannot hold is refused, loudly, and nothing is written', async () => {
    const full = new MemoryStorage();
    full.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const store = newStore(undefined, viewer, full);
      await expect(store.setDoc(DOC, { a: 1 })).rejects.toMatchObject({
        code: 'resource-exhausted',
        message: expect.stringContaining(DOC),
      });
      expect((await store.getDoc(DOC)).exists).toBe(false);
      expect(errors).toHaveBeenCalled();
    } finally {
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
    await expect(act(newStore())).rejects.toMatchObject(denied);
  });

  test('without a signed-in user the user paths are refused', async () => {
    const store = newStore();
    viewer.uid = null;
    await expect(store.getDoc('users/u1')).rejects.toMatchObject(denied);
    await expect(store.setDoc('users/u1', { a: 1 })).rejects.toMatchObject(denied);
    await store.setDoc('contact/m1', { email: 'a@b.test', message: 'hello', uid: '', createdAt: '2026-03-01T08:00:00.000Z' });
  });

  test('shared collections: backend documents read, contact added once, own links written and found', async () => {
    const store = newStore();
    await loadFixtures(store, { 'recommendations/r': { top: ['apple'] }, 'users/u1/scores/s': { o_Overall: -1 } });
    expect((await store.getDoc('recommendations/r')).data()).toEqual({ top: ['apple'] });
    expect((await store.getDoc('users/u1/scores/s')).data()).toEqual({ o_Overall: -1 });
    await store.setDoc('contact/m1', { email: 'a@b.test', message: 'hello' });
    await expect(store.setDoc('contact/m1', { email: 'a@b.test', message: 'again' })).rejects.toMatchObject(denied);
    await store.setDoc('links/u1-d@x.test', { clientId: 'u1', clientEmail: 'c@x.test', dietitianEmail: 'd@x.test' });
    const mine = await store.getDocs({ collection: 'links', where: [{ field: 'clientId', op: '==', value: 'u1' }] });
    expect(mine.docs.map((d) => d.id)).toEqual(['u1-d@x.test']);
  });

  test("a dietitian reads a client's diary only while the client's link shares it", async () => {
    Object.assign(viewer, { uid: 'd1', email: 'd@x.test' });
    const dietitian = newStore();
    const client = newStore(`contract-${dbCount}`, { uid: 'u1', email: 'c@x.test' });
    await client.setDoc('users/u1/entries/e', { entryTime: '2026-03-01T08:00:00.000+01:00' });

    await expect(dietitian.getDoc('users/u1/entries/e')).rejects.toMatchObject(denied);
    // Addresses compare exactly, letter case included.
    await client.setDoc('links/u1-D@x.test', { clientId: 'u1', dietitianEmail: 'D@x.test' });
    await expect(dietitian.getDoc('users/u1/entries/e')).rejects.toMatchObject(denied);

    await client.setDoc('links/u1-d@x.test', { clientId: 'u1', clientEmail: 'c@x.test', dietitianEmail: 'd@x.test' });
    expect((await dietitian.getDoc('users/u1/entries/e')).exists).toBe(true);
    const clients = await dietitian.getDocs({ collection: 'links', where: [{ field: 'dietitianEmail', op: '==', value: 'd@x.test' }] });
    expect(clients.docs.map((d) => d.id)).toEqual(['u1-d@x.test']);
    await expect(dietitian.setDoc('users/u1/entries/e', { n: 1 })).rejects.toMatchObject(denied);
    const live = recordQuery(dietitian, { collection: 'users/u1/entries' });
    await live.until(() => live.snaps.length === 1);
    expect(live.ids(0)).toEqual(['e']);

    await client.deleteDoc('links/u1-d@x.test');
    await live.until(() => live.errors.length === 1);
    expect(live.errors[0]!.code).toBe('permission-denied');
    await expect(dietitian.getDocs({ collection: 'users/u1/entries' })).rejects.toMatchObject(denied);
  });

  test('an unverified address shares nothing', async () => {
    const client = newStore();
    await client.setDoc('links/u1-d@x.test', { clientId: 'u1', dietitianEmail: 'd@x.test' });
    const dietitian = newStore(`contract-${dbCount}`, { uid: 'd1', email: null });
    await expect(dietitian.getDoc('users/u1')).rejects.toMatchObject(denied);
  });
});

describe('bad input', () => {
  test.each([
    ['', /empty/],
    ['users', /"users" is a collection path/],
    ['users/u1/entries', /"users\/u1\/entries" is a collection path/],
    ['users//entries/e', /"users\/\/entries\/e": segment 2 is empty/],
    ['/users/u1', /"\/users\/u1": segment 1 is empty/],
    ['users/u1/', /"users\/u1\/": segment 3 is empty/],
  ])('document path %j is refused, naming it', async (path, message) => {
    const store = newStore();
    for (const call of [
      () => store.getDoc(path),
      () => store.setDoc(path, {}),
      () => store.updateDoc(path, {}),
      () => store.deleteDoc(path),
    ]) {
      await expect(call()).rejects.toMatchObject({ code: 'invalid-argument', message: expect.stringMatching(message) });
    }
    expect(() => store.onDoc(path, () => {})).toThrow(message);
    expect(() => store.batch().set(path, {})).toThrow(message);
  });

  test.each(['users/u1', 'users//entries', ''])('collection path %j is refused at the call', (collection) => {
    const store = newStore();
    expect(() => store.onQuery({ collection }, () => {})).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  class Entry {
    n = 1;
  }
  test.each<[string, unknown]>([
    ['null', null],
    ['an array', [1, 2]],
    ['a text', 'entry'],
    ['a Map', new Map([['n', 1]])],
    ['a class instance', new Entry()],
    ['a Date', new Date()],
  ])('a document that is %s is refused', async (_, data) => {
    const store = newStore();
    await expect(store.setDoc('users/u1/entries/e', data as DocData)).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(() => store.batch().set('users/u1/entries/e', data as DocData)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  test('a document larger than Firestore takes is refused, one just below it is written', async () => {
    const store = newStore();
    await expect(store.setDoc('users/u1/entries/big', { notes: 'é'.repeat(600_000) })).rejects.toMatchObject({
      code: 'invalid-argument',
      message: expect.stringMatching(/exceeds the maximum of 1048576 bytes/),
    });
    await store.setDoc('users/u1/entries/fits', { notes: 'x'.repeat(1_000_000) });
    expect((await store.getDoc('users/u1/entries/big')).exists).toBe(false);
  });

  test.each<[string, DocData, boolean]>([
    ['an undefined field', { a: undefined }, false],
    ['a class instance in a field', { a: { b: new Entry() } }, false],
    ['an array in an array', { a: [[1]] }, false],
    ['a sentinel in an array', { a: [increment(1)] }, true],
    ['deleteField in a plain set', { a: deleteField() }, false],
  ])('a field holding %s is refused', async (_, data, merge) => {
    const store = newStore();
    await expect(store.setDoc('users/u1/entries/e', data, { merge })).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  test.each<[string, QuerySpec]>([
    ['"in" with no values', { collection: 'users/u1/e', where: [{ field: 'a', op: 'in', value: [] }] }],
    ['a range on null', { collection: 'users/u1/e', where: [{ field: 'a', op: '<', value: null }] }],
    ['an empty field name', { collection: 'users/u1/e', where: [{ field: 'a..b', op: '==', value: 1 }] }],
    ['a limit of 0', { collection: 'users/u1/e', limit: 0 }],
  ])('a query with %s is refused', async (_, query) => {
    await expect(newStore().getDocs(query)).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  test.each([
    [
      'an internal error of the browser',
      'An internal error was encountered in the Indexed Database server',
      /could not be opened: An internal error was encountered in the Indexed Database server/,
    ],
  ])('a failed open (%s) is reported to calls and listeners', async (_, reason, message) => {
    const factory = globalThis.indexedDB;
    const realOpen = factory.open.bind(factory);
    // A request that fails as the browser's does: an error event whose target carries a DOMException.
    factory.open = () => {
      const request = { error: new DOMException(reason, 'UnknownError') } as unknown as IDBOpenDBRequest;
      setTimeout(() =>
        request.onerror?.({ target: request, type: 'error', preventDefault() {}, stopPropagation() {} } as unknown as Event),
      );
      return request;
    };
    try {
      const store = newStore();
      await expect(store.getDoc('users/u1')).rejects.toMatchObject({ code: 'unavailable', message: expect.stringMatching(message) });
      const live = recordQuery(store, { collection: 'users/u1/entries' });
      await live.until(() => live.errors.length === 1);
      expect(live.errors[0]!.message).toMatch(message);
    } finally {
      factory.open = realOpen;
    }
  });

  test('an open blocked by another connection is reported', async () => {
    const name = `blocked-${++dbCount}`;
    const older = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name, 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      const store = createEmbeddedStore({ dbName: name, currentUid: () => 'u1' });
      open.push(store);
      await expect(store.getDoc('users/u1')).rejects.toMatchObject({ code: 'unavailable', message: expect.stringMatching(/blocked/) });
    } finally {
      older.close();
    }
  });
});
