/**
 * Diary search: the backend searches the viewed user's whole diary for a text. Texts arrive as the
 * user types; a text repeated at once is searched once, and only the newest text's answer is
 * published, so a slow answer to an older text never replaces a newer one.
 */
import { distinctUntilChanged, from, ReplaySubject, Subject, switchMap } from 'rxjs';
import type { BackendFunctions } from '../core/backend-functions.ts';

export interface EntrySearchResult {
  /** The matching entries as the backend sent them, in its order (shallow copies, not yet checked). */
  readonly results: readonly unknown[];
  /** The text this result answers. */
  readonly query: string;
  /** False when the backend could not be reached or sent no readable list. */
  readonly success: boolean;
}

export interface EntrySearchDeps {
  readonly backend: Pick<BackendFunctions, 'read'>;
}

/** Texts this short are never sent. */
const MIN_LENGTH = 3;

async function entryList(response: Response): Promise<unknown[]> {
  const answer: unknown = await response.json();
  if (!Array.isArray(answer)) throw new TypeError('entry-search answered no list');
  return answer.map((entry: unknown) => (entry !== null && typeof entry === 'object' ? { ...entry } : entry));
}

export class EntrySearchClient {
  readonly searchResultsSubject = new ReplaySubject<EntrySearchResult>(1);
  private readonly texts = new Subject<string>();

  constructor(private readonly deps: EntrySearchDeps) {
    this.texts
      .pipe(
        distinctUntilChanged(),
        switchMap((text) => from(this.search(text))),
      )
      .subscribe((result) => this.searchResultsSubject.next(result));
  }

  setSearch(text: string): void {
    this.texts.next(text);
  }

  /** One search; a failure is reported by the backend client and answers an empty, unsuccessful result. */
  async search(text: string): Promise<EntrySearchResult> {
    if (text.length < MIN_LENGTH) return { results: [], query: text, success: true };
    const results = await this.deps.backend.read<unknown[] | null>(
      'entry-search',
      { query: [['query', text]] },
      entryList,
      'error in entry-search',
      null,
    );
    return results ? { results, query: text, success: true } : { results: [], query: text, success: false };
  }
}
