/** One tappable row of a picker's lists: the label, then a small "add" mark; a row the entry already holds stays hidden. */
import { html, nothing, type TemplateResult } from 'lit';

export function pickerRow(
  label: TemplateResult | string,
  onPick: () => void,
  options: { hidden?: boolean; mark?: boolean; typed?: boolean } = {},
) {
  const { hidden = false, mark = true, typed = false } = options;
  return html`
    <ion-item class="row ${typed ? 'typed' : ''} ${hidden ? 'hidden' : ''}" button detail="false" @click=${onPick}>
      <ion-label>${label}</ion-label>
      ${mark ? html`<ion-icon class="add-mark" slot="end" name="add" aria-hidden="true"></ion-icon>` : nothing}
    </ion-item>
  `;
}
