/*
 * Mounts the real element in a browser, because paging depends on measured widths that need actual
 * layout. Each test builds a carousel through one helper, acts on its shadow root and waits for
 * Lit's update before looking again. The alert and the navigation are observed outside the
 * element, in the document and on a mocked router.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { authService, logService } from '../core/services.ts';
import { type RecommendationRecord, recommendationFromDoc } from '../model/recommendation.ts';
import './rec-carousel.ts';
import type { RecCarousel } from './rec-carousel.ts';

/**
 * `push` is a mock, so "See all" can be checked without leaving the test page.
 */
const router = Object.assign(document.createElement('ion-router'), { push: vi.fn(async () => true) });
document.body.append(router);

const records = (count: number): RecommendationRecord[] =>
  Array.from({ length: count }, (_, i) => recommendationFromDoc(`food${i}`, { o__Overall: -0.1 * (i + 1) }) as RecommendationRecord);

/**
 * Properties are set before the element is attached, so the first render already has them. The
 * fixed width makes the scroll offsets exact.
 */
async function carousel(props: Partial<RecCarousel>, width = 700): Promise<RecCarousel> {
  const element = Object.assign(document.createElement('rec-carousel'), {
    header: 'Good for you',
    carouselId: 'good-foods-for-you',
    ...props,
  });
  element.style.width = `${width}px`;
  document.body.append(element);
  await element.updateComplete;
  return element;
}

const inShadow = (element: RecCarousel, selector: string) => element.shadowRoot?.querySelector(selector) as HTMLElement | null;

// Each test removes its carousel in its last step, so one that fails midway leaves it for this
// cleanup.
afterAll(() => {
  for (const element of document.querySelectorAll('rec-carousel')) element.remove();
});

describe('rec-carousel', () => {
  // The arrows' media rules (none on narrow screens) are checked in the browser tests at both widths.
  it('pages five cards in a 700 px row by whole cards with its arrows in a browser', async () => {
    // Arrows are drawn only once the platform is known to be 'web', hence the wait before the
    // element is made.
    await authService.getDeviceInfo();
    const element = await carousel({ recommendations: records(5) });
    const row = inShadow(element, '.row') as HTMLElement;
    // Five cards of 230 px plus a 16 px margin make 5 × 246 = 1230.
    expect([row.clientWidth, row.scrollWidth]).toEqual([700, 1230]);
    expect(inShadow(element, '.arrow.left')).toBeNull();
    const right = () => inShadow(element, '.arrow.right');

    right()?.click();
    await element.updateComplete;
    // Two whole cards fit into 700 px, so one step is 2 × 246 = 492.
    expect(row.scrollLeft).toBe(492);
    expect(inShadow(element, '.arrow.left')).not.toBeNull();
    right()?.click();
    await element.updateComplete;
    // Two more cards would mean 984, but the row can scroll no further than 1230 - 700 = 530. At
    // the end the right arrow goes.
    expect([row.scrollLeft, right()]).toEqual([530, null]);
    inShadow(element, '.arrow.left')?.click();
    await element.updateComplete;
    expect([row.scrollLeft, inShadow(element, '.arrow.left'), right() !== null]).toEqual([0, null, true]);
    element.remove();
  });

  it('shows one card per record in its order, placeholders for another condition, and nothing for an empty list', async () => {
    const element = await carousel({ recommendations: records(3), valid: false, chosenSymptom: 'mood' });
    const cards = [...(element.shadowRoot?.querySelectorAll('li app-recommendation-card') ?? [])] as (HTMLElement & { valid: boolean })[];
    expect(cards.map((card) => [card.closest('li')?.id, card.valid])).toEqual([
      ['rec-slide-0', false],
      ['rec-slide-1', false],
      ['rec-slide-2', false],
    ]);
    // A new array is assigned, since Lit compares by identity and wouldn't notice a change inside
    // the old one.
    element.recommendations = [];
    await element.updateComplete;
    expect(element.shadowRoot?.querySelector('h2, ion-button')).toBeNull();
    element.remove();
  });

  it('explains itself in an alert and logs it, and "See all" opens the full list', async () => {
    const log = vi.spyOn(logService, 'log');
    const element = await carousel({ recommendations: records(1), explanation: 'These are things' });
    inShadow(element, '.info')?.click();
    // The alert opens asynchronously and lies in the document rather than in the shadow root, so
    // it is polled for there.
    await vi.waitFor(() => expect(document.querySelector('ion-alert')?.textContent).toContain('These are things'));
    expect(log).toHaveBeenCalledWith('infer', 'explanation', 'Good for you');
    await document.querySelector('ion-alert')?.dismiss();
    inShadow(element, '.see-all')?.click();
    expect(router.push).toHaveBeenCalledWith('/insights/list/good-foods-for-you', 'forward');
    log.mockRestore();
    element.remove();
  });
});
