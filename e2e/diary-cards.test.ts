// The diary's guidance in a real page: the add menu and the editors it opens; the first steps a new user
// is led through, the sign-up and install cards and the offline bar; the prompt cards that follow the
// clock, under a fake clock in a zone of half hours and across a change to daylight saving time.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { DiaryEntry } from '../src/model/diary-entry.ts';
import { seriousViolations } from './axe.ts';
import { SEEDS, openFromAddMenu, pushPath, startedVisitor } from './entry-editors.ts';
import { acceptArrivalTimeDialog, POLL, settled, shown, signUp, useBrowser, waitForStoredEntries } from './harness.ts';
import './page-hooks.ts';

/**
 * Drives the diary page in a real browser and compares the guidance cards present, named by class,
 * with an exact list after each step. Each test starts its own page with `startedVisitor`, some at
 * a set time and zone, and reaches a state by tapping or through the `window.tavelinTest` hooks.
 * `addEntries` writes through the entry store, `redraw` makes the diary choose its cards again,
 * and `cards` and `cardText` read the result. Cards follow the data with a delay, so checks made
 * right after a change poll instead of reading once.
 */
const harness = useBrowser();

/** The arm of `SEEDS` with the exercise item in the add menu. */
const WITH_EXERCISE = { ...SEEDS, expSettings2: '1056' };

/**
 * Runs of whitespace become one space, so text spread over nested elements and template lines
 * compares as a single sentence.
 */
const cardText = (page: Page, selector: string): Promise<string> =>
  shown(page, `app-home ${selector}`).evaluate((card) => (card.textContent ?? '').replace(/\s+/g, ' ').trim());

/** The classes of the guidance cards on show, in order. */
function cards(page: Page): Promise<string[]> {
  // A card with none of the four prefixes yields an empty string instead of being dropped, so an
  // unexpected card still breaks an exact list comparison. The order is that of the document, and
  // a card that is present but hidden counts too.
  return page.evaluate(() =>
    [...document.querySelectorAll('app-home .diary-card')].map(
      (card) => [...card.classList].find((name) => /^(welcome|prompt|first|sign)-/.test(name)) ?? '',
    ),
  );
}

/** Entries as the store keeps them; a saved food entry and checkpoint also count as the two first steps. */
async function addEntries(page: Page, entries: readonly Partial<DiaryEntry>[]): Promise<void> {
  // The callback runs inside the page and cannot see the test's variables, so the entries travel
  // as an argument. They are added one after another, and an entry's own `notes` wins over the
  // empty default.
  await page.evaluate(async (entries) => {
    for (const entry of entries) await window.tavelinTest.entryService.addEntry({ notes: '', ...entry } as DiaryEntry);
  }, entries);
  // Both flags must be set, whether by this call or an earlier one. A first call with only food,
  // or only a checkpoint, would wait here until it times out; a later call may add just one kind.
  await page.waitForFunction(
    () => window.tavelinTest.profileService.profile.onboarding_food && window.tavelinTest.profileService.profile.onboarding_checkpoint,
    null,
    POLL,
  );
}

/** Yesterday and back: the diary draws today anew, at the clock's present time. */
async function redraw(page: Page): Promise<void> {
  // Expects today to be on show and leaves it on show. Waiting for the label after each tap keeps
  // the second tap from landing while the day is still changing.
  await shown(page, 'app-home .previous-day').click();
  await page.waitForFunction(() => document.querySelector('app-home .day-label')?.textContent?.trim() === 'Yesterday', null, POLL);
  await shown(page, 'app-home .next-day').click();
  await page.waitForFunction(() => document.querySelector('app-home .day-label')?.textContent?.trim() === 'Today', null, POLL);
}

/**
 * The word for a checkpoint depends on the experiment settings, so expected texts are built from
 * the page's own value.
 */
const checkpointWord = (page: Page): Promise<string> => page.evaluate(() => window.tavelinTest.experimentSettings.checkpointText);

