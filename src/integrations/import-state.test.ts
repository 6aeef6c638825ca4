/*
 * Checks that a result shows only in the section whose upload produced it, while the other section
 * keeps offering its chooser.
 */
import { describe, expect, it } from 'vitest';
import { IMPORT_BUSY, IMPORT_IDLE, importState } from './import-state.ts';

describe('importState', () => {
  // Both 0 and -1 count as failed, so 1 is the smallest count reported as done.
  it.each([
    [IMPORT_IDLE, '', 'monash', { kind: 'choose' }],
    [IMPORT_BUSY, 'monash', 'monash', { kind: 'busy' }],
    [IMPORT_BUSY, 'monash', 'mySymptoms', { kind: 'choose' }],
    [-1, 'monash', 'monash', { kind: 'failed' }],
    [0, 'monash', 'monash', { kind: 'failed' }],
    [1, 'monash', 'monash', { kind: 'done', count: 1 }],
    [12, 'mySymptoms', 'monash', { kind: 'choose' }],
    [12, 'mySymptoms', 'mySymptoms', { kind: 'done', count: 12 }],
  ])('result %d of %j, in the %j section', (result, latest, section, state) => {
    expect(importState(result, latest, section)).toEqual(state);
  });
});
