/*
 * Pins the wording and markup of the sentences that explain how an item affects a user's
 * conditions. For the overall paragraph a record is built from raw score fields; the condition
 * card and the own-data sentence take a score object directly. The wording tests compare whole
 * strings or lists, so blanks, punctuation and sentence order count. A score below 0 means better
 * and is drawn in the primary colour, one above 0 means worse and is drawn in danger. The last
 * block sends broken numbers through the same functions and checks only that they do not surface
 * in the text.
 */
import { describe, expect, it } from 'vitest';
import { recommendationFromDoc } from '../model/recommendation.ts';
import { checkAllGoodOrAllBad, type ConditionScores, conditionOverview, overallParagraph, ownDataText } from './insight-texts.ts';
import { itemKeyText } from './item-key-text.ts';

/**
 * The lookup returns null for every key, so the expected names derive from the key alone:
 * `med__ibuprofen` reads as "ibuprofen" and `oth__walk` as "walk".
 */
const itemText = (key: string) => itemKeyText(key, false, () => null);
/**
 * The overall paragraph sets its condition labels in bold inside the colour element. The markup is
 * spelled out here rather than taken from the module, so a change there shows up as a failure.
 */
const good = (label: string) => `<ion-text color="primary"><b>${label}</b></ion-text>`;
const bad = (label: string) => `<ion-text color="danger"><b>${label}</b></ion-text>`;
/**
 * Cards and own-data sentences colour a condition name without making it bold, hence a second pair
 * of helpers.
 */
const better = (label: string) => `<ion-text color="primary">${label}</ion-text>`;
const worse = (label: string) => `<ion-text color="danger">${label}</ion-text>`;
/**
 * Ends the overall paragraph for source `o` when the own score is 0 but a community score exists.
 * It has no full stop, unlike the similar ending on a card.
 */
const NO_DATA = ", but you haven't recorded enough data to determine whether this is true for you";

