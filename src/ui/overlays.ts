/**
 * Small overlays shared by the screens. Their texts often hold what a user typed, so they go to
 * the kit as plain text properties, which it shows as text (its HTML templates are off).
 */
import { alertController, loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

defineAlert();
defineToast();
defineLoading();

export const OFFLINE_INFO =
  'While offline, you can continue to add, modify and delete entries as usual, and to view your recommendations. However, your recommendations will not update, and your data will not sync with your other devices, until you are back online.';

/** An alert with the message (under a header, when given) and one button "OK". */
export async function showAlert(message: string, header?: string): Promise<HTMLIonAlertElement> {
  // The header names the alert; one without a header still needs a name for screen readers.
  const alert = await alertController.create({
    header,
    message,
    buttons: ['OK'],
    htmlAttributes: header ? {} : { 'aria-label': 'Message' },
  });
  letKeyboardScroll(alert);
  await alert.present();
  return alert;
}

/** A long message scrolls inside its alert: the keyboard can then focus it and scroll it too. */
export function letKeyboardScroll(alert: HTMLIonAlertElement): void {
  alert.querySelector('.alert-message')?.setAttribute('tabindex', '0');
}

/** A toast shown for `duration` milliseconds. */
export async function showToast(
  message: string,
  position: 'top' | 'bottom' | 'middle' = 'bottom',
  duration = 2000,
): Promise<HTMLIonToastElement> {
  const toast = await toastController.create({ message, position, duration });
  await toast.present();
  return toast;
}

/** A loading overlay with the message; the caller dismisses it, or it goes by itself after `duration` ms. */
export async function showLoading(message: string, duration?: number): Promise<HTMLIonLoadingElement> {
  const loading = await loadingController.create({ message, ...(duration ? { duration } : {}) });
  await loading.present();
  return loading;
}

export function showOfflineInfo(): Promise<HTMLIonAlertElement> {
  return showAlert(OFFLINE_INFO);
}
