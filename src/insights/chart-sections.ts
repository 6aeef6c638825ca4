/** Which chart sections of the Insights page are shown for the chosen condition and its series. */
import { BLOOD_GLUCOSE, BLOOD_PRESSURE, RESTING_HEART_RATE, WEIGHT } from '../model/body-metrics.ts';
import { BOWEL, OVERALL, OVERALL_RECENT, type Reading } from './score-series.ts';

export interface ChartSectionInputs {
  readonly chosenSymptom: string;
  readonly dataPointsE: readonly Reading[];
  readonly biometrics: readonly string[];
  readonly symptomsOverallChart: readonly string[];
  readonly recentOverviewScores: boolean;
  readonly logPeriods: boolean;
}

export interface ChartSections {
  readonly showRecentScoreChart: boolean;
  readonly showTimeOfDayChart: boolean;
  readonly showDayOfWeekChart: boolean;
  readonly showDayOfCycleChart: boolean;
  /** The condition has distributions at all; where a chart is not shown yet, the page shows its placeholder. */
  readonly conditionCharts: boolean;
}

/** Body metrics with a recent-scores chart; heart rate variability has none. */
const CHARTED_METRICS = [WEIGHT, BLOOD_GLUCOSE, BLOOD_PRESSURE, RESTING_HEART_RATE];
/** Fewer readings than this show no time-of-day chart, and under `WEEK_READINGS` no weekly or cycle one. */
const TIME_OF_DAY_READINGS = 21;
const WEEK_READINGS = 70;

function greatestScore(series: readonly Reading[]): number {
  let greatest = Number.NEGATIVE_INFINITY;
  for (const reading of series) if (typeof reading[1] === 'number' && reading[1] > greatest) greatest = reading[1];
  return greatest;
}

export function chartSections(inputs: ChartSectionInputs): ChartSections {
  const { chosenSymptom, dataPointsE, biometrics } = inputs;
  const isMetric = biometrics.includes(chosenSymptom);
  const conditionCharts = ![OVERALL, OVERALL_RECENT, BOWEL].includes(chosenSymptom) && !isMetric;
  const count = dataPointsE.length;
  const scored = greatestScore(dataPointsE) > 0;
  return {
    showRecentScoreChart:
      (chosenSymptom !== OVERALL || (inputs.recentOverviewScores && inputs.symptomsOverallChart.length > 0)) &&
      chosenSymptom !== OVERALL_RECENT &&
      count > 0 &&
      (!isMetric || CHARTED_METRICS.includes(chosenSymptom)),
    showTimeOfDayChart: conditionCharts && count >= TIME_OF_DAY_READINGS && scored,
    showDayOfWeekChart: conditionCharts && count >= WEEK_READINGS && scored,
    showDayOfCycleChart: conditionCharts && count >= WEEK_READINGS && inputs.logPeriods,
    conditionCharts,
  };
}
