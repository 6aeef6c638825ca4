/** The longest search text the searches take: a search over one very long word would stall the page. */
export const SEARCH_TEXT_LIMIT = 200;

/** The search text cut to `SEARCH_TEXT_LIMIT` characters. */
export function cutSearchText(text: string): string {
  return text.length > SEARCH_TEXT_LIMIT ? text.slice(0, SEARCH_TEXT_LIMIT) : text;
}
