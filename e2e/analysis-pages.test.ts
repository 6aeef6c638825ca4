// The Analysis list, the item insight and evidence screens, the full lists, the research search and the
// analysis settings as a new user meets them: from the welcome page through Get Started, foods and
// check-ins recorded on their screens, the backend's documents loaded; each page by a click and by its
// address, names with a blank, "%" and "/", on the browser road and on the phone road.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { AuthService } from '../src/core/auth-service.ts';
import type { ProfileService } from '../src/stores/profile-service.ts';
import { choose } from './account-roads.ts';
import { seriousViolations } from './axe.ts';
import { acceptArrivalTimeDialog, POLL, pressGetStarted, settled, shown, useBrowser } from './harness.ts';
import './page-hooks.ts';
import { useStubServer } from './stub-server.ts';

/**
 * Adds two services to the type of the hooks on window.tavelinTest, so that the functions run in
 * the page can use them with types. It creates nothing at run time: the page itself has to provide
 * the services.
 */
declare module './page-hooks.ts' {
  interface PageTestHooks {
    readonly authService: AuthService;
    readonly profileService: ProfileService;
  }
}

const harness = useBrowser();
/**
 * The stub answers backend calls and keeps the requests it received, which lets a test count them.
 * A page uses it only when opened with its address as the endpoint.
 */
const stub = useStubServer(harness);

/**
 * Holds a percent sign and a blank, so it reads "2%25%20milk" in an address. An encoding left out
 * or done twice would give a different path.
 */
const MILK = '2% milk';
/**
 * The slash would split both an address and a document path. It is written "%2F" in the address,
 * while the documents seeded below use "half|half" as their id and keep the real name in the food
 * field.
 */
const HALF = 'half/half';
const BREATH = 'shortness of breath';
/**
 * Put into a page as markup, this name would create an image whose failed load opens a dialog. The
 * first test watches for both signs.
 */
const EVIL = '<img src=x onerror=alert(1)>';
// Fixed arms: own foods only in the list, the older evidence screen, "check-in" wording.
const SEEDS = { expSettings: '2', expSettings2: '16386', expSettings3: '2' };

/** The address of the page on show, as the browser writes it. */
const address = (page: Page): Promise<string> => page.evaluate(() => location.pathname);

async function newUser(page: Page): Promise<string> {
  await pressGetStarted(page);
  // The wait ends at the first truthy value, so it lasts until a user with an id exists. It yields
  // a handle to the value in the page, which the next line reads out.
  const uid = await page.waitForFunction(() => window.tavelinTest.authService.user?.uid, null, POLL);
  return String(await uid.jsonValue());
}

/** Tracks the conditions on the check-in screen and saves a check-in that moves the first one. */
async function checkIn(page: Page, names: readonly string[]): Promise<void> {
  await page.evaluate(() => document.querySelector('ion-router')?.push('/add-checkpoint'));
  for (const name of names) {
    await shown(page, 'app-add-checkpoint ion-searchbar input').fill(name);
    const label = name.charAt(0).toUpperCase() + name.slice(1);
    // A known condition is offered as a suggestion and an unknown one as a row to create it; the
    // selector accepts either. The label has a capital first letter, as in "Shortness of breath".
    await shown(page, `app-add-checkpoint .create-row, app-add-checkpoint .suggestion ion-label:text-is("${label}")`).click();
    // Waits for the name to be listed before the search field is filled again, so that one choice
    // is finished when the next begins.
    await shown(page, `app-add-checkpoint .tracked-condition ion-label:text-is("${label}")`).waitFor();
  }
  await shown(page, 'app-add-checkpoint .checkpoint-header-save').click();
  // The first name becomes part of an id selector, so it must be a single plain word: "mood"
  // works, whereas "shortness of breath" would be read as nested elements. Callers therefore put
  // "mood" first.
  const knob = shown(page, `app-condition-slider#${names[0]} .range-knob-handle`);
  // With a slider moved, the form is no longer at its best, so the save below goes through without
  // the question that an untouched form asks.
  for (let step = 0; step < 3; step++) await knob.press('ArrowRight');
  await shown(page, 'app-add-checkpoint .checkpoint-header-save').click();
  // Waits for the saved profile to show the check-in, not just for a change of screen, so that
  // what follows can build on it.
  await page.waitForFunction(() => window.tavelinTest.profileService.profile.onboarding_checkpoint === 1, null, POLL);
}

