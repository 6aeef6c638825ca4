/*
 * Checks that both step counts survive being written as text and read back, and that malformed
 * text falls back to a new diary.
 */
import { describe, expect, it } from 'vitest';
import { firstStepsOf, firstStepsText, NEW_DIARY, parseFirstSteps } from './first-steps.ts';

describe('first steps kept on the device', () => {
  it.each([[{ food: 1, checkpoint: 0 }], [{ food: 0, checkpoint: 1 }], [{ food: 1, checkpoint: 1 }], [{ food: 12, checkpoint: 3 }]])(
    'reads back what it wrote: %o',
    (steps) => {
      expect(parseFirstSteps(firstStepsText(steps))).toEqual(steps);
    },
  );

  // Exactly two parts of one to nine digits are accepted. `Number` alone would also take "1e3",
  // "-1" and " 1".
  it.each([null, undefined, '', '1', '1,', ',1', '1,1,1', 'x,1', '-1,0', '1.5,0', ' 1,0', '1e3,0', '9999999999,0'])(
    'reads %o as a new diary',
    (text) => {
      expect(parseFirstSteps(text)).toEqual(NEW_DIARY);
    },
  );

  it('takes a stored profile as counted, a step it lacks as not done', () => {
    expect(firstStepsOf({ onboarding_food: 1, onboarding_checkpoint: 0 })).toEqual({ food: 1, checkpoint: 0 });
    expect(firstStepsOf({})).toEqual(NEW_DIARY);
  });
});
