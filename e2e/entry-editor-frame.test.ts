// What the six entry editors share: each opened by its address (a reload) saves an entry that is
// there after another reload; an edit address opens only its own kind of entry; damaged stored fields
// open with the defaults and nothing is written until Save; photos on the phone road, where an edit
// keeps the photos other devices took.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { DiaryEntry } from '../src/model/diary-entry.ts';
import { crashTexts, diaryRows, pushPath, SEEDS, startedVisitor, waitForDiary } from './entry-editors.ts';
import { acceptArrivalTimeDialog, POLL, shown, storedEntries, toastTexts, useBrowser, waitForStoredEntries } from './harness.ts';

const harness = useBrowser();

/**
 * One row of the table that runs the same save test on each editor. The tag scopes the selectors
 * to that editor's page, and entryType picks out its entries when the store is read back.
 */
interface EditorCase {
  readonly path: string;
  readonly tag: string;
  readonly entryType: number;
  /** What the form needs before it can be saved. */
  readonly fill?: (page: Page) => Promise<void>;
}

/**
 * The picker offers suggestions before anything is typed, so one click makes the choice the form
 * needs.
 */
async function pickFirstSuggestion(page: Page, tag: string, picker: string): Promise<void> {
  await shown(page, `${tag} ${picker} .suggestions ion-item.row`).click();
}

/**
 * Sleep, exercise and bowel movement have no fill step: their forms can be saved with the defaults
 * they open with.
 */
const EDITORS: readonly EditorCase[] = [
  { path: '/add-sleep', tag: 'app-add-sleep', entryType: 4 },
  {
    path: '/add-medication',
    tag: 'app-add-medication',
    entryType: 7,
    fill: (page) => pickFirstSuggestion(page, 'app-add-medication', 'app-medication-search'),
  },
  {
    path: '/add-other',
    tag: 'app-add-other',
    entryType: 2,
    fill: (page) => pickFirstSuggestion(page, 'app-add-other', 'app-other-search'),
  },
  { path: '/add-exercise', tag: 'app-add-exercise', entryType: 8 },
  { path: '/add-bowel-movement', tag: 'app-add-bowel-movement', entryType: 6 },
  {
    path: '/add-note',
    tag: 'app-add-note',
    entryType: 3,
    fill: (page) => shown(page, 'app-add-note .editor-notes textarea').fill('opened directly'),
  },
];

