/*
 * Checks the text rewriting behind the zoom lift: lock parts go wherever they stand in the list,
 * and the rest keep their order, rejoined with a comma and one space.
 */
import { describe, expect, it } from 'vitest';
import { withoutZoomLock } from './page-zoom.ts';

describe('withoutZoomLock', () => {
  it.each([
    [
      'viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no',
      'viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0',
    ],
    ['width=device-width,user-scalable=0,initial-scale=1', 'width=device-width, initial-scale=1'],
    ['width=device-width', 'width=device-width'],
  ])('%s → %s', (viewport, lifted) => {
    expect(withoutZoomLock(viewport)).toBe(lifted);
  });
});
