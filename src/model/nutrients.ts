/** The nutrients the app names: the rows of a food's nutrient panel and the choices of a day's nutrient page. */

export interface NutrientLabel {
  readonly key: string;
  readonly label: string;
}

/** A food's nutrient panel, top to bottom. */
export const NUTRIENT_ROWS: readonly NutrientLabel[] = [
  { key: 'calories', label: 'Calories' },
  { key: 'protein', label: 'Protein' },
  { key: 'totalFat', label: 'Fat' },
  { key: 'carbohydrates', label: 'Carbohydrates' },
  { key: 'sugar', label: 'Sugar' },
  { key: 'fiber', label: 'Fiber' },
  { key: 'sodium', label: 'Sodium' },
  { key: 'cholesterol', label: 'Cholesterol' },
  { key: 'vitaminA', label: 'Vitamin A' },
  { key: 'vitaminC', label: 'Vitamin C' },
  { key: 'vitaminD', label: 'Vitamin D' },
  { key: 'vitaminE', label: 'Vitamin E' },
  { key: 'vitaminK', label: 'Vitamin K' },
  { key: 'thiaminB1', label: 'Thiamin (B1)' },
  { key: 'riboflavinB2', label: 'Riboflavin (B2)' },
  { key: 'niacinB3', label: 'Niacin (B3)' },
  { key: 'pantothenicAcidB5', label: 'Pantothenic Acid (B5)' },
  { key: 'vitaminB6', label: 'Pyridoxine (B6)' },
  { key: 'folateB9', label: 'Folate (B9)' },
  { key: 'cobalaminB12', label: 'Cobalamin (B12)' },
  { key: 'calcium', label: 'Calcium' },
  { key: 'iron', label: 'Iron' },
  { key: 'potassium', label: 'Potassium' },
  { key: 'phosphorus', label: 'Phosphorus' },
  { key: 'magnesium', label: 'Magnesium' },
  { key: 'zinc', label: 'Zinc' },
  { key: 'copper', label: 'Copper' },
  { key: 'manganese', label: 'Manganese' },
  { key: 'selenium', label: 'Selenium' },
];

/** The nutrients a day's page offers, in its order. */
export const NUTRIENT_CHOICES: readonly NutrientLabel[] = [
  { key: 'protein', label: 'Protein' },
  { key: 'fiber', label: 'Fiber' },
  { key: 'iron', label: 'Iron' },
  { key: 'calcium', label: 'Calcium' },
  { key: 'vitaminA', label: 'Vitamin A' },
  { key: 'vitaminB6', label: 'Vitamin B6' },
  { key: 'vitaminC', label: 'Vitamin C' },
  { key: 'potassium', label: 'Potassium' },
  { key: 'magnesium', label: 'Magnesium' },
  { key: 'sodium', label: 'Sodium' },
  { key: 'selenium', label: 'Selenium' },
  { key: 'totalFat', label: 'Total Fat' },
  { key: 'carbohydrates', label: 'Carbohydrates' },
  { key: 'sugar', label: 'Sugar' },
  { key: 'calories', label: 'Calories' },
];

const KNOWN = new Set(NUTRIENT_ROWS.map((row) => row.key));

/** A nutrient key the app names; an address or a stored field may hold anything else. */
export function isKnownNutrient(key: unknown): key is string {
  return typeof key === 'string' && KNOWN.has(key);
}
