import { afterEach, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject, filter, firstValueFrom, Subject, timeout, type Observable } from 'rxjs';
import type { PluginListenerHandle } from '@capacitor/core';
import type { DocData } from '../core/db/port.ts';
import { ListenerRegistry } from '../core/listener-registry.ts';
import { defaultProfile, type Profile } from '../model/profile.ts';
import type { DayEntries, DiaryEntry } from '../model/diary-entry.ts';
import { browserEntryData } from './entry-data-browser.ts';
import { phoneEntryData, type EntryPlugin } from './entry-data-phone.ts';
import { CACHED_DAY_WAIT_MS, EntryService, type EntryNetwork, type EntryProfile, type EntryTimers } from './entry-service.ts';
import type { EntryData } from './entry-data.ts';
import { fakeStoreSession } from '../testing/fake-store-session.ts';
import type { EntryReports } from './entry-reports.ts';

/**
 * Each name becomes an async recorder in the fake profile. A profile method the service calls but
 * that is not listed here would be undefined and the call would throw.
 */
const PROFILE_OPERATIONS = ['setOnboarding', 'setWeight', 'setField', 'updateFoodUnits', 'addFoods', 'addItems', 'addMedications'] as const;
/**
 * Kept apart from `addListener`, which must hand back a removable handle and is therefore written
 * out by hand in the fake.
 */
const PLUGIN_OPERATIONS = [
  'getEntry',
  'getAllEntries',
  'getEntriesForDate',
  'setEntryDateListener',
  'lastCheckpointListener',
  'lastFoodListener',
  'recentEntriesListener',
  'addEntry',
  'addFoodsToEntry',
  'removeFoodsFromEntry',
  'removeEntry',
] as const;

/** The phone-side store: records operations and handles; `emit` plays an event to the current listeners. */
function fakePlugin() {
  const calls: { operation: string; options: unknown }[] = [];
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  let removed = 0;
  // Builds one async function per listed name, so that calls of different operations land in a
  // single array and their relative order can be compared.
  const operations = Object.fromEntries(
    PLUGIN_OPERATIONS.map((operation) => [
      operation,
      async (options: unknown) => {
        // Recorded before the answer is produced, so the array shows the order in which calls were
        // made, not the order in which they resolved.
        calls.push({ operation, options });
        // The answer is the same for any id: a food entry at time 't'. Native tests therefore
        // can't use this read to check stored content.
        if (operation === 'getEntry') return { id: 'e1', entryTime: 't', entryType: 1 };
        // The remaining `get` operations answer an empty list; writes and the `...Listener`
        // requests resolve to undefined.
        return operation.startsWith('get') ? { entries: [] } : undefined;
      },
    ]),
  );
  const plugin = {
    ...operations,
    async addListener(event: string, listener: (payload: unknown) => void): Promise<PluginListenerHandle> {
      // Listeners of one event share a set, so two registrations without a removal in between show
      // up as a count of 2.
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(listener);
      return {
        remove: async () => {
          // Counts calls to `remove`, including repeated ones on the same handle, while the set
          // deletion below has an effect just once.
          removed += 1;
          set.delete(listener);
        },
      };
    },
  } as unknown as EntryPlugin;
  return {
    plugin,
    calls,
    // A getter, because a plain property would copy the number at creation and stay at 0.
    get removed() {
      return removed;
    },
    listenerCount: (event: string) => listeners.get(event)?.size ?? 0,
    // Delivers synchronously and keeps nothing: an event emitted before a listener is registered
    // is lost, which is why tests first wait for the listener count.
    emit: (event: string, payload: unknown) => listeners.get(event)?.forEach((listener) => listener(payload)),
  };
}

/** Timers run by the test: `fire()` runs what is due as if the time had come. */
function manualTimers(): EntryTimers & { fire(): void; delays: number[] } {
  // One slot for all timers: scheduling again replaces the waiting callback, and clearing empties
  // the slot whatever id is passed. `fire()` thus runs the timer scheduled last.
  let pending: (() => void) | null = null;
  // Keeps every requested delay, also those of timers later replaced or cleared, so a test can
  // check how long a wait was meant to be.
  const delays: number[] = [];
  return {
    delays,
    setTimeout(run, ms) {
      pending = run;
      delays.push(ms);
      return 1;
    },
    clearTimeout() {
      pending = null;
    },
    fire() {
      // The slot is emptied before the callback runs, so a callback that schedules its successor,
      // as a midnight timer does, does not have the new timer wiped out afterwards.
      const run = pending;
      pending = null;
      run?.();
    },
  };
}

const originalTz = process.env.TZ;

afterEach(() => {
  // Some tests replace `Date`; without this the frozen clock would carry over into the next test.
  vi.useRealTimers();
  process.env.TZ = originalTz;
});

