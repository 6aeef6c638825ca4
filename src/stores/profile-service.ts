/**
 * The user's profile: published at once with defaults, then kept in step with the viewed user's
 * document, and every operation that changes it. The data operations go through `ProfileData`,
 * one implementation per road. The returned promise of a write settles once the store has accepted or
 * refused it and never rejects; a refused write goes to crash reporting and tells the user what was not saved.
 */
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { deepEqual, ownValue } from '../model/collection-utils.ts';
import type { UserNotices } from '../core/user-notices.ts';
import type { ExperimentSettings } from '../core/experiment-settings.ts';
import { type FirstSteps, firstStepsOf, firstStepsText, parseFirstSteps } from '../model/first-steps.ts';
import type { FoodItem } from '../model/food-item.ts';
import { recencyDay, recencyHour } from '../model/food-recency.ts';
import { foodUnitChanges } from '../model/food-units.ts';
import {
  defaultProfile,
  emptyProfile,
  type FoodLinkEdit,
  type OnboardingStep,
  type Profile,
  type RecentField,
  type ThemeCode,
  type WeightReading,
} from '../model/profile.ts';
import { applyResearchStudySettings } from '../core/research-study-settings.ts';
import { defaultScale, scoreColor, type ScoreColor } from '../model/score-scale.ts';
import { SYMPTOM_GROUPS } from '../model/symptom-groups.ts';
import { itemDocId } from '../model/text-utils.ts';
import { parseTimeText } from '../model/time-utils.ts';
import type { LinkKind, ProfileData } from './profile-data.ts';

export interface ProfileLog {
  log(page: string, action?: string, metadata?: unknown): unknown;
  sendSentryError(message: unknown, error?: unknown): void;
}

/** The page's dark theme and the system's colour-scheme preference. */
export interface PageTheme {
  toggleDarkTheme(on: boolean): void;
  prefersDarkScheme(): boolean;
  watchDarkScheme(onChange: (dark: boolean) => void): () => void;
}

export interface ProfileDeps {
  readonly data: ProfileData;
  /** Tells the user what was not saved. */
  readonly notices: Pick<UserNotices, 'toast'>;
  readonly log: ProfileLog;
  readonly experiments: ExperimentSettings;
  readonly setPreference: (key: string, value: string) => Promise<void>;
  /** A device preference's value, null where none is kept. */
  readonly readPreference: (key: string) => Promise<string | null>;
  readonly page: PageTheme;
  readonly random?: () => number;
}

/** What a user calls the settings that a failed write names; any other field is one of "your settings". */
const FIELD_NAMES: Readonly<Record<string, string>> = { weight: 'weight', lastSleepTime: 'sleep times', lastWakeTime: 'sleep times' };

/** The device preference with the first steps of the profile last read here. */
const FIRST_STEPS = 'firstSteps';

export class ProfileService {
  profile: Profile = defaultProfile();
  readonly profileSubject = new BehaviorSubject<Profile>(this.profile);
  /** The theme code last applied to the page. */
  theme: string = 'n';
  readonly symptomGroups: Readonly<Record<string, string>> = SYMPTOM_GROUPS;
  /**
   * The viewed user's two first steps: until the stored profile is read, those of the profile this
   * device read last (a new diary's where it read none), so that the diary draws its guidance before
   * the session has started; then every stored reading's.
   */
  readonly firstStepsSubject = new ReplaySubject<FirstSteps>(1);

  private started: Promise<void> | null = null;
  private stopFollowingSystemTheme: (() => void) | null = null;
  /** The first steps as the device keeps them; null until read. */
  private keptFirstSteps: string | null = null;
  /** The first steps last published, as text. */
  private shownFirstSteps = '';
  private storedProfileRead = false;

  constructor(private readonly deps: ProfileDeps) {
    deps
      .readPreference(FIRST_STEPS)
      .catch((error: unknown) => {
        console.debug('local Preferences error', error);
        return null;
      })
      .then((text) => {
        if (this.storedProfileRead) return;
        this.keptFirstSteps = text;
        this.showFirstSteps(parseFirstSteps(text));
      });
  }

  // ---- reading -------------------------------------------------------------------------------

  /** Starts following the stored profile; later calls do nothing. */
  init(): Promise<void> {
    this.started ??= this.deps.data.follow((profile) => this.publish(profile)).then(() => undefined);
    return this.started;
  }

  getEmptyProfile(): Profile {
    return emptyProfile();
  }

  researchStudyClearSettings(): void {
    applyResearchStudySettings(this.deps.experiments);
  }

