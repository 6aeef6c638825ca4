/**
 * The diary entries of the viewed user (the client's in client mode): the selected day and its
 * entries, the latest checkpoint, the latest food before today and the recent foods as replay
 * streams; one-off reads; saving, editing, duplicating and deleting entries, and what a saved entry
 * teaches the profile. Phones go through the phone-side store's operations and events; browsers
 * through the document store. Writes are sent without waiting: the live listeners bring them back.
 */
import { ownValue, setOwn } from '../model/collection-utils.ts';
import type { PluginListenerHandle } from '@capacitor/core';
import { BehaviorSubject, combineLatest, distinctUntilChanged, firstValueFrom, ReplaySubject, type Observable } from 'rxjs';
import { guardedListener } from '../core/db/guarded-listener.ts';
import type { DocData, DocumentStore, QuerySnapshot, QuerySpec, StoreError } from '../core/db/port.ts';
import { storeError } from '../core/db/store-error.ts';
import type { FoodItem } from '../model/food-item.ts';
import { generateId } from '../model/id.ts';
import type { FirestorePlugin, FirestorePluginEvent, FirestorePluginEvents, StoredRecord } from '../core/plugins/firestore-plugin.ts';
import type { Profile } from '../model/profile.ts';
import type { ProfileService } from './profile-service.ts';
import { addDaysIso, daysFromToday, startOfTodayIso } from '../model/time-utils.ts';
import { EntryType, isEntryType, type DayEntries, type DiaryEntry } from '../model/diary-entry.ts';
import { convertDocToEntry, convertSnapshotEntries, entryDocument } from './entry-document.ts';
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

/** The phone-side store's entry operations and events. */
export type EntryPlugin = Pick<
  FirestorePlugin,
  | 'addListener'
  | 'getEntry'
  | 'getAllEntries'
  | 'getEntriesForDate'
  | 'setEntryDateListener'
  | 'lastCheckpointListener'
  | 'lastFoodListener'
  | 'recentEntriesListener'
  | 'addEntry'
  | 'addFoodsToEntry'
  | 'removeFoodsFromEntry'
  | 'removeEntry'
>;

/** What a saved entry teaches the profile, and the settings that shape a new entry's time. */
export type EntryProfile = Pick<
  ProfileService,
  'profileSubject' | 'setOnboarding' | 'setWeight' | 'setField' | 'updateFoodUnits' | 'addFoods' | 'addItems' | 'addMedications'
>;

export interface EntryLog {
  log(page: string, action?: unknown, metadata?: unknown): unknown;
  sendSentryError(message: unknown, error?: unknown): void;
  sendSentryBreadcrumb(message: string): void;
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

export interface EntryDeps {
  readonly session: EntrySession;
  /** Asked on first use, so that the database opens only once a listener or write needs it. */
  readonly store: () => DocumentStore;
  readonly plugin: () => EntryPlugin;
  readonly profile: EntryProfile;
  readonly log: EntryLog;
  readonly listeners: { addListener(cancel: () => void): void };
  readonly photos: EntryPhotos;
  /** The report and import calls, offered as this store's own operations. */
  readonly reports: EntryReports;
  readonly timers?: EntryTimers;
}

type Cancel = () => void;

const RECENT_FOODS = 50;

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

/** Phones hand over the phone-side store's records, which already have the entry's shape. */
const asEntries = (records: readonly StoredRecord[]): DiaryEntry[] => records as unknown as DiaryEntry[];

const foodNames = (foods: readonly FoodItem[]): string[] => foods.map((item) => item.food);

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

  /** Browser listeners' cancel functions; on phones the handles live in `handles`. */
  entriesDateListener: Cancel | null = null;
  lastCheckpointListener: Cancel | null = null;
  lastFoodListener: Cancel | null = null;
  recentEntriesListener: Cancel | null = null;

