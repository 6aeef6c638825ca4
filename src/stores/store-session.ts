/** What the stores need of the signed-in session, one shape for all of them. */
import type { Observable } from 'rxjs';

export type StoreUser = { readonly uid: string } | null | undefined;

export interface StoreSession {
  readonly userSubject: Observable<StoreUser>;
  /** The viewed user's document path (the client's in client mode); null without a user. */
  getUserIdDoc(user: StoreUser): string | null | undefined;
}
