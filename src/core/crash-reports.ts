/**
 * The crash-reporting client. The SDK loads only when the build has a key; without one (or when
 * the SDK cannot load) every message goes to the browser console as an error instead, so no
 * failure passes unseen. Test builds also keep everything reported in `sent`, for the tests to read.
 */

type SentryApi = typeof import('@sentry/browser');

export type CrashRecord =
  | { readonly kind: 'message'; readonly text: string }
  | { readonly kind: 'breadcrumb'; readonly message: string; readonly category: 'user'; readonly level: 'info' }
  | { readonly kind: 'user'; readonly id: string };

/** The page address as the reload-once filter needs it. */
export interface RetryPage {
  hash: string;
  reload(): void;
}

// Errors after a deploy or a wedged cache, which a fresh page load cures.
const RELOAD_CURES = ['isProxied', 'dynamically imported module', 'INTERNAL ASSERTION FAILED'];
export const RETRY_HASH = '#retry';

/** The browser's own view of the connection; true where there is no browser to ask. */
function browserOnline(): boolean {
  return globalThis.navigator?.onLine !== false;
}

/**
 * Outgoing-event filter: an error that a reload cures reloads the page once (the "#retry" fragment
 * stops a second reload) and groups the event under one fingerprint. The event is still sent.
 * Offline a chunk cannot load at all: a reload then would only swap the running app for the
 * browser's error page, so the page stays as it is.
 */
export function reloadOnceFilter<E extends { fingerprint?: string[] }>(
  event: E,
  cause: unknown,
  page: RetryPage,
  online: () => boolean = browserOnline,
): E {
  const message = messageOf(cause);
  if (message && page.hash !== RETRY_HASH && RELOAD_CURES.some((text) => message.includes(text)) && online()) {
    page.hash = RETRY_HASH;
    page.reload();
    event.fingerprint = ['isProxied error'];
  }
  return event;
}

/** Turns a page path into the form that may be reported (a secret parameter replaced by its name). */
export type PublicPath = (path: string) => string;

/** An address as reports carry it: the origin and the public form of its path, without query or fragment. */
export function publicAddress(address: string, publicPath: PublicPath): string {
  try {
    const url = new URL(address, 'http://page.invalid');
    const path = publicPath(url.pathname);
    return address.startsWith('/') ? path : url.origin + path;
  } catch {
    return '';
  }
}

/** The report's own page address and its navigation breadcrumbs, in their public form. */
export function withPublicAddresses<
  E extends { request?: { url?: string }; breadcrumbs?: { category?: string; data?: Record<string, unknown> }[] },
>(event: E, publicPath: PublicPath): E {
  if (event.request?.url) event.request.url = publicAddress(event.request.url, publicPath);
  for (const breadcrumb of event.breadcrumbs ?? []) {
    if (breadcrumb.category !== 'navigation' || !breadcrumb.data) continue;
    for (const key of ['from', 'to']) {
      const value = breadcrumb.data[key];
      if (typeof value === 'string') breadcrumb.data[key] = publicAddress(value, publicPath);
    }
  }
  return event;
}

function messageOf(error: unknown): string {
  if (typeof error !== 'object' || error === null || !('message' in error)) return '';
  return typeof error.message === 'string' ? error.message : '';
}

/** The text of a failure as it goes into a report: "TypeError: Failed to fetch", a code, a record. */
export function errorText(error: unknown): string {
  if (error === null || error === undefined) return '';
  if (typeof error === 'string') return error;
  if (error instanceof Error) return String(error);
  if (typeof error === 'object') {
    try {
      return JSON.stringify(error);
    } catch {
      return String(error);
    }
  }
  return String(error);
}

export class CrashReports {
  /** Everything reported since load, in test builds; null otherwise. */
  readonly sent: CrashRecord[] | null;
  private sdk: Promise<SentryApi | null> | null = null;
  /** Whether messages go to the console: no key, or an SDK that failed to load. */
  private toConsole = true;

  constructor(record: boolean) {
    this.sent = record ? [] : null;
  }

  /**
   * Starts the SDK; without a key nothing is loaded and nothing leaves the page. Page addresses go
   * out through `publicPath`, so that a secret in an address (a report token) stays on the page.
   */
  start(dsn: string, page: RetryPage, publicPath: PublicPath = (path) => path): void {
    if (!dsn || this.sdk) return;
    this.toConsole = false;
    this.sdk = import('@sentry/browser').then(
      (sentry) => {
        sentry.init({
          dsn,
          beforeSend: (event, hint) => reloadOnceFilter(withPublicAddresses(event, publicPath), hint.originalException, page),
        });
        return sentry;
      },
      (error: unknown) => {
        this.toConsole = true;
        console.error('crash reporting unavailable', error);
        return null;
      },
    );
  }

  message(text: string): void {
    this.sent?.push({ kind: 'message', text });
    if (this.toConsole) console.error(text);
    else void this.sdk?.then((sentry) => (sentry ? sentry.captureMessage(text) : console.error(text)));
  }

  breadcrumb(message: string): void {
    this.sent?.push({ kind: 'breadcrumb', message, category: 'user', level: 'info' });
    void this.sdk?.then((sentry) => sentry?.addBreadcrumb({ category: 'user', message, level: 'info' }));
  }

  setUser(id: string): void {
    this.sent?.push({ kind: 'user', id });
    void this.sdk?.then((sentry) => sentry?.setUser({ id }));
  }
}
