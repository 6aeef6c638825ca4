/** Phones: the period document through the database plugin, which follows the signed-in user itself. */
import type { FirestorePlugin } from '../core/plugins/firestore-plugin.ts';
import { type PeriodData, readPeriodDays } from './period-data.ts';
import { PluginListeners } from './plugin-listeners.ts';

export type PeriodPlugin = Pick<FirestorePlugin, 'addListener' | 'setupPeriodListener' | 'getPeriod' | 'addPeriod' | 'removePeriod'>;

export function phonePeriodData(plugin: () => PeriodPlugin, onError: (message: string, error: unknown) => void): PeriodData {
  // Created once and shared by each `watch` call, so a new watch and the one before it go through
  // the same listener bookkeeping.
  const listeners = new PluginListeners(plugin, (error) => onError('period plugin failed', error));
  return {
    watch(_user, next) {
      // Pushed payloads and the first `getPeriod` answer have the same shape and reach `next`
      // through the same sorting, so the plugin may send days in any order.
      return listeners.listen('period', ({ periods }) => next(readPeriodDays(periods)), {
        setup: () => plugin().setupPeriodListener({}),
        initial: () => plugin().getPeriod({}),
      });
    },
    mark: (day, add) => (add ? plugin().addPeriod({ period: day }) : plugin().removePeriod({ period: day })),
  };
}
