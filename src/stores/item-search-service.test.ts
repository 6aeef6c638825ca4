/*
 * Runs the item search in its two configurations on in-memory profile, user and network streams,
 * and checks the shipped JSON lists themselves. `setUp` subscribes to the published lists and
 * keeps the latest of each in `seen`. A test then calls `init()`, waits with `settled()` until the
 * shipped names are in, and only after that sets the hour or the search text and reads `seen`.
 */
import { readFileSync } from 'node:fs';
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import type { NetworkStatus } from '../core/network-service.ts';
import { describe, expect, it, vi } from 'vitest';
import { defaultProfile, type Profile } from '../model/profile.ts';
import { ItemSearchService, type ItemSearchOptions } from './item-search-service.ts';
import { readShippedNames } from './shipped-names.ts';

/**
 * Resolves the path from this module, so the working directory plays no part, and parses with
 * `readShippedNames`.
 */
const shippedFile = (name: string): string[] =>
  readShippedNames(JSON.parse(readFileSync(new URL(`../../public/assets/data/${name}.json`, import.meta.url), 'utf8')));

const OTHER: ItemSearchOptions = { field: 'items', byHour: true, sortShipped: false };
const EXERCISE: ItemSearchOptions = { field: 'exercises', byHour: false, sortShipped: true };

function setUp(options: ItemSearchOptions, shipped: string[], profile: Partial<Profile>) {
  const profileSubject = new BehaviorSubject<Profile>({ ...defaultProfile(), ...profile });
  // Replays the last user to a late subscriber, so the sign-in sent on the next line, before the
  // service exists, still reaches it.
  const userSubject = new ReplaySubject<{ uid: string } | null>(1);
  userSubject.next({ uid: 'u1' });
  const service = new ItemSearchService(
    {
      session: { userSubject, getUserIdDoc: (user) => (user ? `users/${user.uid}` : null) },
      profile: { profileSubject },
      log: { sendSentryError: vi.fn() },
      network: { networkSubject: new Subject<NetworkStatus>() },
      loadShipped: async () => shipped,
    },
    options,
  );
  const seen = { initial: [] as string[], results: [] as string[], own: [] as string[] };
  service.initialItemResultsSubject.subscribe((list) => (seen.initial = list));
  service.recentAndPopItemResultsSubject.subscribe((list) => (seen.results = list));
  service.recentItemResultsTimeIndependentSubject.subscribe((list) => (seen.own = list));
  return { service, seen };
}

/**
 * A zero timeout fires after the pending promise callbacks, so names from an already resolved
 * `loadShipped` have been taken in by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('shipped item lists', () => {
  it('hold the other events and the lower-case exercises the pickers offer', () => {
    const other = shippedFile('other');
    const exercise = shippedFile('exercise');
    expect(other).toHaveLength(57);
    expect(other).toEqual(expect.arrayContaining(['exercise (moderate)', 'walking', 'shower', 'stressed', 'menstrual period']));
    expect(exercise).toHaveLength(41);
    // By character code capitals sort before lower-case letters, so a capitalised name would jump
    // to the top of the sorted exercises.
    expect(exercise.every((name) => name === name.toLowerCase())).toBe(true);
    expect(exercise).toEqual(expect.arrayContaining(['cycling', 'running', 'yoga', 'rock climbing', 'cricket', 'cross fit']));
    const medication = shippedFile('medication');
    expect(medication.slice(0, 3)).toEqual(['ibuprofen', 'paracetamol', 'omeprazole']);
    // Counts distinct names regardless of case, so repeats cannot lift the list over 300.
    expect(new Set(medication.map((name) => name.toLowerCase())).size).toBeGreaterThan(300);
  });
});

describe('ItemSearchService', () => {
  it('orders other items by the hour of the entry: those with own hour factors first, by their score', async () => {
    const { service, seen } = setUp(OTHER, ['walking', 'shower', 'stressed'], {
      items: ['late meal', 'nap'],
      // A morning item (second factor) and an evening one (fourth).
      hourOtherFactors: { shower: [0, 1, 0, 0], nap: ['0', '0', '0', '1'] },
    });
    service.init();
    await settled();
    service.setEntryTime('2025-03-05T07:10:00.000');
    expect(service.currentHour).toBe(7);
    // Having hour factors at all puts `shower` and `nap` ahead of `late meal`, although that is an
    // own item too. At 7 the second factor decides, 1 against 0 in favour of `shower`.
    expect(seen.initial).toEqual(['shower', 'nap', 'late meal', 'walking', 'stressed']);
    service.setEntryTime('2025-03-05T19:00:00.000');
    // At 19 the fourth factor decides and the two swap. The factors of `nap` are strings, so this
    // also shows that numbers given as text count.
    expect(seen.initial).toEqual(['nap', 'shower', 'late meal', 'walking', 'stressed']);
  });

  it('lists own exercises first, then the shipped ones by character code; the hour orders only a next page', async () => {
    const { service, seen } = setUp(EXERCISE, shippedFile('exercise'), {
      exercises: ['Parkour'],
      hourOtherFactors: { yoga: [1, 0, 0, 0] },
    });
    service.init();
    await settled();
    expect(seen.initial[0]).toBe('Parkour');
    const shipped = seen.initial.slice(1);
    expect(shipped).toEqual([...shipped].sort());
    expect(shipped.indexOf('cross fit')).toBe(shipped.indexOf('cricket') + 1);
    expect(shipped.indexOf('cycling')).toBe(shipped.indexOf('cross fit') + 1);
    const before = seen.initial;
    service.setEntryTime('2025-03-05T08:00:00.000');
    // `toBe` compares identity: without `byHour` the new hour publishes nothing, so the very same
    // array is still in place.
    expect(seen.initial).toBe(before);
    // A further page is built by the hour model on this instance too, so `yoga`, the one name with
    // factors, passes the own `Parkour`. The limit grows from 20 to 40, which the 41 shipped names
    // can fill.
    service.increaseNumInitialResults(20);
    expect(seen.initial[0]).toBe('yoga');
    expect(seen.initial).toHaveLength(40);
  });

  it('finds own and shipped names in one index, own first in its own list; no match gives two empty lists', async () => {
    // `WALKING` and `walking` differ only in case and count as one item, so these three names give
    // two results.
    const { service, seen } = setUp(OTHER, ['walking', 'Walking the dog'], { items: ['WALKING'] });
    service.init();
    await settled();
    service.setSearch('walk');
    expect(seen.results).toEqual(['WALKING', 'Walking the dog']);
    expect(seen.own).toEqual(['WALKING']);
    // Own "WALKING" stands for the shipped "walking": the list before typing holds it once.
    expect(seen.initial.filter((name) => name.toLowerCase() === 'walking')).toEqual(['WALKING']);
    // The empty lists have to be published, or `seen` would still hold the matches for `walk`.
    service.setSearch('qqqq');
    expect(seen.results).toEqual([]);
    expect(seen.own).toEqual([]);
  });
});
