/**
 * The stored form of a diary entry on the browser road: what a document reads as, and which
 * fields a save writes for each entry type.
 */
import { isMap } from '../model/collection-utils.ts';
import type { DocData, QuerySnapshot } from '../core/db/port.ts';
import { readFoods } from '../model/food-item.ts';
import { EntryType, type DiaryEntry } from '../model/diary-entry.ts';

/**
 * A stored entry document as the app reads it. The per-device photo maps are read only with
 * `devicePhotos` (the phone road): a browser shows the stored copy instead.
 */
export function convertDocToEntry(id: string, data: DocData, { devicePhotos = false } = {}): DiaryEntry {
  const entry = { id, entryTime: data.entryTime, entryType: data.entryType } as DiaryEntry;
  if (data.startTime !== undefined) entry.startTime = data.startTime as string;
  if (data.notes !== undefined) entry.notes = data.notes as string;
  entry.subType = typeof data.subType === 'number' ? data.subType : -1;
  if (typeof data.source === 'string' && data.source !== '') entry.source = data.source;
  switch (data.entryType) {
    case EntryType.Checkpoint:
      entry.symptoms = data.symptoms as DiaryEntry['symptoms'];
      entry.biometrics = isMap(data.biometrics) ? (data.biometrics as DiaryEntry['biometrics']) : {};
      break;
    case EntryType.Food:
    case EntryType.Medication:
      entry.foods = readFoods(data.foods);
      entry.nutrients = isMap(data.nutrients) ? (data.nutrients as DiaryEntry['nutrients']) : {};
      break;
    case EntryType.BowelMovement:
      entry.bristol = data.bristol as number;
      break;
    case EntryType.Exercise:
      entry.duration = data.duration as number;
      entry.intensity = data.intensity as string;
      entry.items = Array.isArray(data.items) ? (data.items as string[]) : [];
      break;
    default:
      if (data.entryType === EntryType.Sleep && data.quality !== undefined && data.quality !== null) {
        entry.quality = data.quality as number;
      } else {
        entry.items = Array.isArray(data.items) ? (data.items as string[]) : [];
      }
  }
  if (data.reasons !== undefined && data.reasons !== null) entry.reasons = data.reasons as string[];
  if (typeof data.firebaseImageUrl === 'string' && data.firebaseImageUrl !== '') entry.firebaseImageUrl = data.firebaseImageUrl;
  // Keyed by device: a phone shows the files it kept itself.
  if (devicePhotos && isMap(data.localImageUrl)) entry.localImageUrl = data.localImageUrl as DiaryEntry['localImageUrl'];
  if (devicePhotos && isMap(data.localImageCollectionUrl)) {
    entry.localImageCollectionUrl = data.localImageCollectionUrl as DiaryEntry['localImageCollectionUrl'];
  }
  return entry;
}

/** Written only when the entry carries one: a non-empty text, map or list, or a non-zero number. */
function hasValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0) return false;
  if (Array.isArray(value)) return value.length > 0;
  if (isMap(value)) return Object.keys(value).length > 0;
  return true;
}

type Field = keyof DiaryEntry;

interface FieldRule {
  /** Always written, as the caller gave them. */
  readonly always: readonly Field[];
  /** Written only when present. */
  readonly whenPresent: readonly Field[];
}

const PHOTO: readonly Field[] = ['localImageUrl', 'firebaseImageUrl'];

const FIELDS_BY_TYPE: Readonly<Record<number, FieldRule>> = {
  [EntryType.Checkpoint]: { always: ['entryTime', 'entryType', 'symptoms', 'biometrics', 'notes'], whenPresent: ['startTime'] },
  [EntryType.Food]: { always: ['entryTime', 'entryType', 'foods', 'notes'], whenPresent: ['startTime', ...PHOTO, 'nutrients'] },
  [EntryType.Other]: { always: ['entryTime', 'entryType', 'items', 'notes'], whenPresent: [] },
  [EntryType.Note]: { always: ['entryTime', 'entryType', 'notes'], whenPresent: PHOTO },
  [EntryType.Sleep]: { always: ['entryTime', 'entryType', 'startTime'], whenPresent: [] },
  [EntryType.BowelMovement]: { always: ['entryTime', 'entryType', 'notes', 'bristol'], whenPresent: PHOTO },
  [EntryType.Medication]: { always: ['entryTime', 'entryType', 'foods', 'notes'], whenPresent: PHOTO },
  [EntryType.Exercise]: { always: ['entryTime', 'entryType', 'notes'], whenPresent: ['items', 'intensity', 'duration'] },
};

/** Every document of a query result as an entry, in the result's order. */
export function convertSnapshotEntries(result: QuerySnapshot, options: { devicePhotos?: boolean } = {}): DiaryEntry[] {
  return result.docs.flatMap((snap) => {
    const data = snap.data();
    return data ? [convertDocToEntry(snap.id, data, options)] : [];
  });
}

/**
 * Fields that the browser road never shows or edits: a save keeps what another writer stored
 * (a phone's photo maps, the backend's estimate and origin) unless the entry brings its own
 * (the store's `keep` of a set).
 */
export const KEPT_ON_RESAVE = [
  'localImageUrl',
  'localImageCollectionUrl',
  'firebaseImageCollectionUrl',
  'nutrients',
  'source',
  'subType',
] as const satisfies readonly Field[];

/**
 * The document a browser save writes for the entry (over the stored one, keeping `KEPT_ON_RESAVE`),
 * or null for a type the app does not write (backend-made or unknown).
 */
export function entryDocument(entry: DiaryEntry): DocData | null {
  const rule = FIELDS_BY_TYPE[entry.entryType];
  if (!rule) return null;
  const data: DocData = {};
  if (entry.entryType === EntryType.Medication) data.reasons = entry.reasons ?? null;
  for (const field of rule.always) data[field] = entry[field];
  for (const field of rule.whenPresent) if (hasValue(entry[field])) data[field] = entry[field];
  if (entry.entryType === EntryType.Sleep && entry.quality !== undefined && entry.quality !== null) data.quality = entry.quality;
  return data;
}
