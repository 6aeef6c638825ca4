/**
 * Moving the diary to another day until that day's list shows its rows, against the live day query
 * alone. Each round mounts a list for a day of about 30 entries, as the diary does on a first visit.
 */

import { BehaviorSubject, filter, firstValueFrom, of } from 'rxjs';
import { defaultProfile } from '../src/model/profile.ts';
import type { DayEntries } from '../src/model/diary-entry.ts';
import { dayWindow } from '../src/stores/entry-times.ts';
import type { EntryReports } from '../src/stores/entry-reports.ts';
import { EntryService, type EntryDeps, type EntryProfile } from '../src/stores/entry-service.ts';
import { AppEntryList } from '../src/diary/app-entry-list.ts';
import type { Benchmark } from './harness.ts';
import { dayOfRound, expectCount, UID, type DayWindow } from './fixture.ts';
import { ENTRIES, LiveQuery } from './live-query.ts';
import { benchFixture, seededStore } from './seeded.ts';

const quiet = (): Promise<void> => Promise.resolve();

/** Reads only: nothing in the benchmark saves an entry, so nothing is taught to a profile. */
const profile: EntryProfile = {
  profileSubject: new BehaviorSubject(defaultProfile()),
  setOnboarding: quiet,
  setWeight: quiet,
  setField: quiet,
  updateFoodUnits: quiet,
  addFoods: quiet,
  addItems: quiet,
  addMedications: quiet,
};

/** Resolves once every kit element of the list has drawn itself (the kit marks them "hydrated"), then one more frame. */
async function kitDrawn(list: HTMLElement): Promise<void> {
  const frame = (): Promise<void> => new Promise((done) => requestAnimationFrame(() => done()));
  const parts = [...list.querySelectorAll('*')].filter((element) => element.tagName.startsWith('ION-'));
  while (parts.some((part) => !part.classList.contains('hydrated'))) await frame();
  await frame();
}

/** The local midnight of a fixture day, as the diary holds a selected day. */
const midnightOf = (day: DayWindow): string => new Date(`${day.start.slice(0, 10)}T00:00:00`).toISOString();

export default {
  target: 2,
  rounds: 60,
  warmup: 10,
  async prepare() {
    const fixture = benchFixture();
    const store = await seededStore();
    const deps: EntryDeps = {
      session: {
        nativeFirestore: false,
        userSubject: new BehaviorSubject({ uid: UID }),
        deviceSubject: of({ platform: 'web' }),
        getUserIdDoc: (user) => (user ? `users/${user.uid}` : null),
        getDeviceId: () => Promise.resolve('bench-device'),
      },
      store: () => store,
      plugin: () => {
        throw new Error('no phone road in the benchmark');
      },
      profile,
      log: {
        log: () => undefined,
        sendSentryError: (message, error) => console.error(message, error),
        sendSentryBreadcrumb: () => undefined,
      },
      listeners: { addListener: () => undefined },
      photos: { fileAddress: () => Promise.resolve(''), storageAddress: () => Promise.resolve('') },
      reports: {} as EntryReports,
    };
    const entries = new EntryService(deps);
    const host = document.createElement('div');
    document.body.append(host);

    return {
      subject: {
        label: 'day switch rendered (30-entry day)',
        async run(round) {
          const day = dayOfRound(fixture, round);
          const selected = midnightOf(day);
          const started = performance.now();
          // As on the diary: the day is selected first, and the page then mounts the day's list while its query runs.
          entries.setDiaryDate(selected);
          const list = new AppEntryList();
          list.entryService = entries;
          list.selectedDate = selected;
          host.append(list);
          await firstValueFrom(entries.entriesDateSubject.pipe(filter((payload: DayEntries) => payload.date === selected)));
          await list.updateComplete;
          const ms = performance.now() - started;
          const rows = [...list.querySelectorAll('.entry-sliding')];
          expectCount('the day list', rows.length, day);
          // The kit draws its parts of the rows in the next frames; that work must not land in the next round.
          await kitDrawn(list);
          // The diary hides a day it leaves; dropping the list here keeps the page as small as in round one.
          list.remove();
          await kitDrawn(host);
          return ms;
        },
      },
      baseline: {
        label: 'live day query',
        async run(round) {
          const day = dayOfRound(fixture, round);
          const { lower, upper } = dayWindow(midnightOf(day));
          const started = performance.now();
          const live = new LiveQuery(store, {
            collection: ENTRIES,
            where: [
              { field: 'entryTime', op: '>=', value: lower },
              { field: 'entryTime', op: '<', value: upper },
            ],
          });
          const { at, snap } = await live.when();
          live.unsubscribe();
          expectCount('the live query', snap.size, day);
          return at - started;
        },
      },
      dispose() {
        host.remove();
      },
    };
  },
} satisfies Benchmark;
