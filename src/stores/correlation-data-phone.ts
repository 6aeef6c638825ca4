/** Phones: the research documents through the database plugin. */
import type { FirestorePlugin } from '../core/plugins/firestore-plugin.ts';
import type { CorrelationData } from './correlation-data.ts';
import { PluginListeners } from './plugin-listeners.ts';

export type CorrelationPlugin = Pick<FirestorePlugin, 'addListener' | 'updateCorrelationsListener' | 'getCorrelation' | 'researchSnapshot'>;

/**
 * The listener helper is created once and shared by the watches made through the returned object.
 */
export function phoneCorrelationData(plugin: () => CorrelationPlugin, onError: (message: string, error: unknown) => void): CorrelationData {
  const listeners = new PluginListeners(plugin, (error) => onError('onSnapshot correlations', error));
  return {
    watchFood(food, next) {
      // The food's name goes to the plugin as given; the browser road lower-cases it first.
      return listeners.listen('correlations', next, { started: () => plugin().updateCorrelationsListener({ food }) });
    },
    readNote: (food, condition) => plugin().getCorrelation({ food, symptom: condition }),
    // An empty answer from the plugin becomes undefined, the same result the browser road gives
    // for a missing document.
    async readResearch() {
      return (await plugin().researchSnapshot({}))?.correlations;
    },
  };
}
