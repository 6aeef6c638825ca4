/** The Insights page's single `SymptomScoresService`; it reads nothing until the page asks for its list. */
import { getDocumentStore } from '../core/db/index.ts';
import { authService, listenerRegistry, logService, nativePlugins } from '../core/services.ts';
import { exposeForTests } from '../core/test-hooks.ts';
import { browserSymptomScoreData } from './symptom-score-data-browser.ts';
import { phoneSymptomScoreData } from './symptom-score-data-phone.ts';
import { SymptomScoresService } from './symptom-scores-service.ts';

/**
 * The message comes first and the error second, the order both data sources call it with, so one
 * handler serves either road.
 */
const onError = (message: string, error: unknown): void => logService.sendSentryError(message, error);

/**
 * The source is picked once, when this module loads, from `authService.nativeFirestore`. `now` is
 * left out, so the lower bound comes from the real clock.
 */
export const symptomScoresService = new SymptomScoresService({
  session: authService,
  data: authService.nativeFirestore
    ? phoneSymptomScoreData(() => nativePlugins.get('FirestorePlugin'), onError)
    : browserSymptomScoreData({ session: authService, store: getDocumentStore, onError }),
  listeners: listenerRegistry,
  log: logService,
});

exposeForTests('symptomScoresService', symptomScoresService);
