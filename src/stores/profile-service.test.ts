/*
 * Runs `ProfileService` over both of its data roads: the browser road against a real embedded
 * store, and the phone road against a fake plugin that records calls. `setup` wires one service to
 * stubs for session, log, notices, page and preferences, and hands them all back so a test can
 * drive and inspect them. A web test usually seeds documents, calls `init`, signs a user in and
 * waits with `profileWhere` until the wanted reading has been published. What was saved is checked
 * through `stored`, which reads the database with a store of its own. Databases are named by a
 * counter, so tests share one only when they pass a name on purpose.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReplaySubject, filter, firstValueFrom, timeout } from 'rxjs';
import type { PluginListenerHandle } from '@capacitor/core';
import { ExperimentSettings } from '../core/experiment-settings.ts';
import { ListenerRegistry } from '../core/listener-registry.ts';
import type { DocData } from '../core/db/port.ts';
import { createEmbeddedStore, type EmbeddedStore } from '../core/db/embedded-store.ts';
import { loadFixtures } from '../testing/fixtures.ts';
import { defaultProfile, emptyProfile, type Profile } from '../model/profile.ts';
import { browserProfileData, type ProfileUser } from './profile-data-browser.ts';
import { phoneProfileData, type ProfilePlugin } from './profile-data-phone.ts';
import { ProfileService, type PageTheme } from './profile-service.ts';

/**
 * Both null and undefined count as having no user: the session stub below gives no user document
 * path for either. Undefined is also the state before the first `signIn`.
 */
type MaybeUser = ProfileUser | null | undefined;

interface PluginCall {
  readonly operation: string;
  readonly options: unknown;
}

/**
 * The fake answers to these names and `addListener`, nothing else. A service that calls another
 * operation fails on a missing function, so a new plugin operation has to be added here first.
 */
const OPERATIONS = [
  'initProfile',
  'clearRequestRate',
  'profileSetStringField',
  'profileSetBooleanField',
  'profileSetIntField',
  'profileSetField',
  'setOnboarding',
  'addSymptom',
  'removeSymptom',
  'setSymptomImportance',
  'setCutoffs',
  'addFoods',
  'updateFoodUnits',
  'addItems',
  'addMedications',
  'changeContains',
  'changeEquiv',
] as const;

/** Records every plugin operation; `emit` plays the phone-side store's `profile` event. */
function fakePlugin() {
  const calls: PluginCall[] = [];
  const listeners = new Set<(payload: unknown) => void>();
  // Names of operations that should reject. A test may add one at any time before the call,
  // because the set is consulted on each call.
  const failing = new Set<string>();
  const operations = Object.fromEntries(
    OPERATIONS.map((operation) => [
      operation,
      async (options: unknown = {}) => {
        // Recorded before the failure check, so a failed call shows up in `calls` too. An
        // operation called without an argument is recorded with `{}`, which is what the
        // `clearRequestRate` row expects.
        calls.push({ operation, options });
        if (failing.has(operation)) throw new Error('bridge down');
      },
    ]),
  );
  const plugin = {
    ...operations,
    // The event name is ignored and the registration is not put in `calls`, so expected call lists
    // hold operations only.
    async addListener(_event: string, listener: (payload: unknown) => void): Promise<PluginListenerHandle> {
      listeners.add(listener);
      // `void` drops the boolean that `delete` returns, to fit the handle's `Promise<void>`.
      return { remove: async () => void listeners.delete(listener) };
    },
  } as unknown as ProfilePlugin;
  return {
    plugin,
    calls,
    failing,
    // Listeners run synchronously, so a test can check `service.profile` on the line after an
    // `emit`.
    emit: (payload: unknown) => listeners.forEach((listener) => listener(payload)),
  };
}

/**
 * Stands in for the page and the system's colour scheme. `dark` is what the service last applied,
 * `systemDark` is what the system prefers, and the two agree only if the service makes them.
 */
function fakePage(): PageTheme & { dark: boolean; followers: number; systemDark: boolean; changeSystem(dark: boolean): void } {
  const followers = new Set<(dark: boolean) => void>();
  const page = {
    dark: false,
    systemDark: false,
    // A getter, so the count stays live after the object is handed out; a plain property would
    // stay at 0.
    get followers() {
      return followers.size;
    },
    // Sets the given state and does not flip it, so calling it twice with true leaves the page
    // dark.
    toggleDarkTheme(on: boolean) {
      page.dark = on;
    },
    prefersDarkScheme: () => page.systemDark,
    watchDarkScheme(onChange: (dark: boolean) => void) {
      followers.add(onChange);
      // The returned function ends the subscription, which the theme test sees as `followers`
      // going back to 0.
      return () => followers.delete(onChange);
    },
    changeSystem(dark: boolean) {
      // Changed before the followers run, so a follower that asks `prefersDarkScheme` gets the new
      // answer.
      page.systemDark = dark;
      followers.forEach((follow) => follow(dark));
    },
  };
  return page;
}

interface Setup {
  service: ProfileService;
  dbName: string;
  store: EmbeddedStore;
  /** Puts whole documents in place, as the backend or an earlier session left them. */
  seed(docs: Record<string, DocData>): Promise<void>;
  /** A stored document as its owner reads it. */
  stored(uid: string): Promise<DocData | undefined>;
  plugin: ReturnType<typeof fakePlugin>;
  log: { log: ReturnType<typeof vi.fn>; sendConversion: ReturnType<typeof vi.fn>; sendSentryError: ReturnType<typeof vi.fn> };
  notices: { toast: ReturnType<typeof vi.fn> };
  /**
   * The viewed user: `setClient` makes this one emit again, while `trueUserSubject` stays with the
   * signed-in user.
   */
  userSubject: ReplaySubject<MaybeUser>;
  trueUserSubject: ReplaySubject<MaybeUser>;
  signIn(user: MaybeUser): void;
  setClient(clientId: string | null): void;
  listeners: ListenerRegistry;
  experiments: ExperimentSettings;
  page: ReturnType<typeof fakePage>;
  preferences: Map<string, string>;
}