describe('the add menu', () => {
  test('is short before a first checkpoint and full after "More Options", without exercise in an arm that leaves it out', async () => {
    const page = await startedVisitor(harness);
    const upper = await page.evaluate(() => window.tavelinTest.experimentSettings.checkpointTextUpper);
    // A function, because the rows are read twice: once in the short menu and again after it has
    // grown. The second selector takes in the "More Options" row.
    const items = () =>
      page.locator('app-fab-menu ion-item, app-fab-menu .fab-menu-more').evaluateAll((rows) => rows.map((row) => row.textContent?.trim()));
    await shown(page, 'app-home ion-fab-button.add-button').click();
    await shown(page, 'app-fab-menu .fab-menu-more').waitFor();
    expect(await items()).toEqual([`Add ${upper}`, 'Add Food or Drink', 'More Options']);
    expect(await seriousViolations(page, ['ion-popover'])).toEqual([]);
    await shown(page, 'app-fab-menu .fab-menu-more').click();
    await page.waitForFunction(() => document.querySelectorAll('app-fab-menu ion-item').length > 2, null, POLL);
    // The exact list also proves two absences: "More Options" is gone once used, and this arm has
    // no "Add Exercise".
    expect(await items()).toEqual([
      `Add ${upper}`,
      'Add Food or Drink',
      'Add Medication',
      'Add Bowel Movement',
      'Add Event or Activity',
      'Add Sleep',
      'Add Note',
    ]);
    // A tap outside closes the menu and opens nothing.
    await settled(page);
    // Without a position Playwright clicks the centre of an element; the fixed point chooses which
    // part of the backdrop is hit.
    await page.locator('ion-popover ion-backdrop').click({ position: { x: 80, y: 600 } });
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => location.pathname)).toBe('/diary');
  });

  test('opens the real editor of every kind of entry', async () => {
    const page = await startedVisitor(harness, { seeds: WITH_EXERCISE });
    const upper = await page.evaluate(() => window.tavelinTest.experimentSettings.checkpointTextUpper);
    // Menu label, route and element of each editor. The exercise row depends on the seeds given
    // above; with the plain `SEEDS` the menu has no such item.
    const editors = [
      [`Add ${upper}`, '/add-checkpoint', 'app-add-checkpoint'],
      ['Add Food or Drink', '/add-entry', 'app-add-entry'],
      ['Add Medication', '/add-medication', 'app-add-medication'],
      ['Add Bowel Movement', '/add-bowel-movement', 'app-add-bowel-movement'],
      ['Add Exercise', '/add-exercise', 'app-add-exercise'],
      ['Add Event or Activity', '/add-other', 'app-add-other'],
      ['Add Sleep', '/add-sleep', 'app-add-sleep'],
      ['Add Note', '/add-note', 'app-add-note'],
    ] as const;
    for (const [item, path, tag] of editors) {
      await openFromAddMenu(page, item, path);
      // The food screen asks for the time on arrival.
      if (path === '/add-entry') await acceptArrivalTimeDialog(page);
      await shown(page, tag).waitFor();
      // Only visible notes count, so one inside a page kept hidden in the document does not
      // matter. The check comes after the editor has shown, since a count does not wait.
      expect(await page.locator('.placeholder-note >> visible=true').count()).toBe(0);
      // The add button belongs to the diary, so each round has to end there before the next one
      // can open the menu.
      await pushPath(page, '/diary');
      await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
    }
  });
});

