/**
 * Phones: the score entries through the database plugin, which keeps its query on the signed-in user
 * or the viewed client. Its records pass through the same document mapping as browser documents.
 */
import type { FirestorePlugin, StoredRecord } from '../core/plugins/firestore-plugin.ts';
import { isMap } from '../model/collection-utils.ts';
import type { DiaryEntry } from '../model/diary-entry.ts';
import { convertDocToEntry } from '../stores/entry-document.ts';
import { PluginListeners } from '../stores/plugin-listeners.ts';
import type { SymptomScoreData } from './symptom-score-data.ts';

export type SymptomScorePlugin = Pick<FirestorePlugin, 'addListener' | 'setupSymptomScoresListener' | 'getSymptomScores'>;

/** The entries of a plugin record list; null when the payload carries no list. */
export function scoreEntriesOf(payload: unknown): DiaryEntry[] | null {
  const records = isMap(payload) ? payload.entries : undefined;
  if (!Array.isArray(records)) return null;
  return records.flatMap((record: unknown) => {
    if (!isMap(record) || typeof record.id !== 'string') return [];
    const { id, ...data } = record as StoredRecord;
    return [convertDocToEntry(id, data)];
  });
}

type ScoresEvent = Awaited<ReturnType<SymptomScorePlugin['getSymptomScores']>>;

/** Stands for a one-off read that failed: already reported, so the listener passes it over. */
const NO_ANSWER = {} as ScoresEvent;

export function phoneSymptomScoreData(
  plugin: () => SymptomScorePlugin,
  onError: (message: string, error: unknown) => void,
): SymptomScoreData {
  const listeners = new PluginListeners(plugin, (error) => onError('symptom scores plugin failed', error));
  return {
    watch(_user, bound, next, failed) {
      let stopped = false;
      const stop = listeners.listen(
        'symptomScores',
        (payload) => {
          if (payload === NO_ANSWER) return;
          const entries = scoreEntriesOf(payload);
          // A payload without a list changes nothing: the store keeps what it has.
          if (entries) next(entries);
          else onError('symptomScores event without a list', payload);
        },
        {
          // A failed set-up still leaves the one-off read, so the page gets a list either way.
          setup: () =>
            plugin()
              .setupSymptomScoresListener({ date: bound })
              .catch((error: unknown) => onError('setupSymptomScoresListener fail', error)),
          initial: () =>
            plugin()
              .getSymptomScores({})
              .catch((error: unknown) => {
                onError('get scores in scores fail', error);
                if (!stopped) failed();
                return NO_ANSWER;
              }),
        },
      );
      return () => {
        stopped = true;
        stop();
      };
    },
  };
}
