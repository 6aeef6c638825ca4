/**
 * The sentences of the evidence screen. A sentence is a list of segments: plain text, or a name to
 * set in italics; names stay text whatever they hold. In client mode the sentences name the client
 * where they would say "You've" or "you", and drop "your" (or say "the").
 */
import { format } from 'date-fns';
import { capitalizeLabel, consumedOrRecorded, consumingOrRecording, indefiniteArticle } from '../model/text-utils.ts';
import { parseTimeText, toLocalIsoString } from '../model/time-utils.ts';
import { storedWallClock } from './evidence-series.ts';

export type Segment = string | { readonly italic: string };
export type Sentence = readonly Segment[];

export interface EvidenceWords {
  /** The item key. */
  readonly food: string;
  /** The item's display text. */
  readonly item: string;
  /** The condition as it came in the address. */
  readonly condition: string;
  /** The client's name in client mode, else null. */
  readonly client: string | null;
}

const plural = (count: number, word: string): string => `${word}${count === 1 ? '' : 's'}`;
const recordedPrefix = (food: string): boolean => consumedOrRecorded(food) === 'recorded';

/** "an hour" for a window of one hour, else "<n> hours". */
export function windowHoursText(window: number): string {
  return window === 1 ? 'an hour' : `${window} hours`;
}

function subject(words: EvidenceWords): string {
  return words.client === null ? "You've" : `${words.client} has`;
}

/** "your " outside client mode, else `instead` ("" or "the "). */
function your(words: EvidenceWords, instead = ''): string {
  return words.client === null ? 'your ' : instead;
}

/** "consuming " for foods; nothing for other events and medications. */
function consumingWord(food: string): string {
  return recordedPrefix(food) ? '' : 'consuming ';
}

export function overviewSentence(words: EvidenceWords, count: number, window: number, score: number | undefined): Sentence {
  const verdict = score !== undefined && score > 0 ? 'worse than' : score !== undefined && score < 0 ? 'better than' : 'the same as';
  return [
    `${subject(words)} ${consumedOrRecorded(words.food)} `,
    { italic: words.item },
    ` ${count} ${count === 1 ? 'time' : 'times'}, and ${your(words)}`,
    { italic: words.condition },
    ` scores in the subsequent ${window === 1 ? 'hour' : `${window} hours`} were ${verdict} ${your(words)}`,
    { italic: words.condition },
    ' scores from other times.',
  ];
}

export function examplesSentence(words: EvidenceWords, score: number | undefined): Sentence {
  return [
    'Here are some examples of times when ',
    { italic: words.condition },
    ` scores were ${score !== undefined && score > 0 ? 'worse' : 'better'} after `,
    { italic: words.item },
    '.',
  ];
}

export function recentSentence(words: EvidenceWords, recentCount: number, window: number): Sentence {
  return [
    `${recentCount === 1 ? 'This was' : 'These are'} ${recentCount >= 5 ? 'some of ' : ''}${your(words, 'the ')}`,
    { italic: words.condition },
    ` ${plural(recentCount, 'score')} within ${windowHoursText(window)} of ${consumingOrRecording(words.food)} `,
    { italic: words.item },
  ];
}

export function otherTimesSentence(words: EvidenceWords, otherCount: number): Sentence {
  if (otherCount === 1) return [`This is ${your(words, 'the ')}other `, { italic: words.condition }, ' score'];
  if (otherCount === 5) return ['This is a representative sample of ', { italic: words.condition }, ' scores from other times'];
  return [`These are ${your(words, 'the ')}`, { italic: words.condition }, ' scores from other times'];
}

export function averagesSentence(words: EvidenceWords, average: number, otherAverage: number): Sentence {
  return [
    `On the scale from 0 to 10, ${your(words)}average `,
    { italic: words.condition },
    ` scores were ${Math.abs(average - otherAverage).toFixed(1)} points ${average < otherAverage ? 'better' : 'worse'} after ${consumingWord(words.food)}`,
    { italic: words.item },
  ];
}

/** `count` is the record's count of entries, or undefined without a record. */
export function discussionSentence(words: EvidenceWords, count: number | undefined, recentCount: number, window: number): Sentence {
  const byCount = count !== undefined && (count <= recentCount || recentCount >= 5);
  const middle: Segment[] = byCount
    ? [`${subject(words)} only ${consumedOrRecorded(words.food)} `, { italic: words.item }, ` ${count} ${count > 1 ? 'times' : 'time'}`]
    : [
        `${subject(words)} only recorded ${indefiniteArticle(words.condition)} `,
        { italic: words.condition },
        ` score ${recentCount} ${recentCount > 1 ? 'times' : 'time'} within ${windowHoursText(window)} of ${consumingWord(words.food)}`,
        { italic: words.item },
      ];
  return ['This is just a preliminary insight. ', ...middle, ', so the analysis might change once we have more data.'];
}

export function fullDatasetSentence(words: EvidenceWords, count: number, window: number): Sentence {
  const you = words.client ?? 'you';
  return [
    `In the chart below, the vertical line${count > 1 ? 's show' : ' shows'} the ${count} ${count > 1 ? 'times' : 'time'} ${you} ${consumedOrRecorded(words.food)} `,
    { italic: words.item },
    `. The filled circles show ${your(words)}`,
    { italic: words.condition },
    ` scores within ${windowHoursText(window)} of ${consumingOrRecording(words.food)} `,
    { italic: words.item },
    `, and the empty circles show ${your(words)}`,
    { italic: words.condition },
    ' scores at other times.',
  ];
}

export function noHistorySentence(words: EvidenceWords, checkpointText: string): string {
  const client = words.client;
  return `${capitalizeLabel(client ?? 'you')} ${client === null ? "haven't" : "hasn't"} recorded any ${checkpointText}s with ${words.condition} data yet, so we have no information to show${client === null ? ' you' : ''}`;
}

/** The legend of the scores after the item (`after`) or at other times. */
export function seriesLabel(words: EvidenceWords, checkpointTextUpper: string, after: boolean): string {
  return `${checkpointTextUpper}s ${after ? 'after' : 'not after'} ${words.item}${recordedPrefix(words.food) ? '' : ' consumption'}`;
}

const timePattern = (is24: boolean | null | undefined): string => (is24 === false ? 'MMM dd, yyyy h:mm a' : 'MMM dd, yyyy H:mm');

/** A stored history or analysis time, shown as written. */
export function storedTimeText(time: string, is24: boolean | null | undefined): string {
  return format(storedWallClock(time), timePattern(is24));
}

/** An example's time, which the backend writes in UTC: shown in local time. */
export function exampleTimeText(time: string, is24: boolean | null | undefined): string {
  return format(parseTimeText(toLocalIsoString(time)), timePattern(is24));
}

/** A weight in the profile's unit, converted from the stored kilograms: one decimal, a space, the unit. */
export function weightText(kilograms: number, unit: 'kg' | 'lb'): string {
  return `${(kilograms * unitFactor('weight', unit)).toFixed(1)} ${unit}`;
}

/** The factor from stored values to shown ones: kilograms to pounds for weight in "lb", else 1. */
export function unitFactor(condition: string, unit: 'kg' | 'lb'): number {
  return condition === 'weight' && unit === 'lb' ? 2.20462 : 1;
}