describe('overallParagraph', () => {
  // A raw field joins a prefix, an underscore and the condition. `_Overall` brings its own
  // underscore, giving `o__Overall`, and `__bowel` gives `m___bowel`. In the first case the
  // combined score 0.2 is below 0.3 times the spread of 1, so "much more data" is asked for, as a
  // separate sentence because both better and worse conditions are named. With four conditions of
  // one sign the summary replaces the list, and two blanks follow the comma; that spacing is part
  // of the expected text.
  it.each<{
    name: string;
    item?: string;
    source: string;
    condition?: string;
    raw: Record<string, unknown>;
    conditions?: string[];
    weights?: Record<string, number>;
    text: string;
  }>([
    {
      name: 'own data with a better and a worse condition, and too little data',
      source: 'o',
      raw: { o__Overall: -0.2, m__Overall: -0.2, os__Overall: 1, o_bloating: -0.3, o_gas: 0.1, m_bloating: -0.3, m_gas: 0.1 },
      text: `After <i>rice</i>, your ${good('bloating')} scores tend to be better, but ${bad('gas')} scores tend to be worse. However, much more data is needed.`,
    },
    {
      name: 'four conditions of one sign',
      source: 'm',
      raw: { m__Overall: -0.5, m_a: -0.1, m_b: -0.2, m_c: -0.3, m_d: -0.4 },
      text: `After <i>rice</i>,  ${good('all your conditions')} tend to be better`,
    },
    {
      name: 'the chosen condition, other users only',
      source: 'o',
      condition: 'bloating',
      raw: { o_bloating: 0.4, c_bloating: 0.4, o_gas: 0.2 },
      text: `After <i>rice</i>, other Tavelin users had worse ${bad('bloating')} and ${bad('gas')} scores${NO_DATA}`,
    },
    {
      name: 'a medication with own data',
      item: 'med__ibuprofen',
      source: 'o',
      condition: 'headache',
      raw: { o_headache: -0.5, m_headache: -0.5, os_headache: 1 },
      text: `After <i>ibuprofen</i>, your ${good('headache')} scores tend to be better, but discuss with your doctor before making any changes`,
    },
    {
      name: 'community estimates',
      source: 'e',
      raw: { e__Overall: -0.2, e_mood: -0.2 },
      text: `After <i>rice</i>, other Tavelin users find ${good('mood')} scores tend to be better`,
    },
    {
      name: 'only the allowed conditions',
      source: 'o',
      raw: { o__Overall: 0.2, o_bloating: 0.9, o_gas: 0.1, m_gas: 0.1 },
      conditions: ['gas'],
      text: `After <i>rice</i>, your ${bad('gas')} scores tend to be worse`,
    },
    {
      name: 'conditions ranked by their importance',
      source: 'o',
      raw: { o__Overall: -1, o_a: 0.1, o_b: -0.2, o_c: -0.3, o_d: -0.4 },
      weights: { a: 10 },
      text: `After <i>rice</i>, other Tavelin users had better ${good('d')} and ${good('c')} scores, but ${bad('a')} scores tend to be worse`,
    },
    {
      name: 'bowel movements by their display name',
      source: 'm',
      condition: '__bowel',
      raw: { m___bowel: 0.5 },
      text: `After <i>rice</i>, your ${bad('bowel movement')} scores tend to be worse`,
    },
    { name: 'no score', source: 'o', raw: { o__Overall: 'n/a' }, text: 'Not enough data to judge whether good or bad' },
    {
      name: 'no community score',
      source: 'c',
      raw: {},
      text: "Not enough Tavelin users have recorded rice, and also track the same conditions as you, so we don't have information about whether rice is good or bad for your conditions.",
    },
  ])('$name', ({ item = 'rice', source, condition = '_Overall', raw, conditions = null, weights = {}, text }) => {
    // Unless a case says otherwise, it looks at the overall score, allows all conditions and has
    // no weights. In the weighted case, 0.1 times 10 lifts `a` into the three conditions named,
    // which pushes out `b` at -0.2.
    const record = recommendationFromDoc('id', { ...raw, food: item }, source, condition);
    if (!record) throw new Error('no record');
    // The `n/a` score is dropped because it is not a number, so the chosen score becomes 0 and the
    // text says there is not enough data. Source `c` has its own wording for that.
    expect(overallParagraph(record, source, conditions, weights, true, itemText)).toBe(text);
  });

  it('escapes the names it wraps', () => {
    // The condition name contains tags and quotes of its own. They must come out as text, while
    // the bold and colour elements around the name stay real markup.
    const record = recommendationFromDoc('x', { food: '<img src=x onerror=alert(1)>', m__Overall: 1, 'm_<b>"x"</b>': 1 }, 'm');
    if (!record) throw new Error('no record');
    expect(overallParagraph(record, 'm', null, {}, true, itemText)).toBe(
      `After <i>&lt;img src=x onerror=alert(1)&gt;</i>, your ${bad('&lt;b&gt;&quot;x&quot;&lt;/b&gt;')} scores tend to be worse`,
    );
  });
});

describe('checkAllGoodOrAllBad', () => {
  // The limit is 3 and must be exceeded, so three positive fields still give 0. In the second row
  // `o__Overall` at -1 is excluded and does not spoil the result. A single 0 among negatives gives
  // 0, because the signs of the largest and smallest value then differ.
  it.each([
    [{ o_a: 1, o_b: 2, o_c: 3 }, 0],
    [{ o_a: 1, o_b: 2, o_c: 3, o_d: 4, o__Overall: -1 }, 1],
    [{ o_a: -1, o_b: -2, o_c: -3, o_d: -4 }, -1],
    [{ o_a: -1, o_b: -2, o_c: -3, o_d: 0 }, 0],
    [{ o_a: -1, o_b: -2, o_c: -3, o_d: 4 }, 0],
  ])('%o gives %i', (fields, sign) => {
    expect(checkAllGoodOrAllBad(fields, 3, 'o_', 'o__Overall')).toBe(sign);
  });
});

