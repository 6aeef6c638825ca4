/**
 * Moving the diary to another day until the frame that shows the day's rows is painted, against a
 * plain IndexedDB read of the same day drawn as a plain list, to its painted frame too. Each round
 * mounts a list for a day of about 30 entries, as the diary does on a first visit.
 */

import { BehaviorSubject, filter, firstValueFrom, of } from 'rxjs';
import { defaultProfile } from '../src/model/profile.ts';
import type { DayEntries } from '../src/model/diary-entry.ts';
import type { EntryReports } from '../src/stores/entry-reports.ts';
import { browserEntryData } from '../src/stores/entry-data-browser.ts';
import { EntryService, type EntryDeps, type EntryProfile } from '../src/stores/entry-service.ts';
import { AppEntryList } from '../src/diary/app-entry-list.ts';
import type { Benchmark } from './harness.ts';
import { dayOfRound, expectCount, UID, type DayWindow } from './fixture.ts';
import { readRange } from './plain-index.ts';
import { benchFixture, seededPlainIndex, seededStore } from './seeded.ts';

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

const frame = (): Promise<void> => new Promise((done) => requestAnimationFrame(() => done()));

/** Resolves once every kit element of the list has drawn itself (the kit marks them "hydrated"). */
async function kitDrawn(list: HTMLElement): Promise<void> {
  const parts = [...list.querySelectorAll('*')].filter((element) => element.tagName.startsWith('ION-'));
  while (parts.some((part) => !part.classList.contains('hydrated'))) await frame();
}

/** The next frame's paint: a task queued from the frame's callback runs after the frame is painted. */
const painted = (): Promise<void> => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));

/** The local midnight of a fixture day, as the diary holds a selected day. */
const midnightOf = (day: DayWindow): string => new Date(`${day.start.slice(0, 10)}T00:00:00`).toISOString();

export default {
  target: 2,
  rounds: 60,
  warmup: 10,
  async prepare() {
    const fixture = benchFixture();
    const [store, db] = await Promise.all([seededStore(), seededPlainIndex()]);
    const session = {
      userSubject: new BehaviorSubject({ uid: UID }),
      deviceSubject: of({ platform: 'web' }),
      getUserIdDoc: (user: { uid: string } | null | undefined) => (user ? `users/${user.uid}` : null),
      getDeviceId: () => Promise.resolve('bench-device'),
    };
    const deps: EntryDeps = {
      session,
      data: browserEntryData({
        session,
        store: () => store,
        onError: (message, error) => console.error(message, error),
        listeners: { addListener: () => undefined },
      }),
      profile,
      log: {
        log: () => undefined,
        sendSentryError: (message, error) => console.error(message, error),
      },
      photos: { fileAddress: () => Promise.resolve(''), storageAddress: () => Promise.resolve('') },
      notices: { toast: async (message) => console.error(message) },
      reports: {} as EntryReports,
    };
    const entries = new EntryService(deps);
    const host = document.createElement('div');
    document.body.append(host);

    return {
      subject: {
        label: 'day switch painted (30-entry day)',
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
          await kitDrawn(list);
          await painted();
          const ms = performance.now() - started;
          expectCount('the day list', list.querySelectorAll('.entry-sliding').length, day);
          // The diary hides a day it leaves; dropping the list here keeps the page as small as in round one.
          list.remove();
          await painted();
          return ms;
        },
      },
      baseline: {
        label: 'plain day read drawn as a plain list',
        async run(round) {
          const day = dayOfRound(fixture, round);
          const started = performance.now();
          const rows = await readRange(db, day.start, day.end);
          const list = document.createElement('ul');
          for (const row of rows) {
            const item = document.createElement('li');
            item.textContent = `${row.entryTime.slice(11, 16)} ${row.foods.map((food) => `${food.food} ${food.amount} ${food.unit}`).join(', ')} ${row.notes}`;
            list.append(item);
          }
          host.append(list);
          await painted();
          const ms = performance.now() - started;
          expectCount('the plain list', list.children.length, day);
          list.remove();
          await painted();
          return ms;
        },
      },
      dispose() {
        host.remove();
      },
    };
  },
} satisfies Benchmark;
