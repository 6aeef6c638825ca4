/**
 * What the checkpoint and body-metric screens share when they edit a checkpoint: opening a saved one
 * from its route, the record the form saves, deleting it, and bringing a reading just added to the form into view.
 */
import { generateId } from '../model/id.ts';
import { logService } from '../core/services.ts';
import { EntryType, type DiaryEntry } from '../model/diary-entry.ts';
import { entryService } from '../stores/entry-service-instance.ts';
import { leaveScreen } from '../ui/leave-screen.ts';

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
    void leaveScreen(ownPages);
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

/** The entry a checkpoint form saves: over the edited one, else as a new one. */
export function checkpointEntry(form: CheckpointRecord): DiaryEntry {
  const record: DiaryEntry = {
    id: form.editedId ?? generateId(),
    entryTime: form.entryTime ?? '',
    entryType: EntryType.Checkpoint,
    symptoms: form.symptoms,
    biometrics: form.biometrics,
    notes: form.notes,
    localImageCollectionUrl: form.localImageCollectionUrl,
  };
  if (form.startTime) record.startTime = form.startTime;
  return record;
}

/** Deletes the edited checkpoint and leaves the screen. */
export async function deleteEditedCheckpoint(id: string | null, ownPages: readonly string[]): Promise<void> {
  if (id === null) return;
  await entryService.removeEntry(id);
  void logService.log('/edit-checkpoint', 'remove entry', id);
  await leaveScreen(ownPages);
}

/** Scrolls the form's row of `name` into view once drawn; false while the row is not there yet. */
export function scrollToFormRow(host: HTMLElement, name: string): boolean {
  const row = host.querySelector(`#${CSS.escape(name)}`);
  if (!row) return false;
  setTimeout(() => row.scrollIntoView({ behavior: 'smooth', block: 'start' }), SCROLL_DELAY_MS);
  return true;
}
