/**
 * The user's profile: published at once with defaults, then kept in step with the user document
 * (the phone-side store's `profile` event on the native road, a live document listener otherwise),
 * and every operation that changes it. Operations return at once; the returned promise settles
 * when the write has been sent and never rejects, failures going to crash reporting.
 */
import { BehaviorSubject, filter, firstValueFrom, type Observable } from 'rxjs';
import { guardedListener } from '../core/db/guarded-listener.ts';
import type { DocData, DocSnapshot, DocumentStore, Transaction } from '../core/db/port.ts';
import { arrayRemove, arrayUnion } from '../core/db/sentinels.ts';
import { deepEqual, isMap, setOwn } from '../model/collection-utils.ts';
import type { ExperimentSettings } from '../core/experiment-settings.ts';
import type { FoodItem } from '../model/food-item.ts';
import type { FirestorePlugin } from '../core/plugins/firestore-plugin.ts';
import { addFoodUses, recencyDay, recencyHour } from '../model/food-recency.ts';
import { foodUnitChanges } from '../model/food-units.ts';
import {
  defaultProfile,
  newProfileFields,
  emptyProfile,
  readProfile,
  type FoodLinkEdit,
  type Profile,
  type ThemeCode,
  type WeightReading,
} from '../model/profile.ts';
import { pushRecent } from '../model/recent-items.ts';
import { applyResearchStudySettings } from '../core/research-study-settings.ts';
import { defaultScale, scoreColor, type ScoreColor } from '../model/score-scale.ts';
import { SYMPTOM_GROUPS } from '../model/symptom-groups.ts';
import { itemDocId } from '../model/text-utils.ts';
import { parseTimeText } from '../model/time-utils.ts';

export interface ProfileUser {
  readonly uid: string;
  readonly isAnonymous?: boolean;
}

type MaybeUser = ProfileUser | null | undefined;

/** What the profile needs of the session. */
export interface ProfileSession {
  readonly nativeFirestore: boolean;
  readonly userSubject: Observable<MaybeUser>;
  /** The signed-in user, not re-emitted on entering client mode. */
  readonly trueUserSubject: Observable<MaybeUser>;
  /** The viewed user's document path (the client's in client mode); nothing without a user. */
  getUserIdDoc(user: MaybeUser): string | null | undefined;
  /** The signed-in user's own document path, whatever the client mode. */
  getTrueUserIdDoc(user: MaybeUser): string | null | undefined;
}

/** The phone-side store's profile operations. */
export type ProfilePlugin = Pick<
  FirestorePlugin,
  | 'addListener'
  | 'initProfile'
  | 'clearRequestRate'
  | 'profileSetStringField'
  | 'profileSetBooleanField'
  | 'profileSetIntField'
  | 'profileSetField'
  | 'setOnboarding'
  | 'addSymptom'
  | 'removeSymptom'
  | 'setSymptomImportance'
  | 'setCutoffs'
  | 'addFoods'
  | 'updateFoodUnits'
  | 'addItems'
  | 'addMedications'
  | 'changeContains'
  | 'changeEquiv'
>;

export interface ProfileLog {
  log(page: string, action?: string, metadata?: unknown): unknown;
  sendConversion(name: string): unknown;
  sendSentryError(message: unknown, error?: unknown): void;
}

/** The page's dark theme and the system's colour-scheme preference. */
export interface PageTheme {
  toggleDarkTheme(on: boolean): void;
  prefersDarkScheme(): boolean;
  watchDarkScheme(onChange: (dark: boolean) => void): () => void;
}

export interface ProfileDeps {
  readonly session: ProfileSession;
  /** Asked on first use, so that the database opens only once a write or listener needs it. */
  readonly store: () => DocumentStore;
  readonly plugin: () => ProfilePlugin;
  readonly log: ProfileLog;
  readonly listeners: { addListener(cancel: () => void): void };
  readonly experiments: ExperimentSettings;
  readonly setPreference: (key: string, value: string) => Promise<void>;
  readonly page: PageTheme;
  readonly random?: () => number;
}

export type OnboardingStep = 'setuptracking' | 'checkpoint' | 'food' | 'remove_symptom';
export type RecentField = 'items' | 'exercises';

type LinkKind = 'contains' | 'equiv';

const hasUid = (user: MaybeUser): user is ProfileUser => typeof user?.uid === 'string' && user.uid !== '';

