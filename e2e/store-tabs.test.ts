// The embedded store across tabs and reloads: the same IndexedDB seen from pages of one origin.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { CrashReports } from '../src/core/crash-reports.ts';
import type { ProfileService } from '../src/stores/profile-service.ts';
import { POLL, useBrowser } from './harness.ts';
import './page-hooks.ts';

/**
 * Makes `profileService` and `crashReports` known to the type checker on `window.tavelinTest`. The
 * page sets the real objects itself, possibly after `store` and `auth`, so a test that uses one
 * may have to wait for it.
 */
declare module './page-hooks.ts' {
  interface PageTestHooks {
    readonly profileService: ProfileService;
    readonly crashReports: CrashReports;
  }
}

const harness = useBrowser();

// Background tabs get few animation frames: every wait polls on a timer inside the page.

interface Seen {
  /** `name` of the watched entry at each call; null while it does not exist. */
  doc: (string | null)[];
  /** Ids of the day's entries at each call, in order. */
  query: string[][];
}

/** Opens the app and waits until its sign-in is restored: the interface writes only once it knows its user. */
async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  // Both hooks must be there before anything is called on them. `Boolean` makes the page function
  // answer plain true or false instead of a live object.
  await page.waitForFunction(() => Boolean(window.tavelinTest?.store && window.tavelinTest?.auth), null, POLL);
  await page.evaluate(() => window.tavelinTest.auth.ready());
}

async function signInAnonymously(page: Page): Promise<string> {
  return page.evaluate(async () => (await window.tavelinTest.auth.signInAnonymously()).uid);
}

/**
 * Waits for `auth.ready()` first: until the session is restored, `currentUser` could read as
 * signed out. Null therefore means that no user was restored.
 */
async function signedInUid(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const { auth } = window.tavelinTest;
    await auth.ready();
    return auth.currentUser?.uid ?? null;
  });
}