  /** Phones: the current handle of each event, settled in the order they were replaced. */
  private readonly handles = new Map<FirestorePluginEvent, Promise<PluginListenerHandle | null>>();
  /** The day whose phone-side entries are wanted; events for an earlier request are dropped. */
  private requestedDay: string | null = null;
  private summaryDoc: string | null = null;
  private lastFoodBound = '';
  private midnightTimer: unknown = null;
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
    deps.session.userSubject.subscribe((user) => this.restartSummaries(user));
  }

  private get native(): boolean {
    return this.deps.session.nativeFirestore;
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
    if (this.native) {
      this.requestedDay = day;
      void this.replaceNative('entries', (event) => {
        if (event.date !== this.requestedDay) return;
        this.setLoading(false);
        this.entriesDateSubject.next(event as unknown as DayEntries);
      })
        .then(() => {
          this.deps.log.sendSentryBreadcrumb('setEntryDateListener request');
          return this.deps
            .plugin()
            .setEntryDateListener({ lowerDateLocalIso: window.lower, upperDateLocalIso: window.upper, dateString: day });
        })
        .catch((error: unknown) => this.deps.log.sendSentryError('setEntryDateListener error ', error));
      return;
    }
    this.entriesDateListener?.();
    this.entriesDateListener = null;
    const doc = this.deps.session.getUserIdDoc(user);
    if (!doc) {
      this.setLoading(false);
      this.entriesDateSubject.next({ date: null, entries: [] });
      return;
    }
    const query: QuerySpec = {
      collection: `${doc}/entries`,
      where: [
        { field: 'entryTime', op: '>=', value: window.lower },
        { field: 'entryTime', op: '<', value: window.upper },
      ],
    };
    this.entriesDateListener = this.listen(
      query,
      (result) => {
        this.setLoading(false);
        this.entriesDateSubject.next({ date: day, entries: this.convertAll(result) });
      },
      (error) => console.debug('entries date listener error', error),
      true,
    );
  }

  // ---- live summaries ------------------------------------------------------------------------

  private restartSummaries(user: StoreUser): void {
    const doc = this.deps.session.getUserIdDoc(user) ?? null;
    // Another person's checkpoint must not stay on offer while the new viewed user's arrives.
    if (doc !== this.summaryDoc) this.lastCheckpointSubject.next(null);
    this.summaryDoc = doc;
    if (this.native) {
      void this.replaceNative('lastCheckpoint', (event) =>
        this.lastCheckpointSubject.next((event.lastCheckpoint as DiaryEntry | null) ?? null),
      )
        .then(() => this.deps.plugin().lastCheckpointListener({}))
        .catch((error: unknown) => this.deps.log.sendSentryError('lastCheckpointListener error ', error));
      void this.replaceNative('recentEntries', (event) => this.recentEntriesSubject.next(asEntries(event.recentEntries)))
        .then(() => this.deps.plugin().recentEntriesListener({}))
        .catch((error: unknown) => this.deps.log.sendSentryError('recentEntriesListener error ', error));
    } else {
      this.listenLastCheckpoint(doc);
      this.listenRecentFoods(doc);
    }
    this.restartLastFood();
  }

  private listenLastCheckpoint(doc: string | null): void {
    this.lastCheckpointListener?.();
    this.lastCheckpointListener = null;
    if (!doc) return;
    this.lastCheckpointListener = this.listen(
      {
        collection: `${doc}/entries`,
        where: [{ field: 'entryType', op: '==', value: EntryType.Checkpoint }],
        orderBy: [{ field: 'entryTime', direction: 'desc' }],
        limit: 1,
      },
      // An empty result (the last checkpoint deleted) clears the stream.
      (result) => this.lastCheckpointSubject.next(this.convertAll(result)[0] ?? null),
      (error) => console.debug('last checkpoint listener error', error),
      true,
    );
  }

  private listenRecentFoods(doc: string | null): void {
    this.recentEntriesListener?.();
    this.recentEntriesListener = null;
    if (!doc) return;
    this.recentEntriesListener = this.listen(
      {
        collection: `${doc}/entries`,
        where: [{ field: 'entryType', op: '==', value: EntryType.Food }],
        orderBy: [{ field: 'entryTime', direction: 'desc' }],
        limit: RECENT_FOODS,
      },
      (result) => this.recentEntriesSubject.next(this.convertAll(result)),
      (error) => console.debug('recent entries listener error', error),
      false,
    );
  }

  /** The latest food before today, bounded at today's local midnight; the bound moves at every midnight. */
  private restartLastFood(): void {
    const bound = todayBound();
    this.lastFoodBound = bound;
    this.scheduleMidnight();
    if (this.native) {
      void this.replaceNative('lastFood', (event) => this.lastFoodEntrySubject.next((event.lastFood as DiaryEntry | null) ?? null))
        .then(() => this.deps.plugin().lastFoodListener({ upperDateLocalIso: bound }))
        .catch((error: unknown) => this.deps.log.sendSentryError('lastFoodListener error ', error));
      return;
    }
    this.lastFoodListener?.();
    this.lastFoodListener = null;
    if (!this.summaryDoc) return;
    this.lastFoodListener = this.listen(
      {
        collection: `${this.summaryDoc}/entries`,
        where: [
          { field: 'entryType', op: '==', value: EntryType.Food },
          { field: 'entryTime', op: '<', value: bound },
        ],
        orderBy: [{ field: 'entryTime', direction: 'desc' }],
        limit: 1,
      },
      (result) => this.lastFoodEntrySubject.next(this.convertAll(result)[0] ?? null),
      (error) => this.deps.log.sendSentryError('onSnapshot lastFoodEntry', error),
      true,
    );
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
    if (this.native) return (await this.deps.plugin().getEntry({ id })) as unknown as DiaryEntry;
    const doc = this.deps.session.getUserIdDoc(await firstValueFrom(this.deps.session.userSubject));
    if (!doc) throw notFound(id);
    try {
      const snap = await this.deps.store().getDoc(`${doc}/entries/${id}`);
      const data = snap.data();
      if (!snap.exists || !data) throw notFound(id);
      return convertDocToEntry(snap.id, data);
    } catch (error) {
      this.deps.log.sendSentryError('getEntry failed after cache already failed', error);
      throw error;
    }
  }

  /** Every entry, newest first; an empty list when the read fails. */
  async getAllEntries(): Promise<DiaryEntry[]> {
    if (this.native) return asEntries((await this.deps.plugin().getAllEntries({})).entries);
    const doc = this.deps.session.getUserIdDoc(await firstValueFrom(this.deps.session.userSubject));
    if (!doc) return [];
    try {
      const result = await this.deps
        .store()
        .getDocs({ collection: `${doc}/entries`, orderBy: [{ field: 'entryTime', direction: 'desc' }] });
      return this.convertAll(result);
    } catch (error) {
      this.deps.log.sendSentryError('getAllEntries failed', error);
      return [];
    }
  }

  /** The entries of one type on a "yyyy-MM-dd" day by their own wall clock; an empty list when the read fails. */
  async getEntriesForDate(date: string, entryType: number): Promise<DiaryEntry[]> {
    const upper = nextDate(date);
    if (!upper) return [];
    if (this.native) {
      return asEntries((await this.deps.plugin().getEntriesForDate({ datePrefix: date, upperDatePrefix: upper, type: entryType })).entries);
    }
    const doc = this.deps.session.getUserIdDoc(await firstValueFrom(this.deps.session.userSubject));
    if (!doc) return [];
    try {
      const result = await this.deps.store().getDocs({
        collection: `${doc}/entries`,
        where: [
          { field: 'entryType', op: '==', value: entryType },
          { field: 'entryTime', op: '>=', value: date },
          { field: 'entryTime', op: '<', value: upper },
        ],
      });
      return this.convertAll(result);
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

  /** Browsers: fills `webImageUrlCollection` with the stored copy of each condition's photo. */
  async populateLocalOrWebImageCollection(entry: DiaryEntry): Promise<void> {
    const paths = entry.firebaseImageCollectionUrl;
    if (this.native || !hasMapEntries(paths)) return;
    const addresses = (entry.webImageUrlCollection ??= {});
    await Promise.all(
      Object.entries(paths).map(async ([condition, path]) => {
        try {
          setOwn(addresses, condition, await this.deps.photos.storageAddress(path));
        } catch (error) {
          this.deps.log.sendSentryError('populateLocalOrWebImageCollection error ', error);
        }
      }),
    );
  }

  // ---- writes --------------------------------------------------------------------------------

  /**
   * Saves a new or edited entry and teaches the profile from it. Returns once the write is sent;
   * the promise settles when it is done and never rejects.
   */
  addEntry(given: DiaryEntry): Promise<void> {
    const entry: DiaryEntry = { ...given };
    const { log } = this.deps;
    if (!isDocId(entry.id)) {
      log.sendSentryError(`invalid entry id ${String(entry.id)}`);
      return Promise.resolve();
    }
    if (!entry.entryTime) {
      log.sendSentryError('no entry time');
      // The current moment on the local clock, so that the entry lands on today in every zone.
      entry.entryTime = toLocalTimestamp(new Date());
    }
    log.log('', LOG_ACTIONS[entry.entryType], `${entry.id} ${entry.entryTime}`);
    if (!isEntryType(entry.entryType)) {
      log.sendSentryError(`unknown entry type ${String(entry.entryType)}`);
      return Promise.resolve();
    }
    if (entry.entryType === EntryType.Backend) {
      console.debug('backend-made entries are read-only', entry.id);
      return Promise.resolve();
    }
    const written = this.native ? this.writeNative(entry) : this.writeWeb(entry);
    const taught = this.teachProfile(entry);
    return Promise.all([written, taught]).then(() => undefined);
  }

  private writeNative(entry: DiaryEntry): Promise<void> {
    return Promise.resolve()
      .then(() => this.deps.plugin().addEntry({ entry: entry as unknown as StoredRecord }))
      .catch((error: unknown) => console.debug('addEntry failed', error));
  }

  private async writeWeb(entry: DiaryEntry): Promise<void> {
    try {
      const doc = this.deps.session.getUserIdDoc(await firstValueFrom(this.deps.session.userSubject));
      if (!doc) throw storeError('not-found', 'No user document to write the entry under.');
      const store = this.deps.store();
      const path = `${doc}/entries/${entry.id}`;
      // The document is replaced whole: read what it holds so that fields this road never shows survive.
      const stored = await store.getDoc(path).then(
        (snap) => snap.data(),
        (error: unknown) => void console.debug('stored entry not readable, saving without it', error),
      );
      await store.setDoc(path, entryDocument(entry, stored) ?? {});
    } catch (error) {
      if (entry.entryType === EntryType.Checkpoint) {
        console.debug('Checkpoint addition failed', error);
        this.deps.log.sendSentryError('checkpointAddition failed', error);
      } else {
        console.debug('entry write failed', error);
      }
    }
  }

  /** The profile side effects of a saved entry, sent without waiting for the entry's write. */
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

  /** Adds foods to a food entry; an item already there (same `food`) moves to the end with its new amount. */
  async addFoodsToEntry(entryId: string, foods: FoodItem[]): Promise<void> {
    const added = new Set(foodNames(foods));
    const changed = await this.editFoods(
      entryId,
      (stored) => [...stored.filter((item) => !added.has(item.food)), ...foods],
      () => this.deps.plugin().addFoodsToEntry({ entryId, foods }),
    );
    if (!changed) return;
    const profile = this.deps.profile;
    const taught: Promise<unknown>[] = [profile.updateFoodUnits(foods), profile.setOnboarding('food')];
    taught.push(
      this.getEntry(entryId).then(
        (entry) => profile.addFoods(foodNames(foods), entry.entryTime),
        (error: unknown) => console.debug('addFoodsToEntry: entry not read back', error),
      ),
    );
    await Promise.all(taught);
  }

  /** Removes the items whose `food` is one of the names; the profile keeps what it learnt. */
  async removeFoodsFromEntry(entryId: string, names: string[]): Promise<void> {
    const removed = new Set(names);
    await this.editFoods(
      entryId,
      (stored) => stored.filter((item) => !removed.has(item.food)),
      () => this.deps.plugin().removeFoodsFromEntry({ entryId, removeArray: names }),
    );
  }

  /**
   * Changes an entry's foods in one transaction, so that two changes at once both count: a
   * conflicting write makes the store run the change again on fresh data. True when it went through.
   */
  private async editFoods(entryId: string, edit: (stored: FoodItem[]) => FoodItem[], native: () => Promise<void>): Promise<boolean> {
    if (!isDocId(entryId)) return false;
    try {
      if (this.native) {
        await native();
        return true;
      }
      const doc = this.deps.session.getUserIdDoc(await firstValueFrom(this.deps.session.userSubject));
      if (!doc) return false;
      const path = `${doc}/entries/${entryId}`;
      await this.deps.store().runTransaction(async (tx) => {
        const snap = await tx.get(path);
        if (!snap.exists) throw notFound(entryId);
        tx.update(path, { foods: edit(readFoods(snap.data()?.foods)) });
      });
      return true;
    } catch (error) {
      console.debug('entry foods not changed', error);
      return false;
    }
  }

  removeEntry(id: string): Promise<void> {
    if (!isDocId(id)) return Promise.resolve();
    const removal = this.native
      ? Promise.resolve().then(() => this.deps.plugin().removeEntry({ id }))
      : firstValueFrom(this.deps.session.userSubject).then((user) => {
          const doc = this.deps.session.getUserIdDoc(user);
          if (doc) return this.deps.store().deleteDoc(`${doc}/entries/${id}`);
        });
    return removal.catch((error: unknown) => console.debug('removeEntry failed', error));
  }

  /** Saves a copy under a new id, at the same time, with the side effects of a new entry. */
  duplicateEntry(entry: DiaryEntry): Promise<void> {
    const copy: Record<string, unknown> = { id: generateId() };
    const copied = [
      'entryTime',
      'entryType',
      'foods',
      'symptoms',
      'biometrics',
      'notes',
      'items',
      'bristol',
      'intensity',
      'duration',
    ] as const;
    for (const field of copied) if (entry[field] !== undefined) copy[field] = structuredClone(entry[field]);
    if (entry.entryType === EntryType.Sleep && entry.startTime !== undefined) copy.startTime = entry.startTime;
    return this.addEntry(copy as unknown as DiaryEntry);
  }

  // ---- plumbing ------------------------------------------------------------------------------

  private convertAll(result: QuerySnapshot): DiaryEntry[] {
    return convertSnapshotEntries(result);
  }

  /** Starts a browser live query; its cancel function is idempotent and, when `register`ed, sign-out stops it. */
  private listen(
    query: QuerySpec,
    next: (result: QuerySnapshot) => void,
    onError: (error: StoreError) => void,
    register: boolean,
  ): Cancel | null {
    try {
      const cancel = guardedListener((deliver) => this.deps.store().onQuery(query, deliver, onError), next);
      if (register) this.deps.listeners.addListener(cancel);
      return cancel;
    } catch (error) {
      this.deps.log.sendSentryError('entry listener error ', error);
      return null;
    }
  }

  /** Phones: removes the previous handle of the event before adding the new listener, in call order. */
  private replaceNative<E extends 'entries' | 'lastCheckpoint' | 'lastFood' | 'recentEntries'>(
    eventName: E,
    listener: (event: FirestorePluginEvents[E]) => void,
  ): Promise<PluginListenerHandle | null> {
    const previous = this.handles.get(eventName) ?? Promise.resolve(null);
    const next = previous.then(async (old) => {
      await old?.remove();
      return this.deps.plugin().addListener(eventName, listener);
    });
    // A failed replacement leaves no handle behind, so the next one does not wait on it.
    this.handles.set(
      eventName,
      next.catch(() => null),
    );
    return next;
  }
}
