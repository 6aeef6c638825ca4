/**
 * Leaving a checkpoint or body-metric screen: the router goes back, and when half a second later the
 * app still shows one of the screen's own pages (opened by its address, with nothing to go back to),
 * the diary is opened instead, so that the user is never left at a spinner. A page that is the
 * first of the app's history opens the diary at once: going back would leave the app. A page the
 * user opens after the back landed is theirs: the fallback leaves it alone.
 */
import { logService } from '../core/services.ts';
import { navigate } from '../ui/navigate.ts';

const FALLBACK_MS = 500;

/** The page still shows the screen: no page at all, or one of the screen's own paths. */
export function stillOnScreen(path: string | undefined, ownPaths: readonly string[]): boolean {
  if (!path) return true;
  if (path === '/diary') return false;
  return ownPaths.some((own) => (own.endsWith('/') ? path.startsWith(own) : path === own));
}

/** True on one of the screen's own pages; a path ending in "/" stands for its whole family. */
export function isOwnPage(path: string | undefined, ownPaths: readonly string[]): boolean {
  return !!path && stillOnScreen(path, ownPaths);
}

/**
 * The fallback opens the diary when the page still shows the screen, unless the page changed again
 * after the back's own change (the user went on from there, possibly to another of these pages).
 */
export function needsDiaryFallback(path: string | undefined, ownPaths: readonly string[], pageChanges: number): boolean {
  return pageChanges <= 1 && stillOnScreen(path, ownPaths);
}

/** The router numbers its history entries from 1: a later one has an app page before it. */
export function hasAppHistory(state: unknown): boolean {
  return typeof state === 'number' && state > 1;
}

export function exitScreen(ownPaths: readonly string[]): void {
  if (!hasAppHistory(window.history.state)) {
    void navigate('/diary', 'root');
    return;
  }
  let pageChanges = 0;
  const changes = logService.currentPageSubject.subscribe(() => pageChanges++);
  const router = document.querySelector('ion-router');
  router?.back().catch((error: unknown) => logService.sendSentryError('exit back fail', error));
  setTimeout(() => {
    changes.unsubscribe();
    if (needsDiaryFallback(logService.currentPage, ownPaths, pageChanges)) void navigate('/diary', 'root');
  }, FALLBACK_MS);
}