describe('first steps', () => {
  test('a new user is led to a first checkpoint and the food before it, then asked to sign up; offline, the bar explains itself', async () => {
    const page = await startedVisitor(harness);
    const word = await checkpointWord(page);
    expect(await cards(page)).toEqual(['first-steps']);
    expect(await cardText(page, '.first-steps')).toBe(
      `First steps Add a ${word} to say how you feel Add food or drink you've had in the last 24 hours Do this for a few days, then: Get insights on what foods make you feel better or worse Change your diet to improve mood, energy, bloating, acne, headaches and more!`,
    );
    expect(await page.locator('app-home .first-step-checkpoint ion-icon').getAttribute('name')).toBe('add');
    expect(await seriousViolations(page, ['app-home ion-content'])).toEqual([]);

    // A first checkpoint, scoring the one condition the user tracks at its default.
    await shown(page, 'app-home .first-step-checkpoint').click();
    await page.waitForFunction(() => location.pathname === '/add-checkpoint', null, POLL);
    await shown(page, 'app-add-checkpoint ion-searchbar input').fill('mood');
    // Takes either the row that creates a condition or a suggestion reading exactly "Mood",
    // whichever the search offers. The next wait confirms that the condition is tracked.
    await shown(page, 'app-add-checkpoint .create-row, app-add-checkpoint .suggestion ion-label:text-is("Mood")').click();
    await shown(page, 'app-add-checkpoint .tracked-condition ion-label:text-is("Mood")').waitFor();
    // The same button serves twice: this press leads from choosing conditions to the sliders, and
    // the one after the slider shows saves the scores. Without the wait between them the second
    // press could come too early.
    await shown(page, 'app-add-checkpoint .checkpoint-header-save').click();
    await shown(page, 'app-condition-slider#mood').waitFor();
    await shown(page, 'app-add-checkpoint .checkpoint-header-save').click();
    // Every slider left at its best score: the screen asks once.
    await shown(page, 'ion-alert button:has-text("Continue")').click();
    await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
    await expect.poll(() => cards(page), POLL).toEqual(['welcome-feeling-good']);
    expect(await cardText(page, '.welcome-feeling-good')).toBe(
      `Congratulations, you've added a ${word}! Looks like you're feeling pretty good! Add your recent food that you ate before this ${word} so we can figure out what helps.`,
    );

    await shown(page, 'app-home .welcome-feeling-good').click();
    await page.waitForFunction(() => location.pathname === '/add-entry', null, POLL);
    await acceptArrivalTimeDialog(page);
    await shown(page, 'app-add-entry app-food-search ion-searchbar input').fill('toas');
    // Matches "Toast" alone or followed by a space and characters that are neither letters nor
    // spaces, such as an emoji. "Toast with butter" does not match, so the plain food is picked.
    await shown(page, 'app-add-entry app-food-search ion-item.row:not(.hidden) .name:text-matches("^Toast( [^ a-zA-Z]*)?$")').click();
    await shown(page, 'app-add-entry .add-entry-save').click();
    await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
    await waitForStoredEntries(page, 1, 1);
    // Both steps done by an anonymous user: the sign-up card, and no other.
    await expect.poll(() => cards(page), POLL).toEqual(['prompt-sign-up']);
    expect(await cardText(page, '.prompt-sign-up')).toBe(
      'Sign up to ensure your entries are saved for next time and synced across devices',
    );

    await page.context().setOffline(true);
    await shown(page, 'app-home .diary-offline').waitFor();
    expect(await cardText(page, '.diary-offline')).toBe('Offline: changes will sync later');
    await shown(page, 'app-home .diary-offline').click();
    expect(await shown(page, 'ion-alert .alert-message').textContent()).toMatch(
      /^While offline, you can continue to add, modify and delete entries/,
    );
    await shown(page, 'ion-alert button').click();
    // The offline state belongs to the whole browser context and lasts until it is reset, so the
    // connection returns before the test moves on to the sign-in page.
    await page.context().setOffline(false);
    await page.locator('app-home .diary-offline').waitFor({ state: 'detached' });

    await shown(page, 'app-home .prompt-sign-up').click();
    await page.waitForFunction(() => location.pathname === '/sign-in', null, POLL);
  });

  test('the install card shows the install offer the browser made, once; without one the card is not there', async () => {
    const page = await startedVisitor(harness, { now: '2024-05-14T12:00:00.000+02:00' });
    // With both first steps done, an anonymous user gets the sign-up card, as the test above
    // shows. Signing up clears the way for the prompts checked here.
    await signUp(page, 'kim@example.org', 'Kim', 'correct horse 1');
    // The checkpoint is four hours old and the only food is from the day before, so the card that
    // asks for today's first food is due.
    await addEntries(page, [
      { id: 'c1', entryTime: '2024-05-14T08:00:00.000+02:00', entryType: 0, symptoms: { mood: 2 }, biometrics: {} },
      { id: 'f1', entryTime: '2024-05-13T09:00:00.000+02:00', entryType: 1, foods: [{ food: 'toast' }] },
    ]);
    await expect.poll(() => cards(page), POLL).toEqual(['prompt-first-food']);
    // What the browser hands over when it would install the app.
    await page.evaluate(() => {
      // A plain event dressed up with the two members of a real install offer. `prompt` counts its
      // calls on `window`, so the test can later tell that the offer was used exactly once, and
      // `userChoice` is already settled as accepted.
      const offer = Object.assign(new Event('beforeinstallprompt'), {
        prompt: async () => void Object.assign(window, { installAsked: ((window as { installAsked?: number }).installAsked ?? 0) + 1 }),
        userChoice: Promise.resolve({ outcome: 'accepted' }),
      });
      window.dispatchEvent(offer);
    });
    // The offer arrives while the diary is already drawn, so the day is drawn again before the
    // cards are read.
    await redraw(page);
    expect(await cards(page)).toEqual(['prompt-install']);
    expect(await cardText(page, '.prompt-install')).toBe('Save to homescreen for easy access, including when offline');
    await shown(page, 'app-home .prompt-install').click();
    // Once the offer is used the install card goes and the food card it had displaced comes back.
    await expect.poll(() => cards(page), POLL).toEqual(['prompt-first-food']);
    expect(await page.evaluate(() => (window as { installAsked?: number }).installAsked)).toBe(1);
  });
});

