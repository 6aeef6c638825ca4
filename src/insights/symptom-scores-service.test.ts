/*
 * Runs the score store against both of its sources: the browser one over a fake document store
 * with seeded documents, and the phone one over a hand-made plugin. `setup` and `phone` build a
 * fresh service on a fixed clock, so the lower bound is the same text in each of their tests. The
 * tests push user values through the session and compare the lists that come out. They also count
 * open queries or attached listeners, to show that the old source is stopped when the user
 * changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { filter, firstValueFrom, ReplaySubject } from 'rxjs';
import type { PluginListenerHandle } from '@capacitor/core';
import type { DocData, DocumentStore } from '../core/db/port.ts';
import type { DiaryEntry } from '../model/diary-entry.ts';
import type { StoreUser } from '../stores/store-session.ts';
import { fakeStoreSession } from '../testing/fake-store-session.ts';
import { browserSymptomScoreData } from './symptom-score-data-browser.ts';
import { phoneSymptomScoreData, type SymptomScorePlugin } from './symptom-score-data-phone.ts';
import { scoreLowerBound, SymptomScoresService } from './symptom-scores-service.ts';

/**
 * Months count from zero, so this is 15 March 2025 in the machine's local time. The bound is a
 * wall-clock text without an offset, which is why the expected value holds in any time zone.
 */
const NOW = new Date(2025, 2, 15, 9, 30, 0, 0);
const BOUND = '2024-03-15T09:30:00.000';

function checkpoint(entryTime: string, scores: Record<string, number> = { mood: 3 }): DocData {
  return { entryTime, entryType: 0, symptoms: scores, notes: '' };
}

/** A store that counts its open live queries. */
function counting(store: DocumentStore) {
  let open = 0;
  // The wrapper inherits the rest of the store through its prototype; only `onQuery` is replaced,
  // and the fake store itself stays untouched.
  const counted: DocumentStore = Object.create(store);
  counted.onQuery = (query, next, error) => {
    open += 1;
    const stop = store.onQuery(query, next, error);
    return () => {
      // Each call of the stop takes one off, with no check for repeats, so a query stopped twice
      // would show as a count that is too low.
      open -= 1;
      stop();
    };
  };
  return { counted, open: () => open };
}

function setup() {
  const fake = fakeStoreSession('scores');
  const { counted, open } = counting(fake.store);
  const log = { sendSentryError: vi.fn() };
  // A bare mock that never runs the stops it is given: a query that closes in these tests was
  // closed by the service itself.
  const listeners = { addListener: vi.fn() };
  const service = new SymptomScoresService({
    session: fake.session,
    data: browserSymptomScoreData({ session: fake.session, store: () => counted, onError: log.sendSentryError }),
    listeners,
    log,
    now: () => NOW,
  });
  // Asking for the subject also starts the service, so a test that calls this needs no separate
  // start. The subject replays its last list, so one published before the call can satisfy the
  // test too.
  const next = (test: (entries: DiaryEntry[]) => boolean) => firstValueFrom(service.getSymptomScoreSubject().pipe(filter(test)));
  return { ...fake, service, log, listeners, open, next };
}

describe('the score lower bound', () => {
  // The second row is a leap day: 29 February has no counterpart in 2023, so the day falls back to
  // the 28th while the time is kept to the millisecond.
  it.each([
    [new Date(2025, 2, 15, 9, 30), '2024-03-15T09:30:00.000'],
    [new Date(2024, 1, 29, 23, 59, 59, 999), '2023-02-28T23:59:59.999'],
  ])('%s gives %s', (now, bound) => {
    expect(scoreLowerBound(now)).toBe(bound);
  });
});

