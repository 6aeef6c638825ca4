/** The evidence screen's two readers, on the road chosen once. */
import { getDocumentStore } from '../core/db/index.ts';
import { authService, logService, nativePlugins } from '../core/services.ts';
import { browserEvidenceData } from './evidence-data-browser.ts';
import { phoneEvidenceData } from './evidence-data-phone.ts';
import { AnalysisDocReader, ConditionHistoryReader } from './evidence-readers.ts';

/**
 * The flag is read once, when this module loads, so a later change does not switch roads. Plugin
 * and store are passed as functions and looked up at each read.
 */
const data = authService.nativeFirestore
  ? phoneEvidenceData(() => nativePlugins.get('FirestorePlugin'), logService)
  : browserEvidenceData({
      session: authService,
      store: getDocumentStore,
      // The arrow calls the method on logService, which keeps its `this`.
      onError: (message, error) => logService.sendSentryError(message, error),
    });

export const analysisDocReader = new AnalysisDocReader(data);
export const conditionHistoryReader = new ConditionHistoryReader(data);
