/*
 * Exercises the two event filters, the error formatter and the CrashReports class without loading
 * the SDK. The filters get plain objects in place of SDK events and a fake page, so a reload is
 * merely counted; the class is started with an empty key, which leaves the console and the `sent`
 * list as its outputs.
 */
import { describe, expect, it, vi } from 'vitest';
import { CrashReports, errorText, reloadOnceFilter, withPublicAddresses } from './crash-reports.ts';

describe('reloadOnceFilter', () => {
  it.each([
    ['Failed to fetch dynamically imported module: /build/p-x.js', '', true, true],
    ['x.isProxied is not a function', '', true, true],
    ['FIRESTORE INTERNAL ASSERTION FAILED: Unexpected state', '', true, true],
    ['Failed to fetch dynamically imported module: /build/p-x.js', '#retry', true, false],
    ['Cannot read properties of undefined', '', true, false],
    ['Failed to fetch dynamically imported module: /build/p-x.js', '', false, false],
  ])('%j with fragment %j, online %s, reloads: %s', (message, hash, online, reloads) => {
    // The row with "#retry" already in the address is the loop guard: same curable message, but no
    // second reload.
    let reloaded = 0;
    const page = { hash, reload: () => void (reloaded += 1) };
    const event = reloadOnceFilter({} as { fingerprint?: string[] }, new Error(message), page, () => online);
    expect(reloaded).toBe(reloads ? 1 : 0);
    // When nothing reloads, the fragment must stay exactly as it was.
    expect(page.hash).toBe(reloads ? '#retry' : hash);
    expect(event.fingerprint).toEqual(reloads ? ['isProxied error'] : undefined);
  });
});

describe('withPublicAddresses', () => {
  it('reports page addresses in their public form, without query or fragment', () => {
    // Stands in for the app's route table: only print-view paths carry a secret, others come back
    // unchanged.
    const hidden = (path: string) => (path.startsWith('/print-view-id/') ? '/print-view-id/:uid/:token/:idIs24' : path);
    const event = withPublicAddresses(
      {
        request: { url: 'https://app.example/print-view-id/u1/SECRET/true?code=C0DE#retry' },
        breadcrumbs: [
          { category: 'navigation', data: { from: '/diary', to: '/print-view-id/u1/SECRET/true' } },
          { category: 'fetch', data: { url: 'https://fn.example/get_entries?new=true' } },
        ],
      },
      hidden,
    );
    // The fetch breadcrumb keeps its query because only navigation breadcrumbs are rewritten.
    expect(event).toEqual({
      request: { url: 'https://app.example/print-view-id/:uid/:token/:idIs24' },
      breadcrumbs: [
        { category: 'navigation', data: { from: '/diary', to: '/print-view-id/:uid/:token/:idIs24' } },
        { category: 'fetch', data: { url: 'https://fn.example/get_entries?new=true' } },
      ],
    });
  });
});

describe('CrashReports', () => {
  it.each([
    [new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
    ['plain', 'plain'],
    [{ code: 'permission-denied' }, '{"code":"permission-denied"}'],
    [null, ''],
    [42, '42'],
  ])('writes %j as %j', (error, text) => expect(errorText(error)).toBe(text));

  it('without a key loads nothing, writes each message to the console as an error, and records only in test builds', () => {
    // Records the console errors and keeps them out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const recording = new CrashReports(true);
      // With an empty key `start` returns before the import, so messages keep going to the
      // console.
      recording.start('', { hash: '', reload: () => undefined });
      recording.message('m');
      recording.breadcrumb('b');
      expect(recording.sent).toEqual([
        { kind: 'message', text: 'm' },
        { kind: 'breadcrumb', message: 'b', category: 'user', level: 'info' },
      ]);
      const silent = new CrashReports(false);
      silent.message('save failed TypeError: x');
      expect(silent.sent).toBeNull();
      // The breadcrumb is absent here: without an SDK it reaches only the `sent` list, whereas
      // messages reach the console from both instances.
      expect(errors.mock.calls).toEqual([['m'], ['save failed TypeError: x']]);
    } finally {
      // Restored even when an expectation throws, or later tests would run with a muted console.
      errors.mockRestore();
    }
  });
});
