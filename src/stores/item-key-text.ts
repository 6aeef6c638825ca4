/** The forms of `ItemKey` and the text each shows the user. */
import { capitalizeLabel } from '../model/text-utils.ts';

export const RECIPE_ID_PREFIX = 'rec__id__';
export const RECIPE_PREFIX = 'rec__';
export const MEDICATION_PREFIX = 'med__';
const SLEEP_PREFIX = 'sle__';
const PLAIN_PREFIXES = ['oth__', MEDICATION_PREFIX];

export const CUSTOM_RECIPE = 'Custom recipe';

/** The item key of a recipe by its id. */
export function recipeKey(id: string): string {
  return RECIPE_ID_PREFIX + id;
}

/** "sle__7_5" -> *7.5 hours of sleep*; a bucket without tenths counts as whole hours. */
function sleepBucketText(bucket: string): string {
  const [hours = '', tenths = '0'] = bucket.split('_');
  return tenths === '0' ? `${hours} hours of sleep` : `${hours}.${tenths} hours of sleep`;
}

/**
 * Display text of an item key. `recipeName` answers the current name of a recipe by its id, or
 * null when the recipe is not known.
 */
export function itemKeyText(key: string, capitalise: boolean, recipeName: (id: string) => string | null): string {
  if (key.startsWith(SLEEP_PREFIX)) return sleepBucketText(key.slice(SLEEP_PREFIX.length));
  let text: string;
  if (key.startsWith(RECIPE_ID_PREFIX)) text = recipeName(key.slice(RECIPE_ID_PREFIX.length)) ?? CUSTOM_RECIPE;
  else if (key.startsWith(RECIPE_PREFIX)) text = key.slice(RECIPE_PREFIX.length);
  else if (PLAIN_PREFIXES.some((prefix) => key.startsWith(prefix))) text = key.slice(5);
  else text = key;
  return capitalise ? capitalizeLabel(text) : text;
}
