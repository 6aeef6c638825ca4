/**
 * Tests only: the document-store port's contract, stated once and run against each adapter: the
 * embedded one (store.contract.test.ts) and the hosted one over its SDK with no server
 * (hosted-store.browser.test.ts). A case that needs what only one of them has asks its target.
 */
import { describe, expect, test } from 'vitest';
import type { DocData, DocumentStore, QuerySnapshot, QuerySpec, StoreError, WriteBatch } from '../core/db/port.ts';
import { arrayRemove, arrayUnion, deleteField, increment, serverTimestamp } from '../core/db/sentinels.ts';

/**
 * What an adapter supplies so that the shared cases can run against it. The flags and the nullable
 * member describe limits of the adapter, and the cases read them to leave out a step or a whole
 * test instead of failing.
 */
export interface ContractTarget {
  /** A store on a fresh, empty database, signed in as "u1". */
  readonly newStore: () => Promise<DocumentStore>;
  /**
   * A second store on the database of `store` (another tab), or null where the target has none. The
   * hosted SDK shares its cache between tabs, which one test page cannot open.
   */
  readonly sameDatabase: ((store: DocumentStore) => Promise<DocumentStore>) | null;
  /**
   * Whether the store refuses what the access rules refuse; the hosted store learns of a refusal only
   * from its server.
   */
  readonly enforcesRules: boolean;
  /** Whether field names of the form "__name__" can be written (the hosted service reserves them). */
  readonly writesReservedNames: boolean;
  /** A query that the store refuses when listened to, and the code its error callback receives. */
  readonly refusedQuery: { readonly query: QuerySpec; readonly code: string };
}

/**
 * Takes the write as a function so that it starts here and is finished before the read. A write
 * that rejects ends the call before anything is read.
 */
export async function dataAfter(store: DocumentStore, path: string, write: () => Promise<void>): Promise<DocData | undefined> {
  await write();
  return (await store.getDoc(path)).data();
}

/** Records every snapshot of a live query, and lets a test wait for the next ones. */
export function recordQuery(store: DocumentStore, query: QuerySpec) {
  const snaps: QuerySnapshot[] = [];
  const errors: StoreError[] = [];
  // A no-op at first, because a snapshot or error can arrive before anyone waits in `until`.
  let wake: () => void = () => {};
  const unsubscribe = store.onQuery(
    query,
    (snap) => {
      // The snapshot is stored before the waiter is woken, so the condition already sees it when
      // it is checked again.
      snaps.push(snap);
      wake();
    },
    (error) => {
      errors.push(error);
      wake();
    },
  );
  // Waits until the condition holds, for about two seconds at most. The condition is tested before
  // the deadline, so one that already holds returns without waiting, and the error states how many
  // snapshots and errors had come in.
  const until = async (done: () => boolean) => {
    const deadline = Date.now() + 2000;
    while (!done()) {
      if (Date.now() > deadline) throw new Error(`timed out with ${snaps.length} snapshots, ${errors.length} errors`);
      await new Promise<void>((resolve) => {
        // Whichever comes first, a callback or the 20 ms timer, ends this turn; the later one
        // finds the promise settled and has no effect. The timer also keeps the deadline checked
        // when no callback ever comes.
        wake = resolve;
        setTimeout(resolve, 20);
      });
    }
  };
  // The snapshot at this index must have arrived already, otherwise the access throws; tests wait
  // for it, or know that the write has delivered it.
  const ids = (i: number) => snaps[i]!.docs.map((doc) => doc.id);
  return { snaps, errors, unsubscribe, until, ids };
}

/**
 * A fixed pause for callbacks that may still be on their way. Tests use it before asserting that
 * nothing more arrived, where there is no event to wait for.
 */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

/** Every case of the contract that both adapters answer. */
export function describeStoreContract(target: ContractTarget): void {
  describeWrites(target);
  describeQueries(target);
  describeListeners(target);
  describeBadInput(target);
}

