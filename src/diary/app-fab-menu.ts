/**
 * The diary's add menu, drawn inside the kit's popover: one item per kind of entry, each closing
 * the popover and then opening the screen that records that kind.
 */
import { LitElement, html, nothing } from 'lit';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { barbell, bed, bodyOutline, chatbubble, clipboard, disc, medical, restaurant, scale, water } from 'ionicons/icons';
import { experimentSettings, logService } from '../core/services.ts';
import { startIonic } from '../ui/ionic.ts';
import { navigate } from '../ui/navigate.ts';
import { addMenuItems, type AddMenuItem, type BodyMetricLevel } from './add-menu-items.ts';

startIonic();
for (const define of [defineList, defineItem, defineLabel, defineButton, defineIcon]) define();
addIcons({ barbell, bed, 'body-outline': bodyOutline, chatbubble, clipboard, disc, medical, restaurant, scale, water });

/** What the popover closes with when "More Options" asks for the full menu. */
export interface AddMenuResult {
  moreOptions: true;
}

export class AppFabMenu extends LitElement {
  // The popover holding the menu is found from the menu itself: a `popover` property would shadow
  // the element's own popover attribute of the web platform.
  static override properties = {
    moreOptions: { type: Boolean },
    biometric: { type: Number },
  };

  moreOptions = false;
  biometric: BodyMetricLevel = 0;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  async dismissPopover(more = false): Promise<void> {
    try {
      await this.closest('ion-popover')?.dismiss(more ? ({ moreOptions: true } satisfies AddMenuResult) : undefined);
    } catch (error) {
      logService.sendSentryError('app-fab-menu dismissPopover error', error);
    }
  }

  private async pick(item: AddMenuItem): Promise<void> {
    if (item.route === null) {
      await this.dismissPopover(true);
      return;
    }
    await this.dismissPopover();
    void navigate(item.route);
  }

  protected override render() {
    try {
      const items = addMenuItems({
        moreOptions: this.moreOptions,
        biometric: this.biometric,
        checkpointTextUpper: experimentSettings.checkpointTextUpper,
        excludeExercise: experimentSettings.excludeExercise,
      });
      // A list holds only its items: "More Options" follows the list.
      return html`
        <ion-list lines="none" class="fab-menu-list">
          ${items.flatMap((item) =>
            item.icon === null
              ? []
              : [
                  html`<ion-item button detail="false" class="fab-menu-item" @click=${() => void this.pick(item)}>
                    <ion-icon slot="start" name=${item.icon} aria-hidden="true"></ion-icon>
                    <ion-label>${item.text}</ion-label>
                  </ion-item>`,
                ],
          )}
        </ion-list>
        ${items
          .filter((item) => item.icon === null)
          .map(
            (item) =>
              html`<ion-button class="fab-menu-more" expand="full" fill="clear" size="small" @click=${() => void this.pick(item)}>${item.text}</ion-button>`,
          )}
      `;
    } catch (error) {
      logService.sendSentryError('app-fab-menu render error', error);
      return nothing;
    }
  }
}

customElements.define('app-fab-menu', AppFabMenu);

declare global {
  interface HTMLElementTagNameMap {
    'app-fab-menu': AppFabMenu;
  }
}
