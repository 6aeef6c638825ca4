// The Insights page as a new user sees it in a real page, at a phone's and a desktop's width: every section
// with the backend's documents in, names that look like markup shown as text, cards measured as drawn, the
// carousels' paging, the word cloud's sizes and colours, citations, the causality and research pages by a
// click and by their address, the offline item, and a dietitian's clients one after the other.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { AuthService } from '../src/core/auth-service.ts';
import type { ProfileService } from '../src/stores/profile-service.ts';
import { seriousViolations } from './axe.ts';
import { POLL, openMenuItem, pressGetStarted, settled, shown, signOut, signUpOnPage, useBrowser } from './harness.ts';
import './page-hooks.ts';

declare module './page-hooks.ts' {
  interface PageTestHooks {
    readonly authService: AuthService;
    readonly profileService: ProfileService;
  }
}

const harness = useBrowser();

const EVIL = '<img src=x onerror=alert(1)>';
const RICE = '50% brown rice';
const GAS = 'gas / bloating';

interface Drawn {
  readonly text: string;
  readonly px: string;
  readonly colour: string;
}

declare global {
  interface Window {
    /** The words of the latest word cloud as the canvas was asked to draw them. */
    __cloud: Drawn[];
    /** The latest word cloud is drawn whole. */
    __cloudDrawn: boolean;
  }
}

/** Fixed flags (the redesigned card among them), and a record of what the word-cloud canvas is asked to draw. */
async function prepare(page: Page): Promise<string[]> {
  await page.context().addInitScript(() => {
    localStorage.setItem('expSettings', '2');
    localStorage.setItem('expSettings2', '16');
    localStorage.setItem('expSettings3', '2');
    window.__cloud = [];
    window.__cloudDrawn = false;
    addEventListener(
      'wordcloudstart',
      () => {
        window.__cloud = [];
        window.__cloudDrawn = false;
      },
      true,
    );
    addEventListener('wordcloudstop', () => (window.__cloudDrawn = true), true);
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number) {
      if (this.canvas.classList.contains('word-cloud')) {
        window.__cloud.push({ text, px: this.font.match(/[\d.]+px/)?.[0] ?? '', colour: String(this.fillStyle) });
      }
      fillText.call(this, text, x, y);
    };
  });
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return dialogs;
}

/** Elements that markup in a name would have made, in the page and in every shadow root. */
function injected(page: Page): Promise<number> {
  return page.evaluate(() => {
    const count = (root: Document | ShadowRoot): number =>
      root.querySelectorAll('img[src="x"], [onerror]').length +
      [...root.querySelectorAll('*')].reduce((sum, element) => sum + (element.shadowRoot ? count(element.shadowRoot) : 0), 0);
    return count(document);
  });
}

/** The accessibility engine's serious and critical findings once the kit's transitions have ended. */
async function settledViolations(page: Page): Promise<string[]> {
  await settled(page);
  return seriousViolations(page);
}

/** A new user gets started, tracks mood and a condition named like markup from the checkpoint tab, and saves a checkpoint. */
async function newUserWithCheckpoint(page: Page): Promise<string> {
  await page.goto('/');
  await shown(page, '#getstarted1').click();
  await page.waitForURL('**/diary', POLL);
  await shown(page, 'app-home .add-button').click();
  await shown(page, 'ion-popover app-fab-menu .fab-menu-item:has-text("Add Checkpoint")').click();
  for (const name of ['mood', EVIL]) {
    await shown(page, 'app-add-checkpoint ion-searchbar input').fill(name);
    const label = name.charAt(0).toUpperCase() + name.slice(1);
    await shown(page, `app-add-checkpoint .create-row, app-add-checkpoint .suggestion ion-label:text-is("${label}")`).click();
    await shown(page, `app-add-checkpoint .tracked-condition ion-label:text-is("${label}")`).waitFor();
  }
  await shown(page, 'app-add-checkpoint .checkpoint-header-save').click();
  // A score other than the default, so that the screen does not ask whether the sliders were left alone.
  const knob = shown(page, 'app-condition-slider#mood .range-knob-handle');
  for (let step = 0; step < 3; step++) await knob.press('ArrowRight');
  await shown(page, 'app-add-checkpoint .checkpoint-header-save').click();
  const uid = await page.waitForFunction(
    () => window.tavelinTest.profileService.profile.onboarding_checkpoint === 1 && window.tavelinTest.authService.user?.uid,
    null,
    POLL,
  );
  return String(await uid.jsonValue());
}