describe('entry editors opened by their addresses', () => {
  test.each(EDITORS)('$path saves an entry that is there after another reload', async ({ path, tag, entryType, fill }) => {
    const page = await startedVisitor(harness, { now: '2026-01-14T10:00:00.000+01:00' });
    // goto loads the whole application at this address, unlike pushPath in the tests below, which
    // moves within a running page.
    await page.goto(path);
    // A direct open is no arrival from the diary: no time dialog opens by itself.
    await shown(page, `${tag} .editor-save`).waitFor();
    await fill?.(page);
    // A new entry has nothing to delete.
    expect(await page.locator(`${tag} .editor-delete`).count()).toBe(0);
    // The disabled attribute goes away once the form can be saved. The clicks below are sent from
    // script and do not wait for an enabled button, so the wait has to happen here.
    await expect.poll(() => shown(page, `${tag} .editor-save`).getAttribute('disabled')).toBeNull();
    // Two quick taps save once.
    await shown(page, `${tag} .editor-save`).evaluate((button: HTMLElement) => {
      // Both clicks run in one script call, so no rendering or navigation can come between them.
      // Two clicks by the test driver would leave the editor time to close after the first.
      button.click();
      button.click();
    });
    // No page of the app to go back to: the editor leaves for the diary, never out of the app.
    await waitForDiary(page);
    // The entry must be in the store before the reload, which could otherwise cut off a write
    // still under way.
    await waitForStoredEntries(page, entryType, 1);
    await page.reload();
    await expect.poll(async () => (await diaryRows(page)).length, POLL).toBe(1);
    expect(await page.locator('ion-modal').count()).toBe(0);
    // Counting again after the reload would also reveal a second entry that the second tap had
    // written late.
    expect(await storedEntries(page, entryType)).toHaveLength(1);
  });

  test("without the experiment's delete button the exercise editor offers no delete; the note editor always does", async () => {
    const page = await startedVisitor(harness, { seeds: { ...SEEDS, expSettings: '600000' } });
    // This checks the precondition: if the seeded settings left the delete button on, the missing
    // button below would prove nothing.
    expect(await page.evaluate(() => window.tavelinTest.experimentSettings.deleteButton)).toBe(false);
    for (const path of ['/add-exercise', '/add-note']) {
      await pushPath(page, path);
      if (path === '/add-note') await shown(page, 'app-add-note .editor-notes textarea').fill('a note');
      // The tag is derived from the path: "/add-exercise" becomes "app-add-exercise".
      await shown(page, `${path.replace('/add-', 'app-add-')} .editor-save`).click();
      await waitForDiary(page);
    }
    await waitForStoredEntries(page, 8, 1);
    const [exercise] = await storedEntries(page, 8);
    const [note] = await storedEntries(page, 3);
    await pushPath(page, `/edit-exercise/${exercise!.id}`);
    // Waiting for a field of the form comes first, since a count of zero would also hold on a page
    // that is not drawn yet.
    await shown(page, 'app-add-exercise .exercise-duration').waitFor();
    expect(await page.locator('app-add-exercise .editor-delete').count()).toBe(0);
    await pushPath(page, `/edit-note/${note!.id}`);
    await shown(page, 'app-add-note .editor-delete').waitFor();
  });

  test('a save the store refuses tells the user, keeps the form and the page; what the user then changes saves', async () => {
    const page = await startedVisitor(harness);
    await pushPath(page, '/add-medication');
    // Arriving from the diary opens the time dialog by itself, and it has to be answered before
    // the form can be used.
    await acceptArrivalTimeDialog(page);
    await shown(page, 'app-add-medication app-medication-search .suggestions ion-item.row').click();
    await shown(page, 'app-add-medication .editor-show-notes').click();
    // Longer than the largest document the store takes.
    const notes = 'a very long note '.repeat(70_000);
    await shown(page, 'app-add-medication .editor-notes textarea').fill(notes);
    await shown(page, 'app-add-medication .editor-save').click();
    // The toast is polled because the refusal comes back only after the save has been tried.
    await expect.poll(() => toastTexts(page), POLL).toContain('Could not save your medication entry.');
    expect(await page.evaluate(() => location.pathname)).toBe('/add-medication');
    // The button must become usable again after the failure, or the user could not try a second
    // time.
    await expect.poll(() => shown(page, 'app-add-medication .editor-save').getAttribute('disabled')).toBeNull();
    expect(await page.locator('app-add-medication .medication-name >> visible=true').count()).toBe(1);
    expect(await shown(page, 'app-add-medication .editor-notes textarea').inputValue()).toBe(notes);
    expect(await storedEntries(page, 7)).toEqual([]);

    // Only the notes change here. The second save succeeds without choosing a medication again, so
    // the form has kept the earlier choice.
    await shown(page, 'app-add-medication .editor-notes textarea').fill('with water');
    await shown(page, 'app-add-medication .editor-save').click();
    await waitForDiary(page);
    // Exactly one entry is expected, the one with the short notes; the refused attempt must not
    // turn up beside it later.
    expect(await waitForStoredEntries(page, 7, 1)).toMatchObject([{ notes: 'with water' }]);
  });

  test('an edit address opens only its own kind of entry; another kind, a missing entry or an id that does not decode leads to the diary', async () => {
    const page = await startedVisitor(harness);
    await pushPath(page, '/add-note');
    await shown(page, 'app-add-note .editor-notes textarea').fill('keep me');
    await shown(page, 'app-add-note .editor-save').click();
    await waitForDiary(page);
    const [note] = await waitForStoredEntries(page, 3, 1);
    // The first five addresses pair the note's id with editors of other kinds. "no-such-entry" is
    // well formed but absent. "%E0%A4%A" ends in an incomplete escape, on which decodeURIComponent
    // throws. "a%2Fb" does decode, to "a/b", whose slash would split a document path into one more
    // segment.
    for (const path of [
      `/edit-sleep/${note!.id}`,
      `/edit-medication/${note!.id}`,
      `/edit-other/${note!.id}`,
      `/edit-exercise/${note!.id}`,
      `/edit-bowel-movement/${note!.id}`,
      '/edit-note/no-such-entry',
      '/edit-note/%E0%A4%A',
      '/edit-sleep/a%2Fb',
    ]) {
      await pushPath(page, path);
      await waitForDiary(page);
    }
    // The note is compared after the whole round, so an editor of another kind that had saved its
    // own type or fields over it would be noticed.
    expect(await storedEntries(page, 3)).toMatchObject([{ id: note!.id, entryType: 3, notes: 'keep me' }]);
  });

  test('damaged stored fields open with the defaults, and nothing is written until Save', async () => {
    const page = await startedVisitor(harness, { now: '2026-01-14T10:00:00.000+01:00' });
    const uid = await page.evaluate(() => window.tavelinTest.authService.getUserUid());
    const at = '2026-01-14T08:00:00.000+01:00';
    // Each document has a valid time and type, so its editor accepts it, but holds values the form
    // cannot show: a quality of 42, a bristol of 9, a duration in words.
    const damaged: Record<string, Record<string, unknown>> = {
      sleep: { entryTime: at, entryType: 4, quality: 42 },
      bowel: { entryTime: at, entryType: 6, bristol: 9, notes: '' },
      exercise: { entryTime: at, entryType: 8, duration: 'forty', intensity: 'extreme', items: [], notes: '' },
    };
    // The documents go straight into the store, because the editors themselves would not produce
    // such values.
    await page.evaluate(
      async ({ uid, damaged }) =>
        window.tavelinTest.loadFixtures(
          Object.fromEntries(Object.entries(damaged).map(([id, doc]) => [`users/${uid}/entries/${id}`, doc])),
        ),
      { uid, damaged },
    );
    // Spreading each entry yields plain objects of its own fields, which can be passed out of the
    // browser and compared by value.
    const stored = () => page.evaluate(async () => (await window.tavelinTest.entryService.getAllEntries()).map((entry) => ({ ...entry })));
    const before = await stored();

    await pushPath(page, '/edit-sleep/sleep');
    await shown(page, 'app-add-sleep .add-quality').waitFor();
    // The stored entry has no start of sleep, so the default of 23:00 appears. From there to the
    // entry's 08:00 is the 9 hours expected below.
    expect(await shown(page, 'app-add-sleep app-add-time.sleep-time ion-item.time ion-label').textContent()).toBe('23:00');
    expect(await shown(page, 'app-add-sleep .sleep-length').textContent()).toBe('9 hours of sleep');
    await pushPath(page, '/edit-bowel-movement/bowel');
    // The stored 9 is not shown; the heading falls back to type 4.
    await expect.poll(() => shown(page, 'app-add-bowel-movement .bristol-heading').textContent()).toBe('Type 4');
    await pushPath(page, '/diary');
    await pushPath(page, '/edit-exercise/exercise');
    await shown(page, 'app-add-exercise .exercise-duration input').waitFor();
    expect(await shown(page, 'app-add-exercise .exercise-duration input').inputValue()).toBe('');
    // The pause gives an unwanted write from opening the editors time to reach the store before
    // the comparison.
    await page.waitForTimeout(300);
    expect(await stored()).toEqual(before);

    await shown(page, 'app-add-exercise .editor-save').click();
    await waitForDiary(page);
    const exercise = (await storedEntries(page, 8))[0] as DiaryEntry;
    // Saving without touching the form removes the two damaged values. They are neither kept nor
    // replaced by made-up ones.
    expect(exercise.duration).toBeUndefined();
    expect(exercise.intensity).toBeUndefined();
  });
});