/**
 * A storage stub that answers every key with the same text and forgets writes, so experiment
 * settings come out the same in every test.
 */
const seeds = (seed: string) => ({ getItem: () => seed, setItem: () => {} });

interface SetupOptions {
  native?: boolean;
  random?: () => number;
  /** Another tab of the same origin: the database of an earlier setup. */
  dbName?: string;
  /** The device's preferences at start. */
  kept?: Readonly<Record<string, string>>;
}

/**
 * Builds a service that is neither initialised nor signed in; tests do both themselves, since
 * several check what happens before or without them. Each call without `dbName` counts up and gets
 * a new database, while passing an earlier setup's name gives a second store on the same data, as
 * another tab would have.
 */
function setup({ native = false, random = Math.random, dbName = `profile-test-${(testDb += 1)}`, kept = {} }: SetupOptions = {}): Setup {
  // A buffer of one gives a late subscriber the latest user, so signing in may come before or
  // after `init`. Until the first `signIn` there is nothing to replay.
  const userSubject = new ReplaySubject<MaybeUser>(1);
  const trueUserSubject = new ReplaySubject<MaybeUser>(1);
  let clientId: string | null = null;
  let current: MaybeUser;
  // The user is looked up when the store asks, so one store can serve a test that signs in several
  // users one after another.
  const store = createEmbeddedStore({ dbName, currentUid: () => current?.uid ?? null });
  stores.push(store);
  const plugin = fakePlugin();
  const log = { log: vi.fn(), sendConversion: vi.fn(), sendSentryError: vi.fn() };
  const notices = { toast: vi.fn(async () => undefined) };
  const listeners = new ListenerRegistry();
  const experiments = new ExperimentSettings(seeds('1048575'));
  const page = fakePage();
  const preferences = new Map<string, string>(Object.entries(kept));
  const session = {
    userSubject,
    trueUserSubject,
    // With a client set, the viewed document is the client's, whoever is signed in. For alice
    // viewing client1 this gives `users/client1`, while `getTrueUserIdDoc` still gives
    // `users/alice`.
    getUserIdDoc: (user: MaybeUser) => (clientId ? `users/${clientId}` : user?.uid ? `users/${user.uid}` : null),
    getTrueUserIdDoc: (user: MaybeUser) => (user?.uid ? `users/${user.uid}` : null),
  };
  // The `profile` callback refers to the service being constructed, which works because it is
  // called later. The written type is needed for the same circular reason.
  const service: ProfileService = new ProfileService({
    data: native
      ? phoneProfileData(() => plugin.plugin, log)
      : browserProfileData({ session, store: () => store, log, listeners, profile: () => service.profile }),
    log,
    notices,
    experiments,
    setPreference: async (key, value) => {
      preferences.set(key, value);
    },
    // A missing key becomes null, matching what the device's preferences answer.
    readPreference: async (key) => preferences.get(key) ?? null,
    page,
    random,
  });
  return {
    service,
    store,
    dbName,
    seed: (docs) => loadFixtures(store, docs),
    // Opens a second store on the same database as the given user, so the answer does not depend
    // on who is signed in or on what the service holds in memory. A document that was never
    // written gives undefined.
    async stored(uid) {
      const owner = createEmbeddedStore({ dbName, channelName: `${dbName}-reader`, currentUid: () => uid });
      try {
        return (await owner.getDoc(`users/${uid}`)).data();
      } finally {
        // Closed even when the read throws; this store is not in `stores`, so `afterEach` would
        // not close it.
        owner.close();
      }
    },
    plugin,
    log,
    notices,
    userSubject,
    trueUserSubject,
    listeners,
    experiments,
    page,
    preferences,
    signIn(user) {
      // Set before the subjects emit: a subscriber may go to the store at once, and the store
      // would otherwise still see the previous user.
      current = user;
      userSubject.next(user);
      trueUserSubject.next(user);
    },
    setClient(id) {
      clientId = id;
      // Only the viewed user is announced again. The signed-in user has not changed, so
      // `trueUserSubject` stays silent.
      userSubject.next(current);
    },
  };
}

/**
 * Shared by the whole file and never reset, so a database name is not reused by a later test.
 */
let testDb = 0;
const stores: EmbeddedStore[] = [];
const originalTz = process.env.TZ;

afterEach(() => {
  // Undoes the faked `Date` of the rating-request test, also when that test fails half-way.
  vi.useRealTimers();
  process.env.TZ = originalTz;
  // `splice(0)` empties the list while handing over its contents, so a store is closed once and
  // not again after the next test.
  for (const store of stores.splice(0)) store.close();
});

