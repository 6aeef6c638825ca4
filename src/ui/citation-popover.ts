/** The popover of one research citation, anchored at the tap; the page must have defined `app-citation-popup`. */
import { popoverController } from '@ionic/core/components';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import type { Citation } from '../model/correlation.ts';

definePopover();

export async function showCitationPopover(event: Event, citation: Citation): Promise<HTMLIonPopoverElement> {
  const popover = await popoverController.create({
    component: 'app-citation-popup',
    componentProps: { citation },
    event,
    translucent: true,
    htmlAttributes: { 'aria-label': 'Citation' },
  });
  await popover.present();
  return popover;
}
