// The diary page in a real page: a day's rows in their order under several zones, moving between days,
// the day cache, midnight under a fake clock, swipe options and the calorie total.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { AuthService } from '../src/core/auth-service.ts';
import type { ProfileService } from '../src/stores/profile-service.ts';
import type { DiaryEntry } from '../src/model/diary-entry.ts';
import type { EntryService } from '../src/stores/entry-service.ts';
import { saveFoodFromDiary, setUpTracking } from './entry-editors.ts';
import { POLL, pressGetStarted, shown, useBrowser, waitForFirstPage, waitForStoredEntries } from './harness.ts';
import './page-hooks.ts';

declare module './page-hooks.ts' {
  interface PageTestHooks {
    readonly authService: AuthService;
    readonly entryService: EntryService;
    readonly profileService: ProfileService;
  }
}

const harness = useBrowser();

/**
 * Experiment seeds of a fixed arm: the day navigator below the toolbar, the next-day arrow on every
 * day, the last-entry note for yesterday too, the headache card, 24-hour times with a leading zero.
 */
const SEEDS = { expSettings: '2', expSettings2: '32', expSettings3: '8', expSettings4: '0' } as const;

/** The same arm with the day navigator as the toolbar's title instead. */
const TITLE_SEEDS = { ...SEEDS, expSettings: '0' } as const;

interface DiaryOptions {
  readonly timezoneId: string;
  /** The page's clock starts here (a local wall clock of the zone, with its offset) and runs on. */
  readonly now: string;
  readonly seeds?: Readonly<Record<string, string>>;
}

interface Diary {
  readonly page: Page;
  /** The id of the visitor's first entry, saved on the food screen at the clock's start. */
  readonly saved: string;
}

/**
 * The diary of a fresh user who has started and saved a first food entry on the food screen, as a
 * visitor does; the day navigator shows once a first step is done.
 */
async function openDiary({ timezoneId, now, seeds = SEEDS }: DiaryOptions): Promise<Diary> {
  const page = await harness.newPage({ timezoneId });
  await page.context().addInitScript((seeds) => {
    for (const [key, value] of Object.entries(seeds)) localStorage.setItem(key, value);
  }, seeds);
  await page.clock.install({ time: new Date(now) });
  await page.setViewportSize({ width: 420, height: 900 });
  await pressGetStarted(page);
  await saveFoodFromDiary(page, 'banan', 'Banana');
  const [first] = await waitForStoredEntries(page, 1, 1);
  await page.locator('app-home .day-navigator .day-label').first().waitFor();
  return { page, saved: first!.id };
}

type NewEntry = Pick<DiaryEntry, 'id' | 'entryTime' | 'entryType'> & Partial<DiaryEntry>;

async function addEntries(page: Page, entries: readonly NewEntry[], markNew = false): Promise<void> {
  await page.evaluate(
    async ({ entries, markNew }) => {
      const { entryService } = window.tavelinTest;
      for (const entry of entries) {
        if (markNew) entryService.markNewEntry(entry.id);
        await entryService.addEntry({ notes: '', foods: [], ...entry } as DiaryEntry);
      }
    },
    { entries, markNew },
  );
}

const food = (id: string, entryTime: string, calories?: number): NewEntry => ({
  id,
  entryTime,
  entryType: 1,
  foods: [{ food: `food ${id}`, amount: 1, unit: 'piece' } as NonNullable<DiaryEntry['foods']>[number]],
  ...(calories === undefined ? {} : { nutrients: { calories: { amount: calories, unit: 'kcal' } } }),
});

const checkpoint = (id: string, entryTime: string): NewEntry => ({
  id,
  entryTime,
  entryType: 0,
  symptoms: { _Overall: 2 },
  biometrics: {},
});

/** The label of the day on show and the entry ids of its visible list, in order. */
async function shownDay(page: Page): Promise<{ label: string; ids: string[] }> {
  return page.evaluate(() => {
    const home = document.querySelector('app-home');
    const label = home?.querySelector('.diary-day-row .day-label')?.textContent?.trim() ?? '';
    const list = [...(home?.querySelectorAll('app-entry-list') ?? [])].find((element) => (element as HTMLElement).style.display !== 'none');
    const ids = [...(list?.querySelectorAll('.entry-sliding') ?? [])].map((row) => row.id);
    return { label, ids };
  });
}

