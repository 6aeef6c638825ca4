// The session in a real page: first start, reload, the phone road over the fake plugins, sign-out,
// client mode, and the exact form of usage records and backend calls against the stub server.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { AnalyticsRecorder } from '../src/core/analytics-client.ts';
import type { AuthService } from '../src/core/auth-service.ts';
import type { BackendFunctions } from '../src/core/backend-functions.ts';
import type { CrashReports } from '../src/core/crash-reports.ts';
import { ExperimentSettings } from '../src/core/experiment-settings.ts';
import type { ListenerRegistry } from '../src/core/listener-registry.ts';
import type { LogService } from '../src/core/log-service.ts';
import type { NetworkService } from '../src/core/network-service.ts';
import type { pluginTestHooks } from '../src/testing/plugin-fakes/fake-registry.ts';
import { POLL, useBrowser } from './harness.ts';
import './page-hooks.ts';
import { startStubServer, type StubServer } from './stub-server.ts';

declare module './page-hooks.ts' {
  interface PageTestHooks {
    readonly authService: AuthService;
    readonly logService: LogService;
    readonly networkService: NetworkService;
    readonly listenerRegistry: ListenerRegistry;
    readonly experimentSettings: ExperimentSettings;
    readonly backendFunctions: BackendFunctions;
    readonly crashReports: CrashReports;
    readonly analytics: AnalyticsRecorder;
    readonly plugins: typeof pluginTestHooks;
  }
}

const harness = useBrowser();
/**
 * The order counts: sessionState returns the seeds in it, expectedSettings matches them back by
 * index, and the log string joins them in the same sequence.
 */
const SEED_KEYS = ['expSettings', 'expSettings2', 'expSettings3', 'expSettings4'];

/**
 * One reading of the session as plain values, since only serialisable data comes back from
 * page.evaluate. Null stands for no user, or for a started flag that has not been published.
 */
interface SessionState {
  uid: string | null;
  isAnonymous: boolean | null;
  providerId: string | null;
  started: boolean | null;
  nativeFirestore: boolean;
  seeds: (string | null)[];
  expSettingsString: string;
  logString: string;
}

/** Opens the app and waits until the session has a user and has decided the started flag. */
async function openSession(page: Page, path = '/'): Promise<SessionState> {
  await page.goto(path);
  // The condition runs again and again in the page. It has to put up with a moment when the app
  // has not yet set its test hooks, and with a user who is there before the started flag is
  // decided; false is a decision, undefined is not.
  await page.waitForFunction(
    () => {
      const service = window.tavelinTest?.authService;
      if (!service) return false;
      let started: boolean | undefined;
      service.hasStartedSubject.subscribe((value) => (started = value)).unsubscribe();
      return Boolean(service.user?.uid) && started !== undefined;
    },
    null,
    POLL,
  );
  return sessionState(page);
}

/**
 * Reads the state as it is, without waiting, so callers must know that the session has settled;
 * openSession makes sure of that first. The keys go in as an argument because the callback runs in
 * the page and cannot see this module's constants.
 */
function sessionState(page: Page): Promise<SessionState> {
  return page.evaluate((keys) => {
    const { authService, experimentSettings } = window.tavelinTest;
    let user: { uid: string; isAnonymous?: boolean; providerId?: string } | null = null;
    let started: boolean | null = null;
    authService.userSubject.subscribe((value) => (user = value)).unsubscribe();
    authService.hasStartedSubject.subscribe((value) => (started = value)).unsubscribe();
    // TypeScript does not follow the assignment made inside the subscribe callback and still takes
    // user to be null here. The cast restores the declared type, so that the fields below can be
    // read.
    const current = user as { uid: string; isAnonymous?: boolean; providerId?: string } | null;
    return {
      uid: current?.uid ?? null,
      isAnonymous: current?.isAnonymous ?? null,
      providerId: current?.providerId ?? null,
      started,
      nativeFirestore: authService.nativeFirestore,
      seeds: keys.map((key) => localStorage.getItem(key)),
      expSettingsString: experimentSettings.expSettingsString,
      logString: experimentSettings.logString,
    };
  }, SEED_KEYS);
}