/** Mirrors a merge write in memory: maps merge key by key, anything else replaces. */
function mergeValue(current: unknown, value: unknown): unknown {
  if (!isMap(current) || !isMap(value)) return value;
  const merged: Record<string, unknown> = { ...current };
  for (const [key, inner] of Object.entries(value)) setOwn(merged, key, mergeValue(merged[key], inner));
  return merged;
}

export class ProfileService {
  profile: Profile = defaultProfile();
  readonly profileSubject = new BehaviorSubject<Profile>(this.profile);
  /** The theme code last applied to the page. */
  theme: string = 'n';
  readonly symptomGroups: Readonly<Record<string, string>> = SYMPTOM_GROUPS;

  private started = false;
  private cancelDocListener: (() => void) | null = null;
  /** The document whose new-profile set-up has run or was found done. */
  private setUpDoc: string | null = null;
  private stopFollowingSystemTheme: (() => void) | null = null;

  constructor(private readonly deps: ProfileDeps) {}

  // ---- reading -------------------------------------------------------------------------------

  /** Starts following the stored profile; later calls do nothing. */
  init(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    if (this.deps.session.nativeFirestore) return this.initNative();
    this.deps.session.userSubject.subscribe((user) => this.followUser(user));
    return Promise.resolve();
  }

  getEmptyProfile(): Profile {
    return emptyProfile();
  }

  researchStudyClearSettings(): void {
    applyResearchStudySettings(this.deps.experiments);
  }

  private async initNative(): Promise<void> {
    try {
      const plugin = this.deps.plugin();
      await plugin.addListener('profile', (payload) => this.onNativeProfile(payload));
      await plugin.initProfile({ defaultClockFace: true });
    } catch (error) {
      this.deps.log.sendSentryError('initProfile error ', error);
    }
  }

  private onNativeProfile(payload: unknown): void {
    if (!isMap(payload)) return;
    // The phone-side store fills in its own defaults; the same checks keep a damaged field from breaking a screen.
    this.publish({ ...payload, ...readProfile(payload) });
  }

  private followUser(user: MaybeUser): void {
    this.cancelDocListener?.();
    this.cancelDocListener = null;
    const doc = this.deps.session.getUserIdDoc(user) ?? null;
    if (doc !== this.setUpDoc) this.setUpDoc = null;
    if (!doc) {
      this.replaceProfile(emptyProfile());
      return;
    }
    try {
      const cancel = guardedListener<DocSnapshot>(
        (deliver) => this.deps.store().onDoc(doc, deliver, (error) => console.debug('profile listener error', error)),
        (snap) => this.onSnapshot(doc, user, snap),
      );
      this.cancelDocListener = cancel;
      this.deps.listeners.addListener(cancel);
    } catch (error) {
      this.deps.log.sendSentryError('profile listener error ', error);
    }
  }

  private onSnapshot(doc: string, user: MaybeUser, snap: DocSnapshot): void {
    const data = snap.exists ? snap.data() : undefined;
    if (data) {
      if (Object.hasOwn(data, 'sourceNeedsChoice')) this.setUpDoc = doc;
      this.publish(readProfile(data));
    } else {
      this.replaceProfile(emptyProfile());
    }
    if (hasUid(user) && user.isAnonymous === false && this.setUpDoc !== doc) void this.setNewProfile(doc);
  }

  private replaceProfile(profile: Profile): void {
    this.profile = profile;
    this.profileSubject.next(profile);
  }

  /** A reading: the study override first, so that subscribers see the fixed flags with it. */
  private publish(profile: Profile): void {
    this.profile = profile;
    if ((profile.researchStudy ?? 0) > 0) this.researchStudyClearSettings();
    this.profileSubject.next(profile);
    if (profile.theme && profile.theme !== this.theme) this.handleTheme();
  }

  /** Marks a user document as set up and records the choices a new profile starts with. */
  setNewProfile(doc: string): Promise<void> {
    this.setUpDoc = doc;
    return this.merge(doc, newProfileFields(this.profile)).catch((error: unknown) =>
      this.deps.log.sendSentryError('setNewProfile error ', error),
    );
  }

  // ---- theme ---------------------------------------------------------------------------------

  handleTheme(): void {
    const theme = this.profile.theme ?? 'n';
    this.theme = theme;
    this.deps.setPreference('theme', theme).catch((error: unknown) => console.debug('local Preferences error', error));
    this.stopFollowingSystemTheme?.();
    this.stopFollowingSystemTheme = null;
    const page = this.deps.page;
    if (theme === 'l') page.toggleDarkTheme(false);
    else if (theme === 'd') page.toggleDarkTheme(true);
    else if (theme === 's') {
      page.toggleDarkTheme(page.prefersDarkScheme());
      this.stopFollowingSystemTheme = page.watchDarkScheme((dark) => this.systemThemeToggle(dark));
    }
  }