describe('on the native road', () => {
  it('listens for the profile event, then asks the phone-side store to start', async () => {
    const { service, plugin } = setup({ native: true });
    await service.init();
    expect(plugin.calls).toEqual([{ operation: 'initProfile', options: { defaultClockFace: true } }]);
    // One event shows three treatments: the conditions come back sorted, a time resolution of 0
    // becomes 15, and a field the model does not know passes through.
    plugin.emit({ is24: false, symptoms: ['mood', 'Acne'], timeResolution: 0, extra: 'kept' });
    expect(service.profile).toMatchObject({ is24: false, symptoms: ['Acne', 'mood'], timeResolution: 15, extra: 'kept' });
    expect(service.profileSubject.value).toBe(service.profile);
    // A payload that is not an object is ignored and the last good profile stays, so `is24` is
    // still false from the event before.
    plugin.emit('not a profile');
    expect(service.profile.is24).toBe(false);
  });

  // The operation is picked by the value's runtime type. Despite its name, `profileSetIntField`
  // also takes fractions such as 2.5; maps, lists and null share the untyped operation.
  it.each([
    ['a text', 'is a', 'profileSetStringField'],
    ['a truth', true, 'profileSetBooleanField'],
    ['any number', 2.5, 'profileSetIntField'],
    ['a map', { value: 70, unit: 'kg' }, 'profileSetField'],
    ['a list', ['a'], 'profileSetField'],
    ['null', null, 'profileSetField'],
  ])('sends %s through its typed operation and leaves the profile to the next event', async (_, value, operation) => {
    const { service, plugin } = setup({ native: true });
    await service.setField('field', value);
    expect(plugin.calls).toEqual([{ operation, options: { field: 'field', val: value } }]);
    // On this road memory is not touched by a write; the value appears once the phone-side store
    // sends its event. The browser road differs and shows a new value at once.
    expect(service.profile).not.toHaveProperty('field');
  });

  // Each row holds a setter's name, the call, and the complete list of plugin calls it should
  // cause. Some setters need two writes, and their order is part of the expectation. The `reverse`
  // flags are false here because no event has delivered an opposite correction.
  it.each<[string, (service: ProfileService) => Promise<void>, PluginCall[]]>([
    [
      'set24Hour',
      (s) => s.set24Hour(false),
      [
        { operation: 'profileSetBooleanField', options: { field: 'is24', val: false } },
        { operation: 'profileSetBooleanField', options: { field: 'no24set', val: false } },
      ],
    ],
    ['setTheme', (s) => s.setTheme('d'), [{ operation: 'profileSetStringField', options: { field: 'theme', val: 'd' } }]],
    [
      'setWeight',
      (s) => s.setWeight({ value: 70, unit: 'kg' }),
      [{ operation: 'profileSetField', options: { field: 'weight', val: { value: 70, unit: 'kg' } } }],
    ],
    [
      'setScale',
      (s) => s.setScale('mood', ['a'], 0.5),
      [
        { operation: 'profileSetField', options: { field: 'scales', val: { mood: ['a'] } } },
        { operation: 'profileSetField', options: { field: 'granularities', val: { mood: 0.5 } } },
      ],
    ],
    ['setOnboarding', (s) => s.setOnboarding('food'), [{ operation: 'setOnboarding', options: { type: 'food' } }]],
    ['addSymptom', (s) => s.addSymptom(' mood '), [{ operation: 'addSymptom', options: { symptom: 'mood' } }]],
    ['removeSymptom', (s) => s.removeSymptom('mood'), [{ operation: 'removeSymptom', options: { symptom: 'mood' } }]],
    [
      'setSymptomImportance',
      (s) => s.setSymptomImportance('mood', 8),
      [{ operation: 'setSymptomImportance', options: { symptom: 'mood', importance: 8 } }],
    ],
    ['setCutoffs', (s) => s.setCutoffs(1, 4), [{ operation: 'setCutoffs', options: { bottomCutoff: 1, topCutoff: 4 } }]],
    ['clearRequestRate', (s) => s.clearRequestRate(), [{ operation: 'clearRequestRate', options: {} }]],
    [
      'addItems',
      (s) => s.addItems(['Walk'], 'exercises'),
      [{ operation: 'addItems', options: { latestitems: ['Walk'], itemField: 'exercises' } }],
    ],
    [
      'addMedications',
      (s) => s.addMedications(['med__aspirin']),
      [{ operation: 'addMedications', options: { latestmedications: ['med__aspirin'] } }],
    ],
    [
      'updateFoodUnits',
      (s) => s.updateFoodUnits([{ food: 'rice', amount: 1, unit: 'cup' }]),
      [{ operation: 'updateFoodUnits', options: { foodMap: { rice: 'cup' }, foodQuantityMap: { rice: { amount: 1, unit: 'cup' } } } }],
    ],
    [
      'changeContains',
      (s) => s.changeContains('bread', 'wheat', true),
      [{ operation: 'changeContains', options: { food: 'bread', contains: 'wheat', add: true, reverse: false } }],
    ],
    [
      'changeEquiv',
      (s) => s.changeEquiv('soda', 'pop', false),
      [{ operation: 'changeEquiv', options: { food: 'soda', equiv: 'pop', add: false, reverse: false } }],
    ],
  ])('%s calls its plugin operation', async (_, operation, expected) => {
    const { service, plugin } = setup({ native: true });
    await operation(service);
    // Compares the whole list, so an extra or reordered call fails as well as a missing one.
    expect(plugin.calls).toEqual(expected);
  });

  it('sends the day count and local hour of an entry with its foods', async () => {
    // The hour must be the local one: 07:30 in this zone gives 7.5, while the same instant is
    // 02:00 in UTC.
    process.env.TZ = 'Asia/Kolkata';
    const { service, plugin } = setup({ native: true });
    await service.addFoods(['rice', 'dal'], '2024-03-05T07:30:00.000+05:30');
    const call = plugin.calls[0];
    expect(call?.operation).toBe('addFoods');
    expect(call?.options).toMatchObject({
      latestfoods: ['rice', 'dal'],
      entryTime: '2024-03-05T07:30:00.000+05:30',
      removing: false,
      hourInDay: 7.5,
    });
    // The day count runs on UTC from 2020-01-01. 02:00 UTC on 2024-03-05 lies 1525 whole days and
    // 2 of 24 hours later, so 1525 + 0.0833.
    expect((call?.options as { daysElapsed: number }).daysElapsed).toBeCloseTo(1525.0833, 3);
  });

  it('tells the phone-side store that a correction takes back the opposite one', async () => {
    const { service, plugin } = setup({ native: true });
    await service.init();
    // The earlier correction has to be in the profile first, because `reverse` is worked out from
    // it: a stored `add: false` followed by a call with true is a reversal.
    plugin.emit({ contains: [{ food: 'bread', contains: 'wheat', add: false }] });
    await service.changeContains('bread', 'wheat', true);
    // The last call is taken because `init` has already recorded `initProfile`.
    expect(plugin.calls.at(-1)).toEqual({
      operation: 'changeContains',
      options: { food: 'bread', contains: 'wheat', add: true, reverse: true },
    });
  });

  it('reports a failed plugin operation and still settles', async () => {
    const { service, plugin, log } = setup({ native: true });
    plugin.failing.add('addSymptom');
    // Awaiting without a catch is itself a check: a rejection that got through would fail the test
    // here. The trailing space in the message below is part of the text.
    await service.addSymptom('mood');
    expect(log.sendSentryError).toHaveBeenCalledWith('addSymptom error ', expect.any(Error));
  });
});

