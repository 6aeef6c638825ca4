/*
 * Pins the redirect table for six device and user states, each row listing the four targets in
 * table order. The state helper fills the three required flags and leaves dietitianNow to its
 * default of false; only the last row spreads it in.
 */
import { describe, expect, test } from 'vitest';
import { redirectsFor, type RedirectState } from './redirects.ts';

const state = (dietitianMode: boolean, gotStarted: boolean, isSignedIn: boolean): RedirectState => ({
  dietitianMode,
  gotStarted,
  isSignedIn,
});

describe('redirectsFor', () => {
  // Targets of "/", "/welcome", "/app-link", "/sign-in"; undefined: the address stays.
  test.each([
    ['a new anonymous user', state(false, false, false), ['/welcome', undefined, '/welcome', undefined]],
    ['a user who started before', state(false, true, false), ['/diary', '/diary', '/diary', undefined]],
    ['a signed-in user', state(false, false, true), ['/diary', '/diary', '/diary', '/diary']],
    ['a dietitian device, new user', state(true, false, false), ['/clients', undefined, '/welcome', undefined]],
    ['a dietitian device, signed in', state(true, true, true), ['/clients', '/diary', '/diary', '/diary']],
    [
      'a user signed in with dietitian mode on',
      { ...state(false, true, true), dietitianNow: true },
      ['/diary', '/diary', '/diary', '/clients'],
    ],
  ])('%s', (_, given, targets) => {
    const redirects = redirectsFor(given);
    // Targets are compared by position, so this check of the addresses and their order is what
    // ties each entry of a row to its redirect.
    expect(redirects.map((redirect) => redirect.from)).toEqual(['/', '/welcome', '/app-link', '/sign-in']);
    expect(redirects.map((redirect) => redirect.to)).toEqual(targets);
  });
});
