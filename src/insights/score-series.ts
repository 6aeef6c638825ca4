/**
 * The score series of one condition, built from the score store's entries (newest first): one
 * reading per entry that carries a usable value, its time in epoch milliseconds first. A damaged
 * entry (no time, no score map, a value that is not a finite number) adds nothing.
 */
import { BLOOD_GLUCOSE, BLOOD_PRESSURE, DEFAULT_GLUCOSE_UNIT, GLUCOSE_UNITS, WEIGHT, WEIGHT_UNITS } from '../model/body-metrics.ts';
import { isMap } from '../model/collection-utils.ts';
import { type BiometricReading, type DiaryEntry, EntryType } from '../model/diary-entry.ts';
import { parseTimeText } from '../model/time-utils.ts';

/** [time, value] or [time, value1, value2, ...]; the overall view leaves a value absent where a checkpoint has none. */
export type Reading = [time: number, ...values: (number | undefined)[]];

export const OVERALL = '_Overall';
export const OVERALL_RECENT = '_OverallRecent';
export const BOWEL = '__bowel';

const KG_TO_LB = 2.20462;
const LB_TO_KG = 0.453592;
const MMOL_TO_MG = 18.0182;
const MG_TO_MMOL = 0.0555;

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function timeOf(entry: DiaryEntry): number | null {
  if (typeof entry.entryTime !== 'string') return null;
  try {
    return parseTimeText(entry.entryTime).getTime();
  } catch {
    return null;
  }
}

function scoresOf(entry: DiaryEntry): Record<string, unknown> {
  return isMap(entry.symptoms) ? entry.symptoms : {};
}

function readingOf(entry: DiaryEntry, name: string): BiometricReading | null {
  const reading = isMap(entry.biometrics) ? entry.biometrics[name] : undefined;
  return isMap(reading) ? reading : null;
}

/** The score the checkpoint gives the key: a stored score unless it is null, else the reading. */
function scoreOrReading(entry: DiaryEntry, key: string, fromReading: (reading: BiometricReading) => number | null): number | null {
  const scores = scoresOf(entry);
  if (Object.hasOwn(scores, key) && scores[key] !== null && scores[key] !== undefined) {
    return finite(scores[key]) ? scores[key] : null;
  }
  const reading = readingOf(entry, key);
  return reading ? fromReading(reading) : null;
}

function readings(entries: readonly DiaryEntry[], valuesOf: (entry: DiaryEntry) => (number | undefined)[] | null): Reading[] {
  const series: Reading[] = [];
  for (const entry of entries) {
    const values = valuesOf(entry);
    if (!values) continue;
    const time = timeOf(entry);
    if (time !== null) series.push([time, ...values]);
  }
  return series;
}

/** A reading's value in the display unit; null for a unit outside `units`, a missing unit counts as the display unit. */
function converted(reading: BiometricReading, units: readonly string[], display: string, factor: (from: string) => number): number | null {
  if (!finite(reading.value)) return null;
  if (reading.unit === undefined || reading.unit === null || reading.unit === display) return reading.value;
  if (!units.includes(reading.unit)) return null;
  return reading.value * factor(reading.unit);
}

function weightFactor(display: string): (from: string) => number {
  return (from) => (from === 'kg' && display === 'lb' ? KG_TO_LB : from === 'lb' && display === 'kg' ? LB_TO_KG : 1);
}

function glucoseFactor(display: string): (from: string) => number {
  return (from) => (from === 'mmol/L' && display === 'mg/dL' ? MMOL_TO_MG : from === 'mg/dL' && display === 'mmol/L' ? MG_TO_MMOL : 1);
}

/** The overall view: one value per condition of `conditions`, for checkpoints that score at least one. */
export function overallSeries(entries: readonly DiaryEntry[], conditions: readonly string[]): Reading[] {
  return readings(entries, (entry) => {
    const scores = scoresOf(entry);
    const values = conditions.map((condition) => (finite(scores[condition]) ? scores[condition] : undefined));
    return values.some((value) => value !== undefined) ? values : null;
  });
}

/**
 * The series of `condition`. `units` is the display unit of weight ("kg" or "lb"); blood glucose
 * shows in the unit of its newest reading.
 */
export function scoreSeries(
  entries: readonly DiaryEntry[] | null | undefined,
  condition: string,
  units: string,
  overallConditions: readonly string[],
): Reading[] {
  if (!entries || entries.length === 0) return [];
  switch (condition) {
    case OVERALL:
      return overallSeries(entries, overallConditions);
    case BOWEL:
      return readings(entries, (entry) => (entry.entryType === EntryType.BowelMovement && finite(entry.bristol) ? [entry.bristol] : null));
    case BLOOD_PRESSURE:
      return readings(entries, (entry) => {
        const reading = readingOf(entry, BLOOD_PRESSURE);
        return reading && finite(reading.systolic) && finite(reading.diastolic) ? [reading.systolic, reading.diastolic] : null;
      });
    case BLOOD_GLUCOSE: {
      const newest = entries.map((entry) => readingOf(entry, BLOOD_GLUCOSE)?.unit).find((unit) => unit && GLUCOSE_UNITS.includes(unit));
      const display = newest ?? DEFAULT_GLUCOSE_UNIT;
      return readings(entries, (entry) => {
        if (!readingOf(entry, BLOOD_GLUCOSE)) return null;
        const value = scoreOrReading(entry, BLOOD_GLUCOSE, (reading) => converted(reading, GLUCOSE_UNITS, display, glucoseFactor(display)));
        return value === null ? null : [value];
      });
    }
    default:
      return readings(entries, (entry) => {
        const value = scoreOrReading(entry, condition, (reading) =>
          condition === WEIGHT
            ? converted(reading, WEIGHT_UNITS, units, weightFactor(units))
            : finite(reading.value)
              ? reading.value
              : null,
        );
        return value === null ? null : [value];
      });
  }
}
