/**
 * The one HTML sanitizer: backend-written HTML with the sanitizer's default rules, and the app's own
 * insight sentences, which may also keep the kit's coloured text element.
 */
import DOMPurify from 'dompurify';

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html);
}

export function sanitizeInsightHtml(html: string): string {
  return DOMPurify.sanitize(html, { ADD_TAGS: ['ion-text'], ADD_ATTR: ['color'] });
}
