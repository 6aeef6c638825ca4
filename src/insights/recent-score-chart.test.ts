import { describe, expect, it, vi } from 'vitest';
import type { Chart, LegendItem, ScatterDataPoint, TooltipItem } from 'chart.js';
import { BOWEL_SCALE, CONDITION_SCALE, colourAt } from './chart-colours.ts';
import { FIRST_WINDOW_MS, recentScoreChartConfig } from './recent-score-chart.ts';
import type { Reading } from './score-series.ts';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from zero in Date.UTC, so this is noon UTC on 14 March 2025.
 */
const LATEST = Date.UTC(2025, 2, 14, 12);

/** Newest first, as the store lists them. */
function days(count: number, values: (number | undefined)[] = [3]): Reading[] {
  // A reading is a tuple with its time at index 0 and its values from index 1 on. The same values
  // repeat for every day: days(2, [4]) gives [LATEST, 4] and then [LATEST - DAY, 4].
  return Array.from({ length: count }, (_, i): Reading => [LATEST - i * DAY, ...values]);
}

/**
 * The overrides are spread last, so they win over the defaults. The order of overallConditions
 * matters: mood is read from index 1 of a reading and gas from index 2.
 */
function config(series: Reading[], chosenSymptom = 'mood', extra: Partial<Parameters<typeof recentScoreChartConfig>[0]> = {}) {
  return recentScoreChartConfig({
    series,
    chosenSymptom,
    overallConditions: ['mood', 'gas'],
    isBodyMetric: false,
    is24: true,
    onTap: vi.fn(),
    ...extra,
  });
}

