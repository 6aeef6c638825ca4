/** Where the diary entries of a user are kept (`users/<uid>/entries/<id>`), on either road. */
import type { Unsubscribe } from '../core/db/port.ts';
import { isMap } from '../model/collection-utils.ts';
import type { DiaryEntry } from '../model/diary-entry.ts';
import type { FoodItem } from '../model/food-item.ts';
import { convertDocToEntry } from './entry-document.ts';
import type { StoreUser } from './store-session.ts';

/** A day to list: the selected day as the diary holds it, and its offset-free wall-clock bounds. */
export interface DayWindow {
  readonly day: string;
  readonly lower: string;
  readonly upper: string;
}

/**
 * The data operations behind `EntryService`: one implementation per road, chosen once. A watch
 * follows what `user` views (a client's entries in client mode) until it is stopped; one-off
 * operations act on the current user's view. Entries arrive already read (`convertDocToEntry`);
 * failures of one-off operations reject.
 */
export interface EntryData {
  /**
   * The entries whose `entryTime` lies in the window, in no particular order; `complete` is false
   * for an answer from a local cache that the server has not confirmed (it may lack entries).
   */
  watchDay(user: StoreUser, window: DayWindow, next: (entries: DiaryEntry[], complete: boolean) => void): Unsubscribe;
  /** The latest checkpoint; null when there is none. */
  watchLastCheckpoint(user: StoreUser, next: (entry: DiaryEntry | null) => void): Unsubscribe;
  /** The latest food entry before `bound` (a wall-clock midnight); null when there is none. */
  watchLastFood(user: StoreUser, bound: string, next: (entry: DiaryEntry | null) => void): Unsubscribe;
  /** The `RECENT_FOODS` latest food entries, newest first. */
  watchRecentFoods(user: StoreUser, next: (entries: DiaryEntry[]) => void): Unsubscribe;
  /** Rejects with "not-found" when there is no such entry. */
  get(id: string): Promise<DiaryEntry>;
  /** Every entry, newest first. */
  getAll(): Promise<DiaryEntry[]>;
  /** The entries of one type from the date `date` ("yyyy-MM-dd", inclusive) to `upper` (exclusive). */
  getOfType(date: string, upper: string, entryType: number): Promise<DiaryEntry[]>;
  /** Saves a new or edited entry; resolves once the store has accepted it. */
  write(entry: DiaryEntry): Promise<void>;
  /** Adds foods to a stored entry (see `withFoodsAdded`); rejects when there is no such entry. */
  addFoods(id: string, foods: FoodItem[]): Promise<void>;
  /** Takes foods off a stored entry by name; rejects when there is no such entry. */
  removeFoods(id: string, names: string[]): Promise<void>;
  remove(id: string): Promise<void>;
}

export const RECENT_FOODS = 50;

/** An item already on the entry (same `food`) moves to the end with its new amount. */
export function withFoodsAdded(stored: readonly FoodItem[], foods: readonly FoodItem[]): FoodItem[] {
  const added = new Set(foods.map((item) => item.food));
  return [...stored.filter((item) => !added.has(item.food)), ...foods];
}

export function withFoodsRemoved(stored: readonly FoodItem[], names: readonly string[]): FoodItem[] {
  const removed = new Set(names);
  return stored.filter((item) => !removed.has(item.food));
}

/**
 * A record as the phone-side store hands it over (its fields and its document id), read as a stored
 * document is, the photo maps of this device included; null for anything that is not an entry record.
 */
export function readEntryRecord(record: unknown): DiaryEntry | null {
  if (!isMap(record) || typeof record.id !== 'string' || record.id === '') return null;
  return convertDocToEntry(record.id, record, { devicePhotos: true });
}

export function readEntryRecords(records: unknown): DiaryEntry[] {
  if (!Array.isArray(records)) return [];
  return records.flatMap((record: unknown) => readEntryRecord(record) ?? []);
}