describe('photos on the phone road', () => {
  test('a note, a bowel movement and a medication keep this device photo; an edit keeps the photos of other devices', async () => {
    const page = await startedVisitor(harness, { native: true });
    // Photos are stored in localImageUrl under the id of the device that took them, so this id is
    // the key the checks below look for.
    const deviceId = await page.evaluate(() => window.tavelinTest.authService.getDeviceId());
    // The reports present at the start are the measure for the end, where the cancelled camera
    // must have added none.
    const startReports = await crashTexts(page);

    await pushPath(page, '/add-bowel-movement');
    // A locator is looked up again at each use, so the same constant serves before and after the
    // button's label changes.
    const camera = shown(page, 'app-add-bowel-movement .editor-camera');
    expect(await camera.innerText()).toBe('CAPTURE PHOTO');
    await camera.click();
    await shown(page, 'app-add-bowel-movement .editor-photo').waitFor();
    await expect.poll(() => camera.innerText()).toBe('RETAKE PHOTO');
    await camera.click();
    await shown(page, 'app-add-bowel-movement .editor-save').click();
    await waitForDiary(page);
    const [bowel] = await waitForStoredEntries(page, 6, 1);
    // A retake on one device replaces the first file.
    expect(Object.keys(bowel!.localImageUrl ?? {})).toEqual([deviceId]);

    // An entry whose photo another device took: this device shows none, and saving keeps it.
    const note = {
      id: 'photo-note',
      entryTime: '2026-01-14T08:00:00.000+01:00',
      entryType: 3,
      notes: 'rash',
      localImageUrl: { 'other-phone': '1700000000000.jpeg' },
    };
    const uid = await page.evaluate(() => window.tavelinTest.authService.getUserUid());
    await page.evaluate(({ uid, note }) => window.tavelinTest.loadFixtures({ [`users/${uid}/entries/${note.id}`]: note }), { uid, note });
    await pushPath(page, `/edit-note/${note.id}`);
    await shown(page, 'app-add-note .editor-camera').waitFor();
    // The stored photo belongs to "other-phone", whose file this device does not have, so no
    // picture may be shown for it.
    expect(await page.locator('app-add-note .editor-photo').count()).toBe(0);
    await shown(page, 'app-add-note .editor-camera').click();
    await shown(page, 'app-add-note .editor-photo').waitFor();
    await shown(page, 'app-add-note .editor-save').click();
    await waitForDiary(page);
    const [saved] = await waitForStoredEntries(page, 3, 1);
    // Both sides are sorted because the order of the keys does not matter, only that the two
    // devices are there.
    expect(Object.keys(saved!.localImageUrl ?? {}).sort()).toEqual([deviceId, 'other-phone'].sort());
    expect(saved!.localImageUrl?.['other-phone']).toBe('1700000000000.jpeg');

    await pushPath(page, '/add-medication');
    await acceptArrivalTimeDialog(page);
    await shown(page, 'app-add-medication app-medication-search .suggestions ion-item.row').click();
    // The failure is set for the next takePhoto call alone. The first tap acts as a user who
    // cancels, and the second tap below takes a photo normally.
    await page.evaluate(() => window.tavelinTest.plugins.failNext('Camera', 'takePhoto', new Error('User cancelled photos app')));
    await shown(page, 'app-add-medication .editor-camera').click();
    // A cancelled photo changes nothing that could be waited for, so a short pause lets a wrong
    // picture appear before the count.
    await page.waitForTimeout(300);
    expect(await page.locator('app-add-medication .editor-photo >> visible=true').count()).toBe(0);
    await shown(page, 'app-add-medication .editor-camera').click();
    await shown(page, 'app-add-medication .editor-photo').waitFor();
    await shown(page, 'app-add-medication .editor-save').click();
    await waitForDiary(page);
    const [medication] = await waitForStoredEntries(page, 7, 1);
    expect(Object.keys(medication!.localImageUrl ?? {})).toEqual([deviceId]);
    // Cancelling the camera is an ordinary choice of the user, so it must not be reported as a
    // crash.
    expect(await crashTexts(page)).toEqual(startReports);
  });
});
