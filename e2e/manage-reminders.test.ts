// The reminders page on the phone road: the reminders the phone-side store holds, earliest first, in
// the 24-hour form of a new profile and the 12-hour one once the setting says so; a switch turned on asks for the notification permission, and a
// refusal leaves it off with the explanation and nothing stored.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { AuthService } from '../src/core/auth-service.ts';
import type { Reminder } from '../src/model/reminder.ts';
import type { ReminderService } from '../src/stores/reminder-service.ts';
import type { pluginTestHooks } from '../src/testing/plugin-fakes/fake-registry.ts';
import { seriousViolations } from './axe.ts';
import { POLL, openAsStarted, shown, useBrowser } from './harness.ts';
import './page-hooks.ts';

declare module './page-hooks.ts' {
  interface PageTestHooks {
    readonly authService: AuthService;
    readonly reminderService: ReminderService;
    readonly plugins: typeof pluginTestHooks;
  }
}

const harness = useBrowser();
const PAGE = 'manage-reminders';

/** The phone-side store's reminders of the signed-in user, as it keeps them. */
async function seedReminders(page: Page, reminders: Record<string, { hour: number; minute: number; enabled: boolean }>): Promise<void> {
  // The fixture paths below carry the user's id, so seeding has to wait until someone is signed
  // in. The optional chaining lets the check run while the page is still starting and the hooks
  // are not there yet.
  await page.waitForFunction(() => Boolean(window.tavelinTest?.authService?.user?.uid), null, POLL);
  await page.evaluate(async (reminders) => {
    const { authService, loadFixtures } = window.tavelinTest;
    const uid = authService.user?.uid;
    // Each key becomes a document path: `early` turns into `users/<uid>/reminders/early`, and its
    // fields are stored as given. The key is therefore the `firestoreId` that the tests look for
    // later.
    await loadFixtures(Object.fromEntries(Object.entries(reminders).map(([id, fields]) => [`users/${uid}/reminders/${id}`, fields])));
  }, reminders);
}

/**
 * The texts are left untrimmed on purpose, because the 12-hour form starts with a blank before a
 * one-digit hour and the test compares it.
 */
const rowTimes = (page: Page) => shown(page, PAGE).locator('.reminder-time').allTextContents();

/**
 * Reads the service's own list rather than the rows, so a test can tell a switch that is merely
 * drawn off from a reminder that is kept off.
 */
function stored(page: Page): Promise<Reminder[]> {
  return page.evaluate(() => structuredClone(window.tavelinTest.reminderService.mReminders));
}

/**
 * Changes the answer held by the fake plugin inside the page. The plugin must be registered before
 * this is called, since the assignment goes straight to what `get` returns and would throw on
 * undefined.
 */
async function setPermission(page: Page, display: 'granted' | 'denied'): Promise<void> {
  await page.evaluate((display) => {
    (window.tavelinTest.plugins.get('LocalNotifications') as unknown as { display: string }).display = display;
  }, display);
}

describe('reminders page on the phone road', () => {
  test('lists the reminders earliest first; switching one on needs the permission, off is stored at once', async () => {
    const page = await harness.newPage({ native: true });
    await openAsStarted(page, '/diary');
    // Seeded out of order, so the sorted rows expected below cannot come from the order of
    // insertion.
    await seedReminders(page, {
      late: { hour: 21, minute: 30, enabled: true },
      early: { hour: 7, minute: 5, enabled: false },
      noon: { hour: 12, minute: 0, enabled: false },
    });
    // Opened by its address, after a reload.
    await page.goto('/manage-reminders');
    await shown(page, PAGE).locator('.reminder-time').first().waitFor();
    await expect.poll(() => rowTimes(page)).toEqual(['7:05', '12:00', '21:30']);
    expect(await seriousViolations(page, [PAGE])).toEqual([]);
    // The 12-hour form once the setting says so.
    await page.evaluate(() => document.querySelector('ion-router')?.push('/settings'));
    await shown(page, 'app-settings .settings-24 ion-checkbox').click();
    // Moving through the router keeps the app running, so the page must pick up the changed
    // setting without a reload.
    await page.evaluate(() => document.querySelector('ion-router')?.push('/manage-reminders'));
    // Hours are padded to two places: 7 becomes ' 7' and 21 becomes 21 - 12 = ' 9', while noon
    // stays 12 and turns PM.
    await expect.poll(() => rowTimes(page)).toEqual([' 7:05 AM', '12:00 PM', ' 9:30 PM']);
    // `setPermission` writes to the plugin object, so the test waits until the page has one.
    await page.waitForFunction(() => Boolean(window.tavelinTest.plugins.get('LocalNotifications')), null, POLL);

    await setPermission(page, 'denied');
    // A locator is looked up anew at each use, so this one still finds the switch after the alert
    // has come and gone.
    const early = shown(page, PAGE).locator('ion-toggle[data-id="early"]');
    await early.click();
    await shown(page, 'ion-alert').waitFor();
    expect(await shown(page, 'ion-alert .alert-message').textContent()).toBe(
      'You need to grant Tavelin permission to display notifications in order to use this feature. Please go to your phone settings and grant permission.',
    );
    await shown(page, 'ion-alert button').click();
    // Both sides are checked after the refusal: the switch has gone back to off, and the reminder
    // behind it was never enabled.
    expect(await early.evaluate((toggle) => (toggle as HTMLIonToggleElement).checked)).toBe(false);
    expect((await stored(page)).find((reminder) => reminder.firestoreId === 'early')?.enabled).toBe(false);
    // Tapping a switch never opens the time dialog.
    expect(await page.locator('ion-modal').count()).toBe(0);

    await setPermission(page, 'granted');
    await early.click();
    await page.waitForFunction(
      () => window.tavelinTest.reminderService.mReminders.find((reminder) => reminder.firestoreId === 'early')?.enabled === true,
      null,
      POLL,
    );
    // This one was seeded as enabled, so a single tap turns it off; no alert has to be answered on
    // the way.
    await shown(page, PAGE).locator('ion-toggle[data-id="late"]').click();
    await page.waitForFunction(
      () => window.tavelinTest.reminderService.mReminders.find((reminder) => reminder.firestoreId === 'late')?.enabled === false,
      null,
      POLL,
    );
  });

  test('a tap on a time opens the clock face at that time; its answer is stored and the permission asked', async () => {
    const page = await harness.newPage({ native: true });
    await openAsStarted(page, '/manage-reminders');
    // Here the page is already open when the reminder arrives, so the click below waits for a row
    // drawn from the store's change.
    await seedReminders(page, { only: { hour: 18, minute: 20, enabled: true } });
    await shown(page, PAGE).locator('.reminder-time').first().click();
    const clock = shown(page, 'ion-modal app-clock-face2');
    await clock.waitFor();
    // The dialog element cannot leave the page, so its two numbers are returned as an array. The
    // cast to `Reminder` only borrows the field names.
    expect(await clock.evaluate((dialog) => [(dialog as unknown as Reminder).hour, (dialog as unknown as Reminder).minute])).toEqual([
      18, 20,
    ]);
    await clock.locator('.ok').click();
    await page.locator('ion-modal app-clock-face2').waitFor({ state: 'detached' });
    // The permission is asked for after the dialog has closed, so the fake's recorded calls are
    // polled instead of read once.
    await page.waitForFunction(
      () => window.tavelinTest.plugins.calls('LocalNotifications').some((call) => call.method === 'checkPermissions'),
      null,
      POLL,
    );
    expect(await stored(page)).toEqual([{ firestoreId: 'only', hour: 18, minute: 20, enabled: true }]);
  });
});
