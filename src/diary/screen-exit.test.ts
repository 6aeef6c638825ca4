import { describe, expect, it } from 'vitest';
import { hasAppHistory, needsDiaryFallback, stillOnScreen } from './screen-exit.ts';

const CHECKPOINT = ['/add-checkpoint', '/edit-checkpoint/', '/detail-checkpoint/'];

describe('stillOnScreen', () => {
  it.each([
    [undefined, true],
    ['/add-checkpoint', true],
    ['/edit-checkpoint/abc', true],
    // Opened by its address: back has nowhere to go, so the diary takes over.
    ['/detail-checkpoint/%7B%7D', true],
    ['/diary', false],
    ['/add-checkpoint-extra', false],
    ['/settings', false],
  ])('%s counts as the checkpoint screen: %s', (path, expected) => {
    expect(stillOnScreen(path, CHECKPOINT)).toBe(expected);
  });
});

describe('needsDiaryFallback', () => {
  it.each([
    // Back did nothing, or landed on another of the screen's pages.
    ['/edit-checkpoint/abc', 0, true],
    ['/add-checkpoint', 1, true],
    ['/diary', 1, false],
    // Back reached the diary and the user opened a checkpoint from there within the half second.
    ['/edit-checkpoint/abc', 2, false],
    ['/add-checkpoint', 3, false],
  ])('on %s after %i page changes: %s', (path, changes, expected) => {
    expect(needsDiaryFallback(path, CHECKPOINT, changes)).toBe(expected);
  });
});

describe('hasAppHistory', () => {
  it.each([
    [null, false],
    [1, false],
    [2, true],
    ['2', false],
    [{ id: 3 }, false],
  ])('history state %j has an app page before it: %s', (state, expected) => {
    expect(hasAppHistory(state)).toBe(expected);
  });
});
