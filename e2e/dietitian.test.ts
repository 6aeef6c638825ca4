// Dietitian mode as its two users take it, on both roads: a client shares the diary from the sharing
// page, the dietitian arrives on the professionals page, finds the client on the client list and opens
// the client's diary and analysis, which stay the client's to change.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { AuthService } from '../src/core/auth-service.ts';
import type { DocumentStore } from '../src/core/db/port.ts';
import { openFromAddMenu, pushPath, startedVisitor, waitForDiary } from './entry-editors.ts';
import { seriousViolations } from './axe.ts';
import { POLL, openMenuItem, shown, signOut, signUpOnPage, useBrowser } from './harness.ts';
import { BADGE_BROWSERS, expectedBadges, offered, pageAs } from './store-badges.ts';
import './page-hooks.ts';

declare module './page-hooks.ts' {
  interface PageTestHooks {
    readonly authService: AuthService;
    readonly store: DocumentStore;
  }
}

const harness = useBrowser();
/** No serious or critical finding of the accessibility engine on what the page shows now. */
async function expectAccessible(page: Page): Promise<void> {
  expect(await seriousViolations(page)).toEqual([]);
}

/** The sharing page's list, one "name <address>" per dietitian. */
function sharedWith(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('app-share .share-dietitian')].map(
      (row) => `${row.querySelector('h3')?.textContent} <${row.querySelector('.share-dietitian-email')?.textContent}>`,
    ),
  );
}

async function fillShare(page: Page, fields: { name?: string; email?: string; message?: string }): Promise<void> {
  if (fields.name !== undefined) await shown(page, 'app-share ion-input[name="name"] input').fill(fields.name);
  if (fields.email !== undefined) await shown(page, 'app-share ion-input[name="email"] input').fill(fields.email);
  if (fields.message !== undefined) await shown(page, 'app-share ion-textarea textarea').fill(fields.message);
}

const labelColors = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('app-share .share-form ion-text[slot="label"]')].map((label) => label.getAttribute('color')),
  );

