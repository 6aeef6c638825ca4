import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { crashText, LogService, recordAction, recordMetadata } from './log-service.ts';
import type { UsageRecord } from './plugins/firebase-analytics-plugin.ts';

function setup(status: boolean | undefined = true, webTag?: (command: 'event', name: string) => void) {
  const records: UsageRecord[] = [];
  const events: string[] = [];
  const crash: string[] = [];
  // The service reads the status through a function, so a test can change it between calls on the
  // same service.
  const network = { status };
  let logFailure: unknown = null;
  const service = new LogService({
    logString: () => 'LETTERS1_2_3_4',
    networkStatus: () => network.status,
    analytics: () => ({
      log: async (record) => {
        records.push(record);
        // The record is collected before the failure is thrown, so a rejected send still shows up
        // in records.
        if (logFailure) throw logFailure;
      },
      logEvent: async ({ name }) => {
        // The event name "broken" selects a failing analytics call and is not collected.
        if (name === 'broken') throw new Error('no analytics');
        events.push(name);
      },
    }),
    session: () => ({
      userSubject: new BehaviorSubject({ uid: 'u1' }),
      getDeviceInfo: async () => ({ platform: 'web', osVersion: '10.1', manufacturer: 'Google Inc.', model: 'X 1' }),
      getAppInfoVersion: async () => '',
    }),
    webTag: () => webTag,
    crash: {
      // Reports, breadcrumbs and user names share one list, so their order can be checked
      // together; the prefixes tell them apart.
      message: (text) => crash.push(text),
      breadcrumb: (text) => crash.push(`crumb ${text}`),
      setUser: (id) => crash.push(`user ${id}`),
    },
  });
  const failLogWith = (error: unknown) => (logFailure = error);
  return { service, records, events, crash, network, failLogWith };
}

/**
 * A timer runs after the promise callbacks already queued, so reports made from a rejected promise
 * have arrived by then.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

describe('usage record fields', () => {
  // An absent action and an empty one differ: undefined becomes "XXX", while null and the empty
  // text become "undefined". Zero is kept as "0".
  it.each([
    [undefined, 'XXX'],
    ['', 'undefined'],
    [null, 'undefined'],
    ['rate', 'rate'],
    [0, '0'],
  ])('action %j is sent as %j', (action, sent) => expect(recordAction(action)).toBe(sent));

  // Unlike for actions, every falsy value here becomes "XXX", zero and false included. Objects are
  // sent as JSON.
  it.each([
    [undefined, 'XXX'],
    [null, 'XXX'],
    ['', 'XXX'],
    [0, 'XXX'],
    [false, 'XXX'],
    [7, '7'],
    [true, 'true'],
    ['google.com', 'google.com'],
    [{ a: 1 }, '{"a":1}'],
  ])('metadata %j is sent as %j', (metadata, sent) => expect(recordMetadata(metadata)).toBe(sent));

  // The error text follows the message with no separator, so a caller who wants a space must end
  // the message with one, as "coded " does.
  it.each([
    ['get network status fail', new Error('boom'), 'get network status failError: boom'],
    ['message only', null, 'message only'],
    [new TypeError('on its own'), null, 'TypeError: on its own'],
    ['coded ', { code: 'auth/x' }, 'coded {"code":"auth/x"}'],
  ])('crash text of %j with %j', (message, error, text) => expect(crashText(message, error)).toBe(text));
});

describe('LogService', () => {
  it('sends an inferred page record with the seeds and the device, and a page_sec conversion off the entry pages', async () => {
    const { service, records, events } = setup();
    service.setCurrentPage('/settings');
    // "infer" takes the page set just before. The spaces in the device text stay at this stage;
    // FirebaseAnalyticsWeb replaces them when it sends.
    await service.log('infer', 'rate');
    expect(records).toEqual([
      { page: '/settings', action: 'rate', metadata: 'XXX', expsettings: 'LETTERS1_2_3_4', device: 'web_10.1_Google Inc._X 1_' },
    ]);
    expect(events).toEqual(['page_sec']);

    service.setCurrentPage('/diary');
    await service.log('infer', '', 0);
    expect(records[1]).toMatchObject({ page: '/diary', action: 'undefined', metadata: 'XXX' });
    // The list has not grown: the record for the diary page brings no page_sec conversion.
    expect(events).toEqual(['page_sec']);
  });

  it('drops records while disconnected, and sends before the first status', async () => {
    const { service, records, events, network } = setup(undefined);
    await service.log('/settings');
    network.status = false;
    await service.log('/settings', 'x');
    network.status = true;
    await service.log('/settings', 'y');
    // The call with "x" was made while disconnected and is lost, not sent later. Its conversion is
    // missing as well: three calls leave two page_sec events.
    expect(records.map((record) => record.action)).toEqual(['XXX', 'y']);
    expect(events).toEqual(['page_sec', 'page_sec']);
  });

  it('ignores a send rejected as "handled" and reports any other rejection', async () => {
    const { service, crash, failLogWith } = setup();
    // Rejects with the plain text "handled", not with an Error.
    failLogWith('handled');
    await service.log('/diary');
    failLogWith(new Error('bridge gone'));
    await service.log('/diary');
    await settle();
    expect(crash).toEqual(['Error: bridge gone']);
  });

  it('emits page changes once per new path and marks repeats', () => {
    const { service } = setup();
    const seen: [string | undefined, string][] = [];
    service.currentPageSubject.subscribe((change) => seen.push(change));
    service.setCurrentPage('/diary');
    service.setCurrentPage('/diary');
    // The second call with the same path emits nothing; an emission pairs the old path with the
    // new one.
    expect(seen).toEqual([[undefined, '/diary']]);
    expect(service.repeat).toBe(true);
    expect(service.oldPage).toBe('/diary');
    service.setCurrentPage('/insights');
    expect(seen.at(-1)).toEqual(['/diary', '/insights']);
    expect(service.repeat).toBe(false);
  });

  it('keeps the page before the current one through repeats', () => {
    const { service } = setup();
    service.setCurrentPage('/diary');
    expect(service.previousPage).toBeUndefined();
    service.setCurrentPage('/add-entry');
    service.setCurrentPage('/add-entry');
    // The repeat moves oldPage on to the current path but leaves previousPage alone, so the way
    // back to the diary is not lost.
    expect([service.previousPage, service.oldPage]).toEqual(['/diary', '/add-entry']);
  });

  it('sends conversions to the page tag too, reports a failed one, and names the user in crash reports after init', async () => {
    const tagged: string[] = [];
    const { service, crash, events } = setup(true, (_, name) => tagged.push(name));
    service.sendConversion('get_started');
    service.sendConversion('broken');
    // sendConversion is not awaited, so its failed analytics call needs a turn before the report
    // can be seen.
    await settle();
    // The tag gets every name twice, plain and with "_web", even when the analytics call for it
    // fails.
    expect(tagged).toEqual(['get_started', 'get_started_web', 'broken', 'broken_web']);
    expect(events).toEqual(['get_started']);
    service.init();
    service.sendSentryBreadcrumb('tapped');
    // The user is named as soon as init runs, because the session's subject already holds one.
    expect(crash).toEqual(['analytics failError: no analytics', 'user u1', 'crumb tapped']);
  });
});
