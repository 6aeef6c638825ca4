/**
 * How a condition compares with its usual level by time of day, day of week and day of the cycle.
 * Every reading gets the percentile of its first value among all first values; a bucket's value is
 * 1 minus twice the mean percentile of its readings, so lower scores (better) give positive values.
 * Hours and days are the device's local ones.
 */
import type { Reading } from './score-series.ts';

/** [bucket, value between -1 and 1], ascending by bucket. */
export type Bucket = [bucket: number, value: number];

export interface Distributions {
  /** Width of the time-of-day buckets in hours. */
  hourBinSize: number;
  dataPointsTimeOfDay: Bucket[];
  dataPointsDayOfWeek: Bucket[];
  dataPointsDayOfCycle: Bucket[];
}

/** Each distinct value's mean position among the sorted values (1 to N), divided by N + 1. */
export function getScoresToPercentile(values: readonly number[]): Map<number, number> {
  const counts = new Map<number, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  const distinct = [...counts.keys()].sort((a, b) => a - b);
  const percentiles = new Map<number, number>();
  const n = values.length;
  let upTo = 0;
  for (const value of distinct) {
    const count = counts.get(value) as number;
    upTo += count;
    percentiles.set(value, (2 * upTo - count + 1) / (2 * (n + 1)));
  }
  return percentiles;
}

/** More readings, narrower buckets: 24 hours up to 20 readings, down to one hour above 240. */
export function hourBinSizeFor(count: number): number {
  if (count > 240) return 1;
  if (count > 120) return 2;
  if (count > 80) return 3;
  if (count > 60) return 4;
  if (count > 40) return 6;
  if (count > 30) return 8;
  if (count > 20) return 12;
  return 24;
}

/**
 * The buckets that received readings. `bucketOf` gives a reading's bucket, or a value that is not
 * finite for a reading that belongs to none (before the first cycle start, say).
 */
export function bucketValues(
  readings: readonly Reading[],
  percentiles: ReadonlyMap<number, number>,
  bucketOf: (time: number) => number,
): Bucket[] {
  const sums = new Map<number, { sum: number; count: number }>();
  for (const [time, value] of readings) {
    const bucket = bucketOf(time);
    if (!Number.isFinite(bucket)) continue;
    const percentile = percentiles.get(value as number) as number;
    const held = sums.get(bucket);
    if (held) {
      held.sum += percentile;
      held.count += 1;
    } else {
      sums.set(bucket, { sum: percentile, count: 1 });
    }
  }
  return [...sums].sort(([a], [b]) => a - b).map(([bucket, { sum, count }]): Bucket => [bucket, 1 - (2 * sum) / count]);
}

/** The three distributions of a series; `dayInCycle` gives the cycle day of an instant (0 without periods). */
export function scoreDistributions(series: readonly Reading[], dayInCycle: (time: number) => number): Distributions {
  // The overall view may lack a first value; such a reading has no place in a distribution.
  const scored = series.filter((reading) => typeof reading[1] === 'number' && Number.isFinite(reading[1]));
  const percentiles = getScoresToPercentile(scored.map((reading) => reading[1] as number));
  const hourBinSize = hourBinSizeFor(scored.length);
  return {
    hourBinSize,
    dataPointsTimeOfDay: bucketValues(scored, percentiles, (time) => {
      const hour = new Date(time).getHours();
      return hour - (hour % hourBinSize);
    }),
    dataPointsDayOfWeek: bucketValues(scored, percentiles, (time) => new Date(time).getDay()),
    dataPointsDayOfCycle: bucketValues(scored, percentiles, dayInCycle),
  };
}
