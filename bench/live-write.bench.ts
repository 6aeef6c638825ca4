/** A new entry written through the store until the day's live query shows it, against a bare IndexedDB put. */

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
        label: 'write seen by live listener',
        async run(round) {
          const { id, day, entry } = newEntry(round);
          const path = `${ENTRIES}/${id}`;
          const live = new LiveQuery(store, dayQuery(day));
          await live.when();
          const started = performance.now();
          const seen = live.when((snap) => snap.docs.some((doc) => doc.id === id));
          const written = store.setDoc(path, entry);
          const { at } = await seen;
          await written;
          live.unsubscribe();
          // Leave the fixture as it was, so every round writes into the same data.
          await store.deleteDoc(path);
          return at - started;
        },
      },
      baseline: {
        label: 'plain put',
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
