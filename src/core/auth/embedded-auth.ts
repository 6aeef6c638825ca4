import { openAccountDb, type AccountDb, type AccountDbOptions, type AccountRecord } from './account-db.ts';
import { accountToUser } from './account-user.ts';
import { authError } from './auth-error.ts';
import { emailKey, isValidEmail } from './email-address.ts';
import { mintIdToken, type IdToken } from './id-token.ts';
import { MemoryStorage } from './memory-storage.ts';
import { newUid } from './new-uid.ts';
import { DEFAULT_PBKDF2_ITERATIONS, hashPassword, verifyPassword } from './password-hash.ts';
import type { AuthCredential, AuthPort, AuthUser, SocialProvider } from './port.ts';
import { hashSessionSecret, newSessionSecret, sessionSecretMatches } from './session-secret.ts';
import { SessionStore, type Session } from './session-store.ts';
import { lockDelayMs } from './sign-in-throttle.ts';

export interface EmbeddedAuthOptions extends AccountDbOptions {
  /** The IndexedDB database of the accounts; also names the session key and its broadcast. */
  readonly dbName?: string;
  /** Where the session survives a reload; local storage by default. */
  readonly storage?: Storage;
  readonly pbkdf2Iterations?: number;
  /** Milliseconds since the epoch; for token and sign-in times and the wait after wrong passwords. */
  readonly now?: () => number;
}

type Listener = (user: AuthUser | null) => void;

/** A subscriber hears of changes only after its first call, which follows the restore. */
interface Subscription {
  readonly next: Listener;
  started: boolean;
}

// Like the hosted service, renew a token shortly before it runs out rather than hand out one about to.
const TOKEN_RENEWAL_MARGIN_MS = 30_000;
const MIN_PASSWORD_LENGTH = 6;
/** How long after signing in a password account may still delete itself or change its password or address. */
export const RECENT_LOGIN_MS = 5 * 60_000;

function defaultStorage(): Storage {
  try {
    return globalThis.localStorage ?? new MemoryStorage();
  } catch {
    // Local storage refused (a sandboxed frame, say): the session then lasts as long as the page.
    return new MemoryStorage();
  }
}

function isConstraintError(error: unknown): boolean {
  return error instanceof Error && error.name === 'ConstraintError';
}

function sameUser(a: AuthUser | null, b: AuthUser | null): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

function checkEmail(email: string): void {
  if (!isValidEmail(email)) throw authError('auth/invalid-email');
}

function checkNewPassword(password: string): void {
  if (!password) throw authError('auth/missing-password');
  if (password.length < MIN_PASSWORD_LENGTH) throw authError('auth/weak-password');
}

/**
 * The sign-in of the embedded road: accounts in IndexedDB, the session in a Storage shared by
 * the origin's tabs. A session counts only while its secret matches the hash kept beside its account,
 * so writing another account's id into the Storage signs nobody in. Wrong passwords for an address
 * make it wait before the next try. State changes run one at a time, in call order.
 */
export class EmbeddedAuth implements AuthPort {
  private readonly db: AccountDb;
  private readonly session: SessionStore;
  private readonly iterations: number;
  private readonly now: () => number;
  private readonly authSubscriptions = new Set<Subscription>();
  private readonly tokenSubscriptions = new Set<Subscription>();
  private readonly restored: Promise<void>;
  private queue: Promise<unknown> = Promise.resolve();
  private user: AuthUser | null = null;
  private authTime = 0;
  private token: IdToken | null = null;

