/**
 * What the checkpoint and body-metric screens share when they edit a checkpoint: opening a saved one
 * from its route, writing the form, deleting it, and bringing a reading just added to the form into view.
 */
import { generateId } from '../model/id.ts';
import { logService } from '../core/services.ts';
import { EntryType, type DiaryEntry } from '../model/diary-entry.ts';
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

/** What a checkpoint form holds when it is saved. */
export interface CheckpointRecord {
  /** The edited checkpoint's id, null for a new one. */
  readonly editedId: string | null;
  readonly entryTime: string | undefined;
  readonly startTime: string | undefined;
  readonly symptoms: Record<string, number>;
  readonly biometrics: NonNullable<DiaryEntry['biometrics']>;
  readonly notes: string;
  readonly localImageCollectionUrl: Record<string, Record<string, string>>;
}

/** Writes the form's checkpoint (over the edited one, else as a new one), marked new for the diary's slide-in. */
export function saveCheckpoint(form: CheckpointRecord): void {
  const id = form.editedId ?? generateId();
  const record: DiaryEntry = {
    id,
    entryTime: form.entryTime ?? '',
    entryType: EntryType.Checkpoint,
    symptoms: form.symptoms,
    biometrics: form.biometrics,
    notes: form.notes,
    localImageCollectionUrl: form.localImageCollectionUrl,
  };
  if (form.startTime) record.startTime = form.startTime;
  entryService.markNewEntry(id);
  void entryService.addEntry(record);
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
