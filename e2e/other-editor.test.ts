// The other-event editor as a new user takes it: from the add menu, a suggested event and a created
// one named with markup, notes, saved, seen on the diary, kept through a reload, renamed in place and
// deleted; its tab comes back empty after a save.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { diaryRows, openDiaryRow, openFromAddMenu, startedVisitor, waitForDiary } from './entry-editors.ts';
import { POLL, storedEntries, useBrowser, waitForStoredEntries, acceptArrivalTimeDialog, shown } from './harness.ts';

const harness = useBrowser();

const OTHER = 2;
/**
 * Read as HTML, this name would become an img element with src x, which the test later counts on
 * the diary; kept as text, it appears character for character.
 */
const MARKUP = '<img src=x onerror=alert(1)>';
const picker = 'app-add-other app-other-search';

/**
 * Reads the value property of the ion-input hosts, not their inner inputs, and leaves out hidden
 * ones. evaluateAll does not wait and gives an empty list when nothing matches, which is why
 * callers poll.
 */
const names = (page: Page) =>
  page
    .locator('app-add-other .other-item-name >> visible=true')
    .evaluateAll((fields) => fields.map((field) => (field as HTMLIonInputElement).value));

describe('other-event editor', () => {
  test('a new user records events with notes, sees them on the diary after a reload, renames one and deletes the entry', async () => {
    const page = await startedVisitor(harness, { now: '2026-01-14T18:20:00.000+01:00' });
    // With a listener registered, a native dialog holds the page up until it is answered, so each
    // is dismissed at once; a confirm() would get false.
    page.on('dialog', (dialog) => void dialog.dismiss());
    await openFromAddMenu(page, 'Add Event or Activity', '/add-other');
    await acceptArrivalTimeDialog(page);
    expect(await shown(page, 'app-add-other .editor-hint').textContent()).toBe(
      'Add any other factors that may have affected your conditions',
    );
    expect(await shown(page, 'app-add-other .editor-save').getAttribute('disabled')).not.toBeNull();

    await shown(page, `${picker} ion-searchbar input`).fill('walk');
    // The anchored pattern takes just the row whose whole text is Walking, not a longer name
    // containing it, and :not(.typed) skips the row for the typed text itself.
    await page.locator(`${picker} ion-item.row:not(.typed)`, { hasText: /^\s*Walking\s*$/ }).click();
    await shown(page, `${picker} ion-searchbar input`).fill(MARKUP);
    // Waiting for the divider lets the list catch up with the new search text before the typed row
    // is clicked.
    await expect.poll(() => shown(page, `${picker} ion-item-divider`).textContent()).toBe('Create new item');
    await shown(page, `${picker} ion-item.typed`).click();
    await expect.poll(() => names(page)).toEqual(['Walking', MARKUP]);
    expect(await page.locator('app-add-other .editor-hint >> visible=true').count()).toBe(0);
    await shown(page, 'app-add-other .editor-show-notes').click();
    await shown(page, 'app-add-other .editor-notes textarea').fill('after dinner');
    await shown(page, 'app-add-other .editor-save').click();

    await waitForDiary(page);
    const [saved] = await waitForStoredEntries(page, OTHER, 1);
    // The suggested event is stored as lower-case walking although its field shows Walking; the
    // created one is stored exactly as typed.
    expect(saved).toMatchObject({ items: ['walking', MARKUP], notes: 'after dinner' });
    // Names and notes run together in the row's text with no separator; 18:20 is the time the
    // visitor was started with.
    const row = `Walking${MARKUP}after dinner | 18:20`;
    await expect.poll(() => diaryRows(page), POLL).toEqual([row]);
    expect(await page.locator('app-home img[src="x"]').count()).toBe(0);

    // The tab's editor is kept: back from the diary it is empty again.
    await openFromAddMenu(page, 'Add Event or Activity', '/add-other');
    await acceptArrivalTimeDialog(page);
    await expect.poll(() => names(page)).toEqual([]);
    await shown(page, 'app-add-other .editor-cancel').click();
    await waitForDiary(page);

    await page.reload();
    await expect.poll(() => diaryRows(page), POLL).toEqual([row]);
    await openDiaryRow(page, `/edit-other/${saved!.id}`);
    await expect.poll(() => names(page)).toEqual(['Walking', MARKUP]);
    // Renamed in place: the new name trimmed; a name emptied keeps the old one.
    const fields = page.locator('app-add-other .other-item-name input >> visible=true');
    await fields.nth(0).fill('  evening walk ');
    await fields.nth(0).press('Enter');
    // Locators are resolved again at each use, so nth(1) must still be the second event after the
    // first rename.
    await fields.nth(1).fill('');
    await fields.nth(1).press('Enter');
    await shown(page, 'app-add-other .editor-save').click();
    await waitForDiary(page);
    await expect.poll(async () => (await storedEntries(page, OTHER))[0]?.items).toEqual(['evening walk', MARKUP]);

    await openDiaryRow(page, '/edit-other/');
    await shown(page, 'app-add-other .editor-delete').click();
    await waitForDiary(page);
    await waitForStoredEntries(page, OTHER, 0);
    await expect.poll(() => diaryRows(page), POLL).toEqual([]);
  });
});
