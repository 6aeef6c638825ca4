// Pages that file entries under days, in three time zones (New York on its daylight-saving day) with
// entries near midnight written in other offsets: each day is the entry's own wall-clock date, in the
// heading, in the rows and in the day a heading opens. A food's history, a day's and an entry's
// nutrients, each reached by a tap and by its address.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { choose } from './account-roads.ts';
import { seriousViolations } from './axe.ts';
import { pushPath, startedVisitor } from './entry-editors.ts';
import { POLL, settled, shown, useBrowser } from './harness.ts';
import './page-hooks.ts';

const harness = useBrowser();

/** The accessibility engine's serious findings on what shows now, within `within`. */
async function findings(page: Page, within: string): Promise<string[]> {
  // The scan describes the page at one moment, so it must not start before the page has settled.
  await settled(page);
  return seriousViolations(page, [within]);
}

const ZONES = ['Asia/Kolkata', 'America/New_York', 'UTC'] as const;
/** Noon in New York on the day its clocks skip an hour; the same day in the other two zones. */
const NOW = '2024-03-10T16:00:00.000Z';

/** The texts of a page's day headings and rows, in order: "# heading" or "row middle | time". */
function dayLines(page: Page, host: string): Promise<string[]> {
  // A selector list returns its matches in document order, so headings and rows come out
  // interleaved as on the page. Pages marked `ion-page-hidden` stay in the document behind the
  // current one and are left out. White space is collapsed so that line breaks in a row do not
  // matter.
  return page.evaluate(
    (host) =>
      [...document.querySelectorAll(`${host}:not(.ion-page-hidden) .day-block-link, ${host}:not(.ion-page-hidden) .entry-row`)].map(
        (part) =>
          part.classList.contains('day-block-link')
            ? `# ${part.textContent}`
            : [...part.querySelectorAll('.entry-middle, .entry-time')]
                .map((text) => (text as HTMLElement).innerText.replace(/\s+/g, ' ').trim())
                .join(' | '),
      ),
    host,
  );
}

/** The local midnight the diary shows, as "yyyy-MM-dd" in the page's zone. */
const diaryDay = (page: Page) =>
  page.evaluate(() => {
    // Local getters are needed here: midnight of March 11th in Kolkata is 18:30 UTC on March 10th,
    // so an ISO string would name the wrong day.
    const day = new Date(window.tavelinTest.entryService.diaryDateSubject.getValue());
    return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  });

const uidOf = (page: Page) => page.evaluate(() => window.tavelinTest.authService.getUserUid() ?? '');

