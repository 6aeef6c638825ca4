/**
 * The write journal of the embedded store: every write that the store accepts is put into local
 * storage before the call returns, and taken out once its commit is done. Whatever a reload, a
 * closed tab or a crash left in it, the next commit of any tab (and every start) applies first, in
 * the order the writes were accepted; a marker that each commit writes beside its documents keeps
 * a write from being applied twice.
 */
import type { Viewer } from './access-rules.ts';
import { decodeWrites, encodeWrites, type EncodedWrite } from './journal-codec.ts';
import { storeError } from './store-error.ts';
import type { QueuedWrite } from './write-list.ts';

export interface JournalEntry {
  /** Unique among all tabs; also the key of its commit marker. */
  readonly id: string;
  /** When the write was accepted: its order among the others, and the time `serverTimestamp()` gives. */
  readonly at: number;
  /** The store instance (the tab) that accepted it. */
  readonly instance: string;
  /** Who was signed in when it was accepted. */
  readonly viewer: Viewer;
  readonly writes: readonly QueuedWrite[];
  /** A transaction's reads: the version of each document it read (null: absent). */
  readonly reads?: ReadonlyMap<string, string | null>;
}

interface StoredEntry {
  readonly viewer: Viewer;
  readonly writes: readonly EncodedWrite[];
  readonly reads?: readonly (readonly [string, string | null])[];
}

/** Entries sort by acceptance time, then by id; the id begins with the time in a fixed width. */
const TIME_WIDTH = 11;

/** The ids of entries accepted before `time` sort before this text. */
export function idsAcceptedBefore(time: number): string {
  return time.toString(36).padStart(TIME_WIDTH, '0');
}

export class WriteJournal {
  private sequence = 0;

  /** `storage` null: nothing is journaled (no local storage here). */
  constructor(
    private readonly storage: Storage | null,
    private readonly prefix: string,
    readonly instance: string,
  ) {}

  /** Puts the write into the journal; fails with "resource-exhausted" when local storage is full. */
  record(writes: readonly QueuedWrite[], viewer: Viewer, reads?: ReadonlyMap<string, string | null>): JournalEntry {
    const at = Date.now();
    const id = `${idsAcceptedBefore(at)}.${this.instance}.${(++this.sequence).toString(36)}`;
    const entry: JournalEntry = { id, at, instance: this.instance, viewer, writes, ...(reads ? { reads } : {}) };
    if (!this.storage) return entry;
    const stored: StoredEntry = { viewer, writes: encodeWrites(writes), ...(reads?.size ? { reads: [...reads] } : {}) };
    try {
      this.storage.setItem(this.prefix + id, JSON.stringify(stored));
    } catch (error) {
      const paths = writes.map((write) => `"${write.doc.path}"`).join(', ');
      console.error('The write journal is full', error);
      throw storeError(
        'resource-exhausted',
        `Not saved: ${paths}. The browser's local storage for this site is full, so the write could not be secured against a reload.`,
        error,
      );
    }
    return entry;
  }

  remove(ids: Iterable<string>): void {
    if (!this.storage) return;
    for (const id of ids) this.storage.removeItem(this.prefix + id);
  }

  /** Every entry still in the journal, in the order they were accepted; unreadable ones are reported and dropped. */
  pending(filter: (id: string) => boolean = () => true): JournalEntry[] {
    if (!this.storage) return [];
    const ids: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(this.prefix)) {
        const id = key.slice(this.prefix.length);
        if (filter(id)) ids.push(id);
      }
    }
    ids.sort();
    const entries: JournalEntry[] = [];
    for (const id of ids) {
      const entry = this.read(id);
      if (entry) entries.push(entry);
    }
    return entries;
  }

  /** The entries of other tabs accepted before `entry`: they must be applied before it. */
  foreignBefore(entry: JournalEntry): JournalEntry[] {
    return this.pending((id) => id < entry.id && instanceOf(id) !== this.instance);
  }

  /** Whether an entry is still in the journal. */
  has(id: string): boolean {
    return this.storage?.getItem(this.prefix + id) != null;
  }

  private read(id: string): JournalEntry | null {
    const text = this.storage?.getItem(this.prefix + id);
    if (text == null) return null;
    try {
      const stored = JSON.parse(text) as StoredEntry;
      return {
        id,
        at: Number.parseInt(id.slice(0, TIME_WIDTH), 36),
        instance: instanceOf(id),
        viewer: stored.viewer,
        writes: decodeWrites(stored.writes),
        ...(stored.reads ? { reads: new Map(stored.reads) } : {}),
      };
    } catch (error) {
      console.error(`A journaled write could not be read and is dropped: ${id}`, error);
      this.storage?.removeItem(this.prefix + id);
      return null;
    }
  }
}

function instanceOf(id: string): string {
  return id.split('.')[1] ?? '';
}
