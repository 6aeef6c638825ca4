/*
 * Reads the shipped food list from disk once, when the module loads, and checks the data itself
 * rather than any app code. The tests share that one parsed array and only read it, so their order
 * does not matter. Small predicates judge single fields, while the alcohol check first derives a
 * set of names from the tags and then compares it with hand-picked drinks. A missing or unparsable
 * file throws during loading, before a test can run.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The shipped list is read as the app reads it; every field is checked, since readers trust it.
const foods: Record<string, unknown>[] = JSON.parse(readFileSync(new URL('../../public/assets/data/foods.json', import.meta.url), 'utf8'));

/**
 * The trim check is needed because Number('') and Number(' ') are both 0 and would pass as finite.
 * '0.25' passes; 'abc' gives NaN and fails.
 */
const isNumericText = (v: unknown) => typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v));
/**
 * An empty list fails too, so a record without tags or equivalents has to leave the field out.
 */
const isTextList = (v: unknown) => Array.isArray(v) && v.length > 0 && v.every((x) => typeof x === 'string' && x.trim() !== '');
/**
 * Matches the name exactly, case included; an unknown or untagged food gives an empty list.
 */
const tagsOf = (name: string) => (foods.find((f) => f.name === name)?.t as string[] | undefined) ?? [];

/** The set the picker hides: foods tagged alcohol, foods containing one of them, and "alcohol". */
function alcoholSet(): Set<string> {
  const contains = new Map(foods.filter((f) => f.t).map((f) => [String(f.name).toLowerCase(), new Set(f.t as string[])]));
  const tagged = [...contains].filter(([, tags]) => tags.has('alcohol')).map(([name]) => name);
  // Goes one level deep: a dish tagged 'wine' joins because wine itself is tagged alcohol, but a
  // food tagged only with that dish's name does not.
  const containing = [...contains].filter(([, tags]) => tagged.some((t) => tags.has(t))).map(([name]) => name);
  return new Set([...tagged, ...containing, 'alcohol']);
}

describe('shipped popular foods', () => {
  it('holds at least 1,000 records of the popular-food form, most popular first', () => {
    expect(foods.length).toBeGreaterThanOrEqual(1000);
    expect(foods.slice(0, 5).map((f) => f.name)).toEqual(['water', 'coffee', 'rice', 'bread', 'egg']);
    // Collects the offending records instead of a count, so a failure prints them. The factor
    // lists `h` and `f` are required here, with exactly four and five entries.
    const bad = foods.filter(
      (f) =>
        typeof f.name !== 'string' ||
        f.name.trim() === '' ||
        Object.keys(f).some((k) => !['name', 'c', 't', 'e', 'h', 'f'].includes(k)) ||
        (f.c !== undefined && f.c !== true) ||
        (f.t !== undefined && !isTextList(f.t)) ||
        (f.e !== undefined && !isTextList(f.e)) ||
        !Array.isArray(f.h) ||
        f.h.length !== 4 ||
        !f.h.every(isNumericText) ||
        !Array.isArray(f.f) ||
        f.f.length !== 5 ||
        !f.f.every(isNumericText),
    );
    expect(bad).toEqual([]);
  });

  it('names each food once, ignoring case', () => {
    const seen = new Map<string, number>();
    // 'Egg' and 'egg' would share one key and reach 2, which the next check reports.
    for (const f of foods) seen.set(String(f.name).toLowerCase(), (seen.get(String(f.name).toLowerCase()) ?? 0) + 1);
    expect([...seen].filter(([, n]) => n > 1)).toEqual([]);
  });

  it('hides exactly the alcoholic drinks', () => {
    const set = alcoholSet();
    // Every food pulled in by an ingredient must say so itself, or the set would hide a dish unexpectedly.
    expect([...set].filter((name) => name !== 'alcohol' && !tagsOf(name).includes('alcohol'))).toEqual([]);
    for (const drink of [
      'wine',
      'beer',
      'gin',
      'vermouth',
      'white wine',
      'tequila',
      'port',
      'champagne',
      'red wine',
      'rose wine',
      'margarita',
      'martini',
      'whiskey',
      'vodka',
      'cider',
      'mojito',
    ])
      expect(set, drink).toContain(drink);
    // Tags are compared whole, so 'ginger beer' is not drawn in by the word 'beer'.
    for (const drink of ['water', 'coffee', 'tea', 'non-alcoholic beer', 'ginger beer', 'root beer', 'grape juice', 'kombucha', 'tiramisu'])
      expect(set, drink).not.toContain(drink);
  });

  it('tags common allergens and intolerances', () => {
    const cases: [string, string[]][] = [
      ['bread', ['gluten']],
      ['milk', ['dairy', 'lactose']],
      ['peanut butter', ['peanuts']],
      ['almonds', ['nuts']],
      ['hummus', ['sesame', 'chickpeas']],
      ['shrimp', ['shellfish']],
      ['salmon', ['fish']],
      ['mayonnaise', ['egg']],
      ['tofu', ['soy']],
      ['coffee', ['caffeine']],
    ];
    // Extra tags are allowed; only the listed ones must be present.
    for (const [name, tags] of cases) expect(tagsOf(name), name).toEqual(expect.arrayContaining(tags));
    expect(tagsOf('lactose-free milk')).not.toContain('lactose');
    expect(tagsOf('gluten-free bread')).not.toContain('gluten');
  });
});
