import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { LinkedClient, LinkedDietitian } from '../../model/client-link.ts';
import type { FoodItem } from '../../model/food-item.ts';
import type { FoodQuantity, OnboardingStep, Profile, RecentField } from '../../model/profile.ts';
import type { ReminderRecord } from '../../model/reminder.ts';
import { testBuildFake } from './test-build-fake.ts';

/**
 * The phone-side document store. Every operation means what the browser road of the same service
 * method does, on the same document layout; results come back as answers and named events.
 */

/** A record as it crosses the bridge: field names to values. */
export type PluginRecord = Record<string, unknown>;

/** A stored document handed over as its fields plus its document id. */
export interface StoredRecord extends PluginRecord {
  id: string;
}

export interface PluginRecipe {
  id: string;
  name: string;
  foods: FoodItem[];
  isDeleted?: boolean;
}

/** A stored reminder with its document id; the app checks its fields as it does a browser document's. */
export type PluginReminder = ReminderRecord;

/** A dietitian link as the dietitian sees it. */
export type PluginClientLink = LinkedClient;

/** A dietitian link as the client sees it. */
export type PluginDietitianLink = LinkedDietitian;

export interface PluginNutrientOverride {
  amount: number;
  unit: string;
}

/** A verdict on one item for one source and condition, made from a recommendation document. */
export interface PluginRecommendation {
  id: string;
  food: string;
  symptom: string;
  score: unknown;
  header: string;
  text: string;
  source: string;
  lastConsumed: unknown;
  numEntries: unknown;
  raw: PluginRecord;
  explanation: string;
  contains: unknown[];
}

export interface PluginCorrelation extends PluginRecord {
  food: string;
  symptom: string;
  citations: unknown[];
}

export interface PluginCorrelations {
  contains: unknown[] | null;
  correlations: PluginCorrelation[];
}

export interface DayEntries {
  /** The day asked for ("dateString" of the listener). */
  date: string;
  entries: StoredRecord[];
}

/** Named events and their payloads; `scores_<source>_<condition>` carries a whole score document. */
export interface FirestorePluginEvents {
  profile: Profile;
  entries: DayEntries;
  lastCheckpoint: { lastCheckpoint: StoredRecord | null };
  lastFood: { lastFood: StoredRecord | null };
  recentEntries: { recentEntries: StoredRecord[] };
  userNutrients: { nutrients: Record<string, PluginNutrientOverride> };
  recipes: { recipes: PluginRecipe[] };
  goodRecommendations: { recommendations: PluginRecommendation[] };
  badRecommendations: { recommendations: PluginRecommendation[] };
  smart: { smart: unknown };
  correlations: PluginCorrelations;
  general: PluginRecord;
  clients: { clients: PluginClientLink[] };
  dietitians: { dietitians: PluginDietitianLink[] };
  period: { periods: string[] };
  reminders: { reminders: PluginReminder[] };
  symptomScores: { entries: StoredRecord[] };
  [scores: `scores_${string}`]: Record<string, number>;
}

export type FirestorePluginEvent = keyof FirestorePluginEvents & string;

export interface FieldValueOptions {
  field: string;
  val: unknown;
}

export interface FoodLinkChange {
  food: string;
  add: boolean;
  /** The opposite correction is on record and is taken back first. */
  reverse: boolean;
}

export interface RecommendationQuery {
  food_master: string;
  source: string;
  symptom: string;
  ifExists: boolean;
}

export interface UserCollectionDoc {
  collection: string;
  docId: string;
  data: PluginRecord;
}

export interface FirestorePluginOperations {
  // Session
  userDocExists(options?: PluginRecord): Promise<{ exists: boolean }>;
  /** Stops every phone-side listener before the account signs out. */
  prepareForLogout(options?: PluginRecord): Promise<void>;
  /** Reads and listens under the client's document from now on; an empty id goes back to the own one. */
  setClient(options: { clientId: string }): Promise<void>;

  // Profile
  initProfile(options: { defaultClockFace: boolean }): Promise<void>;
  clearRequestRate(options?: PluginRecord): Promise<void>;
  profileSetStringField(options: FieldValueOptions): Promise<void>;
  profileSetBooleanField(options: FieldValueOptions): Promise<void>;
  profileSetIntField(options: FieldValueOptions): Promise<void>;
  profileSetField(options: FieldValueOptions): Promise<void>;
  setOnboarding(options: { type: OnboardingStep }): Promise<void>;
  addSymptom(options: { symptom: string }): Promise<void>;
  removeSymptom(options: { symptom: string }): Promise<void>;
  setSymptomImportance(options: { symptom: string; importance: number }): Promise<void>;
  setCutoffs(options: { bottomCutoff: number; topCutoff: number }): Promise<void>;

  // Food recency, units, recent lists and link corrections
  addFoods(options: { latestfoods: string[]; entryTime: string; removing: boolean; daysElapsed: number; hourInDay: number }): Promise<void>;
  updateFoodUnits(options: { foodMap: Record<string, string>; foodQuantityMap: Record<string, FoodQuantity> }): Promise<void>;
  addItems(options: { latestitems: string[]; itemField: RecentField }): Promise<void>;
  addMedications(options: { latestmedications: string[] }): Promise<void>;
  changeContains(options: FoodLinkChange & { contains: string }): Promise<void>;
  changeEquiv(options: FoodLinkChange & { equiv: string }): Promise<void>;

