/**
 * What the checkpoint and body-metric screens share when they edit a saved checkpoint: opening it
 * from its route, deleting it, and bringing a reading just added to the form into view.
 */
import { logService } from '../core/services.ts';
import type { DiaryEntry } from '../stores/diary-entry.ts';
import { entryService } from '../stores/entry-service-instance.ts';
import { exitScreen } from './screen-exit.ts';

/** Long enough for a new slider or reading to be laid out before the scroll. */
const SCROLL_DELAY_MS = 100;

/**
 * The checkpoint that the route names (its id already decoded, null when it did not decode). When it
 * cannot be read, the screen leaves and null comes back.
 */
export async function openEditedCheckpoint(id: string | null, ownPages: readonly string[]): Promise<DiaryEntry | null> {
  try {
    if (id === null) throw new Error('checkpoint id does not decode');
    return await entryService.getEntry(id);
  } catch {
    exitScreen(ownPages);
    return null;
  }
}

/** Deletes the edited checkpoint and leaves the screen. */
export function deleteEditedCheckpoint(id: string | null, ownPages: readonly string[]): void {
  if (id === null) return;
  void entryService.removeEntry(id);
  void logService.log('/edit-checkpoint', 'remove entry', id);
  exitScreen(ownPages);
}

/** Scrolls the form's row of `name` into view once drawn; false while the row is not there yet. */
export function scrollToFormRow(host: HTMLElement, name: string): boolean {
  const row = host.querySelector(`#${CSS.escape(name)}`);
  if (!row) return false;
  setTimeout(() => row.scrollIntoView({ behavior: 'smooth', block: 'start' }), SCROLL_DELAY_MS);
  return true;
}
