/*
 * Pins which messages yield a food on the device and which yield null.
 */
import { describe, expect, it } from 'vitest';
import { localFood } from './chat-patterns.ts';

const known = new Set(['rice', 'green tea']);
const isKnown = (name: string) => known.has(name.toLowerCase());

describe('localFood', () => {
  // "toast" passes without being known, since the first phrase skips the lookup; "add rice " fails
  // because the kept trailing space matches no known name.
  it.each([
    ['I ate toast', 'toast'],
    ['I drank coffee', 'coffee'],
    ['I ate cr3am_pie', 'cr3am_pie'],
    ['i ate toast', null],
    ['I ate toast.', null],
    ['I drank coffee at 8am', null],
    ['I ate café', null],
    ['Please add rice', 'rice'],
    ['ADD Rice', 'Rice'],
    ['I had green tea', 'green tea'],
    ['Add a cup of milk to my diary', null],
    ['add rice ', null],
    ['add ', null],
    ['I had toast', null],
  ])('%j gives %j', (text, food) => {
    expect(localFood(text, isKnown)).toBe(food);
  });

  it('takes the first "add " or "I had " in the text', () => {
    // The leftmost phrase wins and takes the whole rest, later "add" included.
    expect(localFood('I had rice and then add tea', (name) => name === 'rice and then add tea')).toBe('rice and then add tea');
  });
});
