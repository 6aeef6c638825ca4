/** Phones: the evidence documents through the database plugin, which follows the signed-in user (or viewed client) itself. */
import type { FirestorePlugin } from '../core/plugins/firestore-plugin.ts';
import type { EvidenceData } from './evidence-data.ts';

export function phoneEvidenceData(
  plugin: () => Pick<FirestorePlugin, 'getAnalysis' | 'getConditionHistory'>,
  log: { sendSentryError(message: string, error: unknown): void; sendSentryBreadcrumb(message: string): void },
): EvidenceData {
  return {
    async readAnalysis(id) {
      log.sendSentryBreadcrumb('getAnalysis request');
      // A failure reaches the screen, which reports it and shows the evidence lists empty.
      return (await plugin().getAnalysis({ food: id })) ?? null;
    },
    async readConditionHistory(id) {
      try {
        const { history } = await plugin().getConditionHistory({ symptom: id });
        return Array.isArray(history) ? history : null;
      } catch (error) {
        log.sendSentryError('conditionhistory get fail', error);
        return null;
      }
    },
  };
}
