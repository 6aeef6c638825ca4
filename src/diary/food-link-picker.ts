/**
 * The dialog of the food page that picks a tag or an equivalent name: the food picker under a header
 * whose back button closes it. It hands the picked name back to its opener and writes nothing itself.
 */
import { LitElement, html } from 'lit';
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { arrowBack } from 'ionicons/icons';
import type { FoodAddedDetail } from './app-food-search.ts';
import './app-food-search.ts';

for (const define of [defineModal, defineHeader, defineToolbar, defineButtons, defineButton, defineTitle, defineContent, defineIcon])
  define();
addIcons({ arrowBack });

export class FoodLinkPicker extends LitElement {
  static override properties = {
    heading: {},
    placeholder: {},
    names: { attribute: false },
  };

  heading = '';
  placeholder = '';
  /** The names already on the list: the picker leaves them out. */
  names: readonly string[] = [];

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override render() {
    return html`
      <ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start">
            <ion-button class="picker-back" aria-label="Back" @click=${() => this.close(undefined)}>
              <ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon>
            </ion-button>
          </ion-buttons>
          <ion-title .textContent=${this.heading}></ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <app-food-search
          .allowVoice=${false}
          .placeholderText=${this.placeholder}
          .foods=${this.names}
          @foodAdded=${({ detail }: CustomEvent<FoodAddedDetail>) => this.close(detail.food)}
        ></app-food-search>
      </ion-content>
    `;
  }

  private close(name: string | undefined): void {
    void this.closest('ion-modal')?.dismiss(name);
  }
}

customElements.define('food-link-picker', FoodLinkPicker);

/** Opens the picker; answers the picked name, or null when it was closed without one. */
export async function pickFoodLink(heading: string, placeholder: string, names: readonly string[]): Promise<string | null> {
  const modal = await modalController.create({
    component: 'food-link-picker',
    componentProps: { heading, placeholder, names },
    htmlAttributes: { 'aria-label': heading },
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<unknown>();
  return typeof data === 'string' && data.trim() !== '' ? data : null;
}

declare global {
  interface HTMLElementTagNameMap {
    'food-link-picker': FoodLinkPicker;
  }
}