function setup({
  native = false,
  zone = 'UTC',
  network,
  watchDay,
}: {
  native?: boolean;
  zone?: string;
  network?: EntryNetwork;
  /**
   * Replaces the day watch of the browser road only, because it is spread over that road's data
   * object; with `native` set it has no effect.
   */
  watchDay?: EntryData['watchDay'];
} = {}) {
  // Set before the service is built, since the service derives local day bounds from the process
  // time zone.
  process.env.TZ = zone;
  const { session, store, seed, signIn } = fakeStoreSession('entry');
  // Each record is the operation name followed by its arguments, so one comparison covers which
  // calls were made, with what, and in which order.
  const profileCalls: [string, ...unknown[]][] = [];
  const profile = {
    profileSubject: new BehaviorSubject<Profile>(defaultProfile()),
    ...Object.fromEntries(
      PROFILE_OPERATIONS.map((operation) => [
        operation,
        async (...args: unknown[]) => {
          profileCalls.push([operation, ...args]);
        },
      ]),
    ),
  } as unknown as EntryProfile;
  const plugin = fakePlugin();
  const log = { log: vi.fn(), sendSentryError: vi.fn(), sendSentryBreadcrumb: vi.fn() };
  const listeners = new ListenerRegistry();
  const timers = manualTimers();
  const notices = { toast: vi.fn(async () => undefined) };
  const service = new EntryService({
    session: {
      ...session,
      deviceSubject: new BehaviorSubject({ platform: 'web' }),
      // This id is the key under which a device finds its own file in the `localImageUrl` maps, so
      // `phone1` in the test data means this device and `phone2` another one.
      getDeviceId: async () => 'phone1',
    },
    network,
    data: native
      ? phoneEntryData(() => plugin.plugin, log)
      : {
          ...browserEntryData({ session, store: () => store, onError: log.sendSentryError, listeners }),
          ...(watchDay ? { watchDay } : {}),
        },
    profile,
    log,
    photos: { fileAddress: async (name) => `file://${name}`, storageAddress: async (path) => `https://files/${path}` },
    reports: {} as EntryReports,
    notices,
    timers,
  });
  return {
    service,
    store,
    plugin,
    log,
    listeners,
    timers,
    notices,
    profileCalls,
    signIn,
    // Reads the store directly rather than through the service, so the result shows backend fields
    // that `getEntry` hides. A missing document gives undefined.
    async stored(id: string, uid = 'u1'): Promise<DocData | undefined> {
      return (await store.getDoc(`users/${uid}/entries/${id}`)).data();
    },
    /** Puts entries in place as another device or an earlier session left them. */
    seed(entries: Record<string, DocData>, uid = 'u1') {
      // Turns bare entry ids into full document paths. Writing past the service means no profile
      // calls are recorded and no checks of the service apply.
      return seed(Object.fromEntries(Object.entries(entries).map(([id, data]) => [`users/${uid}/entries/${id}`, data])));
    },
  };
}

/**
 * Resolves with the first value that passes the test, or rejects after three seconds. The timeout
 * sits behind the filter, so values that fail the test don't extend the wait. Without a test the
 * first value received is taken, which makes the check strict about stale values.
 */
function next<T>(stream: Observable<T>, test: (value: T) => boolean = () => true): Promise<T> {
  return firstValueFrom(stream.pipe(filter(test), timeout(3000)));
}

/**
 * Sorted, so comparisons through this helper ignore order; tests that care about order map the ids
 * themselves.
 */
const ids = (entries: readonly { id: string }[]) => entries.map((entry) => entry.id).sort();
/**
 * A wall clock of 08:30 at +01:00, which is 07:30 UTC. Most tests run in UTC, so the offset also
 * shows that times are stored as given and not converted.
 */
const T = '2024-03-05T08:30:00.000+01:00';
const S = '2024-03-04T23:00:00.000+01:00';

