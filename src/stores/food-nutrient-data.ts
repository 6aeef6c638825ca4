/**
 * Where nutrients are kept, on either road: the shared record of a food key (`foods/<food key>`,
 * filled by the backend) and the viewed user's own corrections (`users/<uid>/foods/nutrients`).
 */
import type { Unsubscribe } from '../core/db/port.ts';
import type { StoreUser } from './store-session.ts';

/** A food's nutrient record: nutrient keys to {amount, unit}, plus `servingSize` (grams) and `notes`. */
export type FoodNutrients = Record<string, unknown>;

/** The data operations behind `FoodNutrientsStore`: one implementation per road, chosen once. */
export interface FoodNutrientData {
  /** The shared record of a food key; null or an empty record when there is none. */
  read(foodKey: string): Promise<FoodNutrients | null>;
  /** Follows the corrections of `user`'s view as stored: the flat map of `overrideKey`s, anything when there are none. */
  watchOverrides(user: StoreUser, next: (stored: unknown) => void): Unsubscribe;
  /** Merges one correction into the current user's view. */
  saveOverride(food: string, nutrientKey: string, amount: number, unit: string): Promise<void>;
}
