/*
 * Checks the lists behind the condition search in the order they build on each other: the joined
 * catalogue, the suggestions filtered from it, and the rows shown above those suggestions. Each
 * table row names the rule it pins, and several differ only in letter case or blanks, because the
 * three functions treat these differently.
 */
import { describe, expect, it } from 'vitest';
import { conditionSuggestions, joinConditionLists, searchHead, type SearchState } from './condition-lists.ts';

describe('joinConditionLists', () => {
  // Duplicates are dropped by exact spelling: the second "gas" goes, while "Mood" stays beside
  // "mood".
  it.each<[string, string[], string[], string[] | undefined, string[] | undefined]>([
    [
      'generic names first, then the own, each once',
      ['mood', 'gas', 'energy'],
      ['tingling', 'gas', 'Mood'],
      undefined,
      ['mood', 'gas', 'energy', 'tingling', 'Mood'],
    ],
    [
      'only generic names, a name given twice listed once',
      ['constipation', 'acne', 'constipation'],
      [],
      undefined,
      ['constipation', 'acne'],
    ],
    ['only own names', [], ['tingling'], ['old'], ['tingling']],
    ['nothing to join keeps the previous list', [], [], ['old'], ['old']],
    ['nothing to join and nothing before', [], [], undefined, undefined],
  ])('%s', (_case, generic, personal, previous, joined) => {
    expect(joinConditionLists(generic, personal, previous)).toEqual(joined);
  });
});

describe('conditionSuggestions', () => {
  const all = ['headache', 'bloating', 'Heartburn', 'head cold', 'mood'];
  // An empty array and null are different answers: `[]` means the search matched nothing, null
  // that there was no catalogue to search. The text is not trimmed here, so "head " finds "head
  // cold" but not "headache".
  it.each<[string, readonly string[] | undefined, string[], string, string[] | null]>([
    ['all untracked names without a search', all, ['mood'], '', ['headache', 'bloating', 'Heartburn', 'head cold']],
    ['a tracked name in other case is left out', all, ['Headache'], 'hea', ['Heartburn', 'head cold']],
    ['the search matches any case, anywhere in the name', all, [], 'EA', ['headache', 'Heartburn', 'head cold']],
    ['a trailing blank is searched as typed', all, [], 'head ', ['head cold']],
    ['a blank after the whole word matches nothing', ['headache'], [], 'headache ', []],
    ['nothing known yet', undefined, [], '', null],
    ['an empty catalogue', [], [], 'a', null],
  ])('%s', (_case, known, tracked, search, suggestions) => {
    expect(conditionSuggestions(known, tracked, search)).toEqual(suggestions);
  });
});

describe('searchHead', () => {
  // Each row overrides only what it tests. With this base "headache" is tracked and "mood" is
  // known but untracked, so any other name counts as new.
  const base: SearchState = { all: ['headache', 'mood'], tracked: ['headache'], suggestions: ['mood'], search: '', allowCreation: true };
  // Here the search is trimmed, unlike in the suggestions, so "MOOD " is recognised as known and
  // not offered for creation. The "No conditions found" heading needs an empty list and creation
  // turned off; null suggestions give no heading, even in that case.
  it.each<[string, Partial<SearchState>, ReturnType<typeof searchHead>]>([
    ['empty search: suggestions only', {}, { create: false, alreadyTracking: false, heading: 'Suggestions' }],
    ['a tracked name in other case', { search: 'Headache', suggestions: [] }, { create: false, alreadyTracking: true, heading: null }],
    ['a known untracked name', { search: 'MOOD ', suggestions: [] }, { create: false, alreadyTracking: false, heading: null }],
    ['a new name', { search: ' tingling', suggestions: [] }, { create: true, alreadyTracking: false, heading: null }],
    ['only blanks', { search: '   ', suggestions: [] }, { create: false, alreadyTracking: false, heading: null }],
    [
      'a new name in a study arm',
      { search: 'tingling', suggestions: [], allowCreation: false },
      { create: false, alreadyTracking: false, heading: 'No conditions found' },
    ],
    [
      'a tracked name in a study arm',
      { search: 'headache', suggestions: [], allowCreation: false },
      { create: false, alreadyTracking: true, heading: 'No conditions found' },
    ],
    ['suggestions not computed yet', { suggestions: null, allowCreation: false }, { create: false, alreadyTracking: false, heading: null }],
  ])('%s', (_case, change, head) => {
    expect(searchHead({ ...base, ...change })).toEqual(head);
  });
});