async function waitForDay(page: Page, label: string, ids: readonly string[]): Promise<void> {
  await page
    .waitForFunction(
      ({ label, ids }) => {
        const home = document.querySelector('app-home');
        if (home?.querySelector('.diary-day-row .day-label')?.textContent?.trim() !== label) return false;
        if (home.querySelector('.diary-loading')) return false;
        const list = [...home.querySelectorAll('app-entry-list')].find((element) => (element as HTMLElement).style.display !== 'none');
        return JSON.stringify([...(list?.querySelectorAll('.entry-sliding') ?? [])].map((row) => row.id)) === JSON.stringify(ids);
      },
      { label, ids },
      POLL,
    )
    .catch(async (error: unknown) => {
      throw new Error(`expected ${label} ${JSON.stringify(ids)}, saw ${JSON.stringify(await shownDay(page))}: ${String(error)}`);
    });
}

async function tap(page: Page, selector: string): Promise<void> {
  await page.locator(`app-home ${selector}`).first().click();
}

/** The diary row of the entry `id` (a saved entry's id may start with a digit). */
const row = (id: string): string => `app-home .entry-sliding[id="${id}"]`;

/** Saves one more food entry on the food screen, as the first one was; resolves to its id. */
async function saveAnotherFood(page: Page, first: string): Promise<string> {
  await saveFoodFromDiary(page, 'oatm', 'Oatmeal');
  return (await waitForStoredEntries(page, 1, 2)).find((entry) => entry.id !== first)!.id;
}

describe('a visitor who has not started', () => {
  test('opening "/diary" in a browser lands on "/welcome"', async () => {
    const page = await harness.newPage();
    await page.goto('/diary');
    await page.waitForFunction(() => Boolean(window.tavelinTest?.authService?.user?.uid), null, POLL);
    await page.waitForFunction(() => location.pathname === '/welcome', null, POLL);
    await page.locator('app-welcome.ion-page:not(.ion-page-hidden)').waitFor();
    // It settles there: nothing sends the visitor back.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => location.pathname)).toBe('/welcome');
  });
});

/** Where the visitor's first entry, saved at the clock's start, stands in a day's expected rows. */
const SAVED = 'the saved entry';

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
      const { page, saved } = await openDiary({ timezoneId: zone, now });
      const order = listed.map((id) => (id === SAVED ? saved : id));
      await addEntries(page, [...today, ...yesterday, ...tomorrow, far.entry]);

      await waitForDay(page, 'Today', order);
      await tap(page, '.previous-day');
      await waitForDay(
        page,
        'Yesterday',
        yesterday.map((e) => e.id),
      );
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
      expect(await page.locator('app-home app-entry-list').count()).toBe(3);

      for (let step = 0; step < 6; step++) await tap(page, '.previous-day');
      await waitForDay(page, 'Monday, Mar 2', []);
      expect(await page.locator('app-home .jump-to-today').count()).toBe(0);
      await tap(page, '.previous-day');
      await waitForDay(page, far.label, [far.entry.id]);
      await tap(page, '.jump-to-today');
      await waitForDay(page, 'Today', order);
    },
  );

  test('twelve different days in a row leave only the twelfth mounted', async () => {
    const { page, saved } = await openDiary({ timezoneId: 'Asia/Kolkata', now: '2026-03-08T12:00:00.000+05:30' });
    await waitForDay(page, 'Today', [saved]);
    for (let step = 1; step <= 10; step++) await tap(page, '.previous-day');
    await waitForDay(page, 'Thursday, Feb 26', []);
    expect(await page.locator('app-home app-entry-list').count()).toBe(11);
    await tap(page, '.previous-day');
    await waitForDay(page, 'Wednesday, Feb 25', []);
    expect(await page.locator('app-home app-entry-list').count()).toBe(1);
  });

  test('a day in another year shows the year, though its midnight in UTC is still in the old one', async () => {
    const { page } = await openDiary({ timezoneId: 'Asia/Kolkata', now: '2026-01-03T10:00:00.000+05:30' });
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
    const { page } = await openDiary({ timezoneId: 'Asia/Kolkata', now: '2026-01-02T12:00:00.000+05:30', seeds: TITLE_SEEDS });
    await page.setViewportSize({ width: 320, height: 640 });
    const title = 'app-home ion-toolbar ion-title';
    const look = () =>
      page.evaluate((title) => {
        const parts = ['.previous-day', '.day-label', '.next-day'].map((name) => document.querySelector(`${title} ${name}`)!);
        return {
          colours: parts.map((part) => getComputedStyle(part.shadowRoot!.querySelector('.button-native')!).color),
          text: getComputedStyle(parts[1]!.closest('ion-toolbar')!).color,
          // Each part is what a tap on its middle reaches, not the menu button or the avatar beside the title.
          reached: parts.map((part) => {
            const box = part.getBoundingClientRect();
            return part.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
          }),
          toolbarHeight: parts[1]!.closest('ion-toolbar')!.getBoundingClientRect().height,
        };
      }, title);
    const labelIs = (label: string) =>
      page.waitForFunction(
        ({ title, label }) => document.querySelector(`${title} .day-label`)?.textContent?.trim() === label,
        { title, label },
        POLL,
      );

    await labelIs('Today');
    const today = await look();
    expect(today.text).toBe('rgb(255, 255, 255)');
    expect(today).toMatchObject({ colours: [today.text, today.text, today.text], reached: [true, true, true] });

    await page.locator(`${title} .previous-day`).click();
    await labelIs('Yesterday');
    await page.locator(`${title} .previous-day`).click();
    await labelIs('Dec 31, 2025');
    expect(await look()).toMatchObject({ reached: [true, true, true], toolbarHeight: today.toolbarHeight });
  });
});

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
    const { page, saved } = await openDiary({ timezoneId: zone, now });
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
      await page.clock.pauseAt(new Date(moment));
      await page.clock.resume();
      await waitForDay(page, 'Today', [id]);
    }
  });
});

