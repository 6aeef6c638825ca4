/*
 * Checks the day and time labels, the AM/PM hint and the two warnings of the time row against a
 * set time zone and a frozen clock. The helper at sets both before it runs a check, and the hook
 * after each test gives the real clock back. The label tests repeat in three zones with the same
 * wall-clock digits, so a result that followed the device's offset instead of the text would fail
 * in one of them.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { ampmHint, dateLabel, endsBeforeStart, isFutureDay, timeLabel } from './time-row-labels.ts';

const originalTz = process.env.TZ;
// The helper leaves its fake clock running when it returns, so this hook is what keeps it out of
// the next test.
afterEach(() => {
  vi.useRealTimers();
});
afterAll(() => {
  process.env.TZ = originalTz;
});

/** Runs `fn` in `zone` with the clock at the local wall-clock time `now`. */
function at<T>(zone: string, now: string, fn: () => T): T {
  // The zone has to be set first: now carries no offset, so new Date reads it as local time in
  // whatever zone is active.
  process.env.TZ = zone;
  vi.useFakeTimers({ now: new Date(now) });
  return fn();
}

/**
 * One fixed offset per zone is enough, because labels come from the text's own digits. New York is
 * already at -04:00 on March 20, yet the text with -05:00 still reads as that day.
 */
const ZONES = [
  ['America/New_York', '-05:00'],
  ['Asia/Kolkata', '+05:30'],
  ['UTC', 'Z'],
] as const;

const NBSP = '\u00a0';

describe.each(ZONES)('in %s', (zone, offset) => {
  const time = (wall: string) => `${wall}.000${offset}`;

  it.each([
    ['2024-03-05T00:00:00', 'Today'],
    ['2024-03-05T23:59:00', 'Today'],
    ['2024-03-04T23:59:00', 'Yesterday'],
    ['2024-03-06T00:30:00', 'Tomorrow'],
    ['2024-03-20T08:00:00', `Mar${NBSP}20`],
    ['2024-01-01T00:00:00', `Jan${NBSP}1`],
    ['2023-12-31T23:30:00', `Dec${NBSP}31,${NBSP}2023`],
    ['2025-01-01T00:00:00', `Jan${NBSP}1,${NBSP}2025`],
  ])('on Mar 5, 2024 the day of %s reads %j', (wall, label) => {
    // Calendar days count, not hours: 23:59 on March 4 is barely twelve hours before this noon and
    // is still Yesterday.
    expect(at(zone, '2024-03-05T12:00:00', () => dateLabel(time(wall)))).toBe(label);
  });

  it('judges the year on the local clock around new year', () => {
    // Half an hour into 2024 locally, while UTC may still be in 2023 (or already past it).
    expect(at(zone, '2024-01-01T00:30:00', () => dateLabel(time('2023-12-30T22:00:00')))).toBe(`Dec${NBSP}30,${NBSP}2023`);
    // Dates two days off are used here, since a nearer one would read Today, Yesterday or Tomorrow
    // and never reach the year rule.
    expect(at(zone, '2024-01-01T00:30:00', () => dateLabel(time('2024-01-03T01:00:00')))).toBe(`Jan${NBSP}3`);
    expect(at(zone, '2023-12-31T23:30:00', () => dateLabel(time('2024-01-02T01:00:00')))).toBe(`Jan${NBSP}2,${NBSP}2024`);
  });

  it('calls a day after today the future, and not a later hour of today', () => {
    at(zone, '2024-03-05T12:00:00', () => {
      expect(isFutureDay(time('2024-03-06T00:30:00'))).toBe(true);
      expect(isFutureDay(time('2024-03-05T23:59:00'))).toBe(false);
      expect(isFutureDay(time('2024-03-04T23:59:00'))).toBe(false);
    });
  });

  it.each([
    ['07:05', true, '7:05'],
    ['07:05', null, '7:05'],
    ['07:05', false, '7:05 AM'],
    ['00:30', true, '0:30'],
    ['00:30', false, '12:30 AM'],
    ['12:00', null, '12:00'],
    ['12:00', false, '12:00 PM'],
    ['23:59', false, '11:59 PM'],
  ])('the clock %s with is24 %j reads %j', (clock, is24, label) => {
    // A null is24 reads like true. With false, hour 0 becomes 12 AM and hour 12 becomes 12 PM.
    expect(at(zone, '2024-03-05T12:00:00', () => timeLabel(time(`2024-03-05T${clock}:00`), is24))).toBe(label);
  });
});

describe('ampmHint', () => {
  it.each([
    ['2024-03-05T19:00:00.000-05:00', false, 'Did you mean 7:00 AM?'],
    ['2024-03-05T07:30:00.000-05:00', false, 'Did you mean 7:30 PM?'],
    ['2024-03-05T00:15:00.000-05:00', true, 'Did you mean 12:15?'],
    // Twelve hours of the clock on a daylight-saving day, not twelve hours of elapsed time.
    ['2024-03-10T19:00:00.000-04:00', false, 'Did you mean 7:00 AM?'],
  ])('for %s (is24 %j) reads %j', (time, is24, hint) => {
    expect(at('America/New_York', '2024-03-10T12:00:00', () => ampmHint(time, is24))).toBe(hint);
  });
});

describe('endsBeforeStart', () => {
  it.each([
    [null, '2024-03-05T07:00:00.000-05:00', false],
    ['2024-03-05T07:00:00.000-05:00', '2024-03-05T07:00:00.000-05:00', false],
    ['2024-03-05T08:00:00.000-05:00', '2024-03-05T07:00:00.000-05:00', true],
    ['2024-03-04T23:00:00.000-05:00', '2024-03-05T07:00:00.000-05:00', false],
    // Instants count: 10:00 in Kolkata is 04:30 UTC, before 05:00 UTC.
    ['2024-03-05T10:00:00.000+05:30', '2024-03-05T05:00:00.000Z', false],
    ['2024-03-05T11:00:00.000+05:30', '2024-03-05T05:00:00.000Z', true],
  ])('start %s, end %s: %s', (start, end, expected) => {
    // No zone or clock is set, as both texts carry their offsets. 11:00 at +05:30 is 05:30 UTC,
    // later than 05:00 UTC. Equal times and a null start give no warning.
    expect(endsBeforeStart(start, end)).toBe(expected);
  });
});
