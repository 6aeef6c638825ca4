// Names a user may type that are also members of every object: as foods and as tracked conditions
// they work like any other name, through the screens and across a reload; and a word of 100,000
// letters is searched for, saved and shown like a short one.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { CrashReports } from '../src/core/crash-reports.ts';
import type { EntryService } from '../src/stores/entry-service.ts';
import { openFromAddMenu, startedVisitor } from './entry-editors.ts';
import { acceptArrivalTimeDialog, POLL, shown, useBrowser, waitForStoredEntries } from './harness.ts';
import './page-hooks.ts';

declare module './page-hooks.ts' {
  interface PageTestHooks {
    readonly entryService: EntryService;
    readonly crashReports: CrashReports;
  }
}

const harness = useBrowser();

/**
 * A plain object answers to these names even when nothing was stored under them: `{}['toString']`
 * is a function, not undefined. A lookup that takes any value for a hit goes wrong here, and
 * assigning to `__proto__` does not create an ordinary key.
 */
const MEMBER_NAMES = ['constructor', '__proto__', 'hasOwnProperty', 'toString', 'valueOf'] as const;
/**
 * The form in which the screens show a name: 'toString' becomes 'ToString', while '__proto__'
 * stays as it is because an underscore has no capital.
 */
const label = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

const searchInput = (page: Page) => shown(page, 'app-add-entry app-food-search ion-searchbar input');

/** The names of the food search's result rows on show. */
function resultNames(page: Page): Promise<string[]> {
  // The typed row is left out because it repeats the search text whatever is known. A name in this
  // list was therefore really found.
  return page
    .locator('app-add-entry app-food-search ion-list.results ion-item.row:not(.typed) .name >> visible=true')
    .allTextContents()
    .then((names) => names.map((name) => name.trim()));
}

/**
 * Takes the render errors from the crash reports the page has recorded. Such an error need not
 * stop a test by itself, so the tests compare this list with an empty one at their end.
 */
async function renderErrors(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.tavelinTest.crashReports.sent ?? []).flatMap((record) =>
      record.kind === 'message' && record.text.includes('render error') ? [record.text] : [],
    ),
  );
}

