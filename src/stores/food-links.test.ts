/*
 * Builds `FoodLinks` step by step, first from shipped records and then from the user's
 * corrections, and checks the maps and the alcohol set after each stage. The order of the calls
 * matters, because later records and corrections overwrite what earlier ones left. A last case
 * checks how `readPopularFoods` cleans raw records.
 */
import { describe, expect, it } from 'vitest';
import { addShippedLinks, alcoholicBeverages, applyCorrections, emptyLinks } from './food-links.ts';
import { readPopularFoods } from './popular-foods.ts';

describe('shipped food links', () => {
  it("lets a record's own equivalents replace the reverse links earlier records made under its name", () => {
    const links = emptyLinks();
    addShippedLinks(links, 'Coffee', ['caffeine'], ['Kaffe', 'java']);
    // 'java' holds a reverse link to 'coffee' by now; its own list replaces that with 'joe', and
    // 'joe' gains a reverse link to 'java'.
    addShippedLinks(links, 'java', undefined, ['joe']);
    expect(links.equiv.get('coffee')).toEqual(new Set(['Kaffe', 'java']));
    expect(links.equiv.get('java')).toEqual(new Set(['joe']));
    expect(links.equiv.get('joe')).toEqual(new Set(['java']));
    // Tags list foods as the record spells them, 'Coffee', whereas the other maps are keyed by the
    // lower-case name.
    expect(links.includes.get('caffeine')).toEqual(new Set(['Coffee']));
  });

  it('applies corrections in order, without reverse links, and derives the alcohol set', () => {
    const links = emptyLinks();
    addShippedLinks(links, 'beer', ['alcohol', 'gluten'], undefined);
    addShippedLinks(links, 'shandy', ['beer'], undefined);
    addShippedLinks(links, 'wine', ['alcohol'], undefined);
    // 'shandy' has no alcohol tag itself; it counts because it contains 'beer', which has one.
    expect(alcoholicBeverages(links)).toEqual(new Set(['beer', 'wine', 'shandy', 'alcohol']));
    applyCorrections(
      links,
      [{ food: 'beer', contains: 'alcohol', add: false }, { food: 'kombucha', contains: 'wine', add: true }, {}],
      [
        { food: 'beer', equiv: 'ale', add: true },
        { food: 'beer', equiv: 'lager' },
      ],
    );
    expect(alcoholicBeverages(links)).toEqual(new Set(['wine', 'kombucha', 'alcohol']));
    expect(links.includes.get('wine')).toEqual(new Set(['kombucha']));
    expect(links.equiv.get('beer')).toEqual(new Set(['ale']));
    expect(links.equiv.has('ale')).toBe(false);
  });
});

describe('readPopularFoods', () => {
  it('keeps named records and their known fields, as texts', () => {
    // Records without a usable name disappear. For 'tea' the tags are no list and the flag is no
    // boolean, so both fields are left out while the record stays. The number 1 in `f` comes back
    // as '1'.
    expect(
      readPopularFoods([
        { name: 'coffee', c: true, t: ['caffeine'], e: ['Kaffe'], h: ['-56.7', '47.8', '0.16', '10.0'], f: [1, '2', '3', '4', '5'] },
        { name: '' },
        null,
        { name: 'tea', t: 'caffeine', c: 'yes' },
      ]),
    ).toEqual([
      { name: 'coffee', c: true, t: ['caffeine'], e: ['Kaffe'], h: ['-56.7', '47.8', '0.16', '10.0'], f: ['1', '2', '3', '4', '5'] },
      { name: 'tea' },
    ]);
    // A value that is not a list at all throws instead of giving an empty list.
    expect(() => readPopularFoods({ foods: [] })).toThrow(TypeError);
  });
});
