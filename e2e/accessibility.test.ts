// The roads through the diary and every dialog on them, checked by the accessibility engine as a new user reaches
// them: no serious or critical finding anywhere.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { accessibilityChecker } from './axe.ts';
import { POLL, useBrowser, waitForFirstPage } from './harness.ts';

const harness = useBrowser();

/** The walks run in the phone layout; the single pages below in the desktop one (the harness's window). */
const PHONE = { width: 400, height: 800 };

/**
 * A locator is looked up anew at each use, so one can be made before its element exists. Taking
 * the first visible match passes over hidden pages and avoids the error for several matches.
 */
const shown = (page: Page, selector: string): Locator => page.locator(`${selector} >> visible=true`).first();

/**
 * Changes the page through the app's router, so the visitor's state in memory is kept. It returns
 * when the address has changed, which may be before the page is drawn, so callers wait for a part
 * of it next.
 */
async function go(page: Page, path: string): Promise<void> {
  await page.evaluate((path) => document.querySelector('ion-router')?.push(path), path);
  await page.waitForFunction((path) => location.pathname === path, path, POLL);
}

async function closeDialog(page: Page, selector: string): Promise<void> {
  await page.keyboard.press('Escape');
  await page.locator(selector).waitFor({ state: 'detached' });
}

/** A new visitor in the phone layout, through Get Started into the diary. */
async function startOnPhone(page: Page): Promise<void> {
  // Set before the first load, so that the app starts in the phone layout.
  await page.setViewportSize(PHONE);
  await page.goto('/');
  await waitForFirstPage(page);
  await shown(page, '#getstarted1').click();
  await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
}

/** Through the checkpoint tab's set-up: tracks the conditions by name, then goes on to the first checkpoint. */
async function track(page: Page, names: readonly string[]): Promise<void> {
  for (const name of names) {
    await shown(page, 'app-add-checkpoint ion-searchbar input').fill(name);
    // The list shows names with a capital first letter, so "bloating" is looked for as "Bloating".
    // The match is on the exact text, which keeps a longer suggestion containing the name from
    // being picked.
    await shown(page, `app-add-checkpoint .suggestion ion-label:text-is("${name.charAt(0).toUpperCase()}${name.slice(1)}")`).click();
  }
  await shown(page, 'app-add-checkpoint .tracked-condition').waitFor();
}

/** Saves the checkpoint on show, answering the question that a form left at its best asks first. */
async function saveCheckpoint(page: Page, check?: (view: string) => Promise<void>): Promise<void> {
  await shown(page, 'app-add-checkpoint .checkpoint-save').click();
  // The question is expected without condition, so the sliders must not have been moved by the
  // caller: a form that does not ask would make this wait run out of time.
  await shown(page, 'ion-alert button:has-text("Continue")').waitFor();
  // A caller that hands over its checker gets the open question checked as one more state; without
  // one the save goes straight on.
  await check?.('all-great question');
  await shown(page, 'ion-alert button:has-text("Continue")').click();
  await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
  await shown(page, 'app-home .entry-row').waitFor();
}

