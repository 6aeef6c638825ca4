/** The texts and the start picture of a diary row, for every entry type. */
import { differenceInMinutes, format, formatDuration, parseISO } from 'date-fns';
import type { BiometricReading, DiaryEntry } from './diary-entry.ts';
import { EntryType } from './diary-entry.ts';
import { ownValue } from './collection-utils.ts';
import { capitalizeLabel, joinWithAnd } from './text-utils.ts';
import { parseTimeText } from './time-utils.ts';

/** Picture at the start of a row; the row renderer maps each to an image. */
export type EntryPicture =
  'tracker' | 'photo' | 'meal' | 'scale' | 'body' | 'clipboard' | 'disc' | 'speech' | 'bed' | 'exercise' | 'toilet-paper' | 'pill' | 'none';

const hasKeys = (map: object | null | undefined): boolean => !!map && Object.keys(map).length > 0;

export function entryPicture(entry: DiaryEntry): EntryPicture {
  if (entry.source === 'fitbit') return 'tracker';
  const type = entry.entryType;
  if (type === EntryType.Food) return entry.webImageUrl ? 'photo' : 'meal';
  if (type === EntryType.Checkpoint) {
    if (hasKeys(entry.symptoms)) return 'clipboard';
    const metrics = Object.keys(entry.biometrics ?? {});
    if (metrics.length === 1 && metrics[0] === 'weight') return 'scale';
    return metrics.length > 0 ? 'body' : 'clipboard';
  }
  if (type === EntryType.Other) return 'disc';
  if (type === EntryType.Note) return 'speech';
  if (type === EntryType.Sleep || entry.subType === EntryType.Sleep) return 'bed';
  if (type === EntryType.Backend || type === EntryType.Exercise) return 'exercise';
  if (type === EntryType.BowelMovement) return 'toilet-paper';
  if (type === EntryType.Medication) return 'pill';
  return 'none';
}

/** How a row lays out its middle: backend-made entries borrow the layout their `subType` names. */
export type EntryLayout = 'checkpoint' | 'food' | 'other' | 'note' | 'sleep' | 'bowel' | 'medication' | 'exercise' | 'none';

export function entryLayout(entry: DiaryEntry): EntryLayout {
  switch (entry.entryType) {
    case EntryType.Checkpoint:
      return 'checkpoint';
    case EntryType.Food:
      return 'food';
    case EntryType.Other:
      return 'other';
    case EntryType.Note:
      return 'note';
    case EntryType.Sleep:
      return 'sleep';
    case EntryType.Backend:
      return entry.subType === EntryType.Checkpoint ? 'checkpoint' : entry.subType === EntryType.Sleep ? 'sleep' : 'exercise';
    case EntryType.BowelMovement:
      return 'bowel';
    case EntryType.Medication:
      return 'medication';
    case EntryType.Exercise:
      return 'exercise';
    default:
      return 'none';
  }
}

/** 24-hour when `is24` is true or null, 12-hour when false. */
export function clockPattern(is24: boolean | null | undefined, leadingZero24: boolean): string {
  if (is24 === false) return 'h:mm a';
  return leadingZero24 ? 'HH:mm' : 'H:mm';
}

const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/;

/** Hours and minutes of a plain "yyyy-MM-ddTHH:mm:ss" wall clock that names a real moment; null for any other text. */
function plainWallClock(time: string): [hours: number, minutes: number] | null {
  const parts = WALL_CLOCK.exec(time);
  if (!parts) return null;
  const [year, month, day, hours, minutes, seconds] = parts.slice(1).map(Number) as [number, number, number, number, number, number];
  const monthDays = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > monthDays || hours > 23 || minutes > 59 || seconds > 59) return null;
  return [hours, minutes];
}

const twoDigits = (value: number): string => (value < 10 ? `0${value}` : `${value}`);

/**
 * The wall clock the time was recorded with (its first 19 characters), whatever the device's zone.
 * A plain wall clock is written directly, as every row of a day shows one or two; any other text
 * goes through the date library, which refuses what is no time.
 */