/**
 * A signed-in user gets set up as soon as a document without `sourceNeedsChoice` is read. Tests
 * that are not about set-up therefore seed that field, or use `anon`.
 */
const alice: ProfileUser = { uid: 'alice', isAnonymous: false };
const anon: ProfileUser = { uid: 'anon', isAnonymous: true };

/** The next profile that satisfies `test` (the current one included). */
function profileWhere(service: ProfileService, test: (profile: Profile) => boolean): Promise<Profile> {
  // The subject replays its current value, so a condition that already holds resolves at once;
  // pick one that the earlier state does not meet. The timeout sits behind the filter, so readings
  // that do not match do not extend the two seconds, and a missing one rejects instead of hanging
  // the test.
  return firstValueFrom(service.profileSubject.pipe(filter(test), timeout(2000)));
}

describe('reading on the web', () => {
  it('publishes the defaults at once, then the stored values', async () => {
    const { service, seed, store, signIn } = setup();
    expect(service.profileSubject.value).toEqual(defaultProfile());
    // `sourceNeedsChoice` is present so that the set-up does not write to the document during this
    // test.
    await seed({ 'users/alice': { is24: false, timeResolution: 5, sourceNeedsChoice: false } });
    await service.init();
    // Without a user the stored document is not read, so `init` alone changes nothing.
    expect(service.profile).toEqual(defaultProfile());
    signIn(alice);
    const profile = await profileWhere(service, (p) => p.timeResolution === 5);
    expect(profile).toMatchObject({ is24: false, timeResolution: 5, clockFace: true, symptoms: [] });
    // Written straight to the store, past the service, to show that the service follows later
    // changes and not just the first reading. The merge keeps `is24`, which is checked next.
    await store.setDoc('users/alice', { clockFace: false }, { merge: true });
    expect((await profileWhere(service, (p) => p.clockFace === false)).is24).toBe(false);
  });

  it('publishes the empty profile without a user or without a document', async () => {
    const { service, signIn } = setup();
    await service.init();
    signIn(null);
    expect(service.profile).toEqual(emptyProfile());
    signIn(anon);
    expect(await profileWhere(service, (p) => p.no24set === true)).toEqual(emptyProfile());
  });

  it('publishes a damaged document with defaults', async () => {
    const { service, seed, signIn } = setup();
    // Every field has a wrong type and is repaired on its own: a text for a list gives an empty
    // list, a list for a map gives an empty map, and 'yes' gives null. The text in `contains`
    // becomes one empty correction, whose length of 1 also marks the moment this reading has
    // arrived.
    await seed({ 'users/anon': { symptoms: 'mood', foodTimes: [1], is24: 'yes', theme: 7, timeResolution: null, contains: 'x' } });
    await service.init();
    signIn(anon);
    const profile = await profileWhere(service, (p) => p.contains?.length === 1);
    expect(profile).toMatchObject({ symptoms: [], foodTimes: {}, is24: null, theme: 'n', timeResolution: 15, contains: [{}] });
  });

  it('stops listening when sign-out clears the listeners, and follows the next user', async () => {
    const { service, seed, store, signIn, listeners } = setup();
    await seed({ 'users/alice': { timeResolution: 60, sourceNeedsChoice: false } });
    const seen: number[] = [];
    service.profileSubject.subscribe((profile) => seen.push(profile.timeResolution));
    await service.init();
    signIn(alice);
    await profileWhere(service, (p) => p.timeResolution === 60);
    listeners.clearListeners();
    await store.setDoc('users/alice', { timeResolution: 5 }, { merge: true });
    // That something does not arrive can only be shown by waiting; this gives a listener that is
    // still alive time to publish the 5.
    await new Promise((resolve) => setTimeout(resolve, 50));
    signIn(anon);
    // 15 is the default resolution. Alice's readings had 60, so this condition cannot be met by
    // what was published for her.
    expect(await profileWhere(service, (p) => p.timeResolution === 15)).toEqual(emptyProfile());
    expect(seen).not.toContain(5);
  });

  it('applies the research-study arrangement when a reading carries an arm', async () => {
    const { service, seed, signIn, experiments } = setup();
    // The values before any reading, so the change checked at the end can be put down to the
    // document's arm.
    expect([experiments.checkInText, experiments.commMutliplier]).toEqual([false, 1]);
    await seed({ 'users/anon': { researchStudy: 2 } });
    await service.init();
    signIn(anon);
    await profileWhere(service, (p) => p.researchStudy === 2);
    expect([experiments.checkpointText, experiments.commMutliplier]).toEqual(['check-in', 4]);
  });
});