  systemThemeToggle(dark: boolean): void {
    this.deps.page.toggleDarkTheme(dark);
  }

  // ---- the general field writer and its setters ------------------------------------------------

  /** Writes one field of the signed-in user's own document (a dietitian's settings stay theirs). */
  setField(field: string, value: unknown): Promise<void> {
    if (this.deps.session.nativeFirestore) {
      if (typeof value === 'string') return this.native('profileSetStringField', { field, val: value });
      if (typeof value === 'boolean') return this.native('profileSetBooleanField', { field, val: value });
      if (typeof value === 'number') return this.native('profileSetIntField', { field, val: value });
      return this.native('profileSetField', { field, val: value });
    }
    setOwn(this.profile, field, mergeValue(this.profile[field], value));
    return this.writeOwnField(field, value);
  }

  private async writeOwnField(field: string, value: unknown): Promise<void> {
    const session = this.deps.session;
    const doc = session.getTrueUserIdDoc(await firstValueFrom(session.trueUserSubject));
    if (!doc) {
      this.deps.log.sendSentryError(`setField userIdDoc not found ${field} ${String(value)}`);
      return;
    }
    try {
      await this.merge(doc, { [field]: value === undefined ? '' : value });
    } catch (error) {
      this.deps.log.sendSentryError(`setField error ${field} ${String(value)}`, error);
    }
  }

  set24Hour(is24: boolean): Promise<void> {
    return settled([this.setField('is24', is24), this.setField('no24set', false)]);
  }

  setWeightGoal(code: 'l' | 'g'): Promise<void> {
    return this.setField('weightGoal', code);
  }

  setDataSource(code: 'o' | 'm'): Promise<void> {
    const written = this.setField('dataSource', code);
    this.deps.log.log('infer', 'dataSource', code);
    return written;
  }

  setTheme(code: ThemeCode): Promise<void> {
    return this.setField('theme', code);
  }

  setGender(value: string): Promise<void> {
    return this.setField('gender', value);
  }

  setWeight(reading: WeightReading): Promise<void> {
    return this.setField('weight', reading);
  }

  setScale(condition: string, labels: string[], granularity: number): Promise<void> {
    return settled([this.setField('scales', { [condition]: labels }), this.setField('granularities', { [condition]: granularity })]);
  }

  setDefaultScore(condition: string, score: number): Promise<void> {
    return this.setField('defaultScores', { [condition]: score });
  }

  setNumEntriesLastCheckedInsights(): Promise<void> {
    const numEntries = this.profile.numEntries;
    if (typeof numEntries !== 'number' || !(numEntries > 0)) return Promise.resolve();
    return this.setField('numEntriesLastCheckedInsights', numEntries);
  }

  /** Puts the user in one of the three study arms and tracks that arm's conditions. */
  setResearchStudy(): Promise<void> {
    const arm = Math.floor((this.deps.random ?? Math.random)() * 3) + 1;
    const writes = [this.setField('researchStudy', arm), this.setOnboarding('setuptracking')];
    for (const name of this.deps.experiments.researchStudySymptom[arm] ?? []) writes.push(this.addSymptom(name));
    return settled(writes);
  }

  // ---- operations on the viewed user's document ------------------------------------------------

  setOnboarding(step: OnboardingStep): Promise<void> {
    if (this.deps.session.nativeFirestore) return this.native('setOnboarding', { type: step });
    return this.onViewedDoc(async (doc) => {
      if (this.setUpDoc !== doc) void this.setNewProfile(doc);
      const profile = this.profile;
      const record = (data: DocData, conversion?: string): Promise<void> => {
        if (conversion) this.deps.log.sendConversion(conversion);
        return this.merge(doc, data);
      };
      if (step === 'setuptracking' && profile.onboarding_setuptracking !== true)
        await record({ onboarding_setuptracking: true }, 'first_track');
      else if (step === 'checkpoint' && profile.onboarding_checkpoint !== 1) await record({ onboarding_checkpoint: 1 }, 'first_checkpoint');
      else if (step === 'food' && profile.onboarding_food !== 1) await record({ onboarding_food: 1 }, 'first_food');
      else if (step === 'remove_symptom' && profile.onboarding_remove_symptom !== 1) await record({ onboarding_remove_symptom: 1 });
    });
  }