describe('saving an entry on the browser road', () => {
  // `filled` is stored with the entry but is not part of what `setWeight` receives, which is value
  // and unit alone.
  const weight = { value: 70, unit: 'kg', filled: true };
  // Columns are the case name, the fields handed in, the exact document expected, and the profile
  // calls in order. Some rows carry a rule of their own: a `webImageUrl` is not stored, a
  // medication without reasons is stored with `reasons: null`, a sleep quality of 0 is kept
  // although it is falsy, and an exercise without an activity loses its items, duration and
  // intensity and teaches nothing.
  it.each<[string, Partial<DiaryEntry>, DocData, unknown[][]]>([
    [
      'checkpoint',
      { entryType: 0, symptoms: { Acne: 2 }, biometrics: { weight }, notes: '' },
      { entryTime: T, entryType: 0, symptoms: { Acne: 2 }, biometrics: { weight }, notes: '' },
      [
        ['setOnboarding', 'checkpoint'],
        ['setWeight', { value: 70, unit: 'kg' }],
      ],
    ],
    [
      'food',
      { entryType: 1, foods: [{ food: 'rice', amount: 1, unit: 'cup' }, { food: 'tea' }], notes: 'n', webImageUrl: 'blob:x' },
      { entryTime: T, entryType: 1, foods: [{ food: 'rice', amount: 1, unit: 'cup' }, { food: 'tea' }], notes: 'n' },
      [
        ['updateFoodUnits', [{ food: 'rice', amount: 1, unit: 'cup' }, { food: 'tea' }]],
        ['addFoods', ['rice', 'tea'], T],
        ['setOnboarding', 'food'],
      ],
    ],
    [
      'other',
      { entryType: 2, items: ['travel'], notes: '' },
      { entryTime: T, entryType: 2, items: ['travel'], notes: '' },
      [['addItems', ['travel']]],
    ],
    ['note', { entryType: 3, notes: 'hello' }, { entryTime: T, entryType: 3, notes: 'hello' }, []],
    [
      'sleep',
      { entryType: 4, startTime: S, quality: 0 },
      { entryTime: T, entryType: 4, startTime: S, quality: 0 },
      [
        ['setField', 'lastSleepTime', S],
        ['setField', 'lastWakeTime', T],
      ],
    ],
    ['bowel movement', { entryType: 6, bristol: 3, notes: '' }, { entryTime: T, entryType: 6, bristol: 3, notes: '' }, []],
    [
      'medication',
      { entryType: 7, foods: [{ food: 'med__Aspirin', amount: 2, unit: 'pill' }], notes: '' },
      { reasons: null, entryTime: T, entryType: 7, foods: [{ food: 'med__Aspirin', amount: 2, unit: 'pill' }], notes: '' },
      [
        ['updateFoodUnits', [{ food: 'med__Aspirin', amount: 2, unit: 'pill' }]],
        ['addMedications', ['med__Aspirin']],
      ],
    ],
    [
      'exercise',
      { entryType: 8, items: ['Walk'], duration: 30, intensity: 'light', notes: '' },
      { entryTime: T, entryType: 8, items: ['Walk'], duration: 30, intensity: 'light', notes: '' },
      [['addItems', ['Walk'], 'exercises']],
    ],
    [
      'exercise without an activity',
      { entryType: 8, items: [], duration: 0, intensity: '', notes: '' },
      { entryTime: T, entryType: 8, notes: '' },
      [],
    ],
  ])('%s: stores the fields of its type and teaches the profile', async (_, fields, stored, sideEffects) => {
    const t = setup();
    t.signIn({ uid: 'u1' });
    await t.service.addEntry({ id: 'e1', entryTime: T, ...fields } as DiaryEntry);
    expect(await t.stored('e1')).toEqual(stored);
    expect(t.profileCalls).toEqual(sideEffects);
    // The middle argument is a string for types 0 to 3 and undefined above that, so a note (3)
    // expects text while sleep (4) expects undefined.
    expect(t.log.log).toHaveBeenCalledWith('', fields.entryType! <= 3 ? expect.any(String) : undefined, `e1 ${T}`);
    expect(t.log.sendSentryError).not.toHaveBeenCalled();
  });

  // The string '1' is refused although 1 is a valid type: the value is not converted to a number
  // first.
  it.each([9, -1, '1', 5])('refuses the entry type %j: nothing written, nothing learnt', async (entryType) => {
    const t = setup();
    t.signIn({ uid: 'u1' });
    await t.service.addEntry({ id: 'e1', entryTime: T, entryType, notes: '' } as unknown as DiaryEntry);
    expect(await t.stored('e1')).toBeUndefined();
    expect(t.profileCalls).toEqual([]);
    // Type 5 is refused like the others, but this test does not expect the unknown-type report for
    // it.
    if (entryType !== 5) expect(t.log.sendSentryError).toHaveBeenCalledWith(`unknown entry type ${entryType}`);
  });

  it('reports a failed checkpoint write', async () => {
    const t = setup();
    t.signIn({ uid: 'u1' });
    await t.service.addEntry({ id: 'e1', entryTime: T, entryType: 0, notes: '' } as DiaryEntry); // no symptoms, no biometrics
    // The missing parts make the whole write fail; no partial checkpoint is left behind.
    expect(await t.stored('e1')).toBeUndefined();
    expect(t.log.sendSentryError).toHaveBeenCalledWith('checkpointAddition failed', expect.anything());
  });

  // The last column is the message shown to the user. Checkpoints and food entries have their own
  // wording, while type 5 falls back to the general one.
  it.each<[string, Partial<DiaryEntry>, string]>([
    ['a checkpoint the store refuses', { entryType: 0, notes: '' }, 'Could not save your checkpoint.'],
    ['a food entry the store refuses', { entryType: 1, foods: undefined, notes: '' }, 'Could not save your food entry.'],
    ['a type that is never written', { entryType: 5, notes: '' }, 'Could not save your entry.'],
  ])('%s is not reported as saved: the user is told and the profile learns nothing', async (_, fields, toast) => {
    const t = setup();
    t.signIn({ uid: 'u1' });
    // A refused write resolves to false instead of rejecting, so callers have to look at the
    // result to know whether the entry was saved.
    expect(await t.service.addEntry({ id: 'e1', entryTime: T, ...fields } as DiaryEntry)).toBe(false);
    expect(t.notices.toast).toHaveBeenCalledWith(toast);
    // The profile may learn from an entry only once the store has accepted it; otherwise it would
    // remember foods or weights of entries that don't exist.
    expect(t.profileCalls).toEqual([]);
    expect(await t.stored('e1')).toBeUndefined();
  });

  it('gives an entry without a time the current local time, so it lands on today in a zone west of UTC', async () => {
    // Only `Date` is faked, so promises and the timeout in `next` keep running. The instant is
    // 03:15 UTC on 6 March, while the New York calendar still says 5 March; a time taken from the
    // UTC date would put the entry on the wrong day.
    vi.useFakeTimers({ now: new Date('2024-03-05T22:15:00.000-05:00'), toFake: ['Date'] });
    const t = setup({ zone: 'America/New_York' });
    t.signIn({ uid: 'u1' });
    // Waits until a day is selected before the save, so that the later wait shows the open day
    // picking up the new entry.
    const day = await next(t.service.entriesDateSubject, (value) => value.date !== null);
    await t.service.addEntry({ id: 'e1', entryType: 3, notes: 'late' } as DiaryEntry);
    expect(t.log.sendSentryError).toHaveBeenCalledWith('no entry time');
    // The faked clock stands still, which allows an exact comparison down to the millisecond,
    // offset included.
    expect((await t.stored('e1'))?.entryTime).toBe('2024-03-05T22:15:00.000-05:00');
    // Local midnight of 5 March at -05:00, written as a UTC instant.
    expect(day.date).toBe('2024-03-05T05:00:00.000Z');
    const listed = await next(t.service.entriesDateSubject, (value) => value.entries.length > 0);
    expect(ids(listed.entries)).toEqual(['e1']);
  });

  it('an edit keeps the photo maps and backend fields it did not show, and drops what the user removed', async () => {
    const t = setup();
    t.signIn({ uid: 'u1' });
    await t.seed({
      e1: {
        entryTime: T,
        entryType: 1,
        startTime: S,
        foods: [{ food: 'rice' }],
        notes: '',
        localImageUrl: { phone1: '1.jpeg' },
        firebaseImageUrl: 'users/u1/1.jpeg',
        nutrients: { calories: { amount: 100, unit: 'kcal' } },
        source: 'import',
        subType: 2,
      },
      c1: {
        entryTime: T,
        entryType: 0,
        symptoms: { Acne: 1 },
        biometrics: {},
        notes: '',
        localImageCollectionUrl: { Acne: { phone1: '2.jpeg' } },
        firebaseImageCollectionUrl: { Acne: 'p' },
      },
    });
    const food = await t.service.getEntry('e1');
    // The read leaves the device map out, so a screen that saves what it was given can't send the
    // map back; the save has to take it from the stored document.
    expect(food).not.toHaveProperty('localImageUrl');
    // What the food screen saves: its own (empty) device map, the start time removed.
    await t.service.addEntry({ ...food, notes: 'edited', startTime: undefined, localImageUrl: {} });
    // The two changes are treated differently. `startTime` was passed as undefined and is gone,
    // whereas the empty `localImageUrl` does not overwrite the stored `phone1` file. An exact
    // comparison is used so that a leftover `startTime` would fail.
    expect(await t.stored('e1')).toEqual({
      entryTime: T,
      entryType: 1,
      foods: [{ food: 'rice' }],
      notes: 'edited',
      localImageUrl: { phone1: '1.jpeg' },
      firebaseImageUrl: 'users/u1/1.jpeg',
      nutrients: { calories: { amount: 100, unit: 'kcal' } },
      source: 'import',
      subType: 2,
    });
    const checkpoint = await t.service.getEntry('c1');
    await t.service.addEntry({ ...checkpoint, symptoms: { Acne: 4 } });
    // A partial match: symptoms are replaced with the new value while the per-symptom photo maps
    // survive the edit.
    expect(await t.stored('c1')).toMatchObject({
      symptoms: { Acne: 4 },
      localImageCollectionUrl: { Acne: { phone1: '2.jpeg' } },
      firebaseImageCollectionUrl: { Acne: 'p' },
    });
  });
});

