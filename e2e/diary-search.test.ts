// Diary search as a signed-in user takes it, through a stub of the backend's search, in three time
// zones: texts of two characters stay home, results come under the day of each entry's own wall
// clock, a heading opens its day in the diary, failures and empty answers say so.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { seriousViolations } from './axe.ts';
import { startedVisitor } from './entry-editors.ts';
import { POLL, settled, shown, signUpOnPage, useBrowser } from './harness.ts';
import './page-hooks.ts';
import { useStubServer } from './stub-server.ts';

const harness = useBrowser();
const stub = useStubServer(harness);

/**
 * If the page parsed this as HTML, the image would fail to load and its handler would set
 * window.hacked, which the test reads once the results are drawn.
 */
const MARKUP = '<img src=x onerror="window.hacked=1">';

/**
 * The offsets set these wall-clock days apart from the days of the moments themselves. In UTC n1
 * is 10:10 on March 9 and f2 is 10:55 on March 13, so converting to the browser's zone would move
 * both to another heading in all three zones. The time of f1, 02:30 on March 10, does not exist in
 * New York's local time, where clocks skip from 02:00 to 03:00 that night.
 */
const FOUND = [
  { id: 'n1', entryType: 3, entryTime: '2024-03-10T00:10:00.000+14:00', notes: `rice ${MARKUP}` },
  { id: 'f1', entryType: 1, entryTime: '2024-03-10T02:30:00.000-05:00', foods: [{ food: 'rice' }], notes: '' },
  { id: 'b1', entryType: 5, entryTime: '2024-03-11T00:05:00.000+05:30', notes: 'rice from the backend', source: 'backend' },
  { id: 'f2', entryType: 1, entryTime: '2024-03-12T23:55:00.000-11:00', foods: [{ food: 'rice cake' }], notes: '' },
];

/**
 * querySelectorAll returns headings and rows mixed in document order, so one flat list checks the
 * grouping and the order together. A heading becomes "# " plus its text, a row its texts joined by
 * " | ".
 */
function lines(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('app-search .day-block-link, app-search .entry-row')].map((part) =>
      part.classList.contains('day-block-link')
        ? `# ${part.textContent}`
        : [...part.querySelectorAll('.entry-middle, .entry-time')]
            .map((text) => (text as HTMLElement).innerText.replace(/\s+/g, ' ').trim())
            .join(' | '),
    ),
  );
}

const diaryDay = (page: Page) =>
  page.evaluate(() => {
    // The local getters give the day in the browser's zone. An ISO string would be in UTC, where
    // midnight of March 11 in Kolkata is still 18:30 on March 10.
    const day = new Date(window.tavelinTest.entryService.diaryDateSubject.getValue());
    return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  });

/** A visitor who signed up from the side menu, back on the diary. */
async function signedInVisitor(timezoneId: string): Promise<Page> {
  const page = await startedVisitor(harness, { timezoneId, endpoint: stub.url, now: '2024-03-10T16:00:00.000Z' });
  await shown(page, 'app-home ion-menu-button').click();
  await page.locator('app-menu ion-item', { has: page.locator('ion-label:text-is("Sign In")') }).click();
  await page.waitForFunction(() => location.pathname === '/sign-in', null, POLL);
  // The zone goes into the address, so each round signs up an account of its own.
  await signUpOnPage(page, `searcher-${timezoneId.replace('/', '-').toLowerCase()}@example.org`, 'Sam');
  await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
  return page;
}

/**
 * fill replaces the whole text in one step, so the search sees no half-typed text in between.
 */
const type = (page: Page, text: string) => shown(page, 'app-search ion-searchbar input').fill(text);

describe.each(['Asia/Kolkata', 'America/New_York', 'UTC'])('diary search in %s', (timezoneId) => {
  test('results under the day of their own wall clock; a heading opens its day; failures and empty answers are told', async () => {
    const page = await signedInVisitor(timezoneId);
    await shown(page, 'app-home .search-button').click();
    await page.waitForFunction(() => location.pathname === '/search', null, POLL);
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-searchbar') !== null)).toBe(true);

    await type(page, 'ri');
    // A request that must not come gives nothing to wait for, so a fixed pause leaves a wrong one
    // time to arrive.
    await page.waitForTimeout(200);
    expect(stub.requests('entry-search')).toHaveLength(0);
    expect(await page.locator('app-search ion-spinner, app-search .food-page-note').count()).toBe(0);

    // The delay holds the answer back so that the spinner can be seen; an immediate answer could
    // remove it before the wait below looks.
    stub.reply('entry-search', { json: FOUND, delayMs: 300 });
    await type(page, 'rice');
    await shown(page, 'app-search ion-spinner').waitFor();
    const expected = [
      '# Sunday, March 10th, 2024',
      `rice ${MARKUP} | 00:10`,
      'Rice | 02:30',
      '# Monday, March 11th, 2024',
      'Exercise rice from the backend | 00:05',
      '# Tuesday, March 12th, 2024',
      'Rice cake | 23:55',
    ];
    await expect.poll(() => lines(page)).toEqual(expected);
    expect(await page.locator('app-search ion-spinner').count()).toBe(0);
    if (timezoneId === 'UTC') {
      await settled(page);
      expect(await seriousViolations(page, ['app-search'])).toEqual([]);
    }
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
    // The first recorded request is the one for "rice", which shows again that "ri" sent none.
    const [request] = stub.requests('entry-search');
    expect(request?.target).toBe('/entry-search?query=rice');
    expect(request?.headers.authorization).toMatch(/^Bearer \S+$/);
    // The backend's own entry opens nothing; the others open their editors.
    expect(await page.locator('app-search .entry-row[role="button"]').count()).toBe(3);

    stub.reply('entry-search', { status: 500, text: 'down' });
    await type(page, 'rice cake');
    await shown(page, 'app-search .search-error:text-is("Error connecting to server")').waitFor();
    stub.reply('entry-search', { json: [] });
    await type(page, 'tofu & <b>kale</b>');
    // Parsed as markup, the b tags would be missing from textContent, so the equality shows the
    // typed text printed literally.
    await expect.poll(() => shown(page, 'app-search .search-none').textContent()).toBe('No results for tofu & <b>kale</b>');
    // Left unescaped, the ampersand would end the query value right after "tofu ".
    expect(stub.requests('entry-search').at(-1)?.target).toBe('/entry-search?query=tofu%20%26%20%3Cb%3Ekale%3C%2Fb%3E');

    stub.reply('entry-search', { json: FOUND });
    await type(page, 'rice');
    await expect.poll(() => lines(page)).toEqual(expected);
    await shown(page, 'app-search .day-block-link:text-is("Monday, March 11th, 2024")').click();
    await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
    // The entry under this heading happened at 18:35 on March 10 in UTC, so the diary has to open
    // on the heading's day, not on the day of that moment.
    expect(await diaryDay(page)).toBe('2024-03-11');

    // Coming back: an empty bar and no results, also when the page is opened by its address.
    await shown(page, 'app-home .search-button').click();
    await page.waitForFunction(() => location.pathname === '/search', null, POLL);
    await expect.poll(() => lines(page)).toEqual([]);
    expect(await shown(page, 'app-search ion-searchbar input').inputValue()).toBe('');
    await page.reload();
    await shown(page, 'app-search ion-searchbar input').waitFor();
    expect(await lines(page)).toEqual([]);
  });
});