/** Records a food the shipped list does not know, on the food screen. */
async function recordFood(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.querySelector('ion-router')?.push('/add-entry'));
  await page.waitForFunction(() => location.pathname === '/add-entry', null, POLL);
  await acceptArrivalTimeDialog(page);
  await shown(page, 'app-add-entry app-food-search ion-searchbar input').fill(name);
  // Picks the row with the text as typed, so the food is recorded under exactly this name and not
  // under a similar suggestion.
  await shown(page, 'app-add-entry app-food-search ion-item.row.typed').click();
  await shown(page, 'app-add-entry .add-entry-save').click();
  await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
  // The name is handed over as an argument because the function runs in the page and cannot see
  // this file's variables. A profile without any food times counts as not having it yet.
  await page.waitForFunction((name) => Object.hasOwn(window.tavelinTest.profileService.profile.foodTimes ?? {}, name), name, POLL);
}

/** What the backend writes for the user. */
function seed(page: Page, uid: string): Promise<void> {
  // The constants travel as an argument for the same reason: the function is sent to the page as
  // text, and names from this file would be undefined there.
  return page.evaluate(
    ({ uid, MILK, HALF, BREATH, EVIL }) => {
      // Pads both numbers to two digits: day(20, 9) gives "2026-12-20T09:00:00.000+01:00". The
      // offset is that of Berlin in winter, so a page opened in that time zone shows the same
      // hour.
      const day = (n: number, hour: number) => `2026-12-${String(n).padStart(2, '0')}T${String(hour).padStart(2, '0')}:00:00.000+01:00`;
      // Each key is a document path and each value its content. Scores below zero mark items that
      // do good. The "never" time, the missing history of the second condition and the description
      // with a star but no citation are there for the checks on those cases.
      return window.tavelinTest.loadFixtures({
        [`users/${uid}/scores/_Overall`]: { [MILK]: -0.25, [HALF]: 0.4 },
        [`users/${uid}/scores/m__Overall`]: { [MILK]: 0.1 },
        [`users/${uid}/scores/mood`]: { [MILK]: -0.5 },
        [`users/${uid}/recommendations/${MILK}`]: {
          food: MILK,
          o__Overall: -0.25,
          o_mood: -0.3,
          m_mood: -0.2,
          c_mood: -0.4,
          _w_mood: 1,
          [`o_${BREATH}`]: 0.2,
          [`c_${BREATH}`]: 0.1,
          [`c_${EVIL}`]: 0.3,
          _NumEntries: 3,
          _LastConsumed: day(25, 9),
        },
        [`users/${uid}/recommendations/half|half`]: {
          food: HALF,
          o__Overall: 0.4,
          [`o_${BREATH}`]: 0.4,
          [`m_${BREATH}`]: 0.4,
          _NumEntries: 2,
        },
        [`users/${uid}/analysis/${MILK}`]: {
          recent: { mood: [{ entryTime: day(20, 10), score: 2 }] },
          anti_representative: {
            mood: [
              { entryTime: day(22, 10), score: 6 },
              { entryTime: 'never', score: 1 },
            ],
          },
          average: { mood: 2 },
          anti_average: { mood: 6 },
        },
        [`users/${uid}/condition_history/mood`]: {
          history: [
            { time: day(25, 10), score: 4 },
            { time: day(20, 10), score: 2 },
            { time: day(22, 10), score: 6 },
          ],
        },
        [`users/${uid}/food_history/${MILK}`]: { history: [day(20, 9), day(25, 9)] },
        [`users/${uid}/analysis/half|half`]: {},
        [`users/${uid}/food_history/half|half`]: { history: [day(21, 9)] },
        'general/research': {
          correlations: [
            { food: 'coffee', symptom: 'mood' },
            { food: MILK, symptom: BREATH },
          ],
        },
        'correlations/coffee': {
          mood: { description: 'Caffeine lifts*, briefly*.', citations: [{ cite: 'Smith 2020', link: 'https://journal.test/1' }] },
        },
        [`correlations/${MILK}`]: { [BREATH]: { description: `${EVIL} in milk*`, citations: [] } },
      });
    },
    { uid, MILK, HALF, BREATH, EVIL },
  );
}

/**
 * Counts visible rows only, since the list's page can stay in the document hidden while another
 * page is on show.
 */
const rows = (page: Page) => page.locator('app-food-analysis .analysis-row >> visible=true');

/** The text of a row: its name and its label. */
const rowTexts = async (page: Page): Promise<string[]> =>
  (await rows(page).allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());

