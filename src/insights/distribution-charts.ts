/**
 * The three "Improvement" bar charts of a condition: by time of day, day of week and day of cycle.
 * Each bar runs from its value to 0 in a vertical gradient, green above 0 and red below, stronger
 * with the magnitude.
 */
import type { ChartConfiguration, ScriptableContext } from 'chart.js';
import type { Bucket } from './score-distributions.ts';

/**
 * Indexed by the bucket number of the weekly distribution, so the order must stay with Sunday at
 * 0.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** "7:00" with 24-hour time; "12 AM", "1 PM" and so on otherwise. */
export function getFriendlyHourValue(hour: number, is24: boolean): string {
  if (is24) return `${hour}:00`;
  // 24 occurs as the end of the day's last span, for example 12 + 12, and reads as midnight like
  // 0.
  if (hour === 0 || hour === 24) return '12 AM';
  if (hour === 12) return '12 PM';
  return hour > 12 ? `${hour - 12} PM` : `${hour} AM`;
}

/** The bar's colours from its top to its bottom; alphas as the shortest decimal text. */
export function barGradientStops(value: number): [top: string, bottom: string] {
  // The end at 0 keeps alpha 0.5 and the far end rises to 1 at a magnitude of 1. A value of -0.6
  // gives 0.6 / 2 + 0.5 = 0.8 at the bottom, since a negative bar hangs down from 0.
  return value >= 0
    ? [`rgba(80,165,80,${value / 2 + 0.5})`, 'rgba(80,165,80,0.5)']
    : ['rgba(217,55,43,0.5)', `rgba(217,55,43,${-value / 2 + 0.5})`];
}

/**
 * Chart.js calls this for a bar's background with its raw value in the context; a raw value that
 * is not a number is coloured as 0.
 */
function barColour(context: ScriptableContext<'bar'>): CanvasGradient | string {
  const value = typeof context.raw === 'number' ? context.raw : 0;
  const [top, bottom] = barGradientStops(value);
  const { chart } = context;
  const y = chart.scales.y;
  // Without a laid-out area and y scale there are no pixel positions for a gradient, so the bar
  // gets one flat colour.
  if (!chart.chartArea || !y) return top;
  // The gradient starts at the bar's upper edge: 0.4 runs from 0.4 down to 0, and -0.4 from 0 down
  // to -0.4. Swapping the ends would put the strong colour at the zero line.
  const gradient = chart.ctx.createLinearGradient(0, y.getPixelForValue(Math.max(value, 0)), 0, y.getPixelForValue(Math.min(value, 0)));
  gradient.addColorStop(0, top);
  gradient.addColorStop(1, bottom);
  return gradient;
}

const percent = (value: number | string): string => new Intl.NumberFormat(undefined, { style: 'percent' }).format(Number(value));

/**
 * Shared by all three charts. `label` names a bucket on the x axis, and `tooltip` gives the hover
 * title; null turns the tooltip off.
 */
function improvementChart(
  buckets: readonly Bucket[],
  label: (bucket: number) => string,
  tooltip: ((bucket: number) => string) | null,
): ChartConfiguration<'bar', number[], string> {
  return {
    type: 'bar',
    data: {
      labels: buckets.map(([bucket]) => label(bucket)),
      datasets: [{ label: 'score', data: buckets.map(([, value]) => value), backgroundColor: barColour }],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      layout: { padding: { top: 40, bottom: 30, right: 40, left: 60 } },
      scales: {
        x: { type: 'category' },
        y: { type: 'linear', title: { display: true, text: 'Improvement' }, ticks: { callback: percent } },
      },
      plugins: {
        legend: { display: false },
        tooltip: tooltip
          ? {
              enabled: true,
              mode: 'index',
              intersect: false,
              callbacks: {
                // Labels and data are mapped from `buckets` in order, so the item's `dataIndex`
                // finds the bucket again. With no item the index is -1, which matches no bucket.
                title: (items) => {
                  const bucket = buckets[items[0]?.dataIndex ?? -1];
                  return bucket ? tooltip(bucket[0]) : '';
                },
                label: () => '',
              },
            }
          : { enabled: false },
      },
    },
  };
}

export function timeOfDayChartConfig(
  buckets: readonly Bucket[],
  hourBinSize: number,
  is24: boolean,
): ChartConfiguration<'bar', number[], string> {
  const hour = (value: number): string => getFriendlyHourValue(value, is24);
  // The span's end is the bucket's start plus `hourBinSize`, so that size must be the one the
  // buckets were made with: 12 with size 12 reads "12 PM - 12 AM".
  return improvementChart(buckets, hour, (bucket) => `${hour(bucket)} - ${hour(bucket + hourBinSize)}`);
}

export function dayOfWeekChartConfig(buckets: readonly Bucket[]): ChartConfiguration<'bar', number[], string> {
  // A number without a weekday name is shown as it is.
  return improvementChart(buckets, (day) => WEEKDAYS[day] ?? String(day), null);
}

export function dayOfCycleChartConfig(buckets: readonly Bucket[]): ChartConfiguration<'bar', number[], string> {
  return improvementChart(buckets, (day) => String(day), null);
}
