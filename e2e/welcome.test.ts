// The welcome page of a visitor who has not started: Get Started leads into the diary and is
// remembered; the start address's condition changes the texts.
import { describe, expect, test } from 'vitest';
import { POLL, pressGetStarted, useBrowser, waitForFirstPage } from './harness.ts';
import { accessibilityFaults } from './account-roads.ts';

const harness = useBrowser();
const welcome = '#main > app-welcome.ion-page:not(.ion-page-hidden)';

describe('welcome page', () => {
  test('Get Started opens the diary and is remembered: "/" then leads to the diary', async () => {
    const page = await harness.newPage();
    await page.goto('/');
    await waitForFirstPage(page);
    const button = page.locator(`${welcome} #getstarted1`);
    await expect.poll(() => button.textContent()).toContain('Get Started');
    await button.click();
    await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
    await page.locator('app-home.ion-page').waitFor();
    expect(await page.evaluate(() => window.tavelinTest.analytics.sent.map((event) => event.name))).toContain('get_started');

    await page.goto('/');
    await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
  });

  test('a visitor who pressed Get Started stays started through reloads on five pages', async () => {
    const page = await harness.newPage();
    await pressGetStarted(page);
    for (const path of ['/diary', '/add-entry', '/add-checkpoint', '/insights', '/diary']) {
      await page.goto(path);
      // Signed in again, the session has read the visitor's document and decided the started flag.
      await page.waitForFunction(() => Boolean(window.tavelinTest?.authService?.getUserUid()), null, POLL);
      await page.evaluate(async () => {
        const { store, authService } = window.tavelinTest;
        await store.getDoc(`users/${authService.getUserUid()}`);
      });
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => location.pathname)).toBe(path);
    }
    await page.locator('app-home.ion-page:not(.ion-page-hidden)').waitFor();
    await page.goto('/');
    await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
  });

  test('"Sign in" opens the sign-in page', async () => {
    const page = await harness.newPage();
    await page.goto('/');
    await waitForFirstPage(page);
    await page.locator(`${welcome} .welcome-sign-in`).click();
    await page.waitForFunction(() => location.pathname === '/sign-in', null, POLL);
  });

  test.each([
    { name: 'a desktop browser', platform: null, agent: undefined, badges: ['google-play', 'app-store'] },
    {
      name: 'an Android phone',
      platform: 'Linux armv81',
      agent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
      badges: ['google-play'],
    },
    {
      name: 'an iPhone',
      platform: 'iPhone',
      agent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) Mobile/15E148',
      badges: ['app-store'],
    },
  ])('in $name the last section offers the store badges $badges, each to its listing', async ({ platform, agent, badges }) => {
    const listings = { 'tavelin.test.playStore': 'http://127.0.0.1:9/play', 'tavelin.test.appStore': 'http://127.0.0.1:9/apple' };
    const page = await harness.newPage({ storage: listings, ...(agent ? { userAgent: agent } : {}) });
    if (platform) {
      await page
        .context()
        .addInitScript((platform) => Object.defineProperty(Navigator.prototype, 'platform', { get: () => platform }), platform);
    }
    await page.goto('/');
    await waitForFirstPage(page);
    const shown = page.locator(`${welcome} .welcome-last .store-badge`);
    await expect.poll(() => shown.count()).toBe(badges.length);
    expect(await accessibilityFaults(page, welcome)).toEqual([]);
    expect(await shown.evaluateAll((links) => links.map((link) => link.className.replace('store-badge ', '')))).toEqual(badges);
    expect(await shown.evaluateAll((links) => links.map((link) => link.getAttribute('href')))).toEqual(
      badges.map((badge) => (badge === 'google-play' ? 'http://127.0.0.1:9/play' : 'http://127.0.0.1:9/apple')),
    );
  });

  test.each([
    { name: 'no condition', query: '', heading: 'Find the pattern between what you eat and how you feel.', extra: true },
    { name: 'a named condition', query: '?condition=acne', heading: 'Find the pattern between what you eat and your acne.', extra: false },
    {
      name: 'another condition, with markup',
      query: '?condition=%3Cb%3Erash%3C%2Fb%3E',
      heading: 'Find the pattern between what you eat and how you feel.',
      extra: false,
    },
  ])('the texts for a start address with $name', async ({ query, heading, extra }) => {
    const page = await harness.newPage();
    await page.goto(`/${query}`);
    await waitForFirstPage(page);
    await expect.poll(() => page.locator(`${welcome} h1`).textContent()).toBe(heading);
    expect(await page.locator(`${welcome} p`, { hasText: 'Change your diet' }).count()).toBe(extra ? 1 : 0);
    expect(await page.locator(`${welcome} h1 b, ${welcome} .welcome-first b`).count()).toBe(0);
  });
});
