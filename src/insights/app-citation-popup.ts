/**
 * One research citation in a popover: the reference, a line break, and the source's address as a link
 * that opens in a new window. Only web addresses (http, https) become links.
 */
import { css, html, LitElement, nothing } from 'lit';
import { logService } from '../core/services.ts';
import { type Citation, citationLink } from '../model/correlation.ts';

export class AppCitationPopup extends LitElement {
  static override properties = { citation: { attribute: false } };
  static override styles = css`
    p {
      margin: 16px;
      overflow-wrap: anywhere;
    }
  `;

  citation: Citation | null | undefined = undefined;

  protected override render() {
    try {
      const link = citationLink(this.citation);
      return html`<p>
        ${this.citation?.cite ?? ''}${link ? html`<br /><a href=${link} target="_blank" rel="noopener noreferrer">${link}</a>` : nothing}
      </p>`;
    } catch (error) {
      logService.sendSentryError('app-citation-popup render error', error);
      return nothing;
    }
  }
}

customElements.define('app-citation-popup', AppCitationPopup);
