/**
 * The Insights page's series and three distributions of one condition over a year of checkpoints
 * (1,000 entries, a cycle start every four weeks), against one plain pass over the same entries
 * that reads each entry's time and score.
 */

import type { DiaryEntry } from '../src/model/diary-entry.ts';
import { parseTimeText, withLocalOffset } from '../src/model/time-utils.ts';
import { cycleDayCounter, findCycleStarts } from '../src/stores/cycle-days.ts';
import { computeDataPoints } from '../src/insights/data-points.ts';
import type { Benchmark } from './harness.ts';

const COUNT = 1000;
const FIRST = Date.UTC(2024, 3, 1, 7);
const SPAN = 365 * 86_400_000;

function checkpoints(): DiaryEntry[] {
  // Newest first, as the score store lists them; times spread over the year and the hours of the day.
  return Array.from({ length: COUNT }, (_, i) => {
    const time = new Date(FIRST + SPAN - Math.round((i * SPAN) / COUNT) - (i % 17) * 3_600_000);
    return {
      id: `c${i}`,
      entryTime: withLocalOffset(time.toISOString()),
      entryType: 0,
      symptoms: { mood: (i * 7) % 11, bloating: i % 5 },
      biometrics: {},
    } as DiaryEntry;
  });
}

function cycleStarts(): string[] {
  const days: string[] = [];
  for (let day = FIRST; day < FIRST + SPAN; day += 28 * 86_400_000) days.push(new Date(day).toISOString().slice(0, 10));
  return findCycleStarts(days);
}

export default {
  target: 3,
  rounds: 40,
  warmup: 10,
  async prepare() {
    const entries = checkpoints();
    const countCycleDay = cycleDayCounter(cycleStarts());
    let sink = 0;
    return {
      subject: {
        label: 'series and distributions',
        async run() {
          const started = performance.now();
          const points = computeDataPoints({
            entries,
            chosenSymptom: 'mood',
            units: 'kg',
            symptomsOverallChart: [],
            recentOverviewScores: false,
            dayInCycle: (time) => countCycleDay(new Date(time)),
          });
          const ms = performance.now() - started;
          if (points?.dataPointsE.length !== COUNT || points.dataPointsDayOfWeek.length !== 7) throw new Error('the series lost readings');
          return ms;
        },
      },
      baseline: {
        label: 'one pass over the entries',
        async run() {
          const started = performance.now();
          for (const entry of entries) sink += parseTimeText(entry.entryTime).getTime() + (entry.symptoms?.mood ?? 0);
          const ms = performance.now() - started;
          if (!(sink > 0)) throw new Error('the pass read nothing');
          return ms;
        },
      },
    };
  },
} satisfies Benchmark;
