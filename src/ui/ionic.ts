import { initialize } from '@ionic/core/components';
import { installOverlayFocus } from './overlay-focus.ts';
import { installSelectPopovers } from './select-popovers.ts';

let started = false;

/** Sets up the UI kit once; every screen imports its own Ionic components beside this. */
export function startIonic(): void {
  if (started) return;
  started = true;
  // Overlay texts (alerts, toasts, loading) often carry what a user typed: the kit must show them as text.
  initialize({ mode: 'md', innerHTMLTemplatesEnabled: false });
  installOverlayFocus();
  installSelectPopovers();
}
