// The food entry road in a real page, as a new user takes it: find a food, set its amount, add a note,
// save, see it in the diary, edit and delete it; the same on the phone road over the fake plugins,
// with photos and speech; and the form's guards (one save, reset on leaving, markup kept as text).
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { AuthService } from '../src/core/auth-service.ts';
import type { CrashReports } from '../src/core/crash-reports.ts';
import type { pluginTestHooks } from '../src/testing/plugin-fakes/fake-registry.ts';
import type { ProfileService } from '../src/stores/profile-service.ts';
import type { DiaryEntry } from '../src/model/diary-entry.ts';
import type { EntryService } from '../src/stores/entry-service.ts';
import { setOpenTimeSelector } from './account-roads.ts';
import {
  crashTexts,
  fillQuantityDialog,
  findAndAdd,
  openFromAddMenu,
  saveFoodFromDiary,
  setClock,
  startedVisitor,
} from './entry-editors.ts';
import {
  acceptArrivalTimeDialog,
  countDocumentLoads,
  POLL,
  shown,
  storedEntries,
  toastTexts,
  useBrowser,
  pressGetStarted,
  waitForStoredEntries,
} from './harness.ts';
import './page-hooks.ts';

/**
 * Merges the hooks used here into the type of window.tavelinTest; it has no effect at run time.
 * entry-editors.ts declares the same members, and TypeScript accepts the repetition only while
 * their types are identical, so a type must be changed in both places.
 */
declare module './page-hooks.ts' {
  interface PageTestHooks {
    readonly authService: AuthService;
    readonly entryService: EntryService;
    readonly profileService: ProfileService;
    readonly crashReports: CrashReports;
    readonly plugins: typeof pluginTestHooks;
  }
}

const harness = useBrowser();

/** An arm with the start-time control and the "Delete Entry" button on the food screen. */
const SEEDS = { expSettings: '2', expSettings2: '32', expSettings3: '8', expSettings4: '0' } as const;

/**
 * What a test may vary about its starting point. The two flags go to the harness and are off by
 * default, while openTimeSelector left out means the profile is not touched.
 */
interface OpenOptions {
  readonly native?: boolean;
  readonly serviceWorker?: boolean;
  /** The advanced setting `openTimeSelector`, set on its page; a new profile has it on. */
  readonly openTimeSelector?: boolean;
}

/** The diary of a new user who has started. */
async function openDiary({ native = false, serviceWorker = false, openTimeSelector }: OpenOptions = {}): Promise<Page> {
  const page = await harness.newPage({ native, serviceWorker, timezoneId: 'Europe/Berlin' });
  // An init script runs in each new document before the page's own scripts. The seeds are
  // therefore in localStorage before the app can read them, and are written again on every reload.
  // It has to be added before the app is first loaded.
  await page.context().addInitScript((seeds) => {
    for (const [key, value] of Object.entries(seeds)) localStorage.setItem(key, value);
  }, SEEDS);
  await page.setViewportSize({ width: 420, height: 900 });
  await pressGetStarted(page);
  // Compared with undefined and not tested for truth, because false is the value most tests here
  // pass and it must still be applied.
  if (openTimeSelector !== undefined) await setOpenTimeSelector(page, openTimeSelector);
  // Reaching the diary is not enough: tests read entries through the entryService hook, so its
  // presence is awaited too.
  await page.waitForFunction(() => location.pathname === '/diary' && window.tavelinTest.entryService, null, POLL);
  return page;
}

/** Opens the food tab from the diary, as the diary's add menu does. */
async function openFoodTab(page: Page): Promise<void> {
  // Pushing through the router stays in the same document, so the running app keeps its state,
  // which page.goto would discard.
  await page.evaluate(() => document.querySelector('ion-router')?.push('/add-entry'));
  await page.waitForFunction(() => location.pathname === '/add-entry', null, POLL);
}

/** Sets the amount and unit of the food row in the quantity dialog. */
async function setQuantity(page: Page, row: number, amount: string, unit: string): Promise<void> {
  const food = page.locator('app-add-entry ion-item.add-entry-food').nth(row);
  // Covers a food with no amount yet as well as one being changed from 2 to 3 cups: whichever of
  // the two controls comes first in the row opens the dialog. Rows count from 0.
  await food.locator('.add-entry-scale, .add-entry-quantity').first().click();
  await fillQuantityDialog(page, amount, unit);
}

