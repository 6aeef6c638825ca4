/*
 * Tables pin down the pure text functions that turn item keys, condition keys, nutrient keys and
 * scores into document ids and display texts. Nothing here touches shared state, so the tests can
 * run in any order. Many rows hold edge cases: empty and absent input, names that collide with
 * object members, and replacements that stop at the first match.
 */
import { describe, expect, it } from 'vitest';
import {
  capitalizeLabel,
  consumedOrRecorded,
  consumingOrRecording,
  decodeSlash,
  effectLabel,
  encodeSlash,
  indefiniteArticle,
  initialsOf,
  itemDocId,
  joinWithAnd,
  nutrientDisplayName,
  signColor,
  searchTextOf,
  symptomDisplayName,
  toFoodKey,
} from './text-utils.ts';

/**
 * The soft hyphen is invisible when printed, so the expected texts spell it through this constant.
 */
const SHY = '\u00AD';

describe('item keys', () => {
  // A comma and the blank after it each become an underscore, hence the double one in
  // "peanut_butter__crunchy".
  it.each([
    ['Peanut butter, crunchy', 'peanut_butter__crunchy'],
    ['Rice', 'rice'],
    ['a, b, c', 'a__b__c'],
  ])('toFoodKey(%s) is %s', (name, key) => {
    expect(toFoodKey(name)).toBe(key);
  });

  // Both functions replace by a string pattern, which changes the first match only. decodeSlash
  // also turns one "%20" into a blank, although encodeSlash writes none.
  it('encodes and decodes only the first slash and blank', () => {
    expect(encodeSlash('a/b/c')).toBe('a%2Fb/c');
    expect(decodeSlash('a%2Fb%20c%20d')).toBe('a/b c%20d');
    expect(decodeSlash(encodeSlash('oil/vinegar'))).toBe('oil/vinegar');
  });

  // The whole key is lower-cased, but a second slash stays a slash.
  it.each([
    ['Oil/Vinegar/Mix', 'oil|vinegar/mix'],
    ['med__Aspirin', 'med__aspirin'],
    ['rice', 'rice'],
  ])('itemDocId(%s) is %s', (key, id) => {
    expect(itemDocId(key)).toBe(id);
  });

  // The article is judged on the name behind the prefix: "med__ibuprofen" looks at the "i". When
  // nothing is left, as with "oth__", it falls back to "a".
  it.each([
    ['oth__walk', 'recorded', 'recording', 'a'],
    ['med__ibuprofen', 'recorded', 'recording', 'an'],
    ['apple', 'consumed', 'consuming', 'an'],
    ['Egg', 'consumed', 'consuming', 'an'],
    ['banana', 'consumed', 'consuming', 'a'],
    ['oth__', 'recorded', 'recording', 'a'],
    ['', 'consumed', 'consuming', 'a'],
  ])('%s: %s, %s, %s', (key, past, present, article) => {
    expect([consumedOrRecorded(key), consumingOrRecording(key), indefiniteArticle(key)]).toEqual([past, present, article]);
  });
});

describe('searchTextOf', () => {
  // In the last row the emoji fills positions 199 and 200, counted from 0. A cut at 200 would keep
  // only its first half, so the text ends at 199.
  it.each([
    ['a short text stays', 'rice', 'rice'],
    ['200 characters stay', 'a'.repeat(200), 'a'.repeat(200)],
    ['a longer text is cut', 'a'.repeat(100_000), 'a'.repeat(200)],
    ['a character of two halves is not split', `${'a'.repeat(199)}😀b`, 'a'.repeat(199)],
  ])('%s', (_, text, expected) => expect(searchTextOf(text)).toBe(expected));
});

