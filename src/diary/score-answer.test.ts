/*
 * Table tests for the words under a slider: a row gives a score, a condition name and the settings
 * that differ from a plain default, and `answerText` must return the row's label. `labelIndex` has
 * its own table for rounding and clamping. The last table also runs its scores through
 * `scoreColor`, so words and colours must change at the same scores.
 */
import { describe, expect, it } from 'vitest';
import { defaultScale, scoreColor } from '../model/score-scale.ts';
import { answerText, labelIndex, type AnswerSettings } from './score-answer.ts';

/**
 * Each label names its own index, so a result shows which index was read.
 */
const own = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'];
/**
 * Spread last, so a row's fields win; a row without the flag runs with it off.
 */
const settings = (fields: Partial<AnswerSettings>): AnswerSettings => ({ customColorAdjustText: false, defaultScale, ...fields });

describe('answerText', () => {
  it.each([
    [0, 'mood', {}, 'great'],
    [0, 'Headache', {}, 'none'],
    [3.33, 'mood', {}, 'so-so'],
    [6.66, 'mood', {}, 'bad'],
    [9.99, 'mood', {}, 'awful'],
    [2.5, 'mood', { scales: { mood: own } }, 'three'],
    // Raised cut-offs make the words follow the colours, with the user's own words when they differ.
    [2, 'mood', { customColorAdjustText: true, bottomCutoff: 4 }, 'good'],
    [3, 'mood', { customColorAdjustText: true, bottomCutoff: 4, scales: { mood: own } }, 'three'],
    [3, 'mood', { customColorAdjustText: true, bottomCutoff: 4, scales: { mood: defaultScale('mood') } }, 'good'],
    [4, 'mood', { customColorAdjustText: true, topCutoff: 6 }, 'so-so'],
    [6, 'mood', { customColorAdjustText: true, topCutoff: 6 }, 'so-so'],
    [7, 'mood', { customColorAdjustText: true, topCutoff: 6 }, 'bad'],
    // Default cut-offs leave the plain scale.
    [2, 'mood', { customColorAdjustText: true, bottomCutoff: 2, topCutoff: 3 }, 'so-so'],
    [4, 'mood', { customColorAdjustText: true, bottomCutoff: 2, topCutoff: 3 }, 'bad'],
    // The flag off: raised cut-offs change nothing.
    [3, 'mood', { bottomCutoff: 4 }, 'so-so'],
    // A condition named like an object key reads its default scale.
    [0, 'constructor', { scales: {} }, 'great'],
  ])('score %d of %s with %j reads %s', (score, name, fields, text) => {
    expect(answerText(score, name, settings(fields))).toBe(text);
  });

  // 9.99 becomes floor(10.49), which is 10; -1 and 12 are clamped to the ends.
  it.each([
    [0, 0],
    [3.33, 3],
    [6.66, 7],
    [9.99, 10],
    [2.5, 3],
    [-1, 0],
    [12, 10],
  ])('score %d reads label %d', (score, index) => {
    expect(labelIndex(score)).toBe(index);
  });
});

describe('words and colours agree under raised cut-offs', () => {
  it.each([
    [1, 'primary', 'good'],
    [3, 'primary', 'good'],
    [5, 'secondary', 'so-so'],
    [6, 'secondary', 'so-so'],
    [7, 'danger', 'bad'],
  ])('score %d shows %s and reads %s', (score, color, text) => {
    expect(scoreColor(score, 4, 6)).toBe(color);
    // Score 1 is below the 2 that the bottom cut-off branch needs, so its 'good' comes from the
    // scale itself; 5 is past the cut-off 4 but within 6, hence 'so-so'.
    expect(answerText(score, 'mood', settings({ customColorAdjustText: true, bottomCutoff: 4, topCutoff: 6 }))).toBe(text);
  });
});
