/**
 * The one HTML sanitizer: backend-written HTML with the sanitizer's default rules, and the app's own
 * insight sentences, which may also keep the kit's coloured text element. A link that survives never
 * hands the opened page this one (rel "noopener noreferrer"), and a web address opens apart from the app.
 */
import DOMPurify from 'dompurify';

// Outside a page (unit tests in Node) the sanitizer has no document and offers no hooks.
DOMPurify.addHook?.('afterSanitizeAttributes', (node) => {
  if (node.tagName !== 'A' || !node.hasAttribute('href')) return;
  node.setAttribute('rel', 'noopener noreferrer');
  if (/^https?:/i.test(node.getAttribute('href') ?? '')) node.setAttribute('target', '_blank');
});

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html);
}

export function sanitizeInsightHtml(html: string): string {
  return DOMPurify.sanitize(html, { ADD_TAGS: ['ion-text'], ADD_ATTR: ['color'] });
}