describe('SymptomScoresService in browsers', () => {
  it('starts one query on first use and lists checkpoints and bowel movements after the bound, newest first', async () => {
    const { service, seed, signIn, next, open, listeners } = setup();
    // Times are compared as text. `edge` is the bound plus an offset, and a longer text with the
    // same start is greater, so it is kept; `old` differs at the minute, 29 against 30, and is
    // dropped whatever its offset. `food` is recent enough but its type, 1, is not a score type.
    await seed({
      'users/ann/entries/old': checkpoint('2024-03-15T09:29:59.999+01:00'),
      'users/ann/entries/edge': checkpoint(`${BOUND}+00:00`),
      'users/ann/entries/new': checkpoint('2025-03-01T08:00:00.000-05:00', { mood: 7 }),
      'users/ann/entries/bowel': { entryTime: '2025-02-01T08:00:00.000+00:00', entryType: 6, bristol: 4, notes: '' },
      'users/ann/entries/food': { entryTime: '2025-02-02T08:00:00.000+00:00', entryType: 1, foods: [{ food: 'rice' }], notes: '' },
    });
    signIn({ uid: 'ann' });
    // Signing in alone starts nothing; the first request for the subject does.
    expect(service.isInitialized).toBe(false);
    const stream = service.getSymptomScoreSubject();
    expect(service.getSymptomScoreSubject()).toBe(stream);
    const entries = await next((list) => list.length > 0);
    expect(entries.map((entry) => entry.id)).toEqual(['new', 'bowel', 'edge']);
    // The seeded document has neither `biometrics` nor `subType`; the document mapping fills them
    // in.
    expect(entries[0]).toMatchObject({ entryType: 0, symptoms: { mood: 7 }, biometrics: {}, subType: -1 });
    expect(entries[1]).toMatchObject({ entryType: 6, bristol: 4 });
    expect(service.lowerBound).toBe(BOUND);
    expect(open()).toBe(1);
    expect(listeners.addListener).toHaveBeenCalledTimes(1);
  });

  it('keeps the thousand newest', async () => {
    const { seed, signIn, next } = setup();
    const docs: Record<string, DocData> = {};
    for (let i = 0; i < 1002; i++) {
      // The entries lie one minute apart. Minutes beyond 59 carry over, so i = 1001 gives 16:41 on
      // the same local day. The slice to 23 characters cuts the final Z, making room for the
      // numeric offset.
      const time = new Date(2025, 0, 1, 0, i);
      docs[`users/ann/entries/c${i}`] = checkpoint(`${time.toISOString().slice(0, 23)}+00:00`);
    }
    await seed(docs);
    signIn({ uid: 'ann' });
    const entries = await next((list) => list.length > 0);
    expect(entries).toHaveLength(1000);
    expect(entries[0]?.id).toBe('c1001');
    // Of c0 to c1001 the limit drops the two oldest: c2 to c1001 are exactly 1000 entries.
    expect(entries.at(-1)?.id).toBe('c2');
  });

  it('empties the list on a client switch and on sign-out, with one live query at a time', async () => {
    const { service, seed, signIn, setClient, open } = setup();
    await seed({
      'users/ann/entries/a1': checkpoint('2025-03-01T08:00:00.000+00:00'),
      'users/cli/entries/c1': checkpoint('2025-03-02T08:00:00.000+00:00'),
      'users/cli/entries/c2': checkpoint('2025-03-03T08:00:00.000+00:00'),
      'links/cli-ann@example.test': { clientId: 'cli', clientEmail: 'cli@example.test', dietitianEmail: 'ann@example.test' },
    });
    // Records each published list, the short-lived ones included. The first user brings no empty
    // list, because `viewed` is still undefined then, so the record opens with a1.
    const seen: string[][] = [];
    service.getSymptomScoreSubject().subscribe((list) => seen.push(list.map((entry) => entry.id)));
    signIn({ uid: 'ann' });
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(['a1']));
    setClient('cli');
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(['c2', 'c1']));
    expect(open()).toBe(1);
    setClient(null);
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(['a1']));
    signIn(null);
    // No waiting here: on sign-out `follow` stops the query and publishes the empty list within
    // the same call.
    expect(seen.at(-1)).toEqual([]);
    expect(open()).toBe(0);
    // Between two people's lists there is always an empty one.
    expect(seen).toEqual([['a1'], [], ['c2', 'c1'], [], ['a1'], []]);
  });

  it('publishes an empty list, reported, when the query fails', async () => {
    const { service, seed, signIn, setClient, log, next } = setup();
    await seed({ 'users/ann/entries/a1': checkpoint('2025-03-01T08:00:00.000+00:00') });
    signIn({ uid: 'ann' });
    await next((list) => list.length === 1);
    // No link shares this client: the store refuses the read.
    setClient('stranger');
    // The switch of client already empties the list, so an empty list alone would not show that
    // the query failed; the report does.
    await vi.waitFor(() => expect(log.sendSentryError).toHaveBeenCalledWith('onSnapshot symptom scores', expect.anything()));
    expect(service.entries).toEqual([]);
  });
});

