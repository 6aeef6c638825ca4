/** Where a user's profile is kept: the user document `users/<uid>`, on either road. */
import type { Unsubscribe } from '../core/db/port.ts';
import { isMap } from '../model/collection-utils.ts';
import type { FoodUnitChanges } from '../model/food-units.ts';
import { type OnboardingStep, type Profile, type RecentField, readProfile } from '../model/profile.ts';

export type LinkKind = 'contains' | 'equiv';

/** One correction of a shipped food link; `reverse`: the opposite one is on record and is taken back first. */
export interface LinkChange {
  readonly kind: LinkKind;
  readonly food: string;
  readonly other: string;
  readonly add: boolean;
  readonly reverse: boolean;
}

/**
 * The data operations behind `ProfileService`: one implementation per road, chosen once. Settings
 * (`setField`) go to the signed-in user's own document; every other write to the viewed user's
 * (a client's in client mode). A write resolves once the store has accepted it; one it refuses
 * rejects, after the road has sent its crash report.
 */
export interface ProfileData {
  /** Follows the viewed user's profile from now on, whoever that becomes; resolves once the following has started. */
  follow(next: (profile: Profile) => void): Promise<Unsubscribe>;
  /**
   * Follows the signed-in user's own profile, whoever is viewed (a dietitian's own while a client is);
   * null where the road cannot read it apart from the viewed one.
   */
  followOwn(next: (profile: Profile) => void): Unsubscribe | null;
  setField(field: string, value: unknown): Promise<void>;
  setOnboarding(step: OnboardingStep): Promise<void>;
  addSymptom(name: string): Promise<void>;
  removeSymptom(name: string): Promise<void>;
  setSymptomImportance(name: string, importance: number): Promise<void>;
  setCutoffs(bottom: number, top: number): Promise<void>;
  /** Clears the backend's request for a store rating. */
  clearRequestRate(): Promise<void>;
  /** Feeds foods into the time-of-day recency model at the entry's day count and hour. */
  addFoods(foods: readonly string[], entryTime: string, day: number, hour: number): Promise<void>;
  updateFoodUnits(changes: FoodUnitChanges): Promise<void>;
  /** Puts items at the front of a recent list. */
  addItems(items: readonly string[], field: RecentField): Promise<void>;
  addMedications(names: readonly string[]): Promise<void>;
  changeLink(change: LinkChange): Promise<void>;
}

/**
 * A profile as the phone-side store hands it over: its own defaults filled in and its own fields
 * kept, with the same checks as a stored document, so that a damaged field cannot break a screen.
 * Null for anything that is not a record.
 */
export function readProfileRecord(payload: unknown): Profile | null {
  return isMap(payload) ? { ...payload, ...readProfile(payload) } : null;
}