  // Entries
  getEntry(options: { id: string }): Promise<StoredRecord>;
  getAllEntries(options?: PluginRecord): Promise<{ entries: StoredRecord[] }>;
  getEntriesForDate(options: { datePrefix: string; upperDatePrefix: string; type: number }): Promise<{ entries: StoredRecord[] }>;
  setEntryDateListener(options: { lowerDateLocalIso: string; upperDateLocalIso: string; dateString: string }): Promise<void>;
  lastCheckpointListener(options?: PluginRecord): Promise<void>;
  lastFoodListener(options: { upperDateLocalIso: string }): Promise<void>;
  recentEntriesListener(options?: PluginRecord): Promise<void>;
  addEntry(options: { entry: StoredRecord }): Promise<void>;
  addFoodsToEntry(options: { entryId: string; foods: FoodItem[] }): Promise<void>;
  removeFoodsFromEntry(options: { entryId: string; removeArray: string[] }): Promise<void>;
  removeEntry(options: { id: string }): Promise<void>;
  setupSymptomScoresListener(options: { date: string }): Promise<void>;
  getSymptomScores(options?: PluginRecord): Promise<{ entries: StoredRecord[] }>;

  // Nutrients
  /** The shared nutrient document of a food key; an empty record when there is none. */
  getNutrients(options: { food: string }): Promise<PluginRecord>;
  updateNutrient(options: { food: string; nutrientKey: string; amount: number; unit: string }): Promise<void>;

  // Recipes
  getRecipes(options?: PluginRecord): Promise<{ recipes: PluginRecipe[] }>;
  addRecipe(options: { name: string; foods: FoodItem[]; id: string | null }): Promise<void>;
  deleteRecipe(options: { id: string }): Promise<void>;
  getRecipe(options: { id: string }): Promise<PluginRecipe>;
  /** `name` carries the recipe id. */
  getRecipeById(options: { name: string }): Promise<PluginRecipe>;
  getRecipeByNameOrId(options: { name: string }): Promise<PluginRecipe>;

  // Recommendations and scores
  updateRecommendationListener(options: {
    orderString: string;
    numGoodResults: number;
    numBadResults: number;
    source: string;
    symptom: string;
  }): Promise<void>;
  getRecommendation(options: RecommendationQuery): Promise<PluginRecommendation | null>;
  getCommunityRecommendation(options: RecommendationQuery): Promise<PluginRecommendation | null>;
  getBestOrWorst(options: { symptom: string; impact: string }): Promise<{ foodList: string[] }>;
  getSmart(options?: PluginRecord): Promise<{ smart: unknown }>;
  /** Starts the event `scores_<source>_<symptom>`; the answer carries nothing the app reads. */
  getScores(options: { source: string; symptom: string }): Promise<void>;
  /** Stops the phone-side listener that feeds the event of that name. */
  cancelListener(options: { listenerName: string }): Promise<void>;
  getAnalysis(options: { food: string }): Promise<PluginRecord | null>;
  getConditionHistory(options: { symptom: string }): Promise<{ history: unknown[] | null }>;

  // Research and shared documents
  updateCorrelationsListener(options: { food: string }): Promise<void>;
  /** One condition's note of a food, or null when the food's document has none. */
  getCorrelation(options: { food: string; symptom: string }): Promise<PluginRecord | null>;
  researchSnapshot(options?: PluginRecord): Promise<PluginRecord>;
  generalSnapshot(options?: PluginRecord): Promise<void>;
  getFoodHistory(options: { food: string }): Promise<{ history: unknown[] }>;

  // Dietitian links and contact
  startClientsListener(options?: PluginRecord): Promise<void>;
  startDietitiansListener(options?: PluginRecord): Promise<void>;
  shareWithDietitian(options: { email: string; name: string; message: string; createdAt: string }): Promise<void>;
  removeLink(options: { linkId: string }): Promise<void>;
  sendMessage(options: { email: string; message: string; uid: string; createdAt: string }): Promise<void>;

  // Tracker link, periods, reminders
  writeCodeChallenge(options: { challenge: string }): Promise<void>;
  setupPeriodListener(options?: PluginRecord): Promise<void>;
  getPeriod(options?: PluginRecord): Promise<{ periods: string[] }>;
  addPeriod(options: { period: string }): Promise<void>;
  removePeriod(options: { period: string }): Promise<void>;
  /** The reminder list now; the event `reminders` follows its changes. */
  getReminders(options?: PluginRecord): Promise<{ reminders: PluginReminder[] }>;
  addUserFirestoreFieldCollectionDoc(options: UserCollectionDoc): Promise<void>;
  updateUserFirestoreFieldCollectionDoc(options: UserCollectionDoc): Promise<void>;
}

export type FirestoreOperation = keyof FirestorePluginOperations;

export interface FirestorePlugin extends FirestorePluginOperations {
  addListener<E extends FirestorePluginEvent>(
    eventName: E,
    listener: (event: FirestorePluginEvents[E]) => void,
  ): Promise<PluginListenerHandle>;
}

export const FirestorePlugin = registerPlugin<FirestorePlugin>('FirestorePlugin', testBuildFake('FirestorePlugin'));
