/** A seeded list of 10,000 distinct food names with model factors, and typed search texts. */

import type { PopularFood } from '../src/stores/popular-foods.ts';
import { seededRandom } from './fixture.ts';

/**
 * A smaller count than the fixed names below does not shorten the list, since those are added
 * first.
 */
export const NAME_COUNT = 10_000;

/**
 * Each base stands in the list on its own and also ends every generated name.
 */
const BASES = [
  'apple', 'banana', 'bread', 'rice', 'pasta', 'chicken', 'salmon', 'tuna', 'beef', 'pork', 'lamb', 'tofu', 'lentils',
  'beans', 'chickpeas', 'oats', 'porridge', 'yoghurt', 'cheese', 'milk', 'butter', 'egg', 'omelette', 'pancake', 'waffle',
  'muffin', 'croissant', 'bagel', 'toast', 'sandwich', 'wrap', 'burrito', 'taco', 'pizza', 'burger', 'salad', 'soup', 'stew',
  'curry', 'noodles', 'ramen', 'sushi', 'dumplings', 'potato', 'fries', 'carrot', 'broccoli', 'spinach', 'kale', 'tomato',
  'cucumber', 'pepper', 'onion', 'garlic', 'mushroom', 'avocado', 'orange', 'lemon', 'grapes', 'strawberries', 'blueberries',
  'mango', 'pineapple', 'melon', 'peach', 'pear', 'plum', 'cherries', 'almonds', 'walnuts', 'peanuts', 'cashews', 'chocolate',
  'cookie', 'cake', 'pie', 'ice cream', 'coffee', 'tea', 'juice', 'smoothie', 'water', 'beer', 'wine', 'cider', 'cola',
  'lemonade', 'hummus', 'falafel', 'quinoa', 'couscous', 'polenta', 'risotto', 'lasagne', 'gnocchi', 'bacon', 'sausage', 'ham',
  'shrimp', 'crab',
];

/**
 * Some words are bases too, so a name such as "garlic garlic" can come up.
 */
const MODIFIERS = [
  'fresh', 'dried', 'roasted', 'grilled', 'baked', 'fried', 'steamed', 'boiled', 'raw', 'smoked', 'spicy', 'sweet', 'salted',
  'unsalted', 'organic', 'frozen', 'canned', 'homemade', 'wholemeal', 'gluten free', 'low fat', 'full fat', 'vegan', 'creamy',
  'crispy', 'mini', 'large', 'green', 'red', 'white', 'brown', 'black', 'golden', 'wild', 'garlic', 'lemon', 'honey', 'chilli',
  'ginger', 'coconut', 'almond', 'oat', 'soy', 'rice', 'cheesy', 'herb', 'tomato', 'mushroom', 'chicken', 'beef', 'vanilla',
  'caramel', 'cinnamon', 'maple', 'berry', 'apple', 'orange', 'mango', 'peanut', 'sesame', 'teriyaki', 'barbecue', 'thai',
  'indian', 'italian', 'greek', 'mexican', 'japanese', 'korean', 'french', 'spanish', 'breakfast', 'lunch', 'dinner', 'party',
  'kids', 'classic', 'deluxe', 'light', 'double', 'triple', 'sugar free', 'decaf', 'iced', 'hot', 'cold', 'warm', 'leftover',
  'instant', 'slow cooked', 'pan seared', 'stuffed', 'glazed', 'pickled', 'marinated', 'whipped', 'toasted', 'sprouted',
  'fermented',
];

/** What the typed texts look for ("gren tea" finds green tea by one edit). */
const PHRASES = ['chicken soup', 'green tea', 'banana bread', 'roasted potato', 'toasted bagel', 'oat milk'];

/**
 * Maps a draw from [0, 1) to a text between -30 and 30 with six decimals: 0.75 gives "15.000000".
 */
const factor = (random: () => number): string => ((random() - 0.5) * 60).toFixed(6);

/** The names as shipped records, each with four hour and five co-occurrence factors. */
export function benchFoods(count = NAME_COUNT): PopularFood[] {
  // The fixed seed makes names and factors the same on every run, as long as the order of the
  // draws is kept.
  const random = seededRandom(8);
  // The phrases go in by hand because random picks might miss them, and the keystroke baseline
  // throws when a text of more than three characters finds nothing.
  const names = new Set<string>([...BASES, ...PHRASES]);
  // A repeated name leaves the set's size unchanged, so the loop simply draws again. The count
  // must stay within what the lists can combine to, or the loop never ends.
  while (names.size < count) {
    const base = BASES[Math.floor(random() * BASES.length)]!;
    const first = MODIFIERS[Math.floor(random() * MODIFIERS.length)]!;
    const second = MODIFIERS[Math.floor(random() * MODIFIERS.length)]!;
    // About six in ten picks have one modifier: a draw of 0.3 gives "grilled salmon", 0.8 gives
    // "grilled spicy salmon". The second modifier is drawn either way.
    names.add(random() < 0.6 ? `${first} ${base}` : `${first} ${second} ${base}`);
  }
  // Factors are drawn after all names, so another count changes the factors of even the first
  // names.
  return [...names].map((name) => ({
    name,
    h: [factor(random), factor(random), factor(random), factor(random)],
    f: [factor(random), factor(random), factor(random), factor(random), factor(random)],
  }));
}

/**
 * "ice cream" and "pizza" are found through the bases, the rest through the phrases. "pizza" alone
 * yields five texts, from "p" to "pizza".
 */
const TYPED = ['chicken soup', 'gren tea', 'banana bread', 'roasted potato', 'ice cream', 'toasted bagel', 'pizza', 'oat milk'];

/** Every text a user passes through while typing each of the phrases, one keystroke at a time. */
export const KEYSTROKES: readonly string[] = TYPED.flatMap((phrase) => Array.from(phrase, (_, i) => phrase.slice(0, i + 1)).filter((text) => text.trim() !== ''));
