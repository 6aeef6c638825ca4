/** The page that opens an entry for editing. */
import type { DiaryEntry } from '../model/diary-entry.ts';
import { EntryType } from '../model/diary-entry.ts';

/** The shell's router (`ion-router`). */
export interface EntryRouter {
  push(path: string, direction?: 'forward' | 'back' | 'root'): unknown;
}

const EDITOR_ROUTES: Readonly<Record<number, string>> = {
  [EntryType.Checkpoint]: '/edit-checkpoint/',
  [EntryType.Food]: '/edit-entry/',
  [EntryType.Other]: '/edit-other/',
  [EntryType.Note]: '/edit-note/',
  [EntryType.Sleep]: '/edit-sleep/',
  [EntryType.BowelMovement]: '/edit-bowel-movement/',
  [EntryType.Medication]: '/edit-medication/',
  [EntryType.Exercise]: '/edit-exercise/',
};

const hasKeys = (map: object | null | undefined): boolean => !!map && Object.keys(map).length > 0;

/**
 * The editor's route of an entry, or null for backend-made entries, which have no page. Ids and
 * nutrient keys are escaped so that each stays one path segment.
 */
export function entryEditorRoute(entry: DiaryEntry, nutrient: string | null = null): string | null {
  const id = encodeURIComponent(entry.id);
  if (nutrient) return `/entry-nutrients/${encodeURIComponent(nutrient)}/${id}`;
  if (entry.entryType === EntryType.Checkpoint && !hasKeys(entry.symptoms) && hasKeys(entry.biometrics)) return `/edit-body-metric/${id}`;
  const base = EDITOR_ROUTES[entry.entryType];
  return base ? base + id : null;
}

/** Opens the entry's page, moving forward; disabled rows and entries without a page open nothing. */
export function openEntryEditor(entry: DiaryEntry, disabled: boolean, router: EntryRouter | null, nutrient: string | null = null): void {
  if (disabled) return;
  const route = entryEditorRoute(entry, nutrient);
  if (route) router?.push(route, 'forward');
}
