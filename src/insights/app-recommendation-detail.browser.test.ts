/*
 * Attaches the real insight screen to a browser page and checks the text it ends up showing. Each
 * test pushes a profile into the shared profile subject, stubs the recommendation service and only
 * then opens the element, because the screen reads both as soon as it is attached. The element and
 * the stubs are dropped after a test, but the profile subject keeps its value, so the tracked
 * conditions are set anew every time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type RecommendationRecord, recommendationFromDoc } from '../model/recommendation.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { recommendationService } from '../stores/recommendation-service-instance.ts';
import type { AppRecommendationDetail } from './app-recommendation-detail.ts';
import './app-recommendation-detail.ts';

const record = (id: string, doc: Record<string, unknown>): RecommendationRecord =>
  recommendationFromDoc(id, doc, 'o', '_Overall') as RecommendationRecord;

/**
 * Spreads the current profile first, so weights passed by an earlier test stay in force until
 * `symptomWeights` is given again.
 */
function track(symptoms: string[], symptomWeights?: Record<string, number>): void {
  profileService.profileSubject.next({
    ...profileService.profile,
    symptoms,
    dataSource: 'o',
    ...(symptomWeights ? { symptomWeights } : {}),
  });
}

let page: AppRecommendationDetail | undefined;
afterEach(() => {
  page?.remove();
  vi.restoreAllMocks();
});

/**
 * Both properties are set before the element is attached, so its first update loads once with both
 * known. The wait ends on the overall card, which needs at least one condition on the screen, or
 * on the failure paragraph.
 */
async function open(food: string, isCommunity = false): Promise<AppRecommendationDetail> {
  page = Object.assign(document.createElement('app-recommendation-detail'), { food, isCommunity });
  document.body.append(page);
  await vi.waitFor(() => expect(page?.querySelector('.overall-card, .detail-failed')).not.toBeNull());
  return page;
}

/**
 * `\s` also matches the no-break space the screen puts before the date, so expected texts can use
 * plain spaces.
 */
const textOf = (element: Element | null | undefined): string => (element?.textContent ?? '').replace(/\s+/g, ' ').trim();

describe('the insight screen of an item', () => {
  it('names a food recorded once with the date of that time, and offers more conditions to track', async () => {
    track(['mood']);
    vi.spyOn(recommendationService, 'getRecommendation').mockResolvedValue(
      record('white rice', {
        o__Overall: -0.42,
        o_mood: -0.42,
        m_mood: -0.42,
        _NumEntries: 1,
        _LastConsumed: '2025-03-05T08:00:00.000+01:00',
      }),
    );
    // The item goes in as the address writes it; the screen has to decode the %20 before it shows
    // the name.
    const shown = await open('white%20rice');
    expect(textOf(shown.querySelector('ion-title'))).toBe('White rice');
    expect(textOf(shown.querySelector('.detail-consumption'))).toBe("You've consumed white rice 1 time, which was on March 5th, 2025");
    expect(textOf(shown.querySelector('.overall-card .title-effect'))).toBe('+42');
    expect(textOf(shown.querySelector('.condition-card ion-card-title'))).toBe('Mood');
    expect(shown.querySelector('.condition-card .more-details')).not.toBeNull();
    expect(textOf(shown.querySelector('.track-more'))).toContain(
      'Track more conditions to find out how white rice affects you in other ways',
    );
  });

  it('shows a sleep bucket without consumption, tags or condition cards, and a medication with its warning', async () => {
    track(['mood', 'gas']);
    vi.spyOn(recommendationService, 'getRecommendation').mockResolvedValue(
      record('sle__7_5', { o__Overall: 0.2, o_mood: 0.2, m_mood: 0.2 }),
    );
    let shown = await open('sle__7_5');
    expect(textOf(shown.querySelector('ion-title'))).toBe('7.5 hours of sleep');
    expect(shown.querySelector('.condition-chart .chart-row')).not.toBeNull();
    expect([
      shown.querySelector('.detail-consumption'),
      shown.querySelector('.detail-tags'),
      shown.querySelector('.condition-card'),
    ]).toEqual([null, null, null]);
    // `page` keeps just the latest element, so the first one has to go before the second is
    // opened.
    shown.remove();

    vi.spyOn(recommendationService, 'getRecommendation').mockResolvedValue(
      record('med__aspirin', { o__Overall: 0.1, o_gas: 0.1, c_gas: 0.1 }),
    );
    // The capital comes from the address, not from the record's lower-case id: the screen names
    // the item by its route parameter.
    shown = await open('med__Aspirin');
    expect(textOf(shown.querySelector('.medication-warning'))).toContain(
      'Discuss with your doctor before making any change to your medication.',
    );
    expect(textOf(shown.querySelector('.community-data'))).toContain('tracked gas and also recorded Aspirin');
  });

  it('computes the community overall score over the tracked conditions, a missing weight counting 5', async () => {
    track(['gas', 'mood'], { mood: 10 });
    vi.spyOn(recommendationService, 'getCommunityRecommendation').mockResolvedValue(
      record('kale', { c_mood: -0.5, c_gas: 0.2, o_mood: -0.5 }),
    );
    // The record brings no c__Overall, so the figure has to come from the screen's own
    // calculation.
    const shown = await open('kale', true);
    expect(textOf(shown.querySelector('.overall-card .title-effect'))).toBe('+33');
  });

  it('tells when the record cannot be had', async () => {
    track([]);
    vi.spyOn(recommendationService, 'getRecommendation').mockResolvedValue(null);
    const shown = await open('tea');
    expect(textOf(shown.querySelector('.detail-failed'))).toBe(
      "Sorry, we couldn't access the server to get the details about tea. Please check your internet connection and try again soon.",
    );
  });
});
