/**
 * The diary entries of the viewed user (the client's in client mode): the selected day and its
 * entries, the latest checkpoint, the latest food before today and the recent foods as replay
 * streams; one-off reads; saving, editing, duplicating and deleting entries, and what a saved entry
 * teaches the profile. The data operations go through `EntryData`, one implementation per road.
 * A save resolves once the store has accepted the entry; the live listeners bring it back.
 */
import { ownValue } from '../model/collection-utils.ts';
import { BehaviorSubject, combineLatest, distinctUntilChanged, firstValueFrom, ReplaySubject, type Observable } from 'rxjs';
import type { DocData, StoreError, Unsubscribe } from '../core/db/port.ts';
import { storeError } from '../core/db/store-error.ts';
import type { FoodItem } from '../model/food-item.ts';
import { generateId } from '../model/id.ts';
import type { Profile } from '../model/profile.ts';
import type { ProfileService } from './profile-service.ts';
import { addDaysIso, daysFromToday, startOfTodayIso } from '../model/time-utils.ts';
import { EntryType, isEntryType, type DayEntries, type DiaryEntry } from '../model/diary-entry.ts';
import { convertDocToEntry } from './entry-document.ts';
import type { EntryData } from './entry-data.ts';
import type { UserNotices } from '../core/user-notices.ts';
import { entryNoun } from '../model/entry-texts.ts';
import { readFoods } from '../model/food-item.ts';
import { isDocId } from '../model/id.ts';
import { dayWindow, defaultEntryTime, msUntilNextMidnight, nextDate, todayBound, toLocalTimestamp } from './entry-times.ts';
import type { EntryReports } from './entry-reports.ts';
import type { StoreSession, StoreUser } from './store-session.ts';

/** What entries need of the session. */
export interface EntrySession extends StoreSession {
  /** Device facts; `platform` "web" in browsers. */
  readonly deviceSubject: Observable<{ readonly platform: string }>;
  getDeviceId(): Promise<string>;
}

/** What a saved entry teaches the profile, and the settings that shape a new entry's time. */
export type EntryProfile = Pick<
  ProfileService,
  'profileSubject' | 'setOnboarding' | 'setWeight' | 'setField' | 'updateFoodUnits' | 'addFoods' | 'addItems' | 'addMedications'
>;

export interface EntryLog {
  log(page: string, action?: unknown, metadata?: unknown): unknown;
  sendSentryError(message: unknown, error?: unknown): void;
}

/** Addresses the page can show a photo from. */
export interface EntryPhotos {
  /** A file in the app's data directory of this device. */
  fileAddress(fileName: string): Promise<string>;
  /** A path in hosted file storage. */
  storageAddress(path: string): Promise<string>;
}

export interface EntryTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Whether the device is online, as the network service knows it. */
export interface EntryNetwork {
  readonly status: boolean | undefined;
  readonly networkSubject: Observable<{ readonly connected: boolean }>;
}

export interface EntryDeps {
  readonly session: EntrySession;
  readonly network?: EntryNetwork;
  readonly data: EntryData;
  readonly profile: EntryProfile;
  readonly log: EntryLog;
  readonly photos: EntryPhotos;
  /** Tells the user what was not saved. */
  readonly notices: Pick<UserNotices, 'toast'>;
  /** The report and import calls, offered as this store's own operations. */
  readonly reports: EntryReports;
  readonly timers?: EntryTimers;
}

const LOG_ACTIONS: Readonly<Partial<Record<number, string>>> = {
  [EntryType.Checkpoint]: 'add checkpoint',
  [EntryType.Food]: 'add entry',
  [EntryType.Other]: 'add other',
  [EntryType.Note]: 'add note',
};

function notFound(id: unknown): StoreError {
  return storeError('not-found', `No entry "${String(id)}".`);
}

function hasMapEntries(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0;
}

const foodNames = (foods: readonly FoodItem[]): string[] => foods.map((item) => item.food);

/** How a change of a stored entry's foods went: done, no such entry (nothing written), or refused. */
export type EntryEdit = 'changed' | 'missing' | 'failed';

