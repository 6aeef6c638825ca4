// The diary page in a real page: a day's rows in their order under several zones, moving between days,
// the day cache, midnight under a fake clock, and the add menu.
import { describe, expect, test } from 'vitest';
import { addEntries, food, openDiary, TITLE_SEEDS, tap, waitForDay, checkpoint } from './diary-days.ts';
import { POLL, useBrowser, waitForFirstPage } from './harness.ts';

const harness = useBrowser();

describe('a visitor who has not started', () => {
  test('opening "/diary" in a browser lands on "/welcome"', async () => {
    const page = await harness.newPage();
    await page.goto('/diary');
    // The optional chaining lets the wait run while the page is still loading and the test hooks
    // do not exist yet.
    await page.waitForFunction(() => Boolean(window.tavelinTest?.authService?.user?.uid), null, POLL);
    await page.waitForFunction(() => location.pathname === '/welcome', null, POLL);
    // Ionic keeps pages it has left in the document under ion-page-hidden, so finding the element
    // alone would not prove that it is on show.
    await page.locator('app-welcome.ion-page:not(.ion-page-hidden)').waitFor();
    // It settles there: nothing sends the visitor back.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => location.pathname)).toBe('/welcome');
  });
});

/** Where the visitor's first entry, saved at the clock's start, stands in a day's expected rows. */
const SAVED = 'the saved entry';

// Each case puts entries at the edges of a day. In Kolkata the last entry of yesterday and the
// first of today are one millisecond apart on either side of midnight, and at 08:00 a food and a
// checkpoint share one time, with the food expected first. In New York the 23-hour day tests the
// end of today: midnight plus a fixed 24 hours would be 01:00 on March 9, and the entry of 00:15
// would wrongly count as today's.
describe('the day on show', () => {
  test.each([
    {
      zone: 'Asia/Kolkata',
      now: '2026-03-08T12:00:00.000+05:30',
      today: [
        checkpoint('k-first', '2026-03-08T00:00:00.000+05:30'),
        food('k-same-time', '2026-03-08T08:00:00.000+05:30'),
        checkpoint('k-cp-same-time', '2026-03-08T08:00:00.000+05:30'),
        food('k-last', '2026-03-08T23:59:59.999+05:30'),
      ],
      order: ['k-first', 'k-same-time', 'k-cp-same-time', SAVED, 'k-last'],
      yesterday: [food('k-yesterday', '2026-03-07T23:59:59.999+05:30')],
      tomorrow: [food('k-tomorrow', '2026-03-09T00:00:00.000+05:30')],
      far: { label: 'Sunday, Mar 1', entry: food('k-week-ago', '2026-03-01T09:00:00.000+05:30') },
    },
    {
      // The 23-hour day: clocks skip from 02:00 to 03:00.
      zone: 'America/New_York',
      now: '2026-03-08T12:00:00.000-04:00',
      today: [
        food('n-before-change', '2026-03-08T01:30:00.000-05:00'),
        food('n-after-change', '2026-03-08T03:30:00.000-04:00'),
        food('n-evening', '2026-03-08T23:30:00.000-04:00'),
      ],
      order: ['n-before-change', 'n-after-change', SAVED, 'n-evening'],
      yesterday: [food('n-yesterday', '2026-03-07T23:30:00.000-05:00')],
      tomorrow: [food('n-tomorrow', '2026-03-09T00:15:00.000-04:00')],
      far: { label: 'Sunday, Mar 1', entry: food('n-week-ago', '2026-03-01T09:00:00.000-05:00') },
    },
  ])(
    '$zone: rows land on their own day, in order, and the navigator moves',
    async ({ zone, now, today, order: listed, yesterday, tomorrow, far }) => {
      const { page, saved } = await openDiary(harness, { timezoneId: zone, now });
      // The saved entry gets its id while the test runs, so the table holds a placeholder that is
      // replaced here.
      const order = listed.map((id) => (id === SAVED ? saved : id));
      // All days are stored before the first check, so an entry that lands on a wrong day shows up
      // as an extra row there.
      await addEntries(page, [...today, ...yesterday, ...tomorrow, far.entry]);

      await waitForDay(page, 'Today', order);
      await tap(page, '.previous-day');
      await waitForDay(
        page,
        'Yesterday',
        yesterday.map((e) => e.id),
      );
      // Two steps lead from yesterday through today to tomorrow.
      await tap(page, '.next-day');
      await tap(page, '.next-day');
      await waitForDay(
        page,
        'Tomorrow',
        tomorrow.map((e) => e.id),
      );

      // Back to today: a visited day's list is still mounted and shows at once.
      await tap(page, '.previous-day');
      await waitForDay(page, 'Today', order);
      // Yesterday, today and tomorrow make three lists; going back to today adds no fourth.
      expect(await page.locator('app-home app-entry-list').count()).toBe(3);

      // Six steps back from March 8 reach March 2, where the button for jumping to today is still
      // absent. The seventh step, to March 1, is far enough for it to appear.
      for (let step = 0; step < 6; step++) await tap(page, '.previous-day');
      await waitForDay(page, 'Monday, Mar 2', []);
      expect(await page.locator('app-home .jump-to-today').count()).toBe(0);
      await tap(page, '.previous-day');
      await waitForDay(page, far.label, [far.entry.id]);
      await tap(page, '.jump-to-today');
      await waitForDay(page, 'Today', order);
    },
  );

  // The number of mounted lists shows how the cache behaves: it grows with each new day up to
  // eleven, and the next new day empties it instead of pushing out just the oldest.
  test('twelve different days in a row leave only the twelfth mounted', async () => {
    const { page, saved } = await openDiary(harness, { timezoneId: 'Asia/Kolkata', now: '2026-03-08T12:00:00.000+05:30' });
    await waitForDay(page, 'Today', [saved]);
    // Today and ten steps back make eleven days, March 8 to February 26.
    for (let step = 1; step <= 10; step++) await tap(page, '.previous-day');
    await waitForDay(page, 'Thursday, Feb 26', []);
    expect(await page.locator('app-home app-entry-list').count()).toBe(11);
    await tap(page, '.previous-day');
    await waitForDay(page, 'Wednesday, Feb 25', []);
    expect(await page.locator('app-home app-entry-list').count()).toBe(1);
  });

  // Midnight of January 1 in Kolkata is 18:30 on December 31, 2025 in UTC. Taking the year from
  // the UTC date would label the new year's first day as one of 2025; the label leaves the year
  // out because it is the year of the clock.
  test('a day in another year shows the year, though its midnight in UTC is still in the old one', async () => {
    const { page } = await openDiary(harness, { timezoneId: 'Asia/Kolkata', now: '2026-01-03T10:00:00.000+05:30' });
    await addEntries(page, [food('new-year', '2026-01-01T10:00:00.000+05:30')]);
    await tap(page, '.previous-day');
    await tap(page, '.previous-day');
    await waitForDay(page, 'Thursday, Jan 1', ['new-year']);
    await tap(page, '.previous-day');
    await waitForDay(page, 'Wednesday, Dec 31, 2025', []);
  });
});

