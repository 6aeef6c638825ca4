// Each built page on its own, in both layouts, checked by the accessibility engine: no serious or
// critical finding. The roads through the diary and its dialogs are in accessibility.test.ts.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { accessibilityChecker, seriousViolations } from './axe.ts';
import { POLL, openAsStarted, shown, signUpOnPage, useBrowser } from './harness.ts';

const harness = useBrowser();
const PHONE = { width: 400, height: 800 };

/** The findings on each page of `pages` (path and a part that shows it drawn), by path; one visitor walks them all. */
async function findingsOn(page: Page, pages: readonly (readonly [string, string])[]): Promise<Record<string, string[]>> {
  // A path gets a key only when its page has findings, so an empty object means that the walk
  // found nothing, and a failed comparison names the pages concerned together with what was found
  // on them.
  const findings: Record<string, string[]> = {};
  await openAsStarted(page, '/diary');
  for (const [path, drawn] of pages) {
    // Moves inside the running app through its router element, without a reload. With no router in
    // the document the optional call does nothing, and the wait on the next line then runs out of
    // time.
    await page.evaluate((path) => document.querySelector('ion-router')?.push(path), path);
    await page.waitForFunction((path) => location.pathname === path, path, POLL);
    // The address can change before the new page is drawn, so the caller names a part to wait for.
    // Pages visited earlier can stay in the document hidden, hence the filter for a visible match.
    await page.locator(`${drawn} >> visible=true`).first().waitFor();
    const found = await seriousViolations(page);
    if (found.length > 0) findings[path] = found;
  }
  return findings;
}

/**
 * Returns once the overlay has left the document, not when the key is pressed: an overlay still on
 * its way out could cover the next button or be measured by the next check.
 */
async function closeWithEscape(page: Page, selector: string): Promise<void> {
  await page.keyboard.press('Escape');
  await page.locator(selector).waitFor({ state: 'detached' });
}