/**
 * Food entries have entryType 1, and both helpers are bound to that number. This one reads the
 * store at once, while waitForFoodEntries waits for the given count, so use the latter straight
 * after a save.
 */
const foodEntries = (page: Page): Promise<DiaryEntry[]> => storedEntries(page, 1);
const waitForFoodEntries = (page: Page, count: number): Promise<DiaryEntry[]> => waitForStoredEntries(page, 1, count);

/** The diary's rows as read: food lines and time. */
async function diaryRows(page: Page): Promise<string[]> {
  // Differs from the helper of the same name in entry-editors.ts by reading food and notes as
  // separate parts. The text of one part is joined without gaps between its elements, so the name
  // "Oatmeal" and the amount "2 cups" read "Oatmeal2 cups", and a whole row "Oatmeal2 cups | with
  // honey | 07:45".
  return page.evaluate(() =>
    [...document.querySelectorAll('app-home .entry-row')].map((row) =>
      [...row.querySelectorAll('.entry-food, .entry-notes, .entry-time')]
        .map((part) => part.textContent?.replace(/\s+/g, ' ').trim())
        .join(' | '),
    ),
  );
}

/**
 * Returns a locator, which looks the button up anew at each use, so it stays valid after the
 * screen is redrawn or left.
 */
const saveButton = (page: Page): Locator => shown(page, 'app-add-entry .add-entry-save');