describe('accessibility', () => {
  test('the welcome page, the diary, the side menu and the add menu', async () => {
    const page = await harness.newPage();
    await page.setViewportSize(PHONE);
    const { check, findings } = accessibilityChecker(page);
    await page.goto('/');
    await waitForFirstPage(page);
    await check('welcome');
    await shown(page, '#getstarted1').click();
    await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
    await check('empty diary');

    await shown(page, 'ion-menu-button').click();
    await shown(page, 'ion-menu ion-item').waitFor();
    await check('side menu');
    await page.keyboard.press('Escape');
    // The menu element itself stays in the document when closed and loses its class, so it is the
    // selector with the class that must stop matching.
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });

    await shown(page, 'app-home .add-button').click();
    await shown(page, 'ion-popover app-fab-menu .fab-menu-item').waitFor();
    await check('add menu');
    await shown(page, 'ion-popover app-fab-menu .fab-menu-more').click();
    // The menu is on show already before "more" is pressed, so waiting for an item would prove
    // nothing. A count above two is the sign that it has been extended.
    await page.waitForFunction(() => document.querySelectorAll('ion-popover app-fab-menu .fab-menu-item').length > 2, null, POLL);
    await check('full add menu');
    expect(findings).toEqual({});
  });

  test('the food entry screen and its dialogs, the diary with the entry, the entry editor', async () => {
    const page = await harness.newPage();
    const { check, findings } = accessibilityChecker(page);
    await startOnPhone(page);
    await shown(page, 'app-home .add-button').click();
    await shown(page, 'ion-popover app-fab-menu .fab-menu-item:has-text("Food")').click();

    // The first visit asks for the time at once; the 12/24-hour question may come first.
    const question = shown(page, 'ion-alert .time-format-24');
    const clock = shown(page, 'ion-modal app-clock-face2');
    await question.or(clock).waitFor();
    if (await question.isVisible()) {
      // This state is checked only in a run where the question appears; otherwise the walk goes on
      // to the clock without it.
      await check('time format question');
      await question.click();
    }
    await clock.waitFor();
    await check('clock dialog');
    await closeDialog(page, 'ion-modal app-clock-face2');
    // The entry screen lies under the clock until now, so its own check has to wait for the dialog
    // to be gone.
    await check('food entry');

    await shown(page, 'app-add-entry app-food-search ion-searchbar input').fill('oat');
    await shown(page, 'app-add-entry app-food-search ion-item.row.typed').waitFor();
    await check('food search');
    // The first click passes over the row holding the text as typed and takes a suggestion; the
    // second takes whichever row is then first. The count of two foods below confirms that both
    // were added.
    await shown(page, 'app-add-entry app-food-search ion-item.row:not(.typed)').click();
    await shown(page, 'app-add-entry app-food-search ion-item.row').click();
    await page.waitForFunction(() => document.querySelectorAll('app-add-entry ion-item.add-entry-food').length === 2, null, POLL);
    await check('food entry with foods');

    await shown(page, 'app-add-entry .add-entry-scale').click();
    await shown(page, 'ion-modal app-enter-quantity').waitFor();
    await check('quantity dialog');
    await shown(page, 'ion-modal app-enter-quantity .unit ion-select').click();
    await shown(page, 'ion-alert .alert-radio-label').waitFor();
    await check('unit choice');
    // The unit choice lies on top of the quantity dialog, so the two are closed from the top down.
    // In the other order the wait for the quantity dialog would meet the choice still open.
    await closeDialog(page, 'ion-alert');
    await closeDialog(page, 'ion-modal app-enter-quantity');

    await shown(page, 'app-add-entry .add-entry-recipe').click();
    await shown(page, 'ion-alert input').waitFor();
    await check('recipe name alert');
    await closeDialog(page, 'ion-alert');

    await shown(page, 'app-add-entry app-add-time ion-item.date').click();
    await shown(page, 'ion-modal calendar-display').waitFor();
    await check('date dialog');
    await closeDialog(page, 'ion-modal calendar-display');

    await shown(page, 'app-add-entry .add-entry-save').click();
    await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
    await shown(page, 'app-home .entry-row').waitFor();
    await check('diary with an entry');
    await shown(page, 'app-home .entry-row').click();
    // The entry's own id follows in the address and is not known here, so only the beginning is
    // compared.
    await page.waitForFunction(() => location.pathname.startsWith('/edit-entry/'), null, POLL);
    await shown(page, 'app-add-entry ion-item.add-entry-food').waitFor();
    await check('food entry editor');

    expect(findings).toEqual({});
  });

  test('the tracking set-up, the first checkpoint, the diary with it and its editor', async () => {
    const page = await harness.newPage();
    const { check, findings } = accessibilityChecker(page);
    await startOnPhone(page);

    await go(page, '/add-checkpoint');
    await shown(page, 'app-add-checkpoint ion-searchbar').waitFor();
    await check('tracking set-up');
    await shown(page, 'app-add-checkpoint .checkpoint-help').click();
    await shown(page, 'ion-alert .alert-message').waitFor();
    await check('tracking help');
    await closeDialog(page, 'ion-alert');
    await track(page, ['bloating', 'mood']);
    await check('tracking set-up with conditions');
    // During the set-up this button does not save a checkpoint but leads on to the form, which is
    // why the sliders are waited for next.
    await shown(page, 'app-add-checkpoint .checkpoint-header-save').click();
    await shown(page, 'app-add-checkpoint app-condition-slider').waitFor();
    await check('first checkpoint');
    await saveCheckpoint(page, check);
    await check('diary with a checkpoint');
    // The visitor is new and has saved nothing but this checkpoint, so the first row of the diary
    // is the one to open.
    await shown(page, 'app-home .entry-row').click();
    await page.waitForFunction(() => location.pathname.startsWith('/edit-checkpoint/'), null, POLL);
    await shown(page, 'app-add-checkpoint app-condition-slider').waitFor();
    await check('checkpoint editor');
    expect(findings).toEqual({});
  });

  test('a later checkpoint with its condition dialogs, the body-metric screen, the conditions editor page', async () => {
    const page = await harness.newPage();
    const { check, findings } = accessibilityChecker(page);
    await startOnPhone(page);
    await go(page, '/add-checkpoint');
    await track(page, ['bloating', 'weight']);
    await shown(page, 'app-add-checkpoint .checkpoint-header-save').click();
    await shown(page, 'app-add-checkpoint app-condition-slider').waitFor();
    // No checker is passed, since the previous test already covers the question; here the save
    // only prepares the later checkpoint.
    await saveCheckpoint(page);

    await go(page, '/add-checkpoint');
    // With conditions tracked and a checkpoint saved, the same address now shows the form, not the
    // set-up. The button for adding a condition is the part to wait for.
    await shown(page, 'app-add-checkpoint .add-condition').waitFor();
    await check('checkpoint');
    await shown(page, 'app-add-checkpoint .add-condition').click();
    await shown(page, 'ion-modal symptom-search ion-searchbar').waitFor();
    await check('condition picker');
    await closeDialog(page, 'ion-modal symptom-search');
    await shown(page, 'app-add-checkpoint .manage-tracking').click();
    await shown(page, 'ion-modal app-manage-tracking-page .tracked-condition').waitFor();
    await check('manage tracking dialog');
    await closeDialog(page, 'ion-modal app-manage-tracking-page');

    await go(page, '/add-body-metric');
    await shown(page, 'app-add-biometric app-biometric-input').waitFor();
    await check('body metric');

    await go(page, '/manage-tracking');
    // The same component serves as dialog and as page, and this selector would match either. The
    // dialog above must therefore have left the document before the page is opened.
    await shown(page, 'app-manage-tracking-page .tracked-condition').waitFor();
    await check('manage tracking page');

    expect(findings).toEqual({});
  });
});
