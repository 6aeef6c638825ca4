/**
 * Live document and query listeners of one store instance. A listener answers at once (asynchronously)
 * with the current result, then again after each change that alters it. Changes arrive as the new
 * records of the touched documents, so most are applied in memory without reading the database again.
 */
import type { DocSnapshot, QuerySnapshot, StoreError, Unsubscribe } from './port.ts';
import type { DocRecord } from './embedded-db.ts';
import type { DocPath } from './paths.ts';
import { answerQuery, compareForQuery, matchesQuery, type PreparedQuery } from './query-match.ts';
import { docSnapshot, querySnapshot } from './snapshots.ts';
import { asStoreError } from './store-error.ts';
import { valuesEqual } from './values.ts';

/** A committed change: the document's new record, or null once deleted. */
export interface Change {
  readonly path: string;
  readonly parent: string;
  readonly record: DocRecord | null;
}

export interface Loaded<T> {
  readonly value: T;
  /** The read was allowed through a link, so a change of links may withdraw it. */
  readonly viaLink: boolean;
}

/** What the listeners ask of their store: checked reads, and who is signed in. */
export interface ListenerHost {
  loadDoc(doc: DocPath): Promise<Loaded<DocRecord | null>>;
  /** The query's answer; after a given match, only what follows it (up to the limit). */
  loadQuery(query: PreparedQuery, after?: DocRecord): Promise<Loaded<DocRecord[]>>;
  viewerKey(): string;
}

const LINKS_COLLECTION = 'links';

/** A write that leaves a document's fields as they were changes no result. */
function sameContent(a: DocRecord | null, b: DocRecord | null): boolean {
  if (!a || !b) return a === b;
  return a.version === b.version || valuesEqual(a.data, b.data);
}

function deliver<T>(callback: (value: T) => void, value: T): void {
  try {
    callback(value);
  } catch (error) {
    // One faulty listener must not stop the others, nor the commit that notified them.
    console.error('Uncaught error in a document store listener', error);
  }
}

abstract class LiveListener<T> {
  private loading = false;
  private dirty = false;
  private stopped = false;
  private viaLink = false;
  private viewer = '';

  constructor(
    protected readonly host: ListenerHost,
    private readonly onError: ((error: StoreError) => void) | undefined,
    private readonly detach: () => void,
  ) {}

  protected abstract read(): Promise<Loaded<T>>;
  /** Takes a freshly read result; returns whether it differs from the last one delivered. */
  protected abstract adopt(value: T): boolean;
  protected abstract emit(): void;
  /** Applies changes in memory; returns false when the result must be read again. */
  protected abstract applyChanges(changes: readonly Change[]): boolean;

  start(): void {
    if (this.loading) {
      this.dirty = true;
      return;
    }
    this.loading = true;
    void this.load(true);
  }

  private async load(first: boolean): Promise<void> {
    let loaded: Loaded<T>;
    try {
      do {
        this.dirty = false;
        this.viewer = this.host.viewerKey();
        loaded = await this.read();
        if (this.stopped) return;
      } while (this.dirty);
    } catch (error) {
      this.fail(asStoreError(error));
      return;
    }
    this.loading = false;
    this.viaLink = loaded.viaLink;
    if (this.adopt(loaded.value) || first) this.emit();
  }

  /** Changes of this listener's documents (and of links, for a listener that rests on one). */
  notify(changes: readonly Change[]): void {
    if (this.stopped) return;
    if (this.loading) {
      this.dirty = true;
      return;
    }
    const withdrawn = this.viaLink && changes.some((change) => change.parent === LINKS_COLLECTION);
    if (withdrawn || this.viewer !== this.host.viewerKey() || !this.applyChanges(changes)) {
      this.loading = true;
      void this.load(false);
    }
  }

  get restsOnLink(): boolean {
    return this.viaLink;
  }

  fail(error: StoreError): void {
    if (this.stopped) return;
    this.stop();
    if (this.onError) deliver(this.onError, error);
    else console.error('A document store listener failed', error);
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.detach();
  }
}

class DocListener extends LiveListener<DocRecord | null> {
  private record: DocRecord | null = null;

  constructor(
    host: ListenerHost,
    private readonly doc: DocPath,
    private readonly next: (snap: DocSnapshot) => void,
    onError: ((error: StoreError) => void) | undefined,
    detach: () => void,
  ) {
    super(host, onError, detach);
  }

  protected read() {
    return this.host.loadDoc(this.doc);
  }

  protected adopt(record: DocRecord | null): boolean {
    const changed = !sameContent(record, this.record);
    this.record = record;
    return changed;
  }

  protected emit(): void {
    deliver(this.next, docSnapshot(this.doc.path, this.doc.id, this.record));
  }

  protected applyChanges(changes: readonly Change[]): boolean {
    // A link document's own rule reads its fields: check it again whenever it changes.
    if (this.doc.parent === LINKS_COLLECTION) return false;
    const change = changes.findLast((c) => c.path === this.doc.path);
    if (change && this.adopt(change.record)) this.emit();
    return true;
  }
}

