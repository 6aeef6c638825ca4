/*
 * Checks which recipes are listed, in what order, and how the line of their foods reads.
 */
import { describe, expect, it } from 'vitest';
import { listedRecipes, recipeFoodsLine } from './recipe-form.ts';

describe('the recipe list', () => {
  it('leaves deleted recipes out and orders the rest by name whatever the letter case', () => {
    const recipes = [
      { id: 'a', name: 'apple pie', foods: [] },
      { id: 'b', name: 'Bread', foods: [], isDeleted: true },
      { id: 'c', name: 'Apple crumble', foods: [] },
      { id: 'd', name: 'zucchini bake', foods: [] },
    ];
    // Names are compared in lower case, so "apple crumble" precedes "apple pie", but the original
    // spelling is returned.
    expect(listedRecipes(recipes).map((recipe) => recipe.name)).toEqual(['Apple crumble', 'apple pie', 'zucchini bake']);
    expect(listedRecipes([{ id: 'b', name: 'Bread', foods: [], isDeleted: true }])).toEqual([]);
  });

  // Keys appear as stored, even that of a nested recipe; from three foods on, commas separate
  // them, with one before "and".
  it.each([
    [[], ''],
    [['oats'], 'oats'],
    [['oats', 'milk'], 'oats and milk'],
    [['oats', 'milk', 'rec__id__r1'], 'oats, milk, and rec__id__r1'],
  ])('foods %j read %j', (keys, line) => {
    expect(recipeFoodsLine({ id: 'r', name: 'r', foods: keys.map((food) => ({ food })) })).toBe(line);
  });
});