describe('the day stream', () => {
  // Chosen so that comparing instants would give a different list. `y` is 04:59:59.999 UTC on 5
  // March but reads 4 March on its own clock, so it is left out. `x` is 19:00 on 5 March in New
  // York but reads 6 March, so it is left out there too.
  const entries = {
    // 5 March on its own clock, whatever the zone it was recorded in
    a: { entryTime: '2024-03-05T00:00:00.000-08:00', entryType: 3, notes: '' },
    b: { entryTime: '2024-03-05T23:30:00.000+01:00', entryType: 3, notes: '' },
    c: { entryTime: '2024-03-05T12:00:00.000Z', entryType: 3, notes: '' },
    d: { entryTime: '2024-03-05T23:59:59.999+05:30', entryType: 3, notes: '' },
    // other days
    x: { entryTime: '2024-03-06T00:00:00.000Z', entryType: 3, notes: '' },
    y: { entryTime: '2024-03-04T23:59:59.999-05:00', entryType: 3, notes: '' },
  };

  // The second column is the start of 5 March in that zone as a UTC instant: Kolkata is 5:30
  // ahead, so its day begins at 18:30 UTC on 4 March.
  it.each([
    ['America/New_York', '2024-03-05T05:00:00.000Z'],
    ['Asia/Kolkata', '2024-03-04T18:30:00.000Z'],
    ['UTC', '2024-03-05T00:00:00.000Z'],
  ])('in %s lists exactly the entries whose wall clock is on the selected day', async (zone, day) => {
    const t = setup({ zone });
    t.signIn({ uid: 'u1' });
    await t.seed(entries);
    t.service.setDiaryDate('2024-03-05');
    expect(t.service.diaryDateSubject.value).toBe(day);
    // Both conditions are needed, as a value for another day or one whose entries haven't arrived
    // yet must be skipped.
    const shown = await next(t.service.entriesDateSubject, (value) => value.date === day && value.entries.length > 0);
    expect(ids(shown.entries)).toEqual(['a', 'b', 'c', 'd']);
    expect(t.service.currentLoadingEntries).toBe(false);
  });

  // New York skips from 02:00 to 03:00 on 10 March 2024, so the day runs from 05:00 UTC to 04:00
  // UTC, 23 hours. Adding a fixed 24 hours would reach 05:00 UTC and wrongly take in `next`, which
  // starts the following day at 04:00 UTC.
  it('on a daylight-saving day keeps the whole 23-hour day and follows changes live', async () => {
    const t = setup({ zone: 'America/New_York' });
    t.signIn({ uid: 'u1' });
    await t.seed({
      before: { entryTime: '2024-03-10T01:30:00.000-05:00', entryType: 3, notes: '' },
      after: { entryTime: '2024-03-10T23:30:00.000-04:00', entryType: 3, notes: '' },
      next: { entryTime: '2024-03-11T00:00:00.000-04:00', entryType: 3, notes: '' },
    });
    // 15:00 UTC is 11:00 local time; the selected date is taken back to local midnight, which is
    // still at the winter offset of -05:00.
    t.service.setDiaryDateFromEpoch(Date.parse('2024-03-10T15:00:00Z'));
    expect(t.service.diaryDateSubject.value).toBe('2024-03-10T05:00:00.000Z');
    const shown = await next(t.service.entriesDateSubject, (value) => value.entries.length === 2);
    expect(ids(shown.entries)).toEqual(['after', 'before']);
    // The day is not selected again after the removal, so the shorter list must come from the
    // running watch.
    await t.service.removeEntry('before');
    const after = await next(t.service.entriesDateSubject, (value) => value.entries.length === 1);
    expect(ids(after.entries)).toEqual(['after']);
  });

  // Each row ends the loading state by a different route, and the test body is otherwise shared.
  // Showing cached entries and ending the loading state are separate steps: the entries appear
  // first, and any one of these events is enough for the second.
  it.each<[string, (t: ReturnType<typeof setup>, answer: (complete: boolean) => void, offline: () => void) => void]>([
    ['the server confirms it', (_, answer) => answer(true)],
    ['the wait for the server ends', (t) => t.timers.fire()],
    ['the device goes offline', (_, __, offline) => offline()],
  ])('a day answered from an unconfirmed cache is shown at once and stays loading until %s', async (_, end) => {
    // Holds the delivery callback of each started watch, so the test can play the store and answer
    // when it wants.
    const answers: ((entries: DiaryEntry[], complete: boolean) => void)[] = [];
    // Starts as connected; an offline device would have no server answer to wait for, and the
    // loading check below would lose its point.
    const network = { status: true as boolean | undefined, networkSubject: new Subject<{ connected: boolean }>() };
    const t = setup({
      network,
      watchDay: (_user, _window, deliver) => {
        answers.push(deliver);
        return () => undefined;
      },
    });
    t.signIn({ uid: 'u1' });
    // The watch starts some time after sign-in. The exact length also shows that a single watch
    // was opened.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    const cached = { id: 'a', entryTime: T, entryType: 3, notes: '' } as DiaryEntry;
    // The false flag marks the answer as not yet confirmed by the server.
    answers[0]!([cached], false);
    expect((await next(t.service.entriesDateSubject, (value) => value.entries.length === 1)).entries).toEqual([cached]);
    expect(t.service.currentLoadingEntries).toBe(true);
    // Looks for the delay among all those recorded, because the service schedules other timers
    // too, such as the one for midnight.
    expect(t.timers.delays).toContain(CACHED_DAY_WAIT_MS);
    end(
      t,
      (complete) => answers[0]!([cached], complete),
      () => {
        // The status is changed before the event goes out, so a subscriber that reads the status
        // during the event already sees the device as offline.
        network.status = false;
        network.networkSubject.next({ connected: false });
      },
    );
    expect(t.service.currentLoadingEntries).toBe(false);
  });

  it('without a user emits no date and no entries, and is not left loading', async () => {
    const t = setup();
    t.signIn(null);
    // Takes the very first value, so any date or entry emitted ahead of the empty state would fail
    // here.
    expect(await next(t.service.entriesDateSubject)).toEqual({ date: null, entries: [] });
    expect(await next(t.service.loadingEntriesSubject)).toBe(false);
  });

  it('registers its listener so that sign-out stops it', async () => {
    const t = setup();
    t.signIn({ uid: 'u1' });
    // The stream must be up before the registry is cleared, or there might be no listener to stop
    // and the test would pass for the wrong reason.
    await next(t.service.entriesDateSubject, (value) => value.date !== null);
    t.listeners.clearListeners();
    const seen: DayEntries[] = [];
    t.service.entriesDateSubject.subscribe((value) => seen.push(value));
    // Uses the current time so that the entry falls on the selected day; a listener still running
    // would report it.
    await t.service.addEntry({ id: 'n', entryTime: new Date().toISOString(), entryType: 3, notes: '' } as DiaryEntry);
    // The absence of an event can't be awaited, so a late delivery gets 50 ms of real time to show
    // up.
    await new Promise((done) => setTimeout(done, 50));
    expect(seen.every((value) => value.entries.length === 0)).toBe(true);
  });
});

