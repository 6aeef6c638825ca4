/** The Insights page's headings, explanations and placeholder texts, as they depend on the chosen condition. */
import { symptomDisplayName } from '../model/text-utils.ts';

/**
 * This key is also the prefix of the recent view's key. Use `overallView` where both views are
 * meant and `===` where their texts differ.
 */
const OVERALL = '_Overall';
const OVERALL_RECENT = '_OverallRecent';

/**
 * True for '_Overall' and '_OverallRecent' alike. '__bowel' starts with two underscores and so
 * doesn't match.
 */
const overallView = (condition: string): boolean => condition.startsWith(OVERALL);

/** "Top influencers", naming the condition unless an overall view is chosen. */
export function topInfluencersHeading(condition: string): string {
  return overallView(condition) ? 'Top influencers' : `Top influencers for ${symptomDisplayName(condition)}`;
}

/** "Good for you", "Good overall" (a client's page) or "Good for headache"; likewise "Bad …". */
export function carouselHeader(kind: 'Good' | 'Bad', condition: string, clientMode: boolean): string {
  // Client mode changes the words of the overall views only, because "for you" would be wrong on a
  // page about somebody else. A single condition reads the same in both modes.
  if (overallView(condition)) return `${kind} ${clientMode ? 'overall' : 'for you'}`;
  return `${kind} for ${symptomDisplayName(condition)}`;
}

/** What the good ("improve") or bad ("worsen") carousel shows. */
export function carouselExplanation(verb: 'improve' | 'worsen', condition: string, source: string): string {
  // The two overall keys are compared exactly, as each has its own phrase; a prefix test would
  // give the recent view the wrong one.
  const what =
    condition === OVERALL
      ? 'the conditions you track'
      : condition === OVERALL_RECENT
        ? 'the conditions you have recently scored poorly on'
        : symptomDisplayName(condition);
  // Only 'o' mentions journals and other users. Any other source, such as 'm', credits the diary
  // alone.
  const sources = source === 'o' ? ', as well as studies from scientific journals and data from other Tavelin users' : '.';
  return `These are things that seem to ${verb} ${what}, based off your diary entries${sources}`;
}

/**
 * Unlike `carouselExplanation`, this gives a special phrase to '_Overall' alone. '_OverallRecent'
 * goes through `symptomDisplayName`, which yields "recent conditions".
 */
export function communityExplanation(condition: string): string {
  const what = condition === OVERALL ? 'the conditions you track' : symptomDisplayName(condition);
  return `These are things that you haven't recorded in your diary, but that other Tavelin users have found helpful for ${what}.`;
}

/**
 * The switch in `explanationText` handles each of these and has no default, so under strict type
 * checks a new kind without a case is reported as a missing return.
 */
export type ExplanationKind = 'dayOfWeek' | 'dayOfCycle' | 'timeOfDay' | 'recentScores' | 'research' | 'nutrients';

/** The text of an information icon; `bodyMetric` tells whether the condition is one of the body metrics. */
export function explanationText(kind: ExplanationKind, condition: string, bodyMetric: boolean): string {
  const name = symptomDisplayName(condition);
  switch (kind) {
    case 'dayOfWeek':
      return `Shows how ${name} varies on different days of the week, when compared to your average ${condition} score.`;
    case 'dayOfCycle':
      return `Shows how ${name} varies over your menstrual cycle, when compared to your average ${condition} score.`;
    case 'timeOfDay':
      return `Shows how ${name} varies over the day, when compared to your average ${condition} score. Tap on a bar to see the exact time period covered. As you record more data, the hourly buckets will get smaller.`;
    case 'recentScores':
      // The overall views chart how days compare with the usual rather than one condition's
      // scores, so they return before any scale is chosen and `bodyMetric` has no effect on them.
      if (condition === OVERALL) {
        return 'This shows which days your conditions were better or worse than usual. This is averaged over all the conditions you are tracking. To focus on a particular condition, select from the dropdown, and you will get a chart showing the exact scores.';
      }
      if (condition === OVERALL_RECENT) {
        return 'This shows which days your conditions were better or worse than usual, emphasizing conditions that you recently recorded bad scores for. To focus on a particular condition, select from the dropdown, and you will get a chart showing the exact scores.';
      }
      // The body metric test comes first, so 'weight' gets no scale at all. Otherwise '__bowel'
      // gets the bristol scale and the rest, such as 'mood', the 0-10 scale.
      return `Shows your ${name} scores${bodyMetric ? '' : condition === '__bowel' ? ' on the bristol scale' : ' on the 0-10 scale'}. You can zoom or drag this chart to look at different time periods.`;
    case 'research':
      return 'These are examples of research from scientific journals that may be relevant to your conditions. Find more in the Nutritional Research tool.';
    case 'nutrients':
      return 'This experimental feature shows how your intake of different nutrients in recent days. You can select which nutrient to view from the dropdown. Results may not always be accurate, particularly if you have not entered quantities when recording your food intake.';
  }
}

/** The dimmed cards that tell a newcomer what the page shows once there is enough data: [heading, text]. */
export function sufficientDataCards(condition: string, checkpointText: string, logPeriods: boolean): [string, string][] {
  // Each pair is a heading and the tail of a sentence. The tail starts with its own comma because
  // the common opening is put in front of it at the end. `checkpointText` must be a singular that
  // takes a plain "s": "checkpoint" gives "Recent checkpoints".
  const cards: [string, string][] = [
    [
      topInfluencersHeading(condition),
      ', shows a word cloud of the foods that tend to help your conditions, and the foods that tend to make them worse.',
    ],
    ['Good for you', ', shows a carousel of foods that help your conditions, including which specific conditions each food helps.'],
    [
      'Bad for you',
      ', shows a carousel of foods that make your conditions worse, including which specific conditions each food is bad for.',
    ],
    ['Community tips', ", shows foods that you haven't tried, which other Tavelin users have found beneficial for your conditions."],
    [
      `Recent ${checkpointText}s`,
      `, shows a chart of your recent ${checkpointText}s, with the option to zoom in on a specific time period.`,
    ],
    ['Health by time of day', ', shows a chart of how a selected condition varies through the hours of the day.'],
    ['Health by day of week', ', shows a chart of  how a selected condition varies across different days of the week.'],
  ];
  // Appended after the fixed cards, so the cycle card comes last and the others keep their places
  // whether or not periods are logged.
  if (logPeriods) cards.push(['Health by day of cycle', ', shows a chart of  how a selected condition varies across your menstrual cycle']);
  // Completes the sentences: ", shows a chart…" becomes "With sufficient data, shows a chart…".
  // The headings pass through unchanged.
  return cards.map(([heading, ending]) => [heading, `With sufficient data${ending}`]);
}