describe.each(ZONES)('in %s', (timezoneId) => {
  test("a food's history heads each wall-clock day once, and a heading opens that day in the diary", async () => {
    const page = await startedVisitor(harness, { timezoneId, now: NOW });
    const uid = await uidOf(page);
    // The offsets make the order of instants differ from the order of wall-clock dates. March 10th
    // 23:55 at -11:00 is 10:55 UTC on the 11th, while March 11th 00:05 at +05:30 is 18:35 UTC on
    // the 10th. Sorting by instant would put the Monday row before the last Sunday row. The
    // record's key is in lower case with "|" where the name has "/".
    await page.evaluate(
      (uid) =>
        window.tavelinTest.loadFixtures({
          [`users/${uid}/food_history/half|half milk`]: {
            history: [
              '2024-03-10T00:10:00.000+14:00',
              '2024-03-10T02:30:00.000-05:00',
              '2024-03-10T23:55:00.000-11:00',
              '2024-03-11T00:05:00.000+05:30',
              '2024-03-12T12:00:00.000Z',
            ],
          },
        }),
      uid,
    );
    // The name's own slash is encoded as %2F, so it stays inside one path segment.
    const path = '/food-history/Half%2FHalf%20milk';
    await pushPath(page, path);
    const expected = [
      '# Sunday, March 10th, 2024',
      'Half/Half milk | 00:10',
      'Half/Half milk | 02:30',
      'Half/Half milk | 23:55',
      '# Monday, March 11th, 2024',
      'Half/Half milk | 00:05',
      '# Tuesday, March 12th, 2024',
      'Half/Half milk | 12:00',
    ];
    await expect.poll(() => dayLines(page, 'food-history')).toEqual(expected);
    await page.reload();
    await expect.poll(() => dayLines(page, 'food-history')).toEqual(expected);
    if (timezoneId === 'UTC') expect(await findings(page, 'food-history')).toEqual([]);
    // Rows are read-only; the last row of each day has no line under it.
    expect(await page.locator('food-history .entry-row[role="button"]').count()).toBe(0);
    // Five rows over three days, less the last row of each day, leave two with a line.
    expect(await page.locator('food-history .entry-row.entry-row-lines').count()).toBe(2);

    await shown(page, 'food-history .day-block-link:text-is("Monday, March 11th, 2024")').click();
    await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
    // The diary must open on the heading's date, whichever zone the browser is in.
    expect(await diaryDay(page)).toBe('2024-03-11');
  });

  test("a day's nutrient from the diary's calories, the nutrient changed on the page, and an entry's nutrient from its row", async () => {
    const page = await startedVisitor(harness, { timezoneId, now: NOW });
    const uid = await uidOf(page);
    // Without a protein argument the key is left out entirely, not set to 0. The rice entry uses
    // this to get a row with no protein estimate.
    const food = (id: string, entryTime: string, foods: string[], calories: number, protein?: number) => ({
      entryType: 1,
      entryTime,
      notes: '',
      foods: foods.map((name) => ({ food: name })),
      nutrients: {
        calories: { amount: calories, unit: 'kcal' },
        ...(protein === undefined ? {} : { protein: { amount: protein, unit: 'g' } }),
      },
      id,
    });
    // The last two lie just outside March 10th by their own clocks, so their 300 and 400 must not
    // appear. The two entries at 23:55 share a time, and the page is expected to show the egg
    // first although it is listed second here.
    const entries = [
      food('first', '2024-03-10T00:05:00.000+14:00', ['toast', 'Half/Half milk'], 12.5, 3.4),
      food('skipped-hour', '2024-03-10T02:30:00.000-05:00', ['tea'], 100.4, 1),
      food('b-late', '2024-03-10T23:55:00.000-11:00', ['rice'], 200),
      food('a-late', '2024-03-10T23:55:00.000-11:00', ['egg'], 70, 6),
      food('day-before', '2024-03-09T23:59:00.000+05:30', ['cake'], 300),
      food('day-after', '2024-03-11T00:00:00.000-05:00', ['pie'], 400),
    ];
    // The id is taken out of each entry and becomes the last part of its path. Toast alone gets a
    // food record, which the breakdown at the end depends on.
    await page.evaluate(
      ({ uid, entries }) =>
        window.tavelinTest.loadFixtures({
          ...Object.fromEntries(entries.map(({ id, ...fields }) => [`users/${uid}/entries/${id}`, fields])),
          'foods/toast': { protein: { amount: 12.345, unit: 'g' }, calories: { amount: 80, unit: 'kcal' } },
        }),
      { uid, entries },
    );

    // Calorie counting is a setting of the settings page.
    await shown(page, 'app-tabs ion-tab-button[tab="tab-settings"]').click();
    await shown(page, 'app-settings .settings-calories ion-checkbox').click();
    await shown(page, 'app-tabs ion-tab-button[tab="tab-diary"]').click();
    await shown(page, 'app-home .calorie-total').click();
    await page.waitForFunction(() => location.pathname === '/nutrients/calories/2024-03-10', null, POLL);

    // Amounts are shown as whole numbers: 12.5 becomes 13 and 100.4 becomes 100.
    const calories = [
      'Toast Half/Half milk Estimated calories: 13 kcal | 00:05',
      'Tea Estimated calories: 100 kcal | 02:30',
      'Egg Estimated calories: 70 kcal | 23:55',
      'Rice Estimated calories: 200 kcal | 23:55',
    ];
    await expect.poll(() => dayLines(page, 'daily-nutrients')).toEqual(calories);
    expect(await shown(page, 'daily-nutrients ion-title').textContent()).toBe('Calories 2024-03-10');
    if (timezoneId === 'UTC') expect(await findings(page, 'daily-nutrients')).toEqual([]);

    await choose(page, 'daily-nutrients .food-page-column', 'Protein');
    // Waiting for the new title first allows the rows to be read once, without polling, on the
    // next lines.
    await expect.poll(() => shown(page, 'daily-nutrients ion-title').textContent()).toBe('Protein 2024-03-10');
    expect(await dayLines(page, 'daily-nutrients')).toEqual([
      'Toast Half/Half milk Estimated protein: 3 g | 00:05',
      'Tea Estimated protein: 1 g | 02:30',
      'Egg Estimated protein: 6 g | 23:55',
      'Rice | 23:55',
    ]);
    // Choosing another nutrient leaves the address on calories, yet the tap below must open the
    // entry under protein: the choice on the page counts, not the address.
    expect(await page.evaluate(() => location.pathname)).toBe('/nutrients/calories/2024-03-10');

    await shown(page, 'daily-nutrients .entry-row:has-text("Toast")').click();
    await page.waitForFunction(() => location.pathname === '/entry-nutrients/protein/first', null, POLL);
    const breakdown = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('entry-nutrients:not(.ion-page-hidden) .food-amount-row')].map((row) =>
          [...row.children].map((part) => part.textContent?.trim()).join(' | '),
        ),
      );
    // Toast shows 12.345 from its food record, and the milk, which has no record, shows a dash.
    // The total comes from the entry's own 3.4, shown as 3, and is not the sum of the rows.
    const expected = ['Toast | 12.345 g', 'Half/Half milk | -', 'Total protein | 3 g'];
    await expect.poll(breakdown).toEqual(expected);
    expect(await shown(page, 'entry-nutrients ion-title').textContent()).toBe('Protein 2024-03-10 00:05');
    if (timezoneId === 'UTC') expect(await findings(page, 'entry-nutrients:not(.ion-page-hidden)')).toEqual([]);
    await page.reload();
    await expect.poll(breakdown).toEqual(expected);
  });
});

