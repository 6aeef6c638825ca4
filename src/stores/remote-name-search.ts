/**
 * A name search in the backend's databases, fed by the search texts as the user types: a text
 * equal to the one before it is dropped, only the newest text's answer is published, a search
 * tries as often as its owner says, and a failed search runs again when the network comes back.
 */
import { distinctUntilChanged, filter, from, map, ReplaySubject, Subject, switchMap, type Observable, type Subscription } from 'rxjs';
import { NoEndpointError, type BackendFunctions, type FunctionPath } from '../core/backend-functions.ts';
import type { NetworkStatus } from '../core/network-service.ts';

/** 0 idle, 1 searching, -2 failed. */
export type RemoteSearchStatus = 0 | 1 | -2;

export const RemoteSearchStatus = { Idle: 0, Searching: 1, Failed: -2 } as const satisfies Record<string, RemoteSearchStatus>;

export interface RemoteNameSearchDeps {
  readonly backend: Pick<BackendFunctions, 'call'>;
  /** The backend function that answers a list of {name} records for `query`. */
  readonly path: FunctionPath;
  /** Requests per search before it counts as failed. */
  readonly attempts: number;
  /** The crash report of a failed search. */
  readonly failureMessage: string;
  /** The item key of an answered name; the name itself when absent. */
  readonly keyOf?: (name: string) => string;
  readonly sendSentryError: (message: string, error: unknown) => void;
}

interface SearchRequest {
  readonly text: string;
  /** A search run again after the network came back; its answer leaves out `known` names. */
  readonly retry?: { readonly known: (lowerName: string) => boolean };
}

/** The names of a JSON list of {name} records; anything else is not an answer. */
function namesOf(data: unknown): string[] {
  if (!Array.isArray(data) || !data.every((record) => typeof record === 'object' && record !== null)) {
    throw new TypeError('the search answer is not a list of records');
  }
  return (data as { name?: unknown }[]).flatMap(({ name }) => (typeof name === 'string' ? [name] : []));
}

export class RemoteNameSearch {
  status: RemoteSearchStatus = RemoteSearchStatus.Idle;
  readonly statusSubject = new ReplaySubject<RemoteSearchStatus>(1);
  readonly resultsSubject = new ReplaySubject<string[]>(1);
  private readonly requests = new Subject<SearchRequest>();

  constructor(private readonly deps: RemoteNameSearchDeps) {}

  /** Starts publishing answers to the pushed texts; with `known`, without the names it already lists. */
  connect(known?: (lowerName: string) => boolean): Subscription {
    return this.requests
      .pipe(
        // A retry runs even for the text before it; a typed text equal to the last one does not.
        distinctUntilChanged((previous, next) => !next.retry && previous.text === next.text),
        switchMap((request) =>
          from(this.search(request.text)).pipe(
            filter((names) => names !== undefined),
            map((names) => {
              const leaveOut = request.retry?.known ?? known;
              return leaveOut ? names.filter((name) => !leaveOut(name.toLowerCase())) : names;
            }),
          ),
        ),
      )
      .subscribe((names) => this.resultsSubject.next(names));
  }

  /** A search text as typed. */
  push(text: string): void {
    this.requests.next({ text });
  }

  /**
   * Runs `currentText()` again whenever the network reports a connection after a failed search;
   * its answer leaves out names that `known` (given lower-case names) already lists.
   */
  followNetwork(network: Observable<NetworkStatus>, currentText: () => string, known: (lowerName: string) => boolean): Subscription {
    return network.subscribe((status) => {
      if (status.connected && this.status === RemoteSearchStatus.Failed) this.requests.next({ text: currentText(), retry: { known } });
    });
  }

  setStatus(status: RemoteSearchStatus): void {
    this.status = status;
    this.statusSubject.next(status);
  }

  /** The names found for `text`; undefined when the search failed. */
  async search(text: string): Promise<string[] | undefined> {
    this.setStatus(RemoteSearchStatus.Searching);
    if (text === '') {
      this.setStatus(RemoteSearchStatus.Idle);
      return [];
    }
    let failure: unknown;
    const keyOf = this.deps.keyOf ?? ((name: string) => name);
    for (let attempt = 1; attempt <= this.deps.attempts; attempt++) {
      try {
        const response = await this.deps.backend.call(this.deps.path, { query: [['query', text]] });
        if (!response.ok) throw new Error(`${this.deps.path} answered ${response.status}`);
        const names = namesOf(await response.json()).map(keyOf);
        this.setStatus(RemoteSearchStatus.Idle);
        return names;
      } catch (error) {
        // A build without a backend has no remote search: nothing failed, nothing is offline.
        if (error instanceof NoEndpointError) {
          this.setStatus(RemoteSearchStatus.Idle);
          return [];
        }
        failure = error;
      }
    }
    this.deps.sendSentryError(this.deps.failureMessage, failure);
    this.setStatus(RemoteSearchStatus.Failed);
    return undefined;
  }
}
