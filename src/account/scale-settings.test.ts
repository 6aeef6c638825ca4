/*
 * Checks the pure functions behind the scale pages with plain profile objects, without rendering a
 * page or touching a store. Each profile starts from defaultProfile and overrides only the fields
 * under test, so what is not overridden shows the fallback.
 */
import { describe, expect, it } from 'vitest';
import { defaultProfile } from '../model/profile.ts';
import { cutoffLegend, offeredIndices, profileCutoffs, storedScale } from './scale-settings.ts';

describe('cutoffLegend', () => {
  // The rows cover the edges: a knob at 0 or 10 removes the outer range, equal knobs reduce the
  // middle to one number, and 1 and 9 reduce both outer ranges to one.
  it.each([
    [2, 3, { primary: '0 - 1', secondary: '2 - 3', danger: '4 - 10' }],
    [0, 3, { primary: null, secondary: '0 - 3', danger: '4 - 10' }],
    [5, 10, { primary: '0 - 4', secondary: '5 - 10', danger: null }],
    [5, 5, { primary: '0 - 4', secondary: '5', danger: '6 - 10' }],
    [1, 9, { primary: '0', secondary: '1 - 9', danger: '10' }],
  ])('knobs at %i and %i', (bottom, top, legend) => {
    expect(cutoffLegend({ bottom, top })).toEqual(legend);
  });

  it('reads the defaults for missing or damaged cut-offs', () => {
    expect(profileCutoffs(defaultProfile())).toEqual({ bottom: 2, top: 3 });
    // 4 and 1 are each in range but out of order, so both are dropped, not just one.
    expect(profileCutoffs({ ...defaultProfile(), bottomCutoff: 4, topCutoff: 1 })).toEqual({ bottom: 2, top: 3 });
    expect(profileCutoffs({ ...defaultProfile(), bottomCutoff: 0, topCutoff: 10 })).toEqual({ bottom: 0, top: 10 });
  });
});

describe('storedScale', () => {
  it('gives the default labels by condition, and the stored ones where they are whole', () => {
    expect(storedScale(defaultProfile(), 'headache').labels[0]).toBe('none');
    expect(storedScale(defaultProfile(), 'energy').labels[0]).toBe('great');
    // Eleven entries, one for each score from 0 to 10; storedScale rejects any other length.
    const labels = ['top', ...Array.from({ length: 10 }, (_, i) => `l${i + 1}`)];
    // Energy is valid throughout. Mood has one label, an unknown granularity and no default score,
    // so each of its fields falls back separately.
    const profile = {
      ...defaultProfile(),
      scales: { energy: labels, mood: ['short'] },
      granularities: { energy: 3.33, mood: 7 },
      defaultScores: { energy: 3 },
    };
    expect(storedScale(profile, 'energy')).toEqual({ labels, granularity: 3.33, defaultScore: 3 });
    expect(storedScale(profile, 'mood')).toEqual({
      labels: storedScale(defaultProfile(), 'mood').labels,
      granularity: undefined,
      defaultScore: undefined,
    });
    // Every plain object inherits "constructor", so this passes only if the lookup ignores
    // inherited keys.
    expect(storedScale(profile, 'constructor').granularity).toBeUndefined();
  });

  it('offers the indices of each granularity', () => {
    // 3.33 selects a fixed list of whole scores.
    expect(offeredIndices(3.33)).toEqual([0, 3, 7, 10]);
    expect(offeredIndices(10)).toEqual([0, 10]);
    expect(offeredIndices(2)).toEqual([0, 2, 4, 6, 8, 10]);
  });
});