/** A store's or the phone plugin's "no such document". */
const isNotFound = (error: unknown): boolean => (error as { code?: unknown } | null)?.code === 'not-found';

/**
 * How long a day answered only from the local cache waits for the server before it is shown as it is:
 * the hosted SDK's own wait before it counts itself offline.
 */
export const CACHED_DAY_WAIT_MS = 10_000;

export class EntryService {
  readonly diaryDateSubject = new BehaviorSubject<string>(startOfTodayIso());
  readonly entriesDateSubject = new ReplaySubject<DayEntries>(1);
  readonly loadingEntriesSubject = new ReplaySubject<boolean>(1);
  currentLoadingEntries: boolean | undefined;
  readonly lastCheckpointSubject = new ReplaySubject<DiaryEntry | null>(1);
  readonly lastFoodEntrySubject = new ReplaySubject<DiaryEntry | null>(1);
  readonly recentEntriesSubject = new ReplaySubject<DiaryEntry[]>(1);
  readonly newEntries = new Set<string>();
  profile: Profile | null = null;

  /** The stop functions of the current watches. */
  entriesDateListener: Unsubscribe | null = null;
  lastCheckpointListener: Unsubscribe | null = null;
  lastFoodListener: Unsubscribe | null = null;
  recentEntriesListener: Unsubscribe | null = null;

  private summaryUser: StoreUser = null;
  private summaryDoc: string | null = null;
  private lastFoodBound = '';
  private midnightTimer: unknown = null;
  /** The selected day has had an answer, perhaps one from the cache alone. */
  private dayAnswered = false;
  private cachedDayTimer: unknown = null;
  private readonly timers: EntryTimers;

  constructor(private readonly deps: EntryDeps) {
    this.timers = deps.timers ?? {
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    };
    this.setDiaryDateToToday();
    deps.profile.profileSubject.subscribe((profile) => (this.profile = profile));
    const day = this.diaryDateSubject.pipe(distinctUntilChanged());
    combineLatest([deps.session.userSubject, day]).subscribe(([user, selected]) => this.loadDay(user, selected));
    // Offline, the cache is all there is: a day it answered is shown.
    deps.network?.networkSubject.subscribe(({ connected }) => {
      if (!connected && this.dayAnswered) this.dayLoaded();
    });
    deps.session.userSubject.subscribe((user) => this.restartSummaries(user));
  }

  // ---- the selected day ----------------------------------------------------------------------

  /** Any time text or date selects the local day it falls on. */
  setDiaryDate(date: string): void {
    let day: string;
    try {
      day = addDaysIso(startOfTodayIso(), daysFromToday(date));
    } catch (error) {
      this.deps.log.sendSentryError(`setDiaryDate ${date}`, error);
      return;
    }
    this.diaryDateSubject.next(day);
  }

  setDiaryDateToToday(): void {
    this.setDiaryDate(startOfTodayIso());
  }

  setDiaryDateFromEpoch(ms: number): void {
    this.setDiaryDate(new Date(ms).toISOString());
  }

  getDefaultEntryTime(day: string): string {
    const profile = this.profile;
    const step = !profile || profile.clockFace ? 1 : (profile.timeResolution ?? 15);
    return defaultEntryTime(day, step);
  }

  markNewEntry(id: string): void {
    this.newEntries.add(id);
  }

  isNewEntry(id: string): boolean {
    return this.newEntries.has(id);
  }

  markSeenEntry(id: string): void {
    this.newEntries.delete(id);
  }

  private setLoading(loading: boolean): void {
    if (this.currentLoadingEntries === loading) return;
    this.currentLoadingEntries = loading;
    this.loadingEntriesSubject.next(loading);
  }

