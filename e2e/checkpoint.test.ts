// A new user's checkpoints in a real page: tracking conditions, scoring, a body metric, reuse, editing and deleting.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { AuthService } from '../src/core/auth-service.ts';
import type { pluginTestHooks } from '../src/testing/plugin-fakes/fake-registry.ts';
import type { ProfileService } from '../src/stores/profile-service.ts';
import type { DiaryEntry } from '../src/model/diary-entry.ts';
import type { EntryService } from '../src/stores/entry-service.ts';
import { countDocumentLoads, POLL, openAsStarted, shown, storedEntries, useBrowser, waitForStoredEntries } from './harness.ts';
import { changeSettingInAnotherTab } from './account-roads.ts';
import { setCalendarDay, setUpTracking, startedVisitor, trackOnSetUp } from './entry-editors.ts';
import './page-hooks.ts';

/**
 * Declaration merging adds these members to `PageTestHooks` for the type checker alone. Nothing
 * here puts the objects on the page at run time, which is why `waitForServices` tests for them
 * before a test relies on them.
 */
declare module './page-hooks.ts' {
  interface PageTestHooks {
    readonly entryService: EntryService;
    readonly profileService: ProfileService;
    readonly plugins: typeof pluginTestHooks;
    readonly authService: AuthService;
  }
}

const harness = useBrowser();

/**
 * Returns once the page has both its entry service and a signed-in uid, so a caller may change
 * route or read stored entries straight away.
 */
async function openNewUser(page: Page, path: string): Promise<void> {
  await openAsStarted(page, path);
  await waitForServices(page);
}

/** A new user who tracked `conditions` in the checkpoint screen's set-up, back on the diary. */
async function openTracking(page: Page, conditions: readonly string[]): Promise<void> {
  await openNewUser(page, '/diary');
  await setUpTracking(page, conditions);
}

async function waitForServices(page: Page): Promise<void> {
  // The optional chaining covers a freshly loaded document in which the hooks or the user are not
  // there yet: the result is then false and polling goes on, where a plain access would throw. A
  // reload discards the old window, so tests that reload call this again. The `null` fills the
  // argument slot, so that `POLL` lands in the options slot.
  await page.waitForFunction(() => Boolean(window.tavelinTest?.entryService && window.tavelinTest.authService?.user?.uid), null, POLL);
}

async function go(page: Page, path: string): Promise<void> {
  // Changes route inside the running app, without loading a new document, so unsaved state and
  // services stay alive. The callback runs in the browser and cannot see this function's
  // variables, hence `path` is handed over as an argument. Without an `ion-router` the call does
  // nothing and reports nothing, so callers wait for an element of the target screen.
  await page.evaluate((path) => document.querySelector('ion-router')?.push(path), path);
}

/**
 * Entry type 0 marks a checkpoint; the in-page filter and the native call check further down use
 * the same number.
 */
const checkpoints = (page: Page): Promise<DiaryEntry[]> => storedEntries(page, 0);
const waitForCheckpoints = (page: Page, count: number): Promise<DiaryEntry[]> => waitForStoredEntries(page, 0, count);

/** Moves a condition's slider with the keyboard, as a user can. */
async function raise(page: Page, condition: string, steps: number): Promise<void> {
  // The steps are relative to the score the slider already has, one point for one key press: three
  // presses from 0 give 3, and one more call with 2 would give 5. Callers that expect an exact
  // score therefore depend on the form's starting value.
  const knob = shown(page, `app-condition-slider#${condition} .range-knob-handle`);
  for (let step = 0; step < steps; step++) await knob.press('ArrowRight');
}

/** Swipes a row from its end by its name, as a user does, and taps the "Delete" this shows. */
async function swipeDelete(page: Page, row: string): Promise<void> {
  // The box is null when the name is not visible, and the assertion then makes the next line
  // throw. Coordinates are those of the moment, so the row must have stopped moving before this is
  // called.
  const name = (await shown(page, `${row} .name`).boundingBox())!;
  const y = name.y + name.height / 2;
  await page.mouse.move(name.x + name.width - 4, y);
  await page.mouse.down();
  // Ten small moves of 12 pixels give the gesture a path to follow, 120 pixels to the left in
  // total. If the name ends at x = 200, the press is at 196 and the release at 76. The button must
  // stay down until the loop is over, or the row would not be dragged.
  for (let step = 1; step <= 10; step++) await page.mouse.move(name.x + name.width - 4 - step * 12, y);
  await page.mouse.up();
  await shown(page, `${row} ion-item-option`).click();
}

