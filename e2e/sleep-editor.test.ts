// The sleep editor as a new user takes it: from the add menu, with its default night, a quality,
// saved, seen on the diary, kept through a reload, edited and deleted; and nights across midnight in
// several zones, daylight-saving nights included, whose length the editor and the diary agree on.
import { describe, expect, test } from 'vitest';
import { diaryRows, openDiaryRow, openFromAddMenu, setClock, startedVisitor, waitForDiary } from './entry-editors.ts';
import { POLL, shown, storedEntries, useBrowser, waitForStoredEntries } from './harness.ts';

const harness = useBrowser();

/**
 * The `entryType` a saved night must carry; the same number tells the stored-entry helpers which
 * entries are meant.
 */
const SLEEP = 4;

/**
 * Reads the line once, without waiting for a certain text, so callers wrap it in `expect.poll`
 * while the editor is still working out the length.
 */
const lengthLine = (page: Parameters<typeof shown>[0]) => shown(page, 'app-add-sleep .sleep-length').textContent();

describe('sleep editor', () => {
  test('a new user records a night with a quality, sees it on the diary after a reload, edits it and deletes it', async () => {
    // With the clock at noon on 14 January, the default night runs from 23:00 on the 13th to 07:00
    // on the 14th, which gives the 8 hours expected next.
    const page = await startedVisitor(harness, { now: '2026-01-14T12:00:00.000+01:00' });
    await openFromAddMenu(page, 'Add Sleep', '/add-sleep');
    await expect.poll(() => lengthLine(page)).toBe('8 hours of sleep');
    expect(await shown(page, 'app-add-sleep app-add-time.sleep-time ion-item.time ion-label').textContent()).toBe('23:00');

    await shown(page, 'app-add-sleep .add-quality').click();
    const knob = shown(page, 'app-add-sleep ion-range .range-knob-handle');
    await knob.focus();
    // The key presses go to the focused knob. Three steps must end at 'so-so', which is saved
    // below as quality 3.
    for (let step = 0; step < 3; step++) await page.keyboard.press('ArrowRight');
    await expect.poll(() => shown(page, 'app-add-sleep .sleep-quality-label').textContent()).toBe('so-so');
    await shown(page, 'app-add-sleep .editor-save').click();

    await waitForDiary(page);
    const [saved] = await waitForStoredEntries(page, SLEEP, 1);
    // `entryTime` holds the waking time and `startTime` the evening before, so the night is dated
    // by the day it ends on.
    expect(saved).toMatchObject({
      entryType: SLEEP,
      startTime: '2026-01-13T23:00:00.000+01:00',
      entryTime: '2026-01-14T07:00:00.000+01:00',
      quality: 3,
    });
    await expect.poll(() => diaryRows(page), POLL).toEqual(['8 hours of sleep | 23:00 – 07:00']);
    await page.reload();
    await expect.poll(() => diaryRows(page), POLL).toEqual(['8 hours of sleep | 23:00 – 07:00']);

    await openDiaryRow(page, `/edit-sleep/${saved!.id}`);
    await expect.poll(() => shown(page, 'app-add-sleep .sleep-quality-label').textContent()).toBe('so-so');
    // Waking at 06:30 instead of 07:00 shortens the 8 hours to 7 hours 30 minutes, and the length
    // has to follow before anything is saved.
    await setClock(page, shown(page, 'app-add-sleep app-add-time.wake-time ion-item.time'), 6, 30);
    await expect.poll(() => lengthLine(page)).toBe('7 hours 30 minutes of sleep');
    // Swiping the quality row aside uncovers its "Delete".
    const row = await shown(page, 'app-add-sleep .sleep-quality ion-item').boundingBox();
    // The drag starts 20 px inside the right edge of the row and ends 160 px inside it, so it
    // moves 140 px to the left. The 8 steps send moves in between, as a finger would, instead of
    // one jump.
    await page.mouse.move(row!.x + row!.width - 20, row!.y + 10);
    await page.mouse.down();
    await page.mouse.move(row!.x + row!.width - 160, row!.y + 10, { steps: 8 });
    await page.mouse.up();
    await shown(page, 'app-add-sleep .remove-quality').click();
    await shown(page, 'app-add-sleep .add-quality').waitFor();
    await shown(page, 'app-add-sleep .editor-save').click();

    await waitForDiary(page);
    await expect.poll(() => diaryRows(page), POLL).toEqual(['7 hours 30 minutes of sleep | 23:00 – 06:30']);
    const [edited] = await storedEntries(page, SLEEP);
    // The same id shows that the edit replaced the stored entry and did not add a second one.
    expect(edited).toMatchObject({ id: saved!.id, entryTime: '2026-01-14T06:30:00.000+01:00' });
    // The property must be gone, not merely empty; `toMatchObject` above would not notice one left
    // behind.
    expect(edited).not.toHaveProperty('quality');

    await openDiaryRow(page, '/edit-sleep/');
    await shown(page, 'app-add-sleep .editor-delete').click();
    await waitForDiary(page);
    await waitForStoredEntries(page, SLEEP, 0);
    await expect.poll(() => diaryRows(page), POLL).toEqual([]);
  });

  // Each night runs from 23:00 to 07:00 by the clock. In New York the hour after 02:00 is skipped
  // on 8 March 2026, leaving 7 hours, and an hour is repeated on 1 November, making 9. Kolkata and
  // UTC do not change their clocks; St. John's does, from an offset that is not a whole hour.
  test.each([
    ['America/New_York', '2026-03-08T12:00:00.000-04:00', '7 hours of sleep'],
    ['America/New_York', '2026-11-01T12:00:00.000-05:00', '9 hours of sleep'],
    ['Asia/Kolkata', '2026-03-08T12:00:00.000+05:30', '8 hours of sleep'],
    ['America/St_Johns', '2026-11-01T12:00:00.000-03:30', '9 hours of sleep'],
    ['UTC', '2026-03-08T12:00:00.000Z', '8 hours of sleep'],
  ])('in %s, the night before %s opened by its address reads %s in the editor and on the diary', async (timezoneId, now, length) => {
    const page = await startedVisitor(harness, { timezoneId, now });
    await page.goto('/add-sleep');
    await expect.poll(() => lengthLine(page), POLL).toBe(length);
    await shown(page, 'app-add-sleep .editor-save').click();
    // Opened by its address, the editor has no page of the app to go back to: it leaves for the diary.
    await waitForDiary(page);
    // The clock times read the same in every zone while the length differs, so the length cannot
    // come from subtracting one clock time from the other.
    await expect.poll(() => diaryRows(page), POLL).toEqual([`${length} | 23:00 – 07:00`]);
    const [saved] = await storedEntries(page, SLEEP);
    // The first 16 characters are the local date and time down to the minute, such as
    // `2026-03-08T07:00`; seconds and offset are cut off. The date must be that of `now` in its
    // own zone.
    expect(saved!.entryTime.slice(0, 16)).toBe(`${now.slice(0, 10)}T07:00`);
  });
});