describe('food entry on the browser road', () => {
  test('a new user finds a food, sets its amount, adds a note and saves; the diary keeps it through a reload; edit; delete', async () => {
    const page = await openDiary();
    await openFoodTab(page);
    // A new profile asks for the time at once.
    await acceptArrivalTimeDialog(page);
    // The clock is not fixed in this test, so only the shape of the proposed time can be checked.
    expect(await shown(page, 'app-add-entry .add-entry-hint').textContent()).toMatch(
      /^Search below for the foods you consumed around \d{1,2}:\d\d$/,
    );
    // An entry with nothing in it cannot be saved; the button is polled because its state may
    // settle after the dialog closes.
    await expect.poll(() => saveButton(page).evaluate((button: HTMLIonButtonElement) => button.disabled)).toBe(true);

    await findAndAdd(page, 'oatm', 'Oatmeal');
    await setQuantity(page, 0, '2', 'cups');
    expect(await shown(page, 'app-add-entry .add-entry-quantity').textContent()).toBe('2 cups');
    // The amount reads on the line of the food's name.
    const middle = async (selector: string) => {
      // An element without a box yields NaN, and no comparison with NaN holds, so a missing
      // element fails the check below and does not slip through as 0.
      const box = await shown(page, selector).boundingBox();
      return box ? box.y + box.height / 2 : NaN;
    };
    // Compares vertical centres with a tolerance of under 4 pixels: centres at 300 and 303 pass,
    // 300 and 304 do not.
    expect(
      Math.abs((await middle('app-add-entry .add-entry-quantity')) - (await middle('app-add-entry .add-entry-name input'))),
    ).toBeLessThan(4);
    await shown(page, 'app-add-entry .add-entry-show-notes').click();
    await shown(page, 'app-add-entry .add-entry-notes textarea').fill('with honey');
    await saveButton(page).click();

    await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
    const [saved] = await waitForFoodEntries(page, 1);
    // The dialog and the screen say "cups", while the record holds the unit "cup", the amount as a
    // number and the food name in lower case.
    expect(saved).toMatchObject({ entryType: 1, foods: [{ food: 'oatmeal', amount: 2, unit: 'cup' }], notes: 'with honey' });
    // toMatchObject would let an extra startTime pass, so its absence is checked separately.
    expect(saved).not.toHaveProperty('startTime');
    // This arm writes 24-hour times with a leading zero.
    const time = saved!.entryTime.slice(11, 16);
    // The expected time is cut from the saved entry, since the clock runs freely: characters 11 to
    // 15 of "2024-03-02T07:45:00" are "07:45".
    await expect.poll(() => diaryRows(page), POLL).toEqual([`Oatmeal2 cups | with honey | ${time}`]);

    await page.reload();
    // Once the single row is back after the reload, the rows can be read directly without polling.
    await page.waitForFunction(() => document.querySelectorAll('app-home .entry-row').length === 1, null, POLL);
    expect(await diaryRows(page)).toEqual([`Oatmeal2 cups | with honey | ${time}`]);

    // Edit: amount, end time and a start time.
    await shown(page, 'app-home .entry-row').click();
    await page.waitForFunction((id) => location.pathname === `/edit-entry/${id}`, saved!.id, POLL);
    // The amount appears when the stored entry has been put into the form; changing anything
    // sooner would race with that loading.
    await shown(page, 'app-add-entry .add-entry-quantity').waitFor();
    // The notes are folded away again on the edit screen even though this entry has one, so they
    // must be opened before the field can be read.
    await shown(page, 'app-add-entry .add-entry-show-notes').click();
    expect(await shown(page, 'app-add-entry .add-entry-notes textarea').inputValue()).toBe('with honey');
    await setQuantity(page, 0, '3', 'cups');
    const row = shown(page, 'app-add-entry app-add-time');
    // The end is set first, so that the start of 07:15 is entered against an end of 07:45 and not
    // against whatever time the test happened to run at.
    await setClock(page, row.locator('.line.end ion-item.time'), 7, 45);
    await row.locator('.add-start').click();
    await setClock(page, row.locator('.line.start ion-item.time'), 7, 15);
    await saveButton(page).click();

    await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
    await expect.poll(() => diaryRows(page), POLL).toEqual(['Oatmeal3 cups | with honey | 07:15 – 07:45']);
    const [edited] = await foodEntries(page);
    // The same id means the edit changed the existing record.
    expect(edited).toMatchObject({ id: saved!.id, foods: [{ food: 'oatmeal', amount: 3, unit: 'cup' }], notes: 'with honey' });
    // The first 16 characters run to the minute, leaving seconds and offset out. Taking the day
    // from the first save shows that setting the clock changes the time and keeps the date.
    expect([edited!.entryTime.slice(0, 16), edited!.startTime?.slice(0, 16)]).toEqual([
      `${saved!.entryTime.slice(0, 10)}T07:45`,
      `${saved!.entryTime.slice(0, 10)}T07:15`,
    ]);

    // Delete.
    await shown(page, 'app-home .entry-row').click();
    await shown(page, 'app-add-entry .add-entry-delete').click();
    await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
    // The store is checked before the rows, so an empty diary is known to come from a deleted
    // entry and not from a list still being drawn.
    await waitForFoodEntries(page, 0);
    await expect.poll(() => diaryRows(page), POLL).toEqual([]);
  });

  test('saving twice quickly writes one entry; leaving the route empties the form; no time dialog when the profile says no', async () => {
    const page = await openDiary({ openTimeSelector: false });
    await openFoodTab(page);
    await findAndAdd(page, 'coff', 'Coffee');
    // count() answers at once without waiting. It is asked after a food has been found and added,
    // by which time a dialog opening on arrival would have had its chance.
    await expect(page.locator('ion-modal app-clock-face2').count()).resolves.toBe(0);

    // Leaving for the diary and coming back: the half-filled form is gone.
    await shown(page, 'app-add-entry .add-entry-cancel').click();
    await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
    await openFoodTab(page);
    await expect.poll(() => page.locator('app-add-entry ion-item.add-entry-food').count()).toBe(0);

    await findAndAdd(page, 'coff', 'Coffee');
    // Both clicks happen inside one call in the page, with no round trip between them. Two
    // separate Playwright clicks would give the app time to disable the button or leave the
    // screen, and would not test the double save.
    await saveButton(page).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
    await waitForFoodEntries(page, 1);
    // The wait for one entry can be met before a second write lands. The pause gives a late
    // duplicate time to appear, and the count is then read again.
    await page.waitForTimeout(700);
    expect(await foodEntries(page)).toHaveLength(1);
  });

  test('opened once, the app starts offline with its entries; an entry saved offline is still there online', async () => {
    const page = await openDiary({ serviceWorker: true, openTimeSelector: false });
    await openFoodTab(page);
    await findAndAdd(page, 'oatm', 'Oatmeal');
    await saveButton(page).click();
    await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
    await waitForFoodEntries(page, 1);
    // The app's files are kept once the worker is active.
    await page.evaluate(() => navigator.serviceWorker.ready);

    // With the network cut for the whole context, the reload can succeed only from what the
    // service worker kept, which is why the worker's readiness is awaited first.
    await page.context().setOffline(true);
    await page.reload();
    // No amount was set, so the food part is the bare name; the pattern leaves the time open.
    await expect.poll(() => diaryRows(page), POLL).toEqual([expect.stringMatching(/^Oatmeal \| /)]);
    await openFoodTab(page);
    await findAndAdd(page, 'coff', 'Coffee');
    await saveButton(page).click();
    await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
    // The count of 2 is reached while still offline, so the save does not wait for a connection.
    await waitForFoodEntries(page, 2);

    await page.context().setOffline(false);
    await page.reload();
    // Times are cut off and the names sorted, because both entries may fall in the same minute and
    // their order is not what is tested.
    await expect.poll(async () => (await diaryRows(page)).map((row) => row.split(' | ')[0]).sort(), POLL).toEqual(['Coffee', 'Oatmeal']);
  });

  test('a time dialog the screen opened on arrival closes when the user leaves the route', async () => {
    const page = await openDiary();
    await openFoodTab(page);
    // A new profile is asked for 12 or 24 hours first; the clock comes with the answer.
    await shown(page, 'ion-alert .time-format-24').click();
    // The clock must be seen open before the user leaves. Otherwise the wait for its removal would
    // be met at once by a dialog that had never appeared.
    await shown(page, 'ion-modal app-clock-face2 .ok').waitFor();
    // The route is changed through the router because the open modal lies over the screen and its
    // buttons.
    await page.evaluate(() => document.querySelector('ion-router')?.push('/diary'));
    await page.locator('ion-modal app-clock-face2').waitFor({ state: 'detached' });
  });

  test('the edit route opens only food entries: another kind of entry, or an id that does not decode, leads to the diary', async () => {
    const page = await openDiary({ openTimeSelector: false });
    await openFromAddMenu(page, 'Add Note', '/add-note');
    await shown(page, 'app-add-note .editor-notes textarea').fill('slept badly');
    await shown(page, 'app-add-note .editor-save').click();
    await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
    const [note] = await waitForStoredEntries(page, 3, 1);
    // The first path holds a real id of the wrong kind, as notes have entryType 3. The second is a
    // broken percent sequence, on which decodeURIComponent throws a URIError, so the route has to
    // cope with a failing decode.
    for (const path of [`/edit-entry/${note!.id}`, '/edit-entry/%E0%A4%A']) {
      await page.evaluate((path) => document.querySelector('ion-router')?.push(path), path);
      // The evaluate call above waits for the promise that push returns, so this path is read
      // after the navigation and is not simply the diary from before it.
      await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
    }
    // Being turned away must leave the note as it was, with its type and text unchanged.
    expect(await page.evaluate((id) => window.tavelinTest.entryService.getEntry(id), note!.id)).toMatchObject({
      entryType: 3,
      notes: 'slept badly',
    });
  });

  test('food names and notes with markup are stored as typed and shown as text', async () => {
    const page = await openDiary({ openTimeSelector: false });
    await openFoodTab(page);
    const name = '<img src=x onerror="window.pwned=1">fish & <b>chips</b>';
    const notes = '<script>window.pwned=2</script> & <i>more</i>';
    await shown(page, 'app-add-entry app-food-search ion-searchbar input').fill(name);
    // The typed row takes the search text itself as the food name, the way to enter something that
    // is not a known food.
    await shown(page, 'app-add-entry app-food-search ion-item.typed').click();
    await shown(page, 'app-add-entry .add-entry-show-notes').click();
    await shown(page, 'app-add-entry .add-entry-notes textarea').fill(notes);
    // A rename to blanks keeps the name; a rename is trimmed.
    const field = shown(page, 'app-add-entry .add-entry-name input');
    // Three blanks trim to an empty name, which is not accepted; leaving the field brings the
    // previous name back.
    await field.fill('   ');
    await field.blur();
    await expect.poll(() => field.inputValue()).toBe(name);
    await saveButton(page).click();

    const [saved] = await waitForFoodEntries(page, 1);
    expect(saved).toMatchObject({ foods: [{ food: name }], notes });
    await expect
      .poll(() => page.evaluate(() => document.querySelector('app-home .entry-row .entry-food')?.textContent ?? ''))
      .toContain('<b>chips</b>');
    // A script element inserted as HTML does not run, so the pwned flag alone would not reveal a
    // parsed note. Its tags would vanish from textContent, though, and this exact comparison would
    // fail.
    expect(await page.evaluate(() => document.querySelector('app-home .entry-row .entry-notes')?.textContent)).toBe(notes);
    // Had the name been parsed as HTML, the row would contain img or b elements and the broken
    // image's onerror would have set pwned to 1.
    expect(
      await page.evaluate(() => [
        document.querySelectorAll('app-home .entry-row img, app-home .entry-row b').length,
        (window as { pwned?: number }).pwned,
      ]),
    ).toEqual([0, undefined]);
  });
});

