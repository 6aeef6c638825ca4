/**
 * The printable diary that both report pages lay out: every entry in the order given, each in a
 * block that printing does not split, under its day's heading.
 */
import { html, nothing, type TemplateResult } from 'lit';
import type { RecipeService } from '../stores/recipe-service.ts';
import { renderEntryItem } from '../ui/entry-item.ts';
import type { DayBlock } from '../model/day-blocks.ts';
import './printable-diary.css';

type Recipes = Pick<RecipeService, 'displayFood'>;

/** The blocks as rows that open nothing when pressed. */
export function renderPrintBlocks(blocks: readonly DayBlock[], recipes: Recipes, is24: boolean | null | undefined): TemplateResult[] {
  return blocks.map(
    ({ entry, heading }) =>
      html`<div class="print-entry">${heading === null ? nothing : html`<h2 class="print-day" .textContent=${heading}></h2>`}${renderEntryItem(recipes, entry, is24)}</div>`,
  );
}

/**
 * The marker that an outside renderer waits for: present but hidden once the entries are in, shown
 * once they are laid out. It takes a pixel of height, so that renderers that wait for a visible box see it.
 */
export function renderReadyMarker(laidOut: boolean): TemplateResult {
  return html`<div id="empty" style=${laidOut ? 'display: block; height: 1px' : 'display: none'}></div>`;
}

/** Shown while the entries are being fetched. */
export function renderFetching(): TemplateResult {
  return html`<p class="print-fetching">Fetching all entries <ion-spinner aria-hidden="true"></ion-spinner></p>`;
}

/** Shown until the entries are laid out. */
export function renderPreparing(count: number, laidOut: boolean): TemplateResult | typeof nothing {
  return laidOut
    ? nothing
    : html`<p class="print-preparing">Preparing ${count} entries for printing <ion-spinner aria-hidden="true"></ion-spinner></p>`;
}

/** The laid-out entries, or the note that there are none. */
export function renderPrintEntries(
  count: number,
  blocks: readonly DayBlock[],
  recipes: Recipes,
  is24: boolean | null | undefined,
): TemplateResult | TemplateResult[] {
  return count === 0 ? html`<p>You have no entries to export</p>` : renderPrintBlocks(blocks, recipes, is24);
}

/** The title that only print shows: the product, and the name of the signed-in user when there is one. */
export function printTitle(displayName: string | null | undefined): string {
  return displayName ? `Tavelin: ${displayName}` : 'Tavelin';
}
