import { ReplaySubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AuthService, type AuthDeps, type SessionUser } from './auth-service.ts';
import type { AuthPort, AuthUser } from './auth/port.ts';
import type { DocSnapshot, DocumentStore } from './db/port.ts';
import type { NetworkStatus } from './network-service.ts';
import type { SignInPlugin } from './plugins/sign-in-plugin.ts';

/**
 * Waits one timer turn. Promise callbacks that are already queued, and those they queue in turn,
 * run before it resolves, so a chain of awaits in the service can finish without real delays.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

/**
 * `extra` is spread last and so overrides the defaults: an anonymous, unverified user without
 * providers.
 */
function authUser(uid: string, extra: Partial<AuthUser> = {}): AuthUser {
  return { uid, isAnonymous: true, email: null, emailVerified: false, displayName: null, providerData: [], ...extra };
}

/**
 * The code doubles as the message, so `String(error)` gives "Error: auth/internal-error", which
 * the expected event strings contain. `extra` adds the fields a redirect failure carries, such as
 * `email` or `credential`.
 */
function codeError(code: string, extra: object = {}): Error {
  return Object.assign(new Error(code), { code }, extra);
}

/** The sign-in port as far as the session uses it; failures are queued per operation. */
class FakeAuth {
  currentUser: AuthUser | null = null;
  listeners: ((user: AuthUser | null) => void)[] = [];
  redirectError: unknown = null;
  /**
   * One entry is used up per call: two queued failures make two calls fail and let the third
   * succeed.
   */
  failures: Record<string, unknown[]> = {};
  calls: string[] = [];
  /**
   * Counts successful anonymous sign-ins, as a queued failure throws before the increment. The
   * first user is therefore `anon1` even after failed attempts, and the one after a logout is
   * `anon2`.
   */
  private next = 0;

  private fail(operation: string): void {
    // Recorded before the throw, so a failed attempt counts in `calls` as well.
    this.calls.push(operation);
    const failure = this.failures[operation]?.shift();
    if (failure) throw failure;
  }
  /**
   * Listeners run synchronously, before the sign-in or sign-out promise resolves. `currentUser` is
   * set first, so a listener that reads it sees the user it was handed.
   */
  private set(user: AuthUser | null): void {
    this.currentUser = user;
    for (const listener of this.listeners) listener(user);
  }
  onIdTokenChanged(next: (user: AuthUser | null) => void): () => void {
    this.listeners.push(next);
    const user = this.currentUser;
    // The first call comes in a microtask, after registration has returned, with the user of the
    // moment of registration. A fresh fake therefore reports `null` before anybody has signed in.
    queueMicrotask(() => next(user));
    return () => undefined;
  }
  async getRedirectResult(): Promise<AuthUser | null> {
    // Unlike the queued failures, this one stays set and is thrown on each call.
    if (this.redirectError) throw this.redirectError;
    return null;
  }
  async signInAnonymously(): Promise<AuthUser> {
    this.fail('signInAnonymously');
    const user = authUser(`anon${++this.next}`);
    this.set(user);
    return user;
  }
  async signInWithCredential(): Promise<AuthUser> {
    this.fail('signInWithCredential');
    // The name is given on the provider's entry, while the user's own `displayName` stays null. A
    // published user named Ada therefore shows that the service took the name over from the
    // provider.
    const user = authUser('owner', { isAnonymous: false, providerData: [{ providerId: 'google.com', email: null, displayName: 'Ada' }] });
    this.set(user);
    return user;
  }
  async fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    this.calls.push(`methods ${email}`);
    return ['password'];
  }
  async updateDisplayName(name: string): Promise<void> {
    // Recorded only; `currentUser` keeps its old name.
    this.calls.push(`name ${name}`);
  }
  async getIdToken(force?: boolean): Promise<string | null> {
    // The token spells out whose it is and whether a renewal was forced, so one string comparison
    // checks both.
    return this.currentUser ? `token-${this.currentUser.uid}${force ? '-fresh' : ''}` : null;
  }
  async signOut(): Promise<void> {
    this.calls.push('signOut');
    this.set(null);
  }
}

