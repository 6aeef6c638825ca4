/**
 * How every entry screen saves, one piece for all of them: the entry is marked new (for the diary's
 * slide-in) and handed to the store, and the screen waits until the store has accepted it; only then
 * does it leave, within the app (`leaveScreen`). A write the store refuses answers false: the store
 * has told the user what was not saved, and the screen keeps its form as the user left it.
 */
import type { DiaryEntry } from '../model/diary-entry.ts';
import { entryService } from '../stores/entry-service-instance.ts';
import { leaveScreen } from '../ui/leave-screen.ts';

/** Saves without leaving (a form inside another page); true once the store has accepted the entry. */
export async function saveEntry(entry: DiaryEntry): Promise<boolean> {
  entryService.markNewEntry(entry.id);
  const saved = await entryService.addEntry(entry);
  if (!saved) entryService.markSeenEntry(entry.id);
  return saved;
}

/**
 * Saves, then leaves the screen (`ownPaths`: its own pages, which are no way out of it); true once the
 * store has accepted the entry. `stayed` runs when the router did not move, so that the screen can
 * put itself right (a page the user already came back to is left alone).
 */
export async function saveAndLeave(entry: DiaryEntry, ownPaths: readonly string[], stayed?: () => void): Promise<boolean> {
  if (!(await saveEntry(entry))) return false;
  if (!(await leaveScreen(ownPaths))) stayed?.();
  return true;
}
