/** The page's single `RecommendationService`, following the user from the moment this module loads. */
import { getDocumentStore } from '../core/db/index.ts';
import { sanitizeHtml, sanitizeInsightHtml } from '../core/html-sanitizer.ts';
import {
  authService,
  backendFunctions,
  experimentSettings,
  listenerRegistry,
  logService,
  nativePlugins,
  networkService,
} from '../core/services.ts';
import { exposeForTests } from '../core/test-hooks.ts';
import { profileService } from './profile-service-instance.ts';
import { browserRecommendationData } from './recommendation-data-browser.ts';
import { phoneRecommendationData } from './recommendation-data-phone.ts';
import { RecommendationService } from './recommendation-service.ts';
import { recipeService } from './recipe-service-instance.ts';

/**
 * The arrow keeps `logService` as the receiver of the call, which handing over the bare method
 * would lose.
 */
const onError = (message: string, error: unknown): void => logService.sendSentryError(message, error);

/**
 * The road is chosen once, while this module is evaluated, and does not change afterwards. Plugin
 * and store are handed over as functions, so the browser road asks for its store only when an
 * operation runs, and the phone road's reads look the plugin up at each call.
 */
export const recommendationService = new RecommendationService({
  session: authService,
  data: authService.nativeFirestore
    ? phoneRecommendationData(() => nativePlugins.get('FirestorePlugin'), onError)
    : browserRecommendationData({ session: authService, store: getDocumentStore }),
  listeners: listenerRegistry,
  log: logService,
  network: networkService,
  experiments: experimentSettings,
  profile: profileService,
  items: recipeService,
  backend: backendFunctions,
  sanitizeHtml,
  sanitizeInsightHtml,
  random: Math.random,
});

exposeForTests('recommendationService', recommendationService);
