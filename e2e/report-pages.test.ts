// The diary report page and the report renderer page against the stub server: e-mailed reports with the
// values chosen, the printable diary laid out for paper, and the renderer's contract driven as the outside
// renderer drives it, with its token kept out of every address, log and page text.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { AuthService } from '../src/core/auth-service.ts';
import type { CrashReports } from '../src/core/crash-reports.ts';
import type { LogService } from '../src/core/log-service.ts';
import { openFromAddMenu, SEEDS, setCalendarDay, startedVisitor, waitForDiary } from './entry-editors.ts';
import { seriousViolations } from './axe.ts';
import { POLL, type PageOptions, shown, signUp, useBrowser } from './harness.ts';
import './page-hooks.ts';
import { useStubServer } from './stub-server.ts';

declare module './page-hooks.ts' {
  interface PageTestHooks {
    readonly authService: AuthService;
    readonly crashReports: CrashReports;
    readonly logService: LogService;
  }
}

/**
 * The two names through which the outside renderer talks to the page: it puts its token on window
 * and then calls processToken. Both are optional because neither exists when the page starts to
 * load.
 */
declare global {
  interface Window {
    token?: unknown;
    processToken?: () => void;
  }
}

const harness = useBrowser();
const stub = useStubServer(harness);

/**
 * A distinctive text, so that finding it anywhere is proof of a leak. It has no character that
 * needs escaping in a path or in JSON, so a plain search finds it in both.
 */
const TOKEN = 'renderer-secret.4f2a';

/**
 * Only records of kind message have their text returned; other kinds are skipped. Before anything
 * was sent the answer is an empty array.
 */
function crashTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.tavelinTest.crashReports.sent ?? []).flatMap((record) => (record.kind === 'message' ? [record.text] : [])),
  );
}

/** From the diary, the menu's "Sign In", then an e-mail account made on the sign-in page; back on the diary. */
/** The day headings and rows of the printable diary, in order. */
function printed(page: Page): Promise<string[]> {
  // Pages that Ionic keeps in the document but hides are left out by the ion-page-hidden class. An
  // entry block gives its day heading, if it has one, marked with "# ", and then one row with its
  // parts joined by " | ", as in "soup | 9:00 PM". Runs of white space become single spaces, so
  // markup layout does not matter.
  return page.evaluate(() =>
    [...document.querySelectorAll('.print-page:not(.ion-page-hidden) .print-entry')].flatMap((block) => [
      ...[...block.querySelectorAll('.print-day')].map((heading) => `# ${heading.textContent}`),
      [...block.querySelectorAll('.entry-middle, .entry-time')].map((part) => part.textContent?.replace(/\s+/g, ' ').trim()).join(' | '),
    ]),
  );
}

/**
 * The element that tells the renderer the page is ready. The tests wait for it before reading the
 * printed diary, and a failed load must never show it.
 */
const marker = (page: Page) => page.locator('#empty');

/** No serious or critical finding of the accessibility engine on what the page shows now. */
async function expectAccessible(page: Page): Promise<void> {
  expect(await seriousViolations(page)).toEqual([]);
}

/** A page of the outside renderer's kind: no visitor road before it; seeds fix the clock's form ("08:05"). */
async function rendererPage(options: PageOptions = {}): Promise<Page> {
  // The caller's options come last, so they can override the stub's endpoint.
  const page = await harness.newPage({ endpoint: stub.url, ...options });
  // An init script runs before the page's own scripts at each load, reloads included, so the app
  // finds the seeds in localStorage from the start.
  await page.context().addInitScript((seeds) => {
    for (const [key, value] of Object.entries(seeds)) localStorage.setItem(key, value);
  }, SEEDS);
  return page;
}

const currentPage = (page: Page) => page.evaluate(() => window.tavelinTest.logService.currentPage);