describe('embedded store in the browser', () => {
  test('a write in one tab reaches the document and query listeners of another', async () => {
    const tabA = await harness.newPage();
    await openApp(tabA);
    const uid = await signInAnonymously(tabA);
    // A page of the same browser context shares its storage, which makes it a second tab of the
    // same visitor; the uid check below confirms it.
    const tabB = await tabA.context().newPage();
    await openApp(tabB, '/diary');
    expect(await signedInUid(tabB)).toBe(uid);

    await tabB.evaluate((uid) => {
      const { store } = window.tavelinTest;
      const seen: Seen = { doc: [], query: [] };
      // The log is kept on the page's `window`, because the listeners go on filling it after this
      // `evaluate` has returned and later calls have to find it again.
      (window as unknown as { seen: Seen }).seen = seen;
      store.onDoc(`users/${uid}/entries/lunch`, (snap) => {
        seen.doc.push(typeof snap.data()?.name === 'string' ? String(snap.data()?.name) : null);
      });
      // The day is a half-open range, from midnight on 2 March up to but not including midnight on
      // 3 March. Times in this form sort as text in the order of time, so the entry at
      // `2024-03-03T08:00:00` falls outside.
      store.onQuery(
        {
          collection: `users/${uid}/entries`,
          where: [
            { field: 'entryTime', op: '>=', value: '2024-03-02T00:00:00' },
            { field: 'entryTime', op: '<', value: '2024-03-03T00:00:00' },
          ],
          orderBy: [{ field: 'entryTime', direction: 'asc' }],
        },
        (snap) => seen.query.push(snap.docs.map((doc) => doc.id)),
      );
    }, uid);
    // Both listeners must have reported once before tab A writes. Otherwise the first record could
    // already hold the new data, and the checks for an empty start would fail.
    await tabB.waitForFunction(
      () => {
        const { seen } = window as unknown as { seen: Seen };
        return seen.doc.length > 0 && seen.query.length > 0;
      },
      null,
      POLL,
    );

    // tab B goes to the background while tab A writes.
    await tabA.bringToFront();
    await tabA.evaluate(async (uid) => {
      const { store } = window.tavelinTest;
      await store.setDoc(`users/${uid}/entries/breakfast`, { name: 'Porridge', entryTime: '2024-03-02T08:00:00' });
      await store.setDoc(`users/${uid}/entries/lunch`, { name: 'Lentil soup', entryTime: '2024-03-02T12:30:00' });
      await store.setDoc(`users/${uid}/entries/next-day`, { name: 'Toast', entryTime: '2024-03-03T08:00:00' });
    }, uid);

    // The two listeners may catch up at different moments, so the wait asks for the last state of
    // both: the lunch by name and two entries in the day.
    await tabB.waitForFunction(
      () => {
        const { seen } = window as unknown as { seen: Seen };
        return seen.doc.at(-1) === 'Lentil soup' && seen.query.at(-1)?.length === 2;
      },
      null,
      POLL,
    );
    const seen = await tabB.evaluate(() => (window as unknown as { seen: Seen }).seen);
    expect(seen.doc[0]).toBeNull();
    expect(seen.query[0]).toEqual([]);
    // Ordered by `entryTime`: breakfast at 08:00 comes before lunch at 12:30.
    expect(seen.query.at(-1)).toEqual(['breakfast', 'lunch']);
    // Never a day holding the next day's entry, whatever order the changes arrived in.
    expect(seen.query.flat()).not.toContain('next-day');
  });

  test('a write just before a reload is there after it, with the same user', async () => {
    const page = await harness.newPage();
    await openApp(page);
    const uid = await signInAnonymously(page);
    await page.evaluate(async (uid) => {
      const { store, sentinels } = window.tavelinTest;
      const path = `users/${uid}/entries/tea`;
      await store.setDoc(path, { name: 'Tea', servings: 1, tags: { caffeine: true } });
      // The increment adds 2 to the stored 1, giving 3. The dotted path sets one key inside
      // `tags`, so `caffeine` stays next to the new `milk`.
      await store.updateDoc(path, { servings: sentinels.increment(2), 'tags.milk': true });
    }, uid);
    await page.reload();
    await openApp(page);

    expect(await signedInUid(page)).toBe(uid);
    const stored = await page.evaluate(async (uid) => (await window.tavelinTest.store.getDoc(`users/${uid}/entries/tea`)).data(), uid);
    expect(stored).toEqual({ name: 'Tea', servings: 3, tags: { caffeine: true, milk: true } });
  });

  test('writes followed by a reload within 0 to 5 ms: each one is there after the reload, applied once', async () => {
    const page = await harness.newPage();
    await openApp(page);
    const uid = await signInAnonymously(page);
    // `i % 6` runs through delays of 0 to 5 ms, so the 50 rounds let the reload cut in at
    // different points of the writes. That many reloads need the longer time limit of 240 seconds.
    for (let i = 0; i < 50; i++) {
      // The wait is set up before the page is told to reload; set up afterwards, it could miss a
      // load that had already happened.
      const loaded = page.waitForEvent('load');
      await page.evaluate(
        ({ uid, i }) => {
          const { store, sentinels, auth } = window.tavelinTest;
          // Writes made before the session is back are refused (no user), which would read here as lost writes.
          if (auth.currentUser?.uid !== uid) throw new Error(`Reload ${i}: not signed in again before the writes`);
          // The writes are started but not awaited, so that the reload can arrive while they are
          // still under way.
          void store.setDoc(`users/${uid}/entries/e${i}`, { n: i });
          // The counter shows what the entries cannot: an entry written twice is still one
          // document, while an increment applied twice counts twice. `merge` keeps the rest of the
          // user's document and creates it in the first round.
          void store.setDoc(`users/${uid}`, { saves: sentinels.increment(1) }, { merge: true });
          setTimeout(() => location.reload(), i % 6);
        },
        { uid, i },
      );
      await loaded;
      await openApp(page);
    }
    const { entries, saves } = await page.evaluate(async (uid) => {
      const { store } = window.tavelinTest;
      return {
        entries: (await store.getDocs({ collection: `users/${uid}/entries` })).size,
        saves: (await store.getDoc(`users/${uid}`)).data()?.saves,
      };
    }, uid);
    // Below 50, a write was lost; a `saves` above 50 would mean that one was applied again after a
    // reload.
    expect({ entries, saves }).toEqual({ entries: 50, saves: 50 });
  }, 240_000);

  test('two tabs with 50 concurrent profile updates each: all 100 are applied', async () => {
    const tabA = await harness.newPage();
    await openApp(tabA);
    const uid = await signInAnonymously(tabA);
    const tabB = await tabA.context().newPage();
    await openApp(tabB);
    expect(await signedInUid(tabB)).toBe(uid);
    const updates = (tab: Page, name: string) =>
      tab.evaluate(async (name) => {
        // `openApp` waits for the store and the sign-in but not for this service, so it is looked
        // for every 20 ms before its first use.
        await new Promise<void>((ready) => {
          const wait = () => (window.tavelinTest.profileService ? ready() : setTimeout(wait, 20));
          wait();
        });
        const { profileService } = window.tavelinTest;
        const at = new Date().toISOString();
        // All 50 calls are started before any is awaited, so they overlap within the tab. Each
        // adds a name of its own, 'apple 0' to 'apple 49' in one tab and 'pear 0' to 'pear 49' in
        // the other.
        await Promise.all(Array.from({ length: 50 }, (_, i) => profileService.addFoods([`${name} ${i}`], at)));
      }, name);
    // Both tabs run at the same time, so their updates to the one user document compete across
    // tabs as well.
    await Promise.all([updates(tabA, 'apple'), updates(tabB, 'pear')]);

    const foods = await tabA.evaluate(
      async (uid) => Object.keys(((await window.tavelinTest.store.getDoc(`users/${uid}`)).data()?.foodTimes ?? {}) as object),
      uid,
    );
    // Two tabs with 50 distinct names each make 100 keys. An update that wrote back an outdated
    // copy of the map would drop names added meanwhile, and the count would fall short.
    expect(foods).toHaveLength(100);
    // The full count is not enough: neither tab may have reported a message on the way there.
    for (const tab of [tabA, tabB]) {
      expect(await tab.evaluate(() => (window.tavelinTest.crashReports.sent ?? []).filter((record) => record.kind === 'message'))).toEqual(
        [],
      );
    }
  });
});
