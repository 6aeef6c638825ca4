/**
 * HTML texts drawn as HTML: the insight sentences the app composes and the notes the backend writes.
 * Both pass the sanitizer here, whoever made them, and what ends up without any text draws nothing.
 */
import { nothing } from 'lit';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import { sanitizeHtml, sanitizeInsightHtml } from '../core/html-sanitizer.ts';

type Drawn = ReturnType<typeof unsafeHTML> | typeof nothing;

function drawn(clean: string): Drawn {
  const probe = document.createElement('template');
  probe.innerHTML = clean;
  const empty = (probe.content.textContent ?? '').trim() === '' && !probe.content.querySelector('img, svg, video, picture');
  return empty ? nothing : unsafeHTML(clean);
}

/** Backend HTML (advice cards, causality notes) under the sanitizer's default rules. */
export function backendHtml(html: unknown): Drawn {
  return typeof html === 'string' ? drawn(sanitizeHtml(html)) : nothing;
}

/** An insight sentence, whose names were escaped when it was composed. */
export function insightHtml(html: unknown): Drawn {
  return typeof html === 'string' ? drawn(sanitizeInsightHtml(html)) : nothing;
}
