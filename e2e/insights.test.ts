// The Insights page in a real page, on the browser road and on the phone road over the plugin fake:
// the score store's list, the charts drawn by the chart kit, and their taps to the diary and to a day's nutrients.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { AuthService } from '../src/core/auth-service.ts';
import type { EntryService } from '../src/stores/entry-service.ts';
import type { ProfileService } from '../src/stores/profile-service.ts';
import type { SymptomScoresService } from '../src/insights/symptom-scores-service.ts';
import type { pluginTestHooks } from '../src/testing/plugin-fakes/fake-registry.ts';
import { seriousViolations } from './axe.ts';
import { setUpTracking } from './entry-editors.ts';
import { openAsStarted, POLL, settled, useBrowser } from './harness.ts';
import './page-hooks.ts';

declare module './page-hooks.ts' {
  interface PageTestHooks {
    readonly authService: AuthService;
    readonly entryService: EntryService;
    readonly profileService: ProfileService;
    readonly symptomScoresService: SymptomScoresService;
    readonly plugins: typeof pluginTestHooks;
  }
}

const harness = useBrowser();

/** Seeds whose flags show the nutrients chart (protein first) and keep the overall views without a chart. */
async function fixFlags(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    localStorage.setItem('expSettings', '2');
    localStorage.setItem('expSettings3', '2');
  });
}

const DAY_MS = 86_400_000;

/** Local wall-clock text with the offset, `daysAgo` days before now at 09:30. */
function dayText(page: Page, daysAgo: number): Promise<string> {
  return page.evaluate((daysAgo) => {
    const date = new Date();
    date.setDate(date.getDate() - daysAgo);
    date.setHours(9, 30, 0, 0);
    const offset = -date.getTimezoneOffset();
    const pad = (n: number) => String(Math.floor(Math.abs(n))).padStart(2, '0');
    const local = new Date(date.getTime() + offset * 60_000).toISOString().slice(0, 23);
    return `${local}${offset >= 0 ? '+' : '-'}${pad(offset / 60)}:${pad(offset % 60)}`;
  }, daysAgo);
}

/** A started user who tracks mood (set up on the checkpoint screen), with two checkpoints and two food entries that carry nutrients. */
async function openWithScores(page: Page, native: boolean): Promise<void> {
  await fixFlags(page);
  await openAsStarted(page, '/diary');
  await page.waitForFunction(() => Boolean(window.tavelinTest?.entryService && window.tavelinTest.authService?.user?.uid), null, POLL);
  await setUpTracking(page, ['mood']);
  const times = await Promise.all([dayText(page, 3), dayText(page, 1), dayText(page, 2), dayText(page, 1)]);
  // Entries on past days, the food ones with the nutrients the backend adds.
  await page.evaluate(async (times) => {
    const { entryService } = window.tavelinTest;
    const [older, newer, food1, food2] = times;
    await entryService.addEntry({
      id: 'cp-older',
      entryTime: older,
      entryType: 0,
      symptoms: { mood: 6 },
      biometrics: {},
      notes: '',
    } as never);
    await entryService.addEntry({
      id: 'cp-newer',
      entryTime: newer,
      entryType: 0,
      symptoms: { mood: 2 },
      biometrics: {},
      notes: '',
    } as never);
    for (const [id, entryTime, amount] of [
      ['food-1', food1, 120],
      ['food-2', food2, 300],
    ] as const) {
      await entryService.addEntry({
        id,
        entryTime,
        entryType: 1,
        foods: [{ food: 'yoghurt' }],
        notes: '',
        nutrients: { protein: { amount, unit: 'g' } },
      } as never);
    }
  }, times);
  if (native) await page.waitForFunction(() => window.tavelinTest.plugins.calls('FirestorePlugin').length > 0, null, POLL);
  await page.evaluate(() => document.querySelector('ion-router')?.push('/insights'));
}

interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** The page-pixel position of a drawn point or bar, read from the chart the page holds. */
function chartPoint(page: Page, chart: string, index: number): Promise<ChartPoint | null> {
  return page.evaluate(
    ([chart, index]) => {
      const host = document.querySelector('app-recommendations') as unknown as {
        charts: Map<string, { getDatasetMeta(i: number): { data: ChartPoint[] }; canvas: HTMLCanvasElement }>;
      };
      const instance = host?.charts.get(chart);
      const element = instance?.getDatasetMeta(0).data[index];
      if (!instance || !element) return null;
      const box = instance.canvas.getBoundingClientRect();
      return { x: box.left + element.x, y: box.top + element.y };
    },
    [chart, index] as const,
  );
}

async function waitForChart(page: Page, chart: string, index: number): Promise<ChartPoint> {
  await page.waitForFunction(
    ([chart, index]) => {
      const host = document.querySelector('app-recommendations') as unknown as {
        charts?: Map<string, { getDatasetMeta(i: number): { data: unknown[] } }>;
      };
      return Boolean(host?.charts?.get(chart)?.getDatasetMeta(0).data[index]);
    },
    [chart, index] as const,
    POLL,
  );
  // As a user scrolls down to it: the chart may sit below the fold. Once the page's arrival is over,
  // which would leave a scroll made meanwhile behind.
  await settled(page);
  await page.evaluate((chart) => {
    const host = document.querySelector('app-recommendations') as unknown as { charts: Map<string, { canvas: HTMLCanvasElement }> };
    host.charts.get(chart)?.canvas.scrollIntoView({ block: 'center' });
  }, chart);
  return (await chartPoint(page, chart, index)) as ChartPoint;
}

