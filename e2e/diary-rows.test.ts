// The diary's rows in a real page: the slide-in of a new entry, swipe and keyboard options, taps,
// room under the last row, tracker and backend rows, the headache card and the calorie total.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { DiaryEntry } from '../src/model/diary-entry.ts';
import { tickSetting } from './account-roads.ts';
import { addEntries, checkpoint, food, type NewEntry, openDiary, row, saveAnotherFood, tap, waitForDay } from './diary-days.ts';
import { saveFoodFromDiary, setUpTracking } from './entry-editors.ts';
import { POLL, shown, useBrowser } from './harness.ts';

/**
 * Exercises the diary's rows with mouse, keyboard and stored fixtures, and checks which rows
 * result and where a tap leads. `openDiary` supplies a page with one food saved at the clock's
 * start, and further rows come from the food screen, `addEntries` or fixtures loaded by path.
 * `waitForDay` then fixes the day's label and the ids in order of time, so gestures begin on a
 * settled list. `swipeOpen` relies on the row's `data-swipe` attribute, which is absent at rest
 * and reads `open` or `closing` during a swipe's life.
 */
const harness = useBrowser();

describe('rows', () => {
  test('a new entry slides in; a swipe duplicates it without the slide-in, another deletes it', async () => {
    const { page, saved: older } = await openDiary(harness, { timezoneId: 'America/New_York', now: '2026-03-08T12:00:00.000-04:00' });
    await waitForDay(page, 'Today', [older]);
    // A minute on, a second save: the new row slides in, the one seen before does not.
    await page.clock.runFor(60_000);
    // Saved a minute after the first food, this entry sorts below it, which the ordered ids in the
    // next line depend on.
    const lunch = await saveAnotherFood(page, older);
    await waitForDay(page, 'Today', [older, lunch]);
    expect(await page.locator(row(lunch)).getAttribute('class')).toContain('new-entry-animation');
    expect(await page.locator(row(older)).getAttribute('class')).not.toContain('new-entry-animation');

    await swipeOpen(page, older);
    await page.locator(`${row(older)} .duplicate-option`).click();
    // The copy's id is not known beforehand, so the wait goes by the number of rows: the two saved
    // ones and the copy.
    await page.waitForFunction(() => document.querySelectorAll('app-home .entry-sliding').length === 3, null, POLL);
    const rows = await page.locator('app-home .entry-sliding').evaluateAll((items) =>
      items.map((item) => ({
        id: item.id,
        time: item.querySelector('.entry-time')?.textContent?.trim(),
        isNew: item.classList.contains('new-entry-animation'),
      })),
    );
    // Found by elimination, as the one row that is neither of the two saved entries.
    const copy = rows.find((row) => ![older, lunch].includes(row.id));
    // The clock already stands at 12:01 or later, so 12:00 shows that the copy keeps the time of
    // its original.
    expect(copy).toEqual({ id: expect.any(String), time: '12:00', isNew: false });
    expect(rows.filter((row) => row.time === '12:00')).toHaveLength(2);

    await swipeOpen(page, older);
    await page.locator(`${row(older)} .delete-option`).click();
    // The original goes and its copy stays, so deleting one does not touch the other. At 12:00 the
    // copy still sorts before lunch.
    await waitForDay(page, 'Today', [copy!.id, lunch]);
  });

  test('under many rows there is room to scroll the last one clear of the add button', async () => {
    const { page, saved } = await openDiary(harness, { timezoneId: 'America/New_York', now: '2026-03-08T23:00:00.000-04:00' });
    // Gives "06" to "21": index 0 becomes 6, padded to two digits, and index 15 becomes 21. With
    // the food saved at 23:00 that makes 17 rows, the saved one last.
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
    // A missing element gives NaN, which fails the comparison below, so the check cannot pass just
    // because the row or the button was not found.
    const [timeBottom, buttonTop] = await page.evaluate(
      (last) => [
        document.querySelector(`${last} .entry-time`)?.getBoundingClientRect().bottom ?? Number.NaN,
        document.querySelector('app-home ion-fab')?.getBoundingClientRect().top ?? Number.NaN,
      ],
      row(saved),
    );
    expect(timeBottom).toBeLessThanOrEqual(buttonTop);

    // A food saved now is the last row, which the diary scrolls into view clear of the button.
    await page.evaluate(() => document.querySelector<HTMLIonContentElement>('app-home ion-content')?.scrollToTop(0));
    // Starting from the top, only the diary's own scrolling can bring the new row above the
    // button. The extra minute puts it after the 23:00 entry, at the very end.
    await page.clock.runFor(60_000);
    await saveFoodFromDiary(page, 'oatm', 'Oatmeal');
    // The row is found by its text because its id is not at hand. Until it shows the result is
    // NaN, which the poll below waits out; the position is then measured afresh after the scroll.
    const newBottom = async (): Promise<number> =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('app-home .entry-sliding')]
            .find((element) => element.textContent?.includes('Oatmeal'))
            ?.getBoundingClientRect().bottom ?? Number.NaN,
      );
    await expect.poll(newBottom, POLL).not.toBeNaN();
    // The row scrolls itself into view a moment after it shows.
    await page.waitForTimeout(1500);
    const fabTop = await page.evaluate(() => document.querySelector('app-home ion-fab')?.getBoundingClientRect().top ?? Number.NaN);
    expect(await newBottom()).toBeLessThanOrEqual(fabTop);
  });

  test("the keyboard reaches a row's options: focusing one uncovers it, Enter runs it", async () => {
    const { page, saved } = await openDiary(harness, { timezoneId: 'America/New_York', now: '2026-03-08T12:00:00.000-04:00' });
    await waitForDay(page, 'Today', [saved]);
    await page.locator(`${row(saved)} .entry-row`).focus();
    await page.keyboard.press('Tab');
    // One Tab from the row must land on its first option, the duplicate one.
    expect(await page.evaluate((option) => document.activeElement?.matches(option), `${row(saved)} .duplicate-option`)).toBe(true);
    // No drag has happened here: focus alone has to open the row. Enter then duplicates the entry,
    // which the count of two rows confirms.
    await page.waitForFunction((saved) => document.querySelector(saved)?.getAttribute('data-swipe') === 'open', row(saved), POLL);
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.querySelectorAll('app-home .entry-sliding').length === 2, null, POLL);
  });

  test('a tap on an open row only closes it; a tap on a closed row, even one still sliding shut, opens its entry', async () => {
    const { page, saved: older } = await openDiary(harness, { timezoneId: 'America/New_York', now: '2026-03-08T12:00:00.000-04:00' });
    await page.clock.runFor(60_000);
    const lunch = await saveAnotherFood(page, older);
    await waitForDay(page, 'Today', [older, lunch]);

    await swipeOpen(page, older);
    // The click a drag ends with is over by now.
    await page.waitForTimeout(400);
    // Taps on the side away from the options, where the row is whether open or shut.
    const box = (await page.locator(row(older)).boundingBox())!;
    // Raw coordinates, measured once while the row is open, serve both taps. The point lies near
    // the left edge, while the options open on the right.
    await page.mouse.click(box.x + 40, box.y + 10);
    // Read at once and without a wait, because the next tap has to fall while the row is still
    // closing.
    expect(await page.locator(row(older)).getAttribute('data-swipe')).toBe('closing');
    expect(new URL(page.url()).pathname).toBe('/diary');

    // A locator's click would first wait for the row to stop moving and so miss the case under
    // test; the mouse presses immediately.
    await page.mouse.click(box.x + 40, box.y + 10);
    await page.waitForFunction((path) => location.pathname === path, `/edit-entry/${older}`, POLL);
    await shown(page, 'app-add-entry .add-entry-cancel').click();
    await page.waitForFunction(() => location.pathname === '/diary', null, POLL);

    // A row never swiped, pressed after another row: the press made it active, which must not swallow it.
    await page.locator(`${row(lunch)} .entry-row`).click();
    await page.waitForFunction((path) => location.pathname === path, `/edit-entry/${lunch}`, POLL);
  });

  test('tracker rows offer no swipe options; backend rows offer them disabled', async () => {
    const { page, saved } = await openDiary(harness, { timezoneId: 'Asia/Kolkata', now: '2026-03-08T12:00:00.000+05:30' });
    await page.evaluate(async () => {
      const { authService, loadFixtures } = window.tavelinTest;
      const doc = `users/${authService.getUserUid()}`;
      // The two documents differ only in their time and in `source`, so the difference in their
      // options rests on that field. The last part of each path becomes the row's id.
      await loadFixtures({
        [`${doc}/entries/tracked`]: { entryTime: '2026-03-08T07:00:00.000+05:30', entryType: 5, source: 'fitbit', subType: 8, notes: '' },
        [`${doc}/entries/computed`]: { entryTime: '2026-03-08T08:00:00.000+05:30', entryType: 5, subType: 8, notes: '' },
      });
    });
    await waitForDay(page, 'Today', ['tracked', 'computed', saved]);
    // The options join the rows just after the rows first show.
    await page.locator('app-home .entry-sliding#computed .entry-option').first().waitFor({ state: 'attached' });
    // A count does not wait, so zero means something only after the other row's options have been
    // attached.
    expect(await page.locator('app-home .entry-sliding#tracked .entry-option').count()).toBe(0);
    const disabled = await page
      .locator('app-home .entry-sliding#computed .entry-option')
      .evaluateAll((options) => options.map((o) => o.hasAttribute('disabled')));
    // The exact array also fixes the number of options at two.
    expect(disabled).toEqual([true, true]);
  });

  test('a headache medication without a recent checkpoint gets the headache card, its icon full size, routing to a score a minute before', async () => {
    const { page, saved } = await openDiary(harness, { timezoneId: 'Asia/Kolkata', now: '2026-03-08T12:00:00.000+05:30' });
    await setUpTracking(page, ['headache']);
    const medication: NewEntry = {
      id: 'pill',
      entryTime: '2026-03-08T09:00:00.000+05:30',
      entryType: 7,
      foods: [{ food: 'med__ibuprofen', amount: 1, unit: 'pill' } as NonNullable<DiaryEntry['foods']>[number]],
      reasons: ['headache/migraine'],
    };
    // The checkpoint is two hours and one minute older than the medication, which is already too
    // old to count as recent. If it were nearer in time, the card might rightly stay away.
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
    // The route carries its prefilled checkpoint as encoded JSON in the last part of the path. The
    // time is the medication's 09:00 less one minute, with the zone's offset kept, and the
    // headache score starts at 0.
    expect(JSON.parse(decodeURIComponent(new URL(page.url()).pathname.slice('/detail-checkpoint/'.length)))).toEqual({
      entryTime: '2026-03-08T08:59:00.000+05:30',
      symptoms: { headache: 0 },
    });
  });

  test("the calorie total sums the day's food estimates when calorie counting is on", async () => {
    const { page, saved } = await openDiary(harness, { timezoneId: 'Asia/Kolkata', now: '2026-03-08T12:00:00.000+05:30' });
    // The estimates add up to 120.4 + 80.3 = 200.7, shown as 201; rounding each one first would
    // give 200. The entry without an estimate adds nothing, the one from the day before must stay
    // out, and food timed later than the clock's noon still counts.
    await addEntries(page, [
      food('breakfast', '2026-03-08T08:00:00.000+05:30', 120.4),
      food('lunch', '2026-03-08T12:30:00.000+05:30', 80.3),
      food('no-estimate', '2026-03-08T13:00:00.000+05:30'),
      food('other-day', '2026-03-07T12:30:00.000+05:30', 500),
    ]);
    await waitForDay(page, 'Today', ['breakfast', saved, 'lunch', 'no-estimate']);
    expect(await page.locator('app-home .calorie-total').count()).toBe(0);
    await tickSetting(page, '.settings-calories');
    await page.waitForFunction(() => document.querySelector('app-home .calorie-total') !== null, null, POLL);
    expect(await page.locator('app-home .calorie-total').textContent()).toMatch(/^\s*Total calories: 201 kcal\s*$/);
    // The total follows the day on show: yesterday has its own 500 and none of today's.
    await tap(page, '.previous-day');
    await waitForDay(page, 'Yesterday', ['other-day']);
    expect(await page.locator('app-home .calorie-total').textContent()).toMatch(/Total calories: 500 kcal/);
  });
});

/** Drags the row to the left, as a finger would, until its options are open. */
async function swipeOpen(page: Page, id: string): Promise<void> {
  // A row still closing from an earlier swipe takes no new one.
  await page.waitForFunction((row) => !document.querySelector(row)?.hasAttribute('data-swipe'), row(id), POLL);
  // Measured only after the row is at rest, since a position taken during the closing slide would
  // be out of date by the time of the press.
  const box = await page.locator(row(id)).boundingBox();
  if (!box) throw new Error(`no row ${id}`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Ten moves of 20 pixels make a drag of 200. In a row 400 pixels wide starting at 0, the pointer
  // goes from 380 to 180. Several small moves give the swipe a course to follow, where a single
  // jump would give one event.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * 20, y);
  await page.mouse.up();
  // Callers click an option straight afterwards, so the function returns only once the row reports
  // itself open.
  await page.waitForFunction((row) => document.querySelector(row)?.getAttribute('data-swipe') === 'open', row(id), POLL);
}
