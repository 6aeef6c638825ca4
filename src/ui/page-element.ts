/**
 * A routed page drawn in the light DOM (the kit's page transitions need it there), whose render
 * failure is reported under the page's own name instead of breaking the shell.
 */
import { LitElement, nothing } from 'lit';
import { logService } from '../core/services.ts';

export abstract class PageElement extends LitElement {
  /** The crash report sent when drawing fails; null lets the failure through. */
  protected abstract readonly renderFailure: string | null;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
  }

  protected abstract renderPage(): unknown;

  protected override render(): unknown {
    if (this.renderFailure === null) return this.renderPage();
    try {
      return this.renderPage();
    } catch (error) {
      logService.sendSentryError(this.renderFailure, error);
      return nothing;
    }
  }
}