describe.each([
  { road: 'browser', native: false },
  { road: 'phone', native: true },
])('insights charts on the $road road', ({ native }) => {
  test('a tap on a recent score opens the diary on its day; a tap on a nutrients bar opens that day’s nutrients', async () => {
    const page = await harness.newPage({ native });
    await openWithScores(page, native);
    await page.locator('app-recommendations h2:text-is("Recent mood scores")').waitFor();
    await expect
      .poll(() => page.evaluate(() => window.tavelinTest.symptomScoresService.entries?.map((entry) => entry.id)), POLL)
      .toEqual(['cp-newer', 'cp-older']);

    // The older reading is drawn first: the line runs in time order.
    const older = await waitForChart(page, 'recent', 0);
    await page.mouse.click(older.x, older.y);
    await page.waitForURL('**/diary', POLL);
    const expectedDay = await page.evaluate(() => {
      const date = new Date();
      date.setDate(date.getDate() - 3);
      date.setHours(0, 0, 0, 0);
      return date.toISOString();
    });
    expect(await page.evaluate(() => window.tavelinTest.entryService.diaryDateSubject.value)).toBe(expectedDay);

    await page.evaluate(() => document.querySelector('ion-router')?.push('/insights'));
    await page.locator('app-recommendations h2:text-is("Nutrients per day")').waitFor();
    // Two days: the second alone is in view.
    const bar = await waitForChart(page, 'nutrients', 1);
    await page.mouse.click(bar.x, bar.y + 4);
    const yesterday = await page.evaluate((ms) => {
      const date = new Date(Date.now() - ms);
      return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    }, DAY_MS);
    await page.waitForURL(`**/nutrients/protein/${yesterday}`, POLL);
  });
});

test('the charts are there when "/insights" is opened by its address', async () => {
  const page = await harness.newPage();
  await openWithScores(page, false);
  await waitForChart(page, 'recent', 1);
  await page.reload();
  await page.locator('app-recommendations h2:text-is("Recent mood scores")').waitFor();
  const point = await waitForChart(page, 'recent', 1);
  expect(point.x).toBeGreaterThan(0);
  const canvas = page.locator('app-recommendations canvas[aria-label="Recent mood scores chart"]');
  expect(await canvas.getAttribute('role')).toBe('img');
  expect(await seriousViolations(page)).toEqual([]);
});

describe('the Insights page state', () => {
  test('lists follow the chosen condition with alcohol hidden; leaving the page records the entry count', async () => {
    const page = await harness.newPage();
    await fixFlags(page);
    await openAsStarted(page, '/diary');
    await page.waitForFunction(() => Boolean(window.tavelinTest?.profileService && window.tavelinTest.authService?.user?.uid), null, POLL);
    await setUpTracking(page, ['mood', 'gas']);
    const uid = await page.evaluate(() => window.tavelinTest.authService.user?.uid ?? '');
    // A first checkpoint: the condition chooser is for users who have recorded something.
    const time = await dayText(page, 1);
    await page.evaluate(
      (entryTime) =>
        window.tavelinTest.entryService.addEntry({
          id: 'cp-1',
          entryTime,
          entryType: 0,
          symptoms: { mood: 3 },
          biometrics: {},
          notes: '',
        } as never),
      time,
    );
    // What the backend writes: the lists, the entry count, and the hiding of alcohol, which no screen turns on.
    await page.evaluate(async (uid) => {
      const { store, loadFixtures } = window.tavelinTest;
      const profile = (await store.getDoc(`users/${uid}`)).data() ?? {};
      await loadFixtures({
        [`users/${uid}`]: { ...profile, numEntries: 12, hideAlcohol: true },
        [`users/${uid}/recommendations/rice`]: { o_mood: -0.5 },
        [`users/${uid}/recommendations/wine`]: { o_mood: -0.6 },
        [`users/${uid}/recommendations/milk`]: { o_mood: 0.4 },
        [`users/${uid}/recommendations/tea`]: { o__Overall: -0.3 },
      });
    }, uid);
    await page.evaluate(() => document.querySelector('ion-router')?.push('/insights'));
    const good = page.locator('app-recommendations rec-carousel.good-foods app-recommendation-card .title');
    await expect.poll(() => good.allInnerTexts(), POLL).toEqual(['Tea']);

    // The condition chooser, as a user picks from it.
    await page.locator('app-recommendations ion-select.symptom-selector').click();
    await page.locator('ion-popover ion-radio:has-text("Mood")').click();
    await expect.poll(() => good.allInnerTexts(), POLL).toEqual(['Rice']);
    expect(await page.locator('app-recommendations rec-carousel.bad-foods app-recommendation-card .title').allInnerTexts()).toEqual([
      'Milk',
    ]);

    await page.locator('ion-tab-button[tab="tab-diary"]').click();
    await page.waitForURL('**/diary', POLL);
    await expect
      .poll(
        () =>
          page.evaluate(async (uid) => (await window.tavelinTest.store.getDoc(`users/${uid}`)).data()?.numEntriesLastCheckedInsights, uid),
        POLL,
      )
      .toBe(12);
  });

  test('a visitor who has not started is sent from "/insights" to the welcome page', async () => {
    const page = await harness.newPage();
    await page.goto('/insights');
    await page.waitForURL('**/welcome', POLL);
  });
});