/** Entries near midnight written in other offsets: their own wall clocks put them on two days. */
const NEAR_MIDNIGHT = [
  { id: 'n1', entryType: 3, entryTime: '2024-03-10T23:30:00.000-04:00', notes: 'late in New York' },
  { id: 'n2', entryType: 3, entryTime: '2024-03-10T00:15:00.000+05:30', notes: 'early in Kolkata' },
  { id: 'n3', entryType: 3, entryTime: '2024-03-09T23:59:00.000Z', notes: 'late in London' },
  { id: 'n4', entryType: 3, entryTime: '2024-03-09T00:01:00.000-05:00', notes: 'early in New York' },
];
/**
 * The offset in each entry decides its day. The first is 03:30Z on March 11th and still belongs to
 * the 10th; the second is 18:45Z on March 9th and belongs to the 10th too. Order follows the wall
 * clocks as well: by instant, "late in London" at 23:59Z would come before "early in Kolkata".
 */
const NEAR_MIDNIGHT_PRINTED = [
  '# Sunday, March 10th, 2024',
  'late in New York | 23:30',
  'early in Kolkata | 00:15',
  '# Saturday, March 9th, 2024',
  'late in London | 23:59',
  'early in New York | 00:01',
];

describe('the report renderer page', () => {
  test('loads with the page-level token only when told, lays the diary out, and keeps the token out of sight', async () => {
    stub.reply('get_entries', {
      json: {
        entries: [
          { id: 'e1', entryType: 3, entryTime: '2024-01-02T08:05:00.000+01:00', notes: 'tea <b>hot</b>' },
          { id: 'broken', entryType: 1, entryTime: 'not a time', foods: [{ food: 'rice' }] },
          { id: 'e2', entryType: 3, entryTime: '2024-01-01T21:00:00.000+01:00', notes: 'soup' },
        ],
      },
    });
    const page = await rendererPage();
    const consoleTexts: string[] = [];
    // Attached before the page is opened, so that messages logged while it loads are searched for
    // the token as well.
    page.on('console', (message) => consoleTexts.push(message.text()));
    // The first part of the path is sent on as new and the two dates as start and end, as the
    // request's address shows further down.
    await page.goto('/print-view-id2/false/false/2024-01-01/2024-01-31');
    await page.waitForFunction(() => typeof window.processToken === 'function', null, POLL);
    await shown(page, 'print-view2 .print-fetching').waitFor();
    // The page stands ready with processToken defined and has asked for nothing: loading waits for
    // the renderer's call.
    expect(stub.requests('get_entries')).toEqual([]);

    // The token has to be on window before the call, because processToken takes no argument.
    await page.evaluate((token) => {
      window.token = token;
      window.processToken?.();
    }, TOKEN);
    await marker(page).waitFor({ state: 'visible' });
    const [request] = stub.requests('get_entries');
    expect(request?.target).toBe('/get_entries?new=false&start=2024-01-01&end=2024-01-31');
    expect(request?.headers).toMatchObject({ authorization: `Bearer ${TOKEN}`, 'content-type': 'text/plain' });
    // 12-hour times; the entry that cannot be drawn is left out and reported; the notes are text.
    expect(await printed(page)).toEqual([
      '# Tuesday, January 2nd, 2024',
      'tea <b>hot</b> | 8:05 AM',
      '# Monday, January 1st, 2024',
      'soup | 9:00 PM',
    ]);
    // The id and the error's text are joined without a space, and the comparison is with the whole
    // message. One bad entry is reported while the two good ones are still printed.
    expect(await crashTexts(page)).toContain(
      'print-view2 renderEntries error for entry with id brokenTypeError: the entry cannot be drawn',
    );
    expect(await page.locator('print-view2 .print-preparing').count()).toBe(0);
    await expectAccessible(page);

    // Nowhere but in the request's header.
    await page.evaluate(() => delete window.token);
    // The token was taken off window just before, so what is searched from here on is what the
    // page itself kept or sent.
    const html = await page.content();
    const records = stub.requests('log').map((record) => record.target + record.body);
    // Everything is put into one string, so a single search covers the document, the address, the
    // console, the log requests and the crash messages.
    expect(JSON.stringify([html, page.url(), consoleTexts, records, await crashTexts(page)])).not.toContain(TOKEN);
  });

  // One zone at UTC, one behind and one ahead, all with the same expected output: the browser's
  // own zone must have no influence on days or times.
  test.each(['UTC', 'America/New_York', 'Asia/Kolkata'])('in %s heads each entry by the date of its own clock', async (zone) => {
    stub.reply('get_entries', { json: { entries: NEAR_MIDNIGHT } });
    const page = await rendererPage({ timezoneId: zone });
    await page.goto('/print-view-id2/true');
    await page.waitForFunction(() => typeof window.processToken === 'function', null, POLL);
    await page.evaluate((token) => {
      window.token = token;
      window.processToken?.();
    }, TOKEN);
    await marker(page).waitFor({ state: 'visible' });
    // Without dates in the path the page asks for a range wide enough to take in the whole diary.
    expect(stub.requests('get_entries')[0]?.target).toBe('/get_entries?new=true&start=1900-01-02&end=2100-01-02');
    expect(await printed(page)).toEqual(NEAR_MIDNIGHT_PRINTED);
  });

  test('an empty answer says so and still shows the marker; a refused one never shows it', async () => {
    stub.reply('get_entries', { json: { entries: [] } });
    const page = await rendererPage();
    await page.goto('/print-view-id2/true/true');
    await page.waitForFunction(() => typeof window.processToken === 'function', null, POLL);
    await page.evaluate(() => {
      window.token = 'expired';
      window.processToken?.();
    });
    // An empty diary is a finished page too. Without the marker, a renderer waiting for it would
    // not learn that there is nothing more to come.
    await marker(page).waitFor({ state: 'visible' });
    await shown(page, 'print-view2 p:text-is("You have no entries to export")').waitFor();

    stub.reply('get_entries', { status: 403, text: 'no' });
    // The reload starts with a fresh window, so the new reply is in place first and the token has
    // to be handed over again.
    await page.reload();
    await page.waitForFunction(() => typeof window.processToken === 'function', null, POLL);
    await page.evaluate(() => {
      window.token = 'expired';
      window.processToken?.();
    });
    // Exactly one such message is expected, compared letter for letter. It ends in the status text
    // for 403, not in the reply's body.
    await expect
      .poll(async () => (await crashTexts(page)).filter((text) => text.startsWith('print-view2 processToken error')), POLL)
      .toEqual(['print-view2 processToken errorError: get etnries failed: Forbidden']);
    // count does not wait, so this check has meaning only after the poll above has seen the
    // failure reported.
    expect(await marker(page).count()).toBe(0);
    await shown(page, 'print-view2 .print-fetching').waitFor();
  });
});

