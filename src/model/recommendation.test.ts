/*
 * Covers the path from a stored recommendation document to what the app shows.
 * recommendationFromDoc picks the score field by source and condition, withCommunityMultiplier
 * then scales community numbers in a copy, and adviceCardsOf separately reads the list of cards.
 * Odd input is part of each block, since stored fields may have any type.
 */
import { describe, expect, it } from 'vitest';
import { adviceCardsOf, recommendationFromDoc, withCommunityMultiplier } from './recommendation.ts';

describe('recommendationFromDoc', () => {
  it.each([
    { doc: { o__Overall: 0.4 }, score: 0.4, header: 'Bread: Bad for you' },
    { doc: { o__Overall: 0 }, score: 0, header: 'Bread: Good for you' },
    { doc: { o__Overall: -0.2 }, score: -0.2, header: 'Bread: Good for you' },
    { doc: {}, score: undefined, header: 'Bread: Good for you' },
    { doc: { o__Overall: 'high' }, score: undefined, header: 'Bread: Good for you' },
    { doc: { o__Overall: Number.NaN }, score: undefined, header: 'Bread: Good for you' },
  ])('scores $doc as $score', ({ doc, score, header }) => {
    // "Bad" needs a finite score above 0, so both 0 and an undefined score read as "Good".
    expect(recommendationFromDoc('bread', doc)).toMatchObject({ score, header, symptom: '_Overall' });
  });

  it('falls back to the id for the food and the contained items, and keeps the whole document', () => {
    const doc = { m_mood: 1, _NumEntries: 3, _LastConsumed: '2024-03-01T08:00:00.000Z' };
    // Source "m" and condition "mood" select the field `m_mood`, hence the score 1.
    expect(recommendationFromDoc('rice', doc, 'm', 'mood')).toEqual({
      id: 'rice',
      food: 'rice',
      symptom: 'mood',
      score: 1,
      header: 'Rice: Bad for you',
      text: '',
      source: '',
      lastConsumed: '2024-03-01T08:00:00.000Z',
      numEntries: 3,
      raw: doc,
      explanation: '',
      contains: ['rice'],
    });
    const named = recommendationFromDoc('rice|white', { food: 'rice/white', _Contains: ['rice', 4], explanation: 'OneCheckpoint' });
    expect(named).toMatchObject({ food: 'rice/white', contains: ['rice'], explanation: 'OneCheckpoint' });
  });

  it('makes no record of a document without data', () => {
    expect(recommendationFromDoc('none', undefined)).toBeNull();
  });
});

describe('withCommunityMultiplier', () => {
  // The score is taken from `e__Overall` here, before any multiplication.
  const record = recommendationFromDoc('beans', { e__Overall: -0.05, o__Overall: -0.1, c_mood: 'n/a', ce_x: 1 }, 'e');

  it('multiplies the e_ and c_ numbers only, and leaves score and header', () => {
    // -0.05 times 4 gives -0.2. `ce_x` stays because the pattern wants a single e or c right
    // before the underscore, and `c_mood` because it is no number.
    expect(withCommunityMultiplier(record, 4)).toMatchObject({
      score: -0.05,
      raw: { e__Overall: -0.2, o__Overall: -0.1, c_mood: 'n/a', ce_x: 1 },
    });
    // The cases share this record, so the multiplied fields must go into a new `raw`.
    expect(record?.raw.e__Overall).toBe(-0.05);
  });

  it('passes the record itself for 1, and null through', () => {
    expect(withCommunityMultiplier(record, 1)).toBe(record);
    expect(withCommunityMultiplier(null, 4)).toBeNull();
  });
});

describe('adviceCardsOf', () => {
  it.each([
    ['a missing field', undefined, []],
    [
      'a list of cards',
      [{ type: 'CheckpointNeeded', text: 't', header: 'h' }, 'junk', { text: 5 }],
      [
        { type: 'CheckpointNeeded', header: 'h', text: 't' },
        { type: '', text: '' },
      ],
    ],
    ['a value that is no list', { type: 'x' }, undefined],
  ])('reads %s', (_case, value, cards) => {
    // "junk" is dropped as no record, while `{ text: 5 }` stays as a card with empty texts.
    expect(adviceCardsOf(value)).toEqual(cards);
  });
});
