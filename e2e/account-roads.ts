// What the account pages' browser tests do alike, as a user does it.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { seriousViolations } from './axe.ts';
import { POLL, settled, shown, signUpOnPage } from './harness.ts';

/** Signs up on the sign-in page, from wherever the visitor is, and waits for the diary it leads to. */
export async function signUpByPage(page: Page, address: string, name: string, password: string): Promise<void> {
  await page.evaluate(() => document.querySelector('ion-router')?.push('/sign-in'));
  await signUpOnPage(page, address, name, password);
  await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
}

/** Picks an option of a select on show through its popover. */
export async function choose(page: Page, select: string, option: string): Promise<void> {
  await shown(page, `${select} ion-select`).click();
  await shown(page, `ion-popover .select-option-label:text-is("${option}")`).click();
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

/** The stored profile document of the signed-in user (or of `uid`), read past the screens. */
export function storedProfile(page: Page, uid?: string): Promise<Record<string, unknown>> {
  return page.evaluate(async (uid) => {
    const { authService, store } = window.tavelinTest;
    return (await store.getDoc(`users/${uid ?? authService.getUserUid()}`)).data() ?? {};
  }, uid);
}

/**
 * Sets "Open time selector automatically when adding an entry" as a user does: on the advanced settings
 * page, which nothing links to, opened by its address; then back to the diary by the page's back button.
 */
export async function setOpenTimeSelector(page: Page, open: boolean): Promise<void> {
  await page.goto('/settings-advanced');
  const box = shown(page, 'settings-advanced ion-checkbox');
  const checked = () => box.evaluate((element) => (element as HTMLIonCheckboxElement).checked);
  const stored = async () => (await storedProfile(page)).openTimeSelector !== false;
  // The box shows the stored setting once the profile has arrived.
  await expect.poll(async () => (await checked()) === (await stored()), POLL).toBe(true);
  if ((await checked()) !== open) await box.click();
  await expect.poll(stored, POLL).toBe(open);
  await shown(page, 'settings-advanced ion-back-button').click();
  await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
  // The router drops a change asked for while its page transition still runs.
  await settled(page);
}

/**
 * Another tab of the same browser ticks "Use 24 hour time" in its settings, as a user can, so that the
 * profile arrives again in `page`; `page` is in front again once the change is stored.
 */
export async function changeSettingInAnotherTab(page: Page): Promise<void> {
  const other = await page.context().newPage();
  await other.goto('/settings');
  await shown(other, 'app-settings .settings-24 ion-checkbox').click();
  await expect.poll(async () => (await storedProfile(page)).is24, POLL).toBe(false);
  await page.bringToFront();
}

/** Ticks the box of a settings row (e.g. ".settings-calories") in the settings tab, then goes back to the diary's tab. */
export async function tickSetting(page: Page, row: string): Promise<void> {
  await shown(page, 'ion-tab-button[tab="tab-settings"]').click();
  await shown(page, `app-settings ${row} ion-checkbox`).click();
  await shown(page, 'ion-tab-button[tab="tab-diary"]').click();
  await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
}

/** Tracks each name on the tracked-conditions page (opened by its address unless it is on show), as a user does. */
export async function track(page: Page, names: readonly string[]): Promise<void> {
  if (!(await page.evaluate(() => location.pathname === '/manage-tracking'))) {
    await page.evaluate(() => document.querySelector('ion-router')?.push('/manage-tracking'));
  }
  for (const name of names) {
    await shown(page, 'app-manage-tracking-page ion-searchbar input').fill(name);
    const label = name.charAt(0).toUpperCase() + name.slice(1);
    await shown(page, `app-manage-tracking-page .create-row, app-manage-tracking-page .suggestion ion-label:text-is("${label}")`).click();
    await shown(page, `app-manage-tracking-page .tracked-condition ion-label:text-is("${label}")`).waitFor();
  }
}

/**
 * Opens the scales overview from the page on show and moves its cut-off knobs by the keyboard, as a
 * user can: the lower one down to 1, the upper one up to 6.
 */
export async function moveCutoffKnobs(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelector('ion-router')?.push('/customize-scales'));
  const knobs = shown(page, 'customize-scales ion-range');
  await knobs.waitFor();
  await knobs.locator('.range-knob-handle-a').press('ArrowLeft');
  for (let step = 0; step < 3; step++) await knobs.locator('.range-knob-handle-b').press('ArrowRight');
}

/** Serious accessibility faults of what is on show inside `selector`. */
export function accessibilityFaults(page: Page, selector: string): Promise<string[]> {
  return seriousViolations(page, [selector]);
}
