/**
 * The legal pages' fixed content as plain structure (headings, paragraphs, bulleted lists, with
 * bold runs and links inside), and its drawing as one centred column of text.
 */
import { html, type TemplateResult } from 'lit';

/** A run of text inside a paragraph or a list item. */
export type Inline = string | { readonly bold: string } | { readonly link: string; readonly to: string };

export type LegalBlock =
  { readonly h2: string } | { readonly h3: string } | { readonly p: readonly Inline[] } | { readonly ul: readonly (readonly Inline[])[] };

export interface LegalDocument {
  readonly title: string;
  /** "Effective date:" or "Last updated:". */
  readonly dateLabel: string;
  readonly date: string;
  readonly blocks: readonly LegalBlock[];
}

function renderInline(run: Inline): TemplateResult | string {
  if (typeof run === 'string') return run;
  if ('bold' in run) return html`<strong>${run.bold}</strong>`;
  return html`<ion-router-link href=${run.to}>${run.link}</ion-router-link>`;
}

const renderRuns = (runs: readonly Inline[]) => runs.map(renderInline);

function renderBlock(block: LegalBlock): TemplateResult {
  if ('h2' in block) return html`<h2>${block.h2}</h2>`;
  if ('h3' in block) return html`<h3>${block.h3}</h3>`;
  if ('p' in block) return html`<p>${renderRuns(block.p)}</p>`;
  return html`<ul>
    ${block.ul.map((item) => html`<li>${renderRuns(item)}</li>`)}
  </ul>`;
}

export function renderLegalDocument({ title, dateLabel, date, blocks }: LegalDocument): TemplateResult {
  return html`
    <article class="legal-column">
      <h1>${title}</h1>
      <p class="legal-date"><strong>${dateLabel}</strong> ${date}</p>
      ${blocks.map(renderBlock)}
    </article>
  `;
}