describe('summaries', () => {
  it('the latest checkpoint follows the viewed user and clears when there is none', async () => {
    const t = setup();
    // Seeded before sign-in, while `c2` comes after it: the summary has to cover entries already
    // there as well as those arriving later.
    await t.seed({ c1: { entryTime: '2024-03-01T08:00:00.000Z', entryType: 0, symptoms: {}, biometrics: {}, notes: '' } });
    t.signIn({ uid: 'u1' });
    await t.seed({ c2: { entryTime: '2024-03-02T08:00:00.000Z', entryType: 0, symptoms: {}, biometrics: {}, notes: '' } });
    expect((await next(t.service.lastCheckpointSubject, (value) => value?.id === 'c2'))?.id).toBe('c2');
    // Removing the newest falls back to the next older one, `c1`, and removing that one too leads
    // to null rather than to the last known value.
    await t.service.removeEntry('c2');
    await next(t.service.lastCheckpointSubject, (value) => value?.id === 'c1');
    await t.service.removeEntry('c1');
    expect(await next(t.service.lastCheckpointSubject, (value) => value === null)).toBeNull();
    // Puts a checkpoint back so that the subject is not null before the user changes; otherwise
    // the null expected below would prove nothing.
    await t.seed({ c3: { entryTime: '2024-03-03T08:00:00.000Z', entryType: 0, symptoms: {}, biometrics: {}, notes: '' } });
    await next(t.service.lastCheckpointSubject, (value) => value?.id === 'c3');
    // Another person without checkpoints: nothing of the previous one stays on offer.
    t.signIn({ uid: 'u2' });
    // No test function is passed, so the first value received must already be null; a lingering
    // `c3` would fail here.
    expect(await next(t.service.lastCheckpointSubject)).toBeNull();
  });

  it('the latest food before today moves its bound at local midnight', async () => {
    vi.useFakeTimers({ now: new Date('2024-03-05T20:00:00.000+05:30'), toFake: ['Date'] });
    const t = setup({ zone: 'Asia/Kolkata' });
    t.signIn({ uid: 'u1' });
    await t.seed({
      yesterday: { entryTime: '2024-03-04T09:00:00.000+05:30', entryType: 1, foods: [], notes: '' },
      today: { entryTime: '2024-03-05T09:00:00.000+05:30', entryType: 1, foods: [], notes: '' },
    });
    expect((await next(t.service.lastFoodEntrySubject, (value) => value !== null))?.id).toBe('yesterday');
    // From 20:00 to local midnight is four hours, or 14,400,000 ms. The most recent delay is the
    // one checked, since earlier ones stay in the list.
    expect(t.timers.delays.at(-1)).toBe(4 * 3_600_000);
    // The clock has to move past midnight before the timer fires, because the new bound is worked
    // out from the current time. One second later `today` lies before the new day and becomes the
    // latest food.
    vi.setSystemTime(new Date('2024-03-06T00:00:01.000+05:30'));
    t.timers.fire();
    expect((await next(t.service.lastFoodEntrySubject, (value) => value?.id === 'today'))?.id).toBe('today');
  });

  it('the recent foods are the food entries, newest first', async () => {
    const t = setup();
    t.signIn({ uid: 'u1' });
    // `n1` is the newest of the three but is a note, so it must not appear. `f1` stores its food
    // as a bare string, which is read back as an object with a `food` field.
    await t.seed({
      f1: { entryTime: '2024-03-01T08:00:00.000Z', entryType: 1, foods: ['rice'], notes: '' },
      f2: { entryTime: '2024-03-03T08:00:00.000Z', entryType: 1, foods: [], notes: '' },
      n1: { entryTime: '2024-03-04T08:00:00.000Z', entryType: 3, notes: '' },
    });
    const recent = await next(t.service.recentEntriesSubject, (value) => value.length === 2);
    expect(recent.map((entry) => entry.id)).toEqual(['f2', 'f1']);
    expect(recent[1]?.foods).toEqual([{ food: 'rice' }]);
  });
});

