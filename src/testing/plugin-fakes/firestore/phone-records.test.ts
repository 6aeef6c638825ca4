/*
 * Checks how correlationsOf treats a missing document, a missing _contains field and a present
 * one.
 */
import { describe, expect, it } from 'vitest';
import type { DocData, DocSnapshot } from '../../../core/db/port.ts';
import { correlationsOf } from './correlation-records.ts';

/**
 * Undefined data stands for a document that does not exist, so exists and data() always agree.
 */
function snap(id: string, data: DocData | undefined): DocSnapshot {
  return { id, path: `x/${id}`, exists: data !== undefined, data: () => data && { ...data } };
}

describe('correlationsOf', () => {
  it.each([
    { name: 'no document', data: undefined, contains: [], symptoms: [] },
    { name: 'no _contains', data: { mood: { description: 'd' } }, contains: null, symptoms: ['mood'] },
    { name: 'with _contains', data: { _contains: ['milk'], acne: {}, mood: {} }, contains: ['milk'], symptoms: ['acne', 'mood'] },
  ])('$name', ({ data, contains, symptoms }) => {
    const result = correlationsOf(snap('cheese', data));
    expect(result.contains).toEqual(contains);
    expect(result.correlations.map((c) => c.symptom)).toEqual(symptoms);
    // The empty conditions in the last case show that citations defaults to an empty list. Without
    // a document there are no records, and this loop checks nothing.
    for (const record of result.correlations) expect(record).toMatchObject({ food: 'cheese', citations: [] });
  });
});