  private loadDay(user: StoreUser, day: string): void {
    let window: { lower: string; upper: string };
    try {
      window = dayWindow(day);
    } catch (error) {
      this.deps.log.sendSentryError(`loadDay ${day}`, error);
      return;
    }
    this.setLoading(true);
    this.entriesDateListener?.();
    this.entriesDateListener = null;
    this.dayAnswered = false;
    this.stopCachedDayTimer();
    if (!this.deps.session.getUserIdDoc(user)) {
      this.setLoading(false);
      this.entriesDateSubject.next({ date: null, entries: [] });
      return;
    }
    this.entriesDateListener = this.deps.data.watchDay(user, { day, ...window }, (entries, complete) => {
      this.dayAnswered = true;
      // A cached answer may lack entries that the server still holds: the day stays loading until it answers.
      if (complete || this.deps.network?.status === false) this.dayLoaded();
      else this.cachedDayTimer ??= this.timers.setTimeout(() => this.dayLoaded(), CACHED_DAY_WAIT_MS);
      this.entriesDateSubject.next({ date: day, entries });
    });
  }

  private dayLoaded(): void {
    this.stopCachedDayTimer();
    this.setLoading(false);
  }

  private stopCachedDayTimer(): void {
    if (this.cachedDayTimer === null) return;
    this.timers.clearTimeout(this.cachedDayTimer);
    this.cachedDayTimer = null;
  }

  // ---- live summaries ------------------------------------------------------------------------

  private restartSummaries(user: StoreUser): void {
    const doc = this.deps.session.getUserIdDoc(user) ?? null;
    // Another person's checkpoint must not stay on offer while the new viewed user's arrives.
    if (doc !== this.summaryDoc) this.lastCheckpointSubject.next(null);
    this.summaryUser = user;
    this.summaryDoc = doc;
    this.lastCheckpointListener?.();
    this.recentEntriesListener?.();
    this.lastCheckpointListener = null;
    this.recentEntriesListener = null;
    if (doc) {
      const { data } = this.deps;
      this.lastCheckpointListener = data.watchLastCheckpoint(user, (entry) => this.lastCheckpointSubject.next(entry));
      this.recentEntriesListener = data.watchRecentFoods(user, (entries) => this.recentEntriesSubject.next(entries));
    }
    this.restartLastFood();
  }

  /** The latest food before today, bounded at today's local midnight; the bound moves at every midnight. */
  private restartLastFood(): void {
    const bound = todayBound();
    this.lastFoodBound = bound;
    this.scheduleMidnight();
    this.lastFoodListener?.();
    this.lastFoodListener = null;
    if (!this.summaryDoc) return;
    this.lastFoodListener = this.deps.data.watchLastFood(this.summaryUser, bound, (entry) => this.lastFoodEntrySubject.next(entry));
  }

  private scheduleMidnight(): void {
    if (this.midnightTimer !== null) this.timers.clearTimeout(this.midnightTimer);
    this.midnightTimer = this.timers.setTimeout(() => {
      this.midnightTimer = null;
      // A timer may fire a little early: only a new day moves the bound.
      if (todayBound() !== this.lastFoodBound) this.restartLastFood();
      else this.scheduleMidnight();
    }, msUntilNextMidnight());
  }

  // ---- one-off reads -------------------------------------------------------------------------

  /** Fails with "not-found" for an id that is not one entry document, or a missing entry. */
  async getEntry(id: string): Promise<DiaryEntry> {
    if (!isDocId(id)) throw notFound(id);
    try {
      return await this.deps.data.get(id);
    } catch (error) {
      this.deps.log.sendSentryError('getEntry failed after cache already failed', error);
      throw error;
    }
  }

  /** Every entry, newest first; an empty list when the read fails. */
  async getAllEntries(): Promise<DiaryEntry[]> {
    try {
      return await this.deps.data.getAll();
    } catch (error) {
      this.deps.log.sendSentryError('getAllEntries failed', error);
      return [];
    }
  }

  /** The entries of one type on a "yyyy-MM-dd" day by their own wall clock; an empty list when the read fails. */
  async getEntriesForDate(date: string, entryType: number): Promise<DiaryEntry[]> {
    const upper = nextDate(date);
    if (!upper) return [];
    try {
      return await this.deps.data.getOfType(date, upper, entryType);
    } catch (error) {
      this.deps.log.sendSentryError('getEntriesForDate failed', error);
      return [];
    }
  }