  /** A reading: the study override first, so that subscribers see the fixed flags with it. */
  private publish(profile: Profile): void {
    this.profile = profile;
    if ((profile.researchStudy ?? 0) > 0) this.researchStudyClearSettings();
    this.profileSubject.next(profile);
    this.publishFirstSteps(firstStepsOf(profile));
    if (profile.theme && profile.theme !== this.theme) this.handleTheme();
  }

  private publishFirstSteps(steps: FirstSteps): void {
    this.storedProfileRead = true;
    this.showFirstSteps(steps);
    const text = firstStepsText(steps);
    if (text === this.keptFirstSteps) return;
    this.keptFirstSteps = text;
    this.deps.setPreference(FIRST_STEPS, text).catch((error: unknown) => console.debug('local Preferences error', error));
  }

  private showFirstSteps(steps: FirstSteps): void {
    const text = firstStepsText(steps);
    if (text === this.shownFirstSteps) return;
    this.shownFirstSteps = text;
    this.firstStepsSubject.next(steps);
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
    return this.told(this.deps.data.setField(field, value), ownValue(FIELD_NAMES, field) ?? 'settings');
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
    return this.told(this.deps.data.setOnboarding(step), 'progress');
  }

  addSymptom(name: string): Promise<void> {
    const symptom = name.trim();
    // An empty name is no condition, and an empty map key is refused by the store.
    if (!symptom) return Promise.resolve();
    return this.told(this.deps.data.addSymptom(symptom), 'tracked conditions');
  }

  removeSymptom(name: string): Promise<void> {
    return this.told(this.deps.data.removeSymptom(name), 'tracked conditions');
  }

  setSymptomImportance(condition: string, importance: number): Promise<void> {
    return this.told(this.deps.data.setSymptomImportance(condition, importance), 'tracked conditions');
  }

  /** The colour cut-offs of the signed-in user's own profile, also while a client is viewed. */
  setOwnCutoffs(bottom: number, top: number): Promise<void> {
    return Promise.all([this.setField('bottomCutoff', bottom), this.setField('topCutoff', top)]).then(() => undefined);
  }

  setCutoffs(bottom: number, top: number): Promise<void> {
    return this.told(this.deps.data.setCutoffs(bottom, top), 'settings');
  }

  /** Clears the backend's request for a store rating once the diary has asked for one; nothing the user entered, so nothing to tell. */
  clearRequestRate(): Promise<void> {
    return this.deps.data.clearRequestRate().catch(() => undefined);
  }

  // ---- what the profile remembers of recorded items ---------------------------------------------

  /** Feeds the foods of one entry into the time-of-day recency model. */
  addFoods(names: readonly string[], entryTime: string): Promise<void> {
    let instant: Date;
    try {
      instant = parseTimeText(entryTime);
    } catch (error) {
      this.deps.log.sendSentryError('addFoods get error', error);
      return this.told(Promise.reject(error), 'recent foods');
    }
    const foods = names.filter((name) => typeof name === 'string' && name !== '');
    return this.told(this.deps.data.addFoods(foods, entryTime, recencyDay(instant), recencyHour(instant)), 'recent foods');
  }

  /** Remembers the units and quantities of an entry's foods. */
  updateFoodUnits(foods: readonly FoodItem[]): Promise<void> {
    const changes = foodUnitChanges(foods, this.profile.foodQuantityMap);
    return changes ? this.told(this.deps.data.updateFoodUnits(changes), 'food amounts') : Promise.resolve();
  }

  /** Puts other events (or, with "exercises", exercises) at the front of their recent list. */
  addItems(items: readonly string[], field: RecentField = 'items'): Promise<void> {
    return this.told(this.deps.data.addItems(items, field), field === 'exercises' ? 'recent exercises' : 'recent events');
  }

  addMedications(names: readonly string[]): Promise<void> {
    return this.told(this.deps.data.addMedications(names), 'recent medications');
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
    return this.told(this.deps.data.changeLink({ kind, food, other, add, reverse }), 'food correction');
  }

  /** A write settles either way; one the store refused tells the user what was not saved (the road reported it). */
  private told(written: Promise<void>, what: string): Promise<void> {
    return written.catch(() => {
      this.deps.notices.toast(`Could not save your ${what}.`).catch((error: unknown) => console.error(error));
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
}

/** Waits for every write; each one has already told the user of its own failure. */
function settled(writes: Promise<void>[]): Promise<void> {
  return Promise.all(writes).then(() => undefined);
}
