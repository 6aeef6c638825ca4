/*
 * Carries out sign-in operations with the Firebase Auth SDK and turns the SDK's live users into
 * plain `AuthUser` snapshots. Most methods pass one of two gates first: `restored` loads the SDK
 * and waits for the persisted session, and `signedIn` further demands a current user. Both rest on
 * `handle`, which shares one load through `loading` and leaves its result in `loaded`. The
 * `currentUser` getter reads only `loaded`, so it can answer synchronously but never starts a
 * load. Listeners wait for `handle` alone, then subscribe to the SDK's own events.
 */
import type { FirebaseError } from 'firebase/app';
import type { Auth, AuthProvider, User } from 'firebase/auth';
import { firebaseApp } from '../firebase-app.ts';
import { authError } from './auth-error.ts';
import type { AuthCredential, AuthError, AuthPort, AuthUser, SocialProvider } from './port.ts';

/**
 * A type-only `typeof import` is erased on compilation, so naming the SDK's shape here does not
 * pull the SDK into this module's chunk.
 */
type AuthSdk = typeof import('firebase/auth');

interface Handle {
  readonly sdk: AuthSdk;
  readonly auth: Auth;
}

interface SignedIn extends Handle {
  readonly user: User;
}

type Listener = (user: AuthUser | null) => void;

/**
 * Copies the fields at the moment of the call, so a snapshot does not follow later changes to the
 * SDK's user, such as those made by `reload`.
 */
function userOf(user: User): AuthUser {
  return {
    uid: user.uid,
    isAnonymous: user.isAnonymous,
    email: user.email,
    emailVerified: user.emailVerified,
    displayName: user.displayName,
    providerData: user.providerData.map(({ providerId, email, displayName }) => ({ providerId, email, displayName })),
  };
}

function isFirebaseError(error: unknown): error is FirebaseError {
  // Tests the shape rather than the class: an Error with a string `code` passes, which is why
  // `customData` is still read with `?.` later.
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}

function providerFor(sdk: AuthSdk, provider: SocialProvider): AuthProvider {
  // Has no default case: under strict null checks, adding a `SocialProvider` without a case here
  // fails to compile.
  switch (provider) {
    case 'google':
      return new sdk.GoogleAuthProvider();
    case 'facebook':
      return new sdk.FacebookAuthProvider();
    case 'apple': {
      // Apple hands out the address and name only when asked for them.
      const apple = new sdk.OAuthProvider('apple.com');
      apple.addScope('email');
      apple.addScope('name');
      return apple;
    }
  }
}

/** A sign-in conflict's error, with the address and credential where the port's callers look for them. */
function withConflictDetails(sdk: AuthSdk, error: unknown): unknown {
  if (!isFirebaseError(error)) return error;
  const email = error.customData?.email;
  const credential = sdk.OAuthProvider.credentialFromError(error);
  // Extends the same error object, so its class, stack and `code` survive; a detail that was not
  // found adds no property at all.
  return Object.assign(error, {
    ...(typeof email === 'string' ? { email } : {}),
    ...(credential ? { credential } : {}),
  }) satisfies AuthError;
}

/**
 * The sign-in of the hosted road: the port mapped onto the Firebase SDK, which loads on first use.
 * Errors are the SDK's own, so they carry its codes.
 */
export class HostedAuth implements AuthPort {
  /**
   * Null before the first call and again after a failed load; otherwise the promise that
   * concurrent callers share.
   */
  private loading: Promise<Handle> | null = null;
  private loaded: Handle | null = null;

  get currentUser(): AuthUser | null {
    // Null here can also mean "not loaded or not restored yet"; await `ready` before treating it
    // as signed out.
    const user = this.loaded?.auth.currentUser;
    return user ? userOf(user) : null;
  }

  async ready(): Promise<void> {
    await this.restored();
  }

  onAuthStateChanged(next: Listener): () => void {
    return this.listen('onAuthStateChanged', next);
  }

  onIdTokenChanged(next: Listener): () => void {
    return this.listen('onIdTokenChanged', next);
  }

  async signInAnonymously(): Promise<AuthUser> {
    const { sdk, auth } = await this.restored();
    // Firebase returns an already signed-in anonymous user instead of creating another account, so
    // a repeated call keeps the uid.
    return userOf((await sdk.signInAnonymously(auth)).user);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    const { sdk, auth } = await this.restored();
    return userOf((await sdk.createUserWithEmailAndPassword(auth, email, password)).user);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    const { sdk, auth } = await this.restored();
    return userOf((await sdk.signInWithEmailAndPassword(auth, email, password)).user);
  }

