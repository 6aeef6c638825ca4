/**
 * The pre-filled checkpoint that "/detail-checkpoint/:symptomsString" carries: URI-component
 * encoded JSON of {symptoms, biometrics, entryTime?}. The address can be typed or shared by anyone,
 * so it is read defensively: only plain condition names with scores from 0 to 10, the five body
 * metrics with numeric values and their own units, and a well-formed LocalTimestamp survive.
 */
import { isMap } from '../model/collection-utils.ts';
import { BIOMETRICS } from '../core/experiment-settings.ts';
import type { BiometricReading, LocalTimestamp } from '../model/diary-entry.ts';
import { BLOOD_GLUCOSE, GLUCOSE_UNITS, WEIGHT, WEIGHT_UNITS } from './biometric-readings.ts';

export interface CheckpointDetail {
  symptoms: Record<string, number>;
  biometrics: Record<string, BiometricReading>;
  entryTime?: LocalTimestamp;
}

const MAX_NAME_LENGTH = 100;
const NUMBER_FIELDS = ['value', 'systolic', 'diastolic'] as const;
const UNITS: Readonly<Record<string, readonly string[]>> = { [WEIGHT]: WEIGHT_UNITS, [BLOOD_GLUCOSE]: GLUCOSE_UNITS };
const LOCAL_TIMESTAMP = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.\d{3}(Z|[+-](\d{2}):(\d{2}))$/;

/** A name a user could have given a condition. */
export function isPlainConditionName(name: string): boolean {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what this refuses
  return name.trim().length > 0 && name.length <= MAX_NAME_LENGTH && !/[\u0000-\u001f\u007f]/.test(name);
}

export function isScore(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 10;
}

/** "yyyy-MM-dd'T'HH:mm:ss.SSS" followed by "Z" or an offset, naming a real moment. */
export function isLocalTimestamp(value: unknown): value is LocalTimestamp {
  if (typeof value !== 'string') return false;
  const match = LOCAL_TIMESTAMP.exec(value);
  if (!match) return false;
  const [, year, month, day, hour, minute, second, , offsetHour, offsetMinute] = match.map(Number);
  const date = new Date(Date.UTC(year!, month! - 1, day!));
  return (
    date.getUTCMonth() === month! - 1 &&
    date.getUTCDate() === day &&
    hour! < 24 &&
    minute! < 60 &&
    second! < 60 &&
    (Number.isNaN(offsetHour) || (offsetHour! <= 14 && offsetMinute! < 60))
  );
}

function readScores(value: unknown): Record<string, number> {
  if (!isMap(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter((entry): entry is [string, number] => isPlainConditionName(entry[0]) && isScore(entry[1])),
  );
}

function readReading(name: string, value: unknown): BiometricReading | null {
  if (!isMap(value)) return null;
  const reading: BiometricReading = {};
  for (const field of NUMBER_FIELDS) {
    const number = value[field];
    if (typeof number === 'number' && Number.isFinite(number) && number >= 0) reading[field] = number;
  }
  const units = UNITS[name];
  if (units && typeof value.unit === 'string' && units.includes(value.unit)) reading.unit = value.unit;
  if (typeof value.filled === 'boolean') reading.filled = value.filled;
  return reading;
}

function readReadings(value: unknown): Record<string, BiometricReading> {
  if (!isMap(value)) return {};
  const readings: Record<string, BiometricReading> = {};
  for (const name of BIOMETRICS) {
    if (!Object.hasOwn(value, name)) continue;
    const reading = readReading(name, value[name]);
    if (reading) readings[name] = reading;
  }
  return readings;
}

/**
 * The detail of a route parameter as the address wrote it, or null when it does not decode or
 * parse as a JSON object; every field that fails its check is dropped.
 */
export function parseCheckpointDetail(raw: unknown): CheckpointDetail | null {
  if (typeof raw !== 'string') return null;
  let data: unknown;
  try {
    data = JSON.parse(decodeURIComponent(raw));
  } catch {
    return null;
  }
  if (!isMap(data)) return null;
  const detail: CheckpointDetail = { symptoms: readScores(data.symptoms), biometrics: readReadings(data.biometrics) };
  if (isLocalTimestamp(data.entryTime)) detail.entryTime = data.entryTime;
  return detail;
}

/** The address of the full checkpoint screen pre-filled with these maps. */
export function checkpointDetailPath(symptoms: Record<string, number>, biometrics: Record<string, BiometricReading>): string {
  return `/detail-checkpoint/${encodeURIComponent(JSON.stringify({ symptoms, biometrics }))}`;
}
