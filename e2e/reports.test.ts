// Report requests, the report renderer's token fetch and imports from a real page against the stub
// server: addresses as sent, bearer headers, bodies, and what a refusal does.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { AuthService } from '../src/core/auth-service.ts';
import type { CrashReports } from '../src/core/crash-reports.ts';
import type { EntryService } from '../src/stores/entry-service.ts';
import { POLL, openAsStarted, useBrowser } from './harness.ts';
import './page-hooks.ts';
import { useStubServer } from './stub-server.ts';

declare module './page-hooks.ts' {
  interface PageTestHooks {
    readonly authService: AuthService;
    readonly entryService: EntryService;
    readonly crashReports: CrashReports;
  }
}

const harness = useBrowser();
const stub = useStubServer(harness);

/** A started visitor on the diary, with the entry store up; answers the bearer token the page would send. */
async function openDiary(page: Page): Promise<string> {
  // The token is read without forcing a renewal, so it is the one a following request would
  // normally carry. When there is none, the answer is an empty string.
  await openAsStarted(page, '/diary');
  await page.waitForFunction(() => Boolean(window.tavelinTest?.entryService && window.tavelinTest.authService?.user?.uid), null, POLL);
  return page.evaluate(async () => (await window.tavelinTest.authService.getIdToken(false)) ?? '');
}

function crashTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.tavelinTest.crashReports.sent ?? []).flatMap((record) => (record.kind === 'message' ? [record.text] : [])),
  );
}

describe('imports', () => {
  // The offset is sent percent-encoded. For UTC, +00:00 becomes %2B00%3A00: a bare plus in a query
  // would be read as a space. The minus of -05:00 needs no escape.
  test.each([
    { zone: 'America/Bogota', timezone: '-05%3A00' },
    { zone: 'Asia/Kolkata', timezone: '%2B05%3A00' },
    { zone: 'UTC', timezone: '%2B00%3A00' },
  ])('in $zone the file goes as it is, with timezone $timezone', async ({ zone, timezone }) => {
    stub.reply('import', { json: 4 });
    const page = await harness.newPage({ timezoneId: zone, endpoint: stub.url });
    await openDiary(page);
    // The File is built inside the page, because such an object cannot be passed in from the test.
    const added = await page.evaluate(() =>
      window.tavelinTest.entryService.importData(
        new File(['Date,Food\n2024-01-02,rice'], 'export.csv', { type: 'text/csv' }),
        'mySymptoms',
      ),
    );
    // The number is the backend's answer handed through: the file has a single row, and the stub
    // says 4.
    expect(added).toBe(4);
    const [request] = stub.requests('import');
    // The import asks for a renewed token: the header carries the one current now.
    const token = await page.evaluate(async () => (await window.tavelinTest.authService.getIdToken(false)) ?? '');
    // The body is the file's bare text, with no multipart wrapping around it, and the file's name
    // is not sent.
    expect(request).toMatchObject({
      method: 'POST',
      target: `/import?timezone=${timezone}&source=mySymptoms`,
      body: 'Date,Food\n2024-01-02,rice',
    });
    expect(request?.headers).toMatchObject({ authorization: `Bearer ${token}`, 'content-type': 'application/json' });
  });
});

describe.each([
  { road: 'browser', native: false },
  { road: 'phone', native: true },
])('reports on the $road road', ({ native }) => {
  test('an e-mailed report is asked for with the user token; a refusal fails the call and is reported', async () => {
    stub.reply('create_pdf2', { text: 'queued' });
    stub.reply('export-csv', { status: 503, text: 'busy' });
    const page = await harness.newPage({ native, endpoint: stub.url });
    const token = await openDiary(page);
    const outcomes = await page.evaluate(async () => {
      const { entryService } = window.tavelinTest;
      // Turns a rejection into a word. Otherwise the refused call would make evaluate itself
      // throw, and the outcome of the first call would be lost.
      const settle = (call: Promise<void>) =>
        call.then(
          () => 'sent',
          () => 'failed',
        );
      // The second argument picks CSV over PDF; the first and third become is24 and new, though
      // which is which cannot be seen here as both are false. Called without arguments,
      // printReport asks for a PDF with both true and the widest range.
      return [
        await settle(entryService.printReport()),
        await settle(entryService.printReport(false, true, false, '2024-01-01', '2024-01-31')),
      ];
    });
    expect(outcomes).toEqual(['sent', 'failed']);
    const asked = [...stub.requests('create_pdf2'), ...stub.requests('export-csv')];
    // The requests are joined by endpoint, PDF first, so the order is fixed. All parameters travel
    // in the address and the body is empty.
    expect(asked.map((request) => [request.method, request.target, request.headers.authorization, request.body])).toEqual([
      ['POST', '/create_pdf2?is24=true&new=true&start=1900-01-01&end=2099-12-31', `Bearer ${token}`, ''],
      ['POST', '/export-csv?is24=false&new=false&start=2024-01-01&end=2024-01-31', `Bearer ${token}`, ''],
    ]);
    expect(asked[0]?.headers['content-type']).toBe('text/plain');
    // The reported reason is the status text that belongs to 503, not the reply's own text "busy".
    expect(await crashTexts(page)).toContain('print report failed: Service Unavailable');
  });
});

describe('the report renderer', () => {
  test('its token goes in the header only and is never logged', async () => {
    const entries = [{ id: 'e1', entryTime: '2024-01-02T08:00:00.000+01:00', entryType: 3, notes: 'tea' }];
    stub.reply('get_entries', { json: { entries } });
    const page = await harness.newPage({ endpoint: stub.url });
    const logged: string[] = [];
    // Listening starts before the diary is opened, so messages from the page's start are covered
    // too.
    page.on('console', (message) => logged.push(message.text()));
    await openDiary(page);
    // A user is signed in here with a token of their own. The request must carry the token passed
    // in, which the header check below confirms.
    const answer = await page.evaluate(() =>
      window.tavelinTest.entryService.getAllEntriesToken('renderer-secret/1', false, '2024-01-01', '2024-01-31'),
    );
    // The backend's JSON comes back whole, with its entries wrapper, and not as a bare array.
    expect(answer).toEqual({ entries });
    const [request] = stub.requests('get_entries');
    expect(request).toMatchObject({ method: 'GET', target: '/get_entries?new=false&start=2024-01-01&end=2024-01-31' });
    expect(request?.headers).toMatchObject({ authorization: 'Bearer renderer-secret/1', 'content-type': 'text/plain' });
    // Searches for the part before the slash, so a copy with the slash escaped, as in an encoded
    // address, would be found as well.
    expect(JSON.stringify([logged, await crashTexts(page)])).not.toContain('renderer-secret');
  });
});