describe('food entry on the phone road', () => {
  test('a save reaches FirestorePlugin.addEntry with the whole record', async () => {
    const page = await openDiary({ native: true, openTimeSelector: false });
    await openFoodTab(page);
    await findAndAdd(page, 'oatm', 'Oatmeal');
    await setQuantity(page, 0, '2', 'cups');
    await shown(page, 'app-add-entry .add-entry-show-notes').click();
    await shown(page, 'app-add-entry .add-entry-notes textarea').fill('with honey');
    await saveButton(page).click();
    await page.waitForFunction(() => location.pathname === '/diary', null, POLL);

    const calls = await page.evaluate(() =>
      window.tavelinTest.plugins.calls('FirestorePlugin').filter((call) => call.method === 'addEntry'),
    );
    expect(calls).toHaveLength(1);
    const { entry } = calls[0]!.options as { entry: DiaryEntry };
    // The full key list is compared because toMatchObject accepts extra keys. An entry without a
    // start time must carry no startTime key at all.
    expect(Object.keys(entry).sort()).toEqual(['entryTime', 'entryType', 'foods', 'id', 'localImageUrl', 'notes']);
    expect(entry).toMatchObject({
      entryType: 1,
      foods: [{ food: 'oatmeal', amount: 2, unit: 'cup' }],
      notes: 'with honey',
      localImageUrl: {},
    });
    // The time is written to the minute, with seconds and milliseconds zero, and with a numeric
    // offset: "2024-03-02T07:45:00.000+01:00" fits, a time ending in "Z" does not.
    expect(entry.entryTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000[+-]\d\d:\d\d$/);
    await expect.poll(() => diaryRows(page), POLL).toEqual([`Oatmeal2 cups | with honey | ${entry.entryTime.slice(11, 16)}`]);
  });

  test('a photo alone, taken after a search, is saved with its file under this device; a cancelled capture reports nothing', async () => {
    const page = await openDiary({ native: true, openTimeSelector: false });
    await openFoodTab(page);
    // A search opened and closed without a pick.
    await shown(page, 'app-add-entry app-food-search ion-searchbar input').click();
    await page.waitForFunction(() => document.querySelector('app-add-entry .add-entry-card') === null, null, POLL);
    // While the search is open, this button ends the search and stays on the food screen; the
    // camera button coming back confirms it.
    await shown(page, 'app-add-entry .add-entry-cancel').click();
    await shown(page, 'app-add-entry .add-entry-camera').waitFor();

    // Reports the start of the app made on this road are not the camera's.
    const startReports = await crashTexts(page);
    // Makes the next takePhoto call alone fail, so it must be set before the tap. The second tap
    // further down then gets a photo.
    await page.evaluate(() => window.tavelinTest.plugins.failNext('Camera', 'takePhoto', new Error('User cancelled photos app')));
    await shown(page, 'app-add-entry .add-entry-camera').click();
    await expect
      .poll(() => page.evaluate(() => window.tavelinTest.plugins.calls('Camera').map((call) => call.method)))
      .toContain('takePhoto');
    // Nothing visible marks the end of a cancelled capture. The pause leaves time for a photo or a
    // crash report to turn up before both are checked to be absent.
    await page.waitForTimeout(300);
    expect(await shown(page, 'app-add-entry .add-entry-photo').count()).toBe(0);
    expect(await crashTexts(page)).toEqual(startReports);

    await shown(page, 'app-add-entry .add-entry-camera').click();
    await shown(page, 'app-add-entry .add-entry-photo').waitFor();
    // A photo is enough to make the entry savable, although its food list is empty.
    await expect.poll(() => saveButton(page).evaluate((button: HTMLIonButtonElement) => button.disabled)).toBe(false);
    await saveButton(page).click();
    await page.waitForFunction(() => location.pathname === '/diary', null, POLL);

    // Everything is gathered in one call because the plugin fakes live in the page and only plain
    // data can be returned. The casts reach options and a read method that the declared types do
    // not offer.
    const { entry, written, deviceId, stored } = await page.evaluate(async () => {
      const { plugins, authService } = window.tavelinTest;
      const add = plugins.calls('FirestorePlugin').find((call) => call.method === 'addEntry');
      const write = plugins.calls('Filesystem').find((call) => call.method === 'writeFile');
      const entry = (add?.options as { entry: DiaryEntry }).entry;
      const file = Object.values(entry.localImageUrl ?? {})[0] ?? '';
      const files = plugins.get('Filesystem') as unknown as { read(path: string): string | null };
      return { entry, written: write?.options, deviceId: await authService.getDeviceId(), stored: files.read(file) };
    });
    expect(entry.foods).toEqual([]);
    const fileName = entry.localImageUrl?.[deviceId] ?? '';
    // The photo is filed under the id of this device and no other, so the name can be tied to the
    // device whose storage holds the file.
    expect(Object.keys(entry.localImageUrl ?? {})).toEqual([deviceId]);
    expect(fileName).toMatch(/^\d{13}\.jpeg$/);
    // The entry keeps the bare file name, and it must equal the path the file was written to, or
    // the photo could not be found again.
    expect(written).toMatchObject({ path: fileName, directory: 'DATA' });
    expect(stored).toMatch(/^data:image\/jpeg;base64,/);
    expect(await crashTexts(page)).toEqual(startReports);

    // The diary shows the photo from the file this device kept.
    await page.waitForFunction(
      (data) => [...document.querySelectorAll<HTMLImageElement>('app-home .entry-row img')].some((image) => image.src === data),
      stored,
      POLL,
    );
  });

  test('speech with markup adds the heard food as text', async () => {
    const page = await openDiary({ native: true, openTimeSelector: false });
    await openFoodTab(page);
    await shown(page, 'app-add-entry app-food-search .mic').click();
    // Recognition has to be started before the fake can deliver a result, so the start call is
    // awaited before anything is heard.
    await page.waitForFunction(
      () => window.tavelinTest.plugins.calls('SpeechRecognition').some((call) => call.method === 'start'),
      null,
      POLL,
    );
    const heard = '<b>kale</b>';
    await page.evaluate((heard) => {
      const speech = window.tavelinTest.plugins.get('SpeechRecognition') as unknown as { hear(matches: string[]): void };
      speech.hear([heard]);
    }, heard);
    // Reads the value property of the Ionic input, as findAndAdd does. That helper cannot be used
    // here, since no search row is picked.
    await page.waitForFunction(
      (heard) =>
        [...document.querySelectorAll<HTMLIonInputElement>('app-add-entry .add-entry-name')].some((field) => field.value === heard),
      heard,
      POLL,
    );
    expect(await page.locator('app-add-entry ion-item.add-entry-food b').count()).toBe(0);
    await saveButton(page).click();
    await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
    const call = await page.evaluate(() => window.tavelinTest.plugins.calls('FirestorePlugin').find((call) => call.method === 'addEntry'));
    // toEqual requires the food to hold the heard text and nothing more, so no amount or unit may
    // be made up for it.
    expect((call?.options as { entry: DiaryEntry }).entry.foods).toEqual([{ food: heard }]);
  });
});

