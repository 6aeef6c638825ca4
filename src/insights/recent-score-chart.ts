/**
 * The recent-scores chart of the chosen condition: a line per series over time that can be zoomed
 * and dragged, opening on the last thirty days, coloured by value for conditions and bowel movements.
 */
import type { ChartConfiguration, ChartDataset, LegendItem, ScatterDataPoint } from 'chart.js';
// The zoom plugin's options on the chart kit's types.
import type {} from 'chartjs-plugin-zoom';
import { addDays, format, startOfDay } from 'date-fns';
import { symptomDisplayName } from '../model/text-utils.ts';
import { BOWEL_SCALE, CONDITION_SCALE, type ColourScale, colourAt, valueGradient } from './chart-colours.ts';
import { BOWEL, OVERALL, type Reading } from './score-series.ts';

export const FIRST_WINDOW_MS = 30 * 24 * 60 * 60 * 1000;

export interface RecentScoreChartInputs {
  readonly series: readonly Reading[];
  readonly chosenSymptom: string;
  /** The lines of the overall view. */
  readonly overallConditions: readonly string[];
  readonly isBodyMetric: boolean;
  readonly is24: boolean;
  /** A tap on the chart, with the time of the reading nearest to it. */
  readonly onTap: (time: number) => void;
}

type Line = ChartDataset<'line', ScatterDataPoint[]>;

function line(label: string, series: readonly Reading[], index: number, colours: ColourScale | null): Line {
  const data: ScatterDataPoint[] = [];
  for (const reading of series) {
    const value = reading[index];
    if (typeof value === 'number') data.push({ x: reading[0], y: value });
  }
  // The store lists newest first; a line is drawn in time order.
  data.reverse();
  const dataset: Line = { label, data, pointRadius: 2, borderWidth: 2 };
  if (colours) {
    dataset.borderColor = (context) => valueGradient(context.chart, colours);
    dataset.pointBackgroundColor = (context) => colourAt(colours, (context.raw as ScatterDataPoint | undefined)?.y ?? colours.min);
    dataset.pointBorderColor = dataset.pointBackgroundColor;
  }
  return dataset;
}

/** The chart kit's configuration; the options are the contract the tests read. */
export function recentScoreChartConfig(inputs: RecentScoreChartInputs): ChartConfiguration<'line', ScatterDataPoint[]> {
  const { series, chosenSymptom, overallConditions, isBodyMetric, is24, onTap } = inputs;
  const overall = chosenSymptom === OVERALL;
  const colours = overall || isBodyMetric ? null : chosenSymptom === BOWEL ? BOWEL_SCALE : CONDITION_SCALE;
  let datasets: Line[];
  if (overall) {
    datasets = overallConditions.map((condition, index) => line(condition, series, index + 1, null));
  } else {
    datasets = [line('score', series, 1, colours)];
    if (series.some((reading) => typeof reading[2] === 'number')) datasets.push(line('score2', series, 2, null));
  }
  const times = series.map((reading) => reading[0]);
  const earliest = Math.min(...times);
  const latest = Math.max(...times);
  // Readings all at one time give the time axis no span, and it draws no dates: show that reading's day.
  const span =
    earliest !== latest
      ? { min: earliest, max: latest }
      : { min: startOfDay(latest).getTime(), max: addDays(startOfDay(latest), 1).getTime() };
  const y = chosenSymptom === BOWEL ? { min: 1, max: 7 } : isBodyMetric ? {} : { min: 0, max: 10 };
  return {
    type: 'line',
    data: { datasets },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      parsing: false,
      layout: { padding: { top: 10, bottom: 30, right: 40 } },
      interaction: { mode: 'nearest', axis: 'x', intersect: false },
      scales: {
        x: {
          type: 'time',
          min: Math.max(span.min, latest - FIRST_WINDOW_MS),
          max: span.max,
          time: {
            minUnit: 'day',
            tooltipFormat: is24 ? 'MMM d, HH:mm' : 'MMM d, h:mm a',
            displayFormats: { day: 'MMM d', week: 'MMM d', month: 'MMM d' },
          },
        },
        y: { type: 'linear', beginAtZero: false, ...y },
      },
      plugins: {
        legend: overall
          ? {
              display: true,
              labels: {
                // Lines are named by their condition key; the legend shows the condition's name.
                generateLabels: (chart): LegendItem[] =>
                  chart.data.datasets.map((dataset, datasetIndex) => ({
                    text: symptomDisplayName(String(dataset.label ?? '')),
                    datasetIndex,
                    hidden: !chart.isDatasetVisible(datasetIndex),
                    fillStyle: dataset.borderColor as string,
                    strokeStyle: dataset.borderColor as string,
                  })),
              },
            }
          : { display: false },
        tooltip: {
          mode: 'x',
          intersect: false,
          callbacks: {
            title: (items) => (items[0] ? format(items[0].parsed.x ?? 0, is24 ? 'MMM d, HH:mm' : 'MMM d, h:mm a') : ''),
            label: (item) => `${item.dataset.label}: ${item.parsed.y}`,
          },
        },
        zoom: {
          limits: { x: span },
          pan: { enabled: true, mode: 'x' },
          zoom: { wheel: { enabled: true }, pinch: { enabled: true }, mode: 'x' },
        },
      },
      onClick: (_event, elements, chart) => {
        const [nearest] = elements;
        if (!nearest) return;
        const point = chart.data.datasets[nearest.datasetIndex]?.data[nearest.index] as ScatterDataPoint | undefined;
        if (typeof point?.x === 'number') onTap(point.x);
      },
    },
  };
}