describe('the day navigator as the toolbar title', () => {
  test("draws in the toolbar's text colour, stays one line high with the year on a narrow phone, and moves between days", async () => {
    const { page } = await openDiary(harness, { timezoneId: 'Asia/Kolkata', now: '2026-01-02T12:00:00.000+05:30', seeds: TITLE_SEEDS });
    await page.setViewportSize({ width: 320, height: 640 });
    const title = 'app-home ion-toolbar ion-title';
    // The function runs inside the browser and cannot see the test's variables, so the selector is
    // passed in as an argument. The colour is read from the native button in each part's shadow
    // root, where the text is drawn.
    const look = () =>
      page.evaluate((title) => {
        const parts = ['.previous-day', '.day-label', '.next-day'].map((name) => document.querySelector(`${title} ${name}`)!);
        return {
          colours: parts.map((part) => getComputedStyle(part.shadowRoot!.querySelector('.button-native')!).color),
          text: getComputedStyle(parts[1]!.closest('ion-toolbar')!).color,
          // Each part is what a tap on its middle reaches, not the menu button or the avatar beside the title.
          reached: parts.map((part) => {
            const box = part.getBoundingClientRect();
            // For a point inside a shadow tree, document.elementFromPoint returns the host
            // element, and contains also accepts the part itself, so a hit on the inner native
            // button counts.
            return part.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
          }),
          toolbarHeight: parts[1]!.closest('ion-toolbar')!.getBoundingClientRect().height,
        };
      }, title);
    // The label is compared as a whole, so the wait ends only when the new day's text has replaced
    // the old one.
    const labelIs = (label: string) =>
      page.waitForFunction(
        ({ title, label }) => document.querySelector(`${title} .day-label`)?.textContent?.trim() === label,
        { title, label },
        POLL,
      );

    await labelIs('Today');
    // This first reading, with the short label "Today", is the measure for the toolbar height
    // compared at the end.
    const today = await look();
    // The toolbar's own colour is pinned to white first; otherwise the comparison below would also
    // pass if everything shared some other colour.
    expect(today.text).toBe('rgb(255, 255, 255)');
    expect(today).toMatchObject({ colours: [today.text, today.text, today.text], reached: [true, true, true] });

    await page.locator(`${title} .previous-day`).click();
    await labelIs('Yesterday');
    await page.locator(`${title} .previous-day`).click();
    await labelIs('Dec 31, 2025');
    // Two days before January 2 the label carries the year and is at its longest here. If it
    // wrapped to a second line, the toolbar would be higher than it was with "Today".
    expect(await look()).toMatchObject({ reached: [true, true, true], toolbarHeight: today.toolbarHeight });
  });
});

