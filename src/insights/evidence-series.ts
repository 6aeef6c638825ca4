/**
 * The evidence of one item and one condition as series: the condition's scores in time order, a bar at
 * every time the item was recorded, and each score classified as after the item (within the effect
 * window after one of its times) or not. Values stay as stored (kilograms for weight); the screen
 * converts them when it shows them.
 */
import { wallClockOf, parseTimeText } from '../model/time-utils.ts';
import { isMap } from '../model/collection-utils.ts';

export const DAY_MS = 86_400_000;

/** One score: its time text as stored, its instant, its value. */
export interface ScorePoint {
  readonly time: string;
  readonly x: number;
  readonly score: number;
}

/** The instant of a stored time text, or null when it is none. */
export function instantOf(time: unknown): number | null {
  if (typeof time !== 'string' || time === '') return null;
  try {
    return parseTimeText(time).getTime();
  } catch {
    return null;
  }
}

/** The records of a stored list with a usable time (under `timeField`) and score, by instant; others are skipped. */
export function scorePoints(list: unknown, timeField: 'time' | 'entryTime'): ScorePoint[] {
  if (!Array.isArray(list)) return [];
  const points: ScorePoint[] = [];
  for (const record of list) {
    if (!isMap(record)) continue;
    const x = instantOf(record[timeField]);
    const score = record.score;
    if (x === null || typeof score !== 'number' || !Number.isFinite(score)) continue;
    points.push({ time: record[timeField] as string, x, score });
  }
  return points.sort((a, b) => a.x - b.x);
}

/** The instants of the item's recorded times, ascending; unreadable times are skipped. */
export function itemInstants(times: readonly string[]): number[] {
  return times.flatMap((time) => instantOf(time) ?? []).sort((a, b) => a - b);
}

/**
 * Splits scores (ascending) by whether one of the item's times (ascending) lies at or before the score
 * and at most `windowHours` before it, counted in whole minutes. One pass: the pointer into the item
 * times only moves forward.
 */
export function classifyAfterItem(
  scores: readonly ScorePoint[],
  itemTimes: readonly number[],
  windowHours: number,
): { after: ScorePoint[]; notAfter: ScorePoint[] } {
  const after: ScorePoint[] = [];
  const notAfter: ScorePoint[] = [];
  const limit = -60 * windowHours;
  let pointer = 0;
  let exhausted = itemTimes.length === 0;
  for (const point of scores) {
    if (exhausted) {
      notAfter.push(point);
      continue;
    }
    for (;;) {
      const time = itemTimes[pointer] as number;
      if (time > point.x) {
        notAfter.push(point);
        break;
      }
      if (Math.trunc((time - point.x) / 60_000) >= limit) {
        after.push(point);
        break;
      }
      if (pointer + 1 < itemTimes.length) {
        pointer += 1;
        continue;
      }
      exhausted = true;
      notAfter.push(point);
      break;
    }
  }
  return { after, notAfter };
}

/** The height of the item's bars: 10 on the 0 to 10 scale, else the largest value rounded up to a multiple of 20. */
export function barHeight(max: number): number {
  return max <= 10 ? 10 : Math.ceil(max / 20) * 20;
}

export interface Evidence {
  /** The condition's scores in time order (empty before the history arrives). */
  readonly scores: readonly ScorePoint[];
  /** The instants of the item's times. */
  readonly itemTimes: readonly number[];
  /** Present once the history, the item's times and the window are all known. */
  readonly classified?: { readonly after: readonly ScorePoint[]; readonly notAfter: readonly ScorePoint[] };
  /** The earliest and latest instant of the item's times and the classified scores. */
  readonly minX: number;
  readonly maxX: number;
}

/** Everything the chart and the data list need from what has arrived so far, whatever the order of arrival. */
export function evidenceOf(history: unknown, itemTimes: readonly string[] | undefined, windowHours: number | undefined): Evidence {
  const scores = scorePoints(history, 'time');
  const instants = itemTimes ? itemInstants(itemTimes) : [];
  const classified =
    Array.isArray(history) && itemTimes && windowHours !== undefined ? classifyAfterItem(scores, instants, windowHours) : undefined;
  let minX = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  const take = (x: number): void => {
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
  };
  for (const x of instants) take(x);
  if (classified) for (const point of scores) take(point.x);
  return { scores, itemTimes: instants, ...(classified ? { classified } : {}), minX, maxX };
}

/** The chart's window: it ends at `dataEnd` and spans `days`. */
export interface ChartWindow {
  readonly dataEnd: number;
  readonly days: number;
}

export type WindowMove = 'left' | 'right';

/** One span earlier or later, kept within the data: at least one span after its start, at most its end. */
export function movedWindow(window: ChartWindow, move: WindowMove, minX: number, maxX: number): ChartWindow {
  const span = window.days * DAY_MS;
  const end = window.dataEnd + (move === 'left' ? -span : span);
  return { dataEnd: Math.min(Math.max(end, minX + span), maxX), days: window.days };
}

export function windowStart(window: ChartWindow): number {
  return window.dataEnd - window.days * DAY_MS;
}

export function canMove(window: ChartWindow, move: WindowMove, minX: number, maxX: number): boolean {
  return move === 'left' ? windowStart(window) > minX : window.dataEnd < maxX;
}

/** A stored time as written: its own wall clock, whatever zone the device is in. */
export function storedWallClock(time: string): Date {
  return parseTimeText(wallClockOf(time));
}
