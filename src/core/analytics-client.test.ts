/*
 * Covers the cases in which the hosted SDK must stay unloaded: the returned client still accepts
 * events, but hands them to the recorder alone. Whether they are kept depends on the recorder's
 * flag.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsRecorder, loadAnalyticsClient } from './analytics-client.ts';
import type { FirebaseSettings } from './config.ts';

/**
 * Makes the test fail if loading gets as far as the app: the rejection would pass through
 * `Promise.all` and reject `loadAnalyticsClient`.
 */
const noApp = () => Promise.reject(new Error('the hosted app must not be loaded'));
const settings: FirebaseSettings = {
  apiKey: 'k',
  authDomain: '',
  projectId: 'morrowfen',
  storageBucket: '',
  messagingSenderId: '',
  appId: 'a',
  measurementId: '',
};

describe('loadAnalyticsClient', () => {
  it.each([
    ['no settings', null],
    ['settings without a measurement id', settings],
  ])('with %s sends nothing and only records in test builds', async (_, given) => {
    const recorder = new AnalyticsRecorder(true);
    const client = await loadAnalyticsClient(given, recorder, noApp);
    client.logEvent('sign_in');
    client.logEvent('first_food', { n: 1 });
    expect(recorder.sent).toEqual([
      { name: 'sign_in', parameters: {} },
      { name: 'first_food', parameters: { n: 1 } },
    ]);
    const quiet = new AnalyticsRecorder(false);
    (await loadAnalyticsClient(given, quiet, noApp)).logEvent('sign_in');
    expect(quiet.sent).toEqual([]);
  });
});
