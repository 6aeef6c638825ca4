/** The condition dialogs that the checkpoint screen opens: the picker and the editor as a modal. */
import type { PickedCondition } from './symptom-search.ts';
import { createModal } from '../ui/modal.ts';

/** Opens the condition picker; answers the picked or created name, or null when closed without one. */
export async function pickCondition(): Promise<string | null> {
  await import('./symptom-search.ts');
  const modal = await createModal({ component: 'symptom-search', htmlAttributes: { 'aria-label': 'Add Condition' } });
  await modal.present();
  const { data } = await modal.onDidDismiss<PickedCondition>();
  return typeof data?.symptom === 'string' && data.symptom !== '' ? data.symptom : null;
}

/** Opens the tracked-conditions editor as a modal; the caller may wait for it to close. */
export async function openManageTracking(): Promise<HTMLIonModalElement> {
  await import('./app-manage-tracking-page.ts');
  const modal = await createModal({
    component: 'app-manage-tracking-page',
    componentProps: { isModal: true },
    htmlAttributes: { 'aria-label': 'Manage Tracking' },
  });
  await modal.present();
  return modal;
}