/** The page's local date `daysFromToday` away, as "2024-03-05". */
function localDay(page: Page, daysFromToday: number): Promise<string> {
  // Runs in the page so that the browser's clock and time zone decide the day, not those of the
  // test process. `setDate` rolls over month ends: with -1 on March 1st it is given 0, which is
  // the last day of February. The local getters are needed because an ISO string would give the
  // UTC date.
  return page.evaluate((days) => {
    const day = new Date();
    day.setDate(day.getDate() + days);
    return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  }, daysFromToday);
}

describe('checkpoints on the browser road', () => {
  test('a new user tracks two conditions, saves a checkpoint with a weight, reuses it, edits and deletes', async () => {
    const page = await harness.newPage();
    await openNewUser(page, '/diary');
    await go(page, '/add-checkpoint');
    await trackOnSetUp(page, ['bloating', 'mood', 'weight']);
    // This click finishes the set-up; the sliders awaited next belong to the form that follows it.
    // The same selector, clicked again further down, saves the checkpoint.
    await shown(page, 'app-add-checkpoint .checkpoint-header-save').click();

    await shown(page, 'app-condition-slider#bloating').waitFor();
    await shown(page, 'app-condition-slider#mood').waitFor();
    // The first checkpoint goes on yesterday, so that today's form can offer it as the last one.
    await shown(page, 'app-add-checkpoint app-add-time ion-item.date').click();
    const yesterday = await localDay(page, -1);
    await setCalendarDay(page, yesterday);
    await raise(page, 'bloating', 3);
    // Three key presses must show as the answer "so-so" before the form is saved.
    // `document.querySelectorAll` does not look into shadow roots, so the callback opens each
    // row's root itself, and it accepts a match in any copy of the slider in the document.
    await page.waitForFunction(
      () => {
        const answers = [...document.querySelectorAll('app-condition-slider#bloating')].map(
          (row) => row.shadowRoot?.querySelector('.answer')?.textContent,
        );
        return answers.includes('so-so');
      },
      null,
      POLL,
    );
    await shown(page, 'app-biometric-input#weight ion-input[data-field="weight"] input').fill('72.5');
    await shown(page, 'app-add-checkpoint .checkpoint-header-save').click();

    const [first] = await waitForCheckpoints(page, 1);
    // The stored time starts with the local date, so its first ten characters can be compared with
    // the day picked in the calendar.
    expect(first!.entryTime.slice(0, 10)).toBe(yesterday);
    // The untouched mood slider is stored as 0, not left out, and the typed text "72.5" becomes a
    // number with its unit. `toMatchObject` lets the entry carry further fields, such as its id.
    expect(first).toMatchObject({
      symptoms: { bloating: 3, mood: 0 },
      biometrics: { weight: { value: 72.5, unit: 'kg', filled: true } },
      notes: '',
    });
    await page.waitForFunction(() => window.tavelinTest.logService.currentPage === '/diary', null, POLL);

    // Today's form starts at the defaults and offers the last checkpoint.
    await go(page, '/add-checkpoint');
    await shown(page, 'app-add-checkpoint .checkpoint-last').click();
    // The score is read as a property of the slider element, which the DOM types do not know,
    // hence the cast. Polling is needed because the values are filled in after the tap. Saving
    // earlier could store the defaults in place of the 3.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('app-condition-slider#bloating')].some((row) => (row as unknown as { score: number }).score === 3),
      null,
      POLL,
    );
    await shown(page, 'app-add-checkpoint .checkpoint-header-save').click();
    // The new entry is picked by having a different id, so the test does not depend on the order
    // in which entries come back.
    const second = (await waitForCheckpoints(page, 2)).find((entry) => entry.id !== first!.id)!;
    expect(second).toMatchObject({ symptoms: { bloating: 3, mood: 0 }, biometrics: { weight: { value: 72.5, unit: 'kg', filled: true } } });
    // Comparing the times as text works here because the dates at their start already differ:
    // yesterday's sorts before today's.
    expect(second.entryTime > first!.entryTime).toBe(true);

    // Edit the reused one: same id, new score.
    await go(page, `/edit-checkpoint/${second.id}`);
    // The delete button stands for the form in its editing state. Waiting for it keeps the key
    // presses from reaching a slider before the entry is open.
    await shown(page, 'app-add-checkpoint .checkpoint-delete').waitFor();
    await raise(page, 'mood', 2);
    await shown(page, 'app-add-checkpoint .checkpoint-save').click();
    // An edit leaves the number of entries at two, so waiting for a count would succeed before the
    // change is stored. The poll looks for the new score under the old id instead; the count after
    // it shows that no third entry was added.
    await page.waitForFunction(
      async (id) => (await window.tavelinTest.entryService.getAllEntries()).some((entry) => entry.id === id && entry.symptoms?.mood === 2),
      second.id,
      POLL,
    );
    expect(await waitForCheckpoints(page, 2)).toHaveLength(2);
    await page.waitForFunction(() => window.tavelinTest.logService.currentPage === '/diary', null, POLL);

    // Delete it.
    await go(page, `/edit-checkpoint/${second.id}`);
    await shown(page, 'app-add-checkpoint .checkpoint-delete').click();
    expect((await waitForCheckpoints(page, 1)).map((entry) => entry.id)).toEqual([first!.id]);
  });

  test('a knob follows a mouse drag, and a condition swiped off the form stays off as a chip', async () => {
    const page = await harness.newPage();
    await openTracking(page, ['bloating', 'mood']);
    await go(page, '/add-checkpoint');
    const score = (condition: string) =>
      shown(page, `app-condition-slider#${condition}`).evaluate((row) => (row as unknown as { score: number }).score);

    // A sideways drag that starts on the knob belongs to the slider, not to the row's swipe.
    const knob = (await shown(page, 'app-condition-slider#bloating .range-knob-handle').boundingBox())!;
    const bar = (await shown(page, 'app-condition-slider#bloating ion-range').boundingBox())!;
    const y = knob.y + knob.height / 2;
    await page.mouse.move(knob.x + knob.width / 2, y);
    await page.mouse.down();
    // Moves in ten equal parts from the knob's left edge to 70% of the bar's width. With both
    // starting at x = 20 and a bar 300 wide, the target is 230 and each move covers 21 pixels. The
    // assertion sets a lower bound of 5, so the test does not hang on the exact pixel where the
    // knob settles.
    for (let step = 1; step <= 10; step++) await page.mouse.move(knob.x + ((bar.x + bar.width * 0.7 - knob.x) * step) / 10, y);
    await page.mouse.up();
    await expect.poll(() => score('bloating'), POLL).toBeGreaterThanOrEqual(5);

    // The profile record that the removal writes does not bring it back.
    await swipeDelete(page, 'app-condition-slider#mood');
    await shown(page, 'app-add-checkpoint .missing-chip:has-text("Mood")').waitFor();
    await page.waitForFunction(() => window.tavelinTest.profileService.profile.onboarding_remove_symptom === 1, null, POLL);
    // An element that must not come back gives nothing to wait for, so a fixed pause leaves time
    // for a late redraw caused by the profile write. The count after it includes hidden copies,
    // and the other slider's score shows that the rest of the form was not reset.
    await page.waitForTimeout(300);
    expect(await page.locator('app-condition-slider#mood').count()).toBe(0);
    expect(await score('bloating')).toBeGreaterThanOrEqual(5);
  });

  test('coming back to the tab within a second of saving keeps what is entered meanwhile', async () => {
    const page = await harness.newPage();
    await openTracking(page, ['mood']);
    await go(page, '/add-checkpoint');
    await raise(page, 'mood', 2);
    await shown(page, 'app-add-checkpoint .checkpoint-header-save').click();
    await page.waitForFunction(() => window.tavelinTest.logService.currentPage === '/diary', null, POLL);
    await go(page, '/add-checkpoint');
    // Four presses give 4 only if the reopened form began at 0. Had it kept the saved 2, the
    // result would be 6.
    await raise(page, 'mood', 4);
    // The pause outlasts the second named in the title, so anything that resets the form in that
    // time has happened before the score is read. The stored entry must still hold 2, because the
    // second form is not saved.
    await page.waitForTimeout(1200);
    expect(await shown(page, 'app-condition-slider#mood').evaluate((row) => (row as unknown as { score: number }).score)).toBe(4);
    expect(await waitForCheckpoints(page, 1)).toMatchObject([{ symptoms: { mood: 2 } }]);
  });

  test('a saved checkpoint shows on the diary, survives a reload and opens there for editing', async () => {
    const page = await harness.newPage();
    await openTracking(page, ['bloating', 'mood']);
    await go(page, '/add-checkpoint');
    await raise(page, 'bloating', 6);
    await shown(page, 'app-add-checkpoint .checkpoint-header-save').click();
    const [saved] = await waitForCheckpoints(page, 1);
    await page.waitForFunction(() => window.tavelinTest.logService.currentPage === '/diary', null, POLL);
    // The id is matched as an attribute because a generated id may begin with a digit, which the
    // `#id` form does not accept without escaping.
    await shown(page, `app-home .entry-sliding[id="${saved!.id}"]`).waitFor();

    await page.reload();
    await waitForServices(page);
    await shown(page, `app-home .entry-sliding[id="${saved!.id}"] .entry-row`).click();
    await page.waitForURL(`**/edit-checkpoint/${saved!.id}`, { timeout: 5000 });
    await shown(page, 'app-condition-slider#bloating').waitFor();
    await raise(page, 'mood', 1);
    await shown(page, 'app-add-checkpoint .checkpoint-save').click();
    await page.waitForFunction(
      async (id) => (await window.tavelinTest.entryService.getAllEntries()).some((entry) => entry.id === id && entry.symptoms?.mood === 1),
      saved!.id,
      POLL,
    );
    // Only mood was touched after the reload, so bloating at 6 shows that the form was loaded from
    // the stored entry and that saving kept the rest of it.
    expect(await checkpoints(page)).toMatchObject([{ id: saved!.id, symptoms: { bloating: 6, mood: 1 } }]);
  });

  test('a detail link pre-fills a new form, and one that does not read opens an empty form', async () => {
    const page = await harness.newPage();
    await openTracking(page, ['nausea']);
    // Written by hand so that "__proto__" arrives as a key, as a crafted link would carry it.
    const detail = encodeURIComponent(
      '{"symptoms":{"nausea":4,"__proto__":9,"constructor":2},"biometrics":{"blood glucose":{"value":6,"unit":"bad"}},"entryTime":"2024-03-05T08:30:00.000Z"}',
    );
    await go(page, `/detail-checkpoint/${detail}`);
    await shown(page, 'app-condition-slider#nausea').waitFor();
    // Names that objects also carry are conditions like any other, and change no object.
    await shown(page, 'app-condition-slider[id="constructor"]').waitFor();
    await shown(page, 'app-condition-slider[id="__proto__"]').waitFor();
    // Had the key "__proto__" been merged into a shared prototype, a fresh object would show a
    // `nausea` or a changed prototype. Both are checked in the page, where the link was read.
    expect(
      await page.evaluate(() => [typeof ({} as Record<string, unknown>).nausea, Object.getPrototypeOf({}) === Object.prototype]),
    ).toEqual(['undefined', true]);
    // A profile change on the detail page leaves the pre-filled form and its time alone.
    await page.evaluate(() => window.tavelinTest.profileService.setDefaultScore('nausea', 1));
    await page.waitForTimeout(300);
    await shown(page, 'app-add-checkpoint .checkpoint-header-save').click();
    const [saved] = await waitForCheckpoints(page, 1);
    // Read in the page: a record handed out of it would lose an own "__proto__" key on the way.
    const scores = await page.evaluate(async () => {
      const [entry] = (await window.tavelinTest.entryService.getAllEntries()).filter((e) => e.entryType === 0);
      return Object.entries(entry?.symptoms ?? {});
    });
    // Sorting makes the comparison independent of key order; the underscore sorts before
    // lower-case letters, so "__proto__" comes first.
    expect(scores.sort()).toEqual([
      ['__proto__', 9],
      ['constructor', 2],
      ['nausea', 4],
    ]);
    // The value 6 is kept while the unknown unit "bad" gives way to "mmol/L", and the entry takes
    // its time from the link, not from the clock.
    expect(saved).toMatchObject({
      entryTime: '2024-03-05T08:30:00.000Z',
      biometrics: { 'blood glucose': { value: 6, unit: 'mmol/L', filled: true } },
    });
    // The back's change complete (its page record written): the router drops a change asked for while it is busy.
    await page.waitForFunction(() => window.tavelinTest.logService.currentPage === '/diary', null, POLL);

    // Decodes to "{not-json", which is no valid JSON.
    await go(page, '/detail-checkpoint/%7Bnot-json');
    await shown(page, 'app-condition-slider#nausea').waitFor();
    expect(await shown(page, 'app-condition-slider#nausea').evaluate((row) => (row as unknown as { score: number }).score)).toBe(1);
  });
});

