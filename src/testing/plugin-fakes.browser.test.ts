/*
 * Drives the app's own plugin objects against the in-page fakes, from a call to the event that
 * comes back. The build flag and the local storage mark are set first, and the modules under test
 * load only in `beforeAll`, so that they find both. Tests subscribe through `collect` before they
 * trigger a change, then wait for a payload that meets a condition, since events arrive in their
 * own time. The plugin objects are shared by all tests, so those that write entries, profiles or
 * nutrients sign in anonymously first.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PluginCall } from './plugin-fakes/fake-registry.ts';
import type { FakePlugin } from './plugin-fakes/fake-plugin.ts';
import type { DayEntries, FirestorePlugin as FirestorePluginApi } from '../core/plugins/firestore-plugin.ts';
import type { NativeUser, SignInPlugin as SignInPluginApi } from '../core/plugins/sign-in-plugin.ts';

interface PluginHooks {
  calls(plugin?: string): PluginCall[];
  get(plugin: string): FakePlugin | undefined;
  failNext(plugin: string, method: string, error: unknown): void;
}

// A test build on the native road, as a browser test sets it up before the page loads.
vi.stubEnv('VITE_TEST_HOOKS', '1');
localStorage.setItem('tavelin.test.native', '1');

/**
 * Filled in `beforeAll`: a static import would be evaluated before the two settings above. The
 * imports at the top of the app's modules are types only and load nothing.
 */
let Firestore: FirestorePluginApi;
let SignIn: SignInPluginApi;
let isNativeRoad: () => boolean;

beforeAll(async () => {
  ({ FirestorePlugin: Firestore } = await import('../core/plugins/firestore-plugin.ts'));
  ({ SignInPlugin: SignIn } = await import('../core/plugins/sign-in-plugin.ts'));
  ({ isNativeRoad } = await import('../core/platform.ts'));
});

// Local storage outlives this file, so a mark left behind could put a later page of the same
// origin on the native road.
afterAll(() => {
  localStorage.removeItem('tavelin.test.native');
  vi.unstubAllEnvs();
});

function hooks(): PluginHooks {
  return (globalThis as unknown as { tavelinTest: { plugins: PluginHooks } }).tavelinTest.plugins;
}

/** Collects the payloads of one plugin event and waits for one that passes `test`. */
async function collect<T>(plugin: { addListener: FirestorePluginApi['addListener'] }, eventName: string) {
  const seen: T[] = [];
  // Awaited, so the listener is in place before the caller goes on to trigger anything.
  const handle = await (plugin.addListener as (name: string, cb: (payload: T) => void) => Promise<{ remove(): Promise<void> }>)(
    eventName,
    (payload) => seen.push(payload),
  );
  return {
    seen,
    handle,
    // Searches everything seen so far, oldest first, so a payload that came before this call
    // counts too. A test that means a later one needs a narrower condition or must empty `seen`.
    // The throw makes `vi.waitFor` try again until its time runs out.
    next: (test: (payload: T) => boolean) =>
      vi.waitFor(() => {
        const found = seen.find(test);
        if (!found) throw new Error(`no matching "${eventName}" event yet`);
        return found;
      }),
  };
}

const day = '2024-03-05';
const entry = {
  id: 'e1-fake-test',
  entryTime: '2024-03-05T08:30:00.000+01:00',
  entryType: 1,
  foods: [{ food: 'porridge' }],
  notes: '',
};

