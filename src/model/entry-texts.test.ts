/*
 * Pins what a diary row shows: its start picture, its layout and each of its short texts. Most
 * tests feed tables of cases to one function, building entries with `entry` so that a case names
 * just the fields that matter. The time tests change the process-wide `TZ` variable before
 * calling, so the zone seen at load is kept and put back after the last test. Expected texts are
 * written out in full, so a change of wording fails here.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { DiaryEntry } from './diary-entry.ts';
import { BRISTOLS } from '../core/experiment-settings.ts';
import {
  bristolText,
  clockText,
  entryLayout,
  entryPicture,
  entryTimeText,
  exerciseText,
  metricLines,
  reasonsText,
  sleepLengthText,
  type EntryPicture,
} from './entry-texts.ts';

/**
 * Read while the module loads, before a test body sets a zone.
 */
const originalTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalTz;
});

/**
 * The case's fields are spread last, so they win over the defaults. The cast lets incomplete
 * entries and impossible types such as 9 through.
 */
const entry = (fields: Partial<DiaryEntry>): DiaryEntry =>
  ({ id: 'e1', entryTime: '2024-03-05T08:30:00.000+01:00', entryType: 1, ...fields }) as DiaryEntry;

describe('entryPicture', () => {
  // The cases fix the order of the checks. The first would be a bed by its `subType` if the source
  // were not looked at before it. A recorded symptom beats a lone weight, while an empty symptoms
  // map does not count. A weight of 0 still gives the scale, because just the metric names are
  // looked at, not their values.
  const cases: [Partial<DiaryEntry>, EntryPicture][] = [
    [{ entryType: 5, source: 'fitbit', subType: 4 }, 'tracker'],
    [{ entryType: 1, webImageUrl: 'blob:x' }, 'photo'],
    [{ entryType: 1 }, 'meal'],
    [{ entryType: 0, biometrics: { weight: { value: 0, unit: 'kg' } } }, 'scale'],
    [
      { entryType: 0, symptoms: {}, biometrics: { weight: { value: 70, unit: 'kg' }, 'blood pressure': { systolic: 1, diastolic: 1 } } },
      'body',
    ],
    [{ entryType: 0, symptoms: { mood: 2 }, biometrics: { weight: { value: 70 } } }, 'clipboard'],
    [{ entryType: 0 }, 'clipboard'],
    [{ entryType: 2 }, 'disc'],
    [{ entryType: 3 }, 'speech'],
    [{ entryType: 4 }, 'bed'],
    [{ entryType: 5, subType: 4 }, 'bed'],
    [{ entryType: 5, subType: 0 }, 'exercise'],
    [{ entryType: 6 }, 'toilet-paper'],
    [{ entryType: 7 }, 'pill'],
    [{ entryType: 8 }, 'exercise'],
    [{ entryType: 9 as never }, 'none'],
  ];
  it.each(cases)('%j starts with %s', (fields, picture) => {
    expect(entryPicture(entry(fields))).toBe(picture);
  });

  it('lays backend-made rows out by their subType', () => {
    // Subtypes 0 and 4 borrow a layout of their own; 8 and the unknown -1 both end in the exercise
    // fallback.
    expect([0, 4, 8, -1].map((subType) => entryLayout(entry({ entryType: 5, subType })))).toEqual([
      'checkpoint',
      'sleep',
      'exercise',
      'exercise',
    ]);
  });
});

// One zone behind UTC, one ahead by a half-hour offset, and UTC itself: the same expected texts
// must hold in all three.
describe.each(['America/New_York', 'Asia/Kolkata', 'UTC'])('row times in %s', (zone) => {
  it('show the wall clock the entry was recorded with, in 24 or 12 hours', () => {
    // Set inside the test, because the describe callbacks for all zones run before the first test
    // does; set there, the last zone would apply to every run.
    process.env.TZ = zone;
    // Columns are the time, 24-hour or not, leading zero or not, and the text. Null counts as
    // 24-hour, and the leading zero has no effect on 12-hour texts. Hour 0 gives 0 % 12 = 0, which
    // is written as 12 with AM; hour 15 gives 3 with PM.
    const cases: [string, boolean | null, boolean, string][] = [
      ['2024-03-05T15:05:00.000+01:00', true, true, '15:05'],
      ['2024-03-05T09:05:00.000Z', null, true, '09:05'],
      ['2024-03-05T09:05:00.000Z', null, false, '9:05'],
      ['2024-03-05T15:05:00.000-05:00', false, true, '3:05 PM'],
      ['2024-03-05T00:10:00.000+05:30', false, false, '12:10 AM'],
      ['2024-03-05T12:00:00.000+05:30', false, true, '12:00 PM'],
      ['2024-03-05T23:59:00.000+05:30', false, true, '11:59 PM'],
      ['2024-03-05T00:00:00.000+05:30', true, false, '0:00'],
      ['2024-03-05T07:09:00.000+05:30', true, true, '07:09'],
      // Texts that are not a plain wall clock take the date library's reading.
      ['2024-03-05T07:09', true, true, '07:09'],
      ['2024-03-05', false, true, '12:00 AM'],
    ];
    // The second argument of `expect` names the failing time, since one loop covers the whole
    // table.
    for (const [time, is24, leadingZero, text] of cases) expect(clockText(time, is24, leadingZero), time).toBe(text);
    // A `startTime` turns the text into a span; both ends keep their written hours, 23 and 7, in
    // each zone.
    const sleep = entry({ entryType: 4, startTime: '2024-03-04T23:00:00.000-05:00', entryTime: '2024-03-05T07:00:00.000-05:00' });
    expect(entryTimeText(sleep, false, true)).toBe('11:00 PM – 7:00 AM');
    expect(entryTimeText(sleep, true, true)).toBe('23:00 – 07:00');
  });

  it('refuse a time that is no time, so the row reports it', () => {
    process.env.TZ = zone;
    // The first text does not match the wall clock pattern. The others match it but fail the range
    // checks: February 2024 has 29 days, and there is no month 13 or minute 60. All four then
    // reach the date library, whose `format` throws a RangeError for an invalid date.
    for (const time of ['soon', '2024-02-30T10:00:00.000Z', '2024-13-01T10:00:00.000Z', '2024-03-05T10:60:00.000Z']) {
      expect(() => clockText(time, true, true), time).toThrow(RangeError);
    }
  });
});

