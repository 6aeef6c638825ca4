/*
 * Tables of rows check the reminder functions: the next due instant of a time of day, the reading
 * of a raw record, and the text a reminder's row shows. The due-time rows switch the process's
 * time zone through TZ, so they share that one variable, and each row sets it before building a
 * date. The other two tables depend on neither zone nor clock.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { nextOccurrence, readReminder, reminderTimeText } from './reminder.ts';

/**
 * Read while the module loads, before a row overwrites the variable.
 */
const originalTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalTz;
});

describe('nextOccurrence', () => {
  // The occurrence must be strictly later than now: at exactly 07:30 the reminder is due the next
  // day, as the third row shows. In the 2024-03-09 row 07:30 has passed, so the 10th is built from
  // calendar parts and falls at 07:30-04:00, which is 11:30 UTC.
  it.each([
    // zone, now, reminder, due
    ['America/New_York', '2024-03-05T08:00:00-05:00', [7, 30], '2024-03-06T12:30:00.000Z'],
    ['America/New_York', '2024-03-05T07:00:00-05:00', [7, 30], '2024-03-05T12:30:00.000Z'],
    ['America/New_York', '2024-03-05T07:30:00-05:00', [7, 30], '2024-03-06T12:30:00.000Z'],
    // Clocks go forward on 2024-03-10 and back on 2024-11-03: the wall clock stays 07:30.
    ['America/New_York', '2024-03-09T23:00:00-05:00', [7, 30], '2024-03-10T11:30:00.000Z'],
    ['America/New_York', '2024-11-02T23:00:00-04:00', [7, 30], '2024-11-03T12:30:00.000Z'],
    ['America/New_York', '2024-03-10T01:00:00-05:00', [2, 30], '2024-03-10T07:30:00.000Z'], // 02:30 never shows: 03:30
    ['America/New_York', '2024-12-31T23:59:00-05:00', [0, 0], '2025-01-01T05:00:00.000Z'],
    ['Asia/Kolkata', '2024-03-05T08:00:00+05:30', [7, 30], '2024-03-06T02:00:00.000Z'],
    ['Asia/Kolkata', '2024-03-05T08:00:00+05:30', [18, 0], '2024-03-05T12:30:00.000Z'],
  ] as const)('in %s at %s, %j is due at %s', (zone, now, [hour, minute], due) => {
    // nextOccurrence reads and builds local calendar parts, so the zone has to be in place before
    // the call.
    process.env.TZ = zone;
    expect(nextOccurrence(hour, minute, new Date(now)).toISOString()).toBe(due);
  });
});

describe('readReminder', () => {
  // Only the literal true enables a reminder: a missing flag or 'yes' reads as false and the
  // record is kept. A bad hour or minute voids the whole record.
  it.each([
    [
      { firestoreId: 'r1', hour: 7, minute: 30, enabled: true },
      { firestoreId: 'r1', hour: 7, minute: 30, enabled: true },
    ],
    [
      { firestoreId: 'r1', hour: 0, minute: 59 },
      { firestoreId: 'r1', hour: 0, minute: 59, enabled: false },
    ],
    [
      { firestoreId: 'r1', hour: 23, minute: 0, enabled: 'yes' },
      { firestoreId: 'r1', hour: 23, minute: 0, enabled: false },
    ],
    [{ firestoreId: 'r1', hour: 24, minute: 0, enabled: true }, null],
    [{ firestoreId: 'r1', hour: 7.5, minute: 0, enabled: true }, null],
    [{ firestoreId: 'r1', hour: '7', minute: 0, enabled: true }, null],
    [{ firestoreId: 'r1', hour: 7, minute: -1, enabled: true }, null],
    [{ firestoreId: 'r1', minute: 5, enabled: true }, null],
  ])('%j reads as %j', (record, expected) => {
    expect(readReminder(record)).toEqual(expected);
  });
});

describe('reminderTimeText', () => {
  // Only true selects the 24-hour form, so null and undefined read like false. Hours 0 and 12 both
  // leave remainder 0 and show as 12; 21 leaves 9, which is padded to " 9".
  it.each([
    [7, 5, true, '7:05'],
    [21, 30, true, '21:30'],
    [0, 0, true, '0:00'],
    [0, 5, false, '12:05 AM'],
    [0, 30, null, '12:30 AM'],
    [12, 0, false, '12:00 PM'],
    [12, 30, undefined, '12:30 PM'],
    [21, 30, false, ' 9:30 PM'],
    [11, 59, false, '11:59 AM'],
  ])('%i:%i with is24 %s reads %j', (hour, minute, is24, text) => {
    expect(reminderTimeText(hour, minute, is24)).toBe(text);
  });
});
