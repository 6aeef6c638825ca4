/*
 * Checks which chart sections open for a chosen condition. Each table row builds a series of a
 * given length and score, passes it through `sections` to `chartSections`, and compares the flags
 * it names. The rows sit on both sides of the length limits and also cover the conditions that are
 * treated apart from the ordinary ones.
 */
import { describe, expect, it } from 'vitest';
import { BIOMETRICS } from '../core/experiment-settings.ts';
import { chartSections } from './chart-sections.ts';
import type { Reading } from './score-series.ts';

/**
 * Index stands in for the time: `chartSections` looks at the number of readings and the greatest
 * second element, so 0, 1, 2 will do. A score of 0 gives a series that is long enough but not
 * `scored`.
 */
const points = (count: number, score = 3): Reading[] => Array.from({ length: count }, (_, i): Reading => [i, score]);

/**
 * `symptomsOverallChart` is fixed and not empty, so the overall rows turn on
 * `recentOverviewScores` alone.
 */
function sections(chosenSymptom: string, dataPointsE: Reading[], extra: { recentOverviewScores?: boolean; logPeriods?: boolean } = {}) {
  return chartSections({
    chosenSymptom,
    dataPointsE,
    biometrics: BIOMETRICS,
    symptomsOverallChart: ['mood'],
    recentOverviewScores: extra.recentOverviewScores ?? false,
    logPeriods: extra.logPeriods ?? false,
  });
}

describe('chart sections', () => {
  it.each([
    ['20 points: no time of day', 'mood', points(20), {}, { showTimeOfDayChart: false, conditionCharts: true }],
    ['21 points scored: time of day', 'mood', points(21), {}, { showTimeOfDayChart: true, showDayOfWeekChart: false }],
    ['100 points of 0: placeholders only', 'mood', points(100, 0), {}, { showTimeOfDayChart: false, showDayOfWeekChart: false }],
    ['69 points: no day of week', 'mood', points(69), {}, { showDayOfWeekChart: false }],
    ['70 points: day of week', 'mood', points(70), {}, { showDayOfWeekChart: true, showDayOfCycleChart: false }],
    [
      '70 points of 0 with periods: cycle only',
      'mood',
      points(70, 0),
      { logPeriods: true },
      { showDayOfWeekChart: false, showDayOfCycleChart: true },
    ],
    [
      'weight: recent chart only',
      'weight',
      points(100),
      {},
      { showRecentScoreChart: true, showTimeOfDayChart: false, conditionCharts: false },
    ],
    ['heart rate variability: none', 'heart rate variability', points(100), {}, { showRecentScoreChart: false, conditionCharts: false }],
    ['overall without the flag: none', '_Overall', points(5), {}, { showRecentScoreChart: false, conditionCharts: false }],
    ['overall with the flag: recent chart', '_Overall', points(5), { recentOverviewScores: true }, { showRecentScoreChart: true }],
    ['recent conditions: none', '_OverallRecent', points(5), { recentOverviewScores: true }, { showRecentScoreChart: false }],
    ['no points: none', 'mood', [], {}, { showRecentScoreChart: false }],
    ['bowel: recent chart only', '__bowel', points(100), {}, { showRecentScoreChart: true, showDayOfWeekChart: false }],
  ])('%s', (_name, condition, series, extra, expected) => {
    // `toMatchObject` compares just the flags a row lists; a flag left out of the row may have
    // either value.
    expect(sections(condition, series, extra)).toMatchObject(expected);
  });
});
