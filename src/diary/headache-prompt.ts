/** The card that asks for a headache score before a medication taken for a headache. */
import { format, parseISO } from 'date-fns';
import { clockPattern } from '../model/entry-texts.ts';
import { parseTimeText } from '../model/time-utils.ts';
import { EntryType, type DiaryEntry } from '../model/diary-entry.ts';

const HEADACHE_REASON = 'headache/migraine';
const HEADACHE = 'headache';
const RECENT_CHECKPOINT_MS = 7_200_000;
const MINUTE_MS = 60_000;

type Timed = Pick<DiaryEntry, 'entryTime' | 'entryType'>;

function instant(time: string): number {
  try {
    return parseTimeText(time).getTime();
  } catch {
    return Number.NaN;
  }
}

/**
 * A medication for a headache, while "headache" is tracked and no checkpoint of the day lies in the
 * two hours before it.
 */
export function needsHeadachePrompt(entry: DiaryEntry, dayEntries: readonly Timed[], trackedConditions: readonly string[]): boolean {
  if (entry.entryType !== EntryType.Medication) return false;
  if (!Array.isArray(entry.reasons) || !(entry.reasons as readonly string[]).includes(HEADACHE_REASON)) return false;
  if (!trackedConditions.includes(HEADACHE)) return false;
  const taken = instant(entry.entryTime);
  if (Number.isNaN(taken)) return false;
  return !dayEntries.some((other) => {
    if (other.entryType !== EntryType.Checkpoint) return false;
    const before = taken - instant(other.entryTime);
    return before > 0 && before < RECENT_CHECKPOINT_MS;
  });
}

/** The checkpoint screen for a headache score one minute before the medication, in local time. */
export function headacheCheckpointRoute(entry: Pick<DiaryEntry, 'entryTime'>): string {
  const entryTime = format(new Date(instant(entry.entryTime) - MINUTE_MS), "yyyy-MM-dd'T'HH:mm:ss.SSSxxx");
  return `/detail-checkpoint/${encodeURIComponent(JSON.stringify({ entryTime, symptoms: { headache: 0 } }))}`;
}

/** The medication's own wall clock less one minute, as rows show times. */
export function headachePromptTime(entry: Pick<DiaryEntry, 'entryTime'>, is24: boolean | null | undefined, leadingZero24: boolean): string {
  const wallClock = parseISO(entry.entryTime.slice(0, 19));
  return format(new Date(wallClock.getTime() - MINUTE_MS), clockPattern(is24, leadingZero24));
}
