/**
 * The diary handed to the backend or fetched for a report: the e-mailed PDF or CSV report, the
 * entries for an outside report renderer that holds its own token, every entry of a given user for
 * the older printable report, and another diary app's export sent to be imported. `EntryService`
 * offers these as its own operations.
 */
import { filter, firstValueFrom, type Observable } from 'rxjs';
import { type BackendFunctions, NoEndpointError } from '../core/backend-functions.ts';
import type { DiaryEntry } from '../model/diary-entry.ts';
import { isDocId } from '../model/id.ts';
import { wholeHourOffsetText } from '../model/time-utils.ts';
import type { StoreUser } from './store-session.ts';
import type { ReportToken } from './report-token.ts';
import type { UserEntriesData } from './user-entries-data.ts';

/** The other diary apps whose exports the backend reads. */
export type ImportSource = 'monash' | 'mySymptoms';

/** What the backend answers to the renderer's token. */
export interface TokenEntries {
  entries: DiaryEntry[];
}

export interface ReportSession {
  readonly userSubject: Observable<StoreUser>;
}

export interface ReportLog {
  log(page: string, action?: unknown, metadata?: unknown): unknown;
  sendSentryError(message: unknown, error?: unknown): void;
}

export interface EntryReportDeps {
  readonly session: ReportSession;
  readonly backend: Pick<BackendFunctions, 'call'>;
  readonly data: UserEntriesData;
  readonly token: ReportToken;
  readonly log: ReportLog;
}

/** After this long without an answer a report says that it is still waiting; nothing is cancelled. */
export const WAITING_MS = 100_000;

export class EntryReports {
  constructor(private readonly deps: EntryReportDeps) {}

  /** Asks the backend to e-mail the diary; rejects when the request fails or is refused. */
  async printReport(is24 = true, csv = false, newest = true, start = '1900-01-01', end = '2099-12-31'): Promise<void> {
    this.deps.log.log('infer', 'print');
    await firstValueFrom(this.deps.session.userSubject);
    let response: Response;
    try {
      const token = await this.idToken(false, 'signinplugin getidtoken fail');
      response = await this.deps.backend.call(csv ? 'export-csv' : 'create_pdf2', {
        query: [
          ['is24', is24],
          ['new', newest],
          ['start', start],
          ['end', end],
        ],
        token,
      });
    } catch (error) {
      this.fail('print report emailfila', error);
      throw error;
    }
    if (!response.ok) {
      console.debug('response not ok');
      throw this.refused(`print report failed: ${response.statusText}`);
    }
  }

  /** The entries for the outside renderer, fetched with its token; rejects when that fails. */
  async getAllEntriesToken(token: string, newest: boolean, start: string, end: string): Promise<TokenEntries> {
    console.debug('start end', start, end);
    const stopWaiting = this.reportWhileWaiting();
    try {
      let response: Response;
      try {
        // The token travels in the Authorization header only: it is never logged or put in the address.
        response = await this.deps.backend.call('get_entries', {
          query: [
            ['new', newest],
            ['start', start],
            ['end', end],
          ],
          token: typeof token === 'string' ? token : undefined,
        });
      } catch (error) {
        this.fail('get entriest emailfila', error);
        throw error;
      }
      if (!response.ok) {
        console.debug('response was not OK');
        throw this.refused(`get etnries failed: ${response.statusText}`);
      }
      try {
        const answer: unknown = await response.json();
        if (!isTokenEntries(answer)) throw new TypeError('the answer holds no list of entries');
        return answer;
      } catch (error) {
        this.fail('get entriest emailfila', error);
        throw error;
      }
    } finally {
      stopWaiting();
    }
  }

  /** Every entry of `users/<uid>`, newest first, once a user is signed in; an empty list when the read fails. */
  async getAllEntriesId(uid: string): Promise<DiaryEntry[]> {
    const stopWaiting = this.reportWhileWaiting();
    try {
      const user = await firstValueFrom(this.deps.session.userSubject.pipe(filter((value) => Boolean(value?.uid))));
      if (!isDocId(uid)) return [];
      return await this.deps.data.entriesOf(user, uid);
    } catch (error) {
      this.deps.log.sendSentryError('getAllEntriesId failed', error);
      return [];
    } finally {
      stopWaiting();
    }
  }

  /**
   * Sends the chosen file, unread, to be imported; answers the number of entries the backend added,
   * or -1 when the request fails, is refused or answers no number.
   */
  async importData(file: Blob, source: ImportSource): Promise<number> {
    const timezone = wholeHourOffsetText(new Date());
    let response: Response;
    try {
      const token = await this.idToken(true, 'entries idtoekn fail');
      response = await this.deps.backend.call('import', {
        query: [
          ['timezone', timezone],
          ['source', source],
        ],
        body: file,
        token,
      });
    } catch (error) {
      this.fail('improt data fetch failure main branch', error);
      return -1;
    }
    if (!response.ok) {
      console.debug(response.status);
      this.refused(`import data fetch error: ${response.statusText}`);
      return -1;
    }
    try {
      const count: unknown = await response.json();
      if (typeof count !== 'number' || !Number.isFinite(count)) throw new TypeError('the import answer is not a count');
      return count;
    } catch (error) {
      this.fail('improt data fetch failure main branch', error);
      return -1;
    }
  }

  /** The bearer token of a report or import call, as the road gives it. */
  private idToken(renew: boolean, phoneFailure: string): Promise<string> {
    return this.deps.token.bearer(renew, phoneFailure);
  }

  private refused(message: string): Error {
    this.deps.log.sendSentryError(message);
    return new Error(message);
  }

  /** A build without a functions endpoint is expected locally: it goes to the console only. */
  private fail(message: string, error: unknown): void {
    if (error instanceof NoEndpointError) console.debug(error.message);
    else this.deps.log.sendSentryError(message, error);
  }

  private reportWhileWaiting(): () => void {
    const timer = setTimeout(() => this.deps.log.sendSentryError('waiting'), WAITING_MS);
    return () => clearTimeout(timer);
  }
}

function isTokenEntries(answer: unknown): answer is TokenEntries {
  return typeof answer === 'object' && answer !== null && Array.isArray((answer as { entries?: unknown }).entries);
}
