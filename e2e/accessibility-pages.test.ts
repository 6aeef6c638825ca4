// Each built page on its own, in both layouts, checked by the accessibility engine: no serious or
// critical finding. The roads through the diary and its dialogs are in accessibility.test.ts.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { seriousViolations } from './axe.ts';
import { POLL, openAsStarted, settled, useBrowser } from './harness.ts';

const harness = useBrowser();

/** The findings on each page of `pages` (path and a part that shows it drawn), by path; one visitor walks them all. */
async function findingsOn(page: Page, pages: readonly (readonly [string, string])[]): Promise<Record<string, string[]>> {
  const findings: Record<string, string[]> = {};
  await openAsStarted(page, '/diary');
  for (const [path, drawn] of pages) {
    await page.evaluate((path) => document.querySelector('ion-router')?.push(path), path);
    await page.waitForFunction((path) => location.pathname === path, path, POLL);
    await page.locator(`${drawn} >> visible=true`).first().waitFor();
    await settled(page);
    const found = await seriousViolations(page);
    if (found.length > 0) findings[path] = found;
  }
  return findings;
}

describe('accessibility of each page', () => {
  test('the account pages on a phone: sign-in, profile, settings, scales, reminders', async () => {
    const page = await harness.newPage();
    await page.setViewportSize({ width: 400, height: 800 });
    const pages = [
      ['/sign-in', 'app-sign-in-page ion-content'],
      ['/profile', 'app-profile ion-content'],
      ['/settings', 'app-settings ion-content'],
      ['/settings-advanced', 'settings-advanced ion-content'],
      ['/customize-scales', 'customize-scales ion-content'],
      ['/customize-scale/bloating', 'customize-scale-detail ion-content'],
      ['/manage-reminders', 'manage-reminders ion-content'],
    ] as const;
    expect(await findingsOn(page, pages)).toEqual({});
  });

  test('the other entry editors on a phone: sleep, bowel movement, exercise, medication, note, other event', async () => {
    const page = await harness.newPage();
    await page.setViewportSize({ width: 400, height: 800 });
    const pages = [
      ['/add-sleep', 'app-add-sleep ion-content'],
      ['/add-bowel-movement', 'app-add-bowel-movement ion-content'],
      ['/add-exercise', 'app-add-exercise ion-content'],
      ['/add-medication', 'app-add-medication ion-content'],
      ['/add-note', 'app-add-note ion-content'],
      ['/add-other', 'app-add-other ion-content'],
    ] as const;
    expect(await findingsOn(page, pages)).toEqual({});
  });

  test('the help, side and connection pages on a phone', async () => {
    const page = await harness.newPage();
    await page.setViewportSize({ width: 400, height: 800 });
    const pages = [
      ['/chat', 'chat-bot .chat-input'],
      ['/fitbit', 'app-fitbit .fitbit-connect'],
      ['/import-data', 'import-data .import-choose'],
      ['/export', 'app-export p'],
      ['/help', 'app-help .help-entry'],
      ['/contact', 'app-contact .contact-form'],
      ['/terms-and-privacy', 'terms-and-privacy ion-item'],
      ['/privacy', 'app-privacy h1'],
      ['/terms-of-service', 'app-terms h1'],
      ['/get-the-app', 'app-add-app p'],
    ] as const;
    expect(await findingsOn(page, pages)).toEqual({});
  });

  test('the desktop layout: the diary, the insights page, a placeholder page with a parent, an unknown address', async () => {
    const page = await harness.newPage();
    const pages = [
      ['/diary', 'app-home .add-button'],
      ['/insights', 'app-recommendations ion-content'],
      ['/insights/rice', 'app-recommendation-detail ion-title'],
      ['/nonexistent', 'app-not-found ion-title'],
    ] as const;
    expect(await findingsOn(page, pages)).toEqual({});
  });
});
