/** The Analysis list's single `ScoreSubjectRegistry`; it opens nothing until the page asks for a pair. */
import { getDocumentStore } from '../core/db/index.ts';
import { authService, logService, nativePlugins } from '../core/services.ts';
import { browserScoreMapData } from './score-map-data-browser.ts';
import { phoneScoreMapData } from './score-map-data-phone.ts';
import { ScoreSubjectRegistry } from './score-subject-registry.ts';

/**
 * Calling through `logService` keeps the method's receiver, which would be lost if the bare method
 * were handed over.
 */
const onError = (message: string, error: unknown): void => logService.sendSentryError(message, error);

/**
 * `nativeFirestore` is read once, as the module loads, so a later change to it would not switch
 * the data source.
 */
export const scoreSubjectRegistry = new ScoreSubjectRegistry({
  session: authService,
  data: authService.nativeFirestore
    ? phoneScoreMapData(() => nativePlugins.get('FirestorePlugin'), onError)
    : browserScoreMapData({ session: authService, store: getDocumentStore, onError }),
});
