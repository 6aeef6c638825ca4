/*
 * Pins the food order model to worked numbers from its fixed coefficient table. One table of
 * contexts checks single scores: hour factors, co-occurrence factors, own against shipped factors,
 * and values that do not read as numbers. The second group checks that the sign of the pairwise
 * comparison follows those scores, and that the one-pass sort gives the same order as sorting with
 * that comparison.
 */
import { describe, expect, it } from 'vitest';
import { foodScore, HOUR_PREFS, orderFoods, sortByScore, type OrderContext } from './food-order-model.ts';

/**
 * The model keeps its all-day weights to itself, so they are summed here from the exported table;
 * factors [1, 0, 0, 0] without an hour must score exactly this column sum.
 */
const firstColumnSum = HOUR_PREFS.reduce((sum, row) => sum + row[0], 0);

describe('foodScore', () => {
  // The food term is current x factor x sign x 200, so 1.5 x 2 x 200 = 600, and with the negative
  // fourth sign 200 - 200 = 0. An own name earns 100000 even with zero factors.
  it.each<[string, OrderContext, string, number]>([
    ['no factors anywhere', { genericFood: {}, genericHour: {} }, 'x', 0],
    ['shipped hour factors at 8', { genericHour: { x: [1, 0, 0, 0] }, hour: 8 }, 'x', -43.113274],
    ['shipped hour factors as decimal texts', { genericHour: { x: ['1', '0', '0', '0'] }, hour: 8 }, 'x', -43.113274],
    ['all-day weights without an hour', { genericHour: { x: [1, 0, 0, 0] } }, 'x', firstColumnSum],
    ['own name with zero factors', { customHour: { x: [0, 0, 0, 0] }, hour: 8 }, 'x', 100000],
    [
      'own hour factors win over shipped ones',
      { genericHour: { x: [1, 0, 0, 0] }, customHour: { x: [0, 1, 0, 0] }, hour: 8 },
      'x',
      100000 + 34.665924,
    ],
    ['food term with the negative fourth sign', { genericFood: { x: [1, 0, 0, 1, 0] }, current: [1, 0, 0, 1, 0] }, 'x', 0],
    ['food term', { genericFood: { x: ['2', '0', '0', '0', '0'] }, current: [1.5, 0, 0, 0, 0] }, 'x', 600],
    [
      'own food factors win over shipped ones',
      { genericFood: { x: [1, 0, 0, 0, 0] }, customFood: { x: [0, 0, 0, 0, 1] }, current: [1, 0, 0, 0, 1] },
      'x',
      200,
    ],
    ['no food term without a shipped food map', { customFood: { x: [1, 0, 0, 0, 0] }, current: [1, 0, 0, 0, 0] }, 'x', 0],
    ['unreadable factors count as 0', { genericHour: { x: ['abc', null, '2', undefined] }, hour: 12 }, 'x', 2 * 23.140646],
  ])('%s', (_case, context, name, expected) => {
    expect(foodScore(context, name)).toBeCloseTo(expected, 5);
  });
});

describe('orderFoods', () => {
  it('puts the higher score first and ties at 0', () => {
    const hour = { coffee: [0, 1, 0, 0], wine: [0, 0, 0, 1] };
    // At 8 coffee's second factor weighs 34.7, wine's fourth 8.3; at 18 it is -31.2 against 13.2.
    expect(orderFoods(null, hour, null, null, 'coffee', 'wine', 8)).toBeLessThan(0);
    expect(orderFoods(null, hour, null, null, 'coffee', 'wine', 18)).toBeGreaterThan(0);
    expect(orderFoods({}, {}, null, null, 'a', 'b', 8)).toBe(0);
  });

  it('sorts by score like the comparison does, keeping the input order of ties', () => {
    // At 9 the second coefficient is 29.68, so b scores 29.68, d -29.68, and a and c 0. The bonus
    // alone puts e first.
    const context: OrderContext = { genericHour: { b: [0, 1, 0, 0], d: [0, -1, 0, 0] }, customHour: { e: [0, 0, 0, 0] }, hour: 9 };
    const names = ['a', 'b', 'c', 'd', 'e'];
    const expected = ['e', 'b', 'a', 'c', 'd'];
    expect(sortByScore(names, context, (name) => name)).toEqual(expected);
    // Sorts a copy, because `sort` reorders its array in place.
    expect([...names].sort((x, y) => orderFoods(context.genericFood, context.genericHour, null, context.customHour, x, y, 9))).toEqual(
      expected,
    );
  });
});
