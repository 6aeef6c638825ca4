/**
 * Body-metric readings of a checkpoint form: the starting reading of each metric, the units, and
 * the filled rule that decides at save time which readings are kept. Readings keep the unit they
 * were entered in; nothing is converted here.
 */
import type { Profile } from '../model/profile.ts';
import type { BiometricReading } from '../model/diary-entry.ts';

import {
  BLOOD_GLUCOSE,
  BLOOD_PRESSURE,
  DEFAULT_GLUCOSE_UNIT,
  GLUCOSE_UNITS,
  HEART_RATE_VARIABILITY,
  RESTING_HEART_RATE,
  WEIGHT,
  WEIGHT_UNITS,
} from '../model/body-metrics.ts';

export {
  BLOOD_GLUCOSE,
  BLOOD_PRESSURE,
  DEFAULT_GLUCOSE_UNIT,
  GLUCOSE_UNITS,
  HEART_RATE_VARIABILITY,
  RESTING_HEART_RATE,
  WEIGHT,
  WEIGHT_UNITS,
};

/** The input fields of the metric rows, by role. */
export type MetricField = 'weight' | 'systolic' | 'diastolic' | 'heartRate' | 'hrv' | 'bloodGlucose';

/** What the fields hold as text when the form is saved; a field not on screen is absent. */
export type TypedFields = Partial<Record<MetricField, string | number | null | undefined>>;

export type Readings = Record<string, BiometricReading>;

/** The number of a field's text: an empty or unreadable text counts as 0. */
export function fieldNumber(text: string | number | null | undefined): number {
  if (text === null || text === undefined || text === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** The profile's last weight, marked filled: what a new form's weight row starts with. */
export function profileWeightReading(profile: Pick<Profile, 'weight'>): BiometricReading {
  return profile.weight ? { ...profile.weight, filled: true } : { filled: true };
}

/** The reading a metric enters the form with. */
export function startingReading(name: string, profileWeight: BiometricReading): BiometricReading {
  return name === WEIGHT ? { ...profileWeight } : { filled: false };
}

/** A new map whose weight holds the typed number (a new weight in kg when there was none). */
export function withWeightValue(readings: Readings, text: string | number | null | undefined): Readings {
  const value = fieldNumber(text);
  const current = readings[WEIGHT];
  return { ...readings, [WEIGHT]: current ? { ...current, value } : { value, unit: 'kg' } };
}

/** A new map with the unit chosen for weight or blood glucose (a reading of 0 when there was none). */
export function withUnit(readings: Readings, name: typeof WEIGHT | typeof BLOOD_GLUCOSE, unit: string): Readings {
  const current = readings[name];
  return { ...readings, [name]: current ? { ...current, unit } : { value: 0, unit } };
}

/** The field's number when it is on screen, else what the reading already holds. */
function typedOr(typed: TypedFields, field: MetricField, held: number | undefined): number {
  return field in typed ? fieldNumber(typed[field]) : fieldNumber(held);
}

/**
 * The reading as saved: typed values taken in and the filled mark set when a value is above 0.
 * A mark is never cleared: a reading that was filled stays filled even with its fields emptied.
 * Weight always counts as filled while it is on the form.
 */
export function readingAtSave(name: string, reading: BiometricReading, typed: TypedFields): BiometricReading {
  const next: BiometricReading = { ...reading };
  const single = (field: MetricField): void => {
    next.value = typedOr(typed, field, reading.value);
    if (next.value > 0) next.filled = true;
  };
  switch (name) {
    case BLOOD_PRESSURE:
      next.systolic = typedOr(typed, 'systolic', reading.systolic);
      next.diastolic = typedOr(typed, 'diastolic', reading.diastolic);
      if (next.systolic > 0 || next.diastolic > 0) next.filled = true;
      break;
    case RESTING_HEART_RATE:
      single('heartRate');
      break;
    case HEART_RATE_VARIABILITY:
      single('hrv');
      break;
    case BLOOD_GLUCOSE:
      single('bloodGlucose');
      next.unit ??= DEFAULT_GLUCOSE_UNIT;
      break;
    case WEIGHT:
      next.filled = true;
      break;
  }
  return next;
}

/** Only the readings marked filled, each whole. */
export function filledReadings(readings: Readings): Readings {
  return Object.fromEntries(Object.entries(readings).filter(([, reading]) => reading.filled === true));
}
