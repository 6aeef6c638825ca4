/*
 * Fills a `FoodIndex` with shipped foods, own foods and recipes in various orders, then checks
 * what a search finds and which entry holds a key. Together the cases fix the search tolerance,
 * the precedence between kinds of entry and the separate keys of recipes.
 */
import { describe, expect, it } from 'vitest';
import { FoodIndex, FoodType } from './food-index.ts';

const found = (index: FoodIndex, text: string) => index.search(text).map(({ name, type }) => [name, type]);

describe('FoodIndex', () => {
  // The slip passes because the fuzziness grows with the term: 0.2 of the nine letters in
  // 'strawbery' leaves room for one edit. 'jam toast' finds nothing because the two words sit in
  // different names.
  it.each([
    ['a prefix', 'straw', [['strawberry jam', FoodType.Shipped]]],
    ['a one-letter slip in a longer word', 'strawbery', [['strawberry jam', FoodType.Shipped]]],
    ['every term must match', 'jam toast', []],
    ['underscores and punctuation split terms', 'peanut', [['peanut_butter', FoodType.Shipped]]],
  ])('finds by %s', (_case, text, expected) => {
    const index = new FoodIndex();
    index.addShippedFoods(['strawberry jam', 'peanut_butter', 'toast']);
    expect(found(index, text)).toEqual(expected);
  });

  it('keeps one entry per name: own foods replace shipped ones, nothing replaces own foods or recipes', () => {
    const index = new FoodIndex();
    index.addShippedFoods(['water', 'rice']);
    // 'Water' replaces the shipped 'water'; 'WATER' then meets an own entry under the same key and
    // is skipped, so the first spelling stays.
    expect(index.addOwnFoods(['Water', 'WATER'])).toBe(true);
    index.addShippedFoods(['water']);
    expect(index.addOwnFoods(['water'])).toBe(false);
    expect(found(index, 'water')).toEqual([['Water', FoodType.Own]]);
  });

  it('indexes recipes beside foods of the same name and beside own foods written as recipe keys', () => {
    const index = new FoodIndex();
    // The own food is keyed in lower case as 'rec__id__r1', while the recipe's key keeps the
    // capital of its id, so the two do not collide.
    index.addOwnFoods(['soup', 'rec__id__R1']);
    index.addRecipes([
      { id: 'R1', name: 'soup' },
      { id: 'R2', name: 'soup' },
    ]);
    expect(
      index
        .search('soup')
        .map(({ key }) => key)
        .sort(),
    ).toEqual(['rec__id__R1', 'rec__id__R2', 'soup']);
    expect(index.get('rec__id__r1')?.type).toBe(FoodType.Own);
  });

  it('forgets everything on clear', () => {
    const index = new FoodIndex();
    index.addOwnFoods(['kale']);
    index.clear();
    expect(index.size).toBe(0);
    expect(index.search('kale')).toEqual([]);
  });
});
