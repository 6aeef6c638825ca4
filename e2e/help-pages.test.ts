// The help, contact, legal and get-the-app pages as a new visitor finds them: from the side menu and by
// their addresses after a reload; a contact message stored on both roads; the store badges by browser.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { AnalyticsRecorder } from '../src/core/analytics-client.ts';
import type { AuthService } from '../src/core/auth-service.ts';
import { accessibilityFaults } from './account-roads.ts';
import { seriousViolations } from './axe.ts';
import { POLL, openAsStarted, shown, useBrowser } from './harness.ts';
import './page-hooks.ts';
import { BADGE_BROWSERS, expectedBadges, offered, pageAs } from './store-badges.ts';

/**
 * Merges the two hooks these tests read from `window.tavelinTest` inside `page.evaluate` into the
 * shared interface. It is types only: the objects themselves have to be put on the window by the
 * running app.
 */
declare module './page-hooks.ts' {
  interface PageTestHooks {
    readonly authService: AuthService;
    readonly analytics: AnalyticsRecorder;
  }
}

const harness = useBrowser();
/**
 * The same stored setting picks the wording of the help page: '0' makes its third section
 * "Check-in", '16' makes it "Checkpoint".
 */
const CHECK_IN = { expSettings2: '0' } as const;
const CHECKPOINT = { expSettings2: '16' } as const;

/**
 * Ionic keeps pages the user has left in the document and marks them hidden. Without the `:not`
 * part a locator could match such a page, or two at once, which Playwright refuses for a click.
 */
const onShow = (tag: string) => `${tag}.ion-page:not(.ion-page-hidden)`;

/**
 * Goes the user's way through the side menu and returns once the address has changed. The page's
 * own code may arrive later, so callers still wait for an element of the page before they read it.
 */
async function fromMenu(page: Page, label: string, path: string): Promise<void> {
  // `false` opens the menu without its animation, so the click that follows does not meet a moving
  // item.
  await page.evaluate(() => document.querySelector('ion-menu')?.open(false));
  // `text-is` compares the whole label, so a longer label that merely contains the words is not
  // taken.
  await page.locator('app-menu ion-item', { has: page.locator(`ion-label:text-is("${label}")`) }).click();
  // The function runs in the browser and cannot see this scope, so the path is handed over as its
  // argument.
  await page.waitForFunction((path) => location.pathname === path, path, POLL);
}

/** The help page's section titles and the number of entries under them. */
function helpOutline(page: Page): Promise<{ sections: string[]; entries: number }> {
  // Both figures come from one call in the page and so describe the same moment. With no help page
  // on show the result is an empty list and 0, not an error, so wait for an entry first.
  return page.evaluate(() => {
    const help = document.querySelector('app-help.ion-page:not(.ion-page-hidden)');
    return {
      sections: [...(help?.querySelectorAll('ion-item-divider') ?? [])].map((divider) => divider.textContent?.trim() ?? ''),
      entries: help?.querySelectorAll('ion-item.help-entry').length ?? 0,
    };
  });
}

/** The contact messages stored in this browser, read from the embedded store's own database. */
function storedMessages(page: Page): Promise<Record<string, unknown>[]> {
  // The callbacks of IndexedDB are wrapped in a promise that `page.evaluate` waits for; a failed
  // open or read rejects it and fails the test.
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>[]>((done, fail) => {
        // No version is given, so the database opens at the one it has and no upgrade is started.
        // The app must already have created the `docs` store.
        const opening = indexedDB.open('tavelin-documents');
        opening.onerror = () => fail(opening.error);
        opening.onsuccess = () => {
          // Reads the whole store in a read-only transaction; the filter on `parent` below then
          // leaves the contact messages, and only their fields are returned.
          const all = opening.result.transaction('docs').objectStore('docs').getAll();
          all.onsuccess = () =>
            done(
              (all.result as { parent: string; data: Record<string, unknown> }[])
                .filter((doc) => doc.parent === 'contact')
                .map((doc) => doc.data),
            );
          all.onerror = () => fail(all.error);
        };
      }),
  );
}

