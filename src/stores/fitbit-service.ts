/**
 * The two steps of connecting the fitness tracker that touch stored data and the backend: keeping the
 * code verifier where the backend finds it, before the browser leaves for the tracker, and handing
 * the code that the tracker returned to the backend, which exchanges it for tokens.
 */
import { filter, firstValueFrom, type Observable } from 'rxjs';
import { type BackendFunctions, NoEndpointError } from '../core/backend-functions.ts';
import type { StoreUser } from './store-session.ts';
import type { TrackerLinkData } from './tracker-link-data.ts';

export interface FitbitDeps {
  readonly session: { readonly userSubject: Observable<StoreUser> };
  readonly data: TrackerLinkData;
  readonly backend: Pick<BackendFunctions, 'call'>;
  readonly log: { sendSentryError(message: unknown, error?: unknown): void };
}

/** What `processAuthCode` answers when no answer came. */
export const NO_ANSWER_STATUS = 500;

export class FitbitService {
  constructor(private readonly deps: FitbitDeps) {}

  /**
   * Stores the verifier for the first signed-in user (at once when one is); a later user gets nothing.
   * Resolves true once it is stored, so that the page leaves for the tracker only then; false when
   * it could not be, and the exchange would fail.
   */
  async writeCodeChallenge(verifier: string): Promise<boolean> {
    if (typeof verifier !== 'string' || verifier === '') return false;
    try {
      const user = await firstValueFrom(this.deps.session.userSubject.pipe(filter((value) => Boolean(value?.uid))));
      await this.deps.data.writeVerifier(user, verifier);
      return true;
    } catch (error) {
      console.warn('tracker code verifier not stored', error);
      return false;
    }
  }

  /** Hands the returned code to the backend; answers its status (299 or below: connected), 500 without an answer. */
  async processAuthCode(code: string, uid: string): Promise<number> {
    try {
      const response = await this.deps.backend.call('fitibit-auth', {
        query: [
          ['code', code],
          ['uid', uid],
        ],
      });
      return response.status;
    } catch (error) {
      if (error instanceof NoEndpointError) console.debug(error.message);
      else this.deps.log.sendSentryError('fitbit-auth error', error);
      return NO_ANSWER_STATUS;
    }
  }
}
