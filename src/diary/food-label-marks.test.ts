/*
 * Checks which mark a food name gets, and that the picture addresses lead to real files. The first
 * test compares names with and without pictures; the second turns addresses back into paths and
 * looks on disk.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { foodLabelMark } from './food-label-marks.ts';

describe('foodLabelMark', () => {
  // `Brown rice` and `Toffee` show that the whole name must match. `Orange` keeps its emoji with
  // pictures on, and `Zucchini` shows that the file may have another name.
  it.each([
    ['Rice', false, { emoji: '\u{1F35A}' }],
    ['rice (cooled/reheated)', false, { emoji: '\u{1F35A}' }],
    ['Brown rice', true, null],
    ['Coffee', false, { emoji: '\u{2615}' }],
    ['Orange', true, { emoji: '\u{1F34A}' }],
    ['Almonds', false, null],
    ['Almonds', true, { picture: '/assets/food/almonds.png' }],
    ['Oats', true, { picture: '/assets/food/oatmeal_30.png' }],
    ['Fried eggs', true, { picture: '/assets/food/fried%20eggs_20.png' }],
    ['Zucchini', true, { picture: '/assets/food/courgette.svg' }],
    ['Toffee', true, null],
  ])('%s with pictures %s', (text, pictures, expected) => {
    expect(foodLabelMark(text, pictures)).toEqual(expected);
  });

  it('points only at pictures that ship', () => {
    const names = [
      'almonds',
      'almond milk',
      'oat milk',
      'porridge',
      'vegetables',
      'yogurt',
      'sugar',
      'pasta',
      'spinach',
      'oatmeal',
      'lettuce',
      'ketchup',
      'olive oil',
      'juice',
      'toast',
      'lemon water',
      'sausage',
      'ham',
      'jam',
      'peanut butter',
      'garlic',
      'peas',
      'fried eggs',
      'salmon',
      'soda',
      'coke',
      'orange juice',
      'blueberries',
      'red onion',
      'zucchini',
      'soy sauce',
      'soup',
      'pumpkin',
    ];
    for (const name of names) {
      const mark = foodLabelMark(name, true);
      // Both null and an emoji mark fail here; the second argument names the food in the failure
      // message.
      expect(mark && 'picture' in mark, name).toBe(true);
      // The address is encoded but the disk name is not: `fried%20eggs_20.png` has to become
      // `fried eggs_20.png` again.
      const file = decodeURIComponent((mark as { picture: string }).picture);
      // The path is relative, so the tests must run from the folder that contains `public`.
      expect(existsSync(`public${file}`), file).toBe(true);
    }
  });
});