describe('new-profile set-up', () => {
  it('records the choices once for a signed-in user whose document lacks them', async () => {
    const { service, seed, store, signIn } = setup();
    const setDoc = vi.spyOn(store, 'setDoc');
    await seed({ 'users/alice': { is24: false } });
    // Seeding goes through the same store, so its writes are dropped from the record before the
    // service starts.
    setDoc.mockClear();
    await service.init();
    signIn(alice);
    await profileWhere(service, (p) => p.sourceNeedsChoice === true);
    // Causes a second reading after the set-up, which must not trigger it again. This write lands
    // in the spy as well, which is why the calls are filtered by field below.
    await store.setDoc('users/alice', { timeResolution: 5 }, { merge: true });
    await profileWhere(service, (p) => p.timeResolution === 5);
    const setUps = setDoc.mock.calls.filter(([, data]) => 'sourceNeedsChoice' in data);
    // The stored `is24: false` survives the set-up; a default of true would have overwritten the
    // user's choice.
    expect(setUps).toEqual([['users/alice', { sourceNeedsChoice: true, is24: false, no24set: true }, { merge: true }]]);
  });

  it('leaves an anonymous user alone until an onboarding step, then sets up first', async () => {
    const { service, stored, signIn, log } = setup();
    await service.init();
    signIn(anon);
    await profileWhere(service, (p) => p.no24set === true);
    // Reading alone creates no document for an anonymous user.
    expect(await stored('anon')).toBeUndefined();
    await service.setOnboarding('checkpoint');
    // One step leaves both the set-up fields and the step's own mark. `is24` is true here because
    // there was no stored value to keep.
    expect(await stored('anon')).toEqual({ sourceNeedsChoice: true, is24: true, no24set: true, onboarding_checkpoint: 1 });
    expect(log.sendConversion).toHaveBeenCalledWith('first_checkpoint');
  });

  // Rows hold the step, what gets stored, and the conversion sent, if there is one.
  // `setuptracking` is stored as true, the other steps as 1.
  it.each([
    ['setuptracking', { onboarding_setuptracking: true }, 'first_track'],
    ['food', { onboarding_food: 1 }, 'first_food'],
    ['remove_symptom', { onboarding_remove_symptom: 1 }, undefined],
  ] as const)('records the step %s once it is read as done', async (step, done, conversion) => {
    const { service, stored, seed, signIn, log } = setup();
    await seed({ 'users/anon': { sourceNeedsChoice: false } });
    await service.init();
    signIn(anon);
    await profileWhere(service, (p) => p.sourceNeedsChoice === false);
    await service.setOnboarding(step);
    expect(await stored('anon')).toEqual({ sourceNeedsChoice: false, ...done });
    expect(log.sendConversion.mock.calls).toEqual(conversion ? [[conversion]] : []);
    const [field, value] = Object.entries(done)[0] as [string, unknown];
    // The second call has to see the step as done, and it knows that from the profile. Without
    // this wait it could run before the first write has been read back.
    await profileWhere(service, (p) => p[field] === value);
    await service.setOnboarding(step);
    // Still the same list after the second call, so a repeated step does not count as another
    // conversion.
    expect(log.sendConversion.mock.calls).toEqual(conversion ? [[conversion]] : []);
  });
});

describe('setField and its setters', () => {
  it('merges into the own document, also in client mode, and keeps the value in memory at once', async () => {
    const { service, stored, seed, signIn, setClient } = setup();
    await seed({ 'users/alice': { sourceNeedsChoice: false, gender: 'male' } });
    signIn(alice);
    // With client1 viewed, the two documents differ, which shows that the setters write to the
    // signed-in user's own one.
    setClient('client1');
    // Deliberately not awaited: the next line checks that memory holds the theme before the write
    // has settled.
    const written = service.setTheme('d');
    expect(service.profile.theme).toBe('d');
    await written;
    await service.set24Hour(false);
    expect(await stored('alice')).toEqual({ sourceNeedsChoice: false, gender: 'male', theme: 'd', is24: false, no24set: false });
    expect(await stored('client1')).toBeUndefined();
  });

  it('stores an absent value as the empty text', async () => {
    const { service, stored, signIn } = setup();
    signIn(alice);
    await service.setField('analysisStart', undefined);
    expect(await stored('alice')).toEqual({ analysisStart: '' });
  });

  it('reports a write without a user document', async () => {
    const { service, log, signIn } = setup();
    signIn(null);
    await service.setField('is24', true);
    // A null user has no document path, so nothing can be written. The promise still resolves, and
    // the report carries the field and the value.
    expect(log.sendSentryError).toHaveBeenCalledWith('setField userIdDoc not found is24 true');
  });

  it('changes one condition of the scale maps, in the store and in memory', async () => {
    const { service, stored, seed, signIn } = setup();
    await seed({ 'users/alice': { scales: { mood: ['m'] }, granularities: { mood: 1 }, sourceNeedsChoice: false } });
    await service.init();
    signIn(alice);
    // The in-memory map is expected to hold `mood` beside the new `acne`, which is possible only
    // after the stored maps have been read.
    await profileWhere(service, (p) => p.scales?.mood !== undefined);
    await service.setScale('acne', ['a'], 0.5);
    expect(service.profile.scales).toEqual({ mood: ['m'], acne: ['a'] });
    expect(await stored('alice')).toMatchObject({ scales: { mood: ['m'], acne: ['a'] }, granularities: { mood: 1, acne: 0.5 } });
  });

  it('writes the last-checked count only when there are entries, and logs a data-source choice', async () => {
    const { service, stored, signIn, log } = setup();
    signIn(alice);
    await service.setNumEntriesLastCheckedInsights();
    // Without a count the setter skips the write altogether, so no document comes into being.
    expect(await stored('alice')).toBeUndefined();
    // Changes the live profile object directly, which spares the test from saving entries; the
    // setter then copies this 12.
    service.profile.numEntries = 12;
    await service.setNumEntriesLastCheckedInsights();
    await service.setDataSource('m');
    expect(await stored('alice')).toEqual({ numEntriesLastCheckedInsights: 12, dataSource: 'm' });
    expect(log.log).toHaveBeenCalledWith('infer', 'dataSource', 'm');
  });

  it('assigns a study arm and tracks its conditions', async () => {
    // The fixed draw of 0.1 lands in arm 1, which makes the stored arm and its list of conditions
    // predictable.
    const { service, stored, signIn, experiments } = setup({ random: () => 0.1 });
    signIn(anon);
    await service.setResearchStudy();
    const data = await stored('anon');
    expect(data).toMatchObject({ researchStudy: 1, onboarding_setuptracking: true, symptoms: experiments.researchStudySymptom[1] });
  });
});

