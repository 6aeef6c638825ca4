/**
 * A new entry written through the store until it is committed and the day's live query shows it,
 * against a bare IndexedDB put until its transaction completes: both clocks stop at the commit or later.
 * The store asks for its commit (`IDBTransaction.commit()`) once its requests are made; the bare put
 * leaves the commit to the browser, as plain code does, which costs it one more round trip.
 */

import { generateId } from '../src/model/id.ts';
import type { Benchmark } from './harness.ts';
import { dayOfRound, randomEntry, seededRandom } from './fixture.ts';
import { dayQuery, ENTRIES, LiveQuery } from './live-query.ts';
import { deleteRow, putRows } from './plain-index.ts';
import { benchFixture, seededPlainIndex, seededStore } from './seeded.ts';

export default {
  target: 2,
  rounds: 60,
  warmup: 10,
  async prepare() {
    const fixture = benchFixture();
    const random = seededRandom(7);
    const [store, db] = await Promise.all([seededStore(), seededPlainIndex()]);
    const newEntry = (round: number) => ({
      id: generateId(),
      day: dayOfRound(fixture, round),
      entry: randomEntry(random, dayOfRound(fixture, round).day),
    });
    return {
      subject: {
        label: 'write committed and seen by live listener',
        async run(round) {
          const { id, day, entry } = newEntry(round);
          const path = `${ENTRIES}/${id}`;
          const live = new LiveQuery(store, dayQuery(day));
          await live.when();
          const started = performance.now();
          const seen = live.when((snap) => snap.docs.some((doc) => doc.id === id));
          const committed = store.setDoc(path, entry).then(() => performance.now());
          const [{ at }, committedAt] = await Promise.all([seen, committed]);
          live.unsubscribe();
          // Leave the fixture as it was, so every round writes into the same data.
          await store.deleteDoc(path);
          return Math.max(at, committedAt) - started;
        },
      },
      baseline: {
        label: 'plain put until complete',
        async run(round) {
          const { id, entry } = newEntry(round);
          const started = performance.now();
          await putRows(db, [{ id, ...entry }]);
          const ms = performance.now() - started;
          await deleteRow(db, id);
          return ms;
        },
      },
    };
  },
} satisfies Benchmark;