/** What the backend writes for the user: lists with causalities, research notes and their citations. */
function seed(page: Page, uid: string): Promise<void> {
  return page.evaluate(
    ({ uid, EVIL, RICE, GAS }) => {
      const good = (score: number) => ({ o__Overall: score, _NumEntries: 2 });
      return window.tavelinTest.loadFixtures({
        [`users/${uid}/recommendations/${RICE}`]: {
          food: RICE,
          o__Overall: -0.6,
          [`o_${EVIL}`]: -0.5,
          _NumEntries: 3,
          _Contains: [RICE, 'rice', 'brown rice flour and water'],
          _Causalities: [{ symptom: GAS, effect: 'good' }],
        },
        [`users/${uid}/recommendations/milk`]: { o__Overall: 0.4, [`o_${EVIL}`]: 0.35, _NumEntries: 1, os__Overall: 2 },
        [`users/${uid}/recommendations/tea`]: { o__Overall: -0.3, _NumEntries: 12 },
        [`users/${uid}/recommendations/${EVIL}`]: {
          food: EVIL,
          o__Overall: 0.2,
          _NumEntries: 5,
          _Causalities: [{ symptom: EVIL, effect: 'bad' }],
        },
        [`users/${uid}/recommendations/oats`]: good(-0.1),
        [`users/${uid}/recommendations/kiwi`]: good(-0.09),
        [`users/${uid}/recommendations/pear`]: good(-0.08),
        [`users/${uid}/recommendations/bean`]: good(-0.07),
        [`users/${uid}/recommendations/kale`]: { e__Overall: -0.25 },
        'general/research': { correlations: [{ food: 'coffee', symptom: EVIL }] },
        'correlations/coffee': {
          [EVIL]: {
            description: `${EVIL} lifts*, briefly*.`,
            citations: [{ cite: `Smith 2020, ${EVIL}`, link: 'https://journal.test/1' }],
          },
        },
        [`correlations/${RICE}`]: {
          [GAS]: {
            description: 'Whole grains*feed gut bacteria*',
            citations: [
              { cite: 'Lee 2019', link: 'https://journal.test/2' },
              { cite: 'Kim 2021', link: 'javascript:alert(1)' },
            ],
            goodCausality: '<p>Fibre <a href="https://journal.test/fibre">helps</a></p>',
          },
        },
        [`correlations/${EVIL}`]: {
          [EVIL]: {
            badCausality:
              '<p onclick="alert(1)">Because <b onmouseover="alert(1)">fibre</b><script>alert(1)</script> <a href="https://journal.test/why">why</a></p>',
          },
        },
      });
    },
    { uid, EVIL, RICE, GAS },
  );
}

/** A text one line per block, blanks around lines dropped (a page still sliding in reads as its source text). */
const tidy = (text: string): string =>
  text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n');

const lines = async (locator: Locator): Promise<string> => tidy(await locator.innerText());

const carouselTitles = (page: Page, kind: string) =>
  page.locator(`app-recommendations rec-carousel.${kind} app-recommendation-card .title`);

