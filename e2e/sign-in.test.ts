// The sign-in roads in a real page over the embedded sign-in: sign-up keeps the anonymous diary,
// failures reach the caller with their codes, social providers end quietly where none is reachable, and a
// session written by hand signs nobody in.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { AuthService } from '../src/core/auth-service.ts';
import type { CrashReports } from '../src/core/crash-reports.ts';
import { POLL, openAsStarted, useBrowser } from './harness.ts';
import './page-hooks.ts';

/**
 * Type-only merging: it adds the two services used below to `PageTestHooks`, so
 * `window.tavelinTest.authService` type-checks inside `page.evaluate`. It puts nothing into the
 * page at run time.
 */
declare module './page-hooks.ts' {
  interface PageTestHooks {
    readonly authService: AuthService;
    readonly crashReports: CrashReports;
  }
}

const harness = useBrowser();
const ADDRESS = 'ada@example.org';
const PASSWORD = 'secret-12';

/** Opens the app and waits for its user; answers that user's uid. */
async function openAnonymous(page: Page, path = '/'): Promise<string> {
  await page.goto(path);
  return waitForUser(page, true);
}

/**
 * Polls inside the page until its user has a uid and the wanted `isAnonymous`, then answers the
 * uid. The flag matters after a sign-up, a sign-in or a logout: without it the user from before
 * the change would be answered at once.
 */
async function waitForUser(page: Page, anonymous: boolean): Promise<string> {
  const handle = await page.waitForFunction(
    (wanted) => {
      // Just after a navigation the hooks or the user may not be there yet. The optional chaining
      // turns that into another poll; a throw here would end the wait with an error.
      const user = window.tavelinTest?.authService?.user;
      return user?.uid && user.isAnonymous === wanted ? user.uid : false;
    },
    anonymous,
    POLL,
  );
  return (await handle.jsonValue()) as string;
}

/** Runs an account operation in the page: its value, or the code it failed with. */
function attempt(page: Page, operation: 'signUp' | 'signIn', email: string, password: string): Promise<{ ok: true } | { code: string }> {
  // The function is serialised and run in the page, where it cannot see the variables of this
  // module, so everything it needs travels in the argument object.
  return page.evaluate(
    async ({ operation, email, password }) => {
      const { authService } = window.tavelinTest;
      try {
        if (operation === 'signUp') await authService.signUpWithEmail(email, password, 'Ada');
        else await authService.signInWithEmail(email, password);
        return { ok: true as const };
      } catch (error) {
        // The failure is caught in the page and returned as plain data, because an error that
        // crosses `evaluate` does not keep custom fields such as `code`. One without a code reads
        // 'undefined' and so matches none of the expected codes.
        return { code: String((error as { code?: unknown }).code) };
      }
    },
    { operation, email, password },
  );
}

function reportedMessages(page: Page): Promise<string[]> {
  // Keeps the text of the records of kind 'message' and drops the others by mapping them to an
  // empty array.
  return page.evaluate(() =>
    (window.tavelinTest.crashReports.sent ?? []).flatMap((record) => (record.kind === 'message' ? [record.text] : [])),
  );
}