  addSymptom(name: string): Promise<void> {
    const symptom = name.trim();
    // An empty name is no condition, and an empty map key is refused by the store.
    if (!symptom) return Promise.resolve();
    if (this.deps.session.nativeFirestore) return this.native('addSymptom', { symptom });
    return this.onViewedDoc((doc) => {
      const weights = this.ownWeights();
      setOwn(weights, symptom, 5);
      return this.merge(doc, { symptoms: arrayUnion(symptom), allSymptoms: arrayUnion(symptom), symptomWeights: { ...weights } });
    });
  }

  removeSymptom(name: string): Promise<void> {
    if (this.deps.session.nativeFirestore) return this.native('removeSymptom', { symptom: name });
    return this.onViewedDoc((doc) => {
      const weights = this.ownWeights();
      delete weights[name];
      return this.deps.store().updateDoc(doc, { symptomWeights: { ...weights }, symptoms: arrayRemove(name) });
    });
  }

  setSymptomImportance(condition: string, importance: number): Promise<void> {
    if (this.deps.session.nativeFirestore) return this.native('setSymptomImportance', { symptom: condition, importance });
    return this.onViewedDoc((doc) => {
      const weights = this.ownWeights();
      setOwn(weights, condition, importance);
      return this.merge(doc, { symptomWeights: { ...weights } });
    });
  }

  setCutoffs(bottom: number, top: number): Promise<void> {
    if (this.deps.session.nativeFirestore) return this.native('setCutoffs', { bottomCutoff: bottom, topCutoff: top });
    return this.onViewedDoc((doc) => this.merge(doc, { topCutoff: top, bottomCutoff: bottom }));
  }

  /** Clears the backend's request for a store rating once the diary has asked for one. */
  clearRequestRate(): Promise<void> {
    if (this.deps.session.nativeFirestore) return this.native('clearRequestRate', {});
    return this.onViewedDoc(async (doc) => {
      try {
        await this.merge(doc, { requestRate: 0, requestRateDate: new Date().toISOString() });
      } catch (error) {
        this.deps.log.sendSentryError('request rate error', error);
      }
      await this.setField('requestRate', 0);
    });
  }

  // ---- what the profile remembers of recorded items ---------------------------------------------

  /** Feeds the foods of one entry into the time-of-day recency model. */
  addFoods(names: readonly string[], entryTime: string): Promise<void> {
    let instant: Date;
    try {
      instant = parseTimeText(entryTime);
    } catch (error) {
      this.deps.log.sendSentryError('addFoods get error', error);
      return Promise.resolve();
    }
    const day = recencyDay(instant);
    const hour = recencyHour(instant);
    const foods = names.filter((name) => typeof name === 'string' && name !== '');
    if (this.deps.session.nativeFirestore) {
      return this.native('addFoods', { latestfoods: foods, entryTime, removing: false, daysElapsed: day, hourInDay: hour });
    }
    return this.updateInTransaction('foodTimes', 'addFoods get error', 'set FoodTimes error', (stored) =>
      addFoodUses(isMap(stored) ? (stored as Record<string, number[]>) : {}, foods, day, hour),
    );
  }

  /** Remembers the units and quantities of an entry's foods. */
  updateFoodUnits(foods: readonly FoodItem[]): Promise<void> {
    const changes = foodUnitChanges(foods, this.profile.foodQuantityMap);
    if (!changes) return Promise.resolve();
    if (this.deps.session.nativeFirestore) {
      return this.native('updateFoodUnits', { foodMap: changes.units, foodQuantityMap: changes.quantities });
    }
    // An empty map in a merge replaces the stored one, so the units go only when there are some.
    const data: DocData = { foodQuantityMap: changes.quantities };
    if (Object.keys(changes.units).length > 0) data.foodUnits = changes.units;
    return this.onViewedDoc((doc) => this.merge(doc, data).catch((error: unknown) => console.debug('updateFoodUnits', error)));
  }

  /** Puts other events (or, with "exercises", exercises) at the front of their recent list. */
  addItems(items: readonly string[], field: RecentField = 'items'): Promise<void> {
    if (this.deps.session.nativeFirestore) return this.native('addItems', { latestitems: [...items], itemField: field });
    const error = 'profile addTiems error';
    return this.updateInTransaction(field, error, error, (stored) => pushRecent(Array.isArray(stored) ? stored : [], items));
  }

