/*
 * Drives `FoodNutrientsStore` through the real browser data layer, with the document store,
 * backend, error log and notices replaced by mocks. `setUp` starts following users before any user
 * exists, so each test first emits one and thereby opens the listener on that user's corrections.
 * Lookups then combine the shared food record with those corrections and fall back to the backend
 * when the record is missing. Writes are checked by the path and data that reach the mocked store.
 */
import { ReplaySubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { DocData, DocSnapshot } from '../core/db/port.ts';
import { browserFoodNutrientData } from './food-nutrient-data-browser.ts';
import { FoodNutrientsStore } from './food-nutrients.ts';

/**
 * Undefined data stands for a missing document. `data()` hands out a clone, so code that changes a
 * result cannot alter the fixture behind it.
 */
function snapshot(path: string, data: DocData | undefined): DocSnapshot {
  return {
    id: path.split('/').pop()!,
    path,
    exists: data !== undefined,
    fromCache: false,
    data: () => (data ? structuredClone(data) : undefined),
  };
}

function setUp(docs: Record<string, DocData>, addNutrientsAnswer = 'peanut butter') {
  // Unlike a subject with a starting value, this one stays silent until a test emits, then replays
  // the latest user to later subscribers such as the `firstValueFrom` in a save.
  const userSubject = new ReplaySubject<{ uid: string } | null>(1);
  const listeners = new Map<string, (snap: DocSnapshot) => void>();
  const store = {
    getDoc: vi.fn(async (path: string) => snapshot(path, docs[path])),
    setDoc: vi.fn(async () => {}),
    onDoc: vi.fn((path: string, next: (snap: DocSnapshot) => void) => {
      // The map shows which listeners are open: an entry appears on subscribing and goes when the
      // returned stop runs. The first snapshot is delivered at once, within the call, so
      // corrections are in place as soon as a user is emitted.
      listeners.set(path, next);
      next(snapshot(path, docs[path]));
      return () => listeners.delete(path);
    }),
  };
  // Every call builds a new `Response`, because a body can be read just once.
  const backend = { call: vi.fn(async () => new Response(addNutrientsAnswer)) };
  const sendSentryError = vi.fn();
  const notices = { toast: vi.fn(async () => {}) };
  const session = { userSubject, getUserIdDoc: (user: { uid: string } | null | undefined) => (user ? `users/${user.uid}` : null) };
  const nutrients = new FoodNutrientsStore({
    session,
    data: browserFoodNutrientData({ session, store: () => store }),
    backend,
    sendSentryError,
    notices,
  });
  nutrients.followUsers();
  return { nutrients, userSubject, store, backend, listeners, sendSentryError, notices };
}

const PEANUT_BUTTER = { calories: { amount: 588, unit: 'kcal' }, protein: { amount: 25, unit: 'g' }, servingSize: 32 };

describe('FoodNutrientsStore', () => {
  it("lays the user's amounts over the shared document of the food's key", async () => {
    const { nutrients, userSubject } = setUp({
      'foods/peanut_butter': PEANUT_BUTTER,
      'users/u1/foods/nutrients': { nutrients: { peanut_butter___calories: { amount: 600, unit: 'cal' } } },
    });
    userSubject.next({ uid: 'u1' });
    // The amount becomes 600 instead of 588, but the unit expected is the shared record's 'kcal',
    // although the correction was stored with 'cal'. `protein` and `servingSize` come through
    // unchanged.
    expect(await nutrients.getNutrients('Peanut butter')).toEqual({ ...PEANUT_BUTTER, calories: { amount: 600, unit: 'kcal' } });
  });

  it('asks the backend for a missing food and reads the document under the name it answers', async () => {
    const { nutrients, userSubject, backend } = setUp({ 'foods/peanut_butter': PEANUT_BUTTER }, 'peanut butter');
    userSubject.next({ uid: 'u1' });
    // No document exists for the plural. The backend answers 'peanut butter', and the record is
    // then found under `foods/peanut_butter`, the key of that answer rather than of the name asked
    // for.
    expect(await nutrients.getNutrients('peanut butters')).toEqual(PEANUT_BUTTER);
    expect(backend.call).toHaveBeenCalledWith('add-nutrients', { query: [['food_name', 'peanut butters']] });
  });

  it('answers null when the backend stored nothing either, and fails when the backend call fails', async () => {
    const { nutrients, userSubject, backend } = setUp({}, 'mystery');
    userSubject.next({ uid: 'u1' });
    // The backend call succeeds here, yet there is still no document under the name it answers,
    // which gives null and not an error.
    expect(await nutrients.getNutrients('mystery')).toBeNull();
    // Replaces the answer of the next call alone. A failed status must reject, so that callers can
    // tell a backend failure from a food without a record.
    backend.call.mockResolvedValueOnce(new Response('', { status: 500 }));
    await expect(nutrients.getNutrients('mystery')).rejects.toThrow('add-nutrients answered 500');
  });

  it('follows the overrides of each user and keeps the last ones after a sign-out', async () => {
    const { nutrients, userSubject, listeners } = setUp({
      'users/u1/foods/nutrients': { nutrients: { tea___sugar: { amount: 1, unit: 'g' } } },
      'users/u2/foods/nutrients': { nutrients: { fish___chips___fat: { amount: 9, unit: 'g' } } },
    });
    const seen: unknown[] = [];
    nutrients.userNutrientsSubject.subscribe((value) => seen.push(value));
    userSubject.next({ uid: 'u1' });
    userSubject.next({ uid: 'u2' });
    // Signing out emits nothing to subscribers, which is why `seen` ends with the second user's
    // corrections.
    userSubject.next(null);
    expect(seen).toEqual([{ tea: { sugar: { amount: 1, unit: 'g' } } }, { fish___chips: { fat: { amount: 9, unit: 'g' } } }]);
    // Switching users stopped the first listener; the sign-out leaves the second one open.
    expect([...listeners.keys()]).toEqual(['users/u2/foods/nutrients']);
  });

  it("merges one override into the viewed user's document, reporting a failed write", async () => {
    const { nutrients, userSubject, store, sendSentryError, notices } = setUp({});
    userSubject.next({ uid: 'u1' });
    await nutrients.updateNutrient('peanut_butter', 'calories', 600, 'kcal');
    expect(store.setDoc).toHaveBeenCalledWith(
      'users/u1/foods/nutrients',
      { nutrients: { peanut_butter___calories: { amount: 600, unit: 'kcal' } } },
      { merge: true },
    );
    // Fails the next write alone. The awaited call below still resolves: the error goes to the log
    // and the user sees a notice, so callers need no catch of their own.
    store.setDoc.mockRejectedValueOnce(new Error('denied'));
    await nutrients.updateNutrient('tea', 'sugar', 1, 'g');
    expect(sendSentryError).toHaveBeenCalledWith('update nutrient fail', expect.any(Error));
    expect(notices.toast).toHaveBeenCalledWith('Could not save your nutrient correction.');
  });
});
