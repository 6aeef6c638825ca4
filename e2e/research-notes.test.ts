// Research notes in a real page, on the browser road and on the phone road over the plugin fake, and
// the citation popover as a tap opens it.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { AuthService } from '../src/core/auth-service.ts';
import type { FoodCorrelations } from '../src/model/correlation.ts';
import type { CorrelationService } from '../src/stores/correlation-service.ts';
import type { pluginTestHooks } from '../src/testing/plugin-fakes/fake-registry.ts';
import { openWithStore, POLL, useBrowser } from './harness.ts';
import './page-hooks.ts';

/**
 * These members are merged into the type of window.tavelinTest, which the page.evaluate callbacks
 * below read. The declaration has no effect at run time: a member named here that the page does
 * not set still compiles and fails only when a callback uses it.
 */
declare module './page-hooks.ts' {
  interface PageTestHooks {
    readonly authService: AuthService;
    readonly correlationService: CorrelationService;
    readonly plugins: typeof pluginTestHooks;
  }
}

const harness = useBrowser();

/** The store tests start off the Insights page, which reads the research list as it opens, before these fixtures are in. */
async function openWithNotes(page: Page, path = '/diary'): Promise<void> {
  await openWithStore(page, path, 'correlationService');
  await page.evaluate(async () => {
    // Each key is a document path. In the coffee document _contains sits beside one entry per
    // symptom; the first test expects it back as contains, with a list whose items also carry
    // their food and symptom.
    await window.tavelinTest.loadFixtures({
      'correlations/coffee': {
        _contains: ['caffeine'],
        headache: {
          description: 'Caffeine withdrawal*',
          citations: [{ cite: 'Smith 2020', link: 'https://journal.test/1' }],
          badCausality: '<p onclick="x()">Withdrawal<script>alert(1)</script></p>',
        },
      },
      'general/research': {
        correlations: [
          { food: 'coffee', symptom: 'headache' },
          { food: 'milk', symptom: 'acne' },
        ],
      },
    });
  });
}

/**
 * Subscribing and unsubscribing in one expression takes only what the subject hands over
 * synchronously, so the result is null if nothing has been published yet. It never waits, which is
 * why the test polls it.
 */
function latest(page: Page): Promise<FoodCorrelations | null> {
  return page.evaluate(() => {
    let value: FoodCorrelations | null = null;
    window.tavelinTest.correlationService.correlationsSubject.subscribe((next) => (value = next)).unsubscribe();
    return value;
  });
}

describe.each([
  { road: 'browser', native: false },
  { road: 'phone', native: true },
])('research notes on the $road road', ({ native }) => {
  test('the notes of a food live, one note, and the research search', async () => {
    const page = await harness.newPage({ native });
    await openWithNotes(page);
    await page.evaluate(() => window.tavelinTest.correlationService.setCorrelationFood('Coffee'));
    // The food is set as 'Coffee' while the fixture path and the expected food are lower case, so
    // this also covers the change of case. Once contains has arrived, the next line can read the
    // correlations without polling.
    await expect.poll(() => latest(page).then((value) => value?.contains), POLL).toEqual(['caffeine']);
    expect((await latest(page))?.correlations).toEqual([
      {
        food: 'coffee',
        symptom: 'headache',
        description: 'Caffeine withdrawal*',
        citations: [{ cite: 'Smith 2020', link: 'https://journal.test/1' }],
        badCausality: '<p>Withdrawal</p>',
      },
    ]);
    const reads = await page.evaluate(async () => {
      const service = window.tavelinTest.correlationService;
      return {
        note: (await service.getCorrelationFirestore('Coffee', 'headache'))?.description,
        missing: await service.getCorrelationFirestore('Tea', 'headache'),
        found: await service.getCorrelationsResearch('milk'),
      };
    });
    // Tea has no document, so its note must be null, not an error. Of the two research rows only
    // the milk one matches the search.
    expect(reads).toEqual({ note: 'Caffeine withdrawal*', missing: null, found: [{ food: 'milk', symptom: 'acne' }] });
    if (native) {
      const methods = await page.evaluate(() => window.tavelinTest.plugins.calls('FirestorePlugin').map((call) => call.method));
      // Proves that the reads went through the plugin and not the browser road. Order and further
      // calls do not matter to arrayContaining.
      expect(methods).toEqual(expect.arrayContaining(['updateCorrelationsListener', 'getCorrelation', 'researchSnapshot']));
    }
  });
});

describe('citation popover', () => {
  async function tapCitation(page: Page, link: string): Promise<void> {
    await page.evaluate((link) => {
      // The test taps twice on one page. A marker left from the first tap would be the one clicked
      // again, with the old link.
      document.querySelector('#marker')?.remove();
      const marker = document.createElement('sup');
      marker.id = 'marker';
      marker.textContent = '[1]';
      marker.addEventListener('click', (event) => {
        void window.tavelinTest.correlationService.showCitation(event, { cite: 'Smith 2020, <b>Journal</b>', link });
      });
      // In the Insights tab's content, where a research card would hold it.
      document.querySelector('app-recommendations ion-content')?.append(marker);
    }, link);
    // If the Insights content is not there, the append above does nothing and this click times
    // out.
    await page.click('#marker');
    await page.locator('ion-popover app-citation-popup p').waitFor(POLL);
  }

  test('shows the reference as text and a web address as a link that opens apart; any other address is no link', async () => {
    const page = await harness.newPage();
    await openWithNotes(page, '/insights');
    await tapCitation(page, 'https://journal.test/1');
    const popup = page.locator('ion-popover app-citation-popup');
    // The tags must be readable in the rendered text; had they been parsed as HTML, innerText
    // would give 'Smith 2020, Journal'.
    expect(await popup.locator('p').innerText()).toContain('Smith 2020, <b>Journal</b>');
    const link = popup.locator('a');
    expect(await link.evaluate((a: HTMLAnchorElement) => [a.href, a.target, a.rel, a.textContent])).toEqual([
      'https://journal.test/1',
      '_blank',
      'noopener noreferrer',
      'https://journal.test/1',
    ]);

    // The first popover has to be gone before the second tap, or its link would be counted below.
    await page.evaluate(() => document.querySelector('ion-popover')?.dismiss());
    await page.locator('ion-popover').waitFor({ state: 'detached', ...POLL });
    await tapCitation(page, 'javascript:alert(1)');
    // count() answers at once. Zero means something only because tapCitation has already waited
    // for the popover's paragraph.
    expect(await page.locator('ion-popover app-citation-popup a').count()).toBe(0);
    expect(await page.locator('ion-popover app-citation-popup p').innerText()).toContain('Smith 2020');
  });
});
