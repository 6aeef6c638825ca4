// Each built page on its own, in both layouts, checked by the accessibility engine: no serious or
// critical finding. The roads through the diary and its dialogs are in accessibility.test.ts.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { seriousViolations } from './axe.ts';
import { POLL, openAsStarted, settled, useBrowser, waitForFirstPage } from './harness.ts';

const harness = useBrowser();

const shown = (page: Page, selector: string): Locator => page.locator(`${selector} >> visible=true`).first();

/** A new visitor in the phone layout, through Get Started into the diary. */
async function startOnPhone(page: Page): Promise<void> {
  await page.setViewportSize({ width: 400, height: 800 });
  await page.goto('/');
  await waitForFirstPage(page);
  await shown(page, '#getstarted1').click();
  await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
}

async function go(page: Page, path: string): Promise<void> {
  await page.evaluate((path) => document.querySelector('ion-router')?.push(path), path);
  await page.waitForFunction((path) => location.pathname === path, path, POLL);
}

describe('accessibility of each page', () => {
  test.each([
    ['sign-in', '/sign-in', 'app-sign-in-page ion-content'],
    ['profile', '/profile', 'app-profile ion-content'],
    ['settings', '/settings', 'app-settings ion-content'],
    ['advanced settings', '/settings-advanced', 'settings-advanced ion-content'],
    ['scales', '/customize-scales', 'customize-scales ion-content'],
    ['a scale', '/customize-scale/bloating', 'customize-scale-detail ion-content'],
    ['reminders', '/manage-reminders', 'manage-reminders ion-content'],
    ['sleep', '/add-sleep', 'app-add-sleep ion-content'],
    ['bowel movement', '/add-bowel-movement', 'app-add-bowel-movement ion-content'],
    ['exercise', '/add-exercise', 'app-add-exercise ion-content'],
    ['medication', '/add-medication', 'app-add-medication ion-content'],
    ['note', '/add-note', 'app-add-note ion-content'],
    ['other event', '/add-other', 'app-add-other ion-content'],
  ])('the %s screen (%s) on a phone', async (_, path, drawn) => {
    const page = await harness.newPage();
    await startOnPhone(page);
    await go(page, path);
    await shown(page, drawn).waitFor();
    await settled(page);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test.each([
    ['the diary', '/diary', 'app-home .add-button'],
    ['the insights page', '/insights', 'app-recommendations ion-content'],
    ['a page with a parent', '/insights/rice', 'app-recommendation-detail ion-title'],
    ['an unknown address', '/nonexistent', 'app-not-found ion-title'],
  ])('%s (%s)', async (_, path, drawn) => {
    const page = await harness.newPage();
    await openAsStarted(page, path);
    await shown(page, drawn).waitFor();
    await settled(page);
    expect(await seriousViolations(page)).toEqual([]);
  });
});
