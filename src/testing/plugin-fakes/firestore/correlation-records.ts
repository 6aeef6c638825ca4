/*
 * Turns one food's correlation document into a flat list of records, keeping the contained foods
 * apart from the conditions.
 */
import type { DocSnapshot } from '../../../core/db/port.ts';
import type { PluginCorrelation, PluginCorrelations, PluginRecord } from '../../../core/plugins/firestore-plugin.ts';

const CONTAINS_FIELD = '_contains';

/** One record per condition field of a correlation document; no document gives empty lists. */
export function correlationsOf(snap: DocSnapshot): PluginCorrelations {
  const data = snap.data();
  if (!data) return { contains: [], correlations: [] };
  const contains = data[CONTAINS_FIELD];
  const correlations = Object.entries(data)
    .filter(([symptom]) => symptom !== CONTAINS_FIELD)
    .map(([symptom, note]): PluginCorrelation => {
      const fields = (note ?? {}) as PluginRecord;
      // The food and symptom come after the spread, so they win over stored fields of the same
      // name.
      return { ...fields, food: snap.id, symptom, citations: Array.isArray(fields.citations) ? fields.citations : [] };
    });
  // Null marks a document without a usable list, unlike the empty list for no document.
  return { contains: Array.isArray(contains) ? contains : null, correlations };
}