describe('native road in a test build', () => {
  it('is taken when the test asks for it', () => {
    expect(isNativeRoad()).toBe(true);
  });

  it('signs in through the sign-in fake and announces the user', async () => {
    const users = await collect<NativeUser | Record<string, never>>(SignIn as never, 'user');
    const user = await SignIn.signInAnonymously({});
    expect(user).toMatchObject({ isAnonymous: true, providerId: 'anonymous' });
    expect(user.uid).not.toBe('');
    expect(await SignIn.getCurrentUser({})).toEqual(user);
    // Other sign-in states may be announced as well, so the wait is for this `uid`; the `in` check
    // rules out the empty payload.
    await users.next((payload) => 'uid' in payload && payload.uid === user.uid);
    expect((await SignIn.getIdToken({})).token).toEqual(expect.any(String));
    await users.handle.remove();
  });

  it('stores an entry write and sends it to the day listener', async () => {
    const { uid } = await SignIn.signInAnonymously({});
    const days = await collect<DayEntries>(Firestore, 'entries');
    await Firestore.setEntryDateListener({
      lowerDateLocalIso: `${day}T00:00:00.000`,
      upperDateLocalIso: '2024-03-06T00:00:00.000',
      dateString: day,
    });
    // Waiting for the empty day first proves that the listener was running before the write, so
    // the one-entry payload below is an update.
    await days.next((payload) => payload.date === day && payload.entries.length === 0);

    await Firestore.addEntry({ entry });
    const arrived = await days.next((payload) => payload.entries.length === 1);
    expect(arrived.entries[0]).toMatchObject({ id: entry.id, foods: [{ food: 'porridge' }] });

    // Reads the document from the store itself, not through the plugin: the id is the last part of
    // the path and no field, while `getEntry` below gives it back with the fields.
    const { getDocumentStore } = await import('../core/db/index.ts');
    const stored = await (await getDocumentStore()).getDoc(`users/${uid}/entries/${entry.id}`);
    expect(stored.data()).toEqual({ entryTime: entry.entryTime, entryType: 1, foods: [{ food: 'porridge' }], notes: '' });
    expect(await Firestore.getEntry({ id: entry.id })).toMatchObject({ id: entry.id, entryType: 1 });

    // The entry already holds porridge, which takes on the amount and unit instead of being listed
    // twice; tea is added. One food plus two sent makes two, not three.
    await Firestore.addFoodsToEntry({ entryId: entry.id, foods: [{ food: 'porridge', amount: 2, unit: 'cup' }, { food: 'tea' }] });
    // The payload with one food is still in `seen`, so only a count of two tells the edit apart.
    const edited = await days.next(
      (payload) => Array.isArray(payload.entries[0]?.foods) && (payload.entries[0].foods as unknown[]).length === 2,
    );
    expect(edited.entries[0]?.foods).toEqual([{ food: 'porridge', amount: 2, unit: 'cup' }, { food: 'tea' }]);
    await days.handle.remove();
  });

  it('moves its listeners to the next user, as the phone side does', async () => {
    await SignIn.signInAnonymously({});
    await Firestore.addEntry({ entry });
    const days = await collect<DayEntries>(Firestore, 'entries');
    await Firestore.setEntryDateListener({
      lowerDateLocalIso: `${day}T00:00:00.000`,
      upperDateLocalIso: '2024-03-06T00:00:00.000',
      dateString: day,
    });
    await days.next((payload) => payload.entries.length === 1);

    await SignIn.signOut({});
    const next = await SignIn.signInAnonymously({});
    // Forgets the first account's payloads, as an early empty one could satisfy the wait below.
    // The array is emptied in place because the listener keeps pushing to this same one.
    days.seen.length = 0;
    // The new account has no entries; the old account's entry must not follow it.
    await days.next((payload) => payload.entries.length === 0);
    expect((await Firestore.getAllEntries({})).entries).toEqual([]);
    // Signing in alone leaves the user without a document; setting the onboarding type is what
    // creates it.
    expect((await Firestore.userDocExists({})).exists).toBe(false);
    await Firestore.setOnboarding({ type: 'food' });
    expect((await Firestore.userDocExists({})).exists).toBe(true);
    expect(next.uid).not.toBe('');
    await days.handle.remove();
  });

  it('keeps profile merges and sends the whole profile', async () => {
    await SignIn.signInAnonymously({});
    const profiles = await collect<{ symptoms: string[]; symptomWeights?: Record<string, number> }>(Firestore, 'profile');
    await Firestore.initProfile({ defaultClockFace: true });
    await Firestore.addSymptom({ symptom: 'bloating' });
    await Firestore.addSymptom({ symptom: 'mood' });
    await Firestore.setSymptomImportance({ symptom: 'mood', importance: 8 });
    await Firestore.removeSymptom({ symptom: 'bloating' });
    // Payloads from between the writes may arrive too, so the condition describes the final state:
    // with both symptoms present `join()` gives `bloating,mood` and the wait goes on.
    const profile = await profiles.next((p) => p.symptoms.join() === 'mood' && p.symptomWeights?.mood === 8);
    expect(profile.symptomWeights).toEqual({ mood: 8 });
    await profiles.handle.remove();
  });

  it('lets a test see the calls, send an event and fail the next call', async () => {
    await Firestore.removeEntry({ id: 'no-such-entry' });
    expect(hooks().calls('FirestorePlugin').at(-1)).toEqual({
      plugin: 'FirestorePlugin',
      method: 'removeEntry',
      options: { id: 'no-such-entry' },
    });

    // No period is written here: the test pushes the payload to the listener by hand.
    const periods = await collect<{ periods: string[] }>(Firestore, 'period');
    hooks()
      .get('FirestorePlugin')
      ?.emit('period', { periods: ['2024-01-01'] });
    await periods.next((payload) => payload.periods[0] === '2024-01-01');
    await periods.handle.remove();

    // Must be set before the call it is to fail; the rejection then carries the same code and
    // message.
    hooks().failNext('SignInPlugin', 'signIn', { code: 'auth/wrong-password', message: 'wrong' });
    await expect(SignIn.signIn({ providerId: 'password', email: 'a@b.co', password: 'secret1' })).rejects.toEqual({
      code: 'auth/wrong-password',
      message: 'wrong',
    });
  });
});

describe('listeners without a start operation, and named listeners', () => {
  it('sends nutrient overrides to a listener alone, and stops a score listener by name', async () => {
    const { uid } = await SignIn.signInAnonymously({});
    // No start call follows: for this event, adding the listener is itself what starts the watch.
    const overrides = await collect<{ nutrients: Record<string, unknown> }>(Firestore, 'userNutrients');
    await Firestore.updateNutrient({ food: 'oats', nutrientKey: 'fiber', amount: 9, unit: 'g' });
    // The override's key joins food and nutrient with three underscores.
    await overrides.next((payload) => 'oats___fiber' in payload.nutrients);
    await overrides.handle.remove();

    // Source `m` and symptom `mood` make up both the event name and the document name `m_mood`.
    const scores = await collect<Record<string, number>>(Firestore, 'scores_m_mood');
    await Firestore.getScores({ source: 'm', symptom: 'mood' });
    // Score documents are the backend's: a fixture writes them.
    const load = (globalThis as unknown as { tavelinTest: { loadFixtures(docs: object): Promise<void> } }).tavelinTest.loadFixtures;
    await load({ [`users/${uid}/scores/m_mood`]: { oats: -0.3 } });
    await scores.next((payload) => payload.oats === -0.3);

    await Firestore.cancelListener({ listenerName: 'scores_m_mood' });
    // Counted after the cancel, with the page's listener still attached, so silence can only come
    // from the cancelled watch.
    const count = scores.seen.length;
    await load({ [`users/${uid}/scores/m_mood`]: { oats: 0.5 } });
    // An event that must not come cannot be waited for; a watch still running gets 100 ms to show
    // itself.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(scores.seen).toHaveLength(count);
    await scores.handle.remove();
  });
});
