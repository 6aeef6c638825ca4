/**
 * Opening the diary's add menu at the add button: the short menu until a first checkpoint, and the
 * full one when its "More Options" asks for it, at the same place. The menu and the kit's popover
 * load on the first tap.
 */
// By name, never by `import()` of the kit's index: a namespace import keeps every part that the
// index names (page transitions, all the overlay controllers) in the chunk that holds it.
import { popoverController } from '@ionic/core/components';
import { config } from '../core/config.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { authService, experimentSettings, logService } from '../core/services.ts';
import { bodyMetricLevel, type BodyMetricLevel } from './add-menu-items.ts';
import type { AddMenuResult } from './app-fab-menu.ts';

async function showMenu(event: Event, biometric: BodyMetricLevel, moreOptions: boolean): Promise<AddMenuResult | undefined> {
  const [{ defineCustomElement: definePopover }] = await Promise.all([
    import('@ionic/core/components/ion-popover.js'),
    import('./app-fab-menu.ts'),
  ]);
  definePopover();
  const popover = await popoverController.create({
    component: 'app-fab-menu',
    componentProps: { biometric, moreOptions },
    event,
    translucent: true,
    cssClass: 'fab-menu',
    htmlAttributes: { 'aria-label': 'Add an entry' },
  });
  await popover.present();
  return (await popover.onDidDismiss<AddMenuResult>()).data;
}

export async function openAddMenu(event: Event): Promise<void> {
  try {
    const profile = profileService.profile;
    const biometric = bodyMetricLevel(
      authService.getUserUid(),
      config.bodyMetricMenuAccountId,
      profile.symptoms ?? [],
      experimentSettings.biometrics,
    );
    const result = await showMenu(event, biometric, profile.onboarding_checkpoint === 0);
    if (result?.moreOptions) await showMenu(event, biometric, false);
  } catch (error) {
    logService.sendSentryError('add menu error ', error);
  }
}
