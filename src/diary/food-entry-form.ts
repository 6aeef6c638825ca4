/** The rules of the food entry form: when it can be saved, what a rename does, its hint line and the record it saves. */
import { ownValue } from '../model/collection-utils.ts';
import { makeFoodItem, type FoodItem } from '../model/food-item.ts';
import { EntryType, type DiaryEntry } from '../model/diary-entry.ts';
import { timeLabel } from './time-row-labels.ts';

export interface SaveState {
  readonly foodCount: number;
  readonly hasImage: boolean;
  readonly saveInitiated: boolean;
}

/**
 * One rule for "Save Entry": something to save (a food or a photo) and no save under way. An open search
 * does not block it, so that the keyboard reaches it straight from the search.
 */
export function canSaveEntry({ foodCount, hasImage, saveInitiated }: SaveState): boolean {
  return (foodCount > 0 || hasImage) && !saveInitiated;
}

/** The name a food row takes from its field: the typed text trimmed; a blank field keeps the old name. */
export function renamedFood(current: string, typed: string | null | undefined): string {
  const name = (typed ?? '').trim();
  return name === '' ? current : name;
}

/**
 * The muted line under the foods (or medications) while fewer than two are listed, else null; without
 * a time a food entry speaks of the meal.
 */
export function foodHint(
  foodCount: number,
  entryTime: string | null | undefined,
  is24: boolean | null,
  what: 'foods' | 'medication' = 'foods',
): string | null {
  if (foodCount >= 2) return null;
  const lead = foodCount === 0 ? `Search below for the ${what} you consumed ` : `Search below for any additional ${what} you consumed `;
  if (entryTime) return `${lead}around ${timeLabel(entryTime, is24)}`;
  return what === 'foods' ? `${lead}during this meal` : lead;
}

/** What a pick from the food picker becomes on the entry. */
export function pickedFoodItem(name: string, code: string | null, amount: number | null, unit: string | null): FoodItem {
  return code ? { food: name.trim(), code } : makeFoodItem(name, amount, unit);
}

/**
 * The unit the quantity dialog starts with: the one this food was last entered in, none when the
 * profile's map does not know the food, "serving" when the profile keeps no map at all.
 */
export function preferredUnitFor(food: string, foodUnits: Readonly<Record<string, string>> | undefined): string | undefined {
  if (!foodUnits) return 'serving';
  return ownValue(foodUnits, food);
}

/**
 * The foods once a recipe gives way to its ingredients: copies of the ingredients at the end, and every
 * row of the recipe gone.
 */
export function withIngredients(foods: readonly FoodItem[], recipeKey: string, ingredients: readonly FoodItem[]): FoodItem[] {
  return [...foods, ...ingredients.map((item) => ({ ...item }))].filter((item) => item.food !== recipeKey);
}

export interface FoodEntryForm {
  readonly entryTime: string;
  readonly startTime: string | null;
  readonly foods: FoodItem[];
  readonly notes: string;
  readonly localImageUrl: Record<string, string>;
  readonly firebaseImageUrl: string | undefined;
}

/**
 * The entry to save: on the edit road the loaded record with the form's fields (so fields the form
 * does not show, such as the backend's nutrient estimate, go back unchanged), else a new one.
 */
export function foodEntryRecord(form: FoodEntryForm, id: string, existing: DiaryEntry | null): DiaryEntry {
  const record: DiaryEntry = {
    ...(existing ?? {}),
    id: existing?.id ?? id,
    entryTime: form.entryTime,
    entryType: EntryType.Food,
    foods: form.foods,
    notes: form.notes,
    localImageUrl: form.localImageUrl,
  };
  // Display addresses belong to this page only.
  delete record.webImageUrl;
  delete record.webImageUrlCollection;
  if (form.startTime) record.startTime = form.startTime;
  else delete record.startTime;
  if (form.firebaseImageUrl) record.firebaseImageUrl = form.firebaseImageUrl;
  return record;
}
