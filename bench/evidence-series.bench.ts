/**
 * The evidence screen's series of one item and one condition over a year of condition history
 * (1,000 scores in no order, 365 times the item was recorded): read, sorted and classified as after
 * the item or not, against one plain pass over the scores that reads each score's time and value.
 */

import { evidenceOf } from '../src/insights/evidence-series.ts';
import { parseTimeText, withLocalOffset } from '../src/model/time-utils.ts';
import type { Benchmark } from './harness.ts';

const SCORES = 1000;
const MEALS = 365;
const FIRST = Date.UTC(2024, 3, 1, 7);
const SPAN = 365 * 86_400_000;

const at = (ms: number): string => withLocalOffset(new Date(ms).toISOString());

function history(): { time: string; score: number }[] {
  // Stored in no particular order, as the backend leaves it.
  return Array.from({ length: SCORES }, (_, i) => {
    const n = (i * 389) % SCORES;
    return { time: at(FIRST + Math.round((n * SPAN) / SCORES) + (n % 13) * 3_600_000), score: (n * 7) % 11 };
  });
}

function meals(): string[] {
  return Array.from({ length: MEALS }, (_, day) => at(FIRST + day * 86_400_000 + 5 * 3_600_000));
}

export default {
  target: 2,
  rounds: 40,
  warmup: 10,
  async prepare() {
    const scores = history();
    const times = meals();
    let sink = 0;
    return {
      subject: {
        label: 'evidence series',
        async run() {
          const started = performance.now();
          const evidence = evidenceOf(scores, times, 24);
          const ms = performance.now() - started;
          const classified = evidence.classified;
          if (!classified || classified.after.length + classified.notAfter.length !== SCORES || evidence.itemTimes.length !== MEALS) {
            throw new Error('the series lost scores');
          }
          return ms;
        },
      },
      baseline: {
        label: 'one pass over the scores',
        async run() {
          const started = performance.now();
          for (const record of scores) sink += parseTimeText(record.time).getTime() + record.score;
          const ms = performance.now() - started;
          if (!(sink > 0)) throw new Error('the pass read nothing');
          return ms;
        },
      },
    };
  },
} satisfies Benchmark;
