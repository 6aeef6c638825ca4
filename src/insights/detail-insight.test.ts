/*
 * Checks the numbers and condition lists of an item's insight screen against small raw score
 * records. Such a record holds one field per source and condition, and the tests vary which
 * prefixes are present and which scores are 0 or tiny. The remaining cases pin the effect window's
 * default and the geometry of the donut's arc.
 */
import { describe, expect, it } from 'vitest';
import { effectLabel } from '../model/text-utils.ts';
import {
  cardConditions,
  chartConditions,
  communityOverall,
  detailConditions,
  donutArc,
  effectWindow,
  linksToEvidence,
  otherConditions,
} from './detail-insight.ts';

const rules = (source = 'o', removeLowBowelScores = false) => ({
  source,
  excludedMetrics: ['blood pressure', 'resting heart rate'],
  biometrics: ['weight', 'blood pressure', 'resting heart rate'],
  removeLowBowelScores,
});

describe('the community overall score', () => {
  // First row: the weighted mean is -0.4, and (2 * 5^0.66) / 10^0.66 is about 1.266, giving
  // -0.506. The label turns the sign round, so a negative score reads as "+51".
  it.each([
    ['equal weights', { mood: 5, gas: 5 }, { c_mood: -0.5, c_gas: -0.3 }, -0.506, '+51'],
    ['a missing weight counts 5', { mood: 10 }, { c_mood: -0.5, c_gas: 0.2 }, -0.333, '+33'],
    ['one condition gives its own score', {}, { c_mood: -0.4 }, -0.4, '+40'],
  ])('%s', (_case, weights, raw, score, label) => {
    const value = communityOverall(raw, ['gas', 'mood'], weights);
    expect(value).toBeCloseTo(score, 3);
    expect(effectLabel(value)).toBe(label);
  });

  it('is no number without a community score', () => {
    // A score of 0 is skipped, so the total weight stays 0 and the division 0 / 0 gives NaN.
    expect(communityOverall({ c_mood: 0 }, ['mood'], null)).toBeNaN();
  });
});

describe('which conditions are shown', () => {
  // Keys are source, "_" and condition, so "__bowel" yields three underscores in a row. Its 0.005
  // lies under the 0.01 limit of the bowel rule, and `c_zits` is present with 0 to be left out of
  // the other conditions.
  const raw = {
    o_mood: -0.2,
    m_mood: -0.1,
    o_weight: 0.1,
    m_weight: 0.3,
    'o_blood pressure': 0.4,
    o___bowel: 0.005,
    m___bowel: 0.005,
    e_gas: 0.2,
    c_gas: 0.2,
    c_acne: -0.3,
    c_zits: 0,
    c__Overall: 0.1,
  };
  it('sorts the list without underscores, ignoring case', () => {
    expect(detailConditions(['Mood', 'anxiety', 'Zest'], true)).toEqual(['anxiety', '__bowel', 'Mood', 'Zest']);
  });

  // Gas has no "o" or "m" score and is listed through its estimate `e_gas`. Links read the "m"
  // score whatever the source, which leaves mood and weight.
  it('gives cards, chart rows and links by their keys', () => {
    const all = ['__bowel', 'blood pressure', 'gas', 'mood', 'weight'];
    expect(cardConditions(all, raw, rules())).toEqual(['__bowel', 'gas', 'mood', 'weight']);
    expect(cardConditions(all, raw, rules('o', true))).toEqual(['gas', 'mood', 'weight']);
    expect(chartConditions(all, raw, rules('m'))).toEqual(['__bowel', 'gas', 'mood', 'weight']);
    expect(all.filter((condition) => linksToEvidence(raw, condition, rules()))).toEqual(['mood', 'weight']);
    expect(otherConditions(raw, all)).toEqual(['acne']);
  });

  it.each([
    [{ _w_mood: 1 }, 1],
    [{ _w_mood: 0 }, 24],
    [{}, 24],
  ])('reads the window of %o as %d hours', (raw, hours) => {
    expect(effectWindow(raw, 'mood')).toBe(hours);
  });
});

describe('the donut', () => {
  const ring = 2 * Math.PI * 24;
  // A score of 0.3 skips 0.7 of the ring so that its arc ends at the top; 1.7 is capped to the
  // full ring, with nothing to skip.
  it.each([
    [-0.42, 0.42, ring / 4],
    [0.3, 0.3, ring / 4 - 0.7 * ring],
    [1.7, 1, ring / 4],
  ])('a score of %d covers %d of the ring', (score, share, offset) => {
    const arc = donutArc(score);
    const [drawn] = (arc?.dashArray ?? '').split(' ').map(Number);
    expect(drawn).toBeCloseTo(share * ring, 6);
    expect(arc?.dashOffset).toBeCloseTo(offset, 6);
  });

  it('draws no arc for none', () => {
    expect(donutArc(0)).toBeNull();
    expect(donutArc(undefined)).toBeNull();
    expect(donutArc(Number.NaN)).toBeNull();
  });
});
