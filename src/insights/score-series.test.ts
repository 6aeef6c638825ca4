/*
 * Runs `scoreSeries` over small hand-made entry lists and compares the complete result, so an
 * extra or missing reading fails as surely as a wrong value. Each table row supplies a condition,
 * the weight display unit, the entries and the expected readings, and one shared test body runs
 * them. A second test puts one usable entry among damaged ones and reads the same list under
 * several conditions. Expected conversions are written as products with the converter's own
 * factors, so they match to the last floating-point digit.
 */
import { describe, expect, it } from 'vitest';
import type { DiaryEntry } from '../model/diary-entry.ts';
import { scoreSeries } from './score-series.ts';

/**
 * T1 is a day later than T2, so lists put T1 first. The order matters for blood glucose, whose
 * display unit comes from the first entry that has a known one.
 */
const T1 = '2025-03-02T08:00:00.000+00:00';
const T2 = '2025-03-01T08:00:00.000+00:00';
const MS1 = Date.parse('2025-03-02T08:00:00.000Z');
const MS2 = Date.parse('2025-03-01T08:00:00.000Z');

/**
 * The cast lets a test pass null or malformed maps. With `entryType` 0 a checkpoint stays out of
 * the bowel series, even when its scores hold `__bowel`.
 */
function checkpoint(entryTime: string, symptoms: unknown = {}, biometrics: unknown = {}): DiaryEntry {
  return { id: entryTime, entryTime, entryType: 0, symptoms, biometrics } as DiaryEntry;
}

describe('scoreSeries', () => {
  // Rows hold title, condition, units, entries and expected series. In the glucose rows the newest
  // reading sets the unit: 100 mg/dL below a mmol/L reading becomes 5.55, and 5 mmol/L below a
  // mg/dL reading becomes 90.091.
  it.each([
    ['a tracked condition', 'mood', 'kg', [checkpoint(T1, { mood: 4 }), checkpoint(T2, { gas: 1 })], [[MS1, 4]]],
    ['a score of 0 counts', 'mood', 'kg', [checkpoint(T1, { mood: 0 })], [[MS1, 0]]],
    ['kg shown in lb', 'weight', 'lb', [checkpoint(T1, {}, { weight: { value: 70, unit: 'kg' } })], [[MS1, 70 * 2.20462]]],
    ['lb shown in kg', 'weight', 'kg', [checkpoint(T1, {}, { weight: { value: 150, unit: 'lb' } })], [[MS1, 150 * 0.453592]]],
    [
      'same unit, and no unit, unchanged',
      'weight',
      'kg',
      [checkpoint(T1, {}, { weight: { value: 70, unit: 'kg' } }), checkpoint(T2, {}, { weight: { value: 71 } })],
      [
        [MS1, 70],
        [MS2, 71],
      ],
    ],
    ['a weight unit outside kg and lb is left out', 'weight', 'kg', [checkpoint(T1, {}, { weight: { value: 11, unit: 'st' } })], []],
    [
      'a stored score wins over the reading',
      'weight',
      'lb',
      [checkpoint(T1, { weight: 5 }, { weight: { value: 70, unit: 'kg' } })],
      [[MS1, 5]],
    ],
    [
      'a null score falls back to the reading',
      'resting heart rate',
      'kg',
      [checkpoint(T1, { 'resting heart rate': null }, { 'resting heart rate': { value: 61 } })],
      [[MS1, 61]],
    ],
    [
      'glucose in the newest reading’s unit',
      'blood glucose',
      'kg',
      [
        checkpoint(T1, {}, { 'blood glucose': { value: 5.5, unit: 'mmol/L' } }),
        checkpoint(T2, {}, { 'blood glucose': { value: 100, unit: 'mg/dL' } }),
      ],
      [
        [MS1, 5.5],
        [MS2, 100 * 0.0555],
      ],
    ],
    [
      'glucose in mg/dL',
      'blood glucose',
      'kg',
      [
        checkpoint(T1, {}, { 'blood glucose': { value: 90, unit: 'mg/dL' } }),
        checkpoint(T2, {}, { 'blood glucose': { value: 5, unit: 'mmol/L' } }),
      ],
      [
        [MS1, 90],
        [MS2, 5 * 18.0182],
      ],
    ],
    [
      'a glucose unit outside the two is left out',
      'blood glucose',
      'kg',
      [checkpoint(T1, {}, { 'blood glucose': { value: 5, unit: 'g/L' } })],
      [],
    ],
    [
      'blood pressure gives two values, a missing one kept as stored',
      'blood pressure',
      'kg',
      [
        checkpoint(T1, {}, { 'blood pressure': { systolic: 120, diastolic: 80 } }),
        checkpoint(T2, {}, { 'blood pressure': { systolic: 118, diastolic: 0 } }),
      ],
      [
        [MS1, 120, 80],
        [MS2, 118, 0],
      ],
    ],
    [
      'bowel movements by their Bristol type',
      '__bowel',
      'kg',
      [{ id: 'b', entryTime: T1, entryType: 6, bristol: 4 } as DiaryEntry, checkpoint(T2, { __bowel: 3 })],
      [[MS1, 4]],
    ],
    [
      'the overall view: one value per condition, absent where none',
      '_Overall',
      'kg',
      [checkpoint(T1, { mood: 2, gas: 5 }), checkpoint(T2, { gas: 1 }), checkpoint(T2, { acne: 1 })],
      [
        [MS1, 2, 5],
        [MS2, undefined, 1],
      ],
    ],
  ])('%s', (_name, condition, units, entries, expected) => {
    // The overall conditions are the same for each row, and their order fixes the value positions:
    // a checkpoint with only gas gives undefined and then its score, while one with only acne
    // gives no reading.
    expect(scoreSeries(entries as DiaryEntry[], condition, units, ['mood', 'gas'])).toEqual(expected);
  });

  it('lets damaged entries add nothing', () => {
    const damaged = [
      checkpoint(T1, null, null),
      checkpoint(T1, { mood: Number.NaN }),
      checkpoint(T1, { mood: '7' }),
      checkpoint(T1, { mood: Number.POSITIVE_INFINITY }),
      checkpoint('not a time', { mood: 3 }),
      { id: 'x', entryType: 0, symptoms: { mood: 3 } } as unknown as DiaryEntry,
      checkpoint(T1, {}, { weight: 'heavy', 'blood pressure': { systolic: 120 } }),
      checkpoint(T2, { mood: 1 }),
    ];
    // The two entries scoring 3 have a usable value and drop out for their time alone, one
    // unparsable and one absent.
    expect(scoreSeries(damaged, 'mood', 'kg', [])).toEqual([[MS2, 1]]);
    expect(scoreSeries(damaged, 'weight', 'kg', [])).toEqual([]);
    // A systolic value without a diastolic one gives no reading at all, not half a pair.
    expect(scoreSeries(damaged, 'blood pressure', 'kg', [])).toEqual([]);
    expect(scoreSeries(damaged, '_Overall', 'kg', ['mood'])).toEqual([[MS2, 1]]);
    // A list that is not there yet counts as empty, whatever the condition.
    expect(scoreSeries(undefined, 'mood', 'kg', [])).toEqual([]);
  });
});
