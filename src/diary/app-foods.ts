/** The foods browser: the food picker, whose pick opens that food's page. */
import { LitElement, html, nothing } from 'lit';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { logService } from '../core/services.ts';
import { foodPageAddress } from '../model/text-utils.ts';
import { startIonic } from '../ui/ionic.ts';
import { navigate } from '../ui/navigate.ts';
import { renderPageHeader } from '../ui/page-header.ts';
import type { FoodAddedDetail } from './app-food-search.ts';
import './app-food-search.ts';
import './food-pages.css';

// Ionic is started once, when this module loads, ahead of defining ion-content, the one Ionic
// element this template places itself.
startIonic();
defineContent();

export class AppFoods extends LitElement {
  /**
   * Rendering into the element itself, with no shadow root, lets the page-wide rules from
   * food-pages.css reach the markup.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
  }

  protected override render() {
    try {
      // The picker hands over the chosen name in detail.food. It is lower-cased before the address
      // is built, so 'Apple' and 'apple' open the same page.
      return html`
        ${renderPageHeader('Foods')}
        <ion-content>
          <div class="food-page-column">
            <app-food-search
              .bandMode=${true}
              .allowVoice=${false}
              .placeholderText=${'Search'}
              @foodAdded=${({ detail }: CustomEvent<FoodAddedDetail>) => void navigate(foodPageAddress(detail.food.toLowerCase()))}
            ></app-food-search>
          </div>
        </ion-content>
      `;
    } catch (error) {
      // A failed render is logged and leaves the page empty instead of throwing into Lit's update
      // cycle.
      logService.sendSentryError('app-foods render error', error);
      return nothing;
    }
  }
}

customElements.define('app-foods', AppFoods);

declare global {
  interface HTMLElementTagNameMap {
    'app-foods': AppFoods;
  }
}