describe('prompt cards by the clock', () => {
  test('New York, the day the clocks spring forward: the checkpoint card comes 24 real hours after the last checkpoint', async () => {
    const page = await startedVisitor(harness, { timezoneId: 'America/New_York', now: '2024-03-10T15:30:00.000-04:00' });
    const word = await checkpointWord(page);
    await signUp(page, 'kim@example.org', 'Kim', 'correct horse 1');
    // The offsets differ from the clock's because these instants lie before the change: 15:00 at
    // -05:00 is 20:00 UTC, while the page starts at 15:30 at -04:00, which is 19:30 UTC the next
    // day.
    await addEntries(page, [
      { id: 'c1', entryTime: '2024-03-09T15:00:00.000-05:00', entryType: 0, symptoms: { mood: 2 }, biometrics: {} },
      { id: 'f1', entryTime: '2024-03-09T14:00:00.000-05:00', entryType: 1, foods: [{ food: 'toast' }] },
    ]);
    // 23 hours and a half since 15:00 yesterday, though the wall clock has moved on 24 and a half.
    await expect.poll(() => cards(page), POLL).toEqual(['prompt-first-food']);
    expect(await cardText(page, '.prompt-first-food')).toBe('Had any food or drink today? Add it now');

    // The string means minutes and seconds, so this is half an hour. It brings the clock to 16:00
    // at -04:00, or 20:00 UTC, exactly 24 hours after the checkpoint.
    await page.clock.fastForward('30:00');
    await redraw(page);
    await expect.poll(() => cards(page), POLL).toEqual(['prompt-checkpoint']);
    expect(await cardText(page, '.prompt-checkpoint .diary-card-title')).toBe(`Time for a ${word}`);
    // The prompt holds the checkpoint editor itself, not just a link to it.
    await shown(page, 'app-home .prompt-checkpoint app-add-checkpoint .checkpoint-save').waitFor();
    // Only on today.
    await shown(page, 'app-home .previous-day').click();
    await expect.poll(() => cards(page), POLL).toEqual([]);
  });

  test("Kolkata: the card for yesterday's food until yesterday has food from 17:00 on", async () => {
    const page = await startedVisitor(harness, { timezoneId: 'Asia/Kolkata', now: '2024-05-14T12:00:00.000+05:30' });
    await signUp(page, 'kim@example.org', 'Kim', 'correct horse 1');
    // Today has food and a checkpoint three hours old, which leaves yesterday as the gap. The rice
    // at 16:59 misses the limit by one minute. Reading the zone as +06:00 would move it to 17:29
    // and wrongly hide the card.
    await addEntries(page, [
      { id: 'c1', entryTime: '2024-05-14T09:00:00.000+05:30', entryType: 0, symptoms: { mood: 2 }, biometrics: {} },
      { id: 'f1', entryTime: '2024-05-14T10:00:00.000+05:30', entryType: 1, foods: [{ food: 'toast' }] },
      { id: 'f0', entryTime: '2024-05-13T16:59:00.000+05:30', entryType: 1, foods: [{ food: 'rice' }] },
    ]);
    await expect.poll(() => cards(page), POLL).toEqual(['prompt-yesterday']);
    expect(await cardText(page, '.prompt-yesterday')).toBe(
      "Be sure to log yesterday's food and drink as well, to help diagnose how you feel today",
    );
    await shown(page, 'app-home .prompt-yesterday').click();
    await page.waitForFunction(() => document.querySelector('app-home .day-label')?.textContent?.trim() === 'Yesterday', null, POLL);
    // The tap on the card only moved the diary to yesterday, so the test returns to today, where
    // the next card is expected.
    await shown(page, 'app-home .next-day').click();

    // Exactly 17:00 counts, so the limit is inclusive. With yesterday covered and toast already
    // logged today, the prompt turns to more food.
    await addEntries(page, [{ id: 'f2', entryTime: '2024-05-13T17:00:00.000+05:30', entryType: 1, foods: [{ food: 'dal' }] }]);
    await expect.poll(() => cards(page), POLL).toEqual(['prompt-more-food']);
    expect(await cardText(page, '.prompt-more-food')).toBe('Had any more food or drink today? Add it now');
  });
});
