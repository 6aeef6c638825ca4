// The note editor as a new user takes it: from the add menu, a note typed with markup, saved only once
// it holds text, seen on the diary, kept through a reload, edited and deleted.
import { describe, expect, test } from 'vitest';
import { diaryRows, openDiaryRow, openFromAddMenu, startedVisitor, waitForDiary } from './entry-editors.ts';
import { POLL, storedEntries, useBrowser, waitForStoredEntries, shown } from './harness.ts';

const harness = useBrowser();

/**
 * The `entryType` of a note, by which the storage helpers find it.
 */
const NOTE = 3;
/**
 * Put in as HTML, this would open an alert; as text it is just an odd note.
 */
const MARKUP = '<img src=x onerror=alert(1)> felt dizzy';

describe('note editor', () => {
  test('a new user writes a note, sees it on the diary after a reload, edits and deletes it', async () => {
    const page = await startedVisitor(harness, { now: '2026-01-14T16:30:00.000+01:00' });
    // An open alert blocks the page's scripts. Closing it lets the test run on to the check that
    // counts images, which then reports the failure plainly.
    page.on('dialog', (dialog) => void dialog.dismiss());
    await openFromAddMenu(page, 'Add Note', '/add-note');
    // The locator is resolved at each use, so it serves the edit page further down too, which is
    // drawn by the same component.
    const save = shown(page, 'app-add-note .editor-save');
    await expect.poll(() => save.getAttribute('disabled')).not.toBeNull();
    await shown(page, 'app-add-note .editor-notes textarea').fill(MARKUP);
    await expect.poll(() => save.getAttribute('disabled')).toBeNull();
    await save.click();

    await waitForDiary(page);
    const [saved] = await waitForStoredEntries(page, NOTE, 1);
    expect(saved).toMatchObject({ notes: MARKUP });
    // The row must show the markup letter by letter, followed by the time of the fixed clock.
    await expect.poll(() => diaryRows(page), POLL).toEqual([`${MARKUP} | 16:30`]);
    await page.reload();
    await expect.poll(() => diaryRows(page), POLL).toEqual([`${MARKUP} | 16:30`]);
    expect(await page.locator('app-home img[src="x"]').count()).toBe(0);

    await openDiaryRow(page, `/edit-note/${saved!.id}`);
    // Waits for the stored text to be loaded before replacing it, since a late load could
    // overwrite what was typed.
    await expect.poll(() => shown(page, 'app-add-note .editor-notes textarea').inputValue()).toBe(MARKUP);
    await shown(page, 'app-add-note .editor-notes textarea').fill('felt better');
    await save.click();
    await waitForDiary(page);
    // The edit must change the existing entry, so the first stored note is the one that is read.
    await expect.poll(async () => (await storedEntries(page, NOTE))[0]?.notes).toBe('felt better');

    await openDiaryRow(page, '/edit-note/');
    await shown(page, 'app-add-note .editor-delete').click();
    await waitForDiary(page);
    await waitForStoredEntries(page, NOTE, 0);
  });
});
