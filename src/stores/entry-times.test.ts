/*
 * Pins the entry time helpers to named time zones, with expected texts written out by hand. Each
 * case sets `process.env.TZ` before it builds or reads a date, since local parsing and formatting
 * follow the zone in force at that moment. The zone and the fake clock are state shared by the
 * process, so hooks put back the clock after each test and the zone at the end.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { dayWindow, defaultEntryTime, msUntilNextMidnight, nextDate, todayBound, toLocalTimestamp } from './entry-times.ts';

const originalTz = process.env.TZ;

afterEach(() => {
  vi.useRealTimers();
});
afterAll(() => {
  process.env.TZ = originalTz;
});

const NEW_YORK = 'America/New_York'; // west of UTC; DST from 2024-03-10 02:00
const KOLKATA = 'Asia/Kolkata'; // +05:30
const UTC = 'UTC';

// The input is a UTC instant and the bounds carry no offset: in Kolkata 18:30Z on 4 March is
// already midnight on the 5th. The 23-hour and 25-hour rows would miss the next midnight if the
// window simply added 24 hours.
describe('dayWindow', () => {
  it.each([
    [NEW_YORK, '2024-03-05T05:00:00.000Z', '2024-03-05T00:00:00.000', '2024-03-06T00:00:00.000'],
    [NEW_YORK, '2024-03-10T05:00:00.000Z', '2024-03-10T00:00:00.000', '2024-03-11T00:00:00.000'], // 23-hour day
    [NEW_YORK, '2024-11-03T04:00:00.000Z', '2024-11-03T00:00:00.000', '2024-11-04T00:00:00.000'], // 25-hour day
    [KOLKATA, '2024-03-04T18:30:00.000Z', '2024-03-05T00:00:00.000', '2024-03-06T00:00:00.000'],
    [UTC, '2024-03-05T00:00:00.000Z', '2024-03-05T00:00:00.000', '2024-03-06T00:00:00.000'],
  ])('in %s the day %s runs from its midnight to the next, as wall-clock texts', (zone, day, lower, upper) => {
    process.env.TZ = zone;
    expect(dayWindow(day)).toEqual({ lower, upper });
  });
});

describe('nextDate', () => {
  it.each([
    ['2024-03-05', '2024-03-06'],
    ['2024-02-28', '2024-02-29'],
    ['2024-02-29', '2024-03-01'],
    ['2024-12-31', '2025-01-01'],
    ['2024-03-05T10:00', null],
    ['not a date', null],
  ])('%s -> %s in a zone west of UTC too', (date, next) => {
    // West of UTC, a date parsed as UTC midnight and read back locally would fall a day early.
    process.env.TZ = 'America/Los_Angeles';
    expect(nextDate(date)).toBe(next);
  });
});

describe('defaultEntryTime', () => {
  // Flooring 37 minutes by 15 gives 30. In Kolkata, step 60 must give 10:00; flooring the UTC time
  // 05:07 would give 10:30 local.
  it.each([
    // zone, now (local wall clock), selected day, step, result
    [NEW_YORK, '2024-03-05T10:37:42.123', '2024-03-04T05:00:00.000Z', 15, '2024-03-04T10:30:00.000-05:00'],
    [NEW_YORK, '2024-03-05T10:37:42.123', '2024-03-04T05:00:00.000Z', 1, '2024-03-04T10:37:00.000-05:00'],
    [NEW_YORK, '2024-03-11T10:37:00.000', '2024-03-09T05:00:00.000Z', 15, '2024-03-09T10:30:00.000-05:00'], // back across DST
    [KOLKATA, '2024-03-05T10:37:00.000', '2024-03-04T18:30:00.000Z', 60, '2024-03-05T10:00:00.000+05:30'], // floored on the local clock
    [UTC, '2024-03-05T00:05:00.000', '2024-03-06T00:00:00.000Z', 15, '2024-03-06T00:00:00.000Z'],
  ])('in %s at %s for the day %s with step %i gives %s', (zone, now, day, step, expected) => {
    process.env.TZ = zone;
    // `now` has no offset, so it parses in the zone set just above.
    vi.useFakeTimers({ now: new Date(now) });
    expect(defaultEntryTime(day, step)).toBe(expected);
  });
});

describe('midnight', () => {
  it.each([
    [NEW_YORK, '2024-03-09T23:00:00.000', '2024-03-09T00:00:00.000', 3_600_000],
    [NEW_YORK, '2024-03-10T12:00:00.000', '2024-03-10T00:00:00.000', 12 * 3_600_000], // the 23-hour day
    [KOLKATA, '2024-03-05T23:59:59.000', '2024-03-05T00:00:00.000', 1000],
  ])('in %s at %s today begins at %s and the next midnight is %i ms away', (zone, now, bound, ms) => {
    process.env.TZ = zone;
    const date = new Date(now);
    expect(todayBound(date)).toBe(bound);
    expect(msUntilNextMidnight(date)).toBe(ms);
  });

  it('writes a zero offset as "Z" and others with a colon', () => {
    process.env.TZ = UTC;
    expect(toLocalTimestamp(new Date('2024-03-05T08:00:00Z'))).toBe('2024-03-05T08:00:00.000Z');
    process.env.TZ = KOLKATA;
    expect(toLocalTimestamp(new Date('2024-03-05T08:00:00Z'))).toBe('2024-03-05T13:30:00.000+05:30');
  });
});
