/*
 * Drives FirebaseAnalyticsWeb with hand-made dependencies that collect what it sends, reports and
 * logs. The user subject starts without a value, so a test decides when log may go on. The
 * expected queries are arrays of pairs, which makes the order of the keys part of the check.
 */
import { ReplaySubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { AnalyticsClient } from './analytics-client.ts';
import type { FunctionPath, FunctionRequest } from './backend-functions.ts';
import { FirebaseAnalyticsWeb } from './firebase-analytics-web.ts';

function setup(analytics: AnalyticsClient | null = null) {
  // Holds no value until the first next, so log waits; after that, the latest user is replayed to
  // later calls.
  const userSubject = new ReplaySubject<{ uid: string } | null>(1);
  const sent: { path: FunctionPath; request: FunctionRequest; failure: string }[] = [];
  const reports: string[] = [];
  const web = new FirebaseAnalyticsWeb({
    userSubject,
    analytics: () => analytics,
    // Differs from the expsettings in the record, so the test can tell which of the two is sent.
    expSettingsString: () => 'LETTERS',
    backend: { send: async (path, request, failure) => void sent.push({ path, request, failure }) },
    sendSentryError: (message) => reports.push(message),
  });
  return { web, userSubject, sent, reports };
}

/**
 * Carries seeds after the letters and two spaces in the device text, to show that the seeds are
 * left out and that both spaces become underscores.
 */
const record = { page: '/settings', action: 'rate', metadata: 'XXX', expsettings: 'LETTERS1_2_3_4', device: 'web_10 1_Google Inc._X_' };

describe('FirebaseAnalyticsWeb', () => {
  it('posts the record to the log function with its query keys in order, once a user is known', async () => {
    const { web, userSubject, sent } = setup();
    const posted = web.log(record);
    // Gives pending callbacks a turn; without a user nothing may have been sent yet.
    await Promise.resolve();
    expect(sent).toEqual([]);
    userSubject.next({ uid: 'u1' });
    await posted;
    expect(sent).toEqual([
      {
        path: 'log',
        failure: 'log failed',
        request: {
          query: [
            ['page', '/settings'],
            ['uid', 'u1'],
            ['metadata', 'XXX'],
            ['action', 'rate'],
            ['expsettings', 'LETTERS'],
            ['device', 'web_10_1_Google_Inc._X_'],
          ],
        },
      },
    ]);
  });

  it('sends an absent page as "null" and reports a diary record without a user', async () => {
    const { web, userSubject, sent, reports } = setup();
    // Null is a value too: it ends the wait, and the uid goes out as an empty text.
    userSubject.next(null);
    await web.log({ ...record, page: undefined });
    // The missing uid is reported, yet the record is still sent, so two requests and one report
    // are expected.
    await web.log({ ...record, page: '/diary' });
    expect(sent.map(({ request }) => request.query?.slice(0, 2))).toEqual([
      [
        ['page', 'null'],
        ['uid', ''],
      ],
      [
        ['page', '/diary'],
        ['uid', ''],
      ],
    ]);
    expect(reports).toEqual(['on diary page but no uid']);
  });

  it('passes events to the analytics client under two names, and does nothing without one', async () => {
    const names: string[] = [];
    await setup({ logEvent: (name) => names.push(name) }).web.logEvent({ name: 'sign_in', parameters: {} });
    // Without a client the call must simply resolve and add no names.
    await setup(null).web.logEvent({ name: 'sign_in', parameters: {} });
    expect(names).toEqual(['sign_in', 'sign_in_fa_web']);
  });
});
