// A new user's first visit on a phone, as they would make it: the welcome page and its tutorial, Get
// Started, the diary, signing up by e-mail from the side menu, a reload, and settings that stay set.
import { expect, test } from 'vitest';
import type { AuthService } from '../src/core/auth-service.ts';
import { seriousViolations } from './axe.ts';
import { choose, storedProfile } from './account-roads.ts';
import { POLL, openMenuItem, shown, useBrowser, waitForFirstPage } from './harness.ts';
import './page-hooks.ts';

declare module './page-hooks.ts' {
  interface PageTestHooks {
    readonly authService: AuthService;
  }
}

const harness = useBrowser();

test('welcome, tutorial, Get Started, diary, sign-up by e-mail, reload, and settings changed and still set', async () => {
  // A phone-sized window of an installation in the tutorial's arm, on a device that has not seen it.
  const page = await harness.newPage({ viewport: { width: 390, height: 844 }, tutorialSeen: false, storage: { expSettings: '1' } });
  await page.goto('/');
  await waitForFirstPage(page);
  // Has to be read before the sign-up, as it is compared with the account's id afterwards.
  const anonymous = await page.evaluate(() => window.tavelinTest.authService.getUserUid());

  const tutorial = shown(page, 'ion-modal app-tutorial');
  await tutorial.waitFor();
  // The slides are in the page together and each has its own button, so every click is scoped to
  // its slide. The first two lead on, and the third one finishes.
  for (const slide of [0, 1]) await tutorial.locator('.slide').nth(slide).locator('.next').click();
  await tutorial.locator('.slide').nth(2).locator('.finish').click();
  await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
  await shown(page, 'app-home').waitFor();

  await openMenuItem(page, 'Sign In', '/sign-in');
  const form = 'app-sign-in-page';
  await shown(page, `${form} ion-input.sign-in-email input`).waitFor();
  expect(await seriousViolations(page, [form])).toEqual([]);
  await shown(page, `${form} ion-input.sign-in-email input`).fill('new@example.org');
  // Enter submits the address, and the form then goes on to the name and the password.
  await page.keyboard.press('Enter');
  await shown(page, `${form} ion-input.sign-in-name input`).fill('Nia');
  // Five characters, one short of the minimum. The six typed after the refusal are the shortest
  // password that passes.
  await shown(page, `${form} ion-input.sign-in-password input`).fill('12345');
  await shown(page, `${form} .sign-in-submit`).click();
  await expect.poll(() => shown(page, `${form} .sign-in-hint`).textContent(), POLL).toBe('Password must be at least 6 characters');
  await shown(page, `${form} ion-input.sign-in-password input`).fill('123456');
  await shown(page, `${form} .sign-in-submit`).click();
  // Both must hold: the app is back on the diary and the user is no longer anonymous. Comparing
  // with `false` keeps a user that is missing for the moment from passing.
  await page.waitForFunction(
    () => location.pathname === '/diary' && window.tavelinTest.authService.user?.isAnonymous === false,
    null,
    POLL,
  );
  // The diary made before signing up stays with the account.
  expect(await page.evaluate(() => window.tavelinTest.authService.getUserUid())).toBe(anonymous);

  await page.reload();
  // After the reload the hooks are absent until the app has started, hence the optional chaining
  // up to the restored user.
  await page.waitForFunction(() => window.tavelinTest?.authService?.user?.isAnonymous === false, null, POLL);
  await shown(page, 'app-home').waitFor();
  await shown(page, 'ion-tab-button[tab="tab-settings"]').click();
  const settings = 'app-settings';
  await shown(page, `${settings} .settings-24`).waitFor();
  expect(await seriousViolations(page, [settings])).toEqual([]);
  // A new profile starts with the 24-hour form on, so one click turns it off.
  await shown(page, `${settings} .settings-24 ion-checkbox`).click();
  await choose(page, `${settings} .settings-theme`, 'Light');
  // The profile is written some time after the clicks. Waiting for both values here also keeps the
  // reload below from overtaking the write.
  await expect
    .poll(async () => {
      const stored = await storedProfile(page);
      return [stored.is24, stored.theme];
    }, POLL)
    .toEqual([false, 'l']);

  await page.reload();
  await shown(page, `${settings} .settings-24`).waitFor();
  // The box shows its default until the profile is loaded, so it is polled. Once it reads false
  // the stored settings have arrived, and the theme after it can be read a single time.
  await expect
    .poll(() => shown(page, `${settings} .settings-24 ion-checkbox`).evaluate((box) => (box as HTMLIonCheckboxElement).checked), POLL)
    .toBe(false);
  expect(await shown(page, `${settings} .settings-theme ion-select`).evaluate((select) => (select as HTMLIonSelectElement).value)).toBe(
    'l',
  );
});