describe.each([
  { device: 'phone', width: 390, height: 844 },
  { device: 'desktop', width: 1280, height: 900 },
])('the Insights page on a $device', ({ width, height }) => {
  test('every section with the backend’s documents in, names as text, cards as drawn, citations, causality and research pages', async () => {
    const page = await harness.newPage();
    await page.setViewportSize({ width, height });
    const dialogs = await prepare(page);
    const uid = await newUserWithCheckpoint(page);
    await seed(page, uid);
    await shown(page, 'ion-tab-button[tab="tab-recommendations"]').click();
    await page.waitForURL('**/insights', POLL);

    // Carousels of cards with signed percentages, and the community tips.
    await expect
      .poll(() => carouselTitles(page, 'good-foods').allInnerTexts(), POLL)
      .toEqual([RICE, 'Tea', 'Oats', 'Kiwi', 'Pear', 'Bean']);
    expect(await carouselTitles(page, 'bad-foods').allInnerTexts()).toEqual(['Milk', EVIL]);
    expect(await page.locator('app-recommendations rec-carousel.good-foods app-recommendation-card .effect').allInnerTexts()).toEqual(
      expect.arrayContaining(['+60', '+30']),
    );
    expect(await page.locator('app-recommendations rec-carousel.bad-foods app-recommendation-card .effect').allInnerTexts()).toEqual([
      '-40',
      '-20',
    ]);
    await expect.poll(() => carouselTitles(page, 'community-foods').allInnerTexts(), POLL).toEqual(['Kale']);
    // Each card's text fits its box, as measured in this browser.
    await expect
      .poll(
        () =>
          page.$$eval('app-recommendations rec-carousel', (carousels) =>
            carousels.flatMap((carousel) =>
              [...(carousel.shadowRoot?.querySelectorAll('app-recommendation-card') ?? [])].map((card) => {
                const block = card.shadowRoot?.querySelector('.text-block') as HTMLElement | null;
                return (
                  (block?.getBoundingClientRect().height ?? 0) < 114 ||
                  (card as unknown as { secondParaClamp: string }).secondParaClamp === '0'
                );
              }),
            ),
          ),
        POLL,
      )
      .not.toContain(false);
    expect(await shown(page, 'app-recommendations rec-carousel.good-foods app-recommendation-card .second').innerText()).toMatch(
      /^Consumed 3 times and includes/,
    );

    // The word cloud: sizes by the strength of the effect, green better, red worse.
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            window.__cloud.filter(({ text }) => ['50% brown rice', 'milk', 'tea'].includes(text) || text.startsWith('<img')),
          ),
        POLL,
      )
      .toEqual(
        expect.arrayContaining([
          { text: RICE, px: '45.5px', colour: '#008000' },
          { text: 'milk', px: '31px', colour: '#ff0000' },
          { text: 'tea', px: '23.5px', colour: '#008000' },
          { text: EVIL, px: '16px', colour: '#ff0000' },
        ]),
      );
    expect(await shown(page, 'app-recommendations .top-influencers h2').innerText()).toBe('Top influencers');
    // The strongest word sits in the middle; a tap opens its item, the name as one address segment.
    await page.waitForFunction(() => window.__cloudDrawn, null, POLL);
    const cloud = shown(page, 'app-recommendations canvas.word-cloud');
    await cloud.scrollIntoViewIfNeeded();
    await cloud.click();
    await page.waitForURL('**/insights/50%25%20brown%20rice', POLL);
    await page.goBack();
    await page.waitForURL('**/insights', POLL);

    // Paging by the arrows is for wide browser windows.
    const good = page.locator('app-recommendations rec-carousel.good-foods');
    const row = () => good.evaluate((carousel) => carousel.shadowRoot?.querySelector('.row')?.scrollLeft);
    const right = good.locator('.arrow.right');
    if (width > 768) {
      await right.click();
      await expect.poll(row, POLL).toBeGreaterThan(0);
      await good.locator('.arrow.left').click();
      await expect.poll(row, POLL).toBe(0);
    } else {
      expect(await right.isVisible()).toBe(false);
    }

    // Causality insights, the hostile name as text.
    const causality = page.locator('app-recommendations .causality-insights ion-item');
    await expect
      .poll(async () => (await causality.allInnerTexts()).map(tidy), POLL)
      .toEqual([`${RICE} and ${GAS}\nSee why ${RICE} might improve ${GAS}`, `${EVIL} and ${EVIL}\nSee why ${EVIL} might worsen ${EVIL}`]);

    // A research card's marker opens its citation and the page stays.
    const marker = shown(page, 'app-recommendations .research-card .citation-marker');
    expect(await lines(shown(page, 'app-recommendations .research-card'))).toBe(`Coffee and ${EVIL}\n${EVIL} lifts[1], briefly.`);
    await marker.click();
    await expect.poll(() => page.locator('ion-popover app-citation-popup p').innerText(), POLL).toContain(`Smith 2020, ${EVIL}`);
    expect(new URL(page.url()).pathname).toBe('/insights');
    expect(await injected(page)).toBe(0);
    expect(await settledViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await page.locator('ion-popover').waitFor({ state: 'detached', ...POLL });
    // The card itself opens the research search for its condition and food.
    await shown(page, 'app-recommendations .research-card .research-title').click();
    await page.waitForURL(`**/research/${encodeURIComponent(`${EVIL} coffee`)}`, POLL);
    await page.goBack();
    await page.waitForURL('**/insights', POLL);

    // Offline the page keeps what it shows and says so.
    await page.context().setOffline(true);
    await shown(page, 'app-recommendations ion-item[color="danger"]').waitFor();
    await expect.poll(() => carouselTitles(page, 'bad-foods').allInnerTexts(), POLL).toEqual(['Milk', EVIL]);
    await page.context().setOffline(false);
    await page.locator('app-recommendations ion-item[color="danger"]').waitFor({ state: 'detached', ...POLL });

    // The condition named like markup: its lists, headings and placeholders.
    await shown(page, 'app-recommendations ion-select.symptom-selector').click();
    await shown(page, `ion-popover ion-radio:has-text("${EVIL}")`).click();
    await expect.poll(() => carouselTitles(page, 'good-foods').allInnerTexts(), POLL).toEqual([RICE]);
    expect(
      await shown(page, 'app-recommendations rec-carousel.good-foods').evaluate((c) => c.shadowRoot?.querySelector('h2')?.textContent),
    ).toBe(`Good for ${EVIL}`);
    await expect.poll(() => shown(page, 'app-recommendations .top-influencers h2').innerText(), POLL).toBe(`Top influencers for ${EVIL}`);
    expect(await shown(page, 'app-recommendations .data-needed').innerText()).toMatch(
      /^Once you have recorded enough <img src=x onerror=alert\(1\)> checkpoints/,
    );
    expect(await shown(page, 'app-recommendations rec-carousel.bad-foods app-recommendation-card .first').innerText()).toContain(EVIL);
    expect(await injected(page)).toBe(0);

    // Causality pages by a click and by their address: decoded names, sanitized text, links that open apart.
    await shown(page, 'app-recommendations ion-select.symptom-selector').click();
    await shown(page, 'ion-popover ion-radio:has-text("Overall Health")').click();
    await shown(page, `app-recommendations .causality-insights ion-item:has-text("${GAS}")`).click();
    await page.waitForURL(`**/causality/50%25%20brown%20rice/gas%20%2F%20bloating/good`, POLL);
    const insight = shown(page, 'causality-insight .causality');
    await expect.poll(() => lines(insight), POLL).toBe(`${RICE} and ${GAS}\nFibre helps`);
    expect(await insight.locator('a').evaluate((a) => [a.getAttribute('href'), a.getAttribute('rel'), a.getAttribute('target')])).toEqual([
      'https://journal.test/fibre',
      'noopener noreferrer',
      '_blank',
    ]);
    await page.reload();
    await expect.poll(() => lines(shown(page, 'causality-insight .causality')), POLL).toBe(`${RICE} and ${GAS}\nFibre helps`);
    expect(await settledViolations(page)).toEqual([]);

    await page.goto(`/causality/${encodeURIComponent(EVIL)}/${encodeURIComponent(EVIL)}/bad`);
    const evil = shown(page, 'causality-insight .causality');
    await expect.poll(() => lines(evil), POLL).toBe(`${EVIL} and ${EVIL}\nBecause fibre why`);
    expect(await evil.locator('[onclick], [onmouseover], script').count()).toBe(0);
    expect(await evil.locator('a').getAttribute('rel')).toBe('noopener noreferrer');

    // A research finding by its address, names holding a blank, "%" and "/", markers for as many citations as it has.
    await page.goto(`/research/${encodeURIComponent(RICE)}/${encodeURIComponent(GAS)}`);
    const article = shown(page, 'research-article ion-card');
    await expect.poll(() => lines(article), POLL).toBe(`${RICE} and ${GAS}\nWhole grains[1]feed gut bacteria[2]`);
    await article.locator('.citation-marker').nth(1).click();
    const popup = page.locator('ion-popover app-citation-popup');
    await expect.poll(() => popup.locator('p').innerText(), POLL).toContain('Kim 2021');
    expect(await popup.locator('a').count()).toBe(0);
    expect(await settledViolations(page)).toEqual([]);
    expect(await injected(page)).toBe(0);
    // Addresses that do not decode name nothing.
    await page.goto('/research/%E0%A4%A/mood');
    await shown(page, 'research-article .research-empty').waitFor();
    await page.goto('/causality/rice/%E0%A4%A/bad');
    await shown(page, 'causality-insight .causality-empty').waitFor();
    expect(dialogs).toEqual([]);
  });
});