describe('rows', () => {
  test('a new entry slides in; a swipe duplicates it without the slide-in, another deletes it', async () => {
    const { page, saved: older } = await openDiary({ timezoneId: 'America/New_York', now: '2026-03-08T12:00:00.000-04:00' });
    await waitForDay(page, 'Today', [older]);
    // A minute on, a second save: the new row slides in, the one seen before does not.
    await page.clock.runFor(60_000);
    const lunch = await saveAnotherFood(page, older);
    await waitForDay(page, 'Today', [older, lunch]);
    expect(await page.locator(row(lunch)).getAttribute('class')).toContain('new-entry-animation');
    expect(await page.locator(row(older)).getAttribute('class')).not.toContain('new-entry-animation');

    await swipeOpen(page, older);
    await page.locator(`${row(older)} .duplicate-option`).click();
    await page.waitForFunction(() => document.querySelectorAll('app-home .entry-sliding').length === 3, null, POLL);
    const rows = await page.locator('app-home .entry-sliding').evaluateAll((items) =>
      items.map((item) => ({
        id: item.id,
        time: item.querySelector('.entry-time')?.textContent?.trim(),
        isNew: item.classList.contains('new-entry-animation'),
      })),
    );
    const copy = rows.find((row) => ![older, lunch].includes(row.id));
    expect(copy).toEqual({ id: expect.any(String), time: '12:00', isNew: false });
    expect(rows.filter((row) => row.time === '12:00')).toHaveLength(2);

    await swipeOpen(page, older);
    await page.locator(`${row(older)} .delete-option`).click();
    await waitForDay(page, 'Today', [copy!.id, lunch]);
  });

  test('under many rows there is room to scroll the last one clear of the add button', async () => {
    const { page, saved } = await openDiary({ timezoneId: 'America/New_York', now: '2026-03-08T23:00:00.000-04:00' });
    const hours = Array.from({ length: 16 }, (_, index) => String(index + 6).padStart(2, '0'));
    await addEntries(
      page,
      hours.map((hour) => food(`h${hour}`, `2026-03-08T${hour}:00:00.000-04:00`)),
    );
    await waitForDay(page, 'Today', [...hours.map((hour) => `h${hour}`), saved]);
    // The new row scrolls itself into view a moment after it shows: the scroll to the bottom comes after.
    await page.waitForTimeout(1000);
    await page.evaluate(() => document.querySelector<HTMLIonContentElement>('app-home ion-content')?.scrollToBottom(0));
    await page.waitForTimeout(100);
    const [timeBottom, buttonTop] = await page.evaluate(
      (last) => [
        document.querySelector(`${last} .entry-time`)?.getBoundingClientRect().bottom ?? Number.NaN,
        document.querySelector('app-home ion-fab')?.getBoundingClientRect().top ?? Number.NaN,
      ],
      row(saved),
    );
    expect(timeBottom).toBeLessThanOrEqual(buttonTop);
  });

  test("the keyboard reaches a row's options: focusing one uncovers it, Enter runs it", async () => {
    const { page, saved } = await openDiary({ timezoneId: 'America/New_York', now: '2026-03-08T12:00:00.000-04:00' });
    await waitForDay(page, 'Today', [saved]);
    await page.locator(`${row(saved)} .entry-row`).focus();
    await page.keyboard.press('Tab');
    expect(await page.evaluate((option) => document.activeElement?.matches(option), `${row(saved)} .duplicate-option`)).toBe(true);
    await page.waitForFunction((saved) => document.querySelector(saved)?.getAttribute('data-swipe') === 'open', row(saved), POLL);
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.querySelectorAll('app-home .entry-sliding').length === 2, null, POLL);
  });

  test('a tap on an open row only closes it; a tap on a closed row, even one still sliding shut, opens its entry', async () => {
    const { page, saved: older } = await openDiary({ timezoneId: 'America/New_York', now: '2026-03-08T12:00:00.000-04:00' });
    await page.clock.runFor(60_000);
    const lunch = await saveAnotherFood(page, older);
    await waitForDay(page, 'Today', [older, lunch]);

    await swipeOpen(page, older);
    // The click a drag ends with is over by now.
    await page.waitForTimeout(400);
    // Taps on the side away from the options, where the row is whether open or shut.
    const box = (await page.locator(row(older)).boundingBox())!;
    await page.mouse.click(box.x + 40, box.y + 10);
    expect(await page.locator(row(older)).getAttribute('data-swipe')).toBe('closing');
    expect(new URL(page.url()).pathname).toBe('/diary');

    await page.mouse.click(box.x + 40, box.y + 10);
    await page.waitForFunction((path) => location.pathname === path, `/edit-entry/${older}`, POLL);
    await shown(page, 'app-add-entry .add-entry-cancel').click();
    await page.waitForFunction(() => location.pathname === '/diary', null, POLL);

    // A row never swiped, pressed after another row: the press made it active, which must not swallow it.
    await page.locator(`${row(lunch)} .entry-row`).click();
    await page.waitForFunction((path) => location.pathname === path, `/edit-entry/${lunch}`, POLL);
  });

  test('tracker rows offer no swipe options; backend rows offer them disabled', async () => {
    const { page, saved } = await openDiary({ timezoneId: 'Asia/Kolkata', now: '2026-03-08T12:00:00.000+05:30' });
    await page.evaluate(async () => {
      const { authService, loadFixtures } = window.tavelinTest;
      const doc = `users/${authService.getUserUid()}`;
      await loadFixtures({
        [`${doc}/entries/tracked`]: { entryTime: '2026-03-08T07:00:00.000+05:30', entryType: 5, source: 'fitbit', subType: 8, notes: '' },
        [`${doc}/entries/computed`]: { entryTime: '2026-03-08T08:00:00.000+05:30', entryType: 5, subType: 8, notes: '' },
      });
    });
    await waitForDay(page, 'Today', ['tracked', 'computed', saved]);
    // The options join the rows just after the rows first show.
    await page.locator('app-home .entry-sliding#computed .entry-option').first().waitFor({ state: 'attached' });
    expect(await page.locator('app-home .entry-sliding#tracked .entry-option').count()).toBe(0);
    const disabled = await page
      .locator('app-home .entry-sliding#computed .entry-option')
      .evaluateAll((options) => options.map((o) => o.hasAttribute('disabled')));
    expect(disabled).toEqual([true, true]);
  });

  test('a headache medication without a recent checkpoint gets the headache card, its icon full size, routing to a score a minute before', async () => {
    const { page, saved } = await openDiary({ timezoneId: 'Asia/Kolkata', now: '2026-03-08T12:00:00.000+05:30' });
    await setUpTracking(page, ['headache']);
    const medication: NewEntry = {
      id: 'pill',
      entryTime: '2026-03-08T09:00:00.000+05:30',
      entryType: 7,
      foods: [{ food: 'med__ibuprofen', amount: 1, unit: 'pill' } as NonNullable<DiaryEntry['foods']>[number]],
      reasons: ['headache/migraine'],
    };
    await addEntries(page, [checkpoint('early', '2026-03-08T06:59:00.000+05:30'), medication]);
    await waitForDay(page, 'Today', ['early', 'pill', saved]);
    const card = page.locator('app-home .headache-card');
    await card.waitFor();
    expect((await card.textContent())?.replace(/\s+/g, ' ').trim()).toBe(
      'For the best insights, record your headache score before taking this medication 08:59',
    );
    // The icon keeps its size beside the wrapping text of a phone-wide card.
    const icon = (await card.locator('ion-icon').boundingBox())!;
    expect([icon.width, icon.height]).toEqual([20, 20]);

    await card.click();
    await page.waitForFunction(() => location.pathname.startsWith('/detail-checkpoint/'), null, POLL);
    expect(JSON.parse(decodeURIComponent(new URL(page.url()).pathname.slice('/detail-checkpoint/'.length)))).toEqual({
      entryTime: '2026-03-08T08:59:00.000+05:30',
      symptoms: { headache: 0 },
    });
  });

  test("the calorie total sums the day's food estimates when calorie counting is on", async () => {
    const { page, saved } = await openDiary({ timezoneId: 'Asia/Kolkata', now: '2026-03-08T12:00:00.000+05:30' });
    await addEntries(page, [
      food('breakfast', '2026-03-08T08:00:00.000+05:30', 120.4),
      food('lunch', '2026-03-08T12:30:00.000+05:30', 80.3),
      food('no-estimate', '2026-03-08T13:00:00.000+05:30'),
      food('other-day', '2026-03-07T12:30:00.000+05:30', 500),
    ]);
    await waitForDay(page, 'Today', ['breakfast', saved, 'lunch', 'no-estimate']);
    expect(await page.locator('app-home .calorie-total').count()).toBe(0);
    // Turned on in the settings tab, then back to the diary's.
    await shown(page, 'ion-tab-button[tab="tab-settings"]').click();
    await shown(page, 'app-settings .settings-calories ion-checkbox').click();
    await shown(page, 'ion-tab-button[tab="tab-diary"]').click();
    await page.waitForFunction(() => document.querySelector('app-home .calorie-total') !== null, null, POLL);
    expect(await page.locator('app-home .calorie-total').textContent()).toMatch(/^\s*Total calories: 201 kcal\s*$/);
    await tap(page, '.previous-day');
    await waitForDay(page, 'Yesterday', ['other-day']);
    expect(await page.locator('app-home .calorie-total').textContent()).toMatch(/Total calories: 500 kcal/);
  });
});

/** Drags the row to the left, as a finger would, until its options are open. */
async function swipeOpen(page: Page, id: string): Promise<void> {
  // A row still closing from an earlier swipe takes no new one.
  await page.waitForFunction((row) => !document.querySelector(row)?.hasAttribute('data-swipe'), row(id), POLL);
  const box = await page.locator(row(id)).boundingBox();
  if (!box) throw new Error(`no row ${id}`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * 20, y);
  await page.mouse.up();
  await page.waitForFunction((row) => document.querySelector(row)?.getAttribute('data-swipe') === 'open', row(id), POLL);
}

describe('the add button', () => {
  test('offers the short menu before a first checkpoint, the full one after "More Options", and opens the chosen screen', async () => {
    const page = await harness.newPage();
    await page.goto('/');
    await waitForFirstPage(page);
    await page.locator('#getstarted1').click();
    await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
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
    await expect.poll(async () => (await menuTexts()).map((text) => text.trim()).slice(1)).toEqual(full);
    await page.locator('app-fab-menu ion-item', { hasText: 'Add Food or Drink' }).click();
    await page.waitForFunction(() => location.pathname === '/add-entry', null, POLL);
    await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
  });
});
