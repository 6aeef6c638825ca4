/** What recipes are for, with a button that creates one. Only its address leads here. */
import { LitElement, html, nothing } from 'lit';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { add } from 'ionicons/icons';
import { logService } from '../core/services.ts';
import { startIonic } from '../ui/ionic.ts';
import { navigate } from '../ui/navigate.ts';
import { renderPageHeader } from '../ui/page-header.ts';
import './recipes.css';

// These calls run once, when the module is first imported, and so before the class below is
// registered and can draw a page.
startIonic();
// An ion- tag in the template stays an inert unknown element until its define function has run, so
// a new Ionic tag in render() needs its definer in this list.
for (const define of [defineContent, defineCard, defineCardContent, defineFab, defineFabButton, defineIcon]) define();
// ion-icon finds its drawing by name, so this key and name="add" in the template have to agree.
addIcons({ add });

export class AppManageRecipes extends LitElement {
  /**
   * Draws into the element itself instead of a shadow root, so that document stylesheets such as
   * recipes.css reach the markup.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Ionic lays out a page by this class. The host element is the page, so the class goes on it;
    // adding it again after a reconnect changes nothing.
    this.classList.add('ion-page');
  }

  protected override render() {
    try {
      return html`
        ${renderPageHeader('Manage Recipes')}
        <ion-content>
          <div class="recipe-page-column">
            <ion-card class="manage-recipes-card">
              <ion-card-content>
                <p>Recipes are a simple way to group commonly eaten foods together.</p>
                <p>
                  For example, you could make a recipe for Aunt Rosa's beef lasagne: you define all of its ingredients once, and can then
                  enter the lasagne in your future diary entries.
                </p>
              </ion-card-content>
            </ion-card>
          </div>
          <ion-fab slot="fixed" vertical="bottom" horizontal="center">
            <ion-fab-button class="manage-recipes-add" aria-label="Add a recipe" @click=${() => void navigate('/add-recipe')}>
              <ion-icon name="add" aria-hidden="true"></ion-icon>
            </ion-fab-button>
          </ion-fab>
        </ion-content>
      `;
    } catch (error) {
      // Catches what is thrown while the template is being built, for instance by
      // renderPageHeader, and leaves the page blank instead of failing Lit's update. The click
      // handler runs later and is not covered.
      logService.sendSentryError('app-manage-recipes render error', error);
      return nothing;
    }
  }
}

customElements.define('app-manage-recipes', AppManageRecipes);

declare global {
  interface HTMLElementTagNameMap {
    'app-manage-recipes': AppManageRecipes;
  }
}
