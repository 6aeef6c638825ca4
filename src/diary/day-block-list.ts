/**
 * Entries under day headings, each heading a link that opens its day in the diary: the day the
 * heading names, which is the date of the entries' own wall clock (diary search, a food's history).
 */
import { html, nothing, type TemplateResult } from 'lit';
import type { DayBlock } from '../model/day-blocks.ts';
import { entryService } from '../stores/entry-service-instance.ts';
import { navigate } from '../ui/navigate.ts';

function openDay(date: string): void {
  entryService.setDiaryDate(date);
  void navigate('/diary');
}

/** `row` draws one entry; `lastOfDay` tells it to leave out the line after it. */
export function renderDayBlocks(blocks: readonly DayBlock[], row: (block: DayBlock) => TemplateResult): TemplateResult[] {
  return blocks.map(
    (block) =>
      html`${
        block.heading === null
          ? nothing
          : html`<h2 class="day-block-heading"><button type="button" class="day-block-link" data-date=${block.date} @click=${() => openDay(block.date)} .textContent=${block.heading}></button></h2>`
      }${row(block)}`,
  );
}