function fakeNetwork() {
  // Replays the latest status to a late subscriber. A retry that subscribes while online thus
  // hears "connected" at once, which a test below tells apart from a new status.
  const networkSubject = new ReplaySubject<NetworkStatus>(1);
  const network = {
    status: undefined as boolean | undefined,
    networkSubject,
    emit(connected: boolean) {
      // Set before the emission, so that a subscriber reading `status` finds the value it was just
      // sent. Until the first `emit` it is undefined: neither online nor offline.
      network.status = connected;
      networkSubject.next({ connected, connectionType: connected ? 'wifi' : 'none' });
    },
  };
  return network;
}

function setup(options: { native?: boolean; docs?: string[]; loadAnalytics?: AuthDeps['loadAnalytics'] } = {}) {
  const auth = new FakeAuth();
  const network = fakeNetwork();
  const events: string[] = [];
  const prefs = new Map<string, string>();
  const docs = new Set(options.docs ?? []);
  const nativeListeners: ((payload: unknown) => void)[] = [];
  // Read at the time of each plugin call, so a test can change these fields after `setup` and
  // before `initAuth`.
  const native = {
    current: { uid: '' } as { uid: string },
    signInFailures: [] as unknown[],
    docExists: false,
  };
  const docWatchers = new Map<string, Set<(snap: DocSnapshot) => void>>();
  // `exists` is worked out when the snapshot is made, and `data` gives nothing: these tests turn
  // on whether the document is there.
  const snapOf = (path: string) => ({ id: path, path, exists: docs.has(path), fromCache: false, data: () => undefined });
  const writes: unknown[] = [];
  const store = {
    setDoc: async (path: string, data: unknown, options: unknown) => {
      writes.push([path, data, options]);
      createDoc(path);
    },
    // The first snapshot comes from a timer, as a real store answers later. Unsubscribing before
    // that cancels the timer, so the callback is not run at all.
    onDoc: (path: string, next: (snap: DocSnapshot) => void) => {
      const watchers = docWatchers.get(path) ?? new Set();
      docWatchers.set(path, watchers);
      const timer = setTimeout(() => {
        // Added before the callback runs, so that a callback which unsubscribes at once is really
        // removed and does not linger in the count of `watching`.
        watchers.add(next);
        next(snapOf(path));
      });
      return () => {
        clearTimeout(timer);
        watchers.delete(next);
      };
    },
  } as unknown as DocumentStore;
  /** A profile write (here or in another tab) creates the document. */
  const createDoc = (path: string) => {
    // The path goes in first, so the snapshots sent next say that the document exists. Watchers
    // hear of it synchronously and may remove themselves during the loop, which a `Set` allows.
    docs.add(path);
    for (const next of docWatchers.get(path) ?? []) next(snapOf(path));
  };
  const deps: AuthDeps = {
    native: options.native ?? false,
    embeddedStore: true,
    auth: () => auth as unknown as AuthPort,
    store: () => store,
    signIn: () =>
      ({
        getCurrentUser: async () => native.current as never,
        signInAnonymously: async () => {
          // Noted before a queued failure is thrown, so the tests count attempts, not successes.
          // Success resolves with the user but sends no event to the listeners; those come from
          // `emitNative` alone.
          events.push('plugin signInAnonymously');
          const failure = native.signInFailures.shift();
          if (failure) throw failure;
          return { uid: 'native-anon', isAnonymous: true, providerId: 'anonymous' } as never;
        },
        getIdToken: async () => ({ token: 'native-token' }),
        signOut: async () => void events.push('plugin signOut'),
        addListener: (async (_name: string, listener: (payload: unknown) => void) => {
          // The event's name is ignored, so `emitNative` reaches each registered listener.
          nativeListeners.push(listener);
          return { remove: async () => undefined };
        }) as never,
        // The account operations have their own tests.
      }) as unknown as SignInPlugin,
    firestore: () => ({
      userDocExists: async () => ({ exists: native.docExists }),
      prepareForLogout: async () => void events.push('plugin prepareForLogout'),
      setClient: async (options: { clientId: string }) => void events.push(`plugin setClient ${options.clientId}`),
    }),
    network,
    listeners: { clearListeners: () => events.push('clearListeners') },
    log: {
      log: (page, action, metadata) => events.push(`log ${page} ${String(action)} ${String(metadata)}`),
      sendConversion: (name) => events.push(`conversion ${name}`),
      // The error is joined with a space. The two spaces in expected strings such as "error
      // signInWithCredential fail  Error: …" mean that the service's message itself ends in one.
      sendSentryError: (message, error) => events.push(`error ${String(message)}${error ? ` ${String(error)}` : ''}`),
      sendSentryBreadcrumb: () => undefined,
    },
    device: {
      getInfo: async () => ({ platform: 'web', osVersion: '1', manufacturer: 'm', model: 'x' }),
      getId: async () => 'device-1',
      getAppVersion: async () => '',
    },
    preferences: {
      set: async (key, value) => void prefs.set(key, value),
      remove: async (key) => void prefs.delete(key),
    },
    loadAnalytics: options.loadAnalytics ?? (async () => ({ logEvent: () => undefined })),
    markClientMode: (on) => events.push(`client mode ${on}`),
  };
  const service = new AuthService(deps);
  const users: (SessionUser | null)[] = [];
  const trueUsers: (SessionUser | null)[] = [];
  const started: boolean[] = [];
  // Subscribed before `initAuth`, so that no emission is missed. The tests compare whole lists,
  // which makes a repeated or additional emission a failure too.
  service.userSubject.subscribe((user) => users.push(user));
  service.trueUserSubject.subscribe((user) => trueUsers.push(user));
  service.hasStartedSubject.subscribe((value) => started.push(value));
  const emitNative = (payload: unknown) => nativeListeners.forEach((listener) => listener(payload));
  // Counts the watchers that have had their first snapshot and have not unsubscribed.
  const watching = () => [...docWatchers.values()].reduce((sum, watchers) => sum + watchers.size, 0);
  return { service, auth, network, events, prefs, users, trueUsers, started, native, emitNative, docs, createDoc, watching, writes };
}

