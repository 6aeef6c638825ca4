/**
 * The sign-in port: what the app uses of the hosted authentication.
 * Errors carry Firebase's codes ("auth/wrong-password", "auth/email-already-in-use", ...).
 */

/** One sign-in provider linked to an account. */
export interface AuthProviderInfo {
  /** "password", "google.com", "apple.com", "facebook.com", ... */
  readonly providerId: string;
  readonly email: string | null;
  readonly displayName: string | null;
}

export interface AuthUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly displayName: string | null;
  /** One record per linked provider; empty for an anonymous account. */
  readonly providerData: readonly AuthProviderInfo[];
}

/** A provider credential that a sign-in conflict hands back; only `signInWithCredential` reads it. */
export interface AuthCredential {
  readonly providerId: string;
}

export interface AuthError extends Error {
  readonly code: string;
  /** Sign-in conflicts: the address concerned. */
  readonly email?: string;
  /** "auth/credential-already-in-use": the refused credential, to sign in to the account that owns it. */
  readonly credential?: AuthCredential;
}

export type SocialProvider = 'google' | 'apple' | 'facebook';

export interface AuthPort {
  readonly currentUser: AuthUser | null;
  /** Resolves once the persisted session (if any) has been restored. */
  ready(): Promise<void>;
  /** Called asynchronously with the current user (after restore), then whenever the signed-in uid changes. */
  onAuthStateChanged(next: (user: AuthUser | null) => void): () => void;
  /** Like onAuthStateChanged, and also when the ID token is renewed or the account is linked. */
  onIdTokenChanged(next: (user: AuthUser | null) => void): () => void;
  /** Keeps a signed-in anonymous user; otherwise creates and signs in a new anonymous account. */
  signInAnonymously(): Promise<AuthUser>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /** Links the current (anonymous) account to e-mail and password: same uid, data kept. */
  linkWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /**
   * Links the provider to the current account (signs in with it when there is none).
   * A provider account that already owns another user fails with "auth/credential-already-in-use"
   * carrying `credential`; an address taken by another method fails with `email` set.
   */
  signInWithProvider(provider: SocialProvider): Promise<AuthUser>;
  /**
   * The outcome of a provider redirect that brought the page back: the signed-in user, or null
   * when no redirect happened. Fails with the redirect's error (with `email` or `credential`).
   */
  getRedirectResult(): Promise<AuthUser | null>;
  /** Signs in with the credential of a sign-in conflict. */
  signInWithCredential(credential: AuthCredential): Promise<AuthUser>;
  fetchSignInMethodsForEmail(email: string): Promise<string[]>;
  /** The current user's ID token, renewed when forced or expired; null without a user. */
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
  /** Re-reads the current account from the service. */
  reload(): Promise<void>;
  updateDisplayName(name: string): Promise<void>;
  /** Confirms the current user's e-mail and password again before a sensitive change. */
  reauthenticateWithPassword(password: string): Promise<void>;
  updatePassword(newPassword: string): Promise<void>;
  /** Changes the current account's address once the new one is confirmed. */
  verifyBeforeUpdateEmail(newEmail: string): Promise<void>;
  sendEmailVerification(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
  /** Deletes the signed-in account; the user is signed out afterwards. */
  deleteCurrentUser(): Promise<void>;
}