  convertDocToEntry(id: string, data: DocData): DiaryEntry {
    return convertDocToEntry(id, data);
  }

  // ---- reports and imports (entry-reports.ts) -------------------------------------------------

  printReport(...args: Parameters<EntryReports['printReport']>): ReturnType<EntryReports['printReport']> {
    return this.deps.reports.printReport(...args);
  }

  getAllEntriesToken(...args: Parameters<EntryReports['getAllEntriesToken']>): ReturnType<EntryReports['getAllEntriesToken']> {
    return this.deps.reports.getAllEntriesToken(...args);
  }

  getAllEntriesId(uid: string): Promise<DiaryEntry[]> {
    return this.deps.reports.getAllEntriesId(uid);
  }

  importData(...args: Parameters<EntryReports['importData']>): Promise<number> {
    return this.deps.reports.importData(...args);
  }

  // ---- photos --------------------------------------------------------------------------------

  /** Sets `webImageUrl`: this device's own file when it took the photo, else (browsers) the stored copy. */
  async populateLocalOrWebImage(entry: DiaryEntry): Promise<void> {
    try {
      if (hasMapEntries(entry.localImageUrl)) {
        const deviceId = await this.deps.session.getDeviceId();
        const file = ownValue(entry.localImageUrl, deviceId);
        if (file) entry.webImageUrl = await this.deps.photos.fileAddress(file);
        return;
      }
      const device = await firstValueFrom(this.deps.session.deviceSubject);
      if (device.platform === 'web' && entry.firebaseImageUrl) {
        entry.webImageUrl = await this.deps.photos.storageAddress(entry.firebaseImageUrl);
      }
    } catch (error) {
      this.deps.log.sendSentryError('populateLocalOrWebImage error ', error);
    }
  }

  // ---- writes --------------------------------------------------------------------------------

  /**
   * Saves a new or edited entry. Resolves to true once the store has accepted it, and then teaches the
   * profile from it; to false when it was not written, after telling the user what was not saved.
   * Never rejects.
   */
  async addEntry(given: DiaryEntry): Promise<boolean> {
    const entry: DiaryEntry = { ...given };
    const { log } = this.deps;
    if (!isDocId(entry.id)) {
      log.sendSentryError(`invalid entry id ${String(entry.id)}`);
      return this.notSaved(entry);
    }
    if (!entry.entryTime) {
      log.sendSentryError('no entry time');
      // The current moment on the local clock, so that the entry lands on today in every zone.
      entry.entryTime = toLocalTimestamp(new Date());
    }
    log.log('', LOG_ACTIONS[entry.entryType], `${entry.id} ${entry.entryTime}`);
    if (!isEntryType(entry.entryType)) {
      log.sendSentryError(`unknown entry type ${String(entry.entryType)}`);
      return this.notSaved(entry);
    }
    if (entry.entryType === EntryType.Backend) {
      console.debug('backend-made entries are read-only', entry.id);
      return this.notSaved(entry);
    }
    try {
      await this.deps.data.write(entry);
    } catch (error) {
      if (entry.entryType === EntryType.Checkpoint) {
        console.debug('Checkpoint addition failed', error);
        log.sendSentryError('checkpointAddition failed', error);
      } else {
        log.sendSentryError('entry write failed', error);
      }
      return this.notSaved(entry);
    }
    // Only an entry that is there teaches the profile: a refused one would count again when it is saved again.
    void this.teachProfile(entry);
    return true;
  }

  private notSaved(entry: DiaryEntry): false {
    this.deps.notices.toast(`Could not save your ${entryNoun(entry.entryType)}.`).catch((error: unknown) => console.error(error));
    return false;
  }

