/*
 * Checks both halves of the return page: reading the code, user id and device letter from the
 * address, and wording the backend's status for a phone or a browser.
 */
import { describe, expect, it } from 'vitest';
import { readTrackerReturn, returnView } from './tracker-callback.ts';

const PHONE_DONE =
  'Connection successful. Your data is being imported, and will be kept up-to-date. Close this window to return to the app.';
const WEB_DONE = 'Connection successful. Your data is being imported, and will be kept up-to-date.';

describe('the tracker return page', () => {
  // 299 and 300 mark the border between success and failure; an empty device letter is treated as
  // a browser.
  it.each([
    ['D', 0, null, false],
    ['D', 200, PHONE_DONE, false],
    ['D', 299, PHONE_DONE, false],
    ['D', 300, 'Connection failed. Close this window to return to the app.', false],
    ['W', 0, null, true],
    ['W', 204, WEB_DONE, true],
    ['W', 300, 'Connection failed.', true],
    ['W', 500, 'Connection failed.', true],
    ['', 200, WEB_DONE, true],
  ])('device %j, status %d', (device, status, text, backToDiary) => {
    expect(returnView(device, status)).toEqual({ text, backToDiary });
  });

  // "abc%23_%3D_" decodes to "abc#_=_" and is cut at the "#". "%E0%A4" is an incomplete UTF-8
  // sequence, so no code is read.
  it.each([
    ['abc', 'u1W', { code: 'abc', uid: 'u1', device: 'W' }],
    ['abc%23_%3D_', 'u1D', { code: 'abc', uid: 'u1', device: 'D' }],
    ['a%2Fb', 'u%201D', { code: 'a/b', uid: 'u 1', device: 'D' }],
    ['%23frag', 'u1W', { code: null, uid: 'u1', device: 'W' }],
    ['%E0%A4', 'u1W', { code: null, uid: 'u1', device: 'W' }],
    [undefined, undefined, { code: null, uid: '', device: '' }],
  ])('code %j and state %j', (code, state, read) => {
    expect(readTrackerReturn(code, state)).toEqual(read);
  });
});
