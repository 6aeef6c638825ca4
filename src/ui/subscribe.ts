/**
 * Streams a component takes for its connected life. Each `subscribe` call adds one subscription
 * that ends when the component is removed from the page, so no screen keeps its own list.
 */
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { Observable, Subscription } from 'rxjs';

type Host = ReactiveControllerHost & { readonly isConnected: boolean };

class ConnectedSubscriptions implements ReactiveController {
  readonly live: Subscription[] = [];

  hostDisconnected(): void {
    for (const subscription of this.live.splice(0)) subscription.unsubscribe();
  }
}

const controllers = new WeakMap<Host, ConnectedSubscriptions>();

/** Follows `stream` until `host` is removed; a host that is not on the page takes nothing. */
export function subscribe<T>(host: Host, stream: Observable<T>, next: (value: T) => void): void {
  if (!host.isConnected) return;
  let controller = controllers.get(host);
  if (!controller) {
    controller = new ConnectedSubscriptions();
    controllers.set(host, controller);
    host.addController(controller);
  }
  controller.live.push(stream.subscribe(next));
}
