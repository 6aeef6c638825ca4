/**
 * Reading and replacing the wall clock of time texts, as the time pickers edit it. The text's own
 * digits are edited, never an instant, so an entry keeps the clock it was recorded with.
 */
import { format, getDaysInMonth } from 'date-fns';
import { type ClockTime, parseTimeText, wallClockOf, withLocalOffset } from '../model/time-utils.ts';

export type { ClockTime };

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** Hour and minute of the text's own wall clock (characters 11 to 15). */
export function clockOf(time: string): ClockTime {
  return { hour: Number(time.slice(11, 13)), minute: Number(time.slice(14, 16)) };
}

/** The text with characters 11 to 15 replaced by the hour and minute; date, seconds and offset stay. */
export function withClock(time: string, { hour, minute }: ClockTime): string {
  return `${time.slice(0, 11)}${pad2(hour)}:${pad2(minute)}${time.slice(16)}`;
}

/** The time a text's wall clock moves to when its AM and PM are swapped: 12 hours on the clock face. */
export function otherHalfOfDay(time: string): string {
  const { hour, minute } = clockOf(time);
  return withClock(time, { hour: (hour + 12) % 24, minute });
}

const STEPS = [5, 15, 60];

/** Minute step of the time wheels: 5, 15 or 60 as set, every minute for any other resolution. */
export function minuteStep(resolution: number): number {
  return STEPS.includes(resolution) ? resolution : 1;
}

/** The minutes the time wheels offer for a resolution. */
export function minuteChoices(resolution: number): number[] {
  const step = minuteStep(resolution);
  return Array.from({ length: 60 / step }, (_, index) => index * step);
}

/**
 * The text's wall clock in full (*yyyy-MM-ddTHH:mm:ss.SSS*, a missing time reads as midnight), as a
 * clock on this device can show it: a wall clock skipped by a daylight-saving change moves past the gap.
 */
export function fullWallClock(text: string): string {
  return format(parseTimeText(wallClockOf(text)), "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** A picker's value: "yyyy-MM", "yyyy-MM-dd", either with "THH:mm…", or "HH:mm". */
const PICKED_DATE = /^(\d{4})-(\d{2})(?:-(\d{2}))?/;
const PICKED_CLOCK = /(?:^|T)(\d{2}):(\d{2})/;

/**
 * The `LocalTimestamp` of a date picked for `initial`: the picked year and month, the picked day or
 * else the initial one (the last of a shorter month), and the initial time of day, with the local offset.
 */
export function withPickedDate(initial: string, picked: string): string {
  const match = PICKED_DATE.exec(picked);
  if (!match) throw new RangeError(`Invalid picked date: ${picked}`);
  const [, year, month, pickedDay] = match;
  const wall = fullWallClock(initial);
  const lastDay = getDaysInMonth(new Date(Number(year), Number(month) - 1, 1));
  const day = Math.min(Number(pickedDay ?? wall.slice(8, 10)), lastDay);
  return withLocalOffset(fullWallClock(`${year}-${month}-${pad2(day)}${wall.slice(10)}`));
}

/** The wall clock of `current` with the picked hour and minute; its date and seconds stay. */
export function withPickedClock(current: string, picked: string): string {
  const match = PICKED_CLOCK.exec(picked);
  if (!match) throw new RangeError(`Invalid picked time: ${picked}`);
  return fullWallClock(withClock(fullWallClock(current), { hour: Number(match[1]), minute: Number(match[2]) }));
}
