// The diary by keyboard alone, as a person who uses no pointer: from the welcome page into the diary,
// a food found, its amount set and changed, a food created, a checkpoint scored, and the dialogs on the
// way, which keep the focus inside, close on Escape and give the focus back to what opened them.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { AuthService } from '../src/core/auth-service.ts';
import type { EntryService } from '../src/stores/entry-service.ts';
import { POLL, settled, storedEntries, useBrowser, waitForFirstPage, waitForStoredEntries } from './harness.ts';
import { focused, named, tabTo } from './keyboard.ts';
import './page-hooks.ts';

declare module './page-hooks.ts' {
  interface PageTestHooks {
    readonly authService: AuthService;
    readonly entryService: EntryService;
  }
}

const harness = useBrowser();

async function waitForPath(page: Page, path: string | RegExp): Promise<void> {
  await page.waitForFunction(
    ({ source, exact }) => (exact === null ? new RegExp(source).test(location.pathname) : location.pathname === exact),
    typeof path === 'string' ? { source: '', exact: path } : { source: path.source, exact: null },
    POLL,
  );
}

/** A new visitor in the phone layout, through Get Started by keyboard, on the diary. */
async function startByKeyboard(): Promise<Page> {
  const page = await harness.newPage();
  await page.setViewportSize({ width: 400, height: 800 });
  await page.goto('/');
  await waitForFirstPage(page);
  await tabTo(page, named('Get Started'));
  await page.keyboard.press('Enter');
  await waitForPath(page, '/diary');
  // The diary takes the focus: the keyboard is not left on the page body or on the hidden welcome page.
  await expect.poll(async () => (await focused(page)).body).toBe(false);
  return page;
}

/** Opens the add menu from the add button and picks the item named `item`. */
async function addByKeyboard(page: Page, item: RegExp): Promise<void> {
  await tabTo(page, named('Add an entry'));
  await page.keyboard.press('Enter');
  await tabTo(page, named(item));
  await page.keyboard.press('Enter');
}

/** Answers the time dialog that a first food entry opens at once: OK, after the 12/24-hour question when it comes. */
async function acceptArrivalTime(page: Page): Promise<void> {
  await page.locator('ion-modal app-clock-face2, ion-alert .time-format-24').first().waitFor();
  if (await page.locator('ion-alert .time-format-24').isVisible()) {
    await tabTo(page, named('24 hour'));
    await page.keyboard.press('Enter');
  }
  await page.locator('ion-modal app-clock-face2').waitFor();
  await tabTo(page, named('ok'));
  await page.keyboard.press('Enter');
  await page.locator('ion-modal app-clock-face2').waitFor({ state: 'detached' });
}

/** In the open quantity dialog: types the amount into its field, then "Set". */
async function setAmount(page: Page, amount: string): Promise<void> {
  await page.locator('ion-modal app-enter-quantity').waitFor();
  await tabTo(page, named('Amount'));
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(amount);
  await tabTo(page, named('Set'));
  await page.keyboard.press('Enter');
  await page.locator('ion-modal app-enter-quantity').waitFor({ state: 'detached' });
}

