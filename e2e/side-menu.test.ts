// The side menu in the running app: its items follow the page and the user, its items lead where
// they say and close the menu, and the dietitian's menu takes over on the client list.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { AuthService } from '../src/core/auth-service.ts';
import { POLL, openAsStarted, signUp, useBrowser } from './harness.ts';
import './page-hooks.ts';

declare module './page-hooks.ts' {
  interface PageTestHooks {
    readonly authService: AuthService;
  }
}

const harness = useBrowser();
/**
 * The narrow window in which the menu sits on the start side and has to be opened. Tests that do
 * not set it keep the harness's own size, where the menu stands open on the end side.
 */
const PHONE = { width: 400, height: 800 };

/** Headings as "# label", items as "label -> address", as drawn now (text nodes only). */
function menuLines(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const textOf = (element: Element | null): string => {
      if (!element) return '';
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      let text = '';
      while (walker.nextNode()) text += walker.currentNode.nodeValue ?? '';
      return text.replace(/\s+/g, ' ').trim();
    };
    // The query returns headings and items in document order, which the `slice` checks rely on.
    // The signed-in header is left out and tested by itself.
    const entries = document.querySelectorAll(
      'app-menu ion-list > ion-item-divider, app-menu ion-list > ion-menu-toggle > ion-item:not(.menu-signed-in)',
    );
    return [...entries].map((element) => {
      const text = textOf(element.querySelector('ion-label') ?? element);
      if (element.tagName === 'ION-ITEM-DIVIDER') return `# ${text}`;
      // An item that acts instead of linking has no `href` and is given as its bare label, such as
      // "Sign Out"; a link reads "Help -> /help".
      const href = element.getAttribute('href');
      return href ? `${text} -> ${href}` : text;
    });
  });
}

async function openApp(page: Page, path: string): Promise<void> {
  // The diary sends a visitor who has not started to the welcome page.
  if (path === '/diary') await openAsStarted(page, path);
  else await page.goto(path);
  // The hooks, the service and the user appear one after another, hence the optional chaining.
  // Waiting for a uid means the menu is not read before there is an account.
  await page.waitForFunction(() => Boolean(window.tavelinTest?.authService?.user?.uid), null, POLL);
  // Attached, not visible: on a phone the menu is in the document but closed.
  await page.locator('app-menu ion-menu').waitFor({ state: 'attached' });
}

/** Waits until the menu shows `line` (the menu re-renders on each page change and user). */
async function waitForLine(page: Page, line: string): Promise<string[]> {
  // `toContain` on an array compares whole lines, so "Sign In" would not match "Sign In ->
  // /sign-in". The lines are read again afterwards to give the caller the full menu.
  await expect.poll(() => menuLines(page), { timeout: 10_000 }).toContain(line);
  return menuLines(page);
}

async function tap(page: Page, label: string): Promise<void> {
  // `:text-is` matches the complete label, so a longer one that contains it is not taken.
  // Playwright refuses the click if two items match.
  await page.locator('app-menu ion-item', { has: page.locator(`ion-label:text-is("${label}")`) }).click();
}

async function openMenu(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelector('ion-menu')?.open(false));
  // The class marks the menu as shown, so a tap that follows does not land on a closed one.
  await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'), null, POLL);
}

/**
 * Null means that there is no menu at all, so a check for `false` passes on a menu that exists and
 * is closed.
 */
const menuIsOpen = (page: Page) => page.evaluate(async () => (await document.querySelector('ion-menu')?.isOpen()) ?? null);