/** What the flags of these stored seeds must be, computed apart from the page. */
function expectedSettings(seeds: (string | null)[]): ExperimentSettings {
  const stored = Object.fromEntries(SEED_KEYS.map((key, index) => [key, seeds[index] ?? '']));
  // Runs the same class in Node over a small storage that answers with the page's seeds and
  // ignores writes, so nothing made here can reach the page or change the seeds.
  return new ExperimentSettings({ getItem: (key) => stored[key] ?? null, setItem: () => undefined });
}

describe('session in a browser', () => {
  test('a first start ends with an anonymous user, four seeds and their flags; a reload keeps them', async () => {
    const page = await harness.newPage();
    const first = await openSession(page);
    expect(first).toMatchObject({ isAnonymous: true, started: false, nativeFirestore: false });
    expect(first.uid).toMatch(/\w+/);
    // Each seed must be a plain decimal string from 0 to 1048575; a missing one is null and fails
    // the pattern.
    for (const seed of first.seeds) {
      expect(seed).toMatch(/^\d+$/);
      expect(Number(seed)).toBeLessThan(1048576);
    }
    const expected = expectedSettings(first.seeds);
    expect(first.expSettingsString).toBe(expected.expSettingsString);
    // There is no separator between the settings and the first seed: seeds 5, 17, 300 and 9 would
    // end the string in '5_17_300_9'.
    expect(first.logString).toBe(`${expected.expSettingsString}${first.seeds.join('_')}`);
    // Opening the app alone must not store the started flag. The false above comes with no stored
    // value at all.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.gotstarted'))).toBeNull();

    // The same page goes to another address, so the app starts again over the same browser
    // storage. Comparing the whole state covers the user's id, the seeds and the flags together.
    const again = await openSession(page, '/diary');
    expect(again).toEqual(first);
  });

  test('logout cancels the listeners last first, publishes no user, then a fresh anonymous one', async () => {
    const page = await harness.newPage();
    const { uid: before } = await openSession(page);
    const seen = await page.evaluate(async () => {
      const { authService, listenerRegistry } = window.tavelinTest;
      // Sets the started flag first, so that the false checked at the end of the test shows logout
      // resetting it and not merely its starting value.
      authService.acceptGetStarted();
      const cancelled: number[] = [];
      for (const id of [1, 2, 3]) listenerRegistry.addListener(() => cancelled.push(id));
      const users: (string | null)[] = [];
      // Subscribing delivers the current user at once, so users[0] is the one from before the
      // logout and everything after it is logout's doing.
      const watch = authService.userSubject.subscribe((user) => users.push(user?.uid ?? null));
      await authService.logout();
      // The end of logout is not taken to mean that the new anonymous user is there, so this looks
      // every 20 ms. It has no limit of its own; if no user comes, the test's timeout ends it.
      await new Promise<void>((done) => {
        const check = () => (authService.user?.uid ? done() : setTimeout(check, 20));
        check();
      });
      watch.unsubscribe();
      return { cancelled, users, after: authService.user?.uid ?? null };
    });
    expect(seen.cancelled).toEqual([3, 2, 1]);
    expect(seen.users[0]).toBe(before);
    expect(seen.users[1]).toBeNull();
    expect(seen.after).not.toBe(before);
    // Comparing sets lets null or the new id be published more than once, but no third value. Old,
    // null, null, new passes; old, null, old, new does not.
    expect(new Set(seen.users.slice(1))).toEqual(new Set([null, seen.after]));
    expect((await sessionState(page)).started).toBe(false);
  });

  test('client mode re-emits the user, marks the page and moves the user document', async () => {
    const page = await harness.newPage();
    const { uid } = await openSession(page);
    // Nothing is awaited in this callback, so it also proves that setClient takes effect
    // synchronously: the class and the document path are read straight after each call.
    const seen = await page.evaluate(() => {
      const { authService } = window.tavelinTest;
      const users: (string | null)[] = [];
      const watch = authService.userSubject.subscribe((user) => users.push(user?.uid ?? null));
      authService.setClient({ clientId: 'client-1', clientName: 'Cy' });
      const during = { marked: document.body.classList.contains('client'), doc: authService.getUserIdDoc(authService.user) };
      authService.setClient(null);
      watch.unsubscribe();
      return { users, during, markedAfter: document.body.classList.contains('client'), own: authService.getUserIdDoc(authService.user) };
    });
    // One emission comes from subscribing, one from setting the client and one from clearing it.
    // The id stays the signed-in user's throughout; only the document path moves to the client.
    expect(seen.users).toEqual([uid, uid, uid]);
    expect(seen.during).toEqual({ marked: true, doc: 'users/client-1' });
    expect(seen.markedAfter).toBe(false);
    expect(seen.own).toBe(`users/${uid}`);
  });
});

