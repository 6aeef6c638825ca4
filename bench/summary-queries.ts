/**
 * The diary's three summary listeners (the last checkpoint; the 50 recent foods; the last food
 * before today) opened together, until all three have answered, against three plain reverse
 * cursors on an `entryTime` index that skip other types and stop at the limit, until all three end.
 */

import type { QuerySpec } from '../src/core/db/port.ts';
import type { Benchmark } from './harness.ts';
import { benchFixture, seededPlainIndex, seededStore, seedingTimeoutMs } from './seeded.ts';
import { DAY_COUNT, localTimestamp } from './fixture.ts';
import { ENTRIES, LiveQuery } from './live-query.ts';
import { latestOfType, type PlainRow } from './plain-index.ts';

interface Summary {
  readonly type: number;
  readonly limit: number;
  /** Only entries before this time (the last food before today). */
  readonly before?: string;
}

function summaries(): Summary[] {
  // "Today" is the fixture's last day.
  const today = localTimestamp(DAY_COUNT - 1, 0);
  return [
    { type: 0, limit: 1 },
    { type: 1, limit: 50 },
    { type: 1, limit: 1, before: today },
  ];
}

function querySpec({ type, limit, before }: Summary): QuerySpec {
  return {
    collection: ENTRIES,
    where: [{ field: 'entryType', op: '==', value: type }, ...(before ? [{ field: 'entryTime', op: '<' as const, value: before }] : [])],
    orderBy: [{ field: 'entryTime', direction: 'desc' }],
    limit,
  };
}

function sameIds(what: string, got: readonly { id: string }[], wanted: readonly PlainRow[]): void {
  const ids = got.map((doc) => doc.id).join();
  if (ids !== wanted.map((row) => row.id).join()) throw new Error(`${what}: the store and the plain cursor disagree`);
}

export function summaryQueriesBenchmark(size: number): Benchmark {
  return {
    target: 2,
    rounds: 40,
    warmup: 5,
    timeoutMs: seedingTimeoutMs(size),
    async prepare() {
      benchFixture(size);
      const [store, db] = await Promise.all([seededStore(size), seededPlainIndex(size)]);
      const wanted = summaries();
      const plainAnswers = await Promise.all(wanted.map((summary) => latestOfType(db, summary.type, summary.limit, summary.before)));
      return {
        subject: {
          label: 'three summary listeners',
          async run() {
            const started = performance.now();
            const lives = wanted.map((summary) => new LiveQuery(store, querySpec(summary)));
            const arrivals = await Promise.all(lives.map((live) => live.when()));
            for (const live of lives) live.unsubscribe();
            arrivals.forEach(({ snap }, i) => sameIds(`summary ${i + 1}`, snap.docs, plainAnswers[i]!));
            return Math.max(...arrivals.map(({ at }) => at)) - started;
          },
        },
        baseline: {
          label: 'three plain reverse cursors',
          async run() {
            const started = performance.now();
            const answers = await Promise.all(wanted.map((summary) => latestOfType(db, summary.type, summary.limit, summary.before)));
            const ms = performance.now() - started;
            answers.forEach((rows, i) => sameIds(`cursor ${i + 1}`, rows, plainAnswers[i]!));
            return ms;
          },
        },
      };
    },
  };
}