describe('body metrics', () => {
  test('the body-metric screen saves readings alone, and cannot save an empty checkpoint', async () => {
    const page = await harness.newPage();
    await openTracking(page, ['blood pressure', 'resting heart rate']);
    await go(page, '/add-body-metric');
    // The ids contain spaces, which a CSS selector needs escaped; the backslash is doubled because
    // the string literal consumes one.
    await shown(page, 'app-biometric-input#resting\\ heart\\ rate').waitFor();
    // Nothing is filled in yet, so this click must store nothing. The pause gives a wrongly
    // started save time to appear.
    await shown(page, 'app-add-biometric .checkpoint-save').click();
    await page.waitForTimeout(300);
    expect(await checkpoints(page)).toEqual([]);

    await shown(page, 'app-biometric-input ion-input[data-field="diastolic"] input').fill('80');
    await shown(page, 'app-add-biometric .checkpoint-save').click();
    const [saved] = await waitForCheckpoints(page, 1);
    // One filled half is enough for blood pressure to be saved, with the other half as 0. The
    // heart rate was left empty and is absent altogether, unlike an untouched condition slider,
    // which is saved as 0.
    expect(saved).toMatchObject({ symptoms: {}, biometrics: { 'blood pressure': { systolic: 0, diastolic: 80, filled: true } } });
    expect(saved!.biometrics).not.toHaveProperty('resting heart rate');
  });

  test('a metric swiped off the body-metric form stays off when a profile change arrives', async () => {
    const page = await harness.newPage();
    await openTracking(page, ['weight', 'blood glucose']);
    await go(page, '/add-body-metric');
    await swipeDelete(page, 'app-biometric-input#blood\\ glucose');
    await shown(page, 'app-add-biometric .missing-chip:has-text("Blood glucose")').waitFor();
    await changeSettingInAnotherTab(page);
    await page.waitForTimeout(300);
    expect(await page.locator('app-biometric-input#blood\\ glucose').count()).toBe(0);
    // The remaining metric shows that the form is still there, so the missing glucose row is not
    // just the result of an empty page.
    await shown(page, 'app-biometric-input#weight').waitFor();
  });
});