describe('tracked conditions and cut-offs', () => {
  it('keeps a removed condition in allSymptoms and gives it 5 again when added back', async () => {
    const { service, stored, seed, signIn } = setup();
    await seed({ 'users/alice': { sourceNeedsChoice: false } });
    await service.init();
    signIn(alice);
    await profileWhere(service, (p) => p.sourceNeedsChoice === false);
    await service.addSymptom(' mood ');
    // 9 differs from the starting weight of 5, so the last check can tell a fresh weight from a
    // remembered one.
    await service.setSymptomImportance('mood', 9);
    expect(await stored('alice')).toMatchObject({ symptoms: ['mood'], allSymptoms: ['mood'], symptomWeights: { mood: 9 } });
    await profileWhere(service, (p) => p.symptomWeights?.mood === 9);
    await service.removeSymptom('mood');
    // Removal takes the condition out of the tracked list and drops its weight, while
    // `allSymptoms` goes on remembering it.
    expect(await stored('alice')).toMatchObject({ symptoms: [], allSymptoms: ['mood'], symptomWeights: {} });
    await profileWhere(service, (p) => p.symptoms.length === 0);
    await service.addSymptom('mood');
    expect(await stored('alice')).toMatchObject({ symptoms: ['mood'], symptomWeights: { mood: 5 } });
  });

  it('colours scores by the stored cut-offs', async () => {
    const { service, stored, signIn } = setup();
    // Before any reading the defaults apply. Both cut-offs belong to the middle band: 2 and 3 are
    // secondary, 1 lies below it and 3.5 above.
    expect([1, 2, 3, 3.5, 4].map((score) => service.getSymptomColor(score))).toEqual([
      'primary',
      'secondary',
      'secondary',
      'danger',
      'danger',
    ]);
    await service.init();
    signIn(anon);
    // The bottom cut-off comes first. With 4 and 6 stored, a score of 3 moves from secondary to
    // primary, and 4 and 6 themselves are the edges of the middle band.
    await service.setCutoffs(4, 6);
    await profileWhere(service, (p) => p.topCutoff === 6);
    expect([3, 4, 6, 7].map((score) => service.getSymptomColor(score))).toEqual(['primary', 'secondary', 'secondary', 'danger']);
    expect(await stored('anon')).toEqual({ topCutoff: 6, bottomCutoff: 4 });
  });

  it('resolves a food to its master item id', async () => {
    const { service, seed, signIn } = setup();
    await seed({ 'users/anon': { foodMapping: { 'whole milk': 'Milk/Dairy' } } });
    await service.init();
    signIn(anon);
    await profileWhere(service, (p) => Object.keys(p.foodMapping ?? {}).length > 0);
    // The lookup ignores case: 'Whole Milk' finds the key 'whole milk', and its master
    // 'Milk/Dairy' is lower-cased with the slash turned into a bar. A food without a mapping, as
    // on the next line, goes through the same conversion under its own name.
    expect(await service.resolveFoodMaster('Whole Milk')).toBe('milk|dairy');
    expect(await service.resolveFoodMaster('Oil/Vinegar/X')).toBe('oil|vinegar/x');
  });

  it('clears the rating request in the viewed and the own document', async () => {
    // Only `Date` is faked, so the written timestamp is fixed. The timers stay real, since the
    // store's asynchronous work might otherwise never finish.
    vi.useFakeTimers({ now: new Date('2024-03-05T12:00:00.000Z'), toFake: ['Date'] });
    const { service, stored, signIn } = setup();
    signIn(alice);
    await service.clearRequestRate();
    expect(await stored('alice')).toEqual({ requestRate: 0, requestRateDate: '2024-03-05T12:00:00.000Z' });
  });
});