describe.each([
  { road: 'browser', native: false },
  { road: 'phone', native: true },
])('dietitian mode on the $road road', ({ native }) => {
  test('a client shares from the sharing page; the dietitian opens that diary to read, not to change', async () => {
    const page = await startedVisitor(harness, { native });
    await openFromAddMenu(page, 'Add Note', '/add-note');
    await shown(page, 'app-add-note .editor-notes textarea').fill('for my dietitian');
    await shown(page, 'app-add-note .editor-save').click();
    await waitForDiary(page);
    await openMenuItem(page, 'Sign In', '/sign-in');
    const client = await signUpOnPage(page, 'cleo@example.org', 'Cleo <b>C</b>');
    await waitForDiary(page);

    await openMenuItem(page, 'Share with Dietitian', '/share');
    await fillShare(page, { name: 'Dr <i>Dana</i>', email: '  Dana@Example.ORG ' });
    await shown(page, 'app-share .share-submit').click();
    // No message: nothing is sent, what was typed stays, and the message's label turns red.
    await expect.poll(() => labelColors(page), POLL).toEqual(['primary', 'primary', 'danger']);
    expect(await shown(page, 'app-share ion-input[name="email"] input').inputValue()).toBe('Dana@Example.ORG');
    await fillShare(page, { message: 'Hello <b>there</b>' });
    await shown(page, 'app-share .share-submit').click();
    await expect.poll(() => sharedWith(page), POLL).toEqual(['Dr <i>Dana</i> <dana@example.org>']);
    expect(await page.locator('app-share .share-dietitian i').count()).toBe(0);
    expect(await shown(page, 'app-share ion-input[name="name"] input').inputValue()).toBe('');
    const link = await page.evaluate(
      (id) => window.tavelinTest.store.getDoc(`links/${id}`).then((snap) => snap.data()),
      `${client}-dana@example.org`,
    );
    expect(link).toMatchObject({ dietitianEmail: 'dana@example.org', dietitianName: 'Dr <i>Dana</i>', message: 'Hello <b>there</b>' });

    // The same dietitian in other letters is no new share.
    await fillShare(page, { name: 'Dana again', email: 'DANA@example.org', message: 'again' });
    await shown(page, 'app-share .share-submit').click();
    await expect.poll(() => labelColors(page), POLL).toEqual(['primary', 'danger', 'primary']);
    await expectAccessible(page);

    // Shared offline, and still there when the page is opened again by its address.
    await page.context().setOffline(true);
    await fillShare(page, { name: 'Ed', email: 'ed@example.org', message: 'offline' });
    await shown(page, 'app-share .share-submit').click();
    await expect.poll(() => sharedWith(page), POLL).toHaveLength(2);
    await page.context().setOffline(false);
    await page.reload();
    await expect.poll(() => sharedWith(page), POLL).toEqual(['Dr <i>Dana</i> <dana@example.org>', 'Ed <ed@example.org>']);
    await page
      .locator('app-share .share-dietitian', { hasText: 'ed@example.org' })
      .getByRole('button', { name: 'Stop sharing with Ed' })
      .click();
    await expect.poll(() => sharedWith(page), POLL).toEqual(['Dr <i>Dana</i> <dana@example.org>']);

    // The dietitian, on the same device, arrives on the professionals page and signs up with the address in other letters.
    await signOut(page);
    await page.goto('/professionals');
    await expect.poll(async () => (await shown(page, 'health-professionals .pro-sign-in').textContent())?.trim(), POLL).toBe('Sign In');
    expect(await page.evaluate(() => window.tavelinTest.authService.dietitianMode)).toBe(true);
    await shown(page, 'health-professionals .pro-sign-in').click();
    await signUpOnPage(page, 'DANA@example.org', 'Dana');
    await page.waitForFunction(() => location.pathname === '/clients', null, POLL);
    await shown(page, 'app-clients .clients-client').waitFor();
    await expectAccessible(page);
    await shown(page, 'app-clients .clients-client').click();
    await waitForDiary(page);
    await expect.poll(() => shown(page, 'app-home dietitian-toolbar ion-title').textContent(), POLL).toContain('Cleo <b>C</b> — Diary');
    await expect
      .poll(() => page.locator('app-home .entry-row >> visible=true').allTextContents(), POLL)
      .toEqual([expect.stringContaining('for my dietitian')]);
    await expectAccessible(page);
    // The diary offers no way to add, and the store refuses a write to the client's documents.
    expect(await page.locator('app-home ion-fab-button >> visible=true').count()).toBe(0);
    const write = await page.evaluate(
      (path) =>
        window.tavelinTest.store.setDoc(path, { entryType: 3, notes: 'not mine' }).then(
          () => 'written',
          (error: { code?: string }) => error.code,
        ),
      `users/${client}/entries/from-dietitian`,
    );
    expect(write).toBe('permission-denied');
    await shown(page, 'ion-tab-button[tab="tab-food-analysis"]').click();
    await page.waitForFunction(() => location.pathname === '/food-analysis', null, POLL);

    // The toolbar's close button leaves client mode for the client list.
    await pushPath(page, '/diary');
    await shown(page, 'app-home dietitian-toolbar').getByRole('button', { name: 'Leave client mode' }).click();
    await page.waitForFunction(() => location.pathname === '/clients', null, POLL);
  });
});

describe('the client list opened by its address', () => {
  test('an anonymous visitor is asked to sign in; a verified account with no links sees "No clients"', async () => {
    const page = await startedVisitor(harness);
    await page.goto('/clients');
    await shown(page, 'app-clients .clients-sign-in').waitFor();
    expect(await page.locator('app-clients ion-card >> visible=true').count()).toBe(1);
    await expectAccessible(page);
    await shown(page, 'app-clients .clients-sign-in ion-button').click();
    await signUpOnPage(page, 'x7@privaterelay.appleid.com', 'Relay');
    await waitForDiary(page);
    await pushPath(page, '/clients');
    await shown(page, 'app-clients .clients-none').waitFor();
    // A relay address cannot be shared with: the page asks for another one as well.
    await shown(page, 'app-clients .clients-email-required').waitFor();
  });
});

describe('the professionals page', () => {
  test.each(['/professionals', '/professionals.'])('%s keeps an anonymous visitor, in dietitian mode', async (path) => {
    const page = await startedVisitor(harness);
    await page.goto(path);
    await expect.poll(async () => (await shown(page, 'health-professionals .pro-sign-in').textContent())?.trim(), POLL).toBe('Sign In');
    expect(await page.evaluate(() => window.tavelinTest.authService.dietitianMode)).toBe(true);
    expect(await page.locator('health-professionals screenshot-carousel .slide').count()).toBe(5);
    await expectAccessible(page);
    await shown(page, 'health-professionals .pro-sign-in').click();
    await page.waitForFunction(() => location.pathname === '/sign-in', null, POLL);
  });

  test.each(BADGE_BROWSERS)('in $name offers the store badges $badges', async (browser) => {
    const page = await pageAs(harness, browser);
    await page.goto('/professionals');
    const badges = page.locator('health-professionals .store-badge');
    await expect.poll(() => badges.count(), POLL).toBe(browser.badges.length);
    expect(await offered(badges)).toEqual(expectedBadges(browser));
  });
});
