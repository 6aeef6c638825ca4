/*
 * Checks how the start address's query is read, comparing all three fields in each case so that
 * one parameter cannot disturb another.
 */
import { describe, expect, test } from 'vitest';
import { readStartQuery } from './start-query.ts';

describe('readStartQuery', () => {
  // "a%2Fb%25" is decoded to "a/b%" and escaped again, so it stays one path segment. An empty code
  // counts as absent, while an empty gclid stays "" and only a missing one is null.
  test.each([
    ['', { gclid: null, entryCondition: '', trackerCallback: null }],
    ['?code=A&state=uidW', { gclid: null, entryCondition: '', trackerCallback: '/fitbit-callback/A/uidW' }],
    ['?code=A', { gclid: null, entryCondition: '', trackerCallback: null }],
    ['?state=uidW', { gclid: null, entryCondition: '', trackerCallback: null }],
    ['?code=&state=uidW', { gclid: null, entryCondition: '', trackerCallback: null }],
    ['?code=a%2Fb%25&state=u%20W', { gclid: null, entryCondition: '', trackerCallback: '/fitbit-callback/a%2Fb%25/u%20W' }],
    ['?gclid=xyz&condition=ibs', { gclid: 'xyz', entryCondition: 'ibs', trackerCallback: null }],
    ['?gclid=&condition=', { gclid: '', entryCondition: '', trackerCallback: null }],
    ['?condition=acid%20reflux', { gclid: null, entryCondition: 'acid reflux', trackerCallback: null }],
  ])('%j', (search, expected) => {
    expect(readStartQuery(search)).toEqual(expected);
  });
});