describe('theme', () => {
  it('applies a new theme once, remembers it, and follows the system only while it is "s"', async () => {
    const { service, seed, store, signIn, page, preferences } = setup();
    await seed({ 'users/anon': { theme: 's' } });
    await service.init();
    signIn(anon);
    await profileWhere(service, (p) => p.theme === 's');
    // The system prefers light at this point, so the page stays light while one follower waits for
    // a change.
    expect([service.theme, preferences.get('theme'), page.dark, page.followers]).toEqual(['s', 's', false, 1]);
    page.changeSystem(true);
    expect(page.dark).toBe(true);
    // Replaces the whole document, as there is no merge option. Leaving 's' must end the
    // subscription to the system.
    await store.setDoc('users/anon', { theme: 'l' });
    await profileWhere(service, (p) => p.theme === 'l');
    // With no follower left, a dark system no longer reaches the page, so `dark` stays false
    // below.
    page.changeSystem(true);
    expect([page.dark, page.followers, preferences.get('theme')]).toEqual([false, 0, 'l']);
  });
});

describe('first steps before the session', () => {
  // Subscribes at once and collects what is published, so tests can check that no value comes
  // twice as well as the order.
  const steps = (service: ProfileService) => {
    const seen: unknown[] = [];
    service.firstStepsSubject.subscribe((next) => seen.push(next));
    return seen;
  };

  it('publishes what the device kept, then the stored profile, and keeps that for the next start', async () => {
    // The kept text holds the food step first and the checkpoint step second, as the '1,0' at the
    // end confirms.
    const { service, seed, signIn, preferences } = setup({ kept: { firstSteps: '1,1' } });
    const seen = steps(service);
    // Preferences are read asynchronously, so the kept steps show up a little after construction,
    // yet before `init` or any user.
    await vi.waitFor(() => expect(seen).toEqual([{ food: 1, checkpoint: 1 }]));
    await seed({ 'users/anon': { onboarding_food: 1, onboarding_checkpoint: 0 } });
    await service.init();
    signIn(anon);
    await vi.waitFor(() =>
      expect(seen).toEqual([
        { food: 1, checkpoint: 1 },
        { food: 1, checkpoint: 0 },
      ]),
    );
    expect(preferences.get('firstSteps')).toBe('1,0');
  });

  it('starts a device that kept nothing as a new diary, and writes only what changed', async () => {
    const { service, seed, store, signIn, preferences } = setup();
    const seen = steps(service);
    await vi.waitFor(() => expect(seen).toEqual([{ food: 0, checkpoint: 0 }]));
    // Watches the map behind `setPreference`; the theme is written there too, hence the filter on
    // the key further down.
    const written = vi.spyOn(preferences, 'set');
    await seed({ 'users/anon': { onboarding_food: 0, onboarding_checkpoint: 0 } });
    await service.init();
    signIn(anon);
    await profileWhere(service, (p) => p.onboarding_food === 0);
    // Another reading with the same steps and a different theme: it must cause neither a new
    // publication nor a write of `firstSteps`.
    await store.setDoc('users/anon', { onboarding_food: 0, onboarding_checkpoint: 0, theme: 'd' });
    await profileWhere(service, (p) => p.theme === 'd');
    await store.setDoc('users/anon', { onboarding_food: 1, onboarding_checkpoint: 0, theme: 'd' });
    await profileWhere(service, (p) => p.onboarding_food === 1);
    expect(seen).toEqual([
      { food: 0, checkpoint: 0 },
      { food: 1, checkpoint: 0 },
    ]);
    // '0,0' is written even though the same steps were already published, because the device had
    // kept nothing. After that only the change to '1,0' is written.
    expect(written.mock.calls.filter(([key]) => key === 'firstSteps')).toEqual([
      ['firstSteps', '0,0'],
      ['firstSteps', '1,0'],
    ]);
  });
});

