/*
 * Checks how stored notes and arriving payloads become correlation records, and how a description
 * is joined with its citations. Both readers build their records through the same function, so the
 * cases centre on what each drops, keeps or defaults. The later groups cover the link filter, the
 * research pairs and the placing of citation marks.
 */
import { describe, expect, it } from 'vitest';
import { citationLink, citedParts, correlationsOfDoc, foodCorrelationsOf, researchItemsOf, splitDescription } from './correlation.ts';

describe('correlationsOfDoc', () => {
  // An empty list means there is no document, while null means a document without the field. A
  // null note still yields a record, so "mood" stays listed.
  it.each([
    { name: 'no document', data: undefined, contains: [], symptoms: [] },
    { name: 'no _contains', data: { mood: { description: 'd' } }, contains: null, symptoms: ['mood'] },
    { name: 'with _contains', data: { _contains: ['milk', 3], acne: {}, mood: null }, contains: ['milk'], symptoms: ['acne', 'mood'] },
  ])('$name', ({ data, contains, symptoms }) => {
    const result = correlationsOfDoc('cheese', data);
    expect(result.contains).toEqual(contains);
    expect(result.correlations.map((c) => c.symptom)).toEqual(symptoms);
    for (const record of result.correlations) expect(record).toMatchObject({ food: 'cheese', citations: [] });
  });

  it('keeps the texts and citations of a note, and only texts as texts', () => {
    // The junk citation is no record and is dropped, the numeric badCausality is left out, and
    // community passes through whatever its type.
    const note = { description: 'A*B', citations: [{ cite: 'Smith 2020', link: 'https://x.test' }, 'junk'], community: 3, badCausality: 7 };
    expect(correlationsOfDoc('milk', { acne: note }).correlations).toEqual([
      { food: 'milk', symptom: 'acne', description: 'A*B', citations: [{ cite: 'Smith 2020', link: 'https://x.test' }], community: 3 },
    ]);
  });
});

// A payload without a list gives undefined rather than an empty result, so a caller can tell it
// from a food without notes.
describe('foodCorrelationsOf', () => {
  it.each([
    ['a payload without a list', { contains: [], correlations: 'x' }, undefined],
    ['no payload', null, undefined],
    [
      'notes without a condition left out',
      { contains: null, correlations: [{ food: 'tea', symptom: 'sleep' }, { food: 'tea' }] },
      {
        contains: null,
        correlations: [{ food: 'tea', symptom: 'sleep', citations: [] }],
      },
    ],
  ])('%s', (_case, payload, result) => {
    expect(foodCorrelationsOf(payload)).toEqual(result);
  });
});

describe('citationLink', () => {
  // An accepted link comes back exactly as written; an address without a scheme is refused too.
  it.each([
    ['https://journal.test/a?b=1', 'https://journal.test/a?b=1'],
    ['http://journal.test', 'http://journal.test'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['journal.test/a', null],
    ['', null],
  ])('%s gives %s', (link, expected) => {
    expect(citationLink({ cite: 'c', link })).toBe(expected);
  });
});

describe('splitDescription and researchItemsOf', () => {
  // There is one part more than there are stars, so a trailing star leaves an empty last part.
  it.each([
    ['A*B*', ['A', 'B', '']],
    ['no stars', ['no stars']],
    ['', ['']],
  ])('splits %s', (text, parts) => {
    expect(splitDescription(text)).toEqual(parts);
  });

  it('reads the pairs of the research list', () => {
    expect(researchItemsOf([{ food: 'tea', symptom: 'sleep', extra: 1 }, { food: 'x' }, 'junk'])).toEqual([
      { food: 'tea', symptom: 'sleep', extra: 1 },
    ]);
    expect(researchItemsOf(undefined)).toEqual([]);
  });
});

describe('citedParts', () => {
  // Writes each citation as a one-based number after its text, so index 0 shows as [1].
  const shown = (description: string, citations: number): string =>
    citedParts(description, citations)
      .map(({ text, citation }) => `${text}${citation === null ? '' : `[${citation + 1}]`}`)
      .join('');

  // Marks follow the part index, not the stars: "A*B" with two citations gives the last part [2]
  // although no star follows it. Surplus citations beyond the parts are not shown, and surplus
  // stars simply vanish.
  it.each([
    ['A*B*', 1, 'A[1]B'],
    ['A*B*', 3, 'A[1]B[2][3]'],
    ['No stars', 2, 'No stars[1]'],
    ['A*B*C', 0, 'ABC'],
    ['A*B', 2, 'A[1]B[2]'],
    ['A*B', 1, 'A[1]B'],
  ])('%s with %i citations shows %s', (description, citations, expected) => {
    expect(shown(description, citations)).toBe(expected);
  });
});