describe('conditionOverview', () => {
  const card = (scores: ConditionScores, { source = 'o', item = 'rice', clientName = null as string | null } = {}) =>
    conditionOverview('bloating', source, item, scores, { coloured: true, clientName }, itemText);

  // An own score under 0.01 is treated as absent once the community score exceeds 0.1, here 0.005
  // against 0.2. That check comes before the one that depends on the source, so all three sources
  // give the same sentence.
  it.each(['o', 'm', 'c'])('reports other users when the own score is tiny, for source %s', (source) => {
    expect(card({ combined: -0.2, own: 0.005, community: -0.2 }, { source })).toEqual([
      `Other Tavelin users reported better ${better('bloating')} scores after consuming <i>rice</i>, but you haven't recorded enough data to determine whether this is true for you.`,
    ]);
  });

  // With own -0.2 and spread 0.5 the card asks for more data; a combined score of 0.3 exceeds half
  // the spread, 0.25, and gives "more", while 0.2 gives "much more". A community score or a
  // medication suppresses that request. An estimate is reported before anything else is
  // considered. For source `o`, combined and own scores of opposite sign, 0.3 and -0.2, produce
  // the report on other users in the direction of the combined score.
  it.each<[string, ConditionScores, { source?: string; item?: string; clientName?: string | null }, string[]]>([
    [
      'a window of one hour',
      { combined: -0.6, own: -0.6, spread: 0.5, window: 1 },
      {},
      [`After <i>rice</i>, your ${better('bloating')} scores tend to be better`, 'Effect occurs within 1 hour'],
    ],
    [
      'no window',
      { combined: -0.6, own: -0.6, spread: 0.5 },
      {},
      [`After <i>rice</i>, your ${better('bloating')} scores tend to be better`, 'Effect occurs within 24 hours'],
    ],
    [
      'a window of three hours and too little data',
      { combined: -0.3, own: -0.2, spread: 0.5, window: 3 },
      {},
      [`After <i>rice</i>, your ${better('bloating')} scores tend to be better, but more data is needed`, 'Effect occurs within 3 hours'],
    ],
    [
      'far too little data',
      { combined: -0.2, own: -0.2, spread: 0.5, window: 24 },
      {},
      [
        `After <i>rice</i>, your ${better('bloating')} scores tend to be better, but much more data is needed`,
        'Effect occurs within 24 hours',
      ],
    ],
    [
      'an estimate backed by research',
      { estimate: -0.3, research: -0.1 },
      {},
      [`Other Tavelin users reported better ${better('bloating')} scores after consuming <i>rice</i>, and this is backed up by research`],
    ],
    [
      'research only, for a client',
      { research: 0.2 },
      { clientName: 'Ann' },
      [
        `Research suggests <i>rice</i> consumption might make ${worse('bloating')} worse, but there isn't enough data to determine whether this is true for Ann.`,
      ],
    ],
    ['no data at all', {}, {}, ['Not enough data to determine whether <i>rice</i> consumption is good or bad for bloating']],
    [
      'a combined verdict against the own one',
      { combined: 0.3, own: -0.2 },
      {},
      [
        `Other Tavelin users reported worse ${worse('bloating')} scores after consuming <i>rice</i>, but you haven't recorded enough data to determine whether this is true for you.`,
      ],
    ],
    [
      'a medication, for a client',
      { combined: -0.2, own: -0.2, spread: 1 },
      { item: 'med__ibuprofen', clientName: 'Ann' },
      [
        `After <i>ibuprofen</i>, ${better('bloating')} scores tend to be better, but discuss with a doctor before making any changes`,
        'Effect occurs within 24 hours',
      ],
    ],
    [
      'other users and research against the own data',
      { combined: 0.4, own: 0.4, spread: 1, community: -0.3, research: -0.1 },
      {},
      [
        `After <i>rice</i>, your ${worse('bloating')} scores tend to be worse. However, most Tavelin users find the opposite, and research also suggests the opposite`,
        'Effect occurs within 24 hours',
      ],
    ],
    [
      'other users agreeing, research not',
      { combined: -0.4, own: -0.4, spread: 1, community: -0.2, research: 0.1 },
      {},
      [
        `After <i>rice</i>, your ${better('bloating')} scores tend to be better. Most Tavelin users have a similar experience, but research suggests the opposite`,
        'Effect occurs within 24 hours',
      ],
    ],
    [
      'research agreeing with the own data',
      { combined: -0.6, own: -0.6, spread: 0.5, research: -0.2 },
      {},
      [
        `After <i>rice</i>, your ${better('bloating')} scores tend to be better, and research supports this`,
        'Effect occurs within 24 hours',
      ],
    ],
  ])('%s', (_case, scores, options, sentences) => {
    // Comparing the list also fixes its length: the effect window follows only a verdict on own
    // data, and a missing window reads as 24 hours.
    expect(card(scores, options)).toEqual(sentences);
  });

  it('leaves condition names plain unless asked', () => {
    expect(
      conditionOverview('gas (flatulence)', 'o', 'rice', { combined: 1, own: 1 }, { coloured: false, clientName: null }, itemText)[0],
    ).toBe('After <i>rice</i>, your gas (flatulence) scores tend to be worse');
  });
});

