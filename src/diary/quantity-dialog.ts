/**
 * Opening the quantity dialog over a host screen. The dialog's code loads when it is first opened;
 * the host awaits its closing and then re-renders from the record it handed over.
 */
import { logService } from '../core/services.ts';
import type { FoodItem } from '../model/food-item.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { startIonic } from '../ui/ionic.ts';
import { createModal } from '../ui/modal.ts';
import { preferredUnitFor } from './food-entry-form.ts';

startIonic();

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
  const modal = await createModal({
    component: 'app-enter-quantity',
    componentProps: { food, preferredUnit, includeCalories },
    htmlAttributes: { 'aria-label': 'Set the amount' },
  });
  modal.style.setProperty('--width', 'min(90%, 640px)');
  modal.style.setProperty('--height', `min(90%, ${includeCalories && !compact ? 370 : 315}px)`);
  return modal;
}

/**
 * Sets the amount of one food of a host's list in place: logs the opening, opens the dialog with the
 * unit the profile last used for the food and the profile's calorie counting, and resolves once it has
 * closed; a failure is reported as `failure`.
 */
export async function editFoodQuantity(item: FoodItem, failure: string): Promise<void> {
  void logService.log('infer', 'quantity', item.food);
  const profile = profileService.profile;
  try {
    const modal = await createQuantityDialog({
      food: item,
      preferredUnit: preferredUnitFor(item.food, profile.foodUnits),
      includeCalories: profile.calorieCounting === true,
    });
    await modal.present();
    await modal.onDidDismiss();
  } catch (error) {
    logService.sendSentryError(failure, error);
  }
}