export function describeWrites(target: ContractTarget): void {
  const newStore = target.newStore;
  describe('writes', () => {
    // Four segments, collection and id in turn, make this a document path.
    const DOC = 'users/u1/profile/p';

    // Each row holds a title, the stored document, the data set, the merge flag and the expected
    // result. In the first row `a.y` goes from 2 to 3, `z` is added, and `a.x` and `b` survive
    // because merging descends into maps. An empty map has nothing to descend into, so it replaces
    // the stored one even with merge.
    test.each([
      ['merges nested maps', { a: { x: 1, y: 2 }, b: 1 }, { a: { y: 3, z: 4 } }, true, { a: { x: 1, y: 3, z: 4 }, b: 1 }],
      ['replaces the document without merge', { a: { x: 1, y: 2 }, b: 1 }, { a: { y: 3 } }, false, { a: { y: 3 } }],
      ['lets an empty map replace the stored one', { a: { x: 1 } }, { a: {} }, true, { a: {} }],
      ['turns a stored scalar into a map', { a: 5 }, { a: { x: 1 } }, true, { a: { x: 1 } }],
      ['replaces arrays whole', { list: [1, 2], keep: true }, { list: [3] }, true, { list: [3], keep: true }],
      ['keeps dots in set keys literal', { a: { b: 1 } }, { 'a.b': 2 }, true, { a: { b: 1 }, 'a.b': 2 }],
    ])('set %s', async (_, before, data, merge, expected) => {
      const store = await newStore();
      await store.setDoc(DOC, before);
      expect(await dataAfter(store, DOC, () => store.setDoc(DOC, data, { merge }))).toEqual(expected);
    });

    // Unlike in a set, a dot in an update key separates path steps, and the value at the end of
    // the path is replaced whole. In the third row the number at `a` gives way to a map so that
    // `a.b` can be 2, and `n` is created to hold `m`.
    test.each([
      ['sets a deep field and keeps its siblings', { a: { b: { c: 1, d: 2 } } }, { 'a.b.c': 5 }, { a: { b: { c: 5, d: 2 } } }],
      ['replaces a map value without merging it', { a: { x: 1 } }, { a: { y: 2 } }, { a: { y: 2 } }],
      ['makes maps along the path', { a: 1 }, { 'a.b': 2, 'n.m': 3 }, { a: { b: 2 }, n: { m: 3 } }],
      ['deletes a dotted field', { a: { x: 1, y: 2 }, b: 1 }, { 'a.x': deleteField(), b: deleteField() }, { a: { y: 2 } }],
    ])('update %s', async (_, before, data, expected) => {
      const store = await newStore();
      await store.setDoc(DOC, before);
      expect(await dataAfter(store, DOC, () => store.updateDoc(DOC, data))).toEqual(expected);
    });

    test('a set with keep replaces the document but keeps the named fields it does not bring', async () => {
      const store = await newStore();
      const keep = ['photos', 'source', 'estimate'];
      await store.setDoc(DOC, { photos: { phone1: 'a.jpeg' }, source: 'import', estimate: 100, stray: true, foods: ['old'] });
      // `estimate` is both kept and brought, so the new 5 wins over 100. `photos` and `source` are
      // named and not brought, so they are carried over; `stray` is not named and disappears.
      await store.setDoc(DOC, { foods: ['new'], estimate: 5 }, { keep });
      expect((await store.getDoc(DOC)).data()).toEqual({ foods: ['new'], estimate: 5, photos: { phone1: 'a.jpeg' }, source: 'import' });
      // With no earlier document there is nothing to carry over, and the named fields are not
      // created.
      await store.setDoc('users/u1/profile/new', { a: 1 }, { keep });
      expect((await store.getDoc('users/u1/profile/new')).data()).toEqual({ a: 1 });
    });

    test('update of a document known to be missing fails with "not-found" at once and creates nothing', async () => {
      const store = await newStore();
      await store.setDoc(DOC, { a: 1 });
      // Writing and then deleting teaches the store that the document is gone. For a client
      // without a server, a path it never touched would merely be unknown.
      await store.deleteDoc(DOC);
      await expect(store.updateDoc(DOC, { a: 2 })).rejects.toMatchObject({ code: 'not-found' });
      // The set of `q` comes first and would succeed alone, so the empty collection read below
      // shows that the failed update held it back too.
      await expect(store.batch().set('users/u1/profile/q', { q: 1 }).update(DOC, { a: 2 }).commit()).rejects.toMatchObject({
        code: 'not-found',
      });
      // A query, which answers from what the store holds even where it cannot reach its server.
      expect((await store.getDocs({ collection: 'users/u1/profile' })).empty).toBe(true);
    });

    // Rows are written with merge. A missing or non-numeric field counts as 0 for `increment`, so
    // 'x' with -1 gives -1. Array elements are compared by value: the union of 2, `{ a: 1 }` and 2
    // appends a single 2, and the removal takes out both 1s and the equal map. A non-array counts
    // as an empty list.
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
      const store = await newStore();
      await store.setDoc(DOC, before);
      expect(await dataAfter(store, DOC, () => store.setDoc(DOC, data, { merge: true }))).toEqual(expected);
    });

    test('serverTimestamp reads back as a stored timestamp of the commit time', async () => {
      const store = await newStore();
      // The hosted SDK's estimate of a pending server time keeps whole seconds only.
      const before = Math.floor(Date.now() / 1000) * 1000;
      await store.setDoc(DOC, { at: serverTimestamp(), nested: { at: serverTimestamp() } });
      const data = (await store.getDoc(DOC)).data()!;
      const at = data.at as { toMillis(): number; toDate(): Date; seconds: number };
      expect(at.toMillis()).toBeGreaterThanOrEqual(before);
      expect(at.toMillis()).toBeLessThanOrEqual(Date.now());
      expect(at.toDate().getTime()).toBe(at.toMillis());
      expect(at.seconds).toBe(Math.floor(at.toMillis() / 1000));
      // Both sentinels belong to one write and must resolve to the same time, at whatever depth
      // they stand.
      expect((data.nested as { at: unknown }).at).toEqual(at);
    });

    test('names that every object carries are field names like any other', async () => {
      const store = await newStore();
      const names = ['constructor', 'hasOwnProperty', 'toString', 'valueOf', ...(target.writesReservedNames ? ['__proto__'] : [])];
      // `Object.fromEntries` defines own properties, so even '__proto__' becomes a field here. A
      // plain assignment to that name would change the object's prototype instead.
      const map = (value: (name: string) => unknown) => Object.fromEntries(names.map((name) => [name, value(name)]));
      // The three writes take the names through a plain set, a merge and dotted update paths. The
      // counter under `nested` starts at 1 and is incremented once, hence the 2 expected below.
      await store.setDoc(DOC, { ...map((name) => name), nested: map(() => 1) });
      await store.setDoc(DOC, { merged: map(() => ({ n: 1 })), nested: map(() => increment(1)) }, { merge: true });
      await store.updateDoc(DOC, { ...Object.fromEntries(names.map((name) => [`dotted.${name}`, arrayUnion(name)])) });
      const data = (await store.getDoc(DOC)).data()!;
      // Would fail if a copy inside the store had assigned '__proto__' as an ordinary property and
      // so swapped the prototype.
      expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
      for (const name of names) {
        // The own-property test matters because reading `toString` on any object finds the
        // inherited function. Pairing the result with the name makes a failure say which name
        // broke.
        expect([name, Object.hasOwn(data, name) && data[name]]).toEqual([name, name]);
        expect((data.nested as DocData)[name]).toBe(2);
        expect(Object.hasOwn(data.merged as DocData, name) && (data.merged as DocData)[name]).toEqual({ n: 1 });
        expect(Object.hasOwn(data.dotted as DocData, name) && (data.dotted as DocData)[name]).toEqual([name]);
      }
      // The last name is '__proto__' where the target can write it and 'valueOf' elsewhere, so the
      // filter path is tried with the hardest name available.
      const found = await store.getDocs({
        collection: 'users/u1/profile',
        where: [{ field: `nested.${names.at(-1)}`, op: '==', value: 2 }],
      });
      expect(found.size).toBe(1);
    });

    test("a read copy is the reader's own", async () => {
      const store = await newStore();
      await store.setDoc(DOC, { a: { list: [1] } });
      const first = (await store.getDoc(DOC)).data()!;
      // Changes a nested array, not a top-level field, so a shallow copy handed out by the store
      // would show up as `[1, 2]` in the second read.
      (first.a as { list: number[] }).list.push(2);
      expect((await store.getDoc(DOC)).data()).toEqual({ a: { list: [1] } });
    });

    test('a batch commits all its writes, or none when one is refused', async () => {
      const store = await newStore();
      await store.setDoc('users/u1/entries/keep', { n: 1 });
      // Deleting the missing `gone` is accepted, whereas updating it is refused further down. The
      // increment takes `keep` from 1 to 2.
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
      type Refusal = [string, (batch: WriteBatch) => WriteBatch];
      const byRules: Refusal = ['permission-denied', (batch) => batch.set('users/u2/entries/x', { n: 1 })];
      // Each refusal pairs the expected code with the write that spoils the batch. The one based
      // on access rules joins only for a target that enforces them, since it would otherwise
      // commit.
      const refusals: Refusal[] = [
        ['not-found', (batch) => batch.update('users/u1/entries/gone', { n: 1 })],
        ...(target.enforcesRules ? [byRules] : []),
      ];
      for (const [code, refusedWrite] of refusals) {
        // Two valid writes precede the refused one: `b` would appear and `a` would vanish. Finding
        // exactly `a` and `keep` afterwards proves that neither was applied, and leaves the same
        // start for the next refusal.
        const refused = refusedWrite(store.batch().set('users/u1/entries/b', { n: 1 }).delete('users/u1/entries/a'));
        await expect(refused.commit()).rejects.toMatchObject({ code });
        const after = await store.getDocs({ collection: 'users/u1/entries' });
        expect(after.docs.map((d) => d.id)).toEqual(['a', 'keep']);
      }
    });
  });
}

