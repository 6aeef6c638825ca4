/*
 * Pins where the two cooked-rice names end up in a food list and that the caller's own array comes
 * back.
 */
import { describe, expect, it } from 'vitest';
import { addRiceCooking } from './rice-variants.ts';

/**
 * Each variant goes in directly behind rice, so COOLED, placed second, ends up before WARM.
 */
const WARM = 'rice (freshly cooked, still warm)';
const COOLED = 'rice (cooled/reheated)';

describe('addRiceCooking', () => {
  it.each([
    ['no rice', ['bread', WARM], ['bread', WARM]],
    ['inserts both after rice', ['bread', 'Rice', 'tea'], ['bread', 'Rice', COOLED, WARM, 'tea']],
    ['moves a later variant up', ['rice', 'tea', WARM], ['rice', COOLED, WARM, 'tea']],
    ['leaves a variant standing before rice', [COOLED, 'rice', 'tea'], [COOLED, 'rice', WARM, 'tea']],
    ['finds variants ignoring case', ['rice', 'RICE (Cooled/Reheated)', WARM], ['rice', 'RICE (Cooled/Reheated)', WARM]],
  ])('%s', (_case, list, expected) => {
    // The function splices its argument; the copy keeps the table row as written.
    const given = [...list];
    expect(addRiceCooking(given)).toBe(given);
    expect(given).toEqual(expected);
  });
});
