/** Links that opened the app on a phone: which of them lead to a page of this app. */

/**
 * The path to route to for an opened app URL: a web address whose path (with its query) names a page or
 * an entry address the router knows. Anything else (another scheme, an unknown path, the bare domain,
 * text that is no URL) gives null and the app stays where it is.
 */
export function appUrlPath(openedUrl: string, isKnownPath: (path: string) => boolean): string | null {
  let url: URL;
  try {
    url = new URL(openedUrl);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.pathname === '/' || !isKnownPath(url.pathname)) return null;
  return url.pathname + url.search;
}
