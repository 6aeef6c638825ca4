// The sign-in page over the embedded sign-in, as a returning user takes it: the address first, then
// the password; a wrong one is told and keeps the form, a reset says that it cannot be sent here, and
// the provider buttons end quietly where no provider is reachable.
import { describe, expect, test } from 'vitest';
import type { AuthService } from '../src/core/auth-service.ts';
import type { CrashReports } from '../src/core/crash-reports.ts';
import { signUpByPage } from './account-roads.ts';
import { POLL, openAsStarted, shown, useBrowser } from './harness.ts';
import './page-hooks.ts';

declare module './page-hooks.ts' {
  interface PageTestHooks {
    readonly authService: AuthService;
    readonly crashReports: CrashReports;
  }
}

const harness = useBrowser();
const FORM = 'app-sign-in-page';

describe('sign-in page', () => {
  test('a returning user signs in by e-mail in steps; a wrong password and a reset are told, never "sent"', async () => {
    const page = await harness.newPage();
    await openAsStarted(page, '/diary');
    await signUpByPage(page, 'ada@example.org', 'Ada', 'secret-12');
    const owner = await page.evaluate(() => window.tavelinTest.authService.getUserUid());
    await page.evaluate(() => document.querySelector('ion-router')?.push('/profile'));
    await shown(page, 'app-profile .profile-sign-out').click();
    await page.waitForFunction(
      () => location.pathname === '/welcome' && window.tavelinTest.authService.user?.isAnonymous === true,
      null,
      POLL,
    );

    // Opened by its address, after a reload.
    await page.goto('/sign-in');
    await shown(page, `${FORM} ion-input.sign-in-email input`).fill('ADA@example.org');
    await shown(page, `${FORM} .sign-in-submit`).click();
    await shown(page, `${FORM} .sign-in-forgot`).waitFor();
    expect(await page.locator(`${FORM} ion-input.sign-in-name`).count()).toBe(0);
    await shown(page, `${FORM} ion-input.sign-in-password input`).fill('wrong-pass');
    await page.keyboard.press('Enter');
    await expect.poll(() => shown(page, `${FORM} .sign-in-message`).textContent(), POLL).toBe('Incorrect password');
    expect(await shown(page, `${FORM} ion-input.sign-in-password input`).inputValue()).toBe('wrong-pass');

    await shown(page, `${FORM} .sign-in-forgot`).click();
    await shown(page, 'ion-alert button:has-text("Send")').click();
    await expect
      .poll(() => shown(page, `${FORM} .sign-in-message`).textContent(), POLL)
      .toBe('Password reset e-mails cannot be sent from this version of Tavelin.');

    const reportsBefore = await page.evaluate(() => (window.tavelinTest.crashReports.sent ?? []).length);
    await shown(page, `${FORM} .sign-in-google`).click();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    expect(await shown(page, `${FORM} .sign-in-google-message`).count()).toBe(0);
    expect(await page.evaluate(() => (window.tavelinTest.crashReports.sent ?? []).length)).toBe(reportsBefore);

    await shown(page, `${FORM} ion-input.sign-in-password input`).fill('secret-12');
    await shown(page, `${FORM} .sign-in-submit`).click();
    await page.waitForFunction(
      () => location.pathname === '/diary' && window.tavelinTest.authService.user?.isAnonymous === false,
      null,
      POLL,
    );
    expect(await page.evaluate(() => window.tavelinTest.authService.getUserUid())).toBe(owner);
    // Signed in, the page's address leads back to the diary.
    await page.goto('/sign-in');
    await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
  });
});