describe('session on the phone road', () => {
  test('the user comes from the sign-in plugin and its events reach the user streams', async () => {
    const page = await harness.newPage({ native: true });
    const start = await openSession(page);
    expect(start).toMatchObject({ isAnonymous: true, providerId: 'anonymous', started: false, nativeFirestore: true });
    const seen = await page.evaluate(async () => {
      const { authService, plugins, logService } = window.tavelinTest;
      // The method names are copied before any event is emitted, so the list holds just the
      // start-up calls. Their order is checked below: the plugin is asked for a current user
      // before an anonymous sign-in is tried.
      const calls = plugins.calls('SignInPlugin').map((call) => call.method);
      const trueUsers: (string | null)[] = [];
      authService.trueUserSubject.subscribe((user) => trueUsers.push(user?.uid ?? null));
      const signIn = plugins.get('SignInPlugin');
      signIn?.emit('user', {
        uid: 'phone-1',
        isAnonymous: false,
        email: 'a@b.c',
        emailVerified: true,
        displayName: 'Ann',
        providerId: 'password',
        providerData: [],
      });
      // An event without a uid means signed out, and must reach the stream as null, not as an
      // empty user object.
      signIn?.emit('user', {});
      logService.setCurrentPage('/settings');
      // With 'infer' as the first argument, the record takes the page given to setCurrentPage. No
      // metadata is passed, and the record is expected to carry 'XXX' in its place.
      await logService.log('infer', 'rate');
      // The record goes to the plugin without being awaited by the caller.
      const recorded = () => plugins.calls('FirebaseAnalyticsPlugin').some((call) => call.method === 'log');
      // Looks up to 100 times, 20 ms apart, so about two seconds at most. If no record comes the
      // loop just ends, and the checks on the returned calls fail.
      for (let tries = 0; tries < 100 && !recorded(); tries += 1) await new Promise((done) => setTimeout(done, 20));
      return { calls, trueUsers, logs: plugins.calls('FirebaseAnalyticsPlugin') };
    });
    expect(seen.calls.slice(0, 2)).toEqual(['getCurrentUser', 'signInAnonymously']);
    expect(seen.trueUsers).toEqual([start.uid, 'phone-1', null]);
    const records = seen.logs.filter((call) => call.method === 'log').map((call) => call.options);
    // The phone record carries the whole log string, seeds included, under expsettings, and has no
    // uid. The record posted in the browser, tested further down, carries the settings string
    // alone and does have one.
    expect(records).toContainEqual({
      page: '/settings',
      action: 'rate',
      metadata: 'XXX',
      expsettings: start.logString,
      device: expect.stringMatching(/^web_.*_$/),
    });
    expect(seen.logs).toContainEqual({
      plugin: 'FirebaseAnalyticsPlugin',
      method: 'logEvent',
      options: { name: 'page_sec', parameters: {} },
    });
  });

  test('an anonymous sign-in that fails offline is retried when the connection returns', async () => {
    const page = await harness.newPage({ native: true });
    const { uid: before } = await openSession(page);
    await page.context().setOffline(true);
    // The app must have noticed the lost connection before the logout, or the failed sign-in would
    // not be tested in the offline state.
    await page.waitForFunction(() => window.tavelinTest.networkService.status === false, null, POLL);
    await page.evaluate(async () => {
      const { authService, plugins } = window.tavelinTest;
      plugins.failNext('SignInPlugin', 'signInAnonymously', { code: 'auth/network-request-failed', message: 'offline' });
      // Drops the calls made at start-up, so that the attempts counted at the end are those since
      // the logout.
      plugins.clearCalls();
      await authService.logout();
    });
    // A fixed pause, as the point is that no user appears while offline; polling for null could
    // pass before the sign-in had been tried.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.tavelinTest.authService.user)).toBeNull();
    await page.context().setOffline(false);
    await page.waitForFunction(() => Boolean(window.tavelinTest.authService.user?.uid), null, POLL);
    const after = await page.evaluate(() => ({
      uid: window.tavelinTest.authService.user?.uid,
      attempts: window.tavelinTest.plugins.calls('SignInPlugin').filter((call) => call.method === 'signInAnonymously').length,
    }));
    expect(after.uid).not.toBe(before);
    // One attempt is the failure set up above and the other the retry. A larger number would mean
    // that it kept trying while offline or retried twice.
    expect(after.attempts).toBe(2);
  });
});