describe('the diary report page', () => {
  test.each(['UTC', 'America/New_York', 'Asia/Kolkata'])(
    'opened with a report token in %s, lays out what the token loads under the days of their own clocks',
    async (zone) => {
      stub.reply('get_entries', { json: { entries: NEAR_MIDNIGHT } });
      const page = await rendererPage({ timezoneId: zone });
      // Here the token is part of the path and no processToken call is needed. The last part is
      // false, yet the times below are in 24-hour form.
      await page.goto(`/print-view-id/u1/${TOKEN}/false`);
      await marker(page).waitFor({ state: 'visible' });
      const [request] = stub.requests('get_entries');
      expect(request?.target).toBe('/get_entries?new=true&start=1900-01-02&end=2100-01-02');
      expect(request?.headers.authorization).toBe(`Bearer ${TOKEN}`);
      // The clock follows the profile, not the address.
      expect(await printed(page)).toEqual(NEAR_MIDNIGHT_PRINTED);
      // Page records name the route, not the token.
      expect(await currentPage(page)).toBe('/print-view-id/:uid/:token/:idIs24');
      expect(JSON.stringify(stub.requests('log'))).not.toContain(TOKEN);
    },
  );

  test("prints the signed-in user's diary over as many sheets as it takes, without the screen's controls", async () => {
    const page = await startedVisitor(harness, {
      endpoint: stub.url,
      userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
    });
    // Waiting for the diary after each note matters, because the next round opens the add menu
    // from there.
    for (const note of ['first note', 'second note']) {
      await openFromAddMenu(page, 'Add Note', '/add-note');
      await shown(page, 'app-add-note .editor-notes textarea').fill(note);
      await shown(page, 'app-add-note .editor-save').click();
      await waitForDiary(page);
    }
    // The account is made after the notes were written, so the printed diary also shows that
    // signing up keeps them.
    await signUp(page, 'cleo@example.org', 'Cleo');
    // A counter stands in for the browser's print dialog. It lives on window and a full page load
    // would lose it, which is why the report is then reached through the app's menu and not by
    // address.
    await page.evaluate(() => {
      (window as { printed?: number }).printed = 0;
      window.print = () => void ((window as { printed?: number }).printed = ((window as { printed?: number }).printed ?? 0) + 1);
    });
    await shown(page, 'ion-menu-button').click();
    await page.locator('app-menu ion-item', { has: page.locator('ion-label:text-is("Export Diary")') }).click();
    await marker(page).waitFor({ state: 'visible' });
    // Headings are dropped and the text before the first separator is kept. Sorting takes the
    // order out of the comparison, since the two notes are written moments apart.
    const rows = (await printed(page)).filter((line) => !line.startsWith('#')).map((line) => line.split(' | ')[0]);
    expect(rows.sort()).toEqual(['first note', 'second note']);
    await expectAccessible(page);
    await shown(page, 'print-view .print-button').click();
    expect(await page.evaluate(() => (window as { printed?: number }).printed)).toBe(1);

    stub.reply('create_pdf2', { text: 'queued' });
    stub.reply('export-csv', { status: 503, text: 'busy' });
    await shown(page, 'print-view .print-pdf').click();
    // The accepted PDF request is seen to arrive before CSV is clicked.
    await expect.poll(() => stub.requests('create_pdf2').length, POLL).toBe(1);
    await shown(page, 'print-view .print-csv').click();
    await shown(page, 'print-view .print-email-error').waitFor();
    // No range was chosen, so both go out with the widest one. Listing PDF before CSV fixes the
    // order whatever the times of arrival.
    expect([...stub.requests('create_pdf2'), ...stub.requests('export-csv')].map((request) => request.target)).toEqual([
      '/create_pdf2?is24=true&new=true&start=1900-01-01&end=2100-01-01',
      '/export-csv?is24=true&new=true&start=1900-01-01&end=2100-01-01',
    ]);

    // Switches the page to its print styles, so the paper layout can be checked without printing.
    await page.emulateMedia({ media: 'print' });
    expect(await shown(page, 'print-view .print-title').textContent()).toBe('Tavelin: Cleo');
    // These elements stay in the document and are merely hidden for print, so only visible matches
    // are counted.
    for (const screenOnly of ['print-view ion-header', 'print-view .print-pdf', 'print-view .print-button', 'ion-tab-bar']) {
      expect(await page.locator(`${screenOnly} >> visible=true`).count()).toBe(0);
    }
  });

  test('a long diary runs over several printed sheets', async () => {
    // Four notes a day at 8, 11, 14 and 17 o'clock, going back from February 28th. Index 5 gives
    // day 28 - 1 = 27 and hour 8 + 1 * 3 = 11; the last, index 89, gives February 6th at 11:00.
    const entries = Array.from({ length: 90 }, (_, index) => ({
      id: `e${index}`,
      entryType: 3,
      entryTime: `2024-02-${String(28 - Math.floor(index / 4)).padStart(2, '0')}T${String(8 + (index % 4) * 3).padStart(2, '0')}:00:00.000Z`,
      notes: `note ${index}`,
    }));
    stub.reply('get_entries', { json: { entries } });
    const page = await rendererPage();
    await page.goto(`/print-view-id/u1/${TOKEN}/true`);
    await marker(page).waitFor({ state: 'visible' });
    const pdf = await page.pdf({ format: 'A4' });
    // Latin-1 maps each byte to one character, so the binary file can be searched as text. The
    // word boundary keeps "/Type /Pages", the node of the page tree, from being counted as a
    // sheet.
    const sheets = pdf.toString('latin1').match(/\/Type\s*\/Page\b/g) ?? [];
    expect(sheets.length).toBeGreaterThan(2);
  });
});

