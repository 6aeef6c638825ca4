/** The recipe editor's small menu, drawn inside the kit's popover: Duplicate and Delete. */
import { LitElement, html, nothing } from 'lit';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { copyOutline, trashOutline } from 'ionicons/icons';
import { logService } from '../core/services.ts';
import { startIonic } from '../ui/ionic.ts';

startIonic();
for (const define of [defineList, defineItem, defineLabel, defineIcon]) define();
addIcons({ copyOutline, trashOutline });

/** What the popover closes with; closing it otherwise gives no action. */
export interface RecipeMenuResult {
  action: 'duplicate' | 'delete';
}

export class RecipeOverflow extends LitElement {
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  // The popover is found from the menu itself: a `popover` property would shadow the element's own
  // popover attribute of the web platform.
  private pick(action: RecipeMenuResult['action']): void {
    this.closest('ion-popover')
      ?.dismiss({ action } satisfies RecipeMenuResult)
      .catch((error: unknown) => logService.sendSentryError('recipe-overflow dismiss error', error));
  }

  protected override render() {
    try {
      return html`
        <ion-list lines="none">
          <ion-item button detail="false" class="recipe-menu-duplicate" @click=${() => this.pick('duplicate')}>
            <ion-icon slot="start" name="copy-outline" color="primary" aria-hidden="true"></ion-icon>
            <ion-label>Duplicate</ion-label>
          </ion-item>
          <ion-item button detail="false" class="recipe-menu-delete" @click=${() => this.pick('delete')}>
            <ion-icon slot="start" name="trash-outline" color="danger" aria-hidden="true"></ion-icon>
            <ion-label>Delete</ion-label>
          </ion-item>
        </ion-list>
      `;
    } catch (error) {
      logService.sendSentryError('recipe-overflow render error', error);
      return nothing;
    }
  }
}

customElements.define('recipe-overflow', RecipeOverflow);

declare global {
  interface HTMLElementTagNameMap {
    'recipe-overflow': RecipeOverflow;
  }
}