/** Opens a page by its address, as a reload does. */
async function reloadAt(page: Page, path: string, tag: string): Promise<void> {
  // A full load discards what the app held in memory, so the page has to build itself from its
  // address and the stored data alone.
  await page.goto(path);
  await page.locator(`${tag}.ion-page`).waitFor();
}

describe('the analysis pages on the browser road', () => {
  test('the list, the item, the evidence: by clicks and by their addresses; names that look like markup stay text', async () => {
    const page = await harness.newPage({ storage: SEEDS, viewport: { width: 420, height: 900 }, timezoneId: 'Europe/Berlin' });
    // Collects the text of any browser dialog. Once a listener is set, each dialog has to be
    // answered by it, or the page would stay blocked.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const uid = await newUser(page);
    await checkIn(page, ['mood', BREATH]);
    // With these seeds the list holds the user's own foods only, so both names must be recorded as
    // foods before their scores can appear in it.
    await recordFood(page, MILK);
    await recordFood(page, HALF);
    await seed(page, uid);

    // The list: strongest first, with signed percentages.
    await shown(page, 'ion-tab-button[tab="tab-food-analysis"]').click();
    // The label is the score times one hundred with its sign turned: 0.4 becomes -40 and -0.25
    // becomes +25. The order goes by size without the sign, so 40 comes before 25.
    await expect.poll(() => rowTexts(page), POLL).toEqual(['Half/half -40', '2% milk +25']);
    expect(await shown(page, 'app-food-analysis .analysis-intro').innerText()).toBe(
      'Choose an item to see its effect on your overall health',
    );
    await settled(page);
    expect(await seriousViolations(page, ['app-food-analysis'])).toEqual([]);
    // Own data only, from the prompt: the source's own score document; the prompt stays until dismissed.
    await shown(page, 'app-food-analysis .source-prompt ion-radio[value="m"]').click();
    // The document for own data holds a single food with 0.1, hence one row with -10; the other
    // food drops out.
    await expect.poll(() => rowTexts(page), POLL).toEqual(['2% milk -10']);
    await shown(page, 'app-food-analysis .source-prompt ion-radio[value="o"]').click();
    await expect.poll(() => rowTexts(page), POLL).toEqual(['Half/half -40', '2% milk +25']);
    await shown(page, 'app-food-analysis .source-prompt ion-button').click();
    await page.locator('app-food-analysis .source-prompt').waitFor({ state: 'detached' });
    // Another condition: its own score document.
    await choose(page, 'app-food-analysis .analysis-chooser', 'Mood');
    // The mood document gives -0.5 for the milk, shown as +50, and has nothing for the other food.
    await expect.poll(() => rowTexts(page), POLL).toEqual(['2% milk +50']);

    // The item by a tap, then by its address.
    await rows(page).first().click();
    await page.waitForFunction(() => location.pathname === '/insights/2%25%20milk', null, POLL);
    // Leaves out pages that the router keeps hidden, so that the texts read below come from the
    // page on show.
    const detail = 'app-recommendation-detail.ion-page:not(.ion-page-hidden)';
    await shown(page, `${detail} .overall-card`).waitFor();
    expect(await shown(page, `${detail} ion-title`).innerText()).toBe('2% milk');
    const cards = () => page.locator(`${detail} .condition-card ion-card-title`).allInnerTexts();
    // The record also has a third condition, but this user does not track it. It gets no card and
    // is looked for among the other conditions on the next line.
    await expect.poll(cards, POLL).toEqual(['Mood', 'Shortness of breath']);
    expect(await shown(page, `${detail} .other-conditions`).innerText()).toContain(EVIL.charAt(0).toUpperCase() + EVIL.slice(1));
    // The seeded description ends in a star and has no citations, so the star is dropped and no
    // number takes its place.
    await expect.poll(() => shown(page, `${detail} .research-note`).innerText(), POLL).toBe(`${EVIL} in milk`);
    // Counts image elements in the whole document: the name is shown as text, so none with this
    // source may exist.
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    await reloadAt(page, '/insights/2%25%20milk', 'app-recommendation-detail');
    await expect.poll(cards, POLL).toEqual(['Mood', 'Shortness of breath']);

    // The evidence of the item and a condition, by "More details".
    await shown(page, `${detail} .condition-card.linked .more-details`).click();
    await page.waitForFunction(() => location.pathname === '/insights/2%25%20milk/mood', null, POLL);
    const evidence = 'app-recommendation-detail-detail.ion-page:not(.ion-page-hidden)';
    const overview = shown(page, `${evidence} .evidence-overview`);
    // The number 3 is the record's _NumEntries; the seeded food history has just two times. The
    // replacement turns the curly apostrophe into a straight one, which is what the page shows.
    await expect
      .poll(() => overview.innerText(), POLL)
      .toBe(
        'You\u2019ve consumed 2% milk 3 times, and your mood scores in the subsequent hour were better than your mood scores from other times.'.replace(
          '\u2019',
          "'",
        ),
      );
    // Read once without polling, because the overview above has already been seen with its final
    // text.
    const text = await shown(page, `${evidence} .evidence-column`).innerText();
    expect(text).toContain('This was your mood score within an hour of consuming 2% milk');
    // This is the record of day(20, 10), shown at its original hour because the page was opened in
    // the Berlin time zone.
    expect(text).toContain('Dec 20, 2026 10:00');
    // The record without a usable time is left out.
    expect(text).toContain('This is your other mood score');
    // The averages are 2 after the item and 6 at other times. The difference is 4.0, and it counts
    // as better because a lower score is the better one here.
    expect(text).toContain('On the scale from 0 to 10, your average mood scores were 4.0 points better after consuming 2% milk');
    expect(text).toContain('In the chart below, the vertical lines show the 3 times you consumed 2% milk.');
    await settled(page);
    expect(await seriousViolations(page, ['app-recommendation-detail-detail'])).toEqual([]);
    await shown(page, `${evidence} canvas`).waitFor();
    // The canvas can be in the document before the chart is. A style attribute on it is taken as
    // the sign that the chart has been set up; a missing or empty one keeps the poll going.
    await expect
      .poll(() => page.evaluate((selector) => Boolean(document.querySelector(`${selector} canvas`)?.getAttribute('style')), evidence), POLL)
      .toBe(true);
    await shown(page, `${evidence} ion-segment-button[value="1"]`).click();
    // Read as a property of the element, because the button is a custom element. It becomes
    // enabled once the chosen window leaves something further left to move to.
    await expect
      .poll(() => shown(page, `${evidence} .window-left`).evaluate((button) => (button as HTMLIonButtonElement).disabled), POLL)
      .toBe(false);
    await reloadAt(page, '/insights/2%25%20milk/mood', 'app-recommendation-detail-detail');
    await expect.poll(() => shown(page, `${evidence} .evidence-overview`).innerText(), POLL).toContain('3 times');

    // A name with "/" and a condition with blanks, by their addresses; a condition without history.
    await reloadAt(page, `/insights/${encodeURIComponent(HALF)}`, 'app-recommendation-detail');
    // The record for this food has fields for one tracked condition only, so the mood card is
    // absent.
    await expect.poll(cards, POLL).toEqual(['Shortness of breath']);
    await shown(page, `${detail} .condition-card.linked`).click();
    await page.waitForFunction(() => location.pathname === '/insights/half%2Fhalf/shortness%20of%20breath', null, POLL);
    // A condition history was seeded for mood alone, so this condition has an item record but
    // nothing to chart, and the page says so.
    await expect
      .poll(() => shown(page, `${evidence} .evidence-no-history`).innerText(), POLL)
      .toBe("You haven't recorded any check-ins with shortness of breath data yet, so we have no information to show you");
    // An address that does not decode.
    await reloadAt(page, '/insights/100%', 'app-recommendation-detail');
    // The percent sign at the end is not followed by two hexadecimal digits, so decoding fails.
    // The page has to answer with this text and not break.
    await expect.poll(() => shown(page, `${detail} .detail-empty`).innerText(), POLL).toBe('This address does not name an item.');
    await settled(page);
    expect(await seriousViolations(page, ['app-recommendation-detail'])).toEqual([]);
    // Asked last, so that it covers each page and reload of the walk, not just the one where the
    // name was first shown.
    expect(dialogs).toEqual([]);
  });

  test('the full lists, the research search and the analysis settings, with one recompute request per visit', async () => {
    // Prepared before the page exists, so that the first recompute request already finds its
    // answer.
    stub.reply('update_overall_recs', { text: '' });
    const page = await harness.newPage({ storage: SEEDS, endpoint: stub.url, viewport: { width: 420, height: 900 } });
    const uid = await newUser(page);
    await checkIn(page, ['mood', BREATH]);
    await recordFood(page, MILK);
    await seed(page, uid);

    // A full list by a click on the Insights page, then an unknown one and a known one by their addresses.
    await shown(page, 'ion-tab-button[tab="tab-recommendations"]').click();
    await shown(page, 'app-recommendations .top-influencers .see-all').click();
    await page.waitForFunction(() => location.pathname === '/insights/list/top-influencers', null, POLL);
    await expect.poll(() => shown(page, 'app-recommendations-list ion-title').innerText(), POLL).toBe('Top Influencers');
    await reloadAt(page, '/insights/list/nothing', 'app-recommendations-list');
    // An unknown list name is no error: the page opens under the general title.
    expect(await shown(page, 'app-recommendations-list ion-title').innerText()).toBe('Analysis');
    // Enough good items for a second page.
    await page.evaluate(
      (uid) =>
        window.tavelinTest.loadFixtures(
          Object.fromEntries(
            Array.from({ length: 24 }, (_, i) => [
              `users/${uid}/recommendations/food ${i}`,
              { food: `food ${i}`, o__Overall: -0.01 - i / 1000, o_mood: -0.1 },
            ]),
          ),
        ),
      uid,
    );
    // The 24 added foods have overall scores from -0.010 to -0.033. With the milk at -0.25 that
    // makes 25 good items, while the other seeded food, at 0.4, is not one of them.
    await reloadAt(page, '/insights/list/good-foods-for-you', 'app-recommendations-list');
    const cardCount = () => page.locator('app-recommendations-list app-recommendation-card').count();
    // The list starts with a first portion of 20 cards; the remaining five come when its end is
    // reached.
    await expect.poll(cardCount, POLL).toBe(20);
    await page.evaluate(async () => {
      // Takes the last content element in case more than one is in the document, and scrolls
      // without animation so that the end is reached at once.
      const content = [...document.querySelectorAll('app-recommendations-list ion-content')].pop() as HTMLIonContentElement;
      await content.scrollToBottom(0);
    });
    await expect.poll(cardCount, POLL).toBe(25);
    const titles = () => page.locator('app-recommendations-list app-recommendation-card .title').allInnerTexts();
    expect((await titles())[0]).toBe('2% milk');
    await choose(page, 'app-recommendations-list .list-chooser', 'Shortness of breath');
    // For this condition the seeded scores are 0.2 and 0.4, both above zero, and the added foods
    // have none, so no good item is left.
    await expect.poll(titles, POLL).toEqual([]);
    await choose(page, 'app-recommendations-list .list-chooser', 'Mood');
    // Mood has 25 good items again, yet 20 are expected: after a change of condition the list
    // starts over with its first portion. The milk leads with -0.3 against -0.1 for the added
    // foods.
    await expect.poll(titles, POLL).toHaveLength(20);
    expect((await titles())[0]).toBe('2% milk');

    // Research from the side menu; the search replaces the address.
    await page.goto('/diary');
    await page.locator('app-home.ion-page').waitFor();
    await shown(page, 'ion-menu-button').click();
    await page.locator('app-menu ion-item', { has: page.locator('ion-label:text-is("Nutritional Research")') }).click();
    await page.waitForFunction(() => location.pathname === '/research', null, POLL);
    await expect.poll(() => shown(page, 'app-research .research-header').innerText(), POLL).toBe('Some stuff we found');
    await shown(page, 'app-research ion-searchbar input').fill('Shortness MILK');
    // The words are matched without regard to case and may come from different fields: "Shortness"
    // is found in the symptom and "MILK" in the food, so one finding remains.
    await expect
      .poll(() => shown(page, 'app-research .research-header').innerText(), POLL)
      .toBe('Some stuff we found about Shortness MILK');
    expect(await address(page)).toBe('/research/Shortness%20MILK');
    expect(await page.locator('app-research .research-finding ion-card-title >> visible=true').allInnerTexts()).toEqual([
      `${MILK} and ${BREATH}`,
    ]);
    await settled(page);
    expect(await seriousViolations(page, ['app-research'])).toEqual([]);
    await reloadAt(page, '/research/zzz', 'app-research');
    await expect.poll(() => shown(page, 'app-research .research-header').innerText(), POLL).toBe("We couldn't find anything about zzz");

    // The analysis period from the settings: one request when the page is left with changes.
    await page.goto('/settings');
    await shown(page, 'app-settings .settings-period').click();
    await page.waitForFunction(() => location.pathname === '/analysis-period', null, POLL);
    await shown(page, 'analysis-period ion-radio[value="recent"]').click();
    // Waits until the choice has reached the profile, so that the page is left with a change to
    // act on.
    await page.waitForFunction(() => Boolean(window.tavelinTest.profileService.profile.analysisStart), null, POLL);
    await settled(page);
    expect(await seriousViolations(page, ['analysis-period'])).toEqual([]);
    await shown(page, 'analysis-period ion-back-button').click();
    // The stub counts over the whole test, so this also shows that nothing before it, such as the
    // lists and the research, asked for a recompute.
    await expect.poll(() => stub.requests('update_overall_recs').length, POLL).toBe(1);

    // The importances: several moves, one request once the page is left; a visit without changes sends none.
    await shown(page, 'ion-tab-button[tab="tab-settings"]').click();
    await shown(page, 'app-settings .settings-importance').click();
    await page.waitForFunction(() => location.pathname === '/weight-conditions', null, POLL);
    const knob = shown(page, 'app-weight-conditions ion-range >> nth=0').locator('.range-knob-handle');
    await knob.press('ArrowRight');
    await knob.press('ArrowRight');
    // Both key presses must have arrived before the page is left; the value 7 is reached with the
    // second one.
    await page.waitForFunction(() => window.tavelinTest.profileService.profile.symptomWeights?.mood === 7, null, POLL);
    await settled(page);
    expect(await seriousViolations(page, ['app-weight-conditions'])).toEqual([]);
    await shown(page, 'app-weight-conditions ion-back-button').click();
    // The total rises from one to two, so the two moves of the slider together caused a single
    // request.
    await expect.poll(() => stub.requests('update_overall_recs').length, POLL).toBe(2);
    await shown(page, 'ion-tab-button[tab="tab-settings"]').click();
    await shown(page, 'app-settings .settings-importance').click();
    await page.waitForFunction(() => location.pathname === '/weight-conditions', null, POLL);
    await shown(page, 'app-weight-conditions ion-back-button').click();
    // A request that must not be sent cannot be waited for, and a poll for two would succeed
    // immediately. The count is therefore read after the page change has finished.
    await settled(page);
    expect(stub.requests('update_overall_recs')).toHaveLength(2);
    await reloadAt(page, '/weight-conditions', 'app-weight-conditions');
    // One row for each of the two conditions tracked in the check-in above.
    await expect.poll(() => page.locator('app-weight-conditions .importance-row').count(), POLL).toBe(2);
  });
});

