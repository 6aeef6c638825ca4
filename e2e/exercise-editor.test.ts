// The exercise editor as a new user takes it: from the add menu, an activity from the shipped list,
// its minutes and intensity, saved, seen on the diary, kept through a reload, edited and deleted.
import { describe, expect, test } from 'vitest';
import { diaryRows, openDiaryRow, openFromAddMenu, SEEDS, startedVisitor, waitForDiary } from './entry-editors.ts';
import { POLL, storedEntries, useBrowser, waitForStoredEntries, shown } from './harness.ts';

const harness = useBrowser();

/**
 * The entry type number given to storedEntries and waitForStoredEntries, so the counts below
 * concern exercise entries alone.
 */
const EXERCISE = 8;
/** The arm of the other editors' tests, with the add menu's exercise item. */
const WITH_EXERCISE = { ...SEEDS, expSettings2: '1056' };
const picker = 'app-add-exercise app-other-search';

describe('exercise editor', () => {
  test('a new user records an activity with minutes and intensity, sees it on the diary after a reload, edits and deletes it', async () => {
    // The clock starts at 07:45 with offset +01:00, which is Berlin's winter offset, so the diary
    // row can be compared with a fixed "07:45".
    const page = await startedVisitor(harness, { now: '2026-01-14T07:45:00.000+01:00', seeds: WITH_EXERCISE });
    await openFromAddMenu(page, 'Add Exercise', '/add-exercise');
    expect(await shown(page, 'app-add-exercise .editor-hint').textContent()).toBe(
      'If you want to, enter or specify the type of exercise below',
    );
    // The shipped activities in character-code order.
    const suggestions = await page.locator(`${picker} .suggestions ion-item.row >> visible=true`).allInnerTexts();
    // Comparing the first three names leaves the rest of the list free to change.
    expect(suggestions.slice(0, 3)).toEqual(['Aerobics', 'Badminton', 'Baseball']);

    await shown(page, `${picker} ion-searchbar input`).fill('cros');
    // The typed text gets a row of its own, marked typed, which must not be taken for the shipped
    // activity. The anchored pattern also keeps out longer names that contain "Cross fit".
    await page.locator(`${picker} ion-item.row:not(.typed)`, { hasText: /^\s*Cross fit\s*$/ }).click();
    expect(await shown(page, 'app-add-exercise .exercise-activity-name').innerText()).toBe('Cross fit');
    await shown(page, 'app-add-exercise .exercise-duration input').fill('45');
    await shown(page, 'app-add-exercise .exercise-intensity ion-select').click();
    await shown(page, 'ion-alert .alert-radio-label:text-is("Moderate")').click();
    await shown(page, 'ion-alert button.alert-button:not(.alert-button-role-cancel)').click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await shown(page, 'app-add-exercise .editor-save').click();

    await waitForDiary(page);
    const [saved] = await waitForStoredEntries(page, EXERCISE, 1);
    // The form shows "Cross fit" and takes "45" as text; the record holds the name in lower case
    // and the minutes as a number.
    expect(saved).toMatchObject({ items: ['cross fit'], duration: 45, intensity: 'moderate', notes: '' });
    const row = 'Cross fit (moderate, 45 mins) | 07:45';
    await expect.poll(() => diaryRows(page), POLL).toEqual([row]);
    await page.reload();
    await expect.poll(() => diaryRows(page), POLL).toEqual([row]);

    // Edit: another activity replaces the first; an emptied duration is no duration.
    await openDiaryRow(page, `/edit-exercise/${saved!.id}`);
    // Waiting for 45 makes sure the stored entry has reached the form before the test changes it.
    await expect.poll(() => shown(page, 'app-add-exercise .exercise-duration input').inputValue()).toBe('45');
    await shown(page, `${picker} ion-searchbar input`).fill('yog');
    await page.locator(`${picker} ion-item.row:not(.typed)`, { hasText: /^\s*Yoga\s*$/ }).click();
    await shown(page, 'app-add-exercise .exercise-duration input').fill('');
    await shown(page, 'app-add-exercise .editor-save').click();
    await waitForDiary(page);
    await expect.poll(() => diaryRows(page), POLL).toEqual(['Yoga (moderate) | 07:45']);
    const [edited] = await storedEntries(page, EXERCISE);
    // The unchanged id shows that the edit updated the entry and did not add a second one.
    // toMatchObject ignores extra properties, so a leftover duration needs the separate check that
    // follows.
    expect(edited).toMatchObject({ id: saved!.id, items: ['yoga'], intensity: 'moderate' });
    expect(edited?.duration).toBeUndefined();

    // The path without an id is enough here, since openDiaryRow compares only the beginning and
    // the diary has one row.
    await openDiaryRow(page, '/edit-exercise/');
    await shown(page, 'app-add-exercise .editor-delete').click();
    await waitForDiary(page);
    await waitForStoredEntries(page, EXERCISE, 0);
  });
});
