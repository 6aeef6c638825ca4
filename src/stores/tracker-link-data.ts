/** Where the tracker's code verifier waits for the backend: `users/<uid>/internal/fitbit`, field `code_verifier`. */
import type { StoreUser } from './store-session.ts';

export const TRACKER_DOC = 'internal/fitbit';

/** The data operation behind `FitbitService`: one implementation per road, chosen once. */
export interface TrackerLinkData {
  /** Merges the verifier into the signed-in user's own document, where the backend looks for it. */
  writeVerifier(user: StoreUser, verifier: string): Promise<void>;
}