  addMedications(names: readonly string[]): Promise<void> {
    if (this.deps.session.nativeFirestore) return this.native('addMedications', { latestmedications: [...names] });
    const error = 'profile addMedications error';
    return this.updateInTransaction('medications', error, error, (stored) => pushRecent(Array.isArray(stored) ? stored : [], names));
  }

  changeContains(food: string, other: string, add: boolean): Promise<void> {
    return this.changeLink('contains', food, other, add);
  }

  changeEquiv(food: string, other: string, add: boolean): Promise<void> {
    return this.changeLink('equiv', food, other, add);
  }

  private changeLink(kind: LinkKind, food: string, other: string, add: boolean): Promise<void> {
    const opposite: FoodLinkEdit = { food, [kind]: other, add: !add };
    const reverse = (this.profile[kind] ?? []).some((edit) => deepEqual(edit, opposite));
    if (this.deps.session.nativeFirestore) {
      if (kind === 'contains') return this.native('changeContains', { food, contains: other, add, reverse });
      return this.native('changeEquiv', { food, equiv: other, add, reverse });
    }
    return this.onViewedDoc(async (doc) => {
      // One batch keeps the removal before the union, as two separate writes might not be.
      const batch = this.deps.store().batch();
      if (reverse) batch.set(doc, { [kind]: arrayRemove(opposite) }, { merge: true });
      batch.set(doc, { [kind]: arrayUnion({ food, [kind]: other, add }) }, { merge: true });
      await batch.commit();
    });
  }

  // ---- derived values ------------------------------------------------------------------------

  getSymptomColor(score: number): ScoreColor {
    const { bottomCutoff, topCutoff } = this.profile;
    return scoreColor(score, typeof bottomCutoff === 'number' ? bottomCutoff : 2, typeof topCutoff === 'number' ? topCutoff : 3);
  }

  getDefaultScale(condition: string): string[] {
    return defaultScale(condition);
  }

  /** The per-item document id of a food, after the backend's merging of food names. */
  async resolveFoodMaster(food: string): Promise<string> {
    const mapping = this.profile.foodMapping ?? {};
    const key = food.toLowerCase();
    const master = Object.hasOwn(mapping, key) ? mapping[key] : undefined;
    return itemDocId(typeof master === 'string' ? master : food);
  }

  // ---- plumbing ------------------------------------------------------------------------------

  /** The in-memory importances, created when absent, changed in place as the next write sends them. */
  private ownWeights(): Record<string, number> {
    if (!isMap(this.profile.symptomWeights)) this.profile.symptomWeights = {};
    return this.profile.symptomWeights;
  }

  private merge(doc: string, data: DocData): Promise<void> {
    return this.deps.store().setDoc(doc, data, { merge: true });
  }

  private native<K extends Exclude<keyof ProfilePlugin, 'addListener'>>(
    operation: K,
    options: Parameters<ProfilePlugin[K]>[0],
  ): Promise<void> {
    return Promise.resolve()
      .then(() => (this.deps.plugin()[operation] as (options: unknown) => Promise<unknown>)(options))
      .then(
        () => undefined,
        (error: unknown) => this.deps.log.sendSentryError(`${operation} error `, error),
      );
  }

  /** Runs `write` on the viewed user's document once there is a user; failures not otherwise handled are logged. */
  private onViewedDoc(write: (doc: string) => Promise<unknown> | unknown): Promise<void> {
    const session = this.deps.session;
    return firstValueFrom(session.userSubject.pipe(filter(hasUid)))
      .then(async (user) => {
        const doc = session.getUserIdDoc(user);
        if (doc) await write(doc);
      })
      .catch((error: unknown) => console.debug('profile write failed', error));
  }

  /**
   * Reads one field, changes it and writes it back inside a transaction, so that two saves close
   * together both count: a conflicting write makes the store run the change again on fresh data.
   */
  private updateInTransaction(field: string, readError: string, writeError: string, change: (stored: unknown) => unknown): Promise<void> {
    return this.onViewedDoc(async (doc) => {
      let reading = true;
      try {
        await this.deps.store().runTransaction(async (tx: Transaction) => {
          reading = true;
          const snap = await tx.get(doc);
          reading = false;
          tx.set(doc, { [field]: change(snap.data()?.[field]) }, { merge: true });
        });
      } catch (error) {
        this.deps.log.sendSentryError(reading ? readError : writeError, error);
      }
    });
  }
}

/** Waits for every write; each one already handles its own failure. */
function settled(writes: Promise<void>[]): Promise<void> {
  return Promise.all(writes).then(() => undefined);
}
