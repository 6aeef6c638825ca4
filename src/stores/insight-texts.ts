/**
 * The sentences that explain a verdict: an overall paragraph for an item, a card text for one item and
 * one condition, and a sentence on the user's own data. They are HTML fragments: item names in
 * italics, condition names optionally wrapped in the kit's coloured text element ("primary" better,
 * "danger" worse) and bold. Every name is escaped before it is wrapped; the caller sanitizes the result.
 *
 * A score that is missing or not a finite number counts as 0 ("no effect found") throughout.
 */
import { topWeightedKeys } from '../model/collection-utils.ts';
import { escapeHtml } from '../model/html-escape.ts';
import { OVERALL, type RecommendationRecord } from '../model/recommendation.ts';
import { consumedOrRecorded, consumingOrRecording, joinWithAnd, symptomDisplayName } from '../model/text-utils.ts';

/** The display text of an item key, not capitalised. */
export type ItemText = (key: string) => string;

type Scores = Readonly<Record<string, number>>;

const PRODUCT = 'Tavelin';
const MEDICATION_PREFIX = 'med__';
const RECENT = '_OverallRecent';
const DEFAULT_WINDOW_HOURS = 24;

/** The finite numbers of a document, by field. */
export function scoreFields(raw: Readonly<Record<string, unknown>>): Scores {
  const scores: Record<string, number> = {};
  for (const [field, value] of Object.entries(raw)) if (typeof value === 'number' && Number.isFinite(value)) scores[field] = value;
  return scores;
}

const scoreOrZero = (x: number | null | undefined): number => (typeof x === 'number' && Number.isFinite(x) ? x : 0);
const direction = (x: number): string => (x < 0 ? 'better' : 'worse');
const colourOf = (x: number): string => (x < 0 ? 'primary' : 'danger');
const italic = (html: string): string => `<i>${html}</i>`;
const coloured = (html: string, score: number): string => `<ion-text color="${colourOf(score)}">${html}</ion-text>`;
const boldLabel = (html: string, score: number): string => coloured(`<b>${html}</b>`, score);
/** A condition as a label of the overall paragraph: lower case, singular. */
const conditionLabel = (key: string): string => escapeHtml(symptomDisplayName(key, false, false).toLowerCase());

export function getYou(clientName: string | null | undefined): string {
  return clientName ? clientName : 'you';
}

/**
 * 1 when all of more than n fields beginning with prefix (and not with excludedPrefix) are above 0,
 * -1 when all are below 0, else 0 (also for n fields or fewer).
 */
export function checkAllGoodOrAllBad(fields: Scores, n: number, prefix: string, excludedPrefix: string): number {
  const values = Object.entries(fields)
    .filter(([field]) => field.startsWith(prefix) && !field.startsWith(excludedPrefix))
    .map(([, value]) => value);
  if (values.length <= n) return 0;
  const sign = Math.sign(Math.max(...values));
  return sign === Math.sign(Math.min(...values)) ? sign : 0;
}

