/**
 * A small fixed model of how likely the user is to want a food now: four hour factors per food
 * against a row of hour coefficients, five co-occurrence factors against the foods already on the
 * entry, and a fixed bonus for names the user's own profile carries hour factors for.
 */

/** Name (lower case) -> factors; values may be numbers or decimal texts. */
export type FactorMap = Readonly<Record<string, readonly unknown[] | undefined>>;

export type FoodFactors = readonly [number, number, number, number, number];

export const NO_FOOD_FACTORS: FoodFactors = [0, 0, 0, 0, 0];

const SIGNS_FOOD = [1, 1, 1, -1, 1] as const;
const OWN_BONUS = 100000;
const FOOD_WEIGHT = 200;

/** One row per hour of the day, one coefficient per hour factor. */
export const HOUR_PREFS: readonly (readonly [number, number, number, number])[] = [
  [-4.6041718, -1.7505038, -0.92465401, -4.8220429],
  [-3.5590582, -1.3104087, -1.093628, -3.8317885],
  [-2.5392601, -0.85821056, -0.64679366, -2.8297696],
  [-1.8825425, -0.56817091, -0.19829533, -1.9836553],
  [-2.1313362, 0.0017098977, -0.42862499, -1.9608002],
  [-4.060143, 1.5954999, -0.63597435, -2.0273714],
  [-15.317638, 11.931351, -3.6342392, 0.22003578],
  [-33.906395, 28.0229, -10.052204, 0.95476854],
  [-43.113274, 34.665924, -8.9935055, 8.2591915],
  [-41.81002, 29.676792, 1.1483485, 2.9339199],
  [-36.560646, 18.547283, 8.6868076, -5.2106862],
  [-29.375782, 4.4782481, 8.4979496, -5.3399658],
  [-45.027271, -22.213345, 23.140646, 7.7723269],
  [-33.099491, -17.04858, 10.561139, 6.2170439],
  [-23.275352, -8.6985149, 3.1586392, -4.0934939],
  [-20.306477, -3.8008242, 2.1611054, -11.570207],
  [-17.404118, -5.469182, 0.53491414, -12.111098],
  [-22.376669, -14.894373, -5.0130286, -2.2118587],
  [-31.822098, -31.174969, -12.950333, 13.191495],
  [-28.55879, -26.466902, -15.240057, 5.02387],
  [-23.541304, -17.917927, -10.645169, -7.7476678],
  [-16.477808, -8.4871626, -5.6818705, -13.703699],
  [-11.333369, -4.5169435, -2.1205268, -11.763231],
  [-9.1371517, -3.8344562, -0.85393673, -10.390054],
];

/** The all-day weights: the four column sums of every hour row. */
const ALL_DAY: readonly number[] = [0, 1, 2, 3].map((k) => HOUR_PREFS.reduce((sum, row) => sum + row[k]!, 0));

/** A factor as a number; anything that does not read as one counts as 0. */
export function factorValue(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

/** The factors a map holds for a lower-case name, when it holds a list for it. */
export function factorsOf(map: FactorMap | null | undefined, name: string): readonly unknown[] | undefined {
  if (!map || !Object.hasOwn(map, name)) return undefined;
  const factors = map[name];
  return Array.isArray(factors) ? factors : undefined;
}

/** Everything the model weighs a name by; the caller decides which maps and which hour. */
export interface OrderContext {
  readonly genericFood?: FactorMap | null;
  readonly genericHour?: FactorMap | null;
  readonly customFood?: FactorMap | null;
  readonly customHour?: FactorMap | null;
  /** Whole hour 0 to 23; absent for the all-day order. */
  readonly hour?: number | null;
  /** Summed co-occurrence factors of the foods on the entry. */
  readonly current?: readonly number[];
}

/** The score of one lower-case name: higher comes first. */
export function foodScore(context: OrderContext, name: string): number {
  const { genericFood, genericHour, customFood, customHour, hour, current = NO_FOOD_FACTORS } = context;
  const weights = hour === undefined || hour === null ? ALL_DAY : (HOUR_PREFS[hour] ?? ALL_DAY);
  const own = factorsOf(customHour, name);
  const hourFactors = own ?? factorsOf(genericHour, name);
  let score = own ? OWN_BONUS : 0;
  if (hourFactors) for (let k = 0; k < 4; k++) score += weights[k]! * factorValue(hourFactors[k]);
  if (genericFood) {
    const foodFactors = factorsOf(customFood, name) ?? factorsOf(genericFood, name);
    if (foodFactors) {
      for (let k = 0; k < 5; k++) score += (current[k] ?? 0) * factorValue(foodFactors[k]) * SIGNS_FOOD[k]! * FOOD_WEIGHT;
    }
  }
  return score;
}

/** `foodScore` under one context, each name scored once: the context must not change while it is in use. */
export function scoresUnder(context: OrderContext): (name: string) => number {
  const scores = new Map<string, number>();
  return (name) => {
    let score = scores.get(name);
    if (score === undefined) scores.set(name, (score = foodScore(context, name)));
    return score;
  };
}

/** Whether two contexts rest on the same maps, hour and entry foods (maps compared by identity). */
export function sameContext(a: OrderContext, b: OrderContext): boolean {
  return (
    a.genericFood === b.genericFood &&
    a.genericHour === b.genericHour &&
    a.customFood === b.customFood &&
    a.customHour === b.customHour &&
    a.hour === b.hour &&
    a.current === b.current
  );
}

/** A comparison for sorting: negative puts `nameA` first. */
export function orderFoods(
  genericFood: FactorMap | null | undefined,
  genericHour: FactorMap | null | undefined,
  customFood: FactorMap | null | undefined,
  customHour: FactorMap | null | undefined,
  nameA: string,
  nameB: string,
  hour?: number | null,
  current: readonly number[] = NO_FOOD_FACTORS,
): number {
  const context: OrderContext = { genericFood, genericHour, customFood, customHour, hour, current };
  return foodScore(context, nameB) - foodScore(context, nameA);
}

/**
 * Sorts names (stably) by descending score, each score computed once: the same order as sorting
 * with `orderFoods`, without scoring both sides of every comparison.
 */
export function sortByScore<T>(items: readonly T[], context: OrderContext, nameOf: (item: T) => string): T[] {
  const scored = items.map((item) => ({ item, score: foodScore(context, nameOf(item)) }));
  scored.sort((a, b) => b.score - a.score);
  return scored.map(({ item }) => item);
}

/** `FoodOrderModel`: the one instance the searches share. */
export const FoodOrderModel = { orderFoods, foodScore, sortByScore } as const;
