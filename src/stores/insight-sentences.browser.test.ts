// The sentences as a screen inserts them: composed, sanitized, then drawn as markup.
import { describe, expect, it } from 'vitest';
import { ReplaySubject } from 'rxjs';
import { sanitizeHtml, sanitizeInsightHtml } from '../core/html-sanitizer.ts';
import { recommendationFromDoc, type RecommendationRecord } from '../model/recommendation.ts';
import type { RecommendationData } from './recommendation-data.ts';
import { RecommendationService } from './recommendation-service.ts';

/**
 * Parsed as markup, this creates an img element, so an img found in a drawn sentence means a name
 * was inserted without being escaped.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';

function service(): RecommendationService {
  // Both sanitizers are the real ones, while the other dependencies do next to nothing. `data` is
  // an empty object behind a cast, so a sentence method that called into it would throw and fail
  // the test.
  return new RecommendationService({
    session: { userSubject: new ReplaySubject(1), getUserIdDoc: () => null, getUserUid: () => null, getIdToken: async () => null },
    data: {} as RecommendationData,
    listeners: { addListener: () => undefined },
    log: { log: () => undefined, sendSentryError: () => undefined },
    network: { networkSubject: new ReplaySubject(1) },
    experiments: { commMutliplier: 1 },
    profile: { resolveFoodMaster: async (food) => food, profile: {} },
    items: { initIfNeeded: () => undefined, displayFood: (key) => key },
    backend: { read: async () => null, send: async () => undefined } as never,
    sanitizeHtml,
    sanitizeInsightHtml,
    random: Math.random,
  });
}

function drawn(html: string): HTMLElement {
  const host = document.createElement('p');
  // This builds the elements even though the host is not attached to the document, so queries and
  // `textContent` work on the parsed result.
  host.innerHTML = html;
  return host;
}

describe('insight sentences in the page', () => {
  it('show hostile item, condition and client names as text and keep their colours', () => {
    const recs = service();
    // The overall score of 0.5 counts as worse, but the hostile condition at -1 counts as better,
    // so its label is bold inside a primary-coloured element.
    const record = recommendationFromDoc('x', { food: HOSTILE, m__Overall: 0.5, [`m_${HOSTILE}`]: -1 }, 'm') as RecommendationRecord;
    const sentences = [
      recs.getOverallOverview(record, 'm'),
      ...recs.getSymptomOverview(HOSTILE, 'o', HOSTILE, -1, -1, 0, 0, 0.5, 3, true),
      ...recs.getSymptomYourData(HOSTILE, HOSTILE, -1, 1, 2, 3, false, HOSTILE),
    ];
    expect(sentences).toHaveLength(4);
    for (const sentence of sentences) expect(drawn(sentence).querySelector('img')).toBeNull();
    // Index 2 is left out because that sentence states only the effect window and carries no name.
    for (const index of [0, 1, 3]) expect(drawn(sentences[index] ?? '').textContent).toContain(HOSTILE);
    expect(drawn(sentences[0] ?? '').querySelector('ion-text[color="primary"] b')?.textContent).toBe(HOSTILE);
    expect(drawn(sentences[1] ?? '').querySelector('ion-text[color="primary"]')?.textContent).toBe(HOSTILE);
  });

  it('take the script and the event attributes out of backend HTML; a link kept opens apart, without this page', () => {
    // The script goes together with its content, whereas the link with the `javascript:` address
    // loses only the address and keeps its text.
    const host = drawn(sanitizeHtml('<p onclick="steal()">Add <script>steal()</script><a href="javascript:steal()">a checkpoint</a></p>'));
    expect(host.innerHTML).toBe('<p>Add <a>a checkpoint</a></p>');
    // The link's own `rel` and `target` are replaced: the absolute address gets `_blank`, the
    // relative one no target at all.
    const links = drawn(sanitizeHtml('<a href="https://journal.test/x" rel="opener" target="_top">study</a> <a href="/diary">diary</a>'));
    expect([...links.querySelectorAll('a')].map((a) => [a.getAttribute('rel'), a.getAttribute('target')])).toEqual([
      ['noopener noreferrer', '_blank'],
      ['noopener noreferrer', null],
    ]);
  });
});
