/**
 * Nutrients of a food: the shared document `foods/<food key>` that the backend fills on demand,
 * with the viewed user's own corrections (`users/<uid>/foods/nutrients`) laid over it.
 */
import { firstValueFrom, ReplaySubject } from 'rxjs';
import type { BackendFunctions } from '../core/backend-functions.ts';
import type { Unsubscribe } from '../core/db/port.ts';
import type { UserNotices } from '../core/user-notices.ts';
import { isDocId } from '../model/id.ts';
import { toFoodKey } from '../model/text-utils.ts';
import type { FoodNutrientData, FoodNutrients } from './food-nutrient-data.ts';
import { applyOverrides, groupOverrides, type NutrientOverrides } from './nutrient-overrides.ts';
import type { StoreSession } from './store-session.ts';

export type { FoodNutrients } from './food-nutrient-data.ts';

export interface FoodNutrientsDeps {
  readonly session: Pick<StoreSession, 'userSubject'>;
  readonly data: FoodNutrientData;
  readonly backend: Pick<BackendFunctions, 'call'>;
  readonly sendSentryError: (message: string, error: unknown) => void;
  readonly notices: Pick<UserNotices, 'toast'>;
}

function hasFields(record: FoodNutrients | null): record is FoodNutrients {
  return record !== null && Object.keys(record).length > 0;
}

export class FoodNutrientsStore {
  /** The viewed user's corrections, grouped by food key; kept across a sign-out. */
  readonly userNutrientsSubject = new ReplaySubject<NutrientOverrides>(1);
  private stopOverrides: Unsubscribe | null = null;

  constructor(private readonly deps: FoodNutrientsDeps) {}

  /** Follows the corrections of every signed-in (or viewed) user. */
  followUsers(): void {
    this.deps.session.userSubject.subscribe((user) => {
      if (!user) return;
      this.stopOverrides?.();
      this.stopOverrides = this.deps.data.watchOverrides(user, (stored) => this.userNutrientsSubject.next(groupOverrides(stored)));
    });
  }

  /** The nutrient record with the user's amounts applied; null when even the backend has none. Fails when a read fails. */
  async getNutrients(food: string): Promise<FoodNutrients | null> {
    const foodKey = toFoodKey(food);
    let record = await this.read(foodKey);
    if (!hasFields(record)) {
      const response = await this.deps.backend.call('add-nutrients', { query: [['food_name', food]] });
      if (!response.ok) throw new Error(`add-nutrients answered ${response.status}`);
      record = await this.read(toFoodKey(await response.text()));
      if (!hasFields(record)) return null;
    }
    return applyOverrides(record, await firstValueFrom(this.userNutrientsSubject), foodKey);
  }

  /** Stores one correction in the viewed user's own document; a refused one is reported and told. */
  async updateNutrient(food: string, nutrientKey: string, amount: number, unit: string): Promise<void> {
    try {
      await this.deps.data.saveOverride(food, nutrientKey, amount, unit);
    } catch (error) {
      this.deps.sendSentryError('update nutrient fail', error);
      this.deps.notices.toast('Could not save your nutrient correction.').catch((shown: unknown) => console.error(shown));
    }
  }

  /** A name holding "/" keys no single document (it would name a path below one): nothing is stored under it. */
  private read(foodKey: string): Promise<FoodNutrients | null> {
    return isDocId(foodKey) ? this.deps.data.read(foodKey) : Promise.resolve(null);
  }
}
