/*
 * Checks greetingName on both sides of its 20-character limit, for whole names and for first
 * words.
 */
import { describe, expect, test } from 'vitest';
import { greetingName } from './greeting-name.ts';

describe('greetingName', () => {
  // 'Twenty  characters x' has exactly 20 characters, so it is already shortened; a first word of
  // exactly 20 keeps all its letters but still gains "...".
  test.each([
    ['Ann', 'Ann'],
    ['Nineteen characters', 'Nineteen characters'],
    ['Twenty  characters x', 'Twenty'],
    ['Charlotte Anne Marie Smith', 'Charlotte'],
    ['Abcdefghijklmnopqrstuvwxy', 'Abcdefghijklmnopqrst...'],
    ['Abcdefghijklmnopqrst and more', 'Abcdefghijklmnopqrst...'],
  ])('%j → %j', (name, shown) => {
    expect(greetingName(name)).toBe(shown);
  });
});
