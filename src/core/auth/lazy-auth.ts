/**
 * The sign-in port over an adapter whose code loads on first use, so that the page's first chunk
 * carries neither adapter (nor the embedded one's IndexedDB library). Once loaded, calls go straight to it.
 */
import { LoadedOnce } from '../loaded-once.ts';
import type { AuthCredential, AuthPort, AuthUser, SocialProvider } from './port.ts';

type Listener = (user: AuthUser | null) => void;

/**
 * Stands in for the adapter: the promise-returning methods await `port()` and forward their
 * arguments and outcome unchanged, so a failed load rejects the call that needed it. Only
 * `currentUser` and the listener methods answer synchronously, and they need their own handling of
 * the time before loading.
 */
class LazyAuth implements AuthPort {
  private readonly adapters: LoadedOnce<AuthPort>;

  constructor(load: () => Promise<AuthPort>) {
    this.adapters = new LoadedOnce(load);
  }

  private get loaded(): AuthPort | null {
    return this.adapters.value;
  }

  private port(): Promise<AuthPort> {
    return this.adapters.get();
  }

  /** Nobody is signed in until the adapter has loaded and restored its session (see `ready`). */
  get currentUser(): AuthUser | null {
    // Reads the adapter only if it is already there, so polling this getter does not trigger the
    // load.
    return this.loaded?.currentUser ?? null;
  }

  async ready(): Promise<void> {
    // Two waits in order: first for the adapter's code, then for that adapter to restore its
    // session.
    await (await this.port()).ready();
  }

  private listen(event: 'onAuthStateChanged' | 'onIdTokenChanged', next: Listener): () => void {
    // With the adapter present, the caller gets the adapter's own unsubscribe function and the
    // bookkeeping below is skipped.
    if (this.loaded) return this.loaded[event](next);
    // Remembers an unsubscribe made while the adapter is loading, so that a late arrival neither
    // subscribes `next` nor calls it with null.
    let stopped = false;
    let stop: (() => void) | null = null;
    // The failure handler is the second argument of `then`, so it answers a failed load only, not
    // an error thrown while subscribing.
    this.port().then(
      (port) => {
        if (!stopped) stop = port[event](next);
      },
      // As the adapters do on a failed start: nobody is signed in.
      () => {
        if (!stopped) next(null);
      },
    );
    // Returned at once, whatever the state of the load: early on it only sets the flag, later it
    // also ends the adapter's subscription.
    return () => {
      stopped = true;
      stop?.();
    };
  }

  onAuthStateChanged(next: Listener): () => void {
    return this.listen('onAuthStateChanged', next);
  }

  onIdTokenChanged(next: Listener): () => void {
    return this.listen('onIdTokenChanged', next);
  }

  async signInAnonymously(): Promise<AuthUser> {
    return (await this.port()).signInAnonymously();
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return (await this.port()).createUserWithEmailAndPassword(email, password);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return (await this.port()).signInWithEmailAndPassword(email, password);
  }

  async linkWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return (await this.port()).linkWithEmailAndPassword(email, password);
  }

  async signInWithProvider(provider: SocialProvider): Promise<AuthUser> {
    return (await this.port()).signInWithProvider(provider);
  }

  async getRedirectResult(): Promise<AuthUser | null> {
    return (await this.port()).getRedirectResult();
  }

  async signInWithCredential(credential: AuthCredential): Promise<AuthUser> {
    return (await this.port()).signInWithCredential(credential);
  }

  async fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    return (await this.port()).fetchSignInMethodsForEmail(email);
  }

  async getIdToken(forceRefresh?: boolean): Promise<string | null> {
    // An omitted `forceRefresh` travels on as undefined, which lets the adapter's own default
    // apply; in `HostedAuth` that is false.
    return (await this.port()).getIdToken(forceRefresh);
  }

  async reload(): Promise<void> {
    return (await this.port()).reload();
  }

  async updateDisplayName(name: string): Promise<void> {
    return (await this.port()).updateDisplayName(name);
  }

  async reauthenticateWithPassword(password: string): Promise<void> {
    return (await this.port()).reauthenticateWithPassword(password);
  }

  async updatePassword(newPassword: string): Promise<void> {
    return (await this.port()).updatePassword(newPassword);
  }

  async verifyBeforeUpdateEmail(newEmail: string): Promise<void> {
    return (await this.port()).verifyBeforeUpdateEmail(newEmail);
  }

  async sendEmailVerification(): Promise<void> {
    return (await this.port()).sendEmailVerification();
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    return (await this.port()).sendPasswordResetEmail(email);
  }

  async signOut(): Promise<void> {
    return (await this.port()).signOut();
  }

  async deleteCurrentUser(): Promise<void> {
    return (await this.port()).deleteCurrentUser();
  }
}

/**
 * Exposes only the port type, so callers cannot depend on whether the adapter has loaded. `load`
 * must produce a complete `AuthPort`, since calls are forwarded to it without checks.
 */
export function lazyAuth(load: () => Promise<AuthPort>): AuthPort {
  return new LazyAuth(load);
}
