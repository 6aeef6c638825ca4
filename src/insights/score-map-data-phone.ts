/**
 * Phones: a score document through the database plugin, whose event `scores_<source>_<condition>`
 * carries the whole document on every change; the plugin follows the signed-in user or viewed client.
 */
import type { FirestorePlugin } from '../core/plugins/firestore-plugin.ts';
import { PluginListeners } from '../stores/plugin-listeners.ts';
import { type ScoreMapData, scoreMapOf } from './score-map-data.ts';

export type ScoreMapPlugin = Pick<FirestorePlugin, 'addListener' | 'getScores' | 'cancelListener'>;

export function phoneScoreMapData(plugin: () => ScoreMapPlugin, onError: (message: string, error: unknown) => void): ScoreMapData {
  const listeners = new PluginListeners(plugin, (error) => onError('scores plugin failed', error));
  return {
    followsUsers: true,
    watch(_user, source, condition, next) {
      const listenerName = `scores_${source}_${condition}` as const;
      const stop = listeners.listen(listenerName, (payload) => next(scoreMapOf(payload)), {
        // The answer carries nothing: the document arrives as the event, once the listener is in place.
        started: () => plugin().getScores({ source, symptom: condition }),
        onError: (error) => onError('getScores fail', error),
      });
      return () => {
        // The phone side's listener stops first, then the event's handle goes.
        void plugin()
          .cancelListener({ listenerName })
          .catch((error: unknown) => onError('cancelListener fail', error));
        stop();
      };
    },
  };
}
