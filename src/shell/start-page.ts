/**
 * The page that a start of the app opens, known from the address and the device's preferences alone.
 * The page's script asks for that page's code before the shell's code has arrived, so that the two
 * load side by side instead of one after the other.
 */
import { Preferences } from '@capacitor/preferences';
import { redirectsFor, type RedirectState } from './redirects.ts';
import { NOT_FOUND_ROUTE, routeFor, type PageRoute } from './route-table.ts';
import { readStartQuery } from './start-query.ts';

/** The tab layout around the tab routes' pages. */
export const loadTabs = (): Promise<unknown> => import('./app-tabs.ts');

/** Entry addresses that only redirect. */
const REDIRECTED_PATHS = new Set(
  redirectsFor({ dietitianMode: false, gotStarted: false, isSignedIn: false }).map((redirect) => redirect.from),
);

/** The page that `path` opens: the not-found page for an unknown one, none for one that only redirects. */
export function routeOfPath(path: string): PageRoute | null {
  return routeFor(path)?.route ?? (REDIRECTED_PATHS.has(path) ? null : NOT_FOUND_ROUTE);
}

/** Addresses that lead somewhere: a page, or an entry address that redirects. */
export function isKnownPath(path: string): boolean {
  return routeFor(path) !== null || REDIRECTED_PATHS.has(path);
}

/** Where `path` leads in `state`. */
export function redirectedPath(path: string, state: RedirectState): string {
  return redirectsFor(state).find((redirect) => redirect.from === path)?.to ?? path;
}

/** The address the start shows: the tracker's callback route takes over the address it came back to. */
export function startAddress(): string {
  return readStartQuery(location.search).trackerCallback ?? location.pathname;
}

/** The device preferences a start reads, empty where none is kept; a failed read is named in `failures`. */
export interface StartPreferences {
  readonly gotstarted: string;
  readonly theme: string;
  readonly dietitian: string;
  readonly failures: ReadonlyArray<readonly [key: string, error: unknown]>;
}

let preferences: Promise<StartPreferences> | undefined;

/** One preference, empty where none is kept or the read failed (then with its error). */
function readPreference(key: string): Promise<{ value: string; failure?: readonly [string, unknown] }> {
  return Preferences.get({ key }).then(
    ({ value }) => ({ value: value ?? '' }),
    (error: unknown) => ({ value: '', failure: [key, error] as const }),
  );
}

/** Read once: on a phone each read is a trip over the bridge, so they go out together. */
export function startPreferences(): Promise<StartPreferences> {
  preferences ??= Promise.all([readPreference('gotstarted'), readPreference('theme'), readPreference('dietitian')]).then(
    ([gotstarted, theme, dietitian]) => ({
      gotstarted: gotstarted.value,
      theme: theme.value,
      dietitian: dietitian.value,
      failures: [gotstarted, theme, dietitian].flatMap(({ failure }) => (failure ? [failure] : [])),
    }),
  );
  return preferences;
}

/** The redirect state of a start, before anybody has signed in. */
export function startState(read: StartPreferences): RedirectState {
  return { dietitianMode: read.dietitian !== '', gotStarted: read.gotstarted !== '', isSignedIn: false };
}

/** Defines `route`'s page and, for a tab route, the tab layout around it. */
export function loadRoute(route: PageRoute): Promise<unknown> {
  return Promise.all(route.tab ? [loadTabs(), route.load()] : [route.load()]);
}

/**
 * Asks for the start page's code and resolves once it has asked, never rejecting. The shell loads the
 * same page again as it starts (the module is fetched once) and reports a failure then.
 */
export async function preloadStartPage(): Promise<void> {
  try {
    const route = routeOfPath(redirectedPath(startAddress(), startState(await startPreferences())));
    if (!route) return;
    loadRoute(route).catch(() => undefined);
    route.preload?.();
  } catch {
    // left to the shell, as above
  }
}