describe('reads', () => {
  // Entry ids become part of a document path, so an empty one, a dot segment or one with a slash
  // could address a different document or none at all.
  it.each(['', '.', '..', 'a/b', '../u2/entries/x'])('an entry id %j is not found and touches nothing', async (id) => {
    const t = setup();
    t.signIn({ uid: 'u1' });
    await t.seed({ x: { entryTime: T, entryType: 3, notes: '' } });
    // The read rejects, while the three writes that follow must settle without rejecting, since a
    // rejection would fail the test.
    await expect(t.service.getEntry(id)).rejects.toMatchObject({ code: 'not-found' });
    await t.service.removeEntry(id);
    await t.service.addEntry({ id, entryTime: T, entryType: 3, notes: '' } as DiaryEntry);
    await t.service.addFoodsToEntry(id, [{ food: 'rice' }]);
    expect(await t.stored('x')).toBeDefined();
    expect(t.profileCalls).toEqual([]);
  });

  it('a missing entry fails its read and is reported', async () => {
    const t = setup();
    t.signIn({ uid: 'u1' });
    await expect(t.service.getEntry('nope')).rejects.toMatchObject({ code: 'not-found' });
    expect(t.log.sendSentryError).toHaveBeenCalledWith('getEntry failed after cache already failed', expect.anything());
  });

  it('reads one type on a date west of UTC, and all entries newest first', async () => {
    const t = setup({ zone: 'America/Los_Angeles' });
    t.signIn({ uid: 'u1' });
    await t.seed({
      a: { entryTime: '2024-03-05T23:30:00.000+01:00', entryType: 1, foods: [], notes: '' },
      b: { entryTime: '2024-03-05T00:00:00.000-08:00', entryType: 1, foods: [], notes: '' },
      c: { entryTime: '2024-03-06T00:10:00.000-08:00', entryType: 1, foods: [], notes: '' },
      d: { entryTime: '2024-03-05T10:00:00.000-08:00', entryType: 3, notes: '' },
    });
    // `a` was recorded at +01:00 and still counts by its own date, `c` lies ten minutes into the
    // next day, and `d` is on the date but of another type.
    expect(ids(await t.service.getEntriesForDate('2024-03-05', 1))).toEqual(['a', 'b']);
    // In UTC these are 08:10 on 6 March, then 22:30, 18:00 and 08:00 on 5 March. The note is
    // included, as this read does not filter by type.
    expect((await t.service.getAllEntries()).map((entry) => entry.id)).toEqual(['c', 'a', 'd', 'b']);
  });

  it('gives a new entry the time of day on the selected day, floored to the time resolution', async () => {
    vi.useFakeTimers({ now: new Date('2024-03-05T10:37:20.000-05:00'), toFake: ['Date'] });
    const t = setup({ zone: 'America/New_York' });
    const yesterday = '2024-03-04T05:00:00.000Z';
    // The day comes from the argument and the time of day from the current clock: 10:37:20 loses
    // its seconds and moves to 4 March.
    expect(t.service.getDefaultEntryTime(yesterday)).toBe('2024-03-04T10:37:00.000-05:00'); // clock face by default
    // Changed in place on the profile the service holds. The next call gives 10:30 instead of
    // 10:37, so the setting is read per call and not remembered.
    (t.service.profile as Profile).clockFace = false;
    expect(t.service.getDefaultEntryTime(yesterday)).toBe('2024-03-04T10:30:00.000-05:00');
  });

  it("photo addresses: this device's own file first, else the stored copy", async () => {
    const t = setup();
    // Has both a file on this device and a stored copy, so it shows which one is preferred.
    const own = { localImageUrl: { phone1: 'a.jpeg' }, firebaseImageUrl: 'p' } as unknown as DiaryEntry;
    // The file is on another device and there is no stored copy, so no address can be given and
    // `webImageUrl` stays undefined.
    const other = { localImageUrl: { phone2: 'b.jpeg' } } as unknown as DiaryEntry;
    const hosted = { localImageUrl: {}, firebaseImageUrl: 'users/u1/c.jpeg' } as unknown as DiaryEntry;
    // The address is written onto the entry that was passed in, which is why the check below looks
    // at the same objects.
    await Promise.all([own, other, hosted].map((entry) => t.service.populateLocalOrWebImage(entry)));
    expect([own.webImageUrl, other.webImageUrl, hosted.webImageUrl]).toEqual(['file://a.jpeg', undefined, 'https://files/users/u1/c.jpeg']);
  });
});

