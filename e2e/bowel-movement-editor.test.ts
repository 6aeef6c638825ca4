// The bowel movement editor as a new user takes it: from the add menu, the type with its picture,
// colour and description, notes, saved, seen on the diary, kept through a reload, edited and deleted.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { diaryRows, openDiaryRow, openFromAddMenu, startedVisitor, waitForDiary } from './entry-editors.ts';
import { POLL, storedEntries, useBrowser, waitForStoredEntries, shown } from './harness.ts';

const harness = useBrowser();

/**
 * The entry type the storage helpers are asked for. It has to be the type this editor saves, or
 * the waits for one stored entry would never be met.
 */
const BOWEL = 6;

/**
 * Reads all four parts in one call into the page, so they belong to the same moment. The editor
 * must already be in the document, while a missing part inside it comes back as undefined or null
 * and fails the comparison.
 */
const typeShown = (page: Page) =>
  page.evaluate(() => {
    const editor = document.querySelector('app-add-bowel-movement')!;
    return {
      heading: editor.querySelector('.bristol-heading')?.textContent,
      description: editor.querySelector('.bristol-description')?.textContent,
      picture: editor.querySelector<HTMLImageElement>('.bristol-picture')?.getAttribute('src'),
      color: editor.querySelector('ion-range')?.getAttribute('color'),
    };
  });

/** Moves the slider's knob with the keyboard. */
async function stepType(page: Page, key: 'ArrowLeft' | 'ArrowRight', times: number): Promise<void> {
  // Key presses go to whatever has the focus, so the knob needs it before the first arrow.
  await shown(page, 'app-add-bowel-movement ion-range .range-knob-handle').focus();
  for (let step = 0; step < times; step++) await page.keyboard.press(key);
}

describe('bowel movement editor', () => {
  test('a new user records a type with notes, sees it on the diary after a reload, edits and deletes it', async () => {
    // The fixed clock is what makes the 09:05 in the diary row below predictable.
    const page = await startedVisitor(harness, { now: '2026-01-14T09:05:00.000+01:00' });
    await openFromAddMenu(page, 'Add Bowel Movement', '/add-bowel-movement');
    await expect
      .poll(() => typeShown(page))
      .toEqual({
        heading: 'Type 4',
        description: 'Like a smooth, soft sausage or snake',
        picture: '/assets/images/bristol_4.png',
        color: 'primary',
      });
    // The shipped picture is there to show.
    await expect
      .poll(() => shown(page, 'app-add-bowel-movement .bristol-picture').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // A browser offers no photo.
    expect(await page.locator('app-add-bowel-movement .editor-camera').count()).toBe(0);
    // From the starting type 4, three steps left give 4 - 3 = 1, where the colour turns from
    // primary to danger.
    await stepType(page, 'ArrowLeft', 3);
    await expect.poll(() => typeShown(page)).toMatchObject({ heading: 'Type 1', picture: '/assets/images/bristol_1.png', color: 'danger' });
    // Markup in the notes has to come back letter for letter, both in storage and in the diary
    // row.
    await shown(page, 'app-add-bowel-movement .editor-notes textarea').fill('<b>sore</b>');
    await shown(page, 'app-add-bowel-movement .editor-save').click();

    await waitForDiary(page);
    const [saved] = await waitForStoredEntries(page, BOWEL, 1);
    expect(saved).toMatchObject({ bristol: 1, notes: '<b>sore</b>' });
    // Without a photo the key itself must be absent; a key holding undefined would fail here too.
    expect(saved).not.toHaveProperty('localImageUrl');
    // The same text is expected before and after the reload, so the second look proves the row is
    // rebuilt from what was stored.
    const row = 'Type 1 (separate hard lumps)<b>sore</b> | 09:05';
    await expect.poll(() => diaryRows(page), POLL).toEqual([row]);
    await page.reload();
    await expect.poll(() => diaryRows(page), POLL).toEqual([row]);

    await openDiaryRow(page, `/edit-bowel-movement/${saved!.id}`);
    await expect.poll(() => typeShown(page)).toMatchObject({ heading: 'Type 1' });
    // Six steps right from the reopened type 1 give 7, again a danger colour.
    await stepType(page, 'ArrowRight', 6);
    await expect.poll(() => typeShown(page)).toMatchObject({ heading: 'Type 7', color: 'danger' });
    await shown(page, 'app-add-bowel-movement .editor-save').click();
    await waitForDiary(page);
    // Polled because the diary can show before the change is stored; the optional access keeps an
    // empty list from throwing meanwhile.
    await expect.poll(async () => (await storedEntries(page, BOWEL))[0]?.bristol).toBe(7);

    await openDiaryRow(page, '/edit-bowel-movement/');
    await shown(page, 'app-add-bowel-movement .editor-delete').click();
    await waitForDiary(page);
    await waitForStoredEntries(page, BOWEL, 0);
  });
});
