// The import page as a user meets it: from the side menu, a report chosen in one section goes to the
// stub backend as it is, with the device's whole-hour offset; the sections show the answer.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { AuthService } from '../src/core/auth-service.ts';
import type { EntryService } from '../src/stores/entry-service.ts';
import { accessibilityFaults } from './account-roads.ts';
import { POLL, openAsStarted, shown, storedEntries, useBrowser } from './harness.ts';
import './page-hooks.ts';
import { useStubServer } from './stub-server.ts';

/**
 * Declarations of this interface from several test files merge, so a hook named in more than one,
 * such as `authService`, must have the same type in each.
 */
declare module './page-hooks.ts' {
  interface PageTestHooks {
    readonly authService: AuthService;
    readonly entryService: EntryService;
  }
}

const harness = useBrowser();
const stub = useStubServer(harness);

const PAGE = 'import-data.ion-page:not(.ion-page-hidden)';
/**
 * The quoted comma, the markup and the final line break would all show up in the received body if
 * the page parsed, escaped or trimmed the file before sending it.
 */
const CSV = 'Date,Time,Food\n2024-01-02,08:00,"rice, <b>boiled</b>"\n';

/** Chooses a file in a section's chooser, as the user does. */
async function choose(page: Page, source: 'monash' | 'mySymptoms', name: string, body: string): Promise<void> {
  // The wait starts before the click and is awaited after it, so the chooser's event cannot be
  // missed. The file is made from a string in memory and nothing is read from disk.
  const chooser = page.waitForEvent('filechooser');
  await page.locator(`${PAGE} .import-${source} .import-choose`).click();
  await (await chooser).setFiles({ name, mimeType: source === 'monash' ? 'application/pdf' : 'text/csv', buffer: Buffer.from(body) });
}

/**
 * Reads the text once; callers poll it until the answer has arrived.
 */
const sectionText = (page: Page, source: string) => page.locator(`${PAGE} .import-${source} .import-result`).textContent();

describe('import page', () => {
  // Offsets are cut to the whole hour: Kolkata is 5:30 ahead of UTC and is expected as +05:00.
  // They are written here as encoded in the address, where a bare plus sign would be read as a
  // blank.
  test.each([
    { zone: 'America/Bogota', timezone: '-05%3A00' },
    { zone: 'Asia/Kolkata', timezone: '%2B05%3A00' },
    { zone: 'UTC', timezone: '%2B00%3A00' },
  ])('in $zone a chosen report goes as it is with timezone $timezone, and the count is shown', async ({ zone, timezone }) => {
    // The reply is set before the page can ask for it, and held back 300 ms so that the spinner is
    // on show long enough to be found.
    stub.reply('import', { json: 4, delayMs: 300 });
    const page = await harness.newPage({ timezoneId: zone, endpoint: stub.url });
    await openAsStarted(page, '/diary');
    await page.evaluate(() => document.querySelector('ion-menu')?.open(false));
    await page.locator('app-menu ion-item', { has: page.locator('ion-label:text-is("Import Data")') }).click();
    await shown(page, 'import-data .import-choose').waitFor();
    expect(await page.locator(`${PAGE} .import-choose`).allTextContents()).toEqual(['Choose PDF file', 'Choose CSV file']);

    await choose(page, 'mySymptoms', 'export.csv', CSV);
    await page.locator(`${PAGE} .import-mySymptoms .import-spinner`).waitFor();
    // While one section is waiting for its answer, the other still offers its chooser.
    expect(await page.locator(`${PAGE} .import-monash .import-choose`).count()).toBe(1);
    await expect.poll(() => sectionText(page, 'mySymptoms'), POLL).toContain('We have added 4 entries to your diary.');
    expect(await accessibilityFaults(page, PAGE)).toEqual([]);

    const [request] = stub.requests('import');
    // `target` is the address as sent, so the encoding and the order of the parameters are
    // compared too.
    expect(request).toMatchObject({ method: 'POST', target: `/import?timezone=${timezone}&source=mySymptoms`, body: CSV });
    expect(request?.headers.authorization).toMatch(/^Bearer ./);
  });

  test('a failed import says so with a way to the contact page and adds nothing; the other section goes back to its chooser', async () => {
    const page = await harness.newPage({ endpoint: stub.url });
    await openAsStarted(page, '/import-data');
    await page.reload();
    await shown(page, 'import-data .import-choose').waitFor();

    stub.reply('import', { json: 1 });
    await choose(page, 'monash', 'report.pdf', '%PDF-1.4 report');
    await expect.poll(() => sectionText(page, 'monash'), POLL).toContain('We have added 1 entries to your diary.');
    // Here the query is compared as decoded pairs, and the pattern accepts the offset of whatever
    // zone the machine is in, provided the minutes are 00.
    expect(stub.requests('import')[0]?.query).toEqual([
      ['timezone', expect.stringMatching(/^[+-]\d\d:00$/)],
      ['source', 'monash'],
    ]);

    stub.reply('import', { status: 500, text: 'could not read it' });
    await choose(page, 'mySymptoms', 'export.csv', CSV);
    // `toBe` takes the whole text, so the server's own words, "could not read it", must not appear
    // beside the apology.
    await expect.poll(() => sectionText(page, 'mySymptoms'), POLL).toBe('Sorry, something went wrong. Please contact us.');
    // The first section showed its count a moment ago; starting the second import has put its
    // chooser back.
    expect(await page.locator(`${PAGE} .import-monash .import-choose`).count()).toBe(1);
    // Looked at after one success and one failure: the page reports the server's count but stores
    // no entries itself.
    expect(await storedEntries(page, 1)).toEqual([]);
    await page.locator(`${PAGE} .import-mySymptoms ion-router-link`).click();
    await page.waitForFunction(() => location.pathname === '/contact', null, POLL);
  });

  test('an answer of no entries is a failure too', async () => {
    // The request succeeds but the count is 0, and the user must read the same sentence as after a
    // status of 500.
    stub.reply('import', { json: 0 });
    const page = await harness.newPage({ endpoint: stub.url });
    await openAsStarted(page, '/import-data');
    await shown(page, 'import-data .import-choose').waitFor();
    await choose(page, 'mySymptoms', 'export.csv', CSV);
    await expect.poll(() => sectionText(page, 'mySymptoms'), POLL).toBe('Sorry, something went wrong. Please contact us.');
  });
});
