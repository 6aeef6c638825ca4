/*
 * Checks how readings become bucket values by time of day, weekday and cycle day, from the
 * percentile step up to computeDataPoints. The early tests fix the arithmetic with tiny inputs;
 * the later ones run diary entries through the whole calculation in several time zones. Those zone
 * tests change the process-wide TZ setting, so local hours and weekdays differ between runs while
 * the instants stay the same.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { DiaryEntry } from '../model/diary-entry.ts';
import { dayInCycleOfMoment } from '../stores/cycle-days.ts';
import { computeDataPoints } from './data-points.ts';
import { getScoresToPercentile, hourBinSizeFor, scoreDistributions } from './score-distributions.ts';
import type { Reading } from './score-series.ts';

const originalTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalTz;
});

describe('getScoresToPercentile', () => {
  // The expected values equal a score's average rank divided by the count plus one. In [2, 4, 2]
  // the twos hold ranks 1 and 2, so 1.5 / 4 = 0.375, and the 4 gets 3 / 4. A lone score lands on
  // 0.5.
  it.each([
    [[0, 5, 10], { 0: 0.25, 5: 0.5, 10: 0.75 }],
    [[2, 4, 2], { 2: 0.375, 4: 0.75 }],
    [[3, 3, 3, 3], { 3: 0.5 }],
    [[7], { 7: 0.5 }],
  ])('%j', (values, expected) => {
    expect(Object.fromEntries(getScoresToPercentile(values))).toEqual(expected);
  });
});

describe('hourBinSizeFor', () => {
  // More readings allow narrower buckets. The sizes all divide 24, so buckets fill a day evenly;
  // the pairs 20 and 21, and 240 and 241, sit on either side of a step.
  it.each([
    [0, 24],
    [20, 24],
    [21, 12],
    [31, 8],
    [41, 6],
    [61, 4],
    [81, 3],
    [121, 2],
    [240, 2],
    [241, 1],
  ])('%i readings: %i hours', (count, size) => {
    expect(hourBinSizeFor(count)).toBe(size);
  });
});

const at = (text: string): number => Date.parse(text);

it('gives each bucket 1 minus twice its mean percentile', () => {
  const noon = at('2025-03-05T12:00:00Z');
  // The percentiles are 0.25, 0.5 and 0.75. Times one millisecond apart let the callback below
  // tell the readings apart.
  const series: Reading[] = [
    [noon, 0],
    [noon + 1, 5],
    [noon + 2, 10],
  ];
  const byValue = (value: number) => scoreDistributions(series, () => value).dataPointsDayOfCycle;
  // All three share bucket 0, whose mean percentile is 0.5, and 1 - 2 * 0.5 = 0.
  expect(byValue(0)).toEqual([[0, 0]]);
  // Each reading alone in a bucket.
  const alone = scoreDistributions(series, (time) => time - noon + 1).dataPointsDayOfCycle;
  // The lowest score gives the highest value: 1 - 2 * 0.25 = 0.5 for score 0, and -0.5 for score
  // 10.
  expect(alone).toEqual([
    [1, 0.5],
    [2, 0],
    [3, -0.5],
  ]);
  // No readings must give empty lists, not buckets with NaN from an average over nothing.
  expect(scoreDistributions([], () => 0)).toEqual({
    hourBinSize: 24,
    dataPointsTimeOfDay: [],
    dataPointsDayOfWeek: [],
    dataPointsDayOfCycle: [],
  });
});

// A daylight-saving week in New York (clocks move on Sunday 10 March 2024; St John's at the same wall-clock time).
const READINGS = [
  { entryTime: '2024-03-09T23:30:00.000-05:00', score: 0 },
  { entryTime: '2024-03-10T03:30:00.000-04:00', score: 5 },
  { entryTime: '2024-03-11T12:00:00.000+05:30', score: 10 },
];
const entries = READINGS.map(
  ({ entryTime, score }, index) => ({ id: `c${index}`, entryTime, entryType: 0, symptoms: { mood: score }, biometrics: {} }) as DiaryEntry,
);

// Rows hold the zone, then the expected hour, weekday (0 is Sunday) and cycle-day buckets. In UTC
// the readings fall at 04:30 and 07:30 on Sunday and 06:30 on Monday, so Sunday averages 0.5 and 0
// to 0.25. In New York the first is still Saturday at 23:30, which splits that bucket in two.
describe.each([
  [
    'UTC',
    [
      [4, 0.5],
      [6, -0.5],
      [7, 0],
    ],
    [
      [0, 0.25],
      [1, -0.5],
    ],
    [
      [1, 0.25],
      [2, -0.5],
    ],
  ],
  [
    'America/New_York',
    [
      [2, -0.5],
      [3, 0],
      [23, 0.5],
    ],
    [
      [0, 0],
      [1, -0.5],
      [6, 0.5],
    ],
    // The evening before a cycle start counts as its first day.
    [
      [1, 0.25],
      [2, -0.5],
    ],
  ],
  [
    'Asia/Kolkata',
    [
      [10, 0.5],
      [12, -0.5],
      [13, 0],
    ],
    [
      [0, 0.25],
      [1, -0.5],
    ],
    [
      [1, 0.25],
      [2, -0.5],
    ],
  ],
  [
    'America/St_Johns',
    [
      [1, 0.5],
      [4, -0.5],
      [5, 0],
    ],
    [
      [0, 0.25],
      [1, -0.5],
    ],
    [
      [1, 0.25],
      [2, -0.5],
    ],
  ],
])('distributions in %s', (zone, timeOfDay, dayOfWeek, dayOfCycle) => {
  it('buckets readings by the local hour, weekday and cycle day', () => {
    // Node applies a new TZ to dates read afterwards, so it has to be set before anything is
    // computed.
    process.env.TZ = zone;
    const points = computeDataPoints({
      entries,
      chosenSymptom: 'mood',
      units: 'kg',
      symptomsOverallChart: [],
      recentOverviewScores: false,
      dayInCycle: (time) => dayInCycleOfMoment(['2024-03-10'], new Date(time)),
    });
    // The times carry their own offsets, so these instants are equal in every zone; only the
    // buckets may move.
    expect(points?.dataPointsE).toEqual(READINGS.map(({ entryTime, score }) => [at(entryTime), score]));
    expect(points?.hourBinSize).toBe(24);
    // Three readings give a single 24-hour bucket, where the percentiles average to 0.5 and the
    // value to 0. The hours in the table are therefore tested further down, with more readings.
    expect(points?.dataPointsTimeOfDay).toEqual([[0, 0]]);
    expect(points?.dataPointsDayOfWeek).toEqual(dayOfWeek);
    expect(points?.dataPointsDayOfCycle).toEqual(dayOfCycle);
    // Readings before the first cycle start have no cycle day: no bucket for them.
    const beforeCycles = scoreDistributions(points?.dataPointsE ?? [], (time) => dayInCycleOfMoment(['2024-03-20'], new Date(time)));
    expect(beforeCycles.dataPointsDayOfCycle).toEqual([]);
    // Enough readings for one-hour buckets: each reading 81 times.
    const many = scoreDistributions(
      (points?.dataPointsE ?? []).flatMap((reading) => Array.from({ length: 81 }, () => reading)),
      () => 0,
    );
    // Three readings 81 times make 243, just past the 240 that still gets two-hour buckets.
    expect(many.hourBinSize).toBe(1);
    // Only signs are compared, because repetition shifts the percentiles: the lowest score now has
    // average rank 41 of 243, so 41 / 244 instead of 0.25. The middle one stays at exactly 0.5,
    // hence 0.
    expect(many.dataPointsTimeOfDay.map(([hour, value]) => [hour, Math.sign(value)])).toEqual(
      timeOfDay.map(([hour, value]) => [hour, Math.sign(value as number)]),
    );
  });
});

describe('computeDataPoints', () => {
  const base = { entries, units: 'kg', symptomsOverallChart: ['mood'], dayInCycle: () => 0 };

  it('leaves the overall views alone without their flag, and charts them with it', () => {
    // Null means there is nothing to chart, which differs from the empty lists that an empty
    // series gives.
    expect(computeDataPoints({ ...base, chosenSymptom: '_Overall', recentOverviewScores: false })).toBeNull();
    expect(computeDataPoints({ ...base, chosenSymptom: '_OverallRecent', recentOverviewScores: false })).toBeNull();
    expect(computeDataPoints({ ...base, chosenSymptom: '_Overall', recentOverviewScores: true })?.dataPointsE).toHaveLength(3);
  });

  it('puts every reading in cycle day 0 without periods', () => {
    // A constant cycle day of 0 is still a bucket, unlike the missing day before a first cycle
    // start, so all readings average out to 0 there.
    expect(computeDataPoints({ ...base, chosenSymptom: 'mood', recentOverviewScores: false })?.dataPointsDayOfCycle).toEqual([[0, 0]]);
  });
});