describe('duplicating and changing foods', () => {
  it('a duplicated sleep entry keeps its times and loses its quality', async () => {
    const t = setup();
    t.signIn({ uid: 'u1' });
    await t.service.duplicateEntry({ id: 's1', entryTime: T, entryType: 4, startTime: S, quality: 3 } as DiaryEntry);
    const copies = await t.store.getDocs({ collection: 'users/u1/entries' });
    expect(copies.docs).toHaveLength(1);
    // A copy under the old id would overwrite the original instead of adding an entry.
    expect(copies.docs[0]?.id).not.toBe('s1');
    expect(copies.docs[0]?.data()).toEqual({ entryTime: T, entryType: 4, startTime: S });
    // A duplicate teaches the profile just as a newly saved sleep entry does: start time as last
    // sleep, entry time as last wake.
    expect(t.profileCalls).toEqual([
      ['setField', 'lastSleepTime', S],
      ['setField', 'lastWakeTime', T],
    ]);
  });

  it('a duplicated food entry is a new entry without photo, estimate or origin', async () => {
    const t = setup();
    t.signIn({ uid: 'u1' });
    const food = {
      id: 'f1',
      entryTime: T,
      entryType: 1,
      foods: [{ food: 'rice' }],
      notes: 'x',
      firebaseImageUrl: 'p',
      nutrients: { calories: { amount: 1, unit: 'kcal' } },
      source: 'fitbit',
      startTime: S,
    } as DiaryEntry;
    await t.service.duplicateEntry(food);
    const [copy] = (await t.store.getDocs({ collection: 'users/u1/entries' })).docs;
    // The photo, nutrients, source and start time are dropped, because the exact comparison allows
    // nothing beyond the four fields listed.
    expect(copy?.data()).toEqual({ entryTime: T, entryType: 1, foods: [{ food: 'rice' }], notes: 'x' });
    expect(t.profileCalls.map(([operation]) => operation)).toEqual(['updateFoodUnits', 'addFoods', 'setOnboarding']);
  });

  it('adding a food already there moves it to the end with its new amount, and teaches the profile', async () => {
    const t = setup();
    t.signIn({ uid: 'u1' });
    // Mixes a bare string with an object, so matching by food name has to work for both stored
    // forms.
    await t.seed({ f1: { entryTime: T, entryType: 1, foods: ['rice', { food: 'tea' }], notes: '' } });
    expect(await t.service.addFoodsToEntry('f1', [{ food: 'rice', amount: 2, unit: 'cup' }])).toBe('changed');
    // The old `rice` is replaced, not joined by a second one, and the replacement goes to the end
    // of the list.
    expect((await t.stored('f1'))?.foods).toEqual([{ food: 'tea' }, { food: 'rice', amount: 2, unit: 'cup' }]);
    // The onboarding call comes before `addFoods` here, the reverse of saving a whole food entry.
    // Only the added food is taught, with the time of the stored entry.
    expect(t.profileCalls).toEqual([
      ['updateFoodUnits', [{ food: 'rice', amount: 2, unit: 'cup' }]],
      ['setOnboarding', 'food'],
      ['addFoods', ['rice'], T],
    ]);
    await t.service.removeFoodsFromEntry('f1', ['tea']);
    expect((await t.stored('f1'))?.foods).toEqual([{ food: 'rice', amount: 2, unit: 'cup' }]);
  });

  it('food changes that run at once lose nothing', async () => {
    const t = setup();
    t.signIn({ uid: 'u1' });
    await t.seed({ f1: { entryTime: T, entryType: 1, foods: [{ food: 'bread' }], notes: '' } });
    // The four changes start before any has finished. If each simply read the list and wrote it
    // back, the last write would drop the others' foods or bring `bread` back.
    await Promise.all([
      t.service.addFoodsToEntry('f1', [{ food: 'rice' }]),
      t.service.addFoodsToEntry('f1', [{ food: 'tea' }]),
      t.service.addFoodsToEntry('f1', [{ food: 'jam' }]),
      t.service.removeFoodsFromEntry('f1', ['bread']),
    ]);
    // Sorted because the order in which simultaneous changes land is not part of the rule.
    const foods = ((await t.stored('f1'))?.foods as { food: string }[]).map((item) => item.food).sort();
    expect(foods).toEqual(['jam', 'rice', 'tea']);
  });

  it('changing the foods of a missing entry writes and teaches nothing, and says it is missing', async () => {
    const t = setup();
    t.signIn({ uid: 'u1' });
    expect(await t.service.addFoodsToEntry('missing', [{ food: 'rice' }])).toBe('missing');
    expect(await t.service.removeFoodsFromEntry('missing', ['rice'])).toBe('missing');
    // Changing foods must not create the document as a side effect, or an entry with foods but no
    // time or type would appear.
    expect(await t.stored('missing')).toBeUndefined();
    expect(t.profileCalls).toEqual([]);
  });
});