  async linkWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    const { sdk, user } = await this.signedIn();
    return userOf((await sdk.linkWithCredential(user, sdk.EmailAuthProvider.credential(email, password))).user);
  }

  /** Leaves the page for the provider; the outcome arrives through `getRedirectResult` at the next start. */
  async signInWithProvider(provider: SocialProvider): Promise<AuthUser> {
    const { sdk, auth } = await this.restored();
    const chosen = providerFor(sdk, provider);
    // With a user present, say an anonymous one choosing Google, the provider is linked to that
    // account; otherwise it signs in. Both redirect calls are typed as never yielding a value,
    // which lets them stand in for `Promise<AuthUser>`.
    return auth.currentUser ? sdk.linkWithRedirect(auth.currentUser, chosen) : sdk.signInWithRedirect(auth, chosen);
  }

  async getRedirectResult(): Promise<AuthUser | null> {
    const { sdk, auth } = await this.restored();
    try {
      // The await must stay inside the try: returning the bare promise would let its rejection
      // bypass the catch and lose the conflict details.
      const result = await sdk.getRedirectResult(auth);
      return result ? userOf(result.user) : null;
    } catch (error) {
      throw withConflictDetails(sdk, error);
    }
  }

  async signInWithCredential(credential: AuthCredential): Promise<AuthUser> {
    const { sdk, auth } = await this.restored();
    // Only a credential that this SDK handed out can sign in.
    if (!(credential instanceof sdk.AuthCredential)) throw authError('auth/argument-error');
    return userOf((await sdk.signInWithCredential(auth, credential)).user);
  }

  async fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    const { sdk, auth } = await this.restored();
    return sdk.fetchSignInMethodsForEmail(auth, email);
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    const { auth } = await this.restored();
    // Being signed out is an ordinary answer here, so this uses `restored` and gives null where
    // `signedIn` would throw.
    return auth.currentUser ? auth.currentUser.getIdToken(forceRefresh) : null;
  }

  async reload(): Promise<void> {
    const { sdk, user } = await this.signedIn();
    await sdk.reload(user);
  }

  async updateDisplayName(name: string): Promise<void> {
    const { sdk, user } = await this.signedIn();
    // An empty name is sent as null, while "Ann" goes through unchanged; a name of spaces is not
    // empty and is sent as it is.
    await sdk.updateProfile(user, { displayName: name || null });
  }

  async reauthenticateWithPassword(password: string): Promise<void> {
    const { sdk, user } = await this.signedIn();
    // The credential pairs the password with the account's own address, so an account without one,
    // such as an anonymous one, is refused before any request.
    if (!user.email) throw authError('auth/no-such-provider');
    await sdk.reauthenticateWithCredential(user, sdk.EmailAuthProvider.credential(user.email, password));
  }

  async updatePassword(newPassword: string): Promise<void> {
    const { sdk, user } = await this.signedIn();
    // Firebase rejects this with "auth/requires-recent-login" when the last sign-in is too old;
    // `reauthenticateWithPassword` renews it.
    await sdk.updatePassword(user, newPassword);
  }

  async verifyBeforeUpdateEmail(newEmail: string): Promise<void> {
    const { sdk, user } = await this.signedIn();
    await sdk.verifyBeforeUpdateEmail(user, newEmail);
  }

  async sendEmailVerification(): Promise<void> {
    const { sdk, user } = await this.signedIn();
    await sdk.sendEmailVerification(user);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    const { sdk, auth } = await this.restored();
    await sdk.sendPasswordResetEmail(auth, email);
  }

  async signOut(): Promise<void> {
    const { sdk, auth } = await this.restored();
    await sdk.signOut(auth);
  }

  async deleteCurrentUser(): Promise<void> {
    const { sdk, user } = await this.signedIn();
    await sdk.deleteUser(user);
  }

  private handle(): Promise<Handle> {
    // The promise is stored before anything is awaited, so two calls in the same tick share one
    // load and one `Auth` instance.
    this.loading ??= Promise.all([import('firebase/auth'), firebaseApp()]).then(
      ([sdk, app]) => {
        // Set before the promise resolves, so whoever has awaited `handle` also finds
        // `currentUser` working.
        this.loaded = { sdk, auth: sdk.getAuth(app) };
        return this.loaded;
      },
      (error: unknown) => {
        // A failed load (offline, say) may succeed on the next call.
        this.loading = null;
        // Rethrowing keeps the failure visible to callers already waiting; without it they would
        // receive undefined as their handle.
        throw error;
      },
    );
    return this.loading;
  }

  /** The SDK once it has restored the persisted user. */
  private async restored(): Promise<Handle> {
    const handle = await this.handle();
    await handle.auth.authStateReady();
    return handle;
  }

  private async signedIn(): Promise<SignedIn> {
    const handle = await this.restored();
    const user = handle.auth.currentUser;
    // Checked only after the restore, so a persisted user is not mistaken for a missing one during
    // start-up.
    if (!user) throw authError('auth/no-current-user');
    return { ...handle, user };
  }

  private listen(event: 'onAuthStateChanged' | 'onIdTokenChanged', next: Listener): () => void {
    // Covers an unsubscribe that comes before the SDK has loaded, when there is no SDK
    // subscription to cancel yet.
    let stopped = false;
    let stop: (() => void) | null = null;
    this.handle().then(
      ({ sdk, auth }) => {
        if (!stopped) stop = sdk[event](auth, (user) => next(user ? userOf(user) : null));
      },
      // Like the embedded road, a failed start still answers: with nobody signed in.
      () => {
        if (!stopped) next(null);
      },
    );
    return () => {
      stopped = true;
      // After loading, this cancels the SDK subscription; before it, `stop` is null and the flag
      // alone prevents the subscription.
      stop?.();
    };
  }
}
