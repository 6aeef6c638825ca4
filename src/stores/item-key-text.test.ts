/*
 * Checks the text shown for the forms of item key, with and without capitalising, against a recipe
 * table of one entry. A second test records the id that the recipe lookup receives, which proves
 * that the prefix is cut off and the capitals of the id are kept.
 */
import { describe, expect, it } from 'vitest';
import { itemKeyText } from './item-key-text.ts';

const recipes: Record<string, string> = { abc: 'sunday stew' };
/**
 * Answers null for an id outside the table, which is how `rec__id__gone` comes to show *Custom
 * recipe*.
 */
const recipeName = (id: string): string | null => recipes[id] ?? null;

describe('itemKeyText', () => {
  const cases: [string, boolean, string][] = [
    ['apple pie', true, 'Apple pie'],
    ['apple pie', false, 'apple pie'],
    ['med__aspirin', true, 'Aspirin'],
    ['med__aspirin', false, 'aspirin'],
    ['oth__walk in the park', true, 'Walk in the park'],
    ['rec__id__abc', true, 'Sunday stew'],
    ['rec__id__abc', false, 'sunday stew'],
    ['rec__id__gone', true, 'Custom recipe'],
    ['rec__granola', true, 'Granola'],
    ['rec__granola', false, 'granola'],
    ['sle__7_5', true, '7.5 hours of sleep'],
    ['sle__8_0', true, '8 hours of sleep'],
    ['sle__8', true, '8 hours of sleep'],
    ['depression', true, 'Depres\u00ADsion'],
    ['', true, ''],
  ];
  it.each(cases)('%j (capitalise %j) shows %j', (key, capitalise, expected) => {
    expect(itemKeyText(key, capitalise, recipeName)).toBe(expected);
  });

  it('asks for the recipe by the id after the prefix', () => {
    const asked: string[] = [];
    itemKeyText('rec__id__XyZ', true, (id) => (asked.push(id), null));
    expect(asked).toEqual(['XyZ']);
  });
});
