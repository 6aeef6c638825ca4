/**
 * Where the evidence of one item and one condition comes from, read once per visit: the item's
 * analysis document (`analysis/<id>`) and the condition's history (`condition_history/<id>`), both
 * written by the backend under the viewed user's document.
 */
import type { DocData } from '../core/db/port.ts';

/** The data operations behind the evidence readers: one implementation per road, chosen once. */
export interface EvidenceData {
  /** The analysis document's fields; null when it is missing or cannot be read (browsers report it). Phones reject when the plugin fails. */
  readAnalysis(id: string): Promise<DocData | null>;
  /** The history's list as stored; null when it is missing or cannot be read (reported). */
  readConditionHistory(id: string): Promise<unknown[] | null>;
}
