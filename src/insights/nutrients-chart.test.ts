/*
 * Follows nutrient amounts from diary records to chart taps. The first part checks how records are
 * grouped by local day and brought to one unit, the next feeds such totals into the chart
 * configuration and calls its callbacks by hand, without drawing anything. The last part checks
 * how tapped values become a time or a route.
 */
import { describe, expect, it, vi } from 'vitest';
import { dailyNutrientsPath, tappedReadingTime } from './chart-taps.ts';
import { type NutrientRecord, nutrientDayTotals } from './nutrient-day-totals.ts';
import { firstDayInView, nutrientsChartConfig } from './nutrients-chart.ts';

/**
 * Months count from 0, so 2 is March. Both helpers build local times, which keeps the expectations
 * valid in any time zone.
 */
const day = (d: number, hour = 12) => new Date(2025, 2, d, hour).getTime();
const midnight = (d: number) => new Date(2025, 2, d).getTime();

describe('nutrient day totals', () => {
  it('add each day’s amounts in the unit of the earliest one, scaling g, mg and mcg', () => {
    // The later day is listed first on purpose: in list order iron would take mcg from March 2,
    // but by time it takes mg from March 1.
    const records: NutrientRecord[] = [
      { time: day(2), nutrients: { iron: { amount: 500, unit: 'mcg' }, protein: { amount: 1, unit: 'g' } } },
      {
        time: day(1, 8),
        nutrients: { iron: { amount: 3, unit: 'mg' }, selenium: { amount: 20, unit: 'mcg' }, protein: { amount: 10, unit: 'mg' } },
      },
      {
        time: day(1, 20),
        nutrients: { selenium: { amount: 2, unit: 'mg' }, iron: { amount: 100, unit: 'IU' }, calcium: { amount: Number.NaN, unit: 'mg' } },
      },
    ];
    const totals = nutrientDayTotals(records);
    expect(totals.days).toEqual([midnight(1), midnight(2)]);
    // Calcium has no unit here, because its only amount is NaN and is skipped before a unit is
    // recorded.
    expect(totals.units).toEqual({ iron: 'mg', selenium: 'mcg', protein: 'mg' });
    // Selenium is 20 mcg plus 2 mg × 1000 = 2020. Iron stays at 3, since IU doesn't convert to mg.
    expect(totals.totals.get(midnight(1))).toMatchObject({ iron: 3, selenium: 2020, protein: 10, calcium: 0 });
    // Iron is 500 mcg / 1000 = 0.5 mg, and 1 g of protein becomes 1000 mg.
    expect(totals.totals.get(midnight(2))).toMatchObject({ iron: 0.5, protein: 1000, calories: 0 });
  });
});

describe('the nutrients chart', () => {
  it.each([
    [0, 0],
    [1, 0],
    [3, 1],
    [8, 1],
    [9, 2],
  ])('with %i days starts at day %i', (count, first) => {
    // Eight days give max(1, 8 - 7) = 1 and nine give 2, while three would go negative and are
    // held at 1.
    expect(firstDayInView(count)).toBe(first);
  });

  it('shows the chosen nutrient per day with its unit and taps through to the day', () => {
    const totals = nutrientDayTotals([
      { time: day(1), nutrients: { fiber: { amount: 4, unit: 'g' } } },
      { time: day(3), nutrients: { fiber: { amount: 6, unit: 'g' } } },
    ]);
    const onTap = vi.fn();
    const chart = nutrientsChartConfig({ totals, nutrient: 'fiber', drillDownNote: true, onTap });
    // March 2 has no record and therefore no bar: the axis lists recorded days, not calendar days.
    expect(chart.data).toMatchObject({ labels: ['Mar 1', 'Mar 3'], datasets: [{ label: 'fiber', data: [4, 6] }] });
    expect(chart.options?.scales?.x).toEqual({ type: 'category', min: 1 });
    expect(chart.options?.plugins?.title).toEqual({ display: true, text: 'Tap a bar to drill down', font: { size: 12 }, align: 'center' });
    expect(chart.options?.layout?.padding).toMatchObject({ top: 35, left: 80 });
    // The expected number is formatted in the same way as in the chart, because the decimal
    // separator depends on the locale.
    expect((chart.options?.scales?.y?.ticks?.callback as (value: number) => string)(1.5)).toBe(`${new Intl.NumberFormat().format(1.5)}g`);
    (chart.options?.onClick as (event: unknown, elements: { index: number }[]) => void)({}, [{ index: 1 }]);
    expect(onTap).toHaveBeenCalledWith(midnight(3));
    const plain = nutrientsChartConfig({ totals, nutrient: 'iron', drillDownNote: false, onTap });
    expect(plain.options?.plugins?.title).toEqual({ display: false });
    // No record gave iron, so it has no unit and the tick is the bare number.
    expect((plain.options?.scales?.y?.ticks?.callback as (value: number) => string)(2)).toBe('2');
  });
});

describe('chart taps', () => {
  it('route only a known nutrient and a real day', () => {
    expect(dailyNutrientsPath('vitaminB6', midnight(14))).toBe('/nutrients/vitaminB6/2025-03-14');
    expect(dailyNutrientsPath('../settings', midnight(14))).toBeNull();
    // Ordinary objects inherit `toString`, so a plain property lookup would mistake it for a known
    // nutrient.
    expect(dailyNutrientsPath('toString', midnight(14))).toBeNull();
    expect(dailyNutrientsPath('iron', Number.NaN)).toBeNull();
  });

  it.each([
    [new Date(5), 5],
    [[7, 3], 7],
    [9, 9],
    [[], null],
    ['2025-03-14', null],
    [null, null],
  ])('read the time of %j', (value, time) => {
    // A list counts by its first element, so [7, 3] gives 7 and an empty one null. A date string
    // isn't parsed.
    expect(tappedReadingTime(value)).toBe(time);
  });
});