export function describeQueries(target: ContractTarget): void {
  const newStore = target.newStore;
  describe('queries', () => {
    const ENTRIES = 'users/u1/entries';
    // The two texts share their first 70 characters and differ in the last, so a store that
    // compared or indexed only a shorter prefix would mix them up.
    const longA = `${'x'.repeat(70)}a`;
    const longB = `${'x'.repeat(70)}b`;
    // Times are texts with an offset and are compared as texts. `e5` is 22:00 at -05:00, the same
    // instant as 04:00 on 1 March at +01:00, yet it belongs to 28 February because its text begins
    // so. `e6` has no time and `e7` has a number, to show what ranges and ordering do with them.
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
      const store = await newStore();
      await store.batch();
      const batch = store.batch();
      for (const [id, data] of Object.entries(entries)) batch.set(`${ENTRIES}/${id}`, data);
      await batch.commit();
      return store;
    };
    // A half-open window over the text, whatever offset follows. "T23:59:59.999+01:00" sorts below
    // "T24" because 3 comes before 4, and "T00:00:00.000+01:00" sorts above the lower bound
    // because a longer text follows its own prefix.
    const day = (date: string) => [
      { field: 'entryTime', op: '>=' as const, value: `${date}T00:00:00.000` },
      { field: 'entryTime', op: '<' as const, value: `${date}T24` },
    ];

    // Expected ids are in result order: by the range or order field, or by id where there is
    // neither. A range stays within the type of its bound, so `> ''` leaves out the number in
    // `e7`, while ordering alone includes it and puts numbers before texts. With two lower bounds
    // the stricter holds: `e1` passes `>= '2026-03-01'` but fails `> 08:30`.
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
      // Comparing the lists as a whole checks the order as well as the membership.
      expect(snap.docs.map((doc) => doc.id)).toEqual(expected);
      expect(snap.size).toBe(expected.length);
    });

    test('a field named from what a user typed is one name, whatever it holds', async () => {
      const store = await newStore();
      // The name contains a dot, blanks, brackets and a backtick. The query passes it as an array
      // of one name, so the dot is not taken as a path separator; as a set key it is literal
      // anyway. Of the scores 2, -1 and 0, the filter keeps -1 and 0 in that order.
      const key = 'o_Back pain. (lower) ~*/[x]`';
      for (const [id, score] of [
        ['rice', 2],
        ['oats', -1],
        ['milk', 0],
      ] as const)
        await store.setDoc(`users/u1/scores/${id}`, { [key]: score, o: { 'Back pain': 9 } });
      const snap = await store.getDocs({
        collection: 'users/u1/scores',
        where: [{ field: [key], op: '<=', value: 0 }],
        orderBy: [{ field: [key], direction: 'asc' }],
      });
      expect(snap.docs.map((doc) => doc.id)).toEqual(['oats', 'milk']);
    });

    test('mixed types order as Firestore orders them', async () => {
      const store = await newStore();
      // Written in exactly the reverse of the expected order, so a store that returned insertion
      // order would fail. NaN has its own place before all numbers, even -5.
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
}

export function describeListeners(target: ContractTarget): void {
  const newStore = target.newStore;
  describe('live listeners', () => {
    const ENTRIES = 'users/u1/entries';
    // Both bounds are on the field that also orders the result, so snapshots come sorted by time
    // without an explicit `orderBy`.
    const dayQuery: QuerySpec = {
      collection: ENTRIES,
      where: [
        { field: 'entryTime', op: '>=', value: '2026-03-01T00:00:00.000' },
        { field: 'entryTime', op: '<', value: '2026-03-02T00:00:00.000' },
      ],
    };

    test('a query listener answers at once, after each change of its result, and not after unsubscribe', async () => {
      const store = await newStore();
      await store.setDoc(`${ENTRIES}/a`, { entryTime: '2026-03-01T09:00:00.000+01:00' });
      const live = recordQuery(store, dayQuery);
      // The first answer must not arrive inside the `onQuery` call itself, when the caller does
      // not yet hold the unsubscribe function.
      expect(live.snaps).toHaveLength(0);
      await live.until(() => live.snaps.length === 1);
      expect(live.ids(0)).toEqual(['a']);

      await store.setDoc(`${ENTRIES}/b`, { entryTime: '2026-03-01T08:00:00.000+01:00' });
      // There is no wait here: the snapshot must have been delivered by the time the write
      // resolves. `b` at 08:00 sorts before `a` at 09:00.
      expect(live.ids(1)).toEqual(['b', 'a']);
      // Of these four writes only the last changes the result. The first repeats equal data, the
      // second lies outside the window and the third is in another collection, so the total goes
      // from two snapshots to three.
      await store.setDoc(`${ENTRIES}/b`, { entryTime: '2026-03-01T08:00:00.000+01:00' });
      await store.setDoc(`${ENTRIES}/other-day`, { entryTime: '2026-03-02T08:00:00.000+01:00' });
      await store.setDoc('users/u1/recipes/r', { name: 'x' });
      await store.updateDoc(`${ENTRIES}/a`, { notes: 'tea' });
      expect(live.snaps).toHaveLength(3);
      expect(live.snaps[2]!.docs[1]!.data()).toEqual({ entryTime: '2026-03-01T09:00:00.000+01:00', notes: 'tea' });
      // The document still exists but its new time is outside the window, so for the listener it
      // counts as a removal.
      await store.updateDoc(`${ENTRIES}/a`, { entryTime: '2026-03-03T09:00:00.000+01:00' });
      expect(live.ids(3)).toEqual(['b']);

      live.unsubscribe();
      // This would have produced an empty fifth snapshot had the listener still been active; the
      // pause gives a late one time to show up.
      await store.deleteDoc(`${ENTRIES}/b`);
      await settle();
      expect(live.snaps).toHaveLength(4);
      expect(live.errors).toEqual([]);
    });

    test('a limited listener refills its window when a member leaves', async () => {
      const store = await newStore();
      for (const [id, t] of [
        ['a', '08'],
        ['b', '09'],
        ['c', '10'],
      ])
        await store.setDoc(`${ENTRIES}/${id}`, { entryTime: `2026-03-01T${t}:00:00.000+01:00` });
      const live = recordQuery(store, { ...dayQuery, orderBy: [{ field: 'entryTime', direction: 'asc' }], limit: 2 });
      await live.until(() => live.snaps.length === 1);
      expect(live.ids(0)).toEqual(['a', 'b']);
      // `c` was outside the limit of 2 and has not changed itself, so the store must look beyond
      // the documents it last reported to fill the free place.
      await store.deleteDoc(`${ENTRIES}/a`);
      await live.until(() => live.snaps.length === 2);
      expect(live.ids(1)).toEqual(['b', 'c']);
      // `b` moves to 11:00 but stays in the window, as only two documents are left; just the order
      // changes.
      await store.updateDoc(`${ENTRIES}/b`, { entryTime: '2026-03-01T11:00:00.000+01:00' });
      await live.until(() => live.snaps.length === 3);
      expect(live.ids(2)).toEqual(['c', 'b']);
      // `d` at 07:00 enters at the front and pushes out `b`, now the latest of three.
      await store.setDoc(`${ENTRIES}/d`, { entryTime: '2026-03-01T07:00:00.000+01:00' });
      await live.until(() => live.snaps.length === 4);
      expect(live.ids(3)).toEqual(['d', 'c']);
    });

    test('a document listener follows creation, update and deletion', async () => {
      const store = await newStore();
      const seen: (DocData | undefined)[] = [];
      const stop = store.onDoc('users/u1', (snap) => seen.push(snap.data()));
      // Lets the first answer, undefined for the missing document, arrive before the creation.
      // Without the pause the two could merge into one callback.
      await settle();
      await store.setDoc('users/u1', { theme: 'dark' });
      // A document below `users/u1` is separate from it, so this write must not reach the
      // listener. The later set with an equal `theme` must stay silent too, which leaves four
      // values in all.
      await store.setDoc('users/u1/entries/x', { n: 1 });
      await store.updateDoc('users/u1', { theme: 'light' });
      await store.setDoc('users/u1', { theme: 'light' });
      await store.deleteDoc('users/u1');
      stop();
      await store.setDoc('users/u1', { theme: 'dark' });
      await settle();
      expect(seen).toEqual([undefined, { theme: 'dark' }, { theme: 'light' }, undefined]);
    });

    // Skipped where the target has no second store, which is why the non-null assertion inside
    // holds.
    test.skipIf(!target.sameDatabase)('another instance on the same database hears of the change', async () => {
      const writer = await newStore();
      const reader = await target.sameDatabase!(writer);
      const live = recordQuery(reader, dayQuery);
      // The empty first snapshot has to be in before the other store writes; otherwise the new
      // document could already be part of it and the count would not reach 2.
      await live.until(() => live.snaps.length === 1);
      await writer.setDoc(`${ENTRIES}/x`, { entryTime: '2026-03-01T10:00:00.000+01:00' });
      await live.until(() => live.snaps.length === 2);
      expect(live.ids(1)).toEqual(['x']);
      await writer.deleteDoc(`${ENTRIES}/x`);
      await live.until(() => live.snaps.length === 3);
      expect(live.ids(2)).toEqual([]);
    });

    test('a refused listener gets its error callback and never a result', async () => {
      const store = await newStore();
      const live = recordQuery(store, target.refusedQuery.query);
      await live.until(() => live.errors.length === 1);
      expect(live.errors[0]!.code).toBe(target.refusedQuery.code);
      // A write after the refusal checks that the listener is finished for good and not merely
      // late with its first result.
      await store.setDoc('users/u1/entries/x', { n: 1 });
      await settle();
      expect(live.snaps).toEqual([]);
    });
  });
}

export function describeBadInput(target: ContractTarget): void {
  const newStore = target.newStore;
  describe('bad input', () => {
    // An odd number of segments names a collection, not a document. Segments are counted from 1,
    // so 'users//entries/e' has its gap at 2 and a trailing slash leaves segment 3 empty. An empty
    // segment is reported even when the count is odd as well, as in '/users/u1'.
    test.each([
      ['', /empty/],
      ['users', /"users" is a collection path/],
      ['users/u1/entries', /"users\/u1\/entries" is a collection path/],
      ['users//entries/e', /"users\/\/entries\/e": segment 2 is empty/],
      ['/users/u1', /"\/users\/u1": segment 1 is empty/],
      ['users/u1/', /"users\/u1\/": segment 3 is empty/],
    ])('document path %j is refused, naming it', async (path, message) => {
      const store = await newStore();
      for (const call of [
        () => store.getDoc(path),
        () => store.setDoc(path, {}),
        () => store.updateDoc(path, {}),
        () => store.deleteDoc(path),
      ]) {
        // The promise-returning calls must reject rather than throw, or the error would escape
        // this expectation. The listener and the batch below have no promise to reject and throw
        // at the call.
        await expect(call()).rejects.toMatchObject({ code: 'invalid-argument', message: expect.stringMatching(message) });
      }
      expect(() => store.onDoc(path, () => {})).toThrow(message);
      expect(() => store.batch().set(path, {})).toThrow(message);
    });

    // Here the even count is the mistake, since 'users/u1' names a document.
    test.each(['users/u1', 'users//entries', ''])('collection path %j is refused at the call', async (collection) => {
      const store = await newStore();
      expect(() => store.onQuery({ collection }, () => {})).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
    });

    // Its own fields look just like the plain document `{ n: 1 }`, so only the prototype gives it
    // away.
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
      const store = await newStore();
      // The cast gets these values past the compiler so that the check at run time is reached. The
      // batch refuses at `set`, before any commit.
      await expect(store.setDoc('users/u1/entries/e', data as DocData)).rejects.toMatchObject({ code: 'invalid-argument' });
      expect(() => store.batch().set('users/u1/entries/e', data as DocData)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
    });

    test('a document larger than Firestore takes is refused, one just below it is written', async () => {
      const store = await newStore();
      // Size is measured in bytes: 'é' takes two in UTF-8, so 600,000 characters make 1,200,000
      // bytes and exceed 1,048,576, though the character count alone would fit.
      await expect(store.setDoc('users/u1/entries/big', { notes: 'é'.repeat(600_000) })).rejects.toMatchObject({
        code: 'invalid-argument',
        message: expect.stringMatching(/exceeds the maximum of 1048576 bytes/),
      });
      // One byte per 'x' gives 1,000,000 bytes, which leaves 48,576 for the names. Finding only
      // `fits` afterwards shows that nothing of the refused document was stored.
      await store.setDoc('users/u1/entries/fits', { notes: 'x'.repeat(1_000_000) });
      expect((await store.getDocs({ collection: 'users/u1/entries' })).docs.map((doc) => doc.id)).toEqual(['fits']);
    });

    // The last value of a row is the merge flag. `deleteField` is refused here because the set
    // does not merge; with merge it is valid, as the sentinel cases show. A sentinel inside an
    // array is refused even with merge.
    test.each<[string, DocData, boolean]>([
      ['an undefined field', { a: undefined }, false],
      ['a class instance in a field', { a: { b: new Entry() } }, false],
      ['an array in an array', { a: [[1]] }, false],
      ['a sentinel in an array', { a: [increment(1)] }, true],
      ['deleteField in a plain set', { a: deleteField() }, false],
    ])('a field holding %s is refused', async (_, data, merge) => {
      const store = await newStore();
      await expect(store.setDoc('users/u1/entries/e', data, { merge })).rejects.toMatchObject({ code: 'invalid-argument' });
    });

    // Each query breaks one limit: 31 values are one more than "in" takes, and 'a..b' has an empty
    // name between its dots. The same faults must surface as a rejection from `getDocs` and as a
    // throw from `onQuery`.
    test.each<[string, QuerySpec]>([
      ['"in" with no values', { collection: 'users/u1/e', where: [{ field: 'a', op: 'in', value: [] }] }],
      [
        '"in" with 31 values',
        { collection: 'users/u1/e', where: [{ field: 'a', op: 'in', value: Array.from({ length: 31 }, (_, i) => i) }] },
      ],
      ['a field of no names', { collection: 'users/u1/e', orderBy: [{ field: [], direction: 'asc' }] }],
      ['a range on null', { collection: 'users/u1/e', where: [{ field: 'a', op: '<', value: null }] }],
      ['an empty field name', { collection: 'users/u1/e', where: [{ field: 'a..b', op: '==', value: 1 }] }],
      ['a limit of 0', { collection: 'users/u1/e', limit: 0 }],
    ])('a query with %s is refused', async (_, query) => {
      const store = await newStore();
      await expect(store.getDocs(query)).rejects.toMatchObject({ code: 'invalid-argument' });
      expect(() => store.onQuery(query, () => {})).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
    });

    test('a used batch is refused', async () => {
      const store = await newStore();
      const batch = store.batch().set('users/u1/e/a', { n: 1 });
      await batch.commit();
      // Committing closes the batch. Adding a write then throws at once, while a second commit
      // rejects, both with 'failed-precondition' because the arguments are valid and only the
      // state is wrong.
      expect(() => batch.set('users/u1/e/b', { n: 1 })).toThrow(expect.objectContaining({ code: 'failed-precondition' }));
      await expect(batch.commit()).rejects.toMatchObject({ code: 'failed-precondition' });
    });
  });
}
