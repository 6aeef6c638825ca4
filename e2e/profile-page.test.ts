// The profile page of a signed-up user: gender and birthday stored and shown after a reload, sign-out
// and account deletion leading to the welcome page.
import { describe, expect, test } from 'vitest';
import type { AuthService } from '../src/core/auth-service.ts';
import { seriousViolations } from './axe.ts';
import { choose, signUpByPage, storedProfile } from './account-roads.ts';
import { POLL, openAsStarted, shown, useBrowser } from './harness.ts';
import './page-hooks.ts';

/**
 * Merges authService into the hook type for type checking and adds nothing at run time.
 * e2e/profile.test.ts declares the same field, and merged declarations must agree on its type.
 */
declare module './page-hooks.ts' {
  interface PageTestHooks {
    readonly authService: AuthService;
  }
}

const harness = useBrowser();
const PROFILE = 'app-profile';

describe('profile page', () => {
  test('gender and birthday are stored and shown after a reload; Sign out leads to the welcome page', async () => {
    const page = await harness.newPage();
    await openAsStarted(page, '/diary');
    await signUpByPage(page, 'ada@example.org', 'Ada <b>L</b>', 'secret-12');
    await page.goto('/profile');
    // Parsed as HTML, the name would lose its tags and read Welcome Ada L, so the full string
    // shows it was put in as text.
    await expect.poll(() => shown(page, `${PROFILE} .profile-welcome ion-label`).textContent(), POLL).toBe('Welcome Ada <b>L</b>');
    expect(await shown(page, `${PROFILE} .profile-age-value`).textContent()).toBe('Set Birthday');
    expect(await seriousViolations(page, [PROFILE])).toEqual([]);

    await choose(page, `${PROFILE} .profile-gender`, 'Female');
    await shown(page, `${PROFILE} .profile-age`).click();
    const dialog = shown(page, 'ion-modal calendar-display');
    // Done is pressed without picking a day, so the calendar's preset is stored: 1 January thirty
    // years back, which in 2026 is 1996-01-01. Such a birthday gives an age of 30 on any day of
    // the year.
    await dialog.locator('ion-button.done').click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    const year = new Date().getFullYear() - 30;
    // A birthday not stored yet becomes the text undefined, which fails to match and lets the poll
    // go on.
    await expect.poll(async () => String((await storedProfile(page)).birthday).slice(0, 10), POLL).toBe(`${year}-01-01`);
    expect((await storedProfile(page)).gender).toBe('female');

    await page.reload();
    await expect.poll(() => shown(page, `${PROFILE} .profile-age-value`).textContent(), POLL).toBe('30 years');
    expect(await shown(page, `${PROFILE} .profile-gender ion-select`).evaluate((select) => (select as HTMLIonSelectElement).value)).toBe(
      'female',
    );

    const signedUp = await page.evaluate(() => window.tavelinTest.authService.getUserUid());
    await shown(page, `${PROFILE} .profile-sign-out`).click();
    await page.waitForFunction(() => location.pathname === '/welcome', null, POLL);
    // Being anonymous is not enough: the uid must also differ from the account's, read before
    // sign-out. The callback runs inside the page and cannot see test variables, so the uid is
    // passed in.
    await page.waitForFunction(
      (uid) => window.tavelinTest.authService.user?.isAnonymous === true && window.tavelinTest.authService.user.uid !== uid,
      signedUp,
      POLL,
    );
  });

  test('"Delete Account and Data" asks first, then removes the account; the visitor starts again on the welcome page', async () => {
    const page = await harness.newPage();
    await openAsStarted(page, '/diary');
    await signUpByPage(page, 'bo@example.org', 'Bo', 'secret-12');
    // Moves through the app's own router without loading the page again; if no ion-router were
    // found, nothing would happen and the next step would time out.
    await page.evaluate(() => document.querySelector('ion-router')?.push('/profile'));
    await shown(page, `${PROFILE} .profile-delete`).click();
    await shown(page, 'ion-alert button:has-text("Delete")').click();
    await page.waitForFunction(() => location.pathname === '/welcome', null, POLL);
    expect(await page.evaluate(() => window.tavelinTest.authService.fetchSignInMethodsForEmail('bo@example.org'))).toEqual([]);
  });
});