describe('checkpoints on the native road', () => {
  test('a save goes to the phone-side store', async () => {
    const page = await harness.newPage({ native: true });
    await openTracking(page, ['energy']);
    await go(page, '/add-checkpoint');
    await raise(page, 'energy', 5);
    await shown(page, 'app-add-checkpoint .checkpoint-header-save').click();
    // The search yields undefined until `addEntry` has been called, which keeps the poll going.
    // The result is a handle to the call's options in the page, and `jsonValue` copies them out
    // for the assertion.
    const call = await page.waitForFunction(
      () => window.tavelinTest.plugins.calls('FirestorePlugin').find((call) => call.method === 'addEntry')?.options,
      null,
      POLL,
    );
    expect(await call.jsonValue()).toMatchObject({ entry: { entryType: 0, symptoms: { energy: 5 }, biometrics: {} } });
  });
});

describe('a checkpoint save is not lost', () => {
  /** A new visitor who set up tracking on the checkpoint screen, as the diary leads there. */
  async function startTracking(names: readonly string[]): Promise<Page> {
    const page = await startedVisitor(harness);
    await setUpTracking(page, names);
    return page;
  }

  /** Saves the form in view and follows the entry: stored, on the diary in the same document, and there after a reload. */
  async function saveAndFind(page: Page, save: string): Promise<DiaryEntry> {
    // Counting starts before the click, and the check for 0 comes before the reload below, which
    // would itself count. A save that reached the diary by loading a new document would fail here.
    const loads = countDocumentLoads(page);
    await shown(page, save).click();
    await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
    const [saved] = await waitForCheckpoints(page, 1);
    await shown(page, `app-home .entry-sliding[id="${saved!.id}"]`).waitFor();
    expect(loads()).toBe(0);
    await page.reload();
    await waitForServices(page);
    await shown(page, `app-home .entry-sliding[id="${saved!.id}"]`).waitFor();
    // Comparing the whole list of ids shows that the entry outlived the reload and was not stored
    // twice.
    expect((await checkpoints(page)).map((entry) => entry.id)).toEqual([saved!.id]);
    return saved!;
  }

  test('the checkpoint screen opened by its address after a reload', async () => {
    const page = await startTracking(['mood']);
    // Loads a new document directly on the form, so the app starts there without passing through
    // the diary. No wait for the services is made, so the form is used as soon as its slider can
    // be.
    await page.goto('/add-checkpoint');
    await raise(page, 'mood', 3);
    expect(await saveAndFind(page, 'app-add-checkpoint .checkpoint-header-save')).toMatchObject({ symptoms: { mood: 3 } });
  });

  test('the body-metric screen opened by its address after a reload', async () => {
    const page = await startTracking(['weight']);
    await page.goto('/add-body-metric');
    await shown(page, 'app-biometric-input#weight ion-input[data-field="weight"] input').fill('72.5');
    expect(await saveAndFind(page, 'app-add-biometric .checkpoint-save')).toMatchObject({
      symptoms: {},
      biometrics: { weight: { value: 72.5, unit: 'kg', filled: true } },
    });
  });
});