describe.each([
  { road: 'browser', native: false },
  { road: 'phone', native: true },
])('the e-mailed report on the $road road', ({ native }) => {
  test('asks for the range, order and format chosen; a refusal shows the failure, never a success', async () => {
    stub.reply('export-csv', { text: 'queued' });
    stub.reply('create_pdf2', { status: 500, text: 'down' });
    // Seeds with CSV offered and PDF recommended.
    const page = await startedVisitor(harness, {
      native,
      endpoint: stub.url,
      now: '2024-03-10T12:00:00.000Z',
      seeds: SEEDS,
      timezoneId: 'UTC',
    });
    await signUp(page, 'cleo@example.org', 'Cleo');
    // Too many entries to lay out (a count the backend keeps): the options stay.
    await page.evaluate(async () => {
      // The present document is read and spread first, so the user's other fields are written back
      // along with the new count.
      const { authService, loadFixtures, store } = window.tavelinTest;
      const path = `users/${authService.user?.uid}`;
      await loadFixtures({ [path]: { ...(await store.getDoc(path)).data(), numEntries: 1001 } });
    });
    // Opened by address after the count is written, so that the page starts with it and offers the
    // options instead of laying the diary out.
    await page.goto('/print-view');
    await shown(page, 'print-view .print-request').waitFor();
    expect(await shown(page, 'print-view .print-intro').textContent()).toContain(
      "Tap below, and we'll email a report with all of your entries to cleo@example.org",
    );
    await expectAccessible(page);
    await choose(page, 'print-range', 'Last 7 Days', true);
    await choose(page, 'print-sort', 'Oldest to Newest');
    await choose(page, 'print-format', 'CSV');
    await shown(page, 'print-view .print-request').click();
    // With the clock at March 10th, the last 7 days start on the 3rd and end on the 11th, the day
    // after today. Oldest first is sent as new=false.
    await expect
      .poll(() => stub.requests('export-csv').map((request) => request.target), POLL)
      .toEqual(['/export-csv?is24=true&new=false&start=2024-03-03&end=2024-03-11']);

    await choose(page, 'print-range', 'Custom');
    // Only the first of the two dialogs goes through the accessibility check; both are the same
    // dialog.
    await pickDay(page, 'print-from', '2024-02-20', true);
    await pickDay(page, 'print-to', '2024-02-10');
    await choose(page, 'print-format', 'PDF (recommended)');
    await shown(page, 'print-view .print-request').click();
    // The CSV request before was accepted, so this error can only come from the PDF request, which
    // the stub answers with 500.
    await shown(page, 'print-view .print-email-error').waitFor();
    // A custom range goes as chosen, even backwards.
    expect(stub.requests('create_pdf2').map((request) => request.target)).toEqual([
      '/create_pdf2?is24=true&new=false&start=2024-02-20&end=2024-02-10',
    ]);
    // The diary was not laid out at any point, so the ready marker must be missing.
    expect(await page.locator('#empty').count()).toBe(0);
  });
});

/** Opens a choice of the options panel and picks an option by its text. */
async function choose(page: Page, choice: string, option: string, checked = false): Promise<void> {
  // With checked set, the accessibility engine looks at the page while the sheet of options is
  // open, a state the other checks do not see.
  await shown(page, `print-view .${choice} ion-select`).click();
  if (checked) await expectAccessible(page);
  // has-text matches part of a button's text and ignores case, so the option given must fit one
  // button of the sheet.
  await shown(page, `ion-action-sheet button:has-text("${option}")`).click();
  // Waits until the sheet has left the document; while it closes it could still cover the next
  // thing to be clicked.
  await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
}

/** Taps a custom range's day, turns the dialog's wheels to the day (as a user's swipes would) and confirms. */
async function pickDay(page: Page, row: string, day: string, checked = false): Promise<void> {
  await shown(page, `print-view .${row} ion-button`).click();
  const display = page.locator('ion-modal calendar-display');
  // The modal may be there before its calendar, and neither the check nor the turning of the
  // wheels can begin without it.
  await display.locator('ion-datetime').waitFor();
  if (checked) await expectAccessible(page);
  await setCalendarDay(page, day);
}
