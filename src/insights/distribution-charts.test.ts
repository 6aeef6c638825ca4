/*
 * Checks the bar charts' texts and colours without drawing anything. The config builders return
 * plain objects, so the tests read labels, data and options from them and call the tooltip and
 * tick callbacks directly. Gradient colours are tested through `barGradientStops`, which needs no
 * canvas.
 */
import { describe, expect, it } from 'vitest';
import type { TooltipItem } from 'chart.js';
import {
  barGradientStops,
  dayOfCycleChartConfig,
  dayOfWeekChartConfig,
  getFriendlyHourValue,
  timeOfDayChartConfig,
} from './distribution-charts.ts';

describe('getFriendlyHourValue', () => {
  // Hour 24 is covered because a tooltip's span can end there, although no bucket starts at it.
  it.each([
    [0, '0:00', '12 AM'],
    [7, '7:00', '7 AM'],
    [12, '12:00', '12 PM'],
    [13, '13:00', '1 PM'],
    [24, '24:00', '12 AM'],
  ])('%i', (hour, in24, in12) => {
    expect([getFriendlyHourValue(hour, true), getFriendlyHourValue(hour, false)]).toEqual([in24, in12]);
  });
});

describe('the improvement charts', () => {
  // Alpha is half the magnitude plus 0.5, so 0.6 gives 0.8. The strong end is the top for a
  // positive bar and the bottom for a negative one.
  it.each([
    [0.6, ['rgba(80,165,80,0.8)', 'rgba(80,165,80,0.5)']],
    [0, ['rgba(80,165,80,0.5)', 'rgba(80,165,80,0.5)']],
    [-0.6, ['rgba(217,55,43,0.5)', 'rgba(217,55,43,0.8)']],
    [-1, ['rgba(217,55,43,0.5)', 'rgba(217,55,43,1)']],
  ])('colour a bar of %d from top to bottom', (value, stops) => {
    expect(barGradientStops(value)).toEqual(stops);
  });

  it('label the time of day by hour and read its tooltip as the bucket’s span', () => {
    const buckets: [number, number][] = [
      [0, 0.2],
      [12, -0.2],
    ];
    // The title callback reads only `dataIndex`, so a bare object serves as the tooltip item;
    // index 1 is the bucket starting at 12.
    const title = (is24: boolean) =>
      (timeOfDayChartConfig(buckets, 12, is24).options?.plugins?.tooltip?.callbacks?.title as (items: TooltipItem<'bar'>[]) => string)([
        { dataIndex: 1 } as TooltipItem<'bar'>,
      ]);
    expect([title(true), title(false)]).toEqual(['12:00 - 24:00', '12 PM - 12 AM']);
    const chart = timeOfDayChartConfig(buckets, 12, false);
    expect(chart.data).toMatchObject({ labels: ['12 AM', '12 PM'], datasets: [{ label: 'score', data: [0.2, -0.2] }] });
    expect(chart.options?.scales?.y).toMatchObject({ title: { display: true, text: 'Improvement' } });
    const tick = chart.options?.scales?.y?.ticks?.callback as (value: number) => string;
    // The expected text comes from the same formatter, so the test holds in any locale.
    expect(tick(0.5)).toBe(new Intl.NumberFormat(undefined, { style: 'percent' }).format(0.5));
    expect(chart.options?.layout?.padding).toEqual({ top: 40, bottom: 30, right: 40, left: 60 });
  });

  it('label weekdays and cycle days, without a tooltip', () => {
    const week = dayOfWeekChartConfig([
      [0, 0.1],
      [6, -0.1],
    ]);
    // Labels follow the bucket's number, not its position: the second bucket is 6 and reads "Sat".
    expect(week.data.labels).toEqual(['Sun', 'Sat']);
    expect(week.options?.plugins?.tooltip).toEqual({ enabled: false });
    expect(dayOfCycleChartConfig([[14, 0]]).data.labels).toEqual(['14']);
  });
});