/** The overall paragraph of a record for a source, naming at most three conditions (of `conditions`, when given). */
export function overallParagraph(
  record: RecommendationRecord,
  source: string,
  conditions: readonly string[] | null,
  weights: Readonly<Record<string, number>>,
  withCaveat: boolean,
  itemText: ItemText,
): string {
  const raw = scoreFields(record.raw);
  const condition = record.symptom;
  const item = record.food;
  const score = (x: string, c: string): number => raw[`${x}_${c}`] ?? 0;
  const plainItem = escapeHtml(itemText(item));
  const own = score('m', condition);
  const community = score('c', condition);
  const chosen = score(source, condition);

  const good: string[] = [];
  const bad: string[] = [];
  if (condition !== OVERALL && condition !== RECENT) {
    if (chosen > 0) bad.push(boldLabel(conditionLabel(condition), 1));
    else good.push(boldLabel(conditionLabel(condition), -1));
  }
  let communityOnly = source !== 'm';
  const allowed = conditions?.map((c) => `${source}_${c}`);
  for (const field of topWeightedKeys(raw, 3, `${source}_`, `${source}__O`, allowed, weights)) {
    const c = field.slice(2);
    const value = raw[field] ?? 0;
    if (c.toLowerCase() !== condition.toLowerCase()) {
      if (value > 0) bad.push(boldLabel(conditionLabel(c), 1));
      else if (value < 0) good.push(boldLabel(conditionLabel(c), -1));
    }
    if (source === 'o' && score('m', c) !== 0) communityOnly = false;
  }
  const all = checkAllGoodOrAllBad(raw, 3, `${source}_`, `${source}__Overall`);

  let text = `After ${italic(plainItem)}, `;
  if (source === 'e' || source === 'c') text += `other ${PRODUCT} users find `;
  else if (all !== 0 && !(source === 'o' && own === 0 && community !== 0)) text += ' ';
  else if (!(source === 'o' && communityOnly)) text += 'your ';
  else if (all !== 0) text += `other ${PRODUCT} users find `;
  if (all === 1) text += `${boldLabel('all your conditions', 1)} tend to be worse`;
  if (all === -1) text += `${boldLabel('all your conditions', -1)} tend to be better`;

  if (chosen > 0) {
    if (all === 0) {
      if (bad.length === 0 && own === 0 && community > 0) text += `other ${PRODUCT} users found your conditions tend to be worse overall`;
      else if (bad.length === 0) text += 'your conditions tend to be worse overall';
      else if (source === 'o' && communityOnly) text += `other ${PRODUCT} users had worse ${joinWithAnd(bad)} scores`;
      else text += `${joinWithAnd(bad)} scores tend to be worse`;
      if (good.length > 0) {
        text +=
          source === 'o' && own === 0 && community > 0
            ? `, but better ${joinWithAnd(good)} scores. However, you haven't recorded enough data to determine whether this is true for you.`
            : `, but ${joinWithAnd(good)} scores tend to be better`;
      }
    }
  } else if (chosen < 0) {
    if (all === 0) {
      if (good.length === 0) text += 'your conditions tend to be better overall';
      else if (source === 'o' && communityOnly) text += `other ${PRODUCT} users had better ${joinWithAnd(good)} scores`;
      else text += `${joinWithAnd(good)} scores tend to be better`;
      if (bad.length > 0) {
        text +=
          source === 'o' && own === 0 && community < 0
            ? `, but worse ${joinWithAnd(bad)} scores`
            : `, but ${joinWithAnd(bad)} scores tend to be worse`;
      }
    }
  } else if (source === 'c' && condition === OVERALL) {
    text = `Not enough ${PRODUCT} users have recorded ${plainItem}, and also track the same conditions as you, so we don't have information about whether ${plainItem} is good or bad for your conditions.`;
  } else {
    text = 'Not enough data to judge whether good or bad';
  }

  const both = good.length > 0 && bad.length > 0;
  const combined = Math.abs(score('o', condition));
  const spread = Math.abs(score('os', condition));
  if (own !== 0 && item.startsWith(MEDICATION_PREFIX)) text += ', but discuss with your doctor before making any changes';
  else if (own !== 0 && withCaveat && combined < 0.3 * spread)
    text += both ? '. However, much more data is needed.' : ', but much more data is needed';
  else if (own !== 0 && withCaveat && combined < 0.5 * spread)
    text += both ? '. However, more data is needed.' : ', but more data is needed';
  else if (own === 0 && source === 'o' && community !== 0)
    text += ", but you haven't recorded enough data to determine whether this is true for you";
  return text;
}

/** The scores of one item and condition that the card and detail texts are made from. */
export interface ConditionScores {
  readonly combined?: number | null;
  readonly own?: number | null;
  readonly community?: number | null;
  readonly research?: number | null;
  readonly spread?: number | null;
  /** Effect window in hours. */
  readonly window?: number | null;
  /** The community estimate for an item the user never recorded. */
  readonly estimate?: number | null;
  /** How often the item was recorded. */
  readonly count?: number | null;
}

export interface TextOptions {
  /** Condition names coloured by their score. */
  readonly coloured: boolean;
  /** The client's name while a dietitian views a client. */
  readonly clientName: string | null | undefined;
}

