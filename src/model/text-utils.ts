/** Key texts and display texts of items, conditions and nutrients. */

const RECORDED_PREFIXES = ['oth__', 'med__'] as const;

function recordedPrefix(itemKey: string): string | undefined {
  return RECORDED_PREFIXES.find((prefix) => itemKey.startsWith(prefix));
}

/** No name is longer; a fuzzy search costs in proportion to the text's length, so a longer text is cut first. */
export const MAX_SEARCH_LENGTH = 200;

/** A search text cut to `MAX_SEARCH_LENGTH` characters, never between the two halves of one character. */
export function searchTextOf(text: string): string {
  if (text.length <= MAX_SEARCH_LENGTH) return text;
  const code = text.charCodeAt(MAX_SEARCH_LENGTH - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? MAX_SEARCH_LENGTH - 1 : MAX_SEARCH_LENGTH);
}

/** Key of the shared nutrient documents: *Peanut butter, crunchy* -> *peanut_butter__crunchy*. */
export function toFoodKey(name: string): string {
  return name.replaceAll(' ', '_').toLowerCase().replaceAll(',', '_');
}

/** Only the first "/" is encoded, as the item document ids do. */
export function encodeSlash(name: string): string {
  return name.replace('/', '%2F');
}

/** The address of a food's page: the name as one encoded segment, whatever it holds ("%", "/", blanks). */
export function foodPageAddress(name: string): string {
  return `/tags/${encodeURIComponent(name)}`;
}

export function decodeSlash(text: string): string {
  return text.replace('%2F', '/').replace('%20', ' ');
}

const SOFT_HYPHEN = '\u00AD';

// Long condition names that otherwise overflow their chips and slider labels.
const HYPHENATED: ReadonlyMap<string, string> = new Map([
  ['depression', `Depres${SOFT_HYPHEN}sion`],
  ['Depression', `Depres${SOFT_HYPHEN}sion`],
  ['constipation', `Constipa${SOFT_HYPHEN}tion`],
  ['regurgitation', `Regurgita${SOFT_HYPHEN}tion`],
]);

export function capitalizeLabel(text: string): string;
export function capitalizeLabel(text: string | null | undefined): string | null | undefined;
export function capitalizeLabel(text: string | null | undefined): string | null | undefined {
  if (!text) return text;
  return HYPHENATED.get(text) ?? text.charAt(0).toUpperCase() + text.slice(1);
}

export function symptomDisplayName(key: string, capitalised = false, plural = true): string {
  switch (key) {
    case '_Overall':
      return capitalised ? 'Overall health' : 'overall health';
    case '_OverallRecent':
      return capitalised ? 'Recent conditions' : 'recent conditions';
    case '__bowel':
      return (capitalised ? 'Bowel movement' : 'bowel movement') + (plural ? 's' : '');
    default:
      return capitalised ? capitalizeLabel(key) : key;
  }
}

const NUTRIENT_NAMES: Readonly<Record<string, string>> = {
  vitaminA: 'vitamin A',
  vitaminB1: 'vitamin B1',
  vitaminB2: 'vitamin B2',
  vitaminB3: 'vitamin B3',
  vitaminB5: 'vitamin B5',
  vitaminB6: 'vitamin B6',
  vitaminB9: 'vitamin B9',
  vitaminB12: 'vitamin B12',
  vitaminC: 'vitamin C',
  totalFat: 'total fat',
};

export function nutrientDisplayName(key: string): string {
  return Object.hasOwn(NUTRIENT_NAMES, key) ? (NUTRIENT_NAMES[key] as string) : key;
}

/** *a*, *a and b*, *a, b, and c*; the list is left as it is. */
export function joinWithAnd(list: readonly string[]): string {
  if (list.length <= 2) return list.join(' and ');
  return `${list.slice(0, -1).join(', ')}, and ${list[list.length - 1]}`;
}

export function consumedOrRecorded(itemKey: string): 'consumed' | 'recorded' {
  return recordedPrefix(itemKey) ? 'recorded' : 'consumed';
}

export function consumingOrRecording(itemKey: string): 'consuming' | 'recording' {
  return recordedPrefix(itemKey) ? 'recording' : 'consuming';
}

export function indefiniteArticle(itemKey: string): 'a' | 'an' {
  const name = itemKey.slice(recordedPrefix(itemKey)?.length ?? 0);
  return name !== '' && 'aeiouAEIOU'.includes(name.charAt(0)) ? 'an' : 'a';
}

/** Avatar initials: first letters of the first and last word, or of the only word. */
export function initialsOf(name: string | null | undefined): string {
  const words = (name ?? '').split(' ');
  const first = words[0] ?? '';
  const last = words.length > 1 ? (words[words.length - 1] ?? '') : '';
  return (first.charAt(0) + last.charAt(0)).toUpperCase();
}

/** Negative scores mean better throughout the system. */
export function signColor(value: unknown): 'primary' | 'danger' | 'dark' {
  if (typeof value !== 'number' || Number.isNaN(value) || value === 0) return 'dark';
  return value < 0 ? 'primary' : 'danger';
}

/**
 * A score as a signed percentage: "+" and the rounded size of -100 x score for a better effect
 * (score below 0), "-" and that size for a worse one, also when the size rounds to 0; "0" for none.
 */
export function effectLabel(score: unknown): string {
  if (typeof score !== 'number' || !Number.isFinite(score)) return '0';
  const percent = -100 * score;
  const size = Math.round(Math.abs(percent));
  if (score < 0) return `+${size}`;
  return percent < 0 ? `-${size}` : `${size}`;
}

/** Document id of an item in the backend's per-item documents: lower case, first "/" as "|". */
export function itemDocId(key: string): string {
  return key.toLowerCase().replace('/', '|');
}