describe('help page', () => {
  test('from the menu: 23 answers in six sections in the check-in wording, and its link to the contact page', async () => {
    const page = await harness.newPage({ storage: CHECK_IN });
    await openAsStarted(page, '/diary');
    await fromMenu(page, 'Help', '/help');
    await shown(page, 'app-help .help-entry').waitFor();
    // `toEqual` fixes the order of the titles too. The list has seven because the closing "More
    // Questions?" heading stands beside the six sections of answers.
    expect(await helpOutline(page)).toEqual({
      sections: ['General', 'Diary', 'Check-in', 'Food Entries', 'Insights', 'Data Sources', 'More Questions?'],
      entries: 23,
    });
    const help = onShow('app-help');
    expect(await page.locator(help).textContent()).toContain('swipe it off that check-in');
    // The comparison is case-sensitive, so this looks for the lower-case word in running text; the
    // section titles were compared above.
    expect(await page.locator(help).textContent()).not.toContain('checkpoint');
    expect(await accessibilityFaults(page, help)).toEqual([]);
    await shown(page, 'app-help p ion-router-link').click();
    await page.waitForFunction(() => location.pathname === '/contact', null, POLL);
    await shown(page, 'app-contact .contact-form').waitFor();
  });

  test('by its address after a reload, in the checkpoint wording, with "Contact Us" at its end', async () => {
    const page = await harness.newPage({ storage: CHECKPOINT });
    await openAsStarted(page, '/help');
    // The reload makes the app start at this address, with no earlier page or menu click to lead
    // it there.
    await page.reload();
    await shown(page, 'app-help .help-entry').waitFor();
    // Index 2 is the section that reads "Check-in" in the test above, so the setting alone
    // accounts for the difference.
    expect((await helpOutline(page)).sections[2]).toBe('Checkpoint');
    await shown(page, 'app-help #contactus').click();
    await page.waitForFunction(() => location.pathname === '/contact', null, POLL);
  });
});

// Runs the same steps and expectations twice, so both roads must store an identical document.
describe.each([
  { road: 'browser', native: false },
  { road: 'phone', native: true },
])('contact page on the $road road', ({ native }) => {
  test('hints until both fields hold five characters; the message is stored as typed with the account; "Send another"', async () => {
    const page = await harness.newPage({ native });
    await openAsStarted(page, '/diary');
    await fromMenu(page, 'Contact Us', '/contact');
    const form = `${onShow('app-contact')} .contact-form`;
    // Sending the untouched form brings up both hints. From here on they follow the typing, as the
    // checks below read them without another click on send.
    await page.locator(`${form} .contact-send`).click();
    await shown(page, 'app-contact .contact-hint-email').waitFor();
    expect(await page.locator(`${form} .contact-hint`).allTextContents()).toEqual(['Email invalid', 'Message invalid']);

    await page.locator(`${form} ion-input input`).fill('a@b.');
    // Fifteen characters with markup in them: long enough to clear the message hint, and proof
    // later that nothing is escaped or stripped on the way to the store.
    await page.locator(`${form} ion-textarea textarea`).fill('<b>Hi</b> there');
    expect(await page.locator(`${form} .contact-hint`).allTextContents()).toEqual(['Email invalid']);
    await page.locator(`${form} ion-input input`).fill('a@b.c');
    await page.locator(`${form} .contact-send`).click();
    await shown(page, 'app-contact .contact-thanks').waitFor();
    expect(await accessibilityFaults(page, onShow('app-contact'))).toEqual([]);

    // The account's id is taken from the running app, since the stored message must carry the same
    // one.
    const uid = await page.evaluate(() => window.tavelinTest.authService.getUserUid());
    // Polled because the thanks may show before the write can be read. The array must match as a
    // whole, so a message stored twice fails; `createdAt` must look like the output of
    // `toISOString`.
    await expect
      .poll(() => storedMessages(page), POLL)
      .toEqual([
        { email: 'a@b.c', message: '<b>Hi</b> there', uid, createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/) },
      ]);

    await shown(page, 'app-contact .contact-another').click();
    // "Send another" keeps the address and empties the message, so the next send fails on the
    // message alone.
    expect(await page.locator(`${form} ion-input input`).inputValue()).toBe('a@b.c');
    expect(await page.locator(`${form} ion-textarea textarea`).inputValue()).toBe('');
    await page.locator(`${form} .contact-send`).click();
    expect(await page.locator(`${form} .contact-hint`).allTextContents()).toEqual(['Message invalid']);
    // Still one message: the refused send stored nothing.
    expect(await storedMessages(page)).toHaveLength(1);
  });
});