describe('a dietitian’s clients on the Insights page', () => {
  /** A new visitor signs up, shares the diary with the dietitian from the sharing page, and signs out; the backend lists one food. */
  async function clientShares(page: Page, email: string, name: string, food: string): Promise<void> {
    await pressGetStarted(page);
    await openMenuItem(page, 'Sign In', '/sign-in');
    const uid = await signUpOnPage(page, email, name);
    await openMenuItem(page, 'Share with Dietitian', '/share');
    await shown(page, 'app-share ion-input[name="name"] input').fill('Dana');
    await shown(page, 'app-share ion-input[name="email"] input').fill('dana@example.org');
    await shown(page, 'app-share ion-textarea textarea').fill('Hello');
    await shown(page, 'app-share .share-submit').click();
    await shown(page, 'app-share .share-dietitian').waitFor();
    await page.evaluate(
      ({ uid, food }) =>
        window.tavelinTest.loadFixtures({ [`users/${uid}/recommendations/${food}`]: { o__Overall: -0.5, _NumEntries: 2 } }),
      { uid, food },
    );
    await signOut(page);
  }

  const cloudWords = (page: Page) => page.locator('app-recommendations canvas.word-cloud a').allTextContents();

  test('the page names the client as text and shows the client’s data; after a switch nothing of the previous client remains', async () => {
    const page = await harness.newPage();
    await page.setViewportSize({ width: 420, height: 900 });
    const dialogs = await prepare(page);
    await clientShares(page, 'ann@example.org', EVIL, 'ann food');
    await clientShares(page, 'bea@example.org', 'Bea', 'bea food');

    await page.goto('/professionals');
    await shown(page, 'health-professionals .pro-sign-in').click();
    await signUpOnPage(page, 'dana@example.org', 'Dana');
    await page.waitForURL('**/clients', POLL);
    await shown(page, `app-clients .clients-client:has-text("ann@example.org")`).click();
    await page.waitForURL('**/diary', POLL);
    await shown(page, 'ion-tab-button[tab="tab-recommendations"]').click();
    await page.waitForURL('**/insights', POLL);
    const title = () => shown(page, 'app-recommendations dietitian-toolbar ion-title').innerText();
    await expect.poll(title, POLL).toBe(`${EVIL} — Insights`);
    await expect.poll(() => carouselTitles(page, 'good-foods').allInnerTexts(), POLL).toEqual(['Ann food']);
    expect(await cloudWords(page)).toEqual(['ann food']);
    expect(
      await shown(page, 'app-recommendations rec-carousel.good-foods').evaluate((c) => c.shadowRoot?.querySelector('h2')?.textContent),
    ).toBe('Good overall');

    // Back to the client list, and on to the other client.
    await shown(page, 'app-recommendations dietitian-toolbar').getByRole('button', { name: 'Leave client mode' }).click();
    await page.waitForURL('**/clients', POLL);
    await shown(page, 'app-clients .clients-client:has-text("bea@example.org")').click();
    await page.waitForURL('**/diary', POLL);
    await shown(page, 'ion-tab-button[tab="tab-recommendations"]').click();
    await page.waitForURL('**/insights', POLL);
    await expect.poll(title, POLL).toBe('Bea — Insights');
    await expect.poll(() => carouselTitles(page, 'good-foods').allInnerTexts(), POLL).toEqual(['Bea food']);
    expect(await cloudWords(page)).toEqual(['bea food']);
    expect(
      await page
        .locator('app-recommendations')
        .getByText(/ann food/i)
        .count(),
    ).toBe(0);
    expect(await injected(page)).toBe(0);
    expect(dialogs).toEqual([]);
  });
});
