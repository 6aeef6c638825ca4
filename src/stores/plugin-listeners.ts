/**
 * Phones: the listeners of the database plugin's named events. A store keeps one listener per event;
 * a new one is added only after the previous one's handle is removed, in call order, so no old
 * listener outlives the user it was for.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { Unsubscribe } from '../core/db/port.ts';
import type { FirestorePlugin, FirestorePluginEvent, FirestorePluginEvents } from '../core/plugins/firestore-plugin.ts';

export type ListenerPlugin = Pick<FirestorePlugin, 'addListener'>;

export interface ListenSteps<E extends FirestorePluginEvent> {
  setup?: () => Promise<unknown>;
  initial?: () => Promise<FirestorePluginEvents[E]>;
  started?: () => Promise<unknown>;
  onError?: (error: unknown) => void;
}

export class PluginListeners {
  private readonly chains = new Map<string, Promise<PluginListenerHandle | null>>();

  constructor(
    private readonly plugin: () => ListenerPlugin,
    private readonly onError: (error: unknown) => void,
  ) {}

  /**
   * Replaces the listener of `eventName`. `setup` (a set-up call the plugin needs first) runs after the
   * previous handle is gone and before the new listener is added; `initial` reads the current value once
   * the listener is in place, and it reaches `listener` like an event; `started` runs last, for the call
   * that makes the plugin send the events, which must not be missed. A failed first read or start call
   * goes to `onError` (the constructor's when absent) and the listener stays, so its handle is still
   * removed later. The returned stop ignores later events and answers and removes the handle in turn.
   */
  listen<E extends FirestorePluginEvent>(
    eventName: E,
    listener: (event: FirestorePluginEvents[E]) => void,
    steps: ListenSteps<E> = {},
  ): Unsubscribe {
    let stopped = false;
    const handle = this.after(eventName, steps.onError, async (old) => {
      await old?.remove();
      // Even a listener stopped before its turn makes its calls, so that the plugin hears every request in order.
      await steps.setup?.();
      const deliver = (event: FirestorePluginEvents[E]): void => {
        if (!stopped) listener(event);
      };
      const added = await this.plugin().addListener(eventName, deliver);
      const failed = steps.onError ?? this.onError;
      if (steps.initial && !stopped) await steps.initial().then(deliver, failed);
      await steps.started?.().catch(failed);
      return added;
    });
    return () => {
      if (stopped) return;
      stopped = true;
      // Only the current listener's handle is removed here; a newer one removes this one itself.
      if (this.chains.get(eventName) !== handle) return;
      this.after(eventName, steps.onError, async (old) => {
        await old?.remove();
        return null;
      });
    };
  }

  /** Resolves once every listener change of `eventName` asked for so far has been made (or has failed). */
  async settled(eventName: string): Promise<void> {
    await this.chains.get(eventName);
  }

  private after(
    eventName: string,
    onError: ((error: unknown) => void) | undefined,
    step: (old: PluginListenerHandle | null) => Promise<PluginListenerHandle | null>,
  ): Promise<PluginListenerHandle | null> {
    const previous = this.chains.get(eventName) ?? Promise.resolve(null);
    // A failed step leaves no handle behind, so the next one does not wait on it.
    const next = previous.then(step).catch((error: unknown) => {
      (onError ?? this.onError)(error);
      return null;
    });
    this.chains.set(eventName, next);
    return next;
  }
}
