/**
 * The user's profile record as the app reads it from the user document, with the defaults every
 * screen relies on. Stored documents can be old, hand-edited or written by other clients, so every
 * field is checked: a missing or wrongly typed value reads as its default and reading never throws.
 */
import { isMap } from './collection-utils.ts';

export type ThemeCode = 'n' | 'l' | 'd' | 's';

/** The onboarding steps the profile records. */
export type OnboardingStep = 'setuptracking' | 'checkpoint' | 'food' | 'remove_symptom';

/** The recent lists of other events and of exercises. */
export type RecentField = 'items' | 'exercises';

/** One user correction of a shipped food link; `add` false removes a shipped link. */
export interface FoodLinkEdit {
  food?: string;
  contains?: string;
  equiv?: string;
  add?: boolean;
}

export interface WeightReading {
  value: number;
  unit: string;
}

export interface FoodQuantity {
  amount?: number;
  unit?: string;
}

export interface Profile {
  gender?: string;
  birthday?: string;
  analysisStart?: string;
  lastSleepTime?: string;
  lastWakeTime?: string;
  /** Food name -> six day counts, one per time-of-day anchor. */
  foodTimes: Record<string, number[]>;
  items: string[];
  medications: string[];
  exercises?: string[];
  symptoms: string[];
  symptomWeights?: Record<string, number>;
  symptomWeightsRecent?: Record<string, number>;
  allSymptoms?: string[];
  onboarding_setuptracking?: boolean;
  onboarding_checkpoint?: number;
  onboarding_remove_symptom?: false | number;
  onboarding_food?: number;
  sourceNeedsChoice: boolean;
  foodMapping?: Record<string, string>;
  researchEquiv?: Record<string, string>;
  contains?: FoodLinkEdit[];
  equiv?: FoodLinkEdit[];
  /** In memory only: the latest of the backend's recommendation runs. */
  last_rec_attempt?: string | null;
  is24: boolean | null;
  logPeriods?: boolean;
  calorieCounting?: boolean;
  hideAlcohol?: boolean;
  openTimeSelector: boolean;
  hasBowelMovements?: boolean;
  timeResolution: number;
  researchStudy?: number;
  clockFace: boolean;
  defaultCheckpoint: 'a' | 'n';
  no24set: boolean;
  fitbit?: boolean;
  fitbitTokenInvalid?: boolean;
  weightGoal?: 'l' | 'g';
  theme?: ThemeCode;
  weight?: WeightReading;
  requestRate?: number;
  numEntries?: number;
  numEntriesLastCheckedInsights?: number;
  scales?: Record<string, string[]>;
  bottomCutoff?: number;
  topCutoff?: number;
  granularities?: Record<string, number>;
  defaultScores?: Record<string, number>;
  foodFoodFactors?: Record<string, unknown>;
  hourFoodFactors?: Record<string, unknown>;
  hourOtherFactors?: Record<string, unknown>;
  dataSource: 'o' | 'm';
  foodUnits?: Record<string, string>;
  foodQuantityMap?: Record<string, FoodQuantity>;
  /** Fields the phone-side store adds beyond these. */
  [field: string]: unknown;
}

/** What the profile holds before any document has been read. */
export function defaultProfile(): Profile {
  return {
    clockFace: true,
    openTimeSelector: true,
    symptoms: [],
    is24: true,
    no24set: false,
    foodTimes: {},
    exercises: [],
    medications: [],
    items: [],
    dataSource: 'o',
    sourceNeedsChoice: true,
    timeResolution: 15,
    defaultCheckpoint: 'a',
  };
}

/** The profile of no user, or of a user whose document does not exist yet. */
export function emptyProfile(): Profile {
  return {
    clockFace: true,
    openTimeSelector: true,
    dataSource: 'o',
    timeResolution: 15,
    sourceNeedsChoice: true,
    defaultCheckpoint: 'a',
    is24: true,
    no24set: true,
    symptoms: [],
    onboarding_setuptracking: false,
    onboarding_checkpoint: 0,
    onboarding_food: 0,
    foodTimes: {},
    items: [],
    medications: [],
  };
}

