/** One food of a food entry; `amount` and `unit` only when an amount is given. */
export interface FoodItem {
  food: string;
  amount?: number;
  unit?: string | null;
  calories?: number;
  /** The scanned barcode the food came from. */
  code?: string;
}

export function makeFoodItem(name: string, amount: number | null = null, unit: string | null = null): FoodItem {
  const food = name.trim();
  // A zero amount means "no amount": the unit would only mislead.
  return amount ? { food, amount, unit } : { food };
}

/** Foods of a stored entry or recipe: older documents hold plain food names. */
export function readFoods(value: unknown): FoodItem[] {
  if (!Array.isArray(value)) return [];
  return value.map((item: unknown) => (typeof item === 'string' ? { food: item } : (item as FoodItem)));
}