describe('a food save is not lost', () => {
  /** A new visitor's food screen opened by its address, as a reload, a bookmark or a phone restoring its last page does. */
  async function openFoodScreenByAddress(): Promise<Page> {
    const page = await startedVisitor(harness);
    // goto loads a new document, so the app starts on the food screen without having shown the
    // diary first. Unlike saveFoodFromDiary, this road answers no time dialog.
    await page.goto('/add-entry');
    await shown(page, 'app-add-entry app-food-search ion-searchbar input').waitFor();
    return page;
  }

  test('opened by its address after a reload, a save is stored, shown on the diary in the same document, and there after another reload', async () => {
    const page = await openFoodScreenByAddress();
    await findAndAdd(page, 'banan', 'Banana');
    // Counting starts after the food screen has loaded, so a result of 0 means the save led to the
    // diary without loading the page again. It is read before the deliberate reload below.
    const loads = countDocumentLoads(page);
    await saveButton(page).click();
    await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
    const [saved] = await waitForFoodEntries(page, 1);
    expect(saved?.foods).toEqual([{ food: 'banana' }]);
    await expect.poll(() => diaryRows(page), POLL).toEqual([expect.stringMatching(/^Banana \| /)]);
    expect(loads()).toBe(0);

    await page.reload();
    // Right after a reload the hooks object itself may not exist yet, hence the optional access.
    await page.waitForFunction(() => Boolean(window.tavelinTest?.entryService), null, POLL);
    await expect.poll(() => diaryRows(page), POLL).toEqual([expect.stringMatching(/^Banana \| /)]);
    // Comparing the whole list of ids shows that the entry survived and that the reload made no
    // second copy.
    expect((await foodEntries(page)).map((entry) => entry.id)).toEqual([saved!.id]);
  });

  test('a save the store refuses shows a toast naming it and keeps the form', async () => {
    const page = await openFoodScreenByAddress();
    await findAndAdd(page, 'banan', 'Banana');
    await shown(page, 'app-add-entry .add-entry-show-notes').click();
    // Longer than the largest document the store takes.
    const note = 'a very long note '.repeat(70_000);
    // The text has 17 characters repeated 70,000 times, 1,190,000 in all, which is above the
    // 1,048,576 bytes Firestore allows for a document.
    await shown(page, 'app-add-entry .add-entry-notes textarea').fill(note);
    await saveButton(page).click();
    await expect.poll(() => toastTexts(page), POLL).toContain('Could not save your food entry.');
    expect(await page.evaluate(() => location.pathname)).toBe('/add-entry');
    // The button must come back after the refusal, or the user could not try again. It is polled
    // because it may be released slightly after the toast appears.
    await expect.poll(() => saveButton(page).evaluate((button: HTMLIonButtonElement) => button.disabled)).toBe(false);
    expect(await shown(page, 'app-add-entry .add-entry-name').evaluate((field: HTMLIonInputElement) => field.value)).toBe('Banana');
    expect(await shown(page, 'app-add-entry .add-entry-notes textarea').inputValue()).toBe(note);
    // A refused save must leave no entry behind; otherwise the retry below would end with two.
    expect(await foodEntries(page)).toEqual([]);

    // What the user then changes saves as usual.
    await shown(page, 'app-add-entry .add-entry-notes textarea').fill('ripe');
    await saveButton(page).click();
    await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
    expect(await waitForFoodEntries(page, 1)).toMatchObject([{ foods: [{ food: 'banana' }], notes: 'ripe' }]);
  });

  test('back on the food screen right after a save, what is typed there stays', async () => {
    const page = await startedVisitor(harness);
    await saveFoodFromDiary(page, 'banan', 'Banana');
    await openFromAddMenu(page, 'Add Food or Drink', '/add-entry');
    await acceptArrivalTimeDialog(page);
    await shown(page, 'app-add-entry app-food-search ion-searchbar input').fill('oatm');
    // A fixed pause is needed because polling would pass on the first reading. Late work from the
    // earlier save gets 1.5 seconds in which it could clear the search field.
    await page.waitForTimeout(1500);
    expect(await shown(page, 'app-add-entry app-food-search ion-searchbar input').inputValue()).toBe('oatm');
    // Typing without picking a food adds no entry, so the banana is still the only one.
    expect(await waitForFoodEntries(page, 1)).toMatchObject([{ foods: [{ food: 'banana' }] }]);
  });
});