/** The fields that mark a user document as set up, with the time-format choices the profile starts with. */
export function newProfileFields(profile: Profile): { sourceNeedsChoice: true; is24: boolean | null; no24set: boolean | null } {
  return { sourceNeedsChoice: true, is24: profile.is24 ?? null, no24set: profile.no24set ?? null };
}

type Guard<T> = (value: unknown) => value is T;

const isBoolean: Guard<boolean> = (value) => typeof value === 'boolean';
const isString: Guard<string> = (value) => typeof value === 'string';
const isNumber: Guard<number> = (value): value is number => typeof value === 'number' && Number.isFinite(value);
const oneOf =
  <T extends string>(...codes: T[]): Guard<T> =>
  (value): value is T =>
    codes.includes(value as T);

/** F: absent, null, false, 0 and the empty text all count as missing. */
function isFalsy(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

function pick<T>(value: unknown, guard: Guard<T>): T | undefined {
  return guard(value) ? value : undefined;
}

/** The value when it has the field's type and is not one of the texts that count as missing. */
function orDefault<T>(value: unknown, guard: Guard<T>, fallback: T, falsyIsMissing: boolean): T {
  if (falsyIsMissing && isFalsy(value)) return fallback;
  return guard(value) ? value : fallback;
}

function stringList(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.filter(isString) : undefined;
}

/** Lists of F fields: a missing or wrongly typed list reads as []. */
function listOrEmpty(value: unknown): string[] {
  return isFalsy(value) ? [] : (stringList(value) ?? []);
}

function mapOf<T>(value: unknown, guard: Guard<T>): Record<string, T> | undefined {
  if (!isMap(value)) return undefined;
  return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, T] => guard(entry[1])));
}

const isFoodTimes: Guard<number[]> = (value): value is number[] => Array.isArray(value) && value.length === 6 && value.every(isNumber);
const isQuantity: Guard<FoodQuantity> = (value): value is FoodQuantity => isMap(value);
const isWeight: Guard<WeightReading> = (value): value is WeightReading => isMap(value) && isNumber(value.value) && isString(value.unit);

function linkList(value: unknown): FoodLinkEdit[] {
  if (isFalsy(value) || !Array.isArray(value)) return [{}];
  return value.filter(isMap) as FoodLinkEdit[];
}

const byName = (a: string, b: string): number => a.localeCompare(b, undefined, { sensitivity: 'accent' });

/** The latest of the backend's run times, compared as texts; null without any. */
function latestText(value: unknown): string | null {
  const texts = stringList(value) ?? [];
  return texts.length === 0 ? null : texts.reduce((latest, text) => (text > latest ? text : latest));
}

/** Removes keys whose value is absent, so that "taken as stored" fields stay absent. */
function withoutAbsent(profile: Profile): Profile {
  for (const key of Object.keys(profile)) if (profile[key] === undefined) delete profile[key];
  return profile;
}