describe('side menu', () => {
  test('on the desktop it stands beside the diary on the end side, with the anonymous user’s items', async () => {
    const page = await harness.newPage();
    await openApp(page, '/diary');
    // The menu of the welcome page the visitor came from gives way to the diary's.
    await waitForLine(page, 'Recipes -> /recipes');
    const lines = await waitForLine(page, 'Sign In -> /sign-in');
    expect(lines.slice(0, 2)).toEqual(['# Manage', 'Sign In -> /sign-in']);
    for (const line of [
      'Recipes -> /recipes',
      'Foods -> /foods',
      'Export Diary -> /print-view',
      'Share with Dietitian -> /share',
      'Get the App -> /get-the-app',
      'Switch to Dietitian Mode -> /clients',
    ]) {
      expect(lines).toContain(line);
    }
    expect(lines).not.toContain('Please Rate Tavelin');
    expect(lines.slice(-2)).toEqual(['# Engage', 'Like']);
    const menu = page.locator('app-menu ion-menu');
    expect(await menu.getAttribute('side')).toBe('end');
    await expect.poll(() => menu.isVisible()).toBe(true);
  });

  test('on the welcome page a phone user gets no diary tools; Switch to Dietitian Mode leads to the professionals page and closes the menu', async () => {
    const page = await harness.newPage();
    await page.setViewportSize(PHONE);
    await openApp(page, '/welcome');
    const lines = await waitForLine(page, 'Switch to Dietitian Mode -> /professionals');
    for (const absent of [
      'Settings -> /settings',
      'Recipes -> /recipes',
      'Foods -> /foods',
      'Export Diary -> /print-view',
      'Import Data -> /import-data',
    ]) {
      expect(lines).not.toContain(absent);
    }
    expect(await page.locator('app-menu ion-menu').getAttribute('side')).toBe('start');

    await openMenu(page);
    await tap(page, 'Switch to Dietitian Mode');
    await page.waitForURL('**/professionals');
    expect(await page.evaluate(() => window.tavelinTest.authService.dietitianMode)).toBe(true);
    // Polled because the menu may still be closing when the new address is already in place.
    await expect.poll(() => menuIsOpen(page)).toBe(false);
    const there = await waitForLine(page, 'Switch to User Mode -> /welcome');
    expect(there).not.toContain('# Professionals');
  });

  test('a signed-in user sees the name in the header; on the client list the dietitian’s menu offers Sign Out, which ends on the sign-in page', async () => {
    const page = await harness.newPage();
    await openApp(page, '/diary');
    const uid = await signUp(page, 'dee@example.org', 'Dee <i>Dietitian</i>');
    await waitForLine(page, 'Profile -> /profile');
    const header = page.locator('app-menu .menu-signed-in');
    // The markup in the name must appear letter for letter, which shows that the header writes it
    // as text and does not render it as HTML.
    await expect.poll(() => header.innerText()).toBe('Signed in as Dee <i>Dietitian</i>');
    expect(await header.getAttribute('href')).toBe('/profile');

    await page.evaluate(() => document.querySelector('ion-router')?.push('/clients'));
    const lines = await waitForLine(page, 'Sign Out');
    expect(lines.slice(0, 3)).toEqual(['# Manage', 'Switch to User Mode -> /diary', 'Sign Out']);
    expect(lines).toEqual(
      expect.arrayContaining([
        '# Info',
        'Help -> /help',
        'Contact Us -> /contact',
        'Privacy -> /privacy',
        'Terms of Service -> /terms-of-service',
        '# Tools',
        'Nutritional Research -> /research',
      ]),
    );
    // The same header linked to "/profile" on the diary; on the client list it still matches but
    // has lost its link.
    expect(await header.getAttribute('href')).toBeNull();

    await tap(page, 'Sign Out');
    await page.waitForURL('**/sign-in');
    // Signing out ends in a fresh anonymous account, not in no account. Comparing with the uid
    // from `signUp` makes sure that the user was really replaced before the menu is checked.
    await page.waitForFunction(
      (before) => {
        const user = window.tavelinTest.authService.user;
        return user?.isAnonymous === true && user.uid !== before;
      },
      uid,
      POLL,
    );
    await waitForLine(page, 'Sign In -> /sign-in');
  });
});