describe('ownDataText', () => {
  // Colour is off by default here, unlike in `card`, so most expected texts contain the plain
  // condition name.
  const own = (scores: ConditionScores, { item = 'rice', clientName = null as string | null, coloured = false } = {}) =>
    ownDataText('bloating', item, scores, { coloured, clientName }, itemText);

  // The counted sentence needs both a count and a window. With a count of 5 but no window the
  // general wording is used, where 0.4 lies between 0.3 and 0.5 of the spread and asks for more
  // data, while 0.2 asks for much more. An estimate takes precedence even when an own score is
  // present.
  it.each<[string, ConditionScores, { item?: string; clientName?: string | null; coloured?: boolean }, string]>([
    [
      'an estimate',
      { own: -0.2, estimate: -0.1 },
      {},
      "You haven't recorded rice in your diary yet, so we can't confirm its effect on you",
    ],
    ['no score', {}, {}, 'Not enough data to tell whether your <i>bloating</i> scores are better or worse after consuming <i>rice</i>'],
    [
      'no score, for a client',
      {},
      { clientName: 'Ann' },
      'Not enough data to tell whether <i>bloating</i> scores are better or worse after consuming <i>rice</i>',
    ],
    ['no count, strong', { own: -0.6, spread: 1 }, {}, 'After consuming <i>rice</i>, your bloating scores tend to be better'],
    [
      'no count, weaker',
      { own: -0.4, spread: 1, count: 5 },
      {},
      'After consuming <i>rice</i>, your bloating scores tend to be better, but more data is needed',
    ],
    [
      'no window, weak',
      { own: 0.2, spread: 1, count: 5 },
      { coloured: true },
      `After consuming <i>rice</i>, your ${worse('bloating')} scores tend to be worse, but much more data is needed`,
    ],
    [
      'a medication without count, for a client',
      { own: -0.1, spread: 1 },
      { item: 'med__ibuprofen', clientName: 'Ann' },
      'After recording <i>ibuprofen</i>, bloating scores tend to be better, but discuss with a doctor before making any changes',
    ],
    [
      'once within the hour, for a client',
      { own: -0.3, spread: 1, count: 1, window: 1 },
      { clientName: 'Ann' },
      'Ann has  consumed <i>rice</i> 1 time. <i>Bloating</i> scores in the subsequent hour were better than <i>bloating</i> scores from other times.',
    ],
    [
      'an activity three times within three hours',
      { own: 0.3, count: 3, window: 3 },
      { item: 'oth__walk' },
      "You've recorded <i>walk</i> 3 times. Your <i>bloating</i> scores in the subsequent 3 hours were worse than your <i>bloating</i> scores from other times.",
    ],
  ])('%s', (_case, scores, options, sentence) => {
    expect(own(scores, options)).toEqual([sentence]);
  });
});

describe('insight sentences with missing or broken numbers', () => {
  it('never print NaN or undefined', () => {
    // NaN and Infinity are of type number, so a type check alone would let them through; they must
    // be rejected as not finite. The cast is needed because the list also holds undefined and
    // null.
    const broken = [undefined, null, Number.NaN, Number.POSITIVE_INFINITY] as unknown as number[];
    const texts: string[] = [];
    for (const value of broken) {
      const scores = {
        combined: value,
        own: value,
        community: value,
        research: value,
        spread: value,
        window: value,
        estimate: value,
        count: value,
      };
      const options = { coloured: true, clientName: undefined };
      texts.push(...conditionOverview('mood', 'o', 'rice', scores, options, itemText));
      texts.push(...ownDataText('mood', 'rice', scores, options, itemText));
      // With all scores broken the functions stop at their "not enough data" texts. A valid own
      // score of -0.5 gets past that point, to where the broken count, window and spread are used.
      texts.push(...ownDataText('mood', 'rice', { ...scores, own: -0.5 }, options, itemText));
      const record = recommendationFromDoc('rice', { o__Overall: value, m__Overall: value, os__Overall: value, o_mood: value });
      // A document that yields no record adds no text.
      if (record) texts.push(overallParagraph(record, 'o', null, {}, true, itemText));
    }
    for (const text of texts) expect(text).not.toMatch(/NaN|undefined|Infinity/);
  });
});
