/*
 * Runs `FoodHistoryService` over both of its data sources: the browser one against a real embedded
 * store loaded with fixtures, the phone one against a mocked plugin. Each helper builds a fresh
 * service and log spy, so a test can check both the answer and what was reported. The cases pin
 * the id made from a name, and that failures end as undefined instead of a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { createEmbeddedStore, type EmbeddedStore } from '../core/db/embedded-store.ts';
import { loadFixtures } from '../testing/fixtures.ts';
import { browserFoodHistoryData } from './food-history-data-browser.ts';
import { phoneFoodHistoryData } from './food-history-data-phone.ts';
import { FoodHistoryService } from './food-history-service.ts';

/**
 * Counts up so that every store gets a database name of its own and no test sees documents left by
 * another.
 */
let testDb = 0;
const stores: EmbeddedStore[] = [];
// `splice(0)` empties the list while handing out its stores, so a store closed after one test is
// not closed again after the next.
afterEach(() => {
  for (const store of stores.splice(0)) store.close();
});

const times = ['2024-03-01T08:00:00.000+01:00', '2024-03-02T12:30:00.000+01:00'];

/**
 * `viewed` sets the user whose history is read; null stands for nobody. The store's own
 * `currentUid` stays 'ann' in either case.
 */
async function webService(viewed: string | null = 'ann') {
  const store = createEmbeddedStore({ dbName: `food-history-test-${(testDb += 1)}`, currentUid: () => 'ann', currentEmail: () => null });
  stores.push(store);
  await loadFixtures(store, {
    'users/ann/food_history/half|half milk': { history: times },
    'users/ann/food_history/oat bar': { history: 'broken' },
  });
  const log = { sendSentryError: vi.fn() };
  const session = {
    userSubject: new BehaviorSubject(viewed ? { uid: viewed } : null),
    getUserIdDoc: (user: { uid: string } | null | undefined) => (user ? `users/${user.uid}` : null),
  };
  const service = new FoodHistoryService({ data: browserFoodHistoryData({ session, store: () => store, onError: log.sendSentryError }) });
  return { service, log };
}

describe('FoodHistoryService on the browser road', () => {
  it('reads a name with capitals and slashes under its lower-case id, first slash as a bar', async () => {
    const { service, log } = await webService();
    expect(await service.getFoodHistory('Half/Half Milk')).toEqual(times);
    expect(log.sendSentryError).not.toHaveBeenCalled();
  });

  // The last column counts the reports. A missing document or user throws inside the read and is
  // reported once. 'oat bar' is read without error and its text is dropped later as no list, hence
  // 0. The last two names fail the id check before any read: 'half/half milk/x' still holds a
  // slash after its first one became a bar.
  it.each([
    ['an item never recorded', 'ann', 'tofu', 1],
    ['no user', null, 'half/half milk', 1],
    ['a history that is no list', 'ann', 'oat bar', 0],
    ['a name whose second slash would reach below a document', 'ann', 'half/half milk/x', 0],
    ['a name that is only dots', 'ann', '..', 0],
  ])('answers nothing for %s', async (_case, viewed, food, reports) => {
    const { service, log } = await webService(viewed);
    expect(await service.getFoodHistory(food)).toBeUndefined();
    // With 0 reports the expected list is empty, so the same line also proves silence.
    expect(log.sendSentryError.mock.calls).toEqual(Array(reports).fill(['getFoodHistoryError', expect.any(Error)]));
  });
});

describe('FoodHistoryService on the phone road', () => {
  function phoneService(getFoodHistory: (options: { food: string }) => Promise<{ history: unknown[] }>) {
    const log = { sendSentryError: vi.fn() };
    const plugin = { getFoodHistory: vi.fn(getFoodHistory) };
    const service = new FoodHistoryService({ data: phoneFoodHistoryData(() => plugin, log.sendSentryError) });
    return { service, plugin, log };
  }

  it('asks for the item id and answers the history', async () => {
    const { service, plugin } = phoneService(async () => ({ history: times }));
    expect(await service.getFoodHistory('Half/Half Milk')).toEqual(times);
    // The plugin receives the finished id, not the name as typed, so both roads look up the same
    // key.
    expect(plugin.getFoodHistory).toHaveBeenCalledWith({ food: 'half|half milk' });
  });

  it('answers nothing when the phone store fails', async () => {
    const failure = new Error('not-found');
    const { service, log } = phoneService(async () => {
      throw failure;
    });
    expect(await service.getFoodHistory('tofu')).toBeUndefined();
    expect(log.sendSentryError).toHaveBeenCalledWith('natie firestore get food history fail', failure);
  });
});
