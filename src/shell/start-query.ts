/** What the start address's query asks of the app; read once at start. */

export interface StartQuery {
  /** The ad click id, logged once. */
  readonly gclid: string | null;
  /** The condition a landing page advertised, handed to the welcome page; empty when absent. */
  readonly entryCondition: string;
  /** The tracker's authorization came back here: the callback route that takes over, or null. */
  readonly trackerCallback: string | null;
}

export function readStartQuery(search: string): StartQuery {
  const query = new URLSearchParams(search);
  const code = query.get('code');
  const state = query.get('state');
  return {
    gclid: query.get('gclid'),
    entryCondition: query.get('condition') ?? '',
    // Escaped again, so that a "/" or "%" in either value stays inside its own path segment.
    trackerCallback: code && state ? `/fitbit-callback/${encodeURIComponent(code)}/${encodeURIComponent(state)}` : null,
  };
}
