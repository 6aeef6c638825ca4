/**
 * Laying out the printable diary of the report pages for 1,000 entries (the most the report page lays
 * out), day headings and unsplittable blocks included, against drawing the same rows with the diary's
 * row renderer into one plain element. Both to the painted frame.
 */

import { render } from 'lit';
import { html } from 'lit';
import type { DiaryEntry } from '../src/model/diary-entry.ts';
import { dayBlocks } from '../src/model/day-blocks.ts';
import { renderPreparing, renderPrintEntries, renderReadyMarker } from '../src/reports/printable-diary.ts';
import { renderEntryItem } from '../src/ui/entry-item.ts';
import type { Benchmark } from './harness.ts';
import { benchFixture } from './seeded.ts';

const COUNT = 1000;

/** The next frame's paint: a task queued from the frame's callback runs after the frame is painted. */
const painted = (): Promise<void> => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));

const recipes = { displayFood: (key: string) => key };

function expectRows(what: string, host: HTMLElement): void {
  const rows = host.querySelectorAll('.entry-row').length;
  if (rows !== COUNT) throw new Error(`${what} drew ${rows} rows, not ${COUNT}`);
}

export default {
  target: 2,
  rounds: 30,
  warmup: 5,
  async prepare() {
    // The newest 1,000 entries of the seeded diary, newest first, as the report page receives them.
    const entries: DiaryEntry[] = [...benchFixture().entries]
      .map(([id, entry]) => ({ ...entry, id }) as DiaryEntry)
      .sort((a, b) => (a.entryTime < b.entryTime ? 1 : -1))
      .slice(0, COUNT);
    const page = document.createElement('div');
    page.className = 'print-page';
    document.body.append(page);

    return {
      subject: {
        label: 'printable diary laid out (1,000 entries)',
        async run() {
          const host = document.createElement('div');
          page.append(host);
          const started = performance.now();
          const blocks = dayBlocks(entries, (id) => {
            throw new Error(`entry ${id} was left out`);
          });
          render(
            html`${renderReadyMarker(false)}${renderPreparing(entries.length, false)}${renderPrintEntries(entries.length, blocks, recipes, true)}`,
            host,
          );
          await painted();
          const ms = performance.now() - started;
          expectRows('the printable diary', host);
          host.remove();
          await painted();
          return ms;
        },
      },
      baseline: {
        label: 'the same rows drawn into one element',
        async run() {
          const host = document.createElement('div');
          page.append(host);
          const started = performance.now();
          render(
            entries.map((entry) => renderEntryItem(recipes, entry, true)),
            host,
          );
          await painted();
          const ms = performance.now() - started;
          expectRows('the plain rows', host);
          host.remove();
          await painted();
          return ms;
        },
      },
      dispose() {
        page.remove();
      },
    };
  },
} satisfies Benchmark;