export function clockText(time: string, is24: boolean | null | undefined, leadingZero24: boolean): string {
  const clock = plainWallClock(time);
  if (!clock) return format(parseISO(time.slice(0, 19)), clockPattern(is24, leadingZero24));
  const [hours, minutes] = clock;
  if (is24 === false) return `${hours % 12 || 12}:${twoDigits(minutes)} ${hours < 12 ? 'AM' : 'PM'}`;
  return `${leadingZero24 ? twoDigits(hours) : hours}:${twoDigits(minutes)}`;
}

/** *23:00 – 07:00* for a span, else the time of `entryTime`. */
export function entryTimeText(entry: DiaryEntry, is24: boolean | null | undefined, leadingZero24: boolean): string {
  const end = clockText(entry.entryTime, is24, leadingZero24);
  return entry.startTime ? `${clockText(entry.startTime, is24, leadingZero24)} – ${end}` : end;
}

/** *7 hours 30 minutes of sleep*: the time actually elapsed, a daylight-saving night included. */
export function sleepLengthText(entry: DiaryEntry): string {
  const minutes = entry.startTime ? differenceInMinutes(parseTimeText(entry.entryTime), parseTimeText(entry.startTime)) : 0;
  return `${formatDuration({ hours: Math.trunc(minutes / 60), minutes: minutes % 60 })} of sleep`;
}

/** *Running (moderate, 30 mins)*; a duration that rounds to no minutes counts as none. */
export function exerciseText(entry: DiaryEntry): string {
  const name = entry.items?.[0] ? capitalizeLabel(entry.items[0]) : 'Exercise';
  const minutes = typeof entry.duration === 'number' ? Math.round(entry.duration) : 0;
  const parts = [entry.intensity, minutes > 0 ? `${minutes} mins` : ''].filter((part) => !!part);
  return parts.length > 0 ? `${name} (${parts.join(', ')})` : name;
}

export function bristolText(bristol: number | undefined, descriptions: readonly string[]): string {
  if (!bristol) return '...';
  const description = descriptions[bristol - 1];
  return description ? `Type ${bristol} (${description})` : `Type ${bristol}`;
}

/** *For pain relief, fever reduction, and other*; null without reasons. */
export function reasonsText(reasons: readonly string[] | null | undefined): string | null {
  return reasons && reasons.length > 0 ? `For ${joinWithAnd(reasons)}` : null;
}

export interface MetricLine {
  name: string;
  value: string;
  unit: string;
}

const METRIC_UNITS: Readonly<Record<string, string>> = {
  'blood pressure': 'mmHg',
  'heart rate variability': 'ms',
  'resting heart rate': 'bpm',
};

/** One line per body metric, except a weight of 0 (a weight field left empty). */
export function metricLines(biometrics: Readonly<Record<string, BiometricReading>> | undefined): MetricLine[] {
  return Object.entries(biometrics ?? {})
    .filter(([name, reading]) => !(name === 'weight' && !reading.value))
    .map(([name, reading]) => ({
      name: capitalizeLabel(name),
      value: name === 'blood pressure' ? `${reading.systolic}/${reading.diastolic}` : String(reading.value),
      unit: ownValue(METRIC_UNITS, name) ?? reading.unit ?? '',
    }));
}

const NOUNS: Readonly<Record<number, string>> = {
  [EntryType.Checkpoint]: 'checkpoint',
  [EntryType.Food]: 'food entry',
  [EntryType.Other]: 'event',
  [EntryType.Note]: 'note',
  [EntryType.Sleep]: 'sleep entry',
  [EntryType.BowelMovement]: 'bowel movement',
  [EntryType.Medication]: 'medication entry',
  [EntryType.Exercise]: 'exercise entry',
};

/** What a user calls an entry of the type, in a sentence ("Could not save your food entry."). */
export function entryNoun(entryType: unknown): string {
  return typeof entryType === 'number' && Object.hasOwn(NOUNS, entryType) ? NOUNS[entryType]! : 'entry';
}
