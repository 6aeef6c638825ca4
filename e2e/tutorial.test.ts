// The tutorial over the welcome page: on a phone-sized window of its arm it opens once per device,
// its slides move on with Next, and Get Started on the last slide starts the visitor.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { seriousViolations } from './axe.ts';
import { POLL, shown, useBrowser, waitForFirstPage } from './harness.ts';

const harness = useBrowser();
const PHONE = { width: 390, height: 800 };
// The first seed decides the tutorial's arm: 1 lies in it, 4096 does not.
const inArm = (on: boolean) => ({ tutorialSeen: false, storage: { expSettings: on ? '1' : '4096' } });

/**
 * Locators are looked up anew at each use, so the same call serves before the tutorial opens and
 * after it is gone.
 */
const tutorial = (page: Page) => page.locator('ion-modal app-tutorial');
/**
 * The index counts from 0 while the dots' labels count from 1: slide(page, 1) is the one announced
 * as "Slide 2".
 */
const slide = (page: Page, index: number) => tutorial(page).locator('.slide').nth(index);

async function arrive(page: Page): Promise<void> {
  await page.goto('/');
  await waitForFirstPage(page);
}

describe('tutorial', () => {
  test('opens on arrival, moves on with Next, and Get Started on the last slide opens the diary', async () => {
    const page = await harness.newPage({ viewport: PHONE, ...inArm(true) });
    await arrive(page);
    await tutorial(page).waitFor();
    await page.getByRole('dialog', { name: 'Tutorial' }).waitFor();
    expect(await slide(page, 0).locator('h2').textContent()).toBe('Track what you eat');
    expect(await seriousViolations(page, ['ion-modal'])).toEqual([]);
    await slide(page, 0).locator('.next').click();
    // The click does not wait for the slides to move, so the marked dot is polled.
    await expect.poll(() => tutorial(page).locator('.dots [aria-current="true"]').getAttribute('aria-label')).toBe('Slide 2');
    expect(await slide(page, 1).locator('p').textContent()).toBe(
      'Track mood, acne, headaches, digestive issues, or anything else you want!',
    );
    await slide(page, 1).locator('.next').click();
    await expect.poll(() => tutorial(page).locator('.dots [aria-current="true"]').getAttribute('aria-label')).toBe('Slide 3');
    const last = slide(page, 2);
    expect(await last.locator('.next').count()).toBe(0);
    expect(await last.locator('.ready').textContent()).toBe('Ready to try?');
    await expect.poll(() => last.locator('.finish').textContent()).toContain('Get Started');
    await last.locator('.finish').click();
    await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
    await shown(page, 'app-home').waitFor();
    // The diary opening is not enough: a modal left in the page could still lie over it.
    await tutorial(page).waitFor({ state: 'detached' });
  });

  test('is shown once per device, whatever became of it: not after a reload, not on a wide window, not outside its arm', async () => {
    const page = await harness.newPage({ viewport: PHONE, ...inArm(true) });
    await arrive(page);
    await tutorial(page).waitFor();
    // Neither Skip nor Get Started was pressed, so the reload shows that being displayed is what
    // counts as seen.
    await page.reload();
    await waitForFirstPage(page);
    // An absence cannot be waited for. The pause gives a late tutorial time to open, so that a
    // count of 0 means something.
    await page.waitForTimeout(500);
    expect(await tutorial(page).count()).toBe(0);

    // Each case breaks one condition and keeps the other, with the tutorial marked unseen in both,
    // so only the width or the arm can keep it shut.
    for (const options of [
      { viewport: { width: 1280, height: 800 }, ...inArm(true) },
      { viewport: PHONE, ...inArm(false) },
    ]) {
      const other = await harness.newPage(options);
      await arrive(other);
      await other.waitForTimeout(500);
      expect(await tutorial(other).count()).toBe(0);
    }
  });

  test('Skip Tutorial on the first slide starts a visitor who has a user', async () => {
    const page = await harness.newPage({ viewport: PHONE, ...inArm(true) });
    await arrive(page);
    await slide(page, 0).locator('.skip').click();
    await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
    // A fresh load of "/" shows that the started state outlives the page: it must lead to the
    // diary again without a click.
    await page.goto('/');
    await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
  });
});
