/**
 * The evidence chart: the condition's scores as a red area under them and a green one above, a thin
 * bar at every time the item was recorded, and the scores after the item (filled circles) and at
 * other times (empty circles), on a time axis by day. Values are converted to the shown unit here.
 */
import type { ChartConfiguration, ChartDataset, ScatterDataPoint } from 'chart.js';
import { barHeight, type Evidence, type ScorePoint } from './evidence-series.ts';

export interface EvidenceChartInputs {
  readonly evidence: Evidence;
  /** Stored values to shown ones (kilograms to pounds). */
  readonly factor: number;
  readonly left: number;
  readonly right: number;
  readonly afterLabel: string;
  readonly notAfterLabel: string;
}

/** The axis runs a little past the last point, so that it is not drawn on the edge. */
export const RIGHT_MARGIN_MS = 10_000_000;

type Dataset = ChartDataset<'line' | 'bar', ScatterDataPoint[]>;

const points = (list: readonly ScorePoint[], factor: number): ScatterDataPoint[] =>
  list.map((point) => ({ x: point.x, y: point.score * factor }));

/** The largest shown value of the condition's series; 10 without one. */
export function shownMax(evidence: Evidence, factor: number): number {
  if (evidence.scores.length === 0) return 10;
  return evidence.scores.reduce((max, point) => Math.max(max, point.score * factor), Number.NEGATIVE_INFINITY);
}

export function evidenceChartConfig(inputs: EvidenceChartInputs): ChartConfiguration<'line' | 'bar', ScatterDataPoint[]> {
  const { evidence, factor, left, right, afterLabel, notAfterLabel } = inputs;
  const series = points(evidence.scores, factor);
  const height = barHeight(shownMax(evidence, factor));
  const bars = evidence.itemTimes.map((x) => ({ x, y: height }));
  const area = { data: series, borderWidth: 0, pointRadius: 0, showLine: true, tension: 0 };
  const datasets: Dataset[] = [
    { ...area, type: 'line', label: 'below', fill: 'origin', backgroundColor: 'rgba(217, 55, 43, 0.6)' },
    { ...area, type: 'line', label: 'above', fill: 'end', backgroundColor: 'rgba(80, 165, 80, 0.6)' },
    {
      type: 'line',
      label: afterLabel,
      data: points(evidence.classified?.after ?? [], factor),
      showLine: false,
      pointRadius: 3,
      pointBackgroundColor: 'black',
      pointBorderColor: 'black',
      backgroundColor: 'black',
      borderColor: 'black',
    },
    { type: 'bar', label: 'item', data: bars, backgroundColor: 'black', barThickness: 1 },
    {
      type: 'line',
      label: notAfterLabel,
      data: points(evidence.classified?.notAfter ?? [], factor),
      showLine: false,
      pointRadius: 3,
      pointBackgroundColor: 'white',
      pointBorderColor: 'black',
      backgroundColor: 'white',
      borderColor: 'black',
      borderWidth: 1,
    },
  ];
  return {
    type: 'line',
    data: { datasets },
    options: {
      animation: false,
      maintainAspectRatio: false,
      parsing: false,
      scales: {
        x: { type: 'time', time: { unit: 'day' }, position: 'bottom', min: left, max: right + RIGHT_MARGIN_MS, bounds: 'ticks' },
        y: { beginAtZero: true, suggestedMax: 10 },
      },
      plugins: {
        legend: {
          position: 'bottom',
          labels: { usePointStyle: true, filter: (item) => item.datasetIndex === 2 || item.datasetIndex === 4 },
        },
      },
    },
  };
}
