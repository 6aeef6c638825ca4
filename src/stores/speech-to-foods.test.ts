/*
 * Checks the order of preference: a whole first or second alternative that is known, then the
 * first one split into its longest known phrases.
 */
import { describe, expect, it } from 'vitest';
import { convertTextToFoods } from './speech-to-foods.ts';

/**
 * Both spellings of coffee are needed: whole alternatives are looked up as heard, phrases of a
 * split in lower case.
 */
const KNOWN = new Set(['peanut butter', 'toast', 'banana', 'a', 'blueberry pancake', 'coffee', 'Coffee']);
const known = (name: string) => KNOWN.has(name);

describe('convertTextToFoods', () => {
  it.each([
    ['known phrases', ['peanut butter toast'], ['peanut butter', 'toast']],
    ['a one-letter word that is no food on its own is skipped', ['a banana'], ['a', 'banana']],
    ['an unknown word is answered as spoken', ['banana smoothie'], ['banana', 'smoothie']],
    ['a long plural of a known food', ['blueberry pancakes with coffee'], ['blueberry pancakes', 'with', 'coffee']],
    ['the first alternative as heard', ['Coffee', 'toast'], ['Coffee']],
    ['the second alternative when the first is unknown', ['cough fee', 'coffee'], ['coffee']],
    ['the alternatives are compared as heard, not lower-cased', ['TOAST'], ['TOAST']],
    ['no alternatives', [], []],
  ])('%s', (_case, alternatives, expected) => {
    expect(convertTextToFoods(alternatives, known)).toEqual(expected);
  });

  // A lone word is accepted unknown only from two characters on, so `x` yields nothing and the
  // split moves on to `banana`.
  it('skips a single letter that is not a known food', () => {
    expect(convertTextToFoods(['x banana'], (name) => name === 'banana')).toEqual(['banana']);
  });
});