describe('the analysis pages on the phone road', () => {
  test('the list switches its score listener with the condition, and the evidence reads through the plugin', async () => {
    // The arm that lists popular foods with community data after the scored items.
    const page = await harness.newPage({
      storage: { ...SEEDS, expSettings2: '16384' },
      native: true,
      viewport: { width: 420, height: 900 },
    });
    const uid = await newUser(page);
    await checkIn(page, ['mood', BREATH]);
    await recordFood(page, MILK);
    await seed(page, uid);
    await shown(page, 'ion-tab-button[tab="tab-food-analysis"]').click();
    await expect.poll(async () => (await rowTexts(page)).length, POLL).toBeGreaterThan(10);
    // The other seeded food has the larger score, but it was not recorded in this test, so the
    // milk is first here.
    expect((await rowTexts(page))[0]).toBe('2% milk +25');
    await shown(page, 'app-food-analysis ion-searchbar input').fill('2%');
    await expect.poll(() => rowTexts(page), POLL).toEqual(['2% milk +25']);
    expect(await shown(page, 'app-food-analysis .analysis-divider').innerText()).toBe('Search results');
    // The search is emptied before the condition changes; otherwise the filter could hide rows,
    // and the first row would say little about the new order.
    await shown(page, 'app-food-analysis ion-searchbar input').fill('');
    await choose(page, 'app-food-analysis .analysis-chooser', 'Mood');
    await expect.poll(async () => (await rowTexts(page))[0], POLL).toBe('2% milk +50');
    await reloadAt(page, '/insights/2%25%20milk/mood', 'app-recommendation-detail-detail');
    await expect
      .poll(() => shown(page, 'app-recommendation-detail-detail .evidence-column').innerText(), POLL)
      .toContain('This was your mood score within an hour of consuming 2% milk');
    // On phones the research findings fill in as they come, and are not links.
    await reloadAt(page, '/research/coffee', 'app-research');
    // There are two stars but one citation: the first star becomes "[1]" and the second, with
    // nothing to point to, disappears.
    await expect
      .poll(() => shown(page, 'app-research .research-finding ion-card-content').innerText(), POLL)
      .toBe('Caffeine lifts[1], briefly.');
    expect(await page.locator('app-research .research-link').count()).toBe(0);
  });
});