// The clock starts two minutes before midnight and is then moved past two midnights in one page,
// so the second round shows that the move to a new day is armed again after the first.
describe('midnight', () => {
  test.each([
    {
      zone: 'Asia/Kolkata',
      now: '2026-03-07T23:58:00.000+05:30',
      first: '2026-03-08T00:00:30.000+05:30',
      second: '2026-03-09T00:00:30.000+05:30',
    },
    // Mar 8 is 23 hours long in New York: the second midnight comes 23 hours after the first.
    {
      zone: 'America/New_York',
      now: '2026-03-07T23:58:00.000-05:00',
      first: '2026-03-08T00:00:30.000-05:00',
      second: '2026-03-09T00:00:30.000-04:00',
    },
  ])('$zone: the diary moves to the new day at midnight, and again at the next', async ({ zone, now, first, second }) => {
    const { page, saved } = await openDiary(harness, { timezoneId: zone, now });
    // The entries of both coming days are stored in advance. The label reads "Today" after either
    // midnight, so the id of the row is what tells which day is on show.
    await addEntries(page, [food('first-day', first), food('second-day', second)]);
    await waitForDay(page, 'Today', [saved]);
    // Looking at another day does not stop the move to the new today.
    await tap(page, '.previous-day');
    await waitForDay(page, 'Yesterday', []);

    // Half a minute past each midnight: a timer armed a fixed 24 hours ahead would still be waiting in New York.
    for (const [moment, id] of [
      [first, 'first-day'],
      [second, 'second-day'],
    ] as const) {
      // pauseAt moves the fake clock forward to the given moment and stops it there; resume lets
      // it run on, so that the timers the page needs for drawing the new day can fire.
      await page.clock.pauseAt(new Date(moment));
      await page.clock.resume();
      await waitForDay(page, 'Today', [id]);
    }
  });
});

describe('the add button', () => {
  test('offers the short menu before a first checkpoint, the full one after "More Options", and opens the chosen screen', async () => {
    const page = await harness.newPage();
    await page.goto('/');
    await waitForFirstPage(page);
    await page.locator('#getstarted1').click();
    await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
    // The texts are read afresh on each call, so a poll sees the menu change from the short form
    // to the full one.
    const menuTexts = () => page.locator('app-fab-menu ion-item, app-fab-menu .fab-menu-more').allTextContents();

    await page.locator('app-home ion-fab-button.add-button').click();
    await expect
      .poll(async () => (await menuTexts()).map((text) => text.trim()))
      .toEqual([expect.stringMatching(/^Add (Checkpoint|Check-in)$/), 'Add Food or Drink', 'More Options']);
    await page.locator('app-fab-menu .fab-menu-more').click();
    // An experiment arm leaves out the exercise item.
    const exercise = (await page.evaluate(() => window.tavelinTest.experimentSettings.excludeExercise)) ? [] : ['Add Exercise'];
    const full = [
      'Add Food or Drink',
      'Add Medication',
      'Add Bowel Movement',
      ...exercise,
      'Add Event or Activity',
      'Add Sleep',
      'Add Note',
    ];
    // slice(1) drops the first item, the checkpoint one, whose wording varies. The rest must match
    // in number and order.
    await expect.poll(async () => (await menuTexts()).map((text) => text.trim()).slice(1)).toEqual(full);
    await page.locator('app-fab-menu ion-item', { hasText: 'Add Food or Drink' }).click();
    await page.waitForFunction(() => location.pathname === '/add-entry', null, POLL);
    // Opening the screen is not enough: the menu's popover must also be gone from the document, or
    // it would lie over the new page.
    await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
  });
});
