/**
 * Opening the quantity dialog over a host screen. The dialog's code loads when it is first opened;
 * the host awaits its closing and then re-renders from the record it handed over.
 */
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import type { FoodItem } from '../model/food-item.ts';
import { startIonic } from '../ui/ionic.ts';

startIonic();
defineModal();

export interface QuantityDialogOptions {
  /** The host's own record: the dialog edits it in place. */
  readonly food: FoodItem;
  readonly preferredUnit?: string | undefined;
  /** Shows the calories field and estimates calories (the profile's calorie counting). */
  readonly includeCalories?: boolean;
  /** The lower form regardless of calories (the medication editor). */
  readonly compact?: boolean;
}

/** Creates the dialog (not yet presented): 90% of the screen, at most 640 px wide and 315 px (370 px with calories) high. */
export async function createQuantityDialog(options: QuantityDialogOptions): Promise<HTMLIonModalElement> {
  await import('./app-enter-quantity.ts');
  const { food, preferredUnit, includeCalories = false, compact = false } = options;
  const modal = await modalController.create({
    component: 'app-enter-quantity',
    componentProps: { food, preferredUnit, includeCalories },
    htmlAttributes: { 'aria-label': 'Set the amount' },
  });
  modal.style.setProperty('--width', 'min(90%, 640px)');
  modal.style.setProperty('--height', `min(90%, ${includeCalories && !compact ? 370 : 315}px)`);
  return modal;
}
