/*
 * Pins the exact wording of the evidence sentences. Each builder returns segments, which are
 * joined to plain text and compared whole, so spaces at the segment borders are checked too, but
 * not which parts are italic. Three sets of words cover the viewer's own data, a client's data and
 * an item that is recorded rather than consumed.
 */
import { describe, expect, it } from 'vitest';
import {
  averagesSentence,
  discussionSentence,
  type EvidenceWords,
  examplesSentence,
  fullDatasetSentence,
  noHistorySentence,
  otherTimesSentence,
  overviewSentence,
  recentSentence,
  type Sentence,
  seriesLabel,
} from './evidence-texts.ts';

const text = (sentence: Sentence): string => sentence.map((part) => (typeof part === 'string' ? part : part.italic)).join('');
const own: EvidenceWords = { food: 'rice', item: 'rice', condition: 'mood', client: null };
const client: EvidenceWords = { ...own, client: 'Ann' };
/**
 * The key and the display text differ here: the key decides between "consumed" and "recorded", and
 * only the display text is printed.
 */
const walk: EvidenceWords = { food: 'oth__walk', item: 'walk', condition: 'anxiety', client: null };

describe('the evidence sentences', () => {
  // The rows sit on the points where wording changes. A score of 0 reads "the same as", and an
  // undefined one reads "better" in the examples. Exactly 5 other scores are called a
  // representative sample. Averages of 6 and 4.75 differ by 1.25, shown as 1.3. The discussion
  // names the item's count when it is no larger than the recent count (2 and 2), but the number of
  // scores when that is the scarcer one (9 and 1).
  it.each([
    [
      overviewSentence(own, 1, 1, -0.2),
      "You've consumed rice 1 time, and your mood scores in the subsequent hour were better than your mood scores from other times.",
    ],
    [
      overviewSentence(client, 3, 24, 0),
      'Ann has consumed rice 3 times, and mood scores in the subsequent 24 hours were the same as mood scores from other times.',
    ],
    [
      overviewSentence(walk, 2, 2, 0.3),
      "You've recorded walk 2 times, and your anxiety scores in the subsequent 2 hours were worse than your anxiety scores from other times.",
    ],
    [examplesSentence(own, undefined), 'Here are some examples of times when mood scores were better after rice.'],
    [recentSentence(own, 1, 1), 'This was your mood score within an hour of consuming rice'],
    [recentSentence(client, 5, 3), 'These are some of the mood scores within 3 hours of consuming rice'],
    [otherTimesSentence(client, 1), 'This is the other mood score'],
    [otherTimesSentence(own, 5), 'This is a representative sample of mood scores from other times'],
    [otherTimesSentence(own, 3), 'These are your mood scores from other times'],
    [averagesSentence(walk, 6, 4.75), 'On the scale from 0 to 10, your average anxiety scores were 1.3 points worse after walk'],
    [
      discussionSentence(own, 2, 2, 24),
      "This is just a preliminary insight. You've only consumed rice 2 times, so the analysis might change once we have more data.",
    ],
    [
      discussionSentence(walk, 9, 1, 1),
      "This is just a preliminary insight. You've only recorded an anxiety score 1 time within an hour of walk, so the analysis might change once we have more data.",
    ],
    [
      fullDatasetSentence(client, 1, 24),
      'In the chart below, the vertical line shows the 1 time Ann consumed rice. The filled circles show mood scores within 24 hours of consuming rice, and the empty circles show mood scores at other times.',
    ],
  ])('sentence %#', (sentence, expected) => {
    expect(text(sentence as Sentence)).toBe(expected);
  });

  // Without a client the sentence also ends in "you", which client mode drops.
  it('says there is no history in either person, and labels the chart series by the kind of item', () => {
    expect(noHistorySentence(own, 'check-in')).toBe(
      "You haven't recorded any check-ins with mood data yet, so we have no information to show you",
    );
    expect(noHistorySentence(client, 'checkpoint')).toBe(
      "Ann hasn't recorded any checkpoints with mood data yet, so we have no information to show",
    );
    expect(seriesLabel(own, 'Checkpoint', true)).toBe('Checkpoints after rice consumption');
    // A recorded item takes no "consumption" after its name, unlike rice above.
    expect(seriesLabel(walk, 'Check-in', false)).toBe('Check-ins not after walk');
  });
});
