// The settings pages in a real page: every change is written to the profile at once and is still
// shown after a reload, on both roads; while a client is viewed the pages show and write the
// dietitian's own profile, never the client's.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { AuthService } from '../src/core/auth-service.ts';
import { choose, moveCutoffKnobs, storedProfile, track } from './account-roads.ts';
import { POLL, openAsStarted, shown, toastTexts, useBrowser } from './harness.ts';
import './page-hooks.ts';

declare module './page-hooks.ts' {
  interface PageTestHooks {
    readonly authService: AuthService;
  }
}

const harness = useBrowser();
const SETTINGS = 'app-settings';

/**
 * A click flips the box and does not set it, so the outcome depends on the state before: the
 * 24-hour box ends up false in these tests because it starts ticked.
 */
const tick = (page: Page, row: string) => shown(page, `${SETTINGS} ${row} ion-checkbox`).click();
/**
 * Reads the element's live property once. After a reload the row can be on show before the profile
 * is in, so the first reading there has to be polled.
 */
const isChecked = (page: Page, row: string) =>
  shown(page, `${SETTINGS} ${row} ion-checkbox`).evaluate((box) => (box as HTMLIonCheckboxElement).checked);
/**
 * The value is left as unknown because the options differ in type: 'm' is a string, false a
 * boolean and 5 a number.
 */
const selected = (page: Page, row: string) =>
  shown(page, `${SETTINGS} ${row} ion-select`).evaluate((select) => (select as HTMLIonSelectElement).value as unknown);

describe.each([
  { road: 'browser', native: false },
  { road: 'phone', native: true },
])('settings on the $road road', ({ native }) => {
  test('each change is stored at once and shown again after a reload', async () => {
    const page = await harness.newPage({ native });
    await openAsStarted(page, '/settings');
    await shown(page, `${SETTINGS} .settings-periods`).waitFor();
    // Reminders are a phone's: only there does the page link to them.
    expect(await page.locator(`${SETTINGS} .settings-reminders >> visible=true`).count()).toBe(native ? 1 : 0);
    // The resolution row is hidden at first and comes with the digital clock face, which is why
    // the test waits for it after that choice and before using it.
    expect(await page.locator(`${SETTINGS} .settings-resolution >> visible=true`).count()).toBe(0);

    await tick(page, '.settings-periods');
    await tick(page, '.settings-calories');
    await tick(page, '.settings-24');
    await choose(page, `${SETTINGS} .settings-data-source`, 'Only your data');
    await choose(page, `${SETTINGS} .settings-clock-face`, 'Digital');
    await shown(page, `${SETTINGS} .settings-resolution`).waitFor();
    await choose(page, `${SETTINGS} .settings-resolution`, 'Nearest 5 minutes');
    await choose(page, `${SETTINGS} .settings-theme`, 'Dark');
    // The stored form of the choices above: 'Only your data' is kept as 'm', 'Digital' as false,
    // 'Nearest 5 minutes' as 5 and 'Dark' as 'd'. The single click on the 24-hour box accounts for
    // is24 being false.
    const written = {
      logPeriods: true,
      calorieCounting: true,
      is24: false,
      no24set: false,
      dataSource: 'm',
      clockFace: false,
      timeResolution: 5,
      theme: 'd',
    };
    // Compares just the keys changed here, whatever else the profile holds. No Save is pressed;
    // polling allows for the writes landing one after another.
    await expect
      .poll(async () => {
        const stored = await storedProfile(page);
        return Object.fromEntries(Object.keys(written).map((key) => [key, stored[key]]));
      }, POLL)
      .toEqual(written);
    // The theme must take hold in the open page, before any reload.
    await page.waitForFunction(() => document.body.classList.contains('dark'), null, POLL);

    await page.reload();
    await shown(page, `${SETTINGS} .settings-periods`).waitFor();
    // This value is false until ticked, so once it reads true the stored profile has arrived and
    // the rows below can be read without polling.
    await expect.poll(() => isChecked(page, '.settings-periods'), POLL).toBe(true);
    expect(await isChecked(page, '.settings-calories')).toBe(true);
    expect(await isChecked(page, '.settings-24')).toBe(false);
    expect(await selected(page, '.settings-data-source')).toBe('m');
    expect(await selected(page, '.settings-clock-face')).toBe(false);
    expect(await selected(page, '.settings-resolution')).toBe(5);
    expect(await selected(page, '.settings-theme')).toBe('d');
  });

  test('the weight goal and the default check-in, offered once their conditions are tracked, are stored and kept', async () => {
    const page = await harness.newPage({ native });
    await openAsStarted(page, '/diary');
    // Goes through the tabs instead of opening the tracking page by its address, so that the back
    // button used further down has a page to return to.
    await shown(page, 'ion-tab-button[tab="tab-settings"]').click();
    await shown(page, `${SETTINGS} .settings-tracking`).click();
    await page.waitForFunction(() => location.pathname === '/manage-tracking', null, POLL);
    // "weight" brings the weight goal; a sixth condition brings the default check-in.
    await track(page, ['weight', 'bloating', 'acne', 'mood', 'energy', 'headache']);
    await shown(page, 'app-manage-tracking-page ion-back-button').click();
    await shown(page, 'ion-tab-button[tab="tab-settings"]').click();
    await choose(page, `${SETTINGS} .settings-weight-goal`, 'Gain weight');
    await choose(page, `${SETTINGS} .settings-default-checkpoint`, 'No conditions');
    await expect
      .poll(async () => {
        const stored = await storedProfile(page);
        return [stored.weightGoal, stored.defaultCheckpoint];
      }, POLL)
      .toEqual(['g', 'n']);

    await page.reload();
    await shown(page, `${SETTINGS} .settings-weight-goal`).waitFor();
    await expect.poll(() => selected(page, '.settings-weight-goal'), POLL).toBe('g');
    expect(await selected(page, '.settings-default-checkpoint')).toBe('n');
  });

  test('the advanced page stores its one setting, shown unticked after a reload', async () => {
    const page = await harness.newPage({ native });
    await openAsStarted(page, '/settings-advanced');
    const box = shown(page, 'settings-advanced ion-checkbox');
    // The box is ticked by default. Waiting for that before the click makes sure the click unticks
    // it, and false after the reload can then come only from the stored profile.
    await expect.poll(() => box.evaluate((element) => (element as HTMLIonCheckboxElement).checked), POLL).toBe(true);
    await box.click();
    await expect.poll(async () => (await storedProfile(page)).openTimeSelector, POLL).toBe(false);
    await page.reload();
    await expect
      .poll(() => shown(page, 'settings-advanced ion-checkbox').evaluate((element) => (element as HTMLIonCheckboxElement).checked), POLL)
      .toBe(false);
  });
});

