/*
 * Mounts the real evidence page in a browser and checks which values reach the chart and the text
 * as replies arrive in different orders. Spies stand in for the page's reads, and a replaced chart
 * kit stores the configurations it receives in a shared list, from which `drawn` takes the newest.
 * The history is passed in as a promise, so a case decides when it arrives, comes back null or
 * fails. Replies must be set up before the page opens, because its first update starts the reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChartConfiguration, ScatterDataPoint } from 'chart.js';
import { experimentSettings } from '../core/services.ts';
import { recommendationFromDoc } from '../model/recommendation.ts';
import { foodHistoryService } from '../stores/food-history-service-instance.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { recommendationService } from '../stores/recommendation-service-instance.ts';
import { AppRecommendationDetailDetail } from './app-recommendation-detail-detail.ts';
import type { ChartKit } from './chart-kit.ts';
import { analysisDocReader, conditionHistoryReader } from './evidence-readers-instance.ts';

const handed: ChartConfiguration[] = [];
// A plain assignment to the static field, so `restoreAllMocks` does not undo it; it holds for the
// whole file.
AppRecommendationDetailDetail.chartKit = async (): Promise<ChartKit> => ({
  create: (_canvas, config) => {
    handed.push(config as ChartConfiguration);
    return { destroy: vi.fn() };
  },
});

/**
 * Newest first on purpose or not, the chart is expected to run oldest first: 70, then 71.
 */
const WEIGHT = [
  { time: '2025-03-02T08:00:00.000+01:00', score: 71 },
  { time: '2025-03-01T08:00:00.000+01:00', score: 70 },
];

/** What every read of the screen answers; the history comes when `history` resolves. */
function answers(history: Promise<unknown[] | null>) {
  vi.spyOn(analysisDocReader, 'getAnalysis').mockResolvedValue({ recent: { weight: [{ entryTime: WEIGHT[1]?.time, score: 70 }] } });
  vi.spyOn(conditionHistoryReader, 'getConditionHistory').mockReturnValue(history);
  vi.spyOn(foodHistoryService, 'getFoodHistory').mockResolvedValue(['2025-03-01T07:30:00.000+01:00']);
  vi.spyOn(recommendationService, 'getExamples').mockResolvedValue(null);
  vi.spyOn(recommendationService, 'getRecommendation').mockResolvedValue(
    recommendationFromDoc('cake', { m_weight: 0.2, _w_weight: 2, _NumEntries: 1 }, 'o', '_Overall'),
  );
}

/**
 * Pushes through the live subject, so a page that is already open receives the change too.
 */
const setUnit = (unit: 'kg' | 'lb') => profileService.profileSubject.next({ ...profileService.profile, weight: { value: 0, unit } });

/** The shown values of the latest chart: the condition's line and the item's bars. */
const drawn = () => {
  // Until a chart has been handed over both results are undefined, which lets `waitFor` keep
  // polling instead of throwing here.
  const datasets = handed.at(-1)?.data.datasets ?? [];
  const ys = (index: number) =>
    (datasets[index]?.data as ScatterDataPoint[] | undefined)?.map((point) => Math.round((point.y ?? 0) * 10) / 10);
  return { line: ys(0), bars: ys(3) };
};

let page: AppRecommendationDetailDetail;
beforeEach(() => {
  experimentSettings.newDetailDetail = false;
  // Emptied in place, because the chart kit above pushes into this same array.
  handed.length = 0;
});
afterEach(() => {
  page?.remove();
  vi.restoreAllMocks();
});

function open(): AppRecommendationDetailDetail {
  // Both names are set before the element is attached, so its first update sees them together and
  // loads once.
  page = Object.assign(document.createElement('app-recommendation-detail-detail'), { food: 'cake', symptom: 'weight' });
  document.body.append(page);
  return page;
}

describe('the evidence of a weight', () => {
  it.each([
    ['before', true],
    ['after', false],
  ])('shows pounds when the profile says so %s the history arrives, each value converted once', async (_when, profileFirst) => {
    // The profile outlives a case, so pounds left by an earlier one must be reset.
    setUnit('kg');
    let deliver: (history: unknown[]) => void = () => undefined;
    answers(new Promise((resolve) => (deliver = resolve)));
    if (profileFirst) setUnit('lb');
    open();
    deliver(WEIGHT);
    if (!profileFirst) {
      // Waiting for the kilogram chart proves that the later unit change acts on a chart already
      // drawn.
      await vi.waitFor(() => expect(drawn().line).toEqual([70, 71]));
      setUnit('lb');
    }
    // 70 kg is 154.3 lb; a second conversion would give about 340.
    await vi.waitFor(() => expect(drawn().line).toEqual([154.3, 156.5]));
    // Bars as high as the largest shown value rounded up to a multiple of 20.
    expect(drawn().bars).toEqual([160]);
    expect(page.querySelector('.evidence-rows')?.textContent).toContain('154.3 lb');
    expect(page.querySelector('.evidence-overview')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      "You've consumed cake 1 time, and your weight scores in the subsequent 2 hours were worse than your weight scores from other times.",
    );
  });

  it('shows the content with an empty chart when the history read fails, and the no-data text when it is missing', async () => {
    answers(Promise.resolve(null));
    open();
    await vi.waitFor(() => expect(page.querySelector('.evidence-no-history')).not.toBeNull());
    page.remove();
    answers(Promise.reject(new Error('offline')));
    open();
    await vi.waitFor(() => expect(page.querySelector('.evidence-overview')?.textContent).toContain('cake'));
    // A failed read leaves the history at [], and only null brings up the no-data text.
    expect(page.querySelector('.evidence-no-history')).toBeNull();
  });
});
