/** A day of the diary opened as a live query, against a bare IndexedDB index read of the same rows. */

import type { Benchmark } from './harness.ts';
import { dayOfRound, expectCount } from './fixture.ts';
import { dayQuery, LiveQuery } from './live-query.ts';
import { readRange } from './plain-index.ts';
import { benchFixture, seededPlainIndex, seededStore, seedingTimeoutMs } from './seeded.ts';

/**
 * Seeding happens in prepare, outside the timed spans. In a given round both contenders read the
 * same day, so the ratio compares equal work on the same rows.
 */
export function dayQueryBenchmark(size: number): Benchmark {
  return {
    target: 1.5,
    rounds: 60,
    warmup: 10,
    timeoutMs: seedingTimeoutMs(size),
    async prepare() {
      const fixture = benchFixture(size);
      const [store, db] = await Promise.all([seededStore(size), seededPlainIndex(size)]);
      return {
        subject: {
          label: 'live day query',
          async run(round) {
            const day = dayOfRound(fixture, round);
            const started = performance.now();
            // Each round opens a fresh query, so its cost of starting up is part of the measured
            // time.
            const live = new LiveQuery(store, dayQuery(day));
            // The listener stamps `at` as the snapshot arrives, so the wait for this promise to
            // resume is not counted.
            const { at, snap } = await live.when();
            // Unsubscribing before the count check means that a wrong count, which throws, leaves
            // no listener behind.
            live.unsubscribe();
            expectCount('the live query', snap.size, day);
            return at - started;
          },
        },
        baseline: {
          label: 'plain index read',
          async run(round) {
            const day = dayOfRound(fixture, round);
            const started = performance.now();
            const rows = await readRange(db, day.start, day.end);
            const ms = performance.now() - started;
            expectCount('the index read', rows.length, day);
            return ms;
          },
        },
      };
    },
  };
}