describe('names that objects also carry', () => {
  test('as foods: created, saved, shown in the diary after a reload, and found again by the search', async () => {
    const page = await startedVisitor(harness);
    for (const [i, name] of MEMBER_NAMES.entries()) {
      await openFromAddMenu(page, 'Add Food or Drink', '/add-entry');
      await acceptArrivalTimeDialog(page);
      await searchInput(page).fill(name);
      await shown(page, 'app-add-entry app-food-search ion-item.row.typed').click();
      // The chosen name sits in the `value` property of an input component, where a text locator
      // would not see it, so the fields are read inside the page.
      await page.waitForFunction(
        (text) =>
          [...document.querySelectorAll<HTMLIonInputElement>('app-add-entry .add-entry-name')].some((field) => field.value === text),
        label(name),
        POLL,
      );
      await shown(page, 'app-add-entry .add-entry-save').click();
      await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
      // Each round adds one food entry, so after the name at index `i` there must be `i + 1`.
      // Waiting for it keeps the next round from starting before this one is stored.
      await waitForStoredEntries(page, 1, i + 1);
    }
    const diaryFoods = () => page.locator('app-home .entry-row .entry-food').allTextContents();
    // Both sides are sorted, as the order of the rows is not at issue. `map` makes a new array, so
    // the sort leaves `MEMBER_NAMES` alone.
    const expected = MEMBER_NAMES.map(label).sort();
    await expect.poll(async () => (await diaryFoods()).map((text) => text.trim()).sort(), POLL).toEqual(expected);

    await page.reload();
    await expect.poll(async () => (await diaryFoods()).map((text) => text.trim()).sort(), POLL).toEqual(expected);
    await openFromAddMenu(page, 'Add Food or Drink', '/add-entry');
    // The names are in no row but the typed one until they have been saved, so finding them here
    // shows that the search knows the user's own foods after a reload.
    for (const name of MEMBER_NAMES) {
      await searchInput(page).fill(name);
      await expect.poll(() => resultNames(page), POLL).toContain(label(name));
    }
    expect(await renderErrors(page)).toEqual([]);
  });

  test('as tracked conditions: tracked, scored on their own sliders and saved', async () => {
    const page = await startedVisitor(harness);
    await openFromAddMenu(page, 'Add Check', '/add-checkpoint');
    for (const name of MEMBER_NAMES) {
      await shown(page, 'app-add-checkpoint ion-searchbar input').fill(name);
      await shown(page, 'app-add-checkpoint .create-row').click();
      // Waits for each condition to join the list before the search field is filled again.
      // `text-is` asks for the whole label, not a part of it.
      await shown(page, `app-add-checkpoint .tracked-condition ion-label:text-is("${label(name)}")`).waitFor();
    }
    // The same button serves twice: here it leads from the list of conditions to their sliders,
    // and after the sliders it saves the check.
    await shown(page, 'app-add-checkpoint .checkpoint-header-save').click();

    // The id is the name as typed, but the label lies in the slider's shadow root, which a query
    // on the document does not enter.
    const sliderLabels = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('app-add-checkpoint app-condition-slider')].map((slider) => [
          slider.id,
          slider.shadowRoot?.querySelector('.label')?.textContent ?? '',
        ]),
      );
    await expect.poll(async () => (await sliderLabels()).sort(), POLL).toEqual(MEMBER_NAMES.map((name) => [name, label(name)]).sort());
    // One press of the arrow key moves this knob by one step, from 0 to 1, and the other sliders
    // stay untouched.
    await shown(page, 'app-add-checkpoint app-condition-slider[id="toString"] .range-knob-handle').press('ArrowRight');
    await shown(page, 'app-add-checkpoint .checkpoint-header-save').click();

    await waitForStoredEntries(page, 0, 1);
    // Read in the page: a record handed out of it would lose an own "__proto__" key on the way.
    const scores = await page.evaluate(async () => {
      // `Object.entries` lists own keys only, so an inherited `toString` could not stand in for a
      // saved score, and `__proto__` shows up only if it was stored as a real key.
      const [entry] = (await window.tavelinTest.entryService.getAllEntries()).filter((e) => e.entryType === 0);
      return Object.entries(entry?.symptoms ?? {});
    });
    // Conditions whose slider was not moved are saved with 0 rather than left out, so five pairs
    // are expected and only `toString` has 1.
    expect(scores.sort()).toEqual(MEMBER_NAMES.map((name) => [name, name === 'toString' ? 1 : 0]).sort());
    expect(await renderErrors(page)).toEqual([]);
  });

  test('a word of 100,000 letters: searched for, saved, and wrapped in its diary row', async () => {
    const page = await startedVisitor(harness);
    await openFromAddMenu(page, 'Add Food or Drink', '/add-entry');
    await acceptArrivalTimeDialog(page);
    // A common word comes first to show that the list is loaded. Without it, the empty result for
    // the long word could just mean that the search was not ready.
    await searchInput(page).fill('rice');
    await expect.poll(() => resultNames(page), POLL).toContain('Rice 🍚');
    const word = 'b'.repeat(100_000);
    await searchInput(page).fill(word);
    // The results follow the new text: nothing that the shipped list holds is that long.
    await expect.poll(() => resultNames(page), POLL).toEqual([]);
    // The result list is empty, but the typed row is still offered, and it is the one that creates
    // the food.
    await shown(page, 'app-add-entry app-food-search ion-item.row.typed').click();
    await shown(page, 'app-add-entry .add-entry-save').click();
    await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
    const [saved] = await waitForStoredEntries(page, 1, 1);
    // The word is stored whole and in the letter case in which it was typed, not cut to some
    // length.
    expect(saved!.foods?.[0]?.food).toBe(word);

    const row = shown(page, 'app-home .entry-row');
    await row.locator('.entry-food').waitFor();
    // A new row slides in: measure it once it stands still.
    let last = '';
    // Compares the row's box with the one from the poll before. The first round always fails
    // because `last` is still empty, so it takes two equal measurements in a row to go on.
    await expect
      .poll(async () => {
        const now = JSON.stringify(await row.boundingBox());
        const still = now === last;
        last = now;
        return still;
      }, POLL)
      .toBe(true);
    const [rowBox, timeBox, foodBox] = await Promise.all(
      [row, row.locator('.entry-time'), row.locator('.entry-food')].map((part) => part.boundingBox()),
    );
    // The name wraps inside its row: it neither runs out of the page nor under the time.
    const apart = (a: typeof foodBox, b: typeof timeBox) =>
      a!.x + a!.width <= b!.x + 0.5 || b!.x + b!.width <= a!.x + 0.5 || a!.y + a!.height <= b!.y + 0.5 || b!.y + b!.height <= a!.y + 0.5;
    // Two boxes are apart when one ends before the other begins, sideways or downwards, with half
    // a pixel allowed for fractional layout: a name ending at 300.4 beside a time starting at 300
    // still passes, since 300.4 is at most 300.5.
    expect(apart(foodBox, timeBox)).toBe(true);
    // Takes the larger of the two right edges, so the name is caught even where it sticks out of a
    // row that itself fits.
    expect(Math.max(rowBox!.x + rowBox!.width, foodBox!.x + foodBox!.width)).toBeLessThanOrEqual(420);
  });
});
