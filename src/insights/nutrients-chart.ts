/** The nutrients-per-day chart: one bar per day of the chosen nutrient, opening on the last seven days. */
import type { ChartConfiguration } from 'chart.js';
import { format } from 'date-fns';
import type { NutrientDayTotals, NutrientKey } from './nutrient-day-totals.ts';

export interface NutrientsChartInputs {
  readonly totals: NutrientDayTotals;
  readonly nutrient: NutrientKey;
  /** Shows the title that invites a tap. */
  readonly drillDownNote: boolean;
  /** A tap on a bar, with its day's local midnight. */
  readonly onTap: (day: number) => void;
}

/** The first day in view: the last seven, never the earliest unless it is the only one. */
export function firstDayInView(dayCount: number): number {
  return dayCount <= 1 ? 0 : Math.max(1, dayCount - 7);
}

export function nutrientsChartConfig({
  totals,
  nutrient,
  drillDownNote,
  onTap,
}: NutrientsChartInputs): ChartConfiguration<'bar', number[], string> {
  const { days } = totals;
  const unit = totals.units[nutrient] ?? '';
  const decimal = new Intl.NumberFormat();
  return {
    type: 'bar',
    data: {
      labels: days.map((day) => format(day, 'MMM d')),
      datasets: [{ label: nutrient, data: days.map((day) => totals.totals.get(day)?.[nutrient] ?? 0) }],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      layout: { padding: { top: drillDownNote ? 35 : 10, bottom: 30, right: 40, left: 80 } },
      scales: {
        x: { type: 'category', min: firstDayInView(days.length) },
        y: { type: 'linear', ticks: { callback: (value) => `${decimal.format(Number(value))}${unit}` } },
      },
      plugins: {
        title: drillDownNote ? { display: true, text: 'Tap a bar to drill down', font: { size: 12 }, align: 'center' } : { display: false },
        legend: { display: false },
        tooltip: { mode: 'index', intersect: false },
      },
      onClick: (_event, elements) => {
        const day = days[elements[0]?.index ?? -1];
        if (day !== undefined) onTap(day);
      },
    },
  };
}