describe('the recent-scores chart', () => {
  // Ten days reach back nine days, less than the thirty-day window, so the axis starts at the
  // earliest reading. Ninety reach back 89 days, so LATEST - FIRST_WINDOW_MS is the later bound
  // and wins. The zoom limits ignore the window in both cases.
  it.each([
    ['ten days open whole', 10, LATEST - 9 * DAY],
    ['ninety days open on the last thirty', 90, LATEST - FIRST_WINDOW_MS],
  ])('%s, and can be dragged over the whole span', (_name, count, min) => {
    const { options } = config(days(count));
    expect(options?.scales?.x).toMatchObject({ type: 'time', min, max: LATEST });
    expect(options?.plugins?.zoom).toEqual({
      limits: { x: { min: LATEST - (count - 1) * DAY, max: LATEST } },
      pan: { enabled: true, mode: 'x' },
      zoom: { wheel: { enabled: true }, pinch: { enabled: true }, mode: 'x' },
    });
  });

  it('draws one line per series in time order, two for blood pressure, one per condition for the overall view', () => {
    const single = config(days(2, [4]));
    expect(single.data.datasets.map((d) => [d.label, d.data])).toEqual([
      [
        'score',
        [
          { x: LATEST - DAY, y: 4 },
          { x: LATEST, y: 4 },
        ],
      ],
    ]);
    // A number at index 2 of some reading is what adds the score2 line; the symptom's name plays
    // no part in it.
    const pressure = config(days(1, [120, 80]), 'blood pressure', { isBodyMetric: true });
    expect(pressure.data.datasets.map((d) => [d.label, d.data])).toEqual([
      ['score', [{ x: LATEST, y: 120 }]],
      ['score2', [{ x: LATEST, y: 80 }]],
    ]);
    // A body metric has no fixed range, so there must be no min or max here, and the axis fits the
    // data.
    expect(pressure.options?.scales?.y).toEqual({ type: 'linear', beginAtZero: false });
    expect(pressure.data.datasets[0]?.borderColor).toBeUndefined();

    // The missing mood value is skipped, but its empty line stays, so labels and datasets keep
    // matching the order of the conditions.
    const overall = config(days(1, [undefined, 6]), '_Overall');
    expect(overall.data.datasets.map((d) => [d.label, d.data])).toEqual([
      ['mood', []],
      ['gas', [{ x: LATEST, y: 6 }]],
    ]);
    // generateLabels reads only the datasets and their visibility, so this stub is enough to call
    // it.
    const chart = { data: overall.data, isDatasetVisible: () => true } as unknown as Chart;
    const legend = overall.options?.plugins?.legend?.labels?.generateLabels?.(chart) as LegendItem[];
    expect(legend.map((item) => item.text)).toEqual(['mood', 'gas']);
    expect(overall.options?.plugins?.legend?.display).toBe(true);
    expect(single.options?.plugins?.legend?.display).toBe(false);
  });

  it('opens a single reading on its whole day, so that the time axis has a span and dates', () => {
    const { options } = config(days(1));
    const day = new Date(LATEST);
    // Midnight is taken in local time because the chart uses startOfDay, which is local too.
    // Adding DAY matches the chart's addDays as long as no clock change falls on that day.
    day.setHours(0, 0, 0, 0);
    const span = { min: day.getTime(), max: day.getTime() + DAY };
    expect(span.min).toBeLessThanOrEqual(LATEST);
    expect(span.max).toBeGreaterThan(LATEST);
    expect(options?.scales?.x).toMatchObject({ type: 'time', ...span });
    expect(options?.plugins?.zoom?.limits).toEqual({ x: span });
  });

  it('bounds the y axis by the kind of score and colours conditions and bowel movements by value', () => {
    // The two scales differ at both ends: conditions run from 0 to 10, bowel movements from 1 to
    // 7.
    expect(config(days(1), 'mood').options?.scales?.y).toMatchObject({ min: 0, max: 10 });
    expect(config(days(1), '__bowel').options?.scales?.y).toMatchObject({ min: 1, max: 7 });
    const green = 'rgb(92, 191, 92)';
    const red = 'rgb(255, 65, 51)';
    // Bowel movements are best in the middle, with red at both ends. Conditions start green at 0
    // and are already fully red at 5, so 7 looks the same, and 2.5 falls on a colour between.
    expect([1, 4, 7].map((value) => colourAt(BOWEL_SCALE, value))).toEqual([red, green, red]);
    expect([0, 5, 7].map((value) => colourAt(CONDITION_SCALE, value))).toEqual([green, red, red]);
    expect(colourAt(CONDITION_SCALE, 2.5)).toBe('rgb(221, 162, 45)');
    // The point colour is a function that the chart kit calls per point, so the test calls it with
    // the raw point it would receive.
    const point = config(days(1, [4]), '__bowel').data.datasets[0]?.pointBackgroundColor as (context: { raw: ScatterDataPoint }) => string;
    expect(point({ raw: { x: LATEST, y: 4 } })).toBe(green);
  });

  it('reads the tooltip time in the profile’s clock and taps through to the reading’s time', () => {
    // Built from local parts, since the title is formatted in local time; the expected text then
    // holds in any time zone.
    const item = {
      parsed: { x: new Date(2025, 2, 14, 15, 5).getTime(), y: 4 },
      dataset: { label: 'score' },
    } as unknown as TooltipItem<'line'>;
    const title = (is24: boolean) =>
      (config(days(1), 'mood', { is24 }).options?.plugins?.tooltip?.callbacks?.title as (items: TooltipItem<'line'>[]) => string)([item]);
    expect([title(true), title(false)]).toEqual(['Mar 14, 15:05', 'Mar 14, 3:05 PM']);
    expect((config(days(1)).options?.plugins?.tooltip?.callbacks?.label as (item: TooltipItem<'line'>) => string)(item)).toBe('score: 4');

    const onTap = vi.fn();
    const tapped = config(days(3), 'mood', { onTap });
    const click = tapped.options?.onClick as (event: unknown, elements: { datasetIndex: number; index: number }[], chart: unknown) => void;
    // A tap that finds no element must not reach onTap; the single recorded call below proves it.
    click({}, [], { data: tapped.data });
    click({}, [{ datasetIndex: 0, index: 0 }], { data: tapped.data });
    // Index 0 is the oldest point because the line reverses the store's order, so with three days
    // it lies two days before LATEST.
    expect(onTap.mock.calls).toEqual([[LATEST - 2 * DAY]]);
  });
});
