/**
 * The diary entry record: what `users/<uid>/entries/<id>` holds and what the app reads from it.
 * Times are `LocalTimestamp` texts ("yyyy-MM-dd'T'HH:mm:ss.SSSXXX"): the wall clock decides the day.
 */
import type { FoodItem } from './food-item.ts';

/** The code of `entryType`. */
export const EntryType = {
  Checkpoint: 0,
  Food: 1,
  Other: 2,
  Note: 3,
  Sleep: 4,
  /** Made by the backend (a tracker import, say); read-only. */
  Backend: 5,
  BowelMovement: 6,
  Medication: 7,
  Exercise: 8,
} as const;

export type EntryType = (typeof EntryType)[keyof typeof EntryType];

export function isEntryType(value: unknown): value is EntryType {
  return typeof value === 'number' && Number.isInteger(value) && value >= EntryType.Checkpoint && value <= EntryType.Exercise;
}

/** The names of a stored `items` list; anything else reads as none. */
export function readItems(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** A time as the local wall clock with milliseconds and its offset, e.g. *2024-03-05T08:30:00.000+01:00*. */
export type LocalTimestamp = string;

/** A condition name as the user entered it, or `_Overall`, `_OverallRecent`, `__bowel`. */
export type ConditionKey = string;

/** One body metric of a checkpoint; only filled readings are saved. */
export interface BiometricReading {
  /** Weight, resting heart rate, heart rate variability, blood glucose. */
  value?: number;
  /** Weight "kg" or "lb"; blood glucose "mmol/L" or "mg/dL". */
  unit?: string;
  /** Blood pressure. */
  systolic?: number;
  diastolic?: number;
  filled?: boolean;
}

export type MedicationReason =
  'headache/migraine' | 'pain relief' | 'fever reduction' | 'allergies' | 'digestive issues' | 'anxiety/depression' | 'other';

export type ExerciseIntensity = 'light' | 'moderate' | 'vigorous';

export interface NutrientAmount {
  amount: number;
  unit: string;
}

export interface DiaryEntry {
  /** The document id. */
  id: string;
  /** When it happened; for a span, its end (a sleep entry's wake time). */
  entryTime: LocalTimestamp;
  entryType: EntryType;
  /** Start of a span: going to sleep (required for sleep); optional on food and checkpoints. */
  startTime?: LocalTimestamp;
  notes?: string;
  /** Checkpoint: condition -> score 0..10, 0 best. */
  symptoms?: Record<ConditionKey, number>;
  /** Checkpoint: metric name -> reading (possibly empty). */
  biometrics?: Record<string, BiometricReading>;
  /** Food and medication entries (medication keys begin with "med__"). */
  foods?: FoodItem[];
  /** Food entries: the backend's nutrient estimate. */
  nutrients?: Record<string, NutrientAmount>;
  /** Other events; for exercise at most one activity. */
  items?: string[];
  /** Sleep quality 0..10, 0 best. */
  quality?: number;
  /** Bristol stool type 1..7. */
  bristol?: number;
  reasons?: MedicationReason[] | string[] | null;
  intensity?: ExerciseIntensity | string;
  /** Exercise minutes. */
  duration?: number;
  /** Photo files on the devices that took them: device identifier -> file name. */
  localImageUrl?: Record<string, string>;
  /** Photo in hosted file storage: its path. */
  firebaseImageUrl?: string;
  /** Checkpoint photos per condition: condition -> (device identifier -> file name). */
  localImageCollectionUrl?: Record<ConditionKey, Record<string, string>>;
  /** Checkpoint photos per condition: condition -> storage path. */
  firebaseImageCollectionUrl?: Record<ConditionKey, string>;
  /** Where a backend-made entry came from, e.g. "fitbit"; such entries are read-only. */
  source?: string;
  /** How a backend-made entry is shown: 0 like a checkpoint, 4 like sleep, otherwise like exercise; -1 when unset. */
  subType?: number;
  /** In memory only: an address the page can show the photo from. */
  webImageUrl?: string;
  /** In memory only: the same per condition. */
  webImageUrlCollection?: Record<ConditionKey, string>;
}

/** What the day stream emits: the selected day (null without a user) and its entries, unsorted. */
export interface DayEntries {
  date: string | null;
  entries: DiaryEntry[];
}
