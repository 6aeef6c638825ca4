/*
 * Compares the whole order of the list after new items are pushed.
 */
import { describe, expect, it } from 'vitest';
import { pushRecent } from './recent-items.ts';

describe('pushRecent', () => {
  // Items are pushed one by one, so the last given ends up first.
  it.each([
    [
      ['walk ', 'Swim'],
      ['Walk', 'yoga'],
      ['yoga', 'Walk', 'Swim'],
    ],
    [[], ['a', 'b', 'c'], ['c', 'b', 'a']],
    [['a', 'b', 'c'], ['c'], ['c', 'a', 'b']],
    [['Walk', ' walk', 'WALK '], ['walk'], ['walk']],
    [['a', 'b'], [], ['a', 'b']],
    [['a', 7, null, 'b'], ['b'], ['b', 'a']],
  ])('%j with %j gives %j', (list, items, expected) => {
    expect(pushRecent(list, items)).toEqual(expected);
  });
});
