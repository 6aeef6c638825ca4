/*
 * Runs the two decisions about advice through tables of inputs: which kind of view a set of cards
 * leads to, and whether the data source prompt appears. Each row overrides just the fields it is
 * about, on top of neutral defaults. Because the first matching rule wins in `adviceView`, several
 * rows satisfy two rules at once and so pin their order.
 */
import { describe, expect, it } from 'vitest';
import type { AdviceCard } from '../model/recommendation.ts';
import { type AdviceInputs, adviceView, showsSourcePrompt } from './insights-advice.ts';

/**
 * `needed` and `more` share a type but differ in header: the 'moreCheckpoints' rule compares the
 * header, the lone-card rule the type.
 */
const needed: AdviceCard = { type: 'CheckpointNeeded', header: 'Add a checkpoint', text: 'Add one' };
const noFood: AdviceCard = { type: 'CheckpointButNoFood', text: 'Log food' };
const more: AdviceCard = { type: 'CheckpointNeeded', header: 'More checkpoints needed', text: 'More' };
const other: AdviceCard = { type: 'Tip', header: 'Tip', text: 'Eat kale' };
const tips = [
  { food: 'kale', key: 'c_mood', value: -0.2 },
  { food: 'milk', key: 'c_acne', value: 0.4 },
];

/**
 * Taken alone, these defaults pass every earlier rule and end at 'cards' with an empty list, so a
 * row's result comes from its own overrides.
 */
const base: AdviceInputs = {
  cards: [],
  hasRecommendations: true,
  sourceNeedsChoice: false,
  dataSource: 'o',
  excludedMetric: false,
  communityTips: () => [],
};

describe('advice on the Insights page', () => {
  it.each([
    ['the source prompt takes the place of other cards', { cards: [other], sourceNeedsChoice: true }, 'none'],
    ['no advice at all while the prompt is due', { sourceNeedsChoice: true }, 'none'],
    ['one checkpoint with community data only', { cards: [more], sourceNeedsChoice: true }, 'moreCheckpoints'],
    ['"More checkpoints needed" on own data is an ordinary card', { cards: [more], dataSource: 'm' }, 'cards'],
    ['a checkpoint but no food', { cards: [noFood] }, 'checkpointButNoFood'],
    ['a lone checkpoint card with two community findings', { cards: [needed], communityTips: () => tips }, 'communityCheckpoint'],
    ['a lone checkpoint card with one community finding', { cards: [needed], communityTips: () => tips.slice(1) }, 'cards'],
    ['nothing found yet', { hasRecommendations: false }, 'moreData'],
    ['nothing found for an excluded body metric', { hasRecommendations: false, excludedMetric: true }, 'cards'],
    ['cards without recommendations', { cards: [other], hasRecommendations: false }, 'moreData'],
    ['ordinary cards', { cards: [other, needed] }, 'cards'],
  ])('%s', (_, inputs, kind) => {
    // With one finding, `tips.slice(1)` leaves the second destructured tip undefined, so the lone
    // checkpoint card falls through to 'cards'.
    expect(adviceView({ ...base, ...inputs }).kind).toBe(kind);
  });

  it('hands on the first two community findings with the lone checkpoint card', () => {
    // Three findings go in and the third must be dropped, since the view holds exactly a pair.
    expect(adviceView({ ...base, cards: [needed], communityTips: () => [...tips, tips[0]!] })).toEqual({
      kind: 'communityCheckpoint',
      tips,
    });
  });

  it.each([
    [{}, true],
    [{ nothingRecorded: true }, false],
    [{ cards: [needed] }, false],
    [{ cards: [noFood] }, false],
    [{ cards: [needed, other] }, true],
    [{ sourceNeedsChoice: false }, false],
    [{ hasRecommendations: false }, false],
  ])('the data source prompt with %j: %s', (inputs, shown) => {
    // These defaults show the prompt, so each `false` row proves that its single change is enough
    // to hide it.
    expect(showsSourcePrompt({ cards: [], hasRecommendations: true, sourceNeedsChoice: true, nothingRecorded: false, ...inputs })).toBe(
      shown,
    );
  });
});