describe('SymptomScoresService on phones', () => {
  function phone(answer: () => Promise<unknown>) {
    // Logs the plugin calls in order, so a test can check that the set-up, with its bound, comes
    // before the one-off read.
    const calls: string[] = [];
    // The listeners now attached. `emit` calls them as a plugin event would, and the size shows
    // whether old ones were removed.
    const emitters = new Set<(payload: unknown) => void>();
    const plugin = {
      setupSymptomScoresListener: async ({ date }: { date: string }) => void calls.push(`setup ${date}`),
      addListener: async (_event: string, listener: (payload: unknown) => void): Promise<PluginListenerHandle> => {
        emitters.add(listener);
        return { remove: async () => void emitters.delete(listener) };
      },
      getSymptomScores: async () => (calls.push('get'), answer()),
    } as unknown as SymptomScorePlugin;
    // Replays the last user, so a value sent before the service subscribes still reaches it.
    const userSubject = new ReplaySubject<StoreUser>(1);
    const log = { sendSentryError: vi.fn() };
    // The viewed document follows from the uid alone here, so a client switch is simply a user
    // value with another uid.
    const service = new SymptomScoresService({
      session: { userSubject, getUserIdDoc: (user) => (user ? `users/${user.uid}` : null) },
      data: phoneSymptomScoreData(() => plugin, log.sendSentryError),
      listeners: { addListener: vi.fn() },
      log,
      now: () => NOW,
    });
    const emit = (payload: unknown) => {
      for (const listener of emitters) listener(payload);
    };
    return { service, calls, emitters, emit, userSubject, log };
  }

  it('maps answers and events like documents, and ignores a payload without a list', async () => {
    // The second record has no id, so `scoreEntriesOf` drops it and one entry is left.
    const { service, calls, emitters, emit, userSubject, log } = phone(async () => ({
      entries: [{ id: 'p1', entryTime: '2025-03-01T08:00:00.000+00:00', entryType: 0, symptoms: { mood: 2 } }, { entryType: 0 }],
    }));
    userSubject.next({ uid: 'ann' });
    const first = await firstValueFrom(service.getSymptomScoreSubject());
    expect(first).toEqual([
      { id: 'p1', entryTime: '2025-03-01T08:00:00.000+00:00', entryType: 0, symptoms: { mood: 2 }, biometrics: {}, subType: -1 },
    ]);
    expect(calls).toEqual([`setup ${BOUND}`, 'get']);
    // Two ways of carrying no list: an `entries` that is not an array, and a payload that is not a
    // map at all. Both make `scoreEntriesOf` return null.
    emit({ entries: 'not a list' });
    emit(null);
    expect(log.sendSentryError).toHaveBeenCalledWith('symptomScores event without a list', null);
    // Compares identity, not content: the very same array shows that nothing was published in
    // between.
    expect(service.entries).toBe(first);
    emit({ entries: [{ id: 'p2', entryTime: '2025-03-02T08:00:00.000+00:00', entryType: 6, bristol: 3 }] });
    expect(service.entries?.map((entry) => entry.id)).toEqual(['p2']);
    // A client switch: the list empties and the plugin is asked again, with one listener still.
    userSubject.next({ uid: 'client' });
    expect(service.entries).toEqual([]);
    await vi.waitFor(() => expect(calls).toEqual([`setup ${BOUND}`, 'get', `setup ${BOUND}`, 'get']));
    expect(emitters.size).toBe(1);
    userSubject.next(null);
    expect(service.entries).toEqual([]);
    // The plugin handle's `remove` is asynchronous, so the listener may go a moment after the list
    // has emptied.
    await vi.waitFor(() => expect(emitters.size).toBe(0));
  });

  it('publishes an empty list when the one-off read fails', async () => {
    const { service, userSubject, log } = phone(() => Promise.reject(new Error('bridge down')));
    userSubject.next({ uid: 'ann' });
    // The first user publishes no empty list of its own, so this one comes from the `failed`
    // callback of the rejected read.
    expect(await firstValueFrom(service.getSymptomScoreSubject())).toEqual([]);
    expect(log.sendSentryError).toHaveBeenCalledWith('get scores in scores fail', expect.any(Error));
  });
});