/** The profile of a stored user document (the web reading); other stored fields are left out. */
export function readProfile(data: Readonly<Record<string, unknown>>): Profile {
  const symptoms = listOrEmpty(data.symptoms).sort(byName);
  // Without stored importances every tracked condition counts as middling.
  const symptomWeights =
    (isFalsy(data.symptomWeights) ? undefined : mapOf(data.symptomWeights, isNumber)) ??
    Object.fromEntries(symptoms.map((name) => [name, 5]));

  return withoutAbsent({
    gender: pick(data.gender, oneOf('female', 'male', 'nonbinary', 'not')),
    birthday: pick(data.birthday, isString),
    analysisStart: pick(data.analysisStart, isString),
    lastSleepTime: pick(data.lastSleepTime, isString),
    lastWakeTime: pick(data.lastWakeTime, isString),
    foodTimes: isFalsy(data.foodTimes) ? {} : (mapOf(data.foodTimes, isFoodTimes) ?? {}),
    items: listOrEmpty(data.items),
    medications: listOrEmpty(data.medications),
    exercises: listOrEmpty(data.exercises),
    symptoms,
    symptomWeights,
    symptomWeightsRecent: isFalsy(data.symptomWeightsRecent) ? {} : (mapOf(data.symptomWeightsRecent, isNumber) ?? {}),
    allSymptoms: listOrEmpty(data.allSymptoms).sort(byName),
    onboarding_setuptracking: orDefault(data.onboarding_setuptracking, isBoolean, false, true),
    onboarding_checkpoint: orDefault(data.onboarding_checkpoint, isNumber, 0, true),
    onboarding_remove_symptom: orDefault<false | number>(data.onboarding_remove_symptom, isNumber, false, true),
    onboarding_food: orDefault(data.onboarding_food, isNumber, 0, true),
    sourceNeedsChoice: orDefault(data.sourceNeedsChoice, isBoolean, false, true),
    foodMapping: isFalsy(data.foodMapping) ? {} : (mapOf(data.foodMapping, isString) ?? {}),
    researchEquiv: isFalsy(data.researchEquiv) ? {} : (mapOf(data.researchEquiv, isString) ?? {}),
    contains: linkList(data.contains),
    equiv: linkList(data.equiv),
    last_rec_attempt: latestText(data.rec_attempts) ?? pick(data.last_rec_attempt, isString) ?? null,
    is24: isBoolean(data.is24) ? data.is24 : null,
    logPeriods: orDefault(data.logPeriods, isBoolean, false, false),
    calorieCounting: orDefault(data.calorieCounting, isBoolean, false, false),
    hideAlcohol: orDefault(data.hideAlcohol, isBoolean, false, false),
    openTimeSelector: orDefault(data.openTimeSelector, isBoolean, true, false),
    hasBowelMovements: orDefault(data.hasBowelMovements, isBoolean, false, false),
    timeResolution: orDefault(data.timeResolution, (value): value is number => isNumber(value) && value > 0, 15, true),
    researchStudy: orDefault(data.researchStudy, isNumber, 0, true),
    clockFace: orDefault(data.clockFace, isBoolean, true, false),
    defaultCheckpoint: orDefault(data.defaultCheckpoint, oneOf('a', 'n'), 'a', true),
    no24set: orDefault(data.no24set, isBoolean, true, false),
    fitbit: orDefault(data.fitbit, isBoolean, false, true),
    fitbitTokenInvalid: orDefault(data.fitbitTokenInvalid, isBoolean, false, true),
    weightGoal: orDefault(data.weightGoal, oneOf('l', 'g'), 'l', true),
    theme: orDefault(data.theme, oneOf<ThemeCode>('n', 'l', 'd', 's'), 'n', true),
    weight: orDefault(data.weight, isWeight, { value: 0, unit: 'kg' }, true),
    requestRate: orDefault(data.requestRate, isNumber, 0, true),
    numEntries: orDefault(data.numEntries, isNumber, 0, true),
    numEntriesLastCheckedInsights: orDefault(data.numEntriesLastCheckedInsights, isNumber, 0, true),
    scales: mapOf(data.scales, (value): value is string[] => Array.isArray(value) && value.every(isString)),
    bottomCutoff: orDefault(data.bottomCutoff, isNumber, 2, false),
    topCutoff: orDefault(data.topCutoff, isNumber, 3, false),
    granularities: mapOf(data.granularities, isNumber),
    defaultScores: mapOf(data.defaultScores, isNumber),
    foodFoodFactors: pick(data.foodFoodFactors, isMap),
    hourFoodFactors: pick(data.hourFoodFactors, isMap),
    hourOtherFactors: pick(data.hourOtherFactors, isMap),
    dataSource: orDefault(data.dataSource, oneOf('o', 'm'), 'o', true),
    foodUnits: mapOf(data.foodUnits, isString),
    foodQuantityMap: mapOf(data.foodQuantityMap, isQuantity),
  });
}