describe('recency model and recent lists', () => {
  it('stores the time-of-day numbers of a new food eaten at 07:30', async () => {
    process.env.TZ = 'America/New_York';
    const { service, stored, signIn } = setup();
    signIn(anon);
    await service.addFoods(['rice'], '2024-03-05T07:30:00.000-05:00');
    // The moment of eating in days since 2020-01-01 UTC: 07:30 at five hours behind UTC is 12:30
    // UTC, so about 1525.5208. The stored numbers are checked as offsets from it; the first should
    // be near 1522.4145.
    const d = Date.parse('2024-03-05T12:30:00.000Z') / 86_400_000 - 18262;
    const rice = ((await stored('anon'))?.foodTimes as Record<string, number[]>).rice ?? [];
    [-3.1063, -7.2126, -10.3189, -12.1359, -12.1359, -12.1359].forEach((offset, t) => expect(rice[t]).toBeCloseTo(d + offset, 3));
  });

  it('loses no update when two saves come close together', async () => {
    const { service, stored, signIn } = setup();
    signIn(anon);
    // Started together and without `init`, so no call can rely on a profile that was read earlier.
    // Each update has to build on what the stored document holds at that moment, or a later save
    // would wipe out an earlier one.
    await Promise.all([
      service.addFoods(['rice'], '2024-03-05T07:30:00.000Z'),
      service.addFoods(['tea'], '2024-03-05T07:31:00.000Z'),
      service.addItems(['Walk']),
      service.addItems(['Swim']),
      service.addItems(['Yoga'], 'exercises'),
      service.addMedications(['med__aspirin']),
      service.addMedications(['med__zinc']),
    ]);
    const data = await stored('anon');
    expect(Object.keys(data?.foodTimes as object).sort()).toEqual(['rice', 'tea']);
    // Sorted before comparing, because which of the two saves comes first is not part of the
    // promise.
    expect((data?.items as string[]).sort()).toEqual(['Swim', 'Walk']);
    expect(data?.exercises).toEqual(['Yoga']);
    expect((data?.medications as string[]).sort()).toEqual(['med__aspirin', 'med__zinc']);
  });

  it('loses no update when two tabs save at once', async () => {
    const first = setup();
    // The same database, but a separate service and store. Queueing calls inside one service would
    // not protect these saves, so the database transaction has to.
    const second = setup({ dbName: first.dbName });
    first.signIn(anon);
    second.signIn(anon);
    await Promise.all([
      first.service.addItems(['Walk']),
      second.service.addItems(['Swim']),
      first.service.addFoods(['rice'], '2024-03-05T07:30:00.000Z'),
      second.service.addFoods(['tea'], '2024-03-05T07:30:00.000Z'),
    ]);
    const data = await first.stored('anon');
    expect((data?.items as string[]).sort()).toEqual(['Swim', 'Walk']);
    expect(Object.keys(data?.foodTimes as object).sort()).toEqual(['rice', 'tea']);
  });

  it('puts items in front and drops their look-alikes', async () => {
    const { service, stored, seed, signIn } = setup();
    await seed({ 'users/anon': { items: ['walk ', 'Swim'] } });
    signIn(anon);
    await service.addItems(['Walk', 'yoga']);
    // Items go to the front one after the other, so the last one given ends up first. 'walk '
    // disappears because it differs from 'Walk' only in case and a trailing space.
    expect((await stored('anon'))?.items).toEqual(['yoga', 'Walk', 'Swim']);
  });

  it('reports a recency update that fails', async () => {
    const { service, store, signIn, log } = setup();
    vi.spyOn(store, 'runTransaction').mockRejectedValue(new Error('offline'));
    signIn(anon);
    await service.addItems(['Walk']);
    await service.addFoods(['rice'], 'not a time');
    // The texts are compared letter for letter, spelling included, so they must change together
    // with the service's messages.
    expect(log.sendSentryError.mock.calls.map(([message]) => message)).toEqual(['profile addTiems error', 'addFoods get error']);
  });

  // Rows hold a name, a write that fails in its own way, and the notice the user should get.
  // Between them they cover a rejected transaction, a missing document path, a refused plain write
  // and a failed plugin call.
  it.each<[string, (t: Setup) => Promise<void>, string]>([
    [
      'a recent list in a transaction that fails',
      async (t) => {
        vi.spyOn(t.store, 'runTransaction').mockRejectedValue(new Error('quota'));
        t.signIn(anon);
        await t.service.addItems(['Walk']);
      },
      'Could not save your recent events.',
    ],
    [
      'a weight with no document to write it under',
      async (t) => {
        t.signIn(null);
        await t.service.setWeight({ value: 70, unit: 'kg' });
      },
      'Could not save your weight.',
    ],
    [
      'a condition the store refuses',
      async (t) => {
        vi.spyOn(t.store, 'setDoc').mockRejectedValue(new Error('permission-denied'));
        t.signIn(anon);
        await t.service.addSymptom('mood');
      },
      'Could not save your tracked conditions.',
    ],
    [
      'a phone-side write that fails',
      async (t) => {
        t.plugin.failing.add('updateFoodUnits');
        await t.service.updateFoodUnits([{ food: 'rice', amount: 1, unit: 'cup' }]);
      },
      'Could not save your food amounts.',
    ],
  ])('%s settles and tells the user what was not saved', async (name, write, toast) => {
    // The row's name selects the road: one starting with 'a phone' runs against the plugin.
    // Renaming that row would move its write to the browser road, where the failing plugin
    // operation is not used.
    const t = setup({ native: name.startsWith('a phone') });
    await write(t);
    // Exactly once, so a failure noticed at two levels must not produce two notices.
    expect(t.notices.toast).toHaveBeenCalledExactlyOnceWith(toast);
  });

  it('remembers the last unit and quantity of a food', async () => {
    const { service, stored, seed, signIn } = setup();
    await seed({ 'users/anon': { foodUnits: { tea: 'mug' } } });
    await service.init();
    signIn(anon);
    await service.updateFoodUnits([{ food: 'rice', amount: 1, unit: 'cup' }]);
    expect(await stored('anon')).toEqual({ foodUnits: { tea: 'mug', rice: 'cup' }, foodQuantityMap: { rice: { amount: 1, unit: 'cup' } } });
    await profileWhere(service, (p) => p.foodQuantityMap?.rice !== undefined);
    // An entry without a unit keeps the remembered 'cup', but replaces the quantity record of rice
    // with an empty one. Tea is not part of the call and keeps its unit.
    await service.updateFoodUnits([{ food: 'rice' }]);
    expect(await stored('anon')).toEqual({ foodUnits: { tea: 'mug', rice: 'cup' }, foodQuantityMap: { rice: {} } });
  });

  it('keeps one correction when a removed shipped link is added back', async () => {
    const { service, stored, signIn } = setup();
    await service.init();
    signIn(anon);
    await service.changeContains('bread', 'wheat', false);
    // The second call has to know about the first correction to replace it, so the test waits
    // until the profile has read it.
    await profileWhere(service, (p) => p.contains?.length === 1 && p.contains[0]?.add === false);
    await service.changeContains('bread', 'wheat', true);
    await service.changeEquiv('soda', 'pop', true);
    // One `contains` entry remains, with `add` turned to true, and not a pair that contradicts
    // itself. The soda link goes into its own list and leaves the bread correction alone.
    expect(await stored('anon')).toEqual({
      contains: [{ food: 'bread', contains: 'wheat', add: true }],
      equiv: [{ food: 'soda', equiv: 'pop', add: true }],
    });
  });
});