test('while a client is viewed, the settings and scale pages show and write the own profile, never the client’s', async () => {
  const page = await harness.newPage();
  await openAsStarted(page, '/settings/true');
  await shown(page, `${SETTINGS} .settings-24`).waitFor();
  // Taken before a client is set and passed to storedProfile from then on, so the later checks
  // read the dietitian's document whoever is being viewed.
  const own = await page.evaluate(() => window.tavelinTest.authService.getUserUid());
  // Leaves a mark on the own profile: the box is ticked by default, so an unticked one later shows
  // that the page still holds this profile and not the client's.
  await tick(page, '.settings-24');
  await expect.poll(async () => (await storedProfile(page)).is24, POLL).toBe(false);

  // The clients page, which sets the viewed client, is not built yet: the session is told directly.
  await page.evaluate(() => window.tavelinTest.authService.setClient({ clientId: 'client-1', clientName: 'Bo' }));
  // Gives the page time to react to the new client. The check that follows expects no change and
  // would otherwise pass too early.
  await page.waitForTimeout(300);
  expect(await isChecked(page, '.settings-24')).toBe(false);
  await choose(page, `${SETTINGS} .settings-theme`, 'Dark');
  await expect.poll(async () => (await storedProfile(page, own ?? '')).theme, POLL).toBe('d');

  // Repeats the check for the scale page: the cut-offs 1 and 6 must land in the own document while
  // the client is still being viewed.
  await moveCutoffKnobs(page);
  await expect
    .poll(async () => {
      const stored = await storedProfile(page, own ?? '');
      return [stored.bottomCutoff, stored.topCutoff];
    }, POLL)
    .toEqual([1, 6]);
  // A write to the client's document would be refused, and the refusal told.
  expect(await toastTexts(page)).toEqual([]);
});
