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

const KEYS = ['gotstarted', 'theme', 'dietitian'] as const;
let preferences: Promise<StartPreferences> | undefined;

/** Read once: on a phone each read is a trip over the bridge, so they go out together. */
export function startPreferences(): Promise<StartPreferences> {
  preferences ??= Promise.all(
    KEYS.map((key) =>
      Preferences.get({ key }).then(
        ({ value }) => ({ key, value: value ?? '' }),
        (error: unknown) => ({ key, value: '', error }),
      ),
    ),
  ).then((read) => {
    const value = (key: (typeof KEYS)[number]): string => read.find((entry) => entry.key === key)?.value ?? '';
    return {
      gotstarted: value('gotstarted'),
      theme: value('theme'),
      dietitian: value('dietitian'),
      failures: read.flatMap((entry) => ('error' in entry ? [[entry.key, entry.error] as const] : [])),
    };
  });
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
