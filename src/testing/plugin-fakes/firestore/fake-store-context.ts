import { BehaviorSubject, type Observable } from 'rxjs';
import { getAuth } from '../../../core/auth/index.ts';
import type { AuthUser } from '../../../core/auth/port.ts';
import { getDocumentStore } from '../../../core/db/index.ts';
import type { DocumentStore, Unsubscribe } from '../../../core/db/port.ts';
import { pluginError } from '../fake-plugin.ts';

type Emit = (payload: unknown) => void;

/** The session a store's browser implementation needs, fixed on the signed-in user and the document being looked at. */
export interface FakeSession {
  readonly userSubject: Observable<AuthUser>;
  readonly trueUserSubject: Observable<AuthUser>;
  getUserIdDoc(): string;
  getTrueUserIdDoc(): string;
}
/** Opens one live listener that feeds an event; resolves to its cancel function. */
export type WatchStart = (emit: Emit) => Promise<Unsubscribe>;

interface Watch {
  readonly start: WatchStart;
  stop?: Unsubscribe;
}

/**
 * What the phone half keeps between calls: the viewed client, and one live listener per event name
 * that follows the signed-in user by itself, as the phone side does.
 */
export class FakeStoreContext {
  private clientId = '';
  private readonly watches = new Map<string, Watch>();
  private followingUser: Promise<void> | undefined;
  private lastUid: string | null = null;
  private readonly keptValues = new Map<string, Promise<unknown>>();
  /** Lower bound of the checkpoint-score listener, for the one-off read of the same list. */
  symptomScoresBound = '';

  constructor(private readonly send: (eventName: string, payload: unknown) => void) {}

  async store(): Promise<DocumentStore> {
    return getDocumentStore();
  }

  async user(): Promise<AuthUser> {
    const auth = await getAuth();
    await auth.ready();
    const user = auth.currentUser;
    if (!user) throw pluginError('unauthenticated', 'No user is signed in.');
    return user;
  }

  /** The signed-in user's own document. */
  async ownPath(): Promise<string> {
    return `users/${(await this.user()).uid}`;
  }

  /** The document being looked at: the client's while a dietitian views one. */
  async viewedPath(): Promise<string> {
    const own = await this.ownPath();
    return this.clientId ? `users/${this.clientId}` : own;
  }

  /**
   * The session that a store's browser implementation needs, fixed on the document being looked at,
   * so that the fake answers by running that implementation over the embedded store.
   */
  async viewedSession(): Promise<FakeSession> {
    const user = await this.user();
    const [viewed, own] = await Promise.all([this.viewedPath(), this.ownPath()]);
    const users = new BehaviorSubject(user);
    return { userSubject: users, trueUserSubject: users, getUserIdDoc: () => viewed, getTrueUserIdDoc: () => own };
  }

  /** What a store's browser implementation needs to run over the embedded store on the document being looked at. */
  async browserDeps() {
    return {
      session: await this.viewedSession(),
      store: getDocumentStore,
      onError: this.onError,
      listeners: this.listeners,
      log: this.log,
    };
  }

  /** Where the browser implementations run by the fake report what no caller hears: the phone half has no crash reports. */
  readonly onError = (message: string, error: unknown): void => console.warn(`fake FirestorePlugin: ${message}`, error);

  /** The log of the browser implementations run by the fake: no usage records or conversions leave the phone half. */
  readonly log = {
    log: (): void => undefined,
    sendConversion: (): void => undefined,
    sendSentryError: (message: unknown, error?: unknown): void => this.onError(String(message), error),
    sendSentryBreadcrumb: (): void => undefined,
  };

  /** The fake keeps no listener registry: its watches end through `watch` and `cancel`. */
  readonly listeners = { addListener: (): void => undefined };

  /** One value per key for the life of the fake, made on first use: a browser implementation that keeps state between calls. */
  kept<T>(key: string, make: () => Promise<T>): Promise<T> {
    let value = this.keptValues.get(key) as Promise<T> | undefined;
    if (!value) {
      value = make();
      this.keptValues.set(key, value);
    }
    return value;
  }

  async setClient(clientId: string): Promise<void> {
    this.clientId = clientId;
    await this.restartAll();
  }

  /** Replaces the listener behind `eventName`; with nobody signed in it starts at the next sign-in. */
  async watch(eventName: string, start: WatchStart): Promise<void> {
    this.cancel(eventName);
    const watch: Watch = { start };
    this.watches.set(eventName, watch);
    await this.followUser();
    await this.run(eventName, watch);
  }

  cancel(eventName: string): void {
    this.watches.get(eventName)?.stop?.();
    this.watches.delete(eventName);
  }

  cancelAll(): void {
    for (const eventName of [...this.watches.keys()]) this.cancel(eventName);
    this.clientId = '';
  }

  /** Reports a listener failure where a test run shows it; the phone half has no one else to tell. */
  failed(eventName: string): (error: unknown) => void {
    return (error) => console.warn(`fake FirestorePlugin listener "${eventName}" failed`, error);
  }

  private current(eventName: string, watch: Watch): boolean {
    return this.watches.get(eventName) === watch;
  }

  private async run(eventName: string, watch: Watch): Promise<void> {
    try {
      const stop = await watch.start((payload) => {
        if (this.current(eventName, watch)) this.send(eventName, payload);
      });
      if (this.current(eventName, watch)) watch.stop = stop;
      else stop();
    } catch (error) {
      // Without a user there is nothing to listen to yet; the next sign-in restarts it.
      if ((error as { code?: unknown }).code !== 'unauthenticated') this.failed(eventName)(error);
    }
  }

  private async restartAll(): Promise<void> {
    const restarts = [...this.watches].map(([eventName, old]) => {
      old.stop?.();
      const watch: Watch = { start: old.start };
      this.watches.set(eventName, watch);
      return this.run(eventName, watch);
    });
    await Promise.all(restarts);
  }

  private followUser(): Promise<void> {
    this.followingUser ??= (async () => {
      const auth = await getAuth();
      await auth.ready();
      this.lastUid = auth.currentUser?.uid ?? null;
      auth.onAuthStateChanged((user) => {
        const uid = user?.uid ?? null;
        if (uid === this.lastUid) return;
        this.lastUid = uid;
        // The phone side drops a client view with the account that opened it.
        this.clientId = '';
        void this.restartAll();
      });
    })();
    return this.followingUser;
  }
}
