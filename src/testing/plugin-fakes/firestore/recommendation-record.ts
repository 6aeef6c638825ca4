/*
 * Builds a verdict record from one document snapshot by looking up the score stored for the given
 * source and condition; a snapshot without data gives null.
 */
import type { DocSnapshot } from '../../../core/db/port.ts';
import type { PluginRecommendation } from '../../../core/plugins/firestore-plugin.ts';

/** The phone side's verdict record of one recommendation document, for one source and condition. */
export function recommendationRecord(snap: DocSnapshot, source: string, condition: string): PluginRecommendation | null {
  const raw = snap.data();
  if (!raw) return null;
  const score = raw[`${source}_${condition}`];
  // Just a number above zero counts as 'Bad'. With source "s" and condition "c" the score is read
  // from `s_c`: 2 gives 'Bad', while 0, -1, a text or a missing field gives 'Good'.
  const verdict = typeof score === 'number' && score > 0 ? 'Bad' : 'Good';
  return {
    id: snap.id,
    food: typeof raw.food === 'string' ? raw.food : snap.id,
    symptom: condition,
    score,
    header: `${snap.id.charAt(0).toUpperCase()}${snap.id.slice(1)}: ${verdict} for you`,
    text: '',
    source: '',
    lastConsumed: raw._LastConsumed,
    numEntries: raw._NumEntries,
    raw,
    explanation: typeof raw.explanation === 'string' ? raw.explanation : '',
    contains: Array.isArray(raw._Contains) ? raw._Contains : [snap.id],
  };
}