/** One or two sentences on an item's effect on one condition, as a card shows them. */
export function conditionOverview(
  condition: string,
  source: string,
  item: string,
  scores: ConditionScores,
  { coloured: colour, clientName }: TextOptions,
  itemText: ItemText,
): string[] {
  const o = scoreOrZero(scores.combined);
  const i = scoreOrZero(scores.own);
  const r = scoreOrZero(scores.community);
  const n = scoreOrZero(scores.research);
  const a = scoreOrZero(scores.spread);
  const f = scoreOrZero(scores.estimate);
  const food = italic(escapeHtml(itemText(item)));
  const name = escapeHtml(symptomDisplayName(condition));
  const label = (x: number): string => (colour ? coloured(name, x) : name);
  const consuming = consumingOrRecording(item);
  const client = clientName ? escapeHtml(clientName) : null;
  const researchAgrees = (x: number): boolean => n * x > 0;
  const report = (x: number): string =>
    `Other ${PRODUCT} users reported ${direction(x)} ${label(x)} scores after ${consuming} ${food}` +
    (researchAgrees(x) ? ', and this is backed up by research' : '');
  const unsure = `, but ${client ? "there isn't" : "you haven't recorded"} enough data to determine whether this is true for ${getYou(client)}.`;

  if (f !== 0) return [report(f)];
  if (i === 0 || (Math.abs(i) < 0.01 && Math.abs(r) > 0.1)) {
    if (r !== 0) return [report(r) + unsure];
    if (n !== 0) return [`Research suggests ${food} consumption might make ${label(n)}${n < 0 ? ' better' : ' worse'}${unsure}`];
    return [`Not enough data to determine whether ${food} consumption is good or bad for ${name}`];
  }
  if (source === 'o' && o * i < 0) return [report(o) + unsure];

  let first = `After ${food}, ${client ? '' : 'your '}${label(i)} scores tend to be ${direction(i)}`;
  if (researchAgrees(i)) first += ', and research supports this';
  if (item.startsWith(MEDICATION_PREFIX)) first += `, but discuss with ${client ? 'a' : 'your'} doctor before making any changes`;
  else if (!(Math.abs(i) > Math.abs(a) || r !== 0))
    first += Math.abs(o) > 0.5 * Math.abs(a) ? ', but more data is needed' : ', but much more data is needed';
  if (r !== 0) {
    if (r * i > 0) first += `. Most ${PRODUCT} users have a similar experience${n * r < 0 ? ', but research suggests the opposite' : ''}`;
    else first += `. However, most ${PRODUCT} users find the opposite${n * r > 0 ? ', and research also suggests the opposite' : ''}`;
  }
  const hours = scoreOrZero(scores.window) || DEFAULT_WINDOW_HOURS;
  return [first, `Effect occurs within ${hours} hour${hours === 1 ? '' : 's'}`];
}

/** One sentence on what the user's own records show for an item and a condition. */
export function ownDataText(
  condition: string,
  item: string,
  scores: ConditionScores,
  { coloured: colour, clientName }: TextOptions,
  itemText: ItemText,
): string[] {
  const s = scoreOrZero(scores.own);
  const spread = Math.abs(scoreOrZero(scores.spread));
  const count = scoreOrZero(scores.count);
  const window = scoreOrZero(scores.window);
  const plainItem = escapeHtml(itemText(item));
  const food = italic(plainItem);
  const name = escapeHtml(symptomDisplayName(condition));
  const consuming = consumingOrRecording(item);
  const client = clientName ? escapeHtml(clientName) : null;
  const your = client ? '' : 'your ';

  if (scoreOrZero(scores.estimate) !== 0)
    return [`You haven't recorded ${plainItem} in your diary yet, so we can't confirm its effect on you`];
  if (s === 0) return [`Not enough data to tell whether ${your}${italic(name)} scores are better or worse after ${consuming} ${food}`];
  if (count === 0 || window === 0) {
    let text = `After ${consuming} ${food}, ${your}${colour ? coloured(name, s) : name} scores tend to be ${direction(s)}`;
    if (item.startsWith(MEDICATION_PREFIX)) text += `, but discuss with ${client ? 'a' : 'your'} doctor before making any changes`;
    else if (Math.abs(s) <= 0.5 * spread)
      text += Math.abs(s) > 0.3 * spread ? ', but more data is needed' : ', but much more data is needed';
    return [text];
  }
  const who = client ? `${client} has ` : "You've ";
  // The blank before "consumed" is part of the wording; rendered, the two blanks show as one.
  const verb = consumedOrRecorded(item) === 'recorded' ? 'recorded' : ' consumed';
  const subject = client ? italic(escapeHtml(symptomDisplayName(condition, true))) : `Your ${italic(name)}`;
  return [
    `${who}${verb} ${food} ${count} time${count === 1 ? '' : 's'}. ${subject} scores in the subsequent ${window === 1 ? 'hour' : `${window} hours`} were ${s < 0 ? 'better than' : 'worse than'}${client ? '' : ' your'} ${italic(name)} scores from other times.`,
  ];
}
