/** Phones: links through the database plugin, which follows the signed-in account and its address itself. */
import type { FirestorePlugin } from '../core/plugins/firestore-plugin.ts';
import { readLinkedClient, readLinkedDietitian } from '../model/client-link.ts';
import type { LinkData } from './link-data.ts';
import { PluginListeners } from './plugin-listeners.ts';

/**
 * Narrowed to the plugin methods used below, so a substitute has to implement no more than these.
 */
export type LinkPlugin = Pick<
  FirestorePlugin,
  'addListener' | 'startClientsListener' | 'startDietitiansListener' | 'shareWithDietitian' | 'removeLink'
>;

export function phoneLinkData(plugin: () => LinkPlugin, onError: (message: string, error: unknown) => void): LinkData {
  // Both watches share this one set of listeners, and its errors are reported under a single
  // message.
  const listeners = new PluginListeners(plugin, (error) => onError('link plugin failed', error));
  return {
    // The account passed in is not used. An event without `clients` counts as an empty list, so
    // `next` still runs and replaces what was shown before.
    watchClients: (_user, next) =>
      listeners.listen('clients', ({ clients }) => next((clients ?? []).map((link) => readLinkedClient(String(link.linkId), link))), {
        started: () => plugin().startClientsListener({}),
      }),
    watchDietitians: (_user, next) =>
      listeners.listen(
        'dietitians',
        ({ dietitians }) => next((dietitians ?? []).map((link) => readLinkedDietitian(String(link.linkId), link))),
        {
          started: () => plugin().startDietitiansListener({}),
        },
      ),
    // The address goes out under the plugin's name `email`. It is not checked here, so the caller
    // must pass it in `linkAddress` form.
    share: (_user, { address, name, message, createdAt }) => plugin().shareWithDietitian({ email: address, name, message, createdAt }),
    remove: (linkId) => plugin().removeLink({ linkId }),
  };
}
