/*
 * Mounts real recommendation cards in a browser page and checks what they draw, where a tap leads
 * and how the text shrinks to fit. Records are built through the model's own reader, so the tests
 * cover the path from stored fields to drawn text. A mocked router element records navigation, and
 * the card's shadow root is read for the results. Layout matters here: the last test depends on
 * measured heights and animation frames. The tests share the router and the settings object, which
 * are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { experimentSettings, logService } from '../core/services.ts';
import { type RecommendationRecord, recommendationFromDoc } from '../model/recommendation.ts';
import { drawnText } from '../testing/drawn-text.ts';
import './app-recommendation-card.ts';
import type { AppRecommendationCard } from './app-recommendation-card.ts';

/**
 * Navigation from a card ends in push() on the document's ion-router, so this one has to be in the
 * page before a card is tapped. It resolves to true without changing the address.
 */
const router = Object.assign(document.createElement('ion-router'), { push: vi.fn(async () => true) });
document.body.append(router);

/**
 * A food name that is itself markup: drawn as HTML it would produce an img element, which the test
 * looks for.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';

/**
 * The id is the name in lower case with its first slash replaced, so "50% a/b" gets "50% a|b",
 * while the food field keeps the name as given.
 */
function record(food: string, data: Record<string, unknown>, condition = '_Overall'): RecommendationRecord {
  return recommendationFromDoc(food.toLowerCase().replace('/', '|'), { food, ...data }, 'o', condition) as RecommendationRecord;
}

/** A card in a carousel's box. */
async function card(props: Partial<AppRecommendationCard>, height = 164): Promise<AppRecommendationCard> {
  // The card takes its height from its parent, so it needs a box of fixed size to be laid out as
  // in use.
  const box = document.createElement('div');
  box.style.cssText = `width: 230px; height: ${height}px`;
  const element = Object.assign(document.createElement('app-recommendation-card'), props);
  box.append(element);
  document.body.append(box);
  await element.updateComplete;
  return element;
}

const shadow = (element: Element, selector: string) => element.shadowRoot?.querySelector(selector) ?? null;

afterEach(() => {
  // Selects only boxes that directly hold a card, which leaves the shared router element in place.
  for (const box of document.querySelectorAll('div:has(> app-recommendation-card)')) box.remove();
  experimentSettings.cardRedesign = false;
  // Forgets the recorded calls but keeps the mocked behaviour.
  router.push.mockClear();
});