describe('AuthService in a browser', () => {
  it('starts a fresh installation with an anonymous user that has not started', async () => {
    const { service, users, started, prefs, auth } = setup();
    // Left over from an earlier installation, as it were: without a stored document the mark must
    // not make the new user count as started, and it is removed.
    prefs.set('gotstarted', 'true');
    await service.initAuth();
    await settle();
    expect(users.map((user) => user?.uid ?? null)).toEqual([null, 'anon1']);
    expect(started).toEqual([false]);
    expect(prefs.has('gotstarted')).toBe(false);
    expect(auth.calls).toEqual(['signInAnonymously']);
    expect(service.getUserUid()).toBe('anon1');
    expect(service.nativeFirestore).toBe(false);
  });

  it('keeps an anonymous user with a stored document, or one who got started this session, started', async () => {
    // The path has to match the first uid that `FakeAuth` gives out, `anon1`.
    const withDoc = setup({ docs: ['users/anon1'] });
    await withDoc.service.initAuth();
    await settle();
    expect(withDoc.started).toEqual([true]);

    const { service, started, events } = setup();
    // Called before there is a user: the choice has to be kept until `initAuth` brings one. The
    // log line for a user who has not started must then be absent.
    service.acceptGetStarted();
    await service.initAuth();
    await settle();
    expect(started).toEqual([true]);
    expect(events).not.toContain('log infer unset has started 441');
  });

  it('on the embedded store, Get Started writes the set-up user document, merged, so that the next start finds it', async () => {
    const { service, started, writes, docs } = setup();
    await service.initAuth();
    await settle();
    service.acceptGetStarted();
    // Checked without waiting, so the write has to be issued within the call itself. `merge` keeps
    // fields that the document may already hold.
    expect(writes).toEqual([['users/anon1', { sourceNeedsChoice: true, is24: true, no24set: true }, { merge: true }]]);
    await settle();
    // `true` comes twice, as the subject lets repeated values through; subscribers must cope with
    // that.
    expect(started).toEqual([false, true, true]);
    expect(docs.has('users/anon1')).toBe(true);
  });

  it('starts an anonymous user whose document a later write creates, and stops following it then', async () => {
    const { service, started, createDoc, watching, prefs } = setup();
    await service.initAuth();
    await settle();
    expect(started).toEqual([false]);
    // One watcher waits for the document of a user who has not started. Once the document exists
    // the answer is final, and the count must fall to 0, or the subscription would outlive its
    // use.
    expect(watching()).toBe(1);
    createDoc('users/anon1');
    expect(started).toEqual([false, true]);
    expect(prefs.get('gotstarted')).toBe('true');
    expect(watching()).toBe(0);
  });

  it('retries an anonymous sign-in that failed offline exactly at the first connected status', async () => {
    const { service, auth, network, users } = setup();
    network.emit(false);
    // A single failure: the first attempt uses it up, and the retry succeeds.
    auth.failures.signInAnonymously = [codeError('auth/network-request-failed')];
    await service.initAuth();
    await settle();
    expect(auth.calls).toEqual(['signInAnonymously']);
    // A further offline status must not use up the wait or cause an attempt.
    network.emit(false);
    await settle();
    expect(auth.calls).toHaveLength(1);
    network.emit(true);
    await settle();
    expect(auth.calls).toEqual(['signInAnonymously', 'signInAnonymously']);
    expect(users.at(-1)?.uid).toBe('anon1');
    // The wait ends with the first connected status. If the subscription stayed, this one would
    // sign in a third time.
    network.emit(true);
    await settle();
    expect(auth.calls).toHaveLength(2);
  });

  it('retries at once when the network says connected, then waits for a new connected status', async () => {
    const { service, auth, network, users } = setup();
    network.emit(true);
    const offline = codeError('auth/network-request-failed');
    // The first failure meets the attempt of `initAuth`, the second the immediate retry. The calls
    // must then stop at two: taking the replayed "connected" for a new status would start another
    // attempt straight away.
    auth.failures.signInAnonymously = [offline, offline];
    await service.initAuth();
    await settle();
    expect(auth.calls).toHaveLength(2);
    expect(users.at(-1)).toBeNull();
    network.emit(true);
    await settle();
    expect(auth.calls).toHaveLength(3);
    expect(users.at(-1)?.uid).toBe('anon1');
  });

  // Each row gives the code, the lines expected before the common last one, and the final uid. The
  // unsupported environment is passed over in silence, the two address conflicts are logged, and
  // the internal error is logged and also reported as an error.
  it.each([
    ['auth/account-exists-with-different-credential', ['log infer redirect error auth/account-exists-with-different-credential'], 'anon1'],
    ['auth/email-already-in-use', ['log infer redirect error auth/email-already-in-use'], 'anon1'],
    ['auth/operation-not-supported-in-this-environment', [], 'anon1'],
    [
      'auth/internal-error',
      ['log infer redirect error auth/internal-error', 'error getRedirectResult failed Error: auth/internal-error'],
      'anon1',
    ],
  ])('a redirect that failed with %s is logged as the table says and ends with a user', async (code, expected, uid) => {
    const { service, auth, events, users } = setup();
    auth.redirectError = codeError(code, { email: 'a@b.c' });
    await service.initAuth();
    await settle();
    // The order counts: the redirect's failure is dealt with before the anonymous user is found
    // not to have started.
    expect(events.filter((event) => event.startsWith('log') || event.startsWith('error'))).toEqual([
      ...expected,
      'log infer unset has started 441',
    ]);
    expect(users.at(-1)?.uid).toBe(uid);
  });

  it('publishes the sign-in methods of a conflicting address', async () => {
    const { service, auth } = setup();
    auth.redirectError = codeError('auth/email-already-in-use', { email: 'a@b.c' });
    const methods: (string[] | null)[] = [];
    // Subscribed before `initAuth`, during which the methods of the address are looked up and
    // published.
    service.redirectResultSubject.subscribe((value) => methods.push(value));
    await service.initAuth();
    await settle();
    expect(auth.calls).toContain('methods a@b.c');
    expect(methods).toEqual([['password']]);
  });

  it('signs in to the account that owns a credential already in use, without an anonymous account', async () => {
    const { service, auth, users, events, started } = setup();
    auth.redirectError = codeError('auth/credential-already-in-use', { credential: { providerId: 'google.com' } });
    await service.initAuth();
    await settle();
    // The exact list rules out `signInAnonymously`: an anonymous account made here would be left
    // behind unused. The owner counts as started although no document is stored for them.
    expect(auth.calls).toEqual(['signInWithCredential', 'name Ada']);
    expect(users.at(-1)).toMatchObject({ uid: 'owner', displayName: 'Ada' });
    expect(started.at(-1)).toBe(true);
    expect(events).toContain('conversion sign_in');
    expect(events).toContain('log infer signed in google.com');
  });

  it('falls back to an anonymous user when signing in with that credential fails', async () => {
    const { service, auth, users, events } = setup();
    auth.redirectError = codeError('auth/credential-already-in-use', { credential: { providerId: 'google.com' } });
    // The fake throws before it sets a user, so the service has nobody signed in and must fall
    // back, and the fallback still gets the uid `anon1`.
    auth.failures.signInWithCredential = [codeError('auth/user-disabled')];
    await service.initAuth();
    await settle();
    expect(events).toContain('error signInWithCredential fail  Error: auth/user-disabled');
    expect(users.at(-1)?.uid).toBe('anon1');
  });

  it('goes on without analytics when its client cannot be loaded', async () => {
    const { service, events, users } = setup({ loadAnalytics: () => Promise.reject(new Error('blocked')) });
    // Analytics are optional: a blocked client is reported and leaves `analytics` null, but must
    // not reject `initAuth` or keep the user from being signed in.
    await expect(service.initAuth()).resolves.toBeUndefined();
    await settle();
    expect(service.analytics).toBeNull();
    expect(events).toContain('error analytics client load fail  Error: blocked');
    expect(users.at(-1)?.uid).toBe('anon1');
  });

  it('logs out in order: listeners, no user, not started, sign-out, then a fresh anonymous user', async () => {
    const { service, auth, events, users, started, prefs } = setup();
    await service.initAuth();
    await settle();
    // Gives the logout something to undo: the user has started, and `users/anon1` is stored. The
    // next user, `anon2`, has no such document and so ends up not started.
    service.acceptGetStarted();
    // Emptied in place, because the fakes and subscriptions hold these same arrays.
    events.length = 0;
    users.length = 0;
    auth.calls.length = 0;
    await service.logout();
    await settle();
    expect(events[0]).toBe('clearListeners');
    expect(users[0]).toBeNull();
    expect(users.at(-1)?.uid).toBe('anon2');
    // The old user must not be published again on the way out, or subscribers could attach to
    // their data once more after the listeners were cleared.
    expect(users.filter((user) => user?.uid === 'anon1')).toEqual([]);
    expect(auth.calls).toEqual(['signOut', 'signInAnonymously']);
    expect(started.at(-1)).toBe(false);
    expect(prefs.has('gotstarted')).toBe(false);
  });

  it('enters client mode: re-emits the user on userSubject only, marks the page, and moves getUserIdDoc', async () => {
    const { service, users, trueUsers, events } = setup();
    await service.initAuth();
    await settle();
    const before = { users: users.length, trueUsers: trueUsers.length };
    service.setClient({ clientId: 'client7', clientName: 'Cy' });
    expect(users).toHaveLength(before.users + 1);
    expect(users.at(-1)?.uid).toBe('anon1');
    // `trueUserSubject` follows the person signed in, who does not change when a client's diary is
    // opened.
    expect(trueUsers).toHaveLength(before.trueUsers);
    expect(events.at(-1)).toBe('client mode true');
    // In client mode the argument is ignored, even when it is null: the path is the client's. Code
    // that needs the signed-in person's own document uses `getTrueUserIdDoc`.
    expect(service.getUserIdDoc({ uid: 'someone' })).toBe('users/client7');
    expect(service.getUserIdDoc(null)).toBe('users/client7');
    expect(service.getTrueUserIdDoc(service.user)).toBe('users/anon1');
    service.setClient(null);
    expect(events.at(-1)).toBe('client mode false');
    expect(service.getUserIdDoc(service.user)).toBe('users/anon1');
  });

  // An id must form exactly one path segment. With `a/b` the path would become `users/a/b`, which
  // leads to another place than a user document, so such ids give null.
  it.each([
    [{ uid: '' }, null],
    [{ uid: 'a/b' }, null],
    [{ uid: '..' }, null],
    [null, null],
    [{ uid: 'u1' }, 'users/u1'],
  ])('getUserIdDoc(%j) is %s', (user, path) => {
    const { service } = setup();
    expect(service.getUserIdDoc(user)).toBe(path);
    // A client id is held to the same rule. The result is null and not `users/u1`: falling back
    // would read or write the signed-in user's diary in place of the client's.
    service.setClient({ clientId: 'x/y' });
    expect(service.getUserIdDoc({ uid: 'u1' })).toBeNull();
  });

  it('hands out the browser ID token, renewed when asked', async () => {
    const { service } = setup();
    await service.initAuth();
    await settle();
    await expect(service.getIdToken()).resolves.toBe('token-anon1');
    await expect(service.getIdToken(true)).resolves.toBe('token-anon1-fresh');
  });
});

