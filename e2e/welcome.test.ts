// The welcome page of a visitor who has not started: Get Started leads into the diary and is
// remembered; the start address's condition changes the texts.
import { describe, expect, test } from 'vitest';
import { seriousViolations } from './axe.ts';
import { POLL, pressGetStarted, useBrowser, waitForFirstPage } from './harness.ts';
import { BADGE_BROWSERS, expectedBadges, offered, pageAs } from './store-badges.ts';

const harness = useBrowser();
/**
 * Ionic keeps earlier pages in the document and marks them ion-page-hidden; leaving those out
 * stops the locators from matching a page nobody sees.
 */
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
    // Only the names are compared, and other events may lie around this one.
    expect(await page.evaluate(() => window.tavelinTest.analytics.sent.map((event) => event.name))).toContain('get_started');

    // A full load drops everything the page held in memory, so the redirect has to rest on
    // something that was stored.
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
      // A wrong redirect could come some time after the load. Checked at once, the path would
      // still be the requested one and the test would pass too early.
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

  // Vitest fills $name and $badges from the row. The same row picks the browser to pose as and the
  // badges to expect.
  test.each(BADGE_BROWSERS)('in $name the last section offers the store badges $badges, each to its listing', async (browser) => {
    const page = await pageAs(harness, browser);
    await page.goto('/');
    await waitForFirstPage(page);
    const badges = page.locator(`${welcome} .welcome-last .store-badge`);
    // The count is polled until the expected number of badges is there, because the list compared
    // below is taken only once.
    await expect.poll(() => badges.count()).toBe(browser.badges.length);
    expect(await seriousViolations(page, [welcome])).toEqual([]);
    expect(await offered(badges)).toEqual(expectedBadges(browser));
  });

  // The third query decodes to the word rash inside a bold tag. It gets the general heading, as
  // with no condition, yet loses the extra paragraph, as with a named one: whether a condition is
  // given and whether it is recognised are separate questions.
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
    // This would find a b element if the query's markup reached the heading or the first section
    // as HTML.
    expect(await page.locator(`${welcome} h1 b, ${welcome} .welcome-first b`).count()).toBe(0);
  });
});