describe('legal pages', () => {
  test('the chooser leads to both pages; each opens by its address after a reload', async () => {
    const page = await harness.newPage();
    await openAsStarted(page, '/diary');
    await fromMenu(page, 'Terms and Privacy', '/terms-and-privacy');
    const chooser = onShow('terms-and-privacy');
    // The page's code may still be arriving when the address has changed.
    await expect
      .poll(async () => (await page.locator(`${chooser} ion-item`).allTextContents()).map((text) => text.trim()), POLL)
      .toEqual(['Privacy', 'Terms of Service']);
    // Choosing the item by its `href` also checks where it leads.
    await page.locator(`${chooser} ion-item[href="/privacy"]`).click();
    await shown(page, 'app-privacy h1').waitFor();
    // Checks the shape of the date and not the day, so a new date such as "March 3, 2024" needs no
    // change here.
    expect(await page.locator(`${onShow('app-privacy')} .legal-date`).textContent()).toMatch(
      /^Effective date: [A-Z][a-z]+ \d{1,2}, \d{4}$/,
    );
    expect(await accessibilityFaults(page, onShow('app-privacy'))).toEqual([]);
    await page.locator(`${onShow('app-privacy')} ion-router-link[href="/contact"]`).click();
    await page.waitForFunction(() => location.pathname === '/contact', null, POLL);

    // A full page load, so the terms open from their address and not by a route inside the running
    // app.
    await page.goto('/terms-of-service');
    await shown(page, 'app-terms h1').waitFor();
    const terms = onShow('app-terms');
    expect(await page.locator(`${terms} .legal-date`).textContent()).toMatch(/^Last updated: [A-Z][a-z]+ \d{1,2}, \d{4}$/);
    // Headings are compared in order and in full; adding, renaming or moving a section means
    // changing this list.
    expect(await page.locator(`${terms} h2`).allTextContents()).toEqual([
      'General',
      'Security and Privacy',
      'Accuracy and Use of Information',
      'Access and Availability',
      'App Updates',
      'Links to Other Web Sites',
      'Termination',
      'Linking to Our Site',
      'Governing Law',
      'Changes',
      'Contact Us',
    ]);
    expect(await accessibilityFaults(page, terms)).toEqual([]);
  });
});

describe('get-the-app page', () => {
  test.each(BADGE_BROWSERS)('in $name it offers $badges, each to its listing, and a tap counts as a conversion', async (browser) => {
    const page = await pageAs(harness, browser);
    await openAsStarted(page, '/diary');
    await fromMenu(page, 'Get the App', '/get-the-app');
    const badges = page.locator(`${onShow('app-add-app')} .store-badge`);
    // Waits for the expected number of badges first, because the comparison on the next line is
    // made once.
    await expect.poll(() => badges.count()).toBe(browser.badges.length);
    expect(await offered(badges)).toEqual(expectedBadges(browser));
    expect(await accessibilityFaults(page, onShow('app-add-app'))).toEqual([]);
    // The listing opens in a new tab, which reaches nothing here.
    const opened = page.context().waitForEvent('page');
    // The wait for the new tab is already running when the tap comes; started afterwards, it could
    // miss the event.
    await badges.first().click();
    await (await opened).close();
    // Only the event's name is looked for, among whatever else has been sent by then.
    await expect.poll(() => page.evaluate(() => window.tavelinTest.analytics.sent.map((event) => event.name))).toContain('app');
  });

  test('by its address after a reload, with no listing configured, it shows no badge', async () => {
    const page = await harness.newPage();
    await openAsStarted(page, '/get-the-app');
    await page.reload();
    // Waiting for the paragraph matters for the last check: a page not yet drawn would have no
    // badges either.
    await shown(page, 'app-add-app p').waitFor();
    expect(await shown(page, 'app-add-app p').textContent()).toContain(
      'For the best experience, we recommend using Tavelin on our mobile app.',
    );
    expect(await page.locator('app-add-app .store-badge').count()).toBe(0);
  });
});

describe('side pages', () => {
  test('the Google Fit page and the export page open by their address; their buttons change nothing and send nothing', async () => {
    const page = await harness.newPage();
    await openAsStarted(page, '/google-fit');
    await page.reload();
    const googleFit = onShow('app-google-fit');
    await shown(page, 'app-google-fit .google-fit-connect').waitFor();
    expect(await page.locator(`${googleFit} ion-checkbox`).allTextContents()).toEqual([
      'Daily step count',
      'Foods eaten',
      'Sleep',
      'Weight',
      'Activity',
    ]);
    // The choices are dimmed on purpose while nothing can be connected; the rest of the page reads well.
    expect(
      await seriousViolations(page, [`${googleFit} ion-header`, `${googleFit} ion-content > p`, `${googleFit} .google-fit-connect`]),
    ).toEqual([]);
    // Recording starts after the page has loaded, so its own requests stay out and the list holds
    // what the two clicks cause.
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await page.locator(`${googleFit} .google-fit-connect`).click();
    await page.locator(`${googleFit} .google-fit-sync`).click();
    expect(new URL(page.url()).pathname).toBe('/google-fit');
    expect(requests).toEqual([]);

    // Comes after the check on `requests`, since this navigation makes requests of its own and the
    // listener is still attached.
    await page.goto('/export');
    await shown(page, 'app-export p').waitFor();
    expect(await shown(page, 'app-export p').textContent()).toBe('Download all your food data as a CSV file');
  });
});
