/** Phones: the catalogue through the database plugin's `general` event. */
import type { FirestorePlugin } from '../core/plugins/firestore-plugin.ts';
import type { GeneralListData } from './general-list-data.ts';
import { PluginListeners } from './plugin-listeners.ts';

export type GeneralListPlugin = Pick<FirestorePlugin, 'addListener' | 'generalSnapshot'>;

export function phoneGeneralListData(
  plugin: () => GeneralListPlugin,
  log: { log(page: string, action?: string, metadata?: unknown): unknown },
): GeneralListData {
  // The plugin getter is handed on uncalled, and the same getter is called again when the snapshot
  // is requested.
  const listeners = new PluginListeners(plugin, (error) => console.debug('general list plugin failed', error));
  return {
    watch(next) {
      // The request for the current snapshot goes in as the started step; the phone test sees it
      // after addListener, so its answer finds a listener.
      return listeners.listen(
        'general',
        (payload) => {
          // Logged before delivery, so even a payload the service then rejects is recorded.
          log.log('infer', 'general snapshot processed');
          next(payload);
        },
        { started: () => plugin().generalSnapshot({}) },
      );
    },
  };
}
