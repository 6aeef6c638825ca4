// Entries on the phone road, against the test build's fake of the phone-side store.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ReplaySubject, filter, firstValueFrom, timeout } from 'rxjs';
import type { PluginCall } from '../testing/plugin-fakes/fake-registry.ts';
import type { FirestorePlugin as FirestorePluginApi } from '../core/plugins/firestore-plugin.ts';
import type { SignInPlugin as SignInPluginApi } from '../core/plugins/sign-in-plugin.ts';
import type { DiaryEntry } from '../model/diary-entry.ts';
import type { EntryReports } from './entry-reports.ts';
import type { EntryService as EntryServiceClass } from './entry-service.ts';

// A test build on the native road, as a browser test sets it up before the page loads.
vi.stubEnv('VITE_TEST_HOOKS', '1');
localStorage.setItem('tavelin.test.native', '1');

/**
 * Filled in by `beforeAll` through dynamic imports; the imports above are types or libraries, so
 * no app module loads before the switches above are set.
 */
let Firestore: FirestorePluginApi;
let SignIn: SignInPluginApi;
let service: EntryServiceClass;
let uid: string;
/**
 * Keeps the latest user for late subscribers, and has no value until the setup pushes one.
 */
const userSubject = new ReplaySubject<{ uid: string } | null>(1);

/**
 * Reads the calls recorded by the fake plugin through the hook that the test build puts on the
 * global object. The list covers the whole file's run, not one test.
 */
function calls(): PluginCall[] {
  return (globalThis as unknown as { tavelinTest: { plugins: { calls(plugin?: string): PluginCall[] } } }).tavelinTest.plugins.calls(
    'FirestorePlugin',
  );
}

const noop = async () => {};

beforeAll(async () => {
  ({ FirestorePlugin: Firestore } = await import('../core/plugins/firestore-plugin.ts'));
  ({ SignInPlugin: SignIn } = await import('../core/plugins/sign-in-plugin.ts'));
  const { ExperimentSettings } = await import('../core/experiment-settings.ts');
  const { ProfileService } = await import('./profile-service.ts');
  const { phoneProfileData } = await import('./profile-data-phone.ts');
  const { EntryService } = await import('./entry-service.ts');
  const { phoneEntryData } = await import('./entry-data-phone.ts');
  // The fake phone store needs a signed-in account, and its `uid` is the one the session and the
  // entries then use.
  ({ uid } = await SignIn.signInAnonymously({}));
  const log = {
    log: noop,
    sendConversion: () => {},
    sendSentryError: (message: unknown, error?: unknown) => console.warn(message, error),
    sendSentryBreadcrumb: () => {},
  };
  // The viewed user and the true user are the same here, so both subjects and both path functions
  // agree.
  const session = {
    userSubject,
    trueUserSubject: userSubject,
    deviceSubject: new ReplaySubject<{ platform: string }>(1),
    getUserIdDoc: (user: { uid: string } | null | undefined) => (user ? `users/${user.uid}` : null),
    getTrueUserIdDoc: (user: { uid: string } | null | undefined) => (user ? `users/${user.uid}` : null),
    getDeviceId: async () => 'device-1',
  };
  const profile = new ProfileService({
    data: phoneProfileData(() => Firestore, log),
    log,
    notices: { toast: async (message: string) => console.warn(message) },
    experiments: new ExperimentSettings({ getItem: () => '1048575', setItem: () => {} }),
    setPreference: noop,
    readPreference: async () => null,
    page: { toggleDarkTheme: () => {}, prefersDarkScheme: () => false, watchDarkScheme: () => () => {} },
  });
  // The phone data is given directly, without the load-on-use wrapper, and no test here calls a
  // report, so an empty object will do.
  service = new EntryService({
    session,
    data: phoneEntryData(() => Firestore, log),
    profile,
    log,
    photos: { fileAddress: async (name) => name, storageAddress: async (path) => path },
    notices: { toast: async (message) => console.warn(message) },
    reports: {} as EntryReports,
  });
  // Pushed last, once the profile and the entry service are both built and listening.
  userSubject.next({ uid });
});

afterAll(() => {
  // Local storage outlasts the page, so a leftover flag would put later browser tests on the
  // native road.
  localStorage.removeItem('tavelin.test.native');
  vi.unstubAllEnvs();
});

const day = '2024-03-05';
/**
 * For example, `at('07:00:00')` gives 2024-03-05T07:00:00.000+01:00.
 */
const at = (time: string) => `${day}T${time}.000+01:00`;

/**
 * Waits for a published day that passes the test instead of reading the current value, since
 * writes come back through the listener later. The date check skips values of a day that is no
 * longer selected, and after 5 seconds without a match the wait rejects.
 */
async function dayShows(test: (entries: DiaryEntry[]) => boolean): Promise<DiaryEntry[]> {
  const value = await firstValueFrom(
    service.entriesDateSubject.pipe(
      filter((v) => v.date === service.diaryDateSubject.value && test(v.entries)),
      timeout(5000),
    ),
  );
  return value.entries;
}