  constructor(options: EmbeddedAuthOptions = {}) {
    const name = options.dbName ?? 'tavelin-auth';
    this.db = openAccountDb(name, options);
    this.session = new SessionStore(name, options.storage ?? defaultStorage());
    this.iterations = options.pbkdf2Iterations ?? DEFAULT_PBKDF2_ITERATIONS;
    this.now = options.now ?? Date.now;
    this.restored = this.serial(() => this.followSession());
    this.session.onChange(() => {
      this.serial(() => this.followSession()).catch(reportLater);
    });
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  ready(): Promise<void> {
    return this.restored;
  }

  onAuthStateChanged(next: Listener): () => void {
    return this.subscribe(this.authSubscriptions, next);
  }

  onIdTokenChanged(next: Listener): () => void {
    return this.subscribe(this.tokenSubscriptions, next);
  }

  signInAnonymously(): Promise<AuthUser> {
    return this.serial(async () => {
      if (this.user?.isAnonymous) return this.user;
      const record: AccountRecord = { uid: newUid(), displayName: null, createdAt: this.now() };
      await this.db.accounts.add(record);
      return await this.signInAs(record);
    });
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return this.serial(async () => {
      checkEmail(email);
      checkNewPassword(password);
      await this.checkAddressFree(email);
      const record: AccountRecord = {
        uid: newUid(),
        email,
        emailKey: emailKey(email),
        password: await hashPassword(password, this.iterations),
        displayName: null,
        createdAt: this.now(),
      };
      await this.db.accounts.add(record).catch(addressTaken);
      return await this.signInAs(record);
    });
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return this.serial(async () => {
      checkEmail(email);
      if (!password) throw authError('auth/missing-password');
      const record = await this.findByEmail(email);
      if (!record?.password) throw authError('auth/user-not-found');
      await this.checkPassword(record, password);
      return await this.signInAs(record);
    });
  }

  linkWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return this.serial(async () => {
      const record = await this.currentRecord();
      if (record.password) throw authError('auth/provider-already-linked');
      checkEmail(email);
      checkNewPassword(password);
      await this.checkAddressFree(email);
      const linked: AccountRecord = {
        ...record,
        email,
        emailKey: emailKey(email),
        password: await hashPassword(password, this.iterations),
      };
      await this.db.accounts.put(linked).catch(addressTaken);
      return await this.signInAs(linked);
    });
  }

  signInWithProvider(_provider: SocialProvider): Promise<AuthUser> {
    return Promise.reject(authError('auth/operation-not-supported-in-this-environment'));
  }

  /** No redirect can have happened: providers are out of reach here. */
  async getRedirectResult(): Promise<AuthUser | null> {
    await this.restored;
    return null;
  }

  signInWithCredential(_credential: AuthCredential): Promise<AuthUser> {
    // Credentials come only from providers, which this road does not reach.
    return Promise.reject(authError('auth/operation-not-supported-in-this-environment'));
  }

  fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    return this.serial(async () => {
      checkEmail(email);
      return (await this.findByEmail(email)) ? ['password'] : [];
    });
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    await this.restored;
    const user = this.user;
    if (!user) return null;
    const token = this.token;
    if (!forceRefresh && token && this.now() < token.claims.exp * 1000 - TOKEN_RENEWAL_MARGIN_MS) return token.token;
    this.token = mintIdToken(user, this.authTime, this.now());
    this.notify(this.tokenSubscriptions);
    return this.token.token;
  }

  reload(): Promise<void> {
    return this.serial(async () => {
      await this.currentRecord();
      await this.followSession();
    });
  }

  updateDisplayName(name: string): Promise<void> {
    return this.serial(async () => {
      const record = await this.currentRecord();
      const updated: AccountRecord = { ...record, displayName: name || null };
      await this.db.accounts.put(updated);
      // A profile change notifies nobody here, the caller re-publishes the user; the other tabs follow.
      this.user = accountToUser(updated);
      this.session.announce();
    });
  }

  /** Counts as a fresh sign-in for the sensitive changes. */
  reauthenticateWithPassword(password: string): Promise<void> {
    return this.serial(async () => {
      const record = await this.currentRecord();
      if (!record.password) throw authError('auth/no-such-provider');
      if (!password) throw authError('auth/missing-password');
      await this.checkPassword(record, password);
      await this.signInAs(record);
    });
  }

  updatePassword(newPassword: string): Promise<void> {
    return this.serial(async () => {
      const record = await this.currentRecord();
      if (!record.password) throw authError('auth/no-such-provider');
      checkNewPassword(newPassword);
      this.checkRecentLogin(record);
      await this.db.accounts.put({ ...record, password: await hashPassword(newPassword, this.iterations) });
    });
  }

  /** No mail can be sent here, so the new address applies at once, as if confirmed. */
  verifyBeforeUpdateEmail(newEmail: string): Promise<void> {
    return this.serial(async () => {
      const record = await this.currentRecord();
      if (!record.password) throw authError('auth/no-such-provider');
      checkEmail(newEmail);
      this.checkRecentLogin(record);
      const key = emailKey(newEmail);
      if (key !== record.emailKey) await this.checkAddressFree(newEmail);
      const updated: AccountRecord = { ...record, email: newEmail, emailKey: key };
      await this.db.accounts.put(updated).catch(addressTaken);
      this.apply(accountToUser(updated));
      this.session.announce();
    });
  }

  /** An e-mail account here counts as verified already: nothing is left to send. */
  sendEmailVerification(): Promise<void> {
    return this.serial(async () => {
      if (!(await this.currentRecord()).email) throw authError('auth/missing-email');
    });
  }

  /** There is no mail here: a known address is told that the reset cannot be sent, not that it was. */
  sendPasswordResetEmail(email: string): Promise<void> {
    return this.serial(async () => {
      checkEmail(email);
      if (!(await this.findByEmail(email))) throw authError('auth/user-not-found');
      throw authError('auth/operation-not-supported-in-this-environment');
    });
  }

  signOut(): Promise<void> {
    return this.serial(async () => {
      await this.restored;
      if (this.user) await this.signOutHere();
    });
  }

  deleteCurrentUser(): Promise<void> {
    return this.serial(async () => {
      const record = await this.currentRecord();
      this.checkRecentLogin(record);
      await this.db.accounts.delete(record.uid);
      if (record.emailKey) await this.db.signInFailures.delete(record.emailKey);
      await this.signOutHere();
    });
  }

  /** Stops following the other tabs and closes the database. */
  close(): void {
    this.session.close();
    this.db.close();
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private subscribe(subscriptions: Set<Subscription>, next: Listener): () => void {
    const subscription: Subscription = { next, started: false };
    subscriptions.add(subscription);
    const start = (): void => {
      if (!subscriptions.has(subscription)) return;
      subscription.started = true;
      callListener(next, this.user);
    };
    // A failed restore still answers: with nobody signed in.
    this.restored.then(start, start);
    return () => {
      subscriptions.delete(subscription);
    };
  }

  private notify(subscriptions: Set<Subscription>): void {
    for (const subscription of [...subscriptions]) {
      if (subscription.started) callListener(subscription.next, this.user);
    }
  }

  /**
   * Makes `record` the signed-in account of this tab and of the others, signed in now. Signing in again to
   * the account already signed in (a fresh password check) keeps its secret, so no other tab ever holds a
   * secret that no longer matches.
   */
  private async signInAs(record: AccountRecord): Promise<AuthUser> {
    const user = accountToUser(record);
    const stored = this.session.read();
    const kept = this.user?.uid === record.uid && stored?.uid === record.uid ? stored.secret : null;
    const secret = kept ?? newSessionSecret();
    const authTime = this.now();
    // The proof goes in first: a tab that reads the new session then finds it proven.
    await this.db.sessions.put({ uid: record.uid, secretHash: await hashSessionSecret(secret), authTime });
    this.authTime = authTime;
    this.session.write({ uid: user.uid, secret });
    this.apply(user);
    return user;
  }

  private async signOutHere(): Promise<void> {
    const uid = this.user?.uid;
    this.session.write(null);
    // A copy of the secret taken before now proves nothing any more.
    if (uid) await this.db.sessions.update(uid, { secretHash: null });
    this.authTime = 0;
    this.apply(null);
  }

  /** Takes over the stored session: at start, after another tab changed it, and on reload. */
  private async followSession(): Promise<void> {
    const session: Session | null = this.session.read();
    const record = session ? await this.db.accounts.get(session.uid) : undefined;
    const authTime = session && record ? await this.provenAuthTime(session) : null;
    // Forged, copied from nowhere, signed out elsewhere, or its account deleted: nobody is signed in.
    if (session && authTime === null) this.session.clearIfStill(session);
    const next = record && authTime !== null ? accountToUser(record) : null;
    const time = authTime ?? 0;
    if (sameUser(this.user, next) && time === this.authTime) return;
    this.authTime = time;
    this.apply(next);
  }

  /** When the session's user signed in, if its secret matches the hash kept beside the account; else null. */
  private async provenAuthTime(session: Session): Promise<number | null> {
    if (session.secret === null) return this.adoptLegacySession(session);
    const proof = await this.db.sessions.get(session.uid);
    if (!proof?.secretHash || !(await sessionSecretMatches(session.secret, proof.secretHash))) return null;
    return proof.authTime;
  }

  /**
   * A session stored before sessions had secrets is taken over once, while this profile has never issued
   * a secret (so the user who was signed in then keeps their account and diary); after that, a session
   * without a secret is refused.
   */
  private async adoptLegacySession(session: Session): Promise<number | null> {
    if ((await this.db.sessions.count()) > 0) return null;
    const secret = newSessionSecret();
    const authTime = session.legacyAuthTime ?? 0;
    await this.db.sessions.put({ uid: session.uid, secretHash: await hashSessionSecret(secret), authTime });
    this.session.write({ uid: session.uid, secret });
    return authTime;
  }

  /**
   * Checks a password of `record`: after a run of wrong ones its address waits before the next try,
   * longer after each further wrong one; the right one clears the run.
   */
  private async checkPassword(record: AccountRecord, password: string): Promise<void> {
    const hash = record.password;
    const key = record.emailKey;
    if (!hash || !key) throw authError('auth/no-such-provider');
    const now = this.now();
    const past = await this.db.signInFailures.get(key);
    if (past && now < past.lockedUntil) throw authError('auth/too-many-requests');
    if (await verifyPassword(password, hash)) {
      if (past) await this.db.signInFailures.delete(key);
      return;
    }
    const failures = (past?.failures ?? 0) + 1;
    const delay = lockDelayMs(failures);
    await this.db.signInFailures.put({ emailKey: key, failures, lockedUntil: delay > 0 ? now + delay : 0 });
    throw authError('auth/wrong-password');
  }

  /** A new user or new claims: a fresh token; listeners of the sign-in state hear only of a new uid. */
  private apply(next: AuthUser | null): void {
    const uidChanged = this.user?.uid !== next?.uid;
    this.user = next;
    this.token = next && mintIdToken(next, this.authTime, this.now());
    if (uidChanged) this.notify(this.authSubscriptions);
    this.notify(this.tokenSubscriptions);
  }

  /** The signed-in account as stored; fails when there is none or it was deleted meanwhile. */
  private async currentRecord(): Promise<AccountRecord> {
    await this.restored;
    if (!this.user) throw authError('auth/no-current-user');
    const record = await this.db.accounts.get(this.user.uid);
    if (record) return record;
    await this.followSession();
    throw authError('auth/user-token-expired');
  }

  /** Password accounts must have signed in lately; an anonymous one has no way to sign in again. */
  private checkRecentLogin(record: AccountRecord): void {
    if (record.password && this.now() - this.authTime > RECENT_LOGIN_MS) throw authError('auth/requires-recent-login');
  }

  private findByEmail(email: string): Promise<AccountRecord | undefined> {
    return this.db.accounts.where('emailKey').equals(emailKey(email)).first();
  }

  private async checkAddressFree(email: string): Promise<void> {
    if (await this.findByEmail(email)) throw authError('auth/email-already-in-use');
  }
}

/** The unique address index refused the write: another tab took the address meanwhile. */
function addressTaken(error: unknown): never {
  throw isConstraintError(error) ? authError('auth/email-already-in-use') : error;
}

/** A failing listener must not break the sign-in state; its error still surfaces. */
function callListener(next: Listener, user: AuthUser | null): void {
  try {
    next(user);
  } catch (error) {
    reportLater(error);
  }
}

function reportLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

export function createEmbeddedAuth(options?: EmbeddedAuthOptions): EmbeddedAuth {
  return new EmbeddedAuth(options);
}
