// The medication editor as a new user takes it: from the add menu, a shipped medication with its
// amount and reason, a created one and a remote one from the backend's search (a stub server), saved,
// seen on the diary, kept through a reload, edited and deleted.
import { describe, expect, test } from 'vitest';
import { diaryRows, fillQuantityDialog, openDiaryRow, openFromAddMenu, startedVisitor, waitForDiary } from './entry-editors.ts';
import { POLL, storedEntries, useBrowser, waitForStoredEntries, acceptArrivalTimeDialog, shown } from './harness.ts';
import { useStubServer } from './stub-server.ts';

const harness = useBrowser();
const stub = useStubServer(harness);

/**
 * The `entryType` under which this editor's entries are stored; the storage helpers use it to pick
 * them out.
 */
const MEDICATION = 7;
/**
 * If a screen put this name in as HTML, the image would fail to load and its handler would set
 * `window.pwned`, which the test looks for after the name has been shown.
 */
const MARKUP = '<img src=x onerror="window.pwned=1">drops';

const picker = 'app-add-medication app-medication-search';
/**
 * Leaves out hidden rows and the typed row, which offers the search text itself as a new item.
 * What remains are the medications that the search found.
 */
const rows = (page: Parameters<typeof shown>[0]) =>
  page
    .locator(`${picker} ion-item.row:not(.hidden):not(.typed) >> visible=true`)
    .allTextContents()
    .then((texts) => texts.map((text) => text.trim()));

describe('medication editor', () => {
  test('a new user records medications with an amount and a reason, sees them on the diary after a reload, edits and deletes', async () => {
    // Set before the page opens, so that the first search already gets this answer. The stub's
    // address is handed to the app as its endpoint.
    stub.reply('medication', { json: [{ name: 'Ibuprofen lysine' }, { name: MARKUP }] });
    // The fixed clock is where the 12:10 in the hints and in the diary row comes from.
    const page = await startedVisitor(harness, { endpoint: stub.url, now: '2026-01-14T12:10:00.000+01:00' });
    await openFromAddMenu(page, 'Add Medication', '/add-medication');
    // A new profile opens the time dialog on arrival.
    await acceptArrivalTimeDialog(page);
    await expect
      .poll(() => shown(page, 'app-add-medication .editor-hint').textContent())
      .toBe('Search below for the medication you consumed around 12:10');
    // `getAttribute` gives null when an attribute is absent, so not null means that saving is
    // barred while no medication is chosen.
    expect(await shown(page, 'app-add-medication .editor-save').getAttribute('disabled')).not.toBeNull();

    await shown(page, `${picker} ion-searchbar input`).fill('ibupro');
    // The remote result arrives later than the shipped ones, so the order is compared only once it
    // is there. Just the first two rows count, as the stub's answer holds `MARKUP` as well.
    await expect.poll(() => rows(page), POLL).toContain('Ibuprofen lysine');
    expect((await rows(page)).slice(0, 2)).toEqual(['Ibuprofen', 'Ibuprofen lysine']);
    expect(stub.requests('medication').at(-1)?.target).toBe('/medication?query=ibupro');
    // The pattern is anchored because a plain text match on 'Ibuprofen' would also take the row
    // 'Ibuprofen lysine'.
    await page
      .locator(`${picker} ion-item.row:not(.typed)`, { hasText: /^\s*Ibuprofen\s*$/ })
      .first()
      .click();
    await expect
      .poll(() => shown(page, 'app-add-medication .editor-hint').textContent())
      .toBe('Search below for any additional medication you consumed around 12:10');

    await shown(page, 'app-add-medication .editor-scale').click();
    await fillQuantityDialog(page, '2', 'pills');
    expect(await shown(page, 'app-add-medication .editor-quantity').textContent()).toBe('2 pills');
    await shown(page, 'app-add-medication .add-reason').click();
    await shown(page, 'ion-alert .alert-checkbox-label:text-is("Pain Relief")').click();
    await shown(page, 'ion-alert button.alert-button:not(.alert-button-role-cancel)').click();
    // The alert has to be gone before the next click, or it could still cover the editor.
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await shown(page, 'app-add-medication .editor-show-notes').click();
    await shown(page, 'app-add-medication .editor-notes textarea').fill('after lunch');
    await shown(page, 'app-add-medication .editor-save').click();

    await waitForDiary(page);
    const [saved] = await waitForStoredEntries(page, MEDICATION, 1);
    // What is stored differs from what is shown: the name gets the `med__` prefix and lower case,
    // '2 pills' is kept as 2 and 'pill', and the reason is in lower case. Fields not listed here,
    // such as the id, are not compared.
    expect(saved).toMatchObject({
      entryType: MEDICATION,
      foods: [{ food: 'med__ibuprofen', amount: 2, unit: 'pill' }],
      reasons: ['pain relief'],
      notes: 'after lunch',
    });
    // The row's parts follow each other without separators: name, amount, reason, notes, and then
    // the time after the bar.
    const row = `Ibuprofen2 pillsFor pain reliefafter lunch | 12:10`;
    await expect.poll(() => diaryRows(page), POLL).toEqual([row]);
    await page.reload();
    await expect.poll(() => diaryRows(page), POLL).toEqual([row]);

    // Edit: a remote medication named with markup and a created one join the list.
    await openDiaryRow(page, `/edit-medication/${saved!.id}`);
    // Waits until the saved medication is on the page, so that the additions join a loaded entry
    // and not an empty editor.
    await shown(page, 'app-add-medication .medication-name').waitFor();
    await shown(page, `${picker} ion-searchbar input`).fill('drops');
    await expect.poll(() => rows(page), POLL).toContain(MARKUP);
    await page.locator(`${picker} ion-item.row`, { hasText: MARKUP }).click();
    // The blanks around the text reach the backend as typed, as the query below shows, but not the
    // item: it appears as 'Night syrup' and is stored as `med__night syrup`.
    await shown(page, `${picker} ion-searchbar input`).fill('  night syrup ');
    await expect.poll(() => shown(page, `${picker} ion-item-divider`).textContent()).toBe('Create new item');
    // The typed text travels as the one URL-encoded query value.
    await expect.poll(() => stub.requests('medication').at(-1)?.target).toBe('/medication?query=%20%20night%20syrup%20');
    await shown(page, `${picker} ion-item.typed`).click();
    expect(await page.locator('app-add-medication .medication-name').allInnerTexts()).toEqual(['Ibuprofen', MARKUP, 'Night syrup']);
    // The markup name has by now been drawn both as a search row and as a chosen medication, so a
    // handler that ran in either place would have left its mark.
    expect(await page.evaluate(() => 'pwned' in window)).toBe(false);
    await shown(page, 'app-add-medication .editor-save').click();

    await waitForDiary(page);
    // The order matters here: the first medication keeps its place and the two new ones follow in
    // the order they were added.
    await expect
      .poll(async () => (await storedEntries(page, MEDICATION))[0]?.foods?.map((item) => item.food))
      .toEqual(['med__ibuprofen', `med__${MARKUP}`, 'med__night syrup']);

    await openDiaryRow(page, '/edit-medication/');
    await shown(page, 'app-add-medication .editor-delete').click();
    await waitForDiary(page);
    // Checks the store first and the diary second, so a row that merely vanished from the screen
    // would not pass as a deletion.
    await waitForStoredEntries(page, MEDICATION, 0);
    await expect.poll(() => diaryRows(page), POLL).toEqual([]);
  });
});
