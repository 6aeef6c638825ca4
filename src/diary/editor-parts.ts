/** Pieces of form that several entry editors draw alike. Texts go in through text bindings only. */
import { html, nothing, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { cameraOutline, trashOutline } from 'ionicons/icons';
import { startIonic } from '../ui/ionic.ts';
import type { EntryPhoto } from './entry-photo.ts';

startIonic();
for (const define of [defineButton, defineTextarea, defineIcon]) define();
addIcons({ cameraOutline, trashOutline });

type FieldEvent = CustomEvent<{ value?: string | number | null }>;

/** A field's text; an emptied field gives "". */
export function fieldText(event: FieldEvent): string {
  const value = event.detail.value;
  return value == null ? '' : String(value);
}

/** The notes: several lines that grow with the text, sentences capitalised; every input replaces them. */
export function renderNotesField(notes: string, placeholder: string, changed: (notes: string) => void): TemplateResult {
  return html`<ion-textarea
    class="editor-notes"
    aria-label="Notes"
    auto-grow
    autocapitalize="sentences"
    placeholder=${placeholder}
    .value=${live(notes)}
    @ionInput=${(event: FieldEvent) => changed(fieldText(event))}
  ></ion-textarea>`;
}

/** The entry's photo as this device shows it, when there is one. */
export function renderPhoto(photo: EntryPhoto): TemplateResult | typeof nothing {
  return photo.webImageUrl ? html`<img class="editor-photo" alt="Photo of this entry" src=${photo.webImageUrl} />` : nothing;
}

/** The camera on phones; `label` for a button with a text, else an icon button. */
export function renderCameraButton(photo: EntryPhoto, label?: string): TemplateResult | typeof nothing {
  if (!photo.showsCamera) return nothing;
  return label
    ? html`<ion-button class="editor-camera" size="small" @click=${() => void photo.capture()}>
        <ion-icon slot="start" name="camera-outline" aria-hidden="true"></ion-icon>${label}
      </ion-button>`
    : html`<ion-button class="editor-camera" fill="clear" size="small" aria-label="Take a photo" @click=${() => void photo.capture()}>
        <ion-icon aria-hidden="true" slot="icon-only" name="camera-outline"></ion-icon>
      </ion-button>`;
}

/** The trash button at the end of a listed item's row; `label` names what it removes. */
export function renderRemoveButton(label: string, remove: () => void, className = 'editor-remove'): TemplateResult {
  return html`<ion-button slot="end" class=${className} fill="clear" size="small" color="medium" aria-label=${label} @click=${remove}>
    <ion-icon aria-hidden="true" slot="icon-only" name="trash-outline"></ion-icon>
  </ion-button>`;
}
