/*
 * Checks the carousel's paging arithmetic with worked positions, where cards lie 246 px apart.
 */
import { describe, expect, it } from 'vitest';
import { scrollLeftStep, scrollRightStep } from './carousel-scroll.ts';

describe('carousel paging', () => {
  it('pages five cards in a 700 px view right to the end and back to the start', () => {
    const row = { visible: 700, full: 1230 };
    // Two whole cards fit in 700 px, hence 492; that is short of the last offset, 530, so the
    // right arrow's state is left out.
    expect(scrollRightStep({ ...row, offset: 0 })).toEqual({ target: 492, needsLeftScroll: true });
    // The view stops at 530 px; the right arrow goes.
    expect(scrollRightStep({ ...row, offset: 492 })).toEqual({ target: 984, needsLeftScroll: true, needsRightScroll: false });
    expect(scrollLeftStep({ ...row, offset: 530 })).toEqual({ target: 0, needsLeftScroll: false, needsRightScroll: true });
  });

  it('hides the right arrow at the first tap when every card fits, and steps left by whole cards', () => {
    expect(scrollRightStep({ offset: 0, visible: 900, full: 738 })).toEqual({
      target: 738,
      needsLeftScroll: true,
      needsRightScroll: false,
    });
    // 1500 less 700 is 800, rounded up to the fourth card edge, 984.
    expect(scrollLeftStep({ offset: 1500, visible: 700, full: 2460 })).toEqual({ target: 984, needsRightScroll: true });
  });
});
