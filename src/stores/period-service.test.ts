/*
 * Runs `PeriodService` over both data roads: the browser one on a fake session and store, the
 * phone one on a plugin object that records its calls. The tests write or emit data, wait for the
 * service to publish a matching list, then check the cycle starts and day counts derived from it.
 * They also cover what must happen when the user or the viewed client changes, namely that the
 * former listener goes quiet.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { filter, firstValueFrom, ReplaySubject } from 'rxjs';
import type { PluginListenerHandle } from '@capacitor/core';
import { fakeStoreSession } from '../testing/fake-store-session.ts';
import { browserPeriodData } from './period-data-browser.ts';
import { phonePeriodData, type PeriodPlugin } from './period-data-phone.ts';
import { PeriodService } from './period-service.ts';
import type { StoreUser } from './store-session.ts';

const originalTz = process.env.TZ;

afterAll(() => {
  process.env.TZ = originalTz;
});

function setup() {
  const { session, store, seed, signIn, setClient } = fakeStoreSession('period');
  const log = { sendSentryError: vi.fn() };
  const service = new PeriodService({
    session,
    data: browserPeriodData({ session, store: () => store, onError: log.sendSentryError }),
  });
  return {
    service,
    store,
    log,
    seed,
    signIn,
    setClient,
    // Resolves with the first published list that passes the test. Listener deliveries are
    // asynchronous, so tests wait on this instead of reading the service right after a write.
    daysWhere: (test: (days: string[]) => boolean) => firstValueFrom(service.periodSubject.pipe(filter(test))),
  };
}

// One zone changes its clocks within the tested days and the other does not, so an hour gained or
// lost must not shift a count.
describe.each(['America/New_York', 'UTC'])('PeriodService in %s', (zone) => {
  it('publishes sorted days and counts the day of the cycle from the latest start', async () => {
    process.env.TZ = zone;
    const { service, seed, signIn, daysWhere } = setup();
    await seed({ 'users/ann/misc/period': { periods: ['2024-03-29', '2024-03-01', '2024-03-03', '2024-03-02', '2024-03-30'] } });
    signIn({ uid: 'ann' });
    expect(await daysWhere((days) => days.length > 0)).toEqual(['2024-03-01', '2024-03-02', '2024-03-03', '2024-03-29', '2024-03-30']);
    // The five marked days form two runs, 1 to 3 March and 29 to 30 March, and the first day of
    // each run is a start. A start counts as day 1, so 2 April is day 5 of the second cycle, and a
    // day before the first start gives infinity.
    expect(service.cycleStarts).toEqual(['2024-03-01', '2024-03-29']);
    // New York's clocks move on 2024-03-10: the count stays in calendar days.
    expect(
      ['2024-02-28', '2024-03-01', '2024-03-10', '2024-03-11', '2024-03-29', '2024-04-02'].map((day) => service.getDayInCycle(day)),
    ).toEqual([Number.POSITIVE_INFINITY, 1, 10, 11, 1, 5]);
    expect(service.getDayInCycleFromDate(new Date(2024, 2, 11, 0, 30))).toBe(11);
    expect(service.getDayInCycleFromDate('2024-03-28T23:30:00.000')).toBe(1);
  });

  it('marks and unmarks days as a set, and the listener brings the new list', async () => {
    process.env.TZ = zone;
    const { service, signIn, daysWhere, store } = setup();
    signIn({ uid: 'ann' });
    expect(await firstValueFrom(service.periodSubject)).toEqual([]);
    service.addPeriod('2024-03-08');
    service.addPeriod('2024-03-01');
    // The repeated day must not add a third entry; the next wait asks for exactly two.
    service.addPeriod('2024-03-08');
    expect(await daysWhere((days) => days.length === 2)).toEqual(['2024-03-01', '2024-03-08']);
    expect(service.cycleStarts).toEqual(['2024-03-01', '2024-03-08']);
    service.removePeriod('2024-03-08');
    expect(await daysWhere((days) => days.length === 1)).toEqual(['2024-03-01']);
    // Reads the stored document itself, so the removal is shown to have been written and not
    // merely published.
    expect((await store.getDoc('users/ann/misc/period')).data()).toEqual({ periods: ['2024-03-01'] });
  });
});

describe('PeriodService across users', () => {
  it('publishes an empty list for a client without a period document, and stops following the previous user', async () => {
    const { service, seed, signIn, setClient, daysWhere } = setup();
    await seed({
      'users/ann/misc/period': { periods: ['2024-03-01'] },
      'users/cli': { name: 'client' },
      'links/cli-ann@example.test': { clientId: 'cli', clientEmail: 'cli@example.test', dietitianEmail: 'ann@example.test' },
    });
    signIn({ uid: 'ann' });
    await daysWhere((days) => days.length === 1);
    setClient('cli');
    expect(await daysWhere((days) => days.length === 0)).toEqual([]);
    expect(service.cycleStarts).toEqual([]);
    // With no start at all the count is 0, unlike the infinity given for a day that precedes the
    // first of some starts.
    expect(service.getDayInCycle('2024-03-05')).toBe(0);
    await seed({ 'users/ann/misc/period': { periods: ['2024-03-01', '2024-04-01'] } });
    // Nothing should arrive here, so there is no event to wait for. The short pause gives a
    // listener still attached to the former user time to deliver, which would make the starts
    // non-empty.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(service.cycleStarts).toEqual([]);
  });
});

describe('PeriodService on the phone road', () => {
  it('moves its listener with every user and processes every payload and answer', async () => {
    const calls: string[] = [];
    // Holds the listeners attached at the moment; removing a handle takes its listener out, so the
    // size shows whether an old one was left behind.
    const emitters = new Set<(payload: { periods: string[] }) => void>();
    const plugin = {
      setupPeriodListener: async () => void calls.push('setupPeriodListener'),
      addListener: async (_event: string, listener: (payload: { periods: string[] }) => void): Promise<PluginListenerHandle> => {
        calls.push('addListener');
        emitters.add(listener);
        return { remove: async () => void (calls.push('remove'), emitters.delete(listener)) };
      },
      getPeriod: async () => (calls.push('getPeriod'), { periods: ['2024-03-08', '2024-03-01'] }),
      addPeriod: async ({ period }: { period: string }) => void calls.push(`addPeriod ${period}`),
      removePeriod: async ({ period }: { period: string }) => void calls.push(`removePeriod ${period}`),
    } as unknown as PeriodPlugin;
    const userSubject = new ReplaySubject<StoreUser>(1);
    const service = new PeriodService({
      session: { userSubject },
      data: phonePeriodData(() => plugin, vi.fn()),
    });
    userSubject.next({ uid: 'ann' });
    expect(await firstValueFrom(service.periodSubject.pipe(filter((days) => days.length > 0)))).toEqual(['2024-03-01', '2024-03-08']);
    // The same user emitted again still moves the listener, so a second `getPeriod` call follows.
    userSubject.next({ uid: 'ann' });
    await vi.waitFor(() => expect(calls.filter((call) => call === 'getPeriod')).toHaveLength(2));
    expect(emitters.size).toBe(1);
    // Replaces the list from the initial answer, which shows that pushed payloads are processed as
    // well.
    emitters.forEach((emit) => emit({ periods: ['2024-04-01'] }));
    expect(service.cycleStarts).toEqual(['2024-04-01']);
    service.addPeriod('2024-04-02');
    service.removePeriod('2024-04-01');
    await vi.waitFor(() => expect(calls.slice(-2)).toEqual(['addPeriod 2024-04-02', 'removePeriod 2024-04-01']));
    // The plugin is set up before the listener is added, and the current days are fetched after
    // that, so a change during the fetch finds a listener in place. `remove` comes fourth: the old
    // listener goes before the second setup starts.
    expect(calls.slice(0, 4)).toEqual(['setupPeriodListener', 'addListener', 'getPeriod', 'remove']);
  });
});