describe.each([
  { road: 'browser', native: false },
  { road: 'phone', native: true },
])('sign-up on the $road road', ({ native }) => {
  test('links the anonymous account: same uid, the diary written before stays readable, named and started', async () => {
    const page = await harness.newPage({ native });
    const uid = await openAnonymous(page);
    // Written under the anonymous uid before the sign-up. It can be read at the same path
    // afterwards only if the account keeps that uid and its data.
    await page.evaluate(
      (path) => window.tavelinTest.store.setDoc(path, { entryType: 3, notes: 'before signing up', entryTime: '2024-03-01T08:00:00.000Z' }),
      `users/${uid}/entries/note-1`,
    );

    expect(await attempt(page, 'signUp', ADDRESS, PASSWORD)).toEqual({ ok: true });
    expect(await waitForUser(page, false)).toBe(uid);
    // The name has a wait of its own: `waitForUser` returns as soon as the user is no longer
    // anonymous and does not look at `displayName`.
    await page.waitForFunction(() => window.tavelinTest.authService.user?.displayName === 'Ada', null, POLL);

    // After a reload the signed-in account is restored, not a new anonymous one.
    await page.reload();
    expect(await waitForUser(page, false)).toBe(uid);
    const after = await page.evaluate(async (path) => {
      const { authService, store } = window.tavelinTest;
      let started: boolean | undefined;
      // Ends at the first true value. An earlier false is noted in `started` but waited through,
      // since the flag may still be loading after the reload.
      await new Promise<void>((done) => {
        const watch = authService.hasStartedSubject.subscribe((value) => {
          started = value;
          if (value) done();
        });
        // The upper limit: after 5 seconds it ends the wait with whatever value came last, so a
        // flag that stays false fails the comparison below instead of hanging. It is also where
        // the subscription ends; a second `done()` on a settled promise does nothing.
        setTimeout(() => (watch.unsubscribe(), done()), 5000);
      });
      return { notes: (await store.getDoc(path)).data()?.notes, email: authService.user?.email, started };
    }, `users/${uid}/entries/note-1`);
    expect(after).toEqual({ notes: 'before signing up', email: ADDRESS, started: true });
  });

  test('a taken address and a wrong password reach the caller with their codes; the right password signs in', async () => {
    const page = await harness.newPage({ native });
    const owner = await openAnonymous(page);
    expect(await attempt(page, 'signUp', ADDRESS, PASSWORD)).toEqual({ ok: true });
    await waitForUser(page, false);
    await page.evaluate(() => window.tavelinTest.authService.logout());
    const stranger = await waitForUser(page, true);
    expect(stranger).not.toBe(owner);

    // The same address in capitals must count as taken, so the comparison has to ignore case. The
    // password differs from the owner's, which shows that the address alone decides.
    expect(await attempt(page, 'signUp', ADDRESS.toUpperCase(), 'other-pass')).toEqual({ code: 'auth/email-already-in-use' });
    expect(await attempt(page, 'signIn', ADDRESS, 'wrong-pass')).toEqual({ code: 'auth/wrong-password' });
    // Neither failed attempt may replace the current user: the anonymous one from after the logout
    // is still there.
    expect(await page.evaluate(() => window.tavelinTest.authService.user?.uid)).toBe(stranger);

    expect(await attempt(page, 'signIn', ADDRESS, PASSWORD)).toEqual({ ok: true });
    expect(await waitForUser(page, false)).toBe(owner);
  });
});

describe('social providers on the embedded sign-in', () => {
  test('Google, Apple and Facebook end in the not-supported outcome quietly: no failure, no report, same user and page', async () => {
    const page = await harness.newPage();
    await openAsStarted(page, '/diary');
    const uid = await waitForUser(page, true);
    await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
    // Taken before the providers are tried, so that messages already reported during the start are
    // not counted against them.
    const before = await reportedMessages(page);
    const outcomes = await page.evaluate(async () => {
      const { authService } = window.tavelinTest;
      const results: string[] = [];
      for (const signIn of [
        () => authService.signInWithGoogle(),
        () => authService.signInWithApple(),
        () => authService.signInWithFacebook(),
      ]) {
        // The `try` sits inside the loop, so a provider that fails adds its code to the results
        // and the next one still gets its turn.
        try {
          // A quiet end resolves with undefined, which `String` turns into the text 'undefined'
          // that is compared below.
          results.push(String(await signIn()));
        } catch (error) {
          results.push(`failed ${String((error as { code?: unknown }).code)}`);
        }
      }
      return results;
    });
    expect(outcomes).toEqual(['undefined', 'undefined', 'undefined']);
    // The absence of a report cannot be waited for, so this short pause gives one sent after the
    // calls returned time to show up.
    await page.waitForTimeout(200);
    expect(await reportedMessages(page)).toEqual(before);
    expect(await page.evaluate(() => ({ uid: window.tavelinTest.authService.user?.uid, path: location.pathname }))).toEqual({
      uid,
      path: '/diary',
    });
  });
});

describe('the stored session', () => {
  test("another account's id written into the stored session signs nobody in: a reload starts a fresh anonymous user", async () => {
    const page = await harness.newPage();
    const owner = await openAnonymous(page);
    expect(await attempt(page, 'signUp', ADDRESS, PASSWORD)).toEqual({ ok: true });
    await waitForUser(page, false);
    await page.evaluate(() => window.tavelinTest.authService.logout());
    const stranger = await waitForUser(page, true);

    // What the session once held, and a guessed secret: neither proves the owner's sign-in.
    for (const forged of [
      { uid: owner, authTime: Date.now() },
      { uid: owner, secret: 'guessed' },
    ]) {
      // The session is overwritten first and the page reloaded second, so the forged value is what
      // the starting app finds in its storage.
      await page.evaluate((forged) => localStorage.setItem('tavelin-auth:session', JSON.stringify(forged)), forged);
      await page.reload();
      const uid = await waitForUser(page, true);
      // Not the owner, whose id was forged, and not the previous anonymous user either, whose
      // session the forged value replaced.
      expect([owner, stranger]).not.toContain(uid);
      expect(await page.evaluate(() => localStorage.getItem('tavelin-auth:session'))).not.toContain(owner);
    }
    // The owner's password still opens the account.
    expect(await attempt(page, 'signIn', ADDRESS, PASSWORD)).toEqual({ ok: true });
    expect(await waitForUser(page, false)).toBe(owner);
  });
});