describe('on the native road', () => {
  it('writes, edits and deletes through the phone-side store, with the same side effects', async () => {
    const t = setup({ native: true });
    t.signIn({ uid: 'u1' });
    const entry = { id: 'e1', entryTime: T, entryType: 2, items: ['travel'], notes: '' } as DiaryEntry;
    await t.service.addEntry(entry);
    await t.service.addFoodsToEntry('e1', [{ food: 'rice' }]);
    await t.service.removeFoodsFromEntry('e1', ['rice']);
    await t.service.removeEntry('e1');
    // An unknown type must be stopped before it reaches the plugin, so the expected calls below
    // hold no second `addEntry`.
    await t.service.addEntry({ ...entry, entryType: 9 } as unknown as DiaryEntry);
    // Listener requests are set off by sign-in and are not part of what this test orders, so they
    // are filtered out.
    const writes = t.plugin.calls.filter(({ operation }) => !operation.endsWith('Listener'));
    // Adding foods is followed by a read of the entry, whereas removing foods needs none. The
    // `getEntry` line is therefore part of the expected sequence.
    expect(writes).toEqual([
      { operation: 'addEntry', options: { entry } },
      { operation: 'addFoodsToEntry', options: { entryId: 'e1', foods: [{ food: 'rice' }] } },
      { operation: 'getEntry', options: { id: 'e1' } },
      { operation: 'removeFoodsFromEntry', options: { entryId: 'e1', removeArray: ['rice'] } },
      { operation: 'removeEntry', options: { id: 'e1' } },
    ]);
    expect(t.profileCalls[0]).toEqual(['addItems', ['travel']]);
    // The store of the browser road stays empty, so nothing is written twice.
    expect(await t.store.getDocs({ collection: 'users/u1/entries' })).toMatchObject({ empty: true });
  });

  it('asks for the day window, replaces its listeners and ignores a late event of an earlier day', async () => {
    const t = setup({ native: true, zone: 'America/New_York' });
    t.signIn({ uid: 'u1' });
    t.service.setDiaryDate('2024-03-05');
    // The first request belongs to the day selected at sign-in, the second to 5 March; waiting for
    // both makes the index used below reliable.
    await vi.waitFor(() => expect(t.plugin.calls.filter(({ operation }) => operation === 'setEntryDateListener')).toHaveLength(2));
    // The bound depends on the day the test runs, so only its form is checked: a local midnight
    // without an offset.
    expect(t.plugin.calls.find(({ operation }) => operation === 'lastFoodListener')?.options).toEqual({
      upperDateLocalIso: expect.stringMatching(/T00:00:00\.000$/),
    });
    const windows = t.plugin.calls.filter(({ operation }) => operation === 'setEntryDateListener').map(({ options }) => options);
    // The bounds are wall-clock strings without an offset, from one local midnight to the next,
    // while `dateString` is the same midnight as a UTC instant. That string comes back with the
    // events and ties them to a day.
    expect(windows[1]).toEqual({
      lowerDateLocalIso: '2024-03-05T00:00:00.000',
      upperDateLocalIso: '2024-03-06T00:00:00.000',
      dateString: '2024-03-05T05:00:00.000Z',
    });
    // A count of one shows that the first day's handle was removed when the second was set up.
    expect(t.plugin.listenerCount('entries')).toBe(1);
    expect(t.log.sendSentryBreadcrumb).toHaveBeenCalledWith('setEntryDateListener request');
    const seen: DayEntries[] = [];
    t.service.entriesDateSubject.subscribe((value) => seen.push(value));
    const entry = { id: 'e1', entryTime: T, entryType: 3, subType: -1, items: [] };
    // Comes through the current listener but carries the previous day's date, so it has to be
    // dropped by comparing dates; removing old listeners would not be enough.
    t.plugin.emit('entries', { date: '2024-03-04T05:00:00.000Z', entries: [] });
    t.plugin.emit('entries', { date: '2024-03-05T05:00:00.000Z', entries: [entry] });
    // The exact list shows that the late event left no trace, not even an empty value, and that
    // nothing was replayed on subscription.
    expect(seen).toEqual([{ date: '2024-03-05T05:00:00.000Z', entries: [entry] }]);
    expect(t.service.currentLoadingEntries).toBe(false);
  });

  it('passes the summaries on, a null checkpoint included, and clears the checkpoint for another user', async () => {
    const t = setup({ native: true });
    t.signIn({ uid: 'u1' });
    await vi.waitFor(() => expect(t.plugin.listenerCount('lastCheckpoint')).toBe(1));
    const checkpoint = { id: 'c1', entryTime: T, entryType: 0, subType: -1, symptoms: { Acne: 1 }, biometrics: {} };
    const food = { id: 'f1', entryTime: T, entryType: 1, subType: -1, foods: [{ food: 'rice' }], nutrients: {} };
    t.plugin.emit('lastCheckpoint', { lastCheckpoint: checkpoint });
    t.plugin.emit('recentEntries', { recentEntries: [food] });
    expect(await next(t.service.lastCheckpointSubject)).toEqual(checkpoint);
    expect(await next(t.service.recentEntriesSubject)).toEqual([food]);
    t.signIn({ uid: 'u2' });
    // Checked before the plugin has sent anything for the new user, so the clearing must come from
    // the service itself.
    expect(await next(t.service.lastCheckpointSubject)).toBeNull();
    await vi.waitFor(() => expect(t.plugin.calls.filter(({ operation }) => operation === 'lastCheckpointListener')).toHaveLength(2));
    // The second request must not leave the first user's listener behind, or one event would be
    // handled twice.
    expect(t.plugin.listenerCount('lastCheckpoint')).toBe(1);
    // Sent first so that the null after it has something to replace; without `c9` the subject
    // would still be null from the user change, and an ignored null would go unnoticed.
    t.plugin.emit('lastCheckpoint', { lastCheckpoint: { ...checkpoint, id: 'c9' } });
    t.plugin.emit('lastCheckpoint', { lastCheckpoint: null });
    expect(await next(t.service.lastCheckpointSubject)).toBeNull();
  });
});
