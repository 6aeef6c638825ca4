/**
 * The two times of a sleep entry: the default bed and wake times of a diary day, the rule that
 * keeps the span between them within a day by moving the bed time only, and the texts drawn from
 * the span. Spans are real elapsed time, so a daylight-saving night counts its 23 or 25 hours.
 */
import { addDays, differenceInMinutes } from 'date-fns';
import { parseTimeText, wallClockOf } from '../model/time-utils.ts';
import { toLocalTimestamp } from '../stores/entry-times.ts';
import type { ClockTime } from './wall-clock.ts';

export const DAY_MS = 86_400_000;

/** More than any span the editor's own times can make; a stored span of years first jumps by whole days. */
const MAX_DAY_STEPS = 4;

const WAKE_FALLBACK: ClockTime = { hour: 7, minute: 0 };
const SLEEP_FALLBACK: ClockTime = { hour: 23, minute: 0 };

/** Hour and minute of a remembered time's wall clock (its first 19 characters); null when it holds none. */
export function rememberedClock(text: unknown): ClockTime | null {
  if (typeof text !== 'string') return null;
  const match = /^\d{4}-\d{2}-\d{2}T(\d{2}):(\d{2})/.exec(text.slice(0, 19));
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

/** The `LocalTimestamp` of a clock `days` after the local day that `day` (a time text) falls on. */
function clockOnDay(day: string, days: number, { hour, minute }: ClockTime): string {
  const date = addDays(parseTimeText(day), days);
  date.setHours(hour, minute, 0, 0);
  return toLocalTimestamp(date);
}

export interface RememberedTimes {
  /** The profile's last bed and wake times are used (the experiment flag). */
  readonly useLast: boolean;
  readonly lastSleepTime?: unknown;
  readonly lastWakeTime?: unknown;
}

/**
 * A new entry on the diary day `day`: waking at 07:00 (or the remembered wake time) on that day,
 * asleep since 23:00 (or the remembered bed time) the day before, then the span rule, so that a
 * remembered bed time after midnight lands on the day itself.
 */
export function defaultSleepTimes(day: string, remembered: RememberedTimes): { startTime: string; entryTime: string } {
  const wakeClock = (remembered.useLast && rememberedClock(remembered.lastWakeTime)) || WAKE_FALLBACK;
  const sleepClock = (remembered.useLast && rememberedClock(remembered.lastSleepTime)) || SLEEP_FALLBACK;
  const entryTime = clockOnDay(day, 0, wakeClock);
  return { entryTime, startTime: keepSpan(clockOnDay(day, -1, sleepClock), entryTime) };
}

/** The text's wall clock as a `LocalTimestamp` with the offset in force at it (a time picked on the clock face keeps the old one). */
export function withOwnOffset(time: string): string {
  return toLocalTimestamp(parseTimeText(wallClockOf(time)));
}

const spanOf = (wake: number, sleep: Date): number => wake - sleep.getTime();
const inDay = (span: number): boolean => span >= 0 && span <= DAY_MS;

/**
 * The bed time moved by whole days at the same wall clock until the span to the wake time is
 * within 0 to 24 hours. Across a 25-hour night no such day may exist: the bed time then stays
 * the last one before the wake time (a span just over 24 hours), never after it.
 */
export function keepSpan(sleep: string, wake: string): string {
  const wakeMs = parseTimeText(wake).getTime();
  let moved = parseTimeText(wallClockOf(sleep));
  if (!inDay(spanOf(wakeMs, moved))) moved = addDays(moved, Math.floor(spanOf(wakeMs, moved) / DAY_MS));
  for (let step = 0; step < MAX_DAY_STEPS && !inDay(spanOf(wakeMs, moved)); step++) {
    moved = addDays(moved, spanOf(wakeMs, moved) > DAY_MS ? 1 : -1);
  }
  if (spanOf(wakeMs, moved) < 0) moved = addDays(moved, -1);
  return toLocalTimestamp(moved);
}

/** Whole minutes slept, fractions dropped. */
export function sleptMinutes(startTime: string, entryTime: string): number {
  return differenceInMinutes(parseTimeText(entryTime), parseTimeText(startTime));
}

/** The wake row asks "Did you mean …?" after more than 15 whole hours of sleep ending after noon's hour. */
export function wakeLooksLikeAmPmSlip(startTime: string, entryTime: string): boolean {
  return Math.trunc(sleptMinutes(startTime, entryTime) / 60) > 15 && Number(wallClockOf(entryTime).slice(11, 13)) > 12;
}