describe('app-recommendation-card', () => {
  // The label turns the sign round: -0.42 reads "+42". A score of -1.7 shows that the label is not
  // capped while the bar stops at 1.
  it.each([
    [-0.42, '+42', 'primary', '0.42'],
    [0.3, '-30', 'danger', '0.3'],
    [0, '0', 'dark', '0'],
    [-1.7, '+170', 'primary', '1'],
  ])('a score of %s reads %s in %s with a bar filled to %s', async (score, label, colour, bar) => {
    const element = await card({ recommendation: record('Rice', { o__Overall: score }) });
    const effect = shadow(element, '.effect');
    expect([effect?.textContent, effect?.getAttribute('color')]).toEqual([label, colour]);
    expect(shadow(element, 'ion-progress-bar')?.getAttribute('value')).toBe(bar);
  });

  it('names what the item includes, explains the effect on the condition, and shows names as text', async () => {
    // The contents repeat the item's own name in capitals; the expected text lists only the other
    // two, so the comparison has to ignore case.
    const element = await card({
      recommendation: record(
        HOSTILE,
        { o_mood: 0.4, m_mood: 0.5, os_mood: 0.2, _Contains: [HOSTILE.toUpperCase(), 'sugar', 'a b c d'] },
        'mood',
      ),
      chosenSymptom: 'mood',
    });
    const text = shadow(element, '.text-block');
    expect(text?.querySelector('img')).toBeNull();
    expect(drawnText(shadow(element, '.title'))).toBe(HOSTILE);
    expect(drawnText(text?.querySelector('small'))).toBe('(Includes sugar and a b c d)');
    expect([...(text?.querySelectorAll('small i') ?? [])].map((i) => i.textContent)).toEqual(['sugar', 'a b c d']);
    expect(drawnText(text)).toContain('your mood scores tend to be worse');
    expect(drawnText(text)).not.toMatch(/undefined|NaN/);
  });

  it('opens the item’s insight screen with its name as one segment, also from "Read more"; an inactive card opens nothing', async () => {
    const element = await card({ recommendation: record('50% a/b', { o__Overall: -0.2 }), readMore: true });
    (shadow(element, '.title') as HTMLElement).click();
    (shadow(element, 'ion-button') as HTMLElement).click();
    // Percent sign, space and slash are all encoded, which keeps the name a single path segment.
    // One push per click shows that a click on the title or the button is handled once, by the
    // card around them.
    expect(router.push.mock.calls.map((call) => (call as unknown[])[0])).toEqual(['/insights/50%25%20a%2Fb', '/insights/50%25%20a%2Fb']);
    const inactive = await card({ recommendation: record('rice', { o__Overall: -0.2 }), active: false });
    (shadow(inactive, 'ion-card') as HTMLElement).click();
    expect(shadow(inactive, 'a')).toBeNull();
    // Still the two calls from the active card.
    expect(router.push).toHaveBeenCalledTimes(2);
  });

  it('as a placeholder shows a skeleton title only, and is still tappable', async () => {
    const element = await card({ recommendation: record('rice', { o__Overall: -0.2 }), valid: false });
    expect(shadow(element, 'ion-skeleton-text')).not.toBeNull();
    expect([shadow(element, '.title'), shadow(element, 'ion-progress-bar'), shadow(element, '.text-block')]).toEqual([null, null, null]);
    (shadow(element, 'ion-card') as HTMLElement).click();
    expect(router.push).toHaveBeenCalledWith('/insights/rice', 'forward');
  });

  it('without a recommendation reports it and shows nothing', async () => {
    const report = vi.spyOn(logService, 'sendSentryError');
    const element = await card({});
    expect(element.shadowRoot?.querySelector('ion-card')).toBeNull();
    expect(report).toHaveBeenCalledWith('no recommendation in card');
    report.mockRestore();
  });

  it('redesigned, gives up lines of the how-often paragraph until the text fits, one step per render and never back', async () => {
    experimentSettings.cardRedesign = true;
    const long = `${'very long name '.repeat(6)}`;
    const element = await card(
      {
        recommendation: record(long, { o_mood: 0.4, os_mood: 2, _NumEntries: 4, _Contains: [long, 'milk', 'sugar and cream'] }, 'mood'),
        chosenSymptom: 'mood',
      },
      174,
    );
    // The first value is noted before the observer's frame has had time to take a line away.
    const steps: string[] = [element.secondParaClamp];
    await vi.waitFor(async () => {
      await element.updateComplete;
      if (steps.at(-1) !== element.secondParaClamp) steps.push(element.secondParaClamp);
      const block = shadow(element, '.text-block') as HTMLElement;
      // Waits for either outcome: the text fits, or there are no lines left to give up.
      expect(block.getBoundingClientRect().height < 114 || element.secondParaClamp === '0').toBe(true);
    });
    expect(steps[0]).toBe('3');
    expect(Number(steps.at(-1))).toBeLessThan(3);
    const second = shadow(element, '.second');
    // How far the text shrinks depends on the fonts, so both endings are accepted: a complete
    // second paragraph, or none and an ellipsis on the first.
    if (second) expect(drawnText(second)).toMatch(/^Consumed 4 times and includes milk and sugar and cream\. Much more data is needed\.$/);
    else expect(drawnText(shadow(element, '.first'))).toMatch(/\.\.\.$/);

    // A short text later leaves the lines as they are.
    const clamp = element.secondParaClamp;
    element.recommendation = record('tea', { o_mood: 0.4, _NumEntries: 1 }, 'mood');
    await element.updateComplete;
    // Clamp steps are taken in an animation frame, so one has to pass before an unchanged value
    // means anything.
    await new Promise((done) => requestAnimationFrame(done));
    expect(element.secondParaClamp).toBe(clamp);
  });
});