describe('entries on the phone road', () => {
  it('writes every entry type through addEntry, and the day listener brings them back', async () => {
    // The day must be selected first, as the listener brings back the entries of the selected day
    // only.
    service.setDiaryDate(day);
    const entries: DiaryEntry[] = [
      { id: 'n-cp', entryTime: at('07:00:00'), entryType: 0, symptoms: { mood: 2 }, biometrics: {}, notes: '' },
      { id: 'n-food', entryTime: at('08:00:00'), entryType: 1, foods: [{ food: 'oats', amount: 1, unit: 'cup' }], notes: '' },
      { id: 'n-other', entryTime: at('09:00:00'), entryType: 2, items: ['travel'], notes: '' },
      { id: 'n-note', entryTime: at('10:00:00'), entryType: 3, notes: 'hi' },
      { id: 'n-sleep', entryTime: at('06:30:00'), entryType: 4, startTime: '2024-03-04T23:00:00.000+01:00' },
      { id: 'n-bm', entryTime: at('11:00:00'), entryType: 6, bristol: 4, notes: '' },
      { id: 'n-med', entryTime: at('12:00:00'), entryType: 7, foods: [{ food: 'med__Aspirin' }], reasons: ['pain relief'], notes: '' },
      { id: 'n-ex', entryTime: at('13:00:00'), entryType: 8, items: ['Walk'], duration: 20, notes: '' },
    ];
    // All eight writes start together, so none may depend on another having finished.
    await Promise.all(entries.map((entry) => service.addEntry(entry)));
    const shown = await dayShows((list) => list.length === entries.length);
    // Both id lists are sorted, because this test does not fix the order in which the day shows
    // them.
    expect(shown.map((entry) => entry.id).sort()).toEqual(entries.map((entry) => entry.id).sort());

    const made = calls();
    // Compares complete options in call order, so each entry must reach the plugin unchanged and
    // exactly once.
    expect(made.filter((call) => call.method === 'addEntry').map((call) => call.options)).toEqual(entries.map((entry) => ({ entry })));
    // The lower bound is local midnight without an offset, 2024-03-05T00:00:00.000, although the
    // entries' own times carry +01:00.
    expect(made).toContainEqual(
      expect.objectContaining({
        method: 'setEntryDateListener',
        options: expect.objectContaining({ lowerDateLocalIso: `${day}T00:00:00.000` }),
      }),
    );
    const sideEffects = made.map((call) => call.method);
    // Saving entries also updates foods, items, medications and profile fields. Other calls may be
    // among them, and their order is left open.
    expect(sideEffects).toEqual(
      expect.arrayContaining(['updateFoodUnits', 'addFoods', 'setOnboarding', 'addItems', 'addMedications', 'profileSetStringField']),
    );
  });

  // Works on the entries written by the test before it, so the two must run in this order.
  it('edits foods, duplicates and deletes through the named operations', async () => {
    await service.addFoodsToEntry('n-food', [{ food: 'tea' }]);
    await service.removeFoodsFromEntry('n-food', ['oats']);
    // The foods go from oats to oats and tea, then to tea alone; waiting for exactly that state
    // skips the steps between.
    const [food] = await dayShows((list) =>
      list.some((entry) => entry.id === 'n-food' && entry.foods?.length === 1 && entry.foods[0]?.food === 'tea'),
    );
    expect(food).toBeDefined();
    await service.duplicateEntry((await service.getEntry('n-note')) as DiaryEntry);
    // The copy has an id of its own, so the test counts the notes "hi": two after duplicating, one
    // after the original is removed.
    await dayShows((list) => list.filter((entry) => entry.notes === 'hi').length === 2);
    await service.removeEntry('n-note');
    await dayShows((list) => list.filter((entry) => entry.notes === 'hi').length === 1);
    const methods = calls().map((call) => call.method);
    for (const method of ['addFoodsToEntry', 'removeFoodsFromEntry', 'getEntry', 'removeEntry']) expect(methods).toContain(method);
    // Foods are removed by name, while `addFoodsToEntry` takes food objects.
    expect(calls().find((call) => call.method === 'removeFoodsFromEntry')?.options).toEqual({ entryId: 'n-food', removeArray: ['oats'] });
  });

  it('publishes the latest checkpoint and the recent foods from their events', async () => {
    // Of the entries written above, `n-cp` is the only one of type 0, so it has to be the latest
    // checkpoint.
    const checkpoint = await firstValueFrom(
      service.lastCheckpointSubject.pipe(
        filter((v) => v?.id === 'n-cp'),
        timeout(5000),
      ),
    );
    expect(checkpoint?.symptoms).toEqual({ mood: 2 });
    const recent = await firstValueFrom(
      service.recentEntriesSubject.pipe(
        filter((v) => v.length > 0),
        timeout(5000),
      ),
    );
    // The medication entry also has a `foods` list but does not count as a recent food; `n-food`
    // alone is expected.
    expect(recent.map((entry) => entry.id)).toEqual(['n-food']);
  });
});
