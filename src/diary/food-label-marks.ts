/**
 * The small marks beside a food name in the picker: an emoji for a few everyday foods, else (when
 * the pictures arm is on) a shipped picture. Both look up the whole lower-case display text, so
 * "brown rice" gets neither.
 */

const EMOJI_FOODS: readonly (readonly [emoji: string, foods: readonly string[]])[] = [
  ['\u{1F35A}', ['rice (freshly cooked, still warm)', 'rice (cooled/reheated)', 'rice']],
  ['\u{1F34A}', ['orange']],
  ['\u{1FAD2}', ['olives']],
  ['\u{1F35E}', ['white bread', 'bread']],
  ['\u{1F366}', ['ice cream']],
  ['\u{1F35F}', ['french fries', 'fries']],
  ['\u{1F347}', ['grapes']],
  ['\u{1F95C}', ['nuts', 'peanuts']],
  ['\u{1F375}', ['green tea', 'tea']],
  ['\u{1F9C8}', ['butter']],
  ['\u{1F957}', ['salad']],
  ['\u{1F6B0}', ['water']],
  ['\u{1F9C5}', ['onion']],
  ['\u{1F36B}', ['chocolate']],
  ['\u{2615}', ['coffee']],
  ['\u{1F95A}', ['boiled egg', 'egg']],
  ['\u{1F95B}', ['milk']],
  ['\u{1F414}', ['chicken']],
  ['\u{1F34C}', ['banana']],
  ['\u{1F954}', ['potato']],
  ['\u{1F34E}', ['apple']],
  ['\u{1F345}', ['tomato']],
  ['\u{1F9C0}', ['cheese']],
  ['\u{1F35D}', ['spaghetti']],
  ['\u{1F969}', ['meat']],
  ['\u{1F41F}', ['fish']],
  ['\u{1F952}', ['cucumber']],
  ['\u{1F36F}', ['honey']],
  ['\u{1F955}', ['carrot']],
  ['\u{1F382}', ['cake']],
  ['\u{1F353}', ['strawberry']],
  ['\u{1F355}', ['pizza']],
  ['\u{1F96A}', ['sandwich']],
  ['\u{1F354}', ['burger']],
  ['\u{1F966}', ['broccoli']],
  ['\u{1F349}', ['watermelon']],
  ['\u{1F951}', ['avocado']],
  ['\u{1F416}', ['pork']],
  ['\u{1F404}', ['beef']],
  ['\u{1F360}', ['sweet potato']],
  ['\u{1F96D}', ['mango']],
  ['\u{1F95E}', ['pancake']],
  ['\u{1F37F}', ['popcorn']],
  ['\u{1F33D}', ['corn']],
  ['\u{1F344}', ['mushroom']],
  ['\u{1F34D}', ['pineapple']],
  ['\u{1F32D}', ['hotdog']],
  ['\u{1F369}', ['donut']],
  ['\u{1F350}', ['pear']],
  ['\u{1F953}', ['bacon']],
  ['\u{1F37A}', ['beer']],
  ['\u{1F990}', ['shrimp']],
  ['\u{1F9C1}', ['cupcake']],
  ['\u{1F363}', ['sushi']],
  ['\u{1F377}', ['wine']],
  ['\u{1F9C6}', ['falafel']],
  ['\u{1F32F}', ['burrito']],
];

/**
 * Turns the table around for lookup by food: the row with `white bread` and `bread` becomes two
 * keys with the same emoji. Foods must be written in lower case, as the lookup lowers its text
 * first, and a food listed twice would take the emoji of the later row.
 */
const EMOJI = new Map(EMOJI_FOODS.flatMap(([emoji, foods]) => foods.map((food) => [food, emoji] as const)));

/**
 * Keys are lower-case display names, values the exact file names, whose endings and size suffixes
 * follow no common pattern, so they cannot be derived from the food. Several names may share a
 * file, as `oats` and `oatmeal` do. A new row needs its file under `public/assets/food`, and its
 * name belongs in the test's list as well.
 */
const PICTURES = new Map<string, string>([
  ['almonds', 'almonds.png'],
  ['almond milk', 'almond_milk_20.png'],
  ['oat milk', 'oat_milk_20.png'],
  ['porridge', 'porridge_20.png'],
  ['vegetables', 'vegetables_32.png'],
  ['yogurt', 'yogurt_30.png'],
  ['sugar', 'sugar_30.png'],
  ['pasta', 'pasta_30.png'],
  ['spinach', 'spinach_30.png'],
  ['oatmeal', 'oatmeal_30.png'],
  ['oats', 'oatmeal_30.png'],
  ['orange', 'orange_30.png'],
  ['lettuce', 'lettuce_26.png'],
  ['ketchup', 'ketchup.svg'],
  ['olive oil', 'olive_oil_26.png'],
  ['juice', 'juice_26.png'],
  ['toast', 'toast_26.png'],
  ['lemon water', 'lemon_water_26.jpg'],
  ['sausage', 'sausage_26.png'],
  ['ham', 'ham_20.png'],
  ['jam', 'jam.svg'],
  ['peanut butter', 'peanut-butter_20.png'],
  ['garlic', 'garlic_20.png'],
  ['peas', 'peas_20.png'],
  ['fried eggs', 'fried eggs_20.png'],
  ['salmon', 'salmon_20.png'],
  ['soda', 'soda_20.png'],
  ['coke', 'coke_20.png'],
  ['orange juice', 'orange-juice_20.png'],
  ['blueberry', 'blueberry.svg'],
  ['blueberries', 'blueberry.svg'],
  ['red onion', 'red_onion_20.png'],
  ['zucchini', 'courgette.svg'],
  ['soy sauce', 'soy_sauce.png'],
  ['soup', 'soup.svg'],
  ['pumpkin', 'pumpkin_20.png'],
]);

/**
 * Kept apart from the file name because only the name is encoded; encoding the whole path would
 * turn its slashes into `%2F`.
 */
const PICTURE_FOLDER = '/assets/food/';

/**
 * Holds one kind of mark or none; callers tell the two apart by which key is present, and null
 * means the name stands alone.
 */
export type FoodLabelMark = { readonly emoji: string } | { readonly picture: string } | null;

/** The mark of a row's display text: its emoji first; its picture only with `pictures` on. */
export function foodLabelMark(displayText: string, pictures: boolean): FoodLabelMark {
  // Case is the only thing evened out: `Rice` matches `rice`, but extra blanks or a plural that is
  // not listed find nothing.
  const lower = displayText.toLowerCase();
  const emoji = EMOJI.get(lower);
  // Returning here puts the emoji ahead of any picture and makes it independent of `pictures`.
  if (emoji !== undefined) return { emoji };
  // With `pictures` off the table is not consulted, so `Almonds` ends as null; with it on, the
  // result is `/assets/food/almonds.png`. A name in neither table gives null both ways.
  const file = pictures ? PICTURES.get(lower) : undefined;
  // The file names hold blanks: the address must carry them encoded.
  return file === undefined ? null : { picture: PICTURE_FOLDER + encodeURIComponent(file) };
}