describe('nutrient pages by odd addresses', () => {
  // Covers names that plain objects inherit, such as "constructor", where a simple lookup would
  // find something; a date that does not exist, as 2023 was no leap year; a date with a time
  // attached; an unknown id; and an id with an encoded slash.
  test.each([
    ['/nutrients/__proto__/2024-03-10', 'daily-nutrients'],
    ['/nutrients/constructor/2024-03-10', 'daily-nutrients'],
    ['/nutrients/calories/2023-02-29', 'daily-nutrients'],
    ['/nutrients/calories/2024-03-10T00:00', 'daily-nutrients'],
    ['/entry-nutrients/protein/no-such-entry', 'entry-nutrients'],
    ['/entry-nutrients/__proto__/first', 'entry-nutrients'],
    ['/entry-nutrients/protein/a%2Fb', 'entry-nutrients'],
  ])('%s shows the empty state', async (path, host) => {
    const page = await startedVisitor(harness);
    await page.goto(path);
    await shown(page, `${host} .food-page-empty`).waitFor();
    expect(await page.locator(`${host} .entry-row, ${host} .food-amount-row`).count()).toBe(0);
  });

  test('a food history that cannot be read stops loading and shows its header', async () => {
    const page = await startedVisitor(harness);
    await page.goto('/food-history/never%20eaten');
    await shown(page, 'food-history ion-title:text-is("Food History")').waitFor();
    // The title is awaited first because a missing spinner proves nothing on its own: the query
    // also gives null before the page exists.
    await page.waitForFunction(() => document.querySelector('food-history ion-spinner') === null, null, POLL);
    expect(await page.locator('food-history .entry-row').count()).toBe(0);
  });
});
