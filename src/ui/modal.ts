/** The kit's modal, its code loaded when a screen first opens one (`modal-code.ts`). */
import { modalController } from '@ionic/core/components';
import { startIonic } from './ionic.ts';
import { loadModal } from './modal-code.ts';

export type ModalOptions = Parameters<typeof modalController.create>[0];

/** Creates a modal (not yet presented), as the kit's modal controller does. */
export async function createModal(options: ModalOptions): Promise<HTMLIonModalElement> {
  startIonic();
  await loadModal();
  return modalController.create(options);
}
