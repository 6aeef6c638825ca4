/*
 * Pins the wording that varies with the condition key, the data source and the client mode. The
 * expected strings are written out in full, so they also fix what `symptomDisplayName` returns for
 * the keys used here, such as "bowel movements" for '__bowel'.
 */
import { describe, expect, it } from 'vitest';
import { carouselExplanation, carouselHeader, communityExplanation, explanationText, topInfluencersHeading } from './insights-texts.ts';

describe('Insights page texts', () => {
  it.each([
    ['Good', '_Overall', false, 'Good for you'],
    ['Good', '_OverallRecent', true, 'Good overall'],
    ['Bad', '__bowel', false, 'Bad for bowel movements'],
    ['Bad', 'gas', true, 'Bad for gas'],
  ] as const)('%s carousel for %s (client mode %s): %s', (kind, condition, client, header) => {
    // The 'gas' row sets client mode and still reads "Bad for gas": that flag matters for the
    // overall views alone.
    expect(carouselHeader(kind, condition, client)).toBe(header);
  });

  it('names the condition in the explanations, and the other sources only when they are used', () => {
    expect(carouselExplanation('improve', '_Overall', 'o')).toBe(
      'These are things that seem to improve the conditions you track, based off your diary entries, as well as studies from scientific journals and data from other Tavelin users',
    );
    expect(carouselExplanation('worsen', '_OverallRecent', 'm')).toBe(
      'These are things that seem to worsen the conditions you have recently scored poorly on, based off your diary entries.',
    );
    // The recent view has no phrase of its own in this text; "recent conditions" is its display
    // name.
    expect(communityExplanation('_OverallRecent')).toBe(
      "These are things that you haven't recorded in your diary, but that other Tavelin users have found helpful for recent conditions.",
    );
    expect([topInfluencersHeading('_OverallRecent'), topInfluencersHeading('mood')]).toEqual([
      'Top influencers',
      'Top influencers for mood',
    ]);
  });

  it.each([
    ['mood', false, 'Shows your mood scores on the 0-10 scale. You can zoom or drag this chart to look at different time periods.'],
    [
      '__bowel',
      false,
      'Shows your bowel movements scores on the bristol scale. You can zoom or drag this chart to look at different time periods.',
    ],
    ['weight', true, 'Shows your weight scores. You can zoom or drag this chart to look at different time periods.'],
  ])('the recent-scores explanation of %s', (condition, metric, text) => {
    // 'weight' is passed as a body metric, so its sentence names no scale, while 'mood' and
    // '__bowel' each get theirs.
    expect(explanationText('recentScores', condition, metric)).toBe(text);
  });
});
