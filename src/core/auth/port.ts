/**
 * The sign-in port: what the app uses of the hosted authentication.
 * Errors carry Firebase's codes ("auth/wrong-password", "auth/email-already-in-use", ...).
 */

export interface AuthUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly displayName: string | null;
  /** Sign-in providers linked to the account: "password", "google.com", ... */
  readonly providerIds: readonly string[];
}

export interface AuthError extends Error {
  readonly code: string;
}

export type SocialProvider = 'google' | 'apple' | 'facebook';

export interface AuthPort {
  readonly currentUser: AuthUser | null;
  /** Resolves once the persisted session (if any) has been restored. */
  ready(): Promise<void>;
  /** Called at once with the current user (after restore), then on every sign-in state change. */
  onAuthStateChanged(next: (user: AuthUser | null) => void): () => void;
  /** Like onAuthStateChanged, and also when the ID token is renewed. */
  onIdTokenChanged(next: (user: AuthUser | null) => void): () => void;
  signInAnonymously(): Promise<AuthUser>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /** Links the current (anonymous) account to e-mail and password: same uid, data kept. */
  linkWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  signInWithProvider(provider: SocialProvider): Promise<AuthUser>;
  fetchSignInMethodsForEmail(email: string): Promise<string[]>;
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
  updateDisplayName(name: string): Promise<void>;
  sendEmailVerification(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
  /** Deletes the signed-in account; the user is signed out afterwards. */
  deleteCurrentUser(): Promise<void>;
}
