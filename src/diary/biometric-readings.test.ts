/*
 * Checks the pure functions behind the checkpoint form's body metrics, from the first reading
 * through edits to what is saved. Tables pair a reading and the typed texts with the exact reading
 * expected back. Together they fix when a reading counts as filled, which unit it gets and how
 * unreadable text turns into a number.
 */
import { describe, expect, it } from 'vitest';
import {
  fieldNumber,
  filledReadings,
  profileWeightReading,
  readingAtSave,
  startingReading,
  withUnit,
  withWeightValue,
} from './biometric-readings.ts';

describe('the filled rule at save', () => {
  // An empty text and an absent field differ. With `heartRate: ''` a held 61 is saved as 0, but
  // with no `hrv` key at all the held 38 survives. The 'abc' row reads as 0, which is not above 0
  // and so sets no mark.
  it.each([
    // metric, reading on the form, typed field texts, reading as saved
    ['weight', { value: 0, unit: 'kg', filled: true }, { weight: '0' }, { value: 0, unit: 'kg', filled: true }],
    // A weight made elsewhere without a mark is still saved while it is on the form.
    ['weight', { value: 72, unit: 'lb' }, { weight: '72' }, { value: 72, unit: 'lb', filled: true }],
    ['blood pressure', { filled: false }, { systolic: '', diastolic: '80' }, { systolic: 0, diastolic: 80, filled: true }],
    ['blood pressure', { filled: false }, { systolic: '', diastolic: '' }, { systolic: 0, diastolic: 0, filled: false }],
    ['blood glucose', { filled: false }, { bloodGlucose: '5.4' }, { value: 5.4, unit: 'mmol/L', filled: true }],
    ['blood glucose', { value: 0, unit: 'mg/dL', filled: false }, { bloodGlucose: '99' }, { value: 99, unit: 'mg/dL', filled: true }],
    ['resting heart rate', { filled: false }, { heartRate: '' }, { value: 0, filled: false }],
    // Emptied on an edited entry whose reading was filled: saved with 0.
    ['resting heart rate', { value: 61, filled: true }, { heartRate: '' }, { value: 0, filled: true }],
    ['heart rate variability', { filled: false }, { hrv: 45 }, { value: 45, filled: true }],
    ['heart rate variability', { filled: false }, { hrv: 'abc' }, { value: 0, filled: false }],
    // A row that is not on screen keeps what the reading holds.
    ['heart rate variability', { value: 38, filled: true }, {}, { value: 38, filled: true }],
  ])('%s %j typed %j is saved as %j', (name, reading, typed, saved) => {
    expect(readingAtSave(name, reading, typed)).toEqual(saved);
  });

  // The weight of 0 stays because its mark is true: the mark decides, not the value.
  it('keeps only filled readings, each whole', () => {
    expect(
      filledReadings({
        weight: { value: 0, unit: 'kg', filled: true },
        'blood pressure': { systolic: 0, diastolic: 0, filled: false },
        'blood glucose': { value: 5, unit: 'mmol/L', filled: true },
      }),
    ).toEqual({ weight: { value: 0, unit: 'kg', filled: true }, 'blood glucose': { value: 5, unit: 'mmol/L', filled: true } });
  });
});

describe('starting readings and field changes', () => {
  it.each([
    [{ weight: { value: 81, unit: 'kg' } }, { value: 81, unit: 'kg', filled: true }],
    [{}, { filled: true }],
  ])('the profile weight %j starts the weight row as %j', (profile, reading) => {
    expect(profileWeightReading(profile)).toEqual(reading);
    expect(startingReading('weight', reading)).toEqual(reading);
    // Only weight takes over the profile's reading; other metrics start unfilled even when one is
    // passed in.
    expect(startingReading('blood pressure', reading)).toEqual({ filled: false });
  });

  // The new weight and glucose readings expected here carry no `filled` mark. It is added at save
  // time: for weight in any case, for glucose only with a value above 0.
  it('a typed weight or unit makes a reading when the form has none, else changes the one there', () => {
    expect(withWeightValue({}, '70.5')).toEqual({ weight: { value: 70.5, unit: 'kg' } });
    expect(withWeightValue({ weight: { value: 1, unit: 'lb', filled: true } }, '')).toEqual({
      weight: { value: 0, unit: 'lb', filled: true },
    });
    expect(withUnit({}, 'blood glucose', 'mg/dL')).toEqual({ 'blood glucose': { value: 0, unit: 'mg/dL' } });
    expect(withUnit({ weight: { value: 70, unit: 'kg', filled: true } }, 'weight', 'lb')).toEqual({
      weight: { value: 70, unit: 'lb', filled: true },
    });
  });

  // '1e999' overflows to Infinity in `Number`, and the finite check turns that into 0.
  it.each([
    ['', 0],
    [null, 0],
    ['1e999', 0],
    ['12.5', 12.5],
    [7, 7],
  ])('field text %j reads as %d', (text, value) => {
    expect(fieldNumber(text)).toBe(value);
  });
});