  /** The profile side effects of a saved entry; each write reports its own failure. */
  private teachProfile(entry: DiaryEntry): Promise<unknown> {
    const profile = this.deps.profile;
    const foods = readFoods(entry.foods);
    const items = Array.isArray(entry.items) ? entry.items : [];
    switch (entry.entryType) {
      case EntryType.Checkpoint: {
        const weight = entry.biometrics?.weight;
        const writes: Promise<void>[] = [profile.setOnboarding('checkpoint')];
        if (weight && typeof weight.value === 'number' && weight.value > 0) {
          writes.push(profile.setWeight({ value: weight.value, unit: weight.unit ?? 'kg' }));
        }
        return Promise.all(writes);
      }
      case EntryType.Food:
        return Promise.all([
          profile.updateFoodUnits(foods),
          profile.addFoods(foodNames(foods), entry.entryTime),
          profile.setOnboarding('food'),
        ]);
      case EntryType.Other:
        return profile.addItems(items);
      case EntryType.Sleep:
        if (!entry.startTime) return Promise.resolve();
        return Promise.all([profile.setField('lastSleepTime', entry.startTime), profile.setField('lastWakeTime', entry.entryTime)]);
      case EntryType.Medication:
        return Promise.all([profile.updateFoodUnits(foods), profile.addMedications(foodNames(foods))]);
      case EntryType.Exercise:
        return items.length > 0 ? profile.addItems(items, 'exercises') : Promise.resolve();
      default:
        return Promise.resolve();
    }
  }

  /**
   * Adds foods to a food entry; an item already there (same `food`) moves to the end with its new
   * amount. Answers "missing" without writing when there is no such entry, and "failed" when the
   * change was refused, after telling the user.
   */
  async addFoodsToEntry(entryId: string, foods: FoodItem[]): Promise<EntryEdit> {
    const outcome = await this.editFoods(entryId, () => this.deps.data.addFoods(entryId, foods));
    if (outcome !== 'changed') return outcome;
    const profile = this.deps.profile;
    const taught: Promise<unknown>[] = [profile.updateFoodUnits(foods), profile.setOnboarding('food')];
    taught.push(
      this.getEntry(entryId).then(
        (entry) => profile.addFoods(foodNames(foods), entry.entryTime),
        (error: unknown) => console.debug('addFoodsToEntry: entry not read back', error),
      ),
    );
    await Promise.all(taught);
    return outcome;
  }

  /** Removes the items whose `food` is one of the names; the profile keeps what it learnt. Answers as `addFoodsToEntry`. */
  removeFoodsFromEntry(entryId: string, names: string[]): Promise<EntryEdit> {
    return this.editFoods(entryId, () => this.deps.data.removeFoods(entryId, names));
  }

  private async editFoods(entryId: string, edit: () => Promise<void>): Promise<EntryEdit> {
    if (!isDocId(entryId)) return 'missing';
    try {
      await edit();
      return 'changed';
    } catch (error) {
      if (isNotFound(error)) return 'missing';
      this.deps.log.sendSentryError('entry foods not changed', error);
      this.deps.notices.toast('Could not change your entry.').catch((failure: unknown) => console.error(failure));
      return 'failed';
    }
  }

  /** True once the entry is gone; a refused deletion tells the user and answers false. */
  async removeEntry(id: string): Promise<boolean> {
    if (!isDocId(id)) return false;
    try {
      await this.deps.data.remove(id);
      return true;
    } catch (error) {
      this.deps.log.sendSentryError('removeEntry failed', error);
      this.deps.notices.toast('Could not delete your entry.').catch((failure: unknown) => console.error(failure));
      return false;
    }
  }

  /** Saves a copy under a new id, at the same time, with the side effects of a new entry; true once stored. */
  duplicateEntry(entry: DiaryEntry): Promise<boolean> {
    const copy: DiaryEntry = { id: generateId(), entryTime: entry.entryTime, entryType: entry.entryType };
    const copied = ['foods', 'symptoms', 'biometrics', 'notes', 'items', 'bristol', 'intensity', 'duration'] as const;
    for (const field of copied) if (entry[field] !== undefined) Object.assign(copy, { [field]: structuredClone(entry[field]) });
    if (entry.entryType === EntryType.Sleep && entry.startTime !== undefined) copy.startTime = entry.startTime;
    return this.addEntry(copy);
  }
}
