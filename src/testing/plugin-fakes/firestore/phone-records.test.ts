import { describe, expect, it } from 'vitest';
import type { DocData, DocSnapshot } from '../../../core/db/port.ts';
import { correlationsOf } from './correlation-records.ts';
import { recommendationRecord } from './recommendation-record.ts';

function snap(id: string, data: DocData | undefined): DocSnapshot {
  return { id, path: `x/${id}`, exists: data !== undefined, data: () => data && { ...data } };
}

describe('recommendationRecord', () => {
  it.each([
    { doc: { o__Overall: 0.4 }, header: 'Bread: Bad for you', score: 0.4 },
    { doc: { o__Overall: 0 }, header: 'Bread: Good for you', score: 0 },
    { doc: { o__Overall: -0.2 }, header: 'Bread: Good for you', score: -0.2 },
    { doc: {}, header: 'Bread: Good for you', score: undefined },
  ])('scores $doc as "$header"', ({ doc, header, score }) => {
    expect(recommendationRecord(snap('bread', doc), 'o', '_Overall')).toMatchObject({ header, score, symptom: '_Overall' });
  });

  it('falls back to the document id for the food and the contained items', () => {
    const record = recommendationRecord(snap('rice', { m_mood: 1, _NumEntries: 3 }), 'm', 'mood');
    expect(record).toMatchObject({ id: 'rice', food: 'rice', contains: ['rice'], numEntries: 3, explanation: '', text: '' });
    const named = recommendationRecord(
      snap('rice|white', { food: 'rice/white', _Contains: ['rice'], explanation: 'OneCheckpoint' }),
      'o',
      'mood',
    );
    expect(named).toMatchObject({ food: 'rice/white', contains: ['rice'], explanation: 'OneCheckpoint' });
  });

  it('gives null for a missing document', () => {
    expect(recommendationRecord(snap('none', undefined), 'o', '_Overall')).toBeNull();
  });
});

describe('correlationsOf', () => {
  it.each([
    { name: 'no document', data: undefined, contains: [], symptoms: [] },
    { name: 'no _contains', data: { mood: { description: 'd' } }, contains: null, symptoms: ['mood'] },
    { name: 'with _contains', data: { _contains: ['milk'], acne: {}, mood: {} }, contains: ['milk'], symptoms: ['acne', 'mood'] },
  ])('$name', ({ data, contains, symptoms }) => {
    const result = correlationsOf(snap('cheese', data));
    expect(result.contains).toEqual(contains);
    expect(result.correlations.map((c) => c.symptom)).toEqual(symptoms);
    for (const record of result.correlations) expect(record).toMatchObject({ food: 'cheese', citations: [] });
  });
});
