/*
 * Tables of inputs fix which extra row a picker shows for typed text and which remote names
 * survive beside the local ones.
 */
import { describe, expect, it } from 'vitest';
import { remoteOnly, typedTextRow } from './food-search-rows.ts';

describe('typedTextRow', () => {
  it.each<[string, string[] | undefined, string[] | undefined, ReturnType<typeof typedTextRow>]>([
    ['', ['apple'], [], null],
    ['kumquat', ['kiwi'], ['kale'], 'create'],
    ['kumquat', undefined, undefined, 'create'],
    ['Apple', ['apple', 'apple pie'], [], 'suggested'],
    ['apple', [], ['APPLE'], 'suggested'],
    ['a', ['a'], [], null],
    ['a', ['apple'], [], 'create'],
  ])('%j with local %j and remote %j gives %s', (text, local, remote, expected) => {
    expect(typedTextRow(text, local, remote)).toBe(expected);
  });

  it('looks up the item key a text stands for, and counts the text itself', () => {
    // Lists are searched for the key, ignoring case, so `med__Ibuprofen` finds `med__ibuprofen`.
    expect(typedTextRow('Ibuprofen', ['med__ibuprofen'], [], 'med__Ibuprofen')).toBe('suggested');
    // The two-character minimum is measured on the text: `i` is too short although its key has six
    // characters.
    expect(typedTextRow('i', ['med__i'], [], 'med__i')).toBe(null);
    // The bare name in the list does not match the prefixed key, so the row offers to create it.
    expect(typedTextRow('ibuprofen', ['ibuprofen'], [], 'med__ibuprofen')).toBe('create');
  });
});

describe('remoteOnly', () => {
  it('drops names that differ from a local result only in case', () => {
    expect(remoteOnly(['Apple', 'apple juice', 'MILK'], new Set(['apple', 'milk']))).toEqual(['apple juice']);
  });
});