describe('keyboard only', () => {
  test('search "oat", pick Oatmeal, set and change its amount, save: the focus returns to the add button', async () => {
    const page = await startByKeyboard();
    await addByKeyboard(page, /Food or Drink/);
    await waitForPath(page, '/add-entry');
    await acceptArrivalTime(page);

    await tabTo(page, named('Search foods'));
    await page.keyboard.type('oat', { delay: 150 });
    // At a person's pace from the field into the results: the search stays, with what was typed.
    // A row may end with the food's emoji mark, never with another word ("Oatmeal cookies" is not "Oatmeal").
    await tabTo(page, named(/^Oatmeal( [^ a-zA-Z]*)?$/), { pause: 500 });
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focused(page)).name).toBe('Set the amount of Oatmeal');

    await page.keyboard.press('Enter');
    await setAmount(page, '2');
    await expect.poll(async () => (await focused(page)).name).toMatch(/^Amount of Oatmeal: 2 /);
    await page.keyboard.press('Enter');
    await setAmount(page, '3');
    await expect.poll(async () => (await focused(page)).name).toMatch(/^Amount of Oatmeal: 3 /);

    await tabTo(page, named('Save Entry'), { back: true });
    await page.keyboard.press('Enter');
    await waitForPath(page, '/diary');
    const [entry] = await waitForStoredEntries(page, 1, 1);
    expect(entry?.foods).toEqual([expect.objectContaining({ food: 'oatmeal', amount: 3 })]);
    await expect.poll(async () => (await focused(page)).name).toBe('Add an entry');
  });

  test('a new food is created from the search, and Save Entry is reached from the search without leaving it first', async () => {
    const page = await startByKeyboard();
    await addByKeyboard(page, /Food or Drink/);
    await waitForPath(page, '/add-entry');
    await acceptArrivalTime(page);

    await tabTo(page, named('Search foods'));
    await page.keyboard.type('Zorblax stew', { delay: 50 });
    await tabTo(page, (control) => control.classes.includes('typed') && control.name.startsWith('Zorblax stew'));
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focused(page)).name).toBe('Set the amount of Zorblax stew');

    await tabTo(page, named('Search foods'));
    await page.keyboard.type('te');
    await tabTo(page, named('Save Entry'), { back: true });
    await page.keyboard.press('Enter');
    await waitForPath(page, '/diary');
    const [entry] = await waitForStoredEntries(page, 1, 1);
    expect(entry?.foods).toEqual([{ food: 'Zorblax stew' }]);
  });

  test('a checkpoint: a condition tracked, scored with the arrow keys, saved', async () => {
    const page = await startByKeyboard();
    await addByKeyboard(page, /Check-in|Checkpoint/);
    await waitForPath(page, '/add-checkpoint');

    await tabTo(page, (control) => control.classes.includes('searchbar-input'));
    await page.keyboard.type('bloating', { delay: 50 });
    await tabTo(page, named('Bloating'), { pause: 400 });
    await page.keyboard.press('Enter');
    await page.locator('app-add-checkpoint .tracked-condition >> visible=true').first().waitFor();
    await tabTo(page, named(/^Continue$/), { back: true });
    await page.keyboard.press('Enter');

    await tabTo(page, named('bloating'));
    for (let step = 0; step < 3; step++) await page.keyboard.press('ArrowRight');
    await tabTo(page, named(/^Save /));
    await page.keyboard.press('Enter');
    await waitForPath(page, '/diary');
    const [checkpoint] = await waitForStoredEntries(page, 0, 1);
    expect(checkpoint?.symptoms).toEqual({ bloating: 3 });
  });

  test('the clock dialog keeps the focus inside, closes on Escape without a change, and gives the focus back', async () => {
    const page = await startByKeyboard();
    await addByKeyboard(page, /Food or Drink/);
    await waitForPath(page, '/add-entry');
    await acceptArrivalTime(page);
    const before = await page.locator('app-add-entry app-add-time ion-item.time >> visible=true').first().innerText();

    const onTimeRow = (control: { classes: string }) => / time /.test(` ${control.classes} `) && control.classes.includes('item');
    await tabTo(page, onTimeRow);
    await page.keyboard.press('Enter');
    await page.locator('ion-modal app-clock-face2').waitFor();
    await tabTo(page, named('ok'));
    // Past OK the focus goes round to the dialog's first control, and back again.
    const first = await tabTo(page, () => true);
    expect(first.name).toMatch(/^Hour /);
    await tabTo(page, named('ok'), { back: true, max: 1 });
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Escape');
    await page.locator('ion-modal app-clock-face2').waitFor({ state: 'detached' });
    await expect.poll(async () => onTimeRow(await focused(page))).toBe(true);
    expect(await page.locator('app-add-entry app-add-time ion-item.time >> visible=true').first().innerText()).toBe(before);
    expect(await storedEntries(page, 1)).toEqual([]);
  });

  test('at 200 % zoom the clock dialog keeps OK and cancel on screen', async () => {
    const page = await startByKeyboard();
    // A window of 1280 × 720 at 200 %.
    await page.setViewportSize({ width: 640, height: 360 });
    await addByKeyboard(page, /Food or Drink/);
    await waitForPath(page, '/add-entry');
    await page.locator('ion-modal app-clock-face2, ion-alert .time-format-24').first().waitFor();
    if (await page.locator('ion-alert .time-format-24').isVisible()) await page.locator('ion-alert .time-format-24').click();
    await page.locator('ion-modal app-clock-face2 .ok').waitFor();
    // Measured once the dialog has slid into place.
    await settled(page);
    for (const button of ['.ok', '.cancel']) {
      const box = await page.locator(`ion-modal app-clock-face2 ${button}`).boundingBox();
      expect(box, button).not.toBeNull();
      expect(box!.y + box!.height, button).toBeLessThanOrEqual(360);
      expect(box!.x + box!.width, button).toBeLessThanOrEqual(640);
    }
  });

  test('the side menu closes on Escape and gives the focus back to its button', async () => {
    const page = await startByKeyboard();
    await tabTo(page, (control) => named('menu')(control) && control.classes.includes('button-native'), { back: true });
    await page.keyboard.press('Enter');
    // Open once the menu has taken the focus.
    await expect.poll(async () => (await focused(page)).classes).toContain('show-menu');
    await page.keyboard.press('Escape');
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    await expect.poll(async () => (await focused(page)).classes).toContain('button-native');
    expect((await focused(page)).name).toBe('menu');
  });
});
