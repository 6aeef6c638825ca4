/*
 * Tables of raw values, as an address or the route table may supply them, run through the three
 * readers. Text that cannot be decoded and values that are not text must both come back as null
 * rather than throw.
 */
import { describe, expect, test } from 'vitest';
import { decodeRouteParam, routeFlag, routeYesNo } from './route-params.ts';

describe('decodeRouteParam', () => {
  // "%E0%A4%A" breaks off inside an escape, while "%C3" is a whole escape but only the first byte
  // of a two-byte UTF-8 character; decodeURIComponent throws on both.
  test.each([
    ['rice', 'rice'],
    ['Mr.%20Brown', 'Mr. Brown'],
    ['mac%2Fcheese', 'mac/cheese'],
    ['caf%C3%A9', 'café'],
    ['', ''],
    ['%', null],
    ['100%', null],
    ['%E0%A4%A', null],
    ['%C3', null],
    [undefined, null],
    [null, null],
    [7, null],
  ])('%j → %j', (raw, decoded) => {
    expect(decodeRouteParam(raw)).toBe(decoded);
  });
});

describe('routeFlag', () => {
  test.each([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    ['TRUE', false],
    ['1', false],
    [undefined, false],
  ])('%j → %j', (value, on) => {
    expect(routeFlag(value)).toBe(on);
  });
});

describe('routeYesNo', () => {
  // Only the exact text "false" turns text into no, so even "no" counts as yes.
  test.each([
    ['false', false],
    ['true', true],
    ['no', true],
    ['', true],
    [true, true],
    [false, false],
    [undefined, false],
    [null, false],
  ])('%j → %j', (value, yes) => {
    expect(routeYesNo(value)).toBe(yes);
  });
});