describe('accessibility of each page', () => {
  test('the account pages on a phone: sign-in, profile, settings, scales, reminders', async () => {
    const page = await harness.newPage();
    // The size is set before the app is opened in findingsOn, so the first page is laid out for
    // the phone from the start.
    await page.setViewportSize(PHONE);
    const pages = [
      ['/sign-in', 'app-sign-in-page ion-content'],
      ['/profile', 'app-profile ion-content'],
      ['/settings', 'app-settings ion-content'],
      ['/settings-advanced', 'settings-advanced ion-content'],
      ['/customize-scales', 'customize-scales ion-content'],
      ['/customize-scale/bloating', 'customize-scale-detail ion-content'],
      ['/manage-reminders', 'manage-reminders ion-content'],
    ] as const;
    // The whole walk is done before anything is compared, so one run reports the findings of all
    // seven pages instead of stopping at the first page that has some.
    expect(await findingsOn(page, pages)).toEqual({});
  });

  test('the other entry editors on a phone: sleep, bowel movement, exercise, medication, note, other event', async () => {
    const page = await harness.newPage();
    await page.setViewportSize(PHONE);
    const pages = [
      ['/add-sleep', 'app-add-sleep ion-content'],
      ['/add-bowel-movement', 'app-add-bowel-movement ion-content'],
      ['/add-exercise', 'app-add-exercise ion-content'],
      ['/add-medication', 'app-add-medication ion-content'],
      ['/add-note', 'app-add-note ion-content'],
      ['/add-other', 'app-add-other ion-content'],
    ] as const;
    expect(await findingsOn(page, pages)).toEqual({});
  });

  test('the help, side and connection pages on a phone', async () => {
    const page = await harness.newPage();
    await page.setViewportSize(PHONE);
    const pages = [
      ['/chat', 'chat-bot .chat-input'],
      ['/fitbit', 'app-fitbit .fitbit-connect'],
      ['/import-data', 'import-data .import-choose'],
      ['/export', 'app-export p'],
      ['/help', 'app-help .help-entry'],
      ['/contact', 'app-contact .contact-form'],
      ['/terms-and-privacy', 'terms-and-privacy ion-item'],
      ['/privacy', 'app-privacy h1'],
      ['/terms-of-service', 'app-terms h1'],
      ['/get-the-app', 'app-add-app p'],
    ] as const;
    expect(await findingsOn(page, pages)).toEqual({});
  });

  test('the desktop layout: the diary, the insights page, a placeholder page with a parent, an unknown address', async () => {
    // No size is set here: the harness's own window is wide enough for the desktop layout.
    const page = await harness.newPage();
    const pages = [
      ['/diary', 'app-home .add-button'],
      ['/insights', 'app-recommendations ion-content'],
      ['/insights/rice', 'app-recommendation-detail ion-title'],
      ['/nonexistent', 'app-not-found ion-title'],
    ] as const;
    expect(await findingsOn(page, pages)).toEqual({});
  });

  test('the entry editors’ own dialogs on a phone: sleep quality and its clock, exercise intensity, a medication’s amount and reasons', async () => {
    const page = await harness.newPage();
    await page.setViewportSize(PHONE);
    // Each check below belongs to one state of the screen and gives it a name. The findings are
    // compared once, at the end, so a fault in an early dialog does not hide those in later ones.
    const { check, findings } = accessibilityChecker(page);
    await openAsStarted(page, '/diary');
    await page.locator('app-home.ion-page').waitFor();

    // Opened by their addresses: no time dialog opens by itself then.
    await page.goto('/add-sleep');
    await shown(page, 'app-add-sleep .add-quality').click();
    await shown(page, 'app-add-sleep .sleep-quality').waitFor();
    await check('sleep with a quality');
    await shown(page, 'app-add-sleep app-add-time.wake-time ion-item.time').click();
    // A new profile is asked for its clock's form first.
    const question = shown(page, 'ion-alert .time-format-24');
    // Either the question or the clock can appear first, so the wait accepts both. Waiting for the
    // question alone would fail whenever the clock opens directly.
    await question.or(shown(page, 'ion-modal app-clock-face2')).waitFor();
    // isVisible answers at once without waiting, so it is of use only after the wait above has
    // seen one of the two dialogs.
    if (await question.isVisible()) await question.click();
    await shown(page, 'ion-modal app-clock-face2').waitFor();
    await check('wake-up clock');
    await closeWithEscape(page, 'ion-modal app-clock-face2');

    await page.goto('/add-exercise');
    await shown(page, 'app-add-exercise .exercise-intensity ion-select').click();
    await shown(page, 'ion-alert .alert-radio-label').waitFor();
    await check('exercise intensity choice');
    await closeWithEscape(page, 'ion-alert');

    await page.goto('/add-medication');
    // A medication has to be picked from the suggestions first: the amount and reason buttons
    // pressed below are used on that chosen medication.
    await shown(page, 'app-add-medication app-medication-search .suggestions ion-item.row').click();
    await shown(page, 'app-add-medication .editor-scale').click();
    await shown(page, 'ion-modal app-enter-quantity').waitFor();
    await check('medication amount dialog');
    await closeWithEscape(page, 'ion-modal app-enter-quantity');
    await shown(page, 'app-add-medication .add-reason').click();
    await shown(page, 'ion-alert .alert-checkbox-label').waitFor();
    await check('medication reasons choice');
    await closeWithEscape(page, 'ion-alert');
    expect(findings).toEqual({});
  });

  test('the account steps and dialogs on a phone: sign-up, password with a refusal, reset question, gender, birthday, delete question', async () => {
    const page = await harness.newPage();
    await page.setViewportSize(PHONE);
    const { check, findings } = accessibilityChecker(page);
    // The steps are taken by keyboard: a tap leaves the kit's ripple over the button that the engine then measures.
    await openAsStarted(page, '/sign-in');
    await shown(page, 'app-sign-in-page .sign-in-email input').fill('ada@example.org');
    // The address has no account yet, so this step leads to the name field. After the sign-up
    // below, the same address leads to the password field instead.
    await page.keyboard.press('Enter');
    await shown(page, 'app-sign-in-page .sign-in-name input').waitFor();
    await check('sign-up step');
    // Loads the page afresh, so that the sign-up helper starts at the email step and not at the
    // name step left open above.
    await page.goto('/sign-in');
    // No password is passed, so the helper's own default applies. The refusal tested further down
    // relies on "wrong-pass" being different from it.
    await signUpOnPage(page, 'ada@example.org', 'Ada');

    await page.goto('/profile');
    await shown(page, 'app-profile .profile-gender ion-select').click();
    await shown(page, 'ion-popover .select-option-label').waitFor();
    await check('gender choice', ['ion-popover']);
    await closeWithEscape(page, 'ion-popover');
    await shown(page, 'app-profile .profile-age').click();
    await shown(page, 'ion-modal calendar-display').waitFor();
    await check('birthday dialog');
    await closeWithEscape(page, 'ion-modal calendar-display');
    await shown(page, 'app-profile .profile-delete').click();
    await shown(page, 'ion-alert button:has-text("Delete")').waitFor();
    await check('delete question');
    // The question is left by Escape and "Delete" is never pressed, because the password step
    // below needs the account to exist still.
    await closeWithEscape(page, 'ion-alert');

    await shown(page, 'app-profile .profile-sign-out').click();
    // Signing out ends on the welcome page. Loading the sign-in page before that could interrupt
    // the sign-out and leave the visitor signed in.
    await page.waitForFunction(() => location.pathname === '/welcome', null, POLL);
    await page.goto('/sign-in');
    await shown(page, 'app-sign-in-page .sign-in-email input').fill('ada@example.org');
    await page.keyboard.press('Enter');
    await shown(page, 'app-sign-in-page ion-input.sign-in-password input').fill('wrong-pass');
    await page.keyboard.press('Enter');
    await shown(page, 'app-sign-in-page .sign-in-message').waitFor();
    await check('password step with a refusal');
    await shown(page, 'app-sign-in-page .sign-in-forgot').click();
    await shown(page, 'ion-alert button:has-text("Send")').waitFor();
    await check('reset question');
    expect(findings).toEqual({});
  });
});