describe('usage records and backend calls', () => {
  let stub: StubServer;
  beforeAll(async () => {
    stub = await startStubServer({ origin: harness.appUrl });
  });
  afterAll(() => stub.close());
  // The stub is shared by the whole group. Resetting it forgets recorded requests, so each test
  // has to set its own replies before it opens the page.
  beforeEach(() => stub.reset());

  test('a usage record is posted to log with its query keys in order; none is sent while offline', async () => {
    stub.reply('log', { text: 'ok' });
    const page = await harness.newPage({ endpoint: stub.url });
    const { uid, expSettingsString } = await openSession(page);
    await page.evaluate(() => {
      const { logService } = window.tavelinTest;
      logService.setCurrentPage('/settings');
      void logService.log('infer', 'rate');
    });
    // The log call is not awaited in the page, so the request is polled for. Filtering on the
    // action leaves aside any records the app sends by itself.
    await expect
      .poll(() => stub.requests('log').filter((r) => r.query.some(([k, v]) => k === 'action' && v === 'rate')), POLL)
      .toHaveLength(1);
    const [record] = stub.requests('log').filter((r) => r.query.some(([k, v]) => k === 'action' && v === 'rate'));
    expect(record?.method).toBe('POST');
    // Usage records go without the user's token, unlike the bearer calls in the next test; the
    // user is named in the query instead.
    expect(record?.headers.authorization).toBeUndefined();
    expect(record?.query.map(([key]) => key)).toEqual(['page', 'uid', 'metadata', 'action', 'expsettings', 'device']);
    expect(Object.fromEntries(record?.query ?? [])).toMatchObject({
      page: '/settings',
      uid,
      metadata: 'XXX',
      action: 'rate',
      expsettings: expSettingsString,
    });
    expect(Object.fromEntries(record?.query ?? []).device).toMatch(/^web_[^ ]*_$/);
    const events = await page.evaluate(() => window.tavelinTest.analytics.sent.map((event) => event.name));
    expect(events).toEqual(expect.arrayContaining(['page_sec', 'page_sec_fa_web']));

    // The shipped lists that start-up reads from the app's own files have arrived before the network goes.
    await page.waitForFunction(
      () =>
        ['foods', 'medication', 'other', 'exercise'].every((name) =>
          performance.getEntriesByType('resource').some((entry) => entry.name.endsWith(`/assets/data/${name}.json`)),
        ),
      null,
      POLL,
    );
    await page.context().setOffline(true);
    await page.waitForFunction(() => window.tavelinTest.networkService.status === false, null, POLL);
    // Offline, a post would fail in the browser anyway: the proof of dropping is that nothing was tried.
    const tried = await page.evaluate(async () => {
      const { logService, analytics, crashReports } = window.tavelinTest;
      // Only events after this point count, since start-up has already sent some. The pause below
      // gives a late attempt time to show itself.
      const before = analytics.sent.length;
      await logService.log('/settings', 'dropped');
      await new Promise((done) => setTimeout(done, 100));
      return { events: analytics.sent.slice(before), failures: (crashReports.sent ?? []).filter((r) => r.kind === 'message') };
    });
    expect(tried).toEqual({ events: [], failures: [] });
    await page.context().setOffline(false);
    await page.waitForFunction(() => window.tavelinTest.networkService.status === true, null, POLL);
    await page.evaluate(() => window.tavelinTest.logService.log('/settings', 'kept'));
    const actions = () => stub.requests('log').map((r) => Object.fromEntries(r.query).action);
    await expect.poll(actions, POLL).toContain('kept');
    // By now the later record has arrived, so the offline one was dropped and not held back to be
    // sent on reconnection.
    expect(actions()).not.toContain('dropped');
  });

  test('bearer calls carry the user token and the content type; query values arrive encoded and in order', async () => {
    stub.reply('entry-search', { json: [] });
    stub.reply('get-examples', { json: { examples: ['rice'] } });
    const page = await harness.newPage({ endpoint: stub.url });
    await openSession(page);
    const { token, examples } = await page.evaluate(async () => {
      const { backendFunctions, auth } = window.tavelinTest;
      // The two calls differ in form: this one arrives as a POST with an empty body, while the
      // read below arrives as a GET and passes its response through a parser, with null as the
      // value to fall back on.
      await backendFunctions.call('entry-search', { query: [['uid', 'u1']] });
      const examples = await backendFunctions.read(
        'get-examples',
        {
          query: [
            ['numCounter', 10],
            ['newFormat', true],
            ['chosenFood', 'mac & cheese/ñ?'],
            ['isGood', false],
          ],
        },
        (response) => response.json() as Promise<unknown>,
        'get-examples error',
        null,
      );
      // The headers are compared with this token, so the check relies on it being the same one the
      // two calls used.
      return { token: await auth.getIdToken(), examples };
    });
    const [search] = stub.requests('entry-search');
    expect(search).toMatchObject({ method: 'POST', body: '', query: [['uid', 'u1']] });
    expect(search?.headers.authorization).toBe(`Bearer ${token}`);
    expect(search?.headers['content-type']).toBe('application/json');
    const [example] = stub.requests('get-examples');
    expect(example?.method).toBe('GET');
    expect(example?.headers.authorization).toBe(`Bearer ${token}`);
    // Numbers and booleans arrive as text. The food holds an ampersand, a slash, a question mark
    // and a non-ASCII letter; an unencoded ampersand would have split it into two pairs.
    expect(example?.query).toEqual([
      ['numCounter', '10'],
      ['newFormat', 'true'],
      ['chosenFood', 'mac & cheese/ñ?'],
      ['isGood', 'false'],
    ]);
    expect(examples).toEqual({ examples: ['rice'] });
  });

  test('without an endpoint a call fails at once with the neutral value and nothing leaves the page', async () => {
    const page = await harness.newPage();
    await openSession(page);
    const answer = await page.evaluate(() =>
      window.tavelinTest.backendFunctions.read(
        'search',
        { query: [['query', 'rice']] },
        (r) => r.json() as Promise<unknown>,
        'search fail',
        [],
      ),
    );
    // The promise resolves with the fallback passed as the last argument, so a caller gets an
    // empty list and needs no catch.
    expect(answer).toEqual([]);
    expect(stub.requests()).toEqual([]);
  });
});