describe('sleepLengthText', () => {
  // Both ends carry their own offset, so the zone left by earlier tests does not matter. 23:00 to
  // 06:30 is 450 minutes, split into 7 hours and 30 minutes; a part that is zero is left out of
  // the text. In the clock-change case 04:00 UTC to 11:00 UTC is 7 hours, though the wall clocks
  // differ by 8.
  const cases: [string, string, string][] = [
    ['2024-03-04T23:00:00.000-05:00', '2024-03-05T07:00:00.000-05:00', '8 hours of sleep'],
    ['2024-03-04T23:00:00.000+01:00', '2024-03-05T06:30:00.000+01:00', '7 hours 30 minutes of sleep'],
    ['2024-03-05T01:00:00.000Z', '2024-03-05T01:45:00.000Z', '45 minutes of sleep'],
    ['2024-03-05T01:00:00.000Z', '2024-03-05T02:00:00.000Z', '1 hour of sleep'],
    // New York moves its clocks forward in this night: 7 hours passed.
    ['2024-03-09T23:00:00.000-05:00', '2024-03-10T07:00:00.000-04:00', '7 hours of sleep'],
  ];
  it.each(cases)('from %s to %s is %j', (startTime, entryTime, text) => {
    expect(sleepLengthText(entry({ entryType: 4, startTime, entryTime }))).toBe(text);
  });
});

describe('exerciseText', () => {
  // The name is the first item, capitalized, or "Exercise" when items are absent or empty. Minutes
  // are rounded before they are tested, so 44.6 reads 45 and 0.2 drops out.
  const cases: [Partial<DiaryEntry>, string][] = [
    [{ intensity: 'moderate', duration: 30 }, 'Exercise (moderate, 30 mins)'],
    [{ duration: 30 }, 'Exercise (30 mins)'],
    [{ items: ['running'], intensity: 'light' }, 'Running (light)'],
    [{ items: ['yoga'], duration: 44.6 }, 'Yoga (45 mins)'],
    [{ items: ['yoga'] }, 'Yoga'],
    [{ items: [] }, 'Exercise'],
    // A duration that rounds to nothing leaves no empty "( mins)".
    [{ intensity: 'vigorous', duration: 0 }, 'Exercise (vigorous)'],
    [{ duration: 0.2 }, 'Exercise'],
  ];
  it.each(cases)('%j reads %j', (fields, text) => {
    expect(exerciseText(entry({ entryType: 8, ...fields }))).toBe(text);
  });
});

describe('small row texts', () => {
  it('name the Bristol type with its description', () => {
    // Descriptions are indexed from 0, so type 4 reads the fourth one. Type 9 has no description
    // and keeps its bare number.
    expect([bristolText(4, BRISTOLS), bristolText(undefined, BRISTOLS), bristolText(9, BRISTOLS)]).toEqual([
      'Type 4 (like a smooth, soft sausage or snake)',
      '...',
      'Type 9',
    ]);
  });

  it('list medication reasons, the same on every redraw', () => {
    const reasons = ['pain relief', 'fever reduction', 'other'];
    expect(reasonsText(reasons)).toBe('For pain relief, fever reduction, and other');
    // The second call on the same array would read differently if joining had removed or changed a
    // reason in place.
    expect(reasonsText(reasons)).toBe('For pain relief, fever reduction, and other');
    expect(reasons).toEqual(['pain relief', 'fever reduction', 'other']);
    expect([reasonsText(['allergies']), reasonsText([]), reasonsText(null)]).toEqual(['For allergies', null, null]);
  });

  it('write each body metric with its unit, leaving out an empty weight', () => {
    // Lines keep the order of the object's keys. The first three metrics after the weight take
    // fixed units, while blood glucose has none and uses the unit of its reading.
    expect(
      metricLines({
        weight: { value: 0, unit: 'kg' },
        'blood pressure': { systolic: 120, diastolic: 80 },
        'heart rate variability': { value: 45 },
        'resting heart rate': { value: 60 },
        'blood glucose': { value: 5.4, unit: 'mmol/L' },
      }),
    ).toEqual([
      { name: 'Blood pressure', value: '120/80', unit: 'mmHg' },
      { name: 'Heart rate variability', value: '45', unit: 'ms' },
      { name: 'Resting heart rate', value: '60', unit: 'bpm' },
      { name: 'Blood glucose', value: '5.4', unit: 'mmol/L' },
    ]);
    expect(metricLines({ weight: { value: 150, unit: 'lb' } })).toEqual([{ name: 'Weight', value: '150', unit: 'lb' }]);
  });
});