class QueryListener extends LiveListener<DocRecord[]> {
  private members = new Map<string, DocRecord>();
  private result: DocRecord[] = [];
  /** A full window that lost members: the known ones, to be followed by the matches after its old end. */
  private refill: { kept: DocRecord[]; after: DocRecord } | null = null;

  constructor(
    host: ListenerHost,
    private readonly query: PreparedQuery,
    private readonly next: (snap: QuerySnapshot) => void,
    onError: ((error: StoreError) => void) | undefined,
    detach: () => void,
  ) {
    super(host, onError, detach);
  }

  protected async read(): Promise<Loaded<DocRecord[]>> {
    const refill = this.refill;
    this.refill = null;
    if (!refill || this.query.limit === undefined) return this.host.loadQuery(this.query);
    // Only the documents after the window's old end are read, not the window again (a change meanwhile reads it all).
    const more = await this.host.loadQuery({ ...this.query, limit: this.query.limit - refill.kept.length }, refill.after);
    return { value: [...refill.kept, ...more.value], viaLink: more.viaLink };
  }

  protected adopt(records: DocRecord[]): boolean {
    const changed =
      records.length !== this.result.length ||
      records.some((record, i) => record.path !== this.result[i]!.path || !sameContent(record, this.result[i]!));
    this.result = records;
    this.members = new Map(records.map((record) => [record.path, record]));
    return changed;
  }

  protected emit(): void {
    deliver(this.next, querySnapshot(this.result));
  }

  protected applyChanges(changes: readonly Change[]): boolean {
    const { limit } = this.query;
    // With a full limited window, documents beyond its last member are unknown here.
    const end = limit !== undefined && this.result.length >= limit ? this.result.at(-1) : undefined;
    let touched = false;
    let unsure = false;
    for (const change of changes) {
      if (change.parent !== this.query.collection) continue;
      const was = this.members.get(change.path);
      const now = change.record && matchesQuery(this.query, change.record.data) ? change.record : null;
      if (!was && !now) continue;
      if (was && now && sameContent(was, now)) {
        this.members.set(change.path, now);
        continue;
      }
      touched = true;
      // A member that left or moved: an unseen document may take its place.
      if (was && end) unsure = true;
      if (now) this.members.set(change.path, now);
      else this.members.delete(change.path);
    }
    if (!touched) return true;
    let result = answerQuery(this.query, this.members.values());
    if (end && unsure) {
      // Every document up to the old end is known; what follows it is read, and only that.
      const known = answerQuery({ ...this.query, limit: undefined }, this.members.values()).filter(
        (record) => compareForQuery(this.query, record, end) <= 0,
      );
      if (known.length < limit!) {
        this.refill = { kept: known, after: end };
        return false;
      }
      result = known.slice(0, limit);
    }
    this.members = new Map(result.map((record) => [record.path, record]));
    this.result = result;
    this.emit();
    return true;
  }
}

export class LiveListeners {
  private readonly byDoc = new Map<string, Set<DocListener>>();
  private readonly byCollection = new Map<string, Set<QueryListener>>();

  constructor(private readonly host: ListenerHost) {}

  listenToDoc(doc: DocPath, next: (snap: DocSnapshot) => void, onError?: (error: StoreError) => void): Unsubscribe {
    const listener: DocListener = new DocListener(this.host, doc, next, onError, () => remove(this.byDoc, doc.path, listener));
    return this.register(this.byDoc, doc.path, listener);
  }

  listenToQuery(query: PreparedQuery, next: (snap: QuerySnapshot) => void, onError?: (error: StoreError) => void): Unsubscribe {
    const listener: QueryListener = new QueryListener(this.host, query, next, onError, () =>
      remove(this.byCollection, query.collection, listener),
    );
    return this.register(this.byCollection, query.collection, listener);
  }

  private register<L extends DocListener | QueryListener>(map: Map<string, Set<L>>, key: string, listener: L): Unsubscribe {
    let set = map.get(key);
    if (!set) map.set(key, (set = new Set()));
    set.add(listener);
    listener.start();
    return () => listener.stop();
  }

  /** Tells each listener whose documents changed (and those resting on a link, when links changed). */
  apply(changes: readonly Change[]): void {
    if (changes.length === 0) return;
    const touched = new Set<DocListener | QueryListener>();
    const linksChanged = changes.some((change) => change.parent === LINKS_COLLECTION);
    for (const change of changes) {
      for (const listener of this.byDoc.get(change.path) ?? []) touched.add(listener);
      for (const listener of this.byCollection.get(change.parent) ?? []) touched.add(listener);
    }
    if (linksChanged) {
      for (const listener of this.all()) if (listener.restsOnLink) touched.add(listener);
    }
    for (const listener of touched) listener.notify(changes);
  }

  stopAll(): void {
    for (const listener of this.all()) listener.stop();
  }

  failAll(error: StoreError): void {
    for (const listener of this.all()) listener.fail(error);
  }

  private *all(): Iterable<DocListener | QueryListener> {
    for (const set of this.byDoc.values()) yield* [...set];
    for (const set of this.byCollection.values()) yield* [...set];
  }
}

function remove<L>(map: Map<string, Set<L>>, key: string, listener: L): void {
  const set = map.get(key);
  if (!set) return;
  set.delete(listener);
  if (set.size === 0) map.delete(key);
}