describe('AuthService on a phone', () => {
  it('signs in anonymously through the plugin and follows its user events', async () => {
    const { service, users, events, started, emitNative } = setup({ native: true });
    await service.initAuth();
    await settle();
    expect(service.nativeFirestore).toBe(true);
    // No leading `null` here, unlike in the browser: the plugin is asked for its user, and the
    // first thing published is the outcome of the sign-in.
    expect(users.map((user) => user?.uid)).toEqual(['native-anon']);
    expect(started).toEqual([false]);
    expect(events).toContain('log infer unset has started 22311');

    emitNative({ uid: 'n2', isAnonymous: false, providerId: 'password' });
    // A payload without a uid means signed out and is published as null. One with a uid but
    // without `isAnonymous`, like `n3` below, is still published, and the gap is reported.
    emitNative({});
    emitNative({ uid: 'n3' });
    expect(users.slice(1).map((user) => user?.uid ?? null)).toEqual(['n2', null, 'n3']);
    expect(events).toContain('log infer signed in password');
    expect(events).toContain('error isAnonymous not present in initAuth');
    await expect(service.getIdToken()).resolves.toBe('native-token');
  });

  it('restores a stored user without signing in again', async () => {
    const { service, users, events, native, started } = setup({ native: true });
    // A uid from `getCurrentUser` is enough to skip the sign-in; `docExists` then makes the user
    // count as started.
    native.current = { uid: 'kept', isAnonymous: true } as never;
    native.docExists = true;
    await service.initAuth();
    await settle();
    expect(users.map((user) => user?.uid)).toEqual(['kept']);
    expect(events).not.toContain('plugin signInAnonymously');
    expect(started).toEqual([true]);
  });

  it('retries a failed anonymous sign-in at the first connected status, unless online', async () => {
    const { service, users, events, native, network } = setup({ native: true });
    native.signInFailures = [new Error('offline')];
    await service.initAuth();
    await settle();
    // The failed attempt publishes null, so subscribers learn that there is no user yet and are
    // not left waiting.
    expect(users).toEqual([null]);
    network.emit(false);
    await settle();
    expect(events.filter((event) => event === 'plugin signInAnonymously')).toHaveLength(1);
    network.emit(true);
    await settle();
    expect(events.filter((event) => event === 'plugin signInAnonymously')).toHaveLength(2);
    expect(users.at(-1)?.uid).toBe('native-anon');

    // Online from the start, a failure is not put down to the connection: there is one attempt,
    // and a further connected status does not bring a second. The browser road differs here and
    // retries at once.
    const online = setup({ native: true });
    online.network.emit(true);
    online.native.signInFailures = [new Error('refused')];
    await online.service.initAuth();
    online.network.emit(true);
    await settle();
    expect(online.events.filter((event) => event === 'plugin signInAnonymously')).toHaveLength(1);
  });

  it('logs out through the plugins in order and tells the store about client mode', async () => {
    const { service, events, users } = setup({ native: true });
    await service.initAuth();
    await settle();
    events.length = 0;
    await service.logout();
    await settle();
    // The store is prepared while the user is still signed in, then the sign-out follows, and last
    // the new anonymous sign-in. Filtering leaves out the log lines in between.
    expect(events.filter((event) => event.startsWith('plugin') || event === 'clearListeners')).toEqual([
      'clearListeners',
      'plugin prepareForLogout',
      'plugin signOut',
      'plugin signInAnonymously',
    ]);
    expect(users.at(-1)?.uid).toBe('native-anon');
    service.setClient({ clientId: 'c1' });
    service.setClient(null);
    await settle();
    // Leaving client mode is passed on as an empty client id, hence the trailing space in the
    // second entry.
    expect(events.filter((event) => event.startsWith('plugin setClient'))).toEqual(['plugin setClient c1', 'plugin setClient ']);
  });
});
