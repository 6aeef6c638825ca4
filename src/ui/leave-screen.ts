/**
 * Leaving a screen without leaving the app: to the page shown before it in this document, else to the
 * diary, through the router. Never the browser's history: after a reload or a bookmark the entry before
 * belongs to another document, and going back to it would load that document and drop what is in flight.
 */
import { logService } from '../core/services.ts';
import { navigate } from './navigate.ts';

/** True on one of a screen's own pages; a path ending in "/" stands for its whole family. */
export function isOwnPage(path: string | undefined, ownPaths: readonly string[]): boolean {
  return !!path && ownPaths.some((own) => (own.endsWith('/') ? path.startsWith(own) : path === own));
}

/** Where a screen goes when it leaves: the page before it, unless that is none or one of its own. */
export function leaveTarget(previous: string | undefined, ownPaths: readonly string[]): string {
  return previous && !isOwnPage(previous, ownPaths) ? previous : '/diary';
}

/** Resolves to false when the router did not move, so that the screen can put itself right. */
export function leaveScreen(ownPaths: readonly string[]): Promise<boolean> {
  return navigate(leaveTarget(logService.previousPage, ownPaths), 'back').catch((error: unknown) => {
    logService.sendSentryError('leave screen fail', error);
    return false;
  });
}
