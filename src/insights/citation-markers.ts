/**
 * A research description shown as plain text with numbered citation markers: the description is split
 * at every "*", and after part k comes the marker [k + 1] while the note has that many citations. A
 * marker opens the citation popover and its tap goes no further (no enclosing card or link follows it).
 */
import { html, nothing, type TemplateResult } from 'lit';
import { type Citation, citedParts } from '../model/correlation.ts';
import { correlationService } from '../stores/correlation-service-instance.ts';

type Opener = (event: Event, citation: Citation) => unknown;

// The kit's typography gives superscripts no line height; the marker needs one to be seen and tapped.
const MARKER_STYLE =
  'font: inherit; line-height: 1; color: var(--ion-color-primary); background: none; border: 0; padding: 0 1px; cursor: pointer;';

function marker(index: number, citation: Citation, open: Opener): TemplateResult {
  const tapped = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    void open(event, citation);
  };
  return html`<sup><button type="button" class="citation-marker" style=${MARKER_STYLE} aria-label=${`Citation ${index + 1}`} @click=${tapped}>[${index + 1}]</button></sup>`;
}

/** The description with its markers; nothing for an empty one. */
export function renderCitedDescription(
  description: unknown,
  citations: readonly Citation[] | undefined,
  open: Opener = (event, citation) => correlationService.showCitation(event, citation),
): TemplateResult | typeof nothing {
  if (typeof description !== 'string' || description === '') return nothing;
  const list = citations ?? [];
  // One line: a line break between the parts would show as a blank.
  return html`${citedParts(description, list.length).map(({ text, citation }) => html`${text}${citation === null ? nothing : marker(citation, list[citation] as Citation, open)}`)}`;
}
