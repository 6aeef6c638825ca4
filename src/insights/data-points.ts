/** The Insights page's series and distributions of the chosen condition, recomputed whole from their inputs. */
import type { DiaryEntry } from '../model/diary-entry.ts';
import { type Distributions, scoreDistributions } from './score-distributions.ts';
import { type Reading, scoreSeries } from './score-series.ts';

export interface DataPointInputs {
  readonly entries: readonly DiaryEntry[] | null | undefined;
  readonly chosenSymptom: string;
  /** Weight's display unit. */
  readonly units: string;
  readonly symptomsOverallChart: readonly string[];
  /** The experiment flag that gives the overall views a chart. */
  readonly recentOverviewScores: boolean;
  /** Cycle day of an instant in epoch milliseconds. */
  readonly dayInCycle: (time: number) => number;
}

export interface DataPoints extends Distributions {
  dataPointsE: Reading[];
}

/** Null when nothing is computed (the overall views without their flag): the page keeps what it has. */
export function computeDataPoints(inputs: DataPointInputs): DataPoints | null {
  if (!inputs.recentOverviewScores && inputs.chosenSymptom.startsWith('_Overall')) return null;
  const dataPointsE = scoreSeries(inputs.entries, inputs.chosenSymptom, inputs.units, inputs.symptomsOverallChart);
  return { dataPointsE, ...scoreDistributions(dataPointsE, inputs.dayInCycle) };
}