describe('display texts', () => {
  // The hyphenated names are looked up with their exact case: "Depression" has an entry of its
  // own, "Constipation" has none and stays plain.
  it.each([
    ['depression', `Depres${SHY}sion`],
    ['Depression', `Depres${SHY}sion`],
    ['constipation', `Constipa${SHY}tion`],
    ['Constipation', 'Constipation'],
    ['regurgitation', `Regurgita${SHY}tion`],
    ['brain fog', 'Brain fog'],
    ['x', 'X'],
    ['', ''],
    // Names that are also members of every object are names like any other.
    ['constructor', 'Constructor'],
    ['__proto__', '__proto__'],
    ['hasOwnProperty', 'HasOwnProperty'],
    ['toString', 'ToString'],
    ['valueOf', 'ValueOf'],
  ])('capitalizeLabel(%s) is %s', (text, expected) => {
    expect(capitalizeLabel(text)).toBe(expected);
  });

  it('leaves an absent label absent', () => {
    expect(capitalizeLabel(null)).toBeNull();
    expect(capitalizeLabel(undefined)).toBeUndefined();
  });

  // The plural flag matters for "__bowel" alone. An unknown key that is not capitalised comes back
  // unchanged, so "depression" gets no soft hyphen there.
  it.each([
    ['_Overall', false, true, 'overall health'],
    ['_Overall', true, true, 'Overall health'],
    ['_OverallRecent', true, false, 'Recent conditions'],
    ['_OverallRecent', false, true, 'recent conditions'],
    ['__bowel', true, false, 'Bowel movement'],
    ['__bowel', false, true, 'bowel movements'],
    ['depression', true, true, `Depres${SHY}sion`],
    ['depression', false, true, 'depression'],
  ] as const)('symptomDisplayName(%s, %s, %s) is %s', (key, capitalised, plural, expected) => {
    expect(symptomDisplayName(key, capitalised, plural)).toBe(expected);
  });

  it('uses the defaults: not capitalised, plural', () => {
    expect(symptomDisplayName('__bowel')).toBe('bowel movements');
  });

  // "toString" guards the own-property check: a plain index into the name table would find the
  // inherited function instead of falling back to the key.
  it.each([
    ['vitaminB12', 'vitamin B12'],
    ['vitaminA', 'vitamin A'],
    ['totalFat', 'total fat'],
    ['protein', 'protein'],
    ['toString', 'toString'],
  ])('nutrientDisplayName(%s) is %s', (key, expected) => {
    expect(nutrientDisplayName(key)).toBe(expected);
  });

  // The comma before "and" appears from three entries on; two are joined by "and" alone.
  it.each([
    [[], ''],
    [['a'], 'a'],
    [['a', 'b'], 'a and b'],
    [['headache/migraine', 'pain relief', 'fever reduction'], 'headache/migraine, pain relief, and fever reduction'],
    [['a', 'b', 'c', 'd'], 'a, b, c, and d'],
  ])('joinWithAnd(%j) is %s', (list, expected) => {
    expect(joinWithAnd(list)).toBe(expected);
  });

  // A joinWithAnd that popped the last entry off its argument would still pass the table above,
  // but would fail here on the second call.
  it('joins the same list alike on every call and leaves it as it was', () => {
    const reasons = ['headache/migraine', 'pain relief', 'fever reduction'];
    const first = joinWithAnd(reasons);
    expect(joinWithAnd(reasons)).toBe(first);
    expect(reasons).toEqual(['headache/migraine', 'pain relief', 'fever reduction']);
  });

  // Middle words are skipped, and a single word gives one letter rather than the same one twice.
  it.each([
    ['ann lee', 'AL'],
    ['Ann Marie Lee', 'AL'],
    ['bob', 'B'],
    ['', ''],
    [null, ''],
  ])('initialsOf(%s) is %s', (name, expected) => {
    expect(initialsOf(name)).toBe(expected);
  });

  // A numeric string counts as no score: '3' is dark, not danger.
  it.each([
    [-0.5, 'primary'],
    [2, 'danger'],
    [0, 'dark'],
    [null, 'dark'],
    [undefined, 'dark'],
    [Number.NaN, 'dark'],
    ['3', 'dark'],
  ])('signColor(%s) is %s', (value, expected) => {
    expect(signColor(value)).toBe(expected);
  });

  // The sign comes from the score and not from the rounded size, so 0.004 gives "-0". For -0.005
  // the size is 0.5, which rounds up to 1.
  it.each([
    [-0.42, '+42'],
    [0.3, '-30'],
    [0, '0'],
    [0.004, '-0'],
    [-0.004, '+0'],
    [-0.005, '+1'],
    [-1.7, '+170'],
    [undefined, '0'],
    [Number.NaN, '0'],
  ])('effectLabel(%s) is %s', (score, expected) => {
    expect(effectLabel(score)).toBe(expected);
  });
});
