/*
 * Drives `SignInRoads` against a fake sign-in port, a fake phone plugin and a fake session that
 * all write to one list of calls. Because the list is shared, an expectation on it checks order
 * across the three as well as what was called. `setup` builds a fresh set for each use, with
 * options choosing the road, the device and the user at hand. A test makes an operation fail by
 * storing an error under its recorded name, then looks at what reaches the caller and what was
 * reported.
 */
import { ReplaySubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { authError } from './auth/auth-error.ts';
import type { AuthPort, AuthUser } from './auth/port.ts';
import type { SessionUser } from './auth-service.ts';
import type { SignInPlugin } from './plugins/sign-in-plugin.ts';
import { SignInRoads } from './sign-in-roads.ts';

/**
 * The default is an anonymous account without an address; `extra` is spread last so that it
 * overrides these defaults.
 */
function authUser(uid: string, extra: Partial<AuthUser> = {}): AuthUser {
  return { uid, isAnonymous: true, email: null, emailVerified: false, displayName: null, providerData: [], ...extra };
}

/** Records every call as "name args"; an operation fails with the failure queued under its name. */
function recorder() {
  const calls: string[] = [];
  const failures: Record<string, unknown> = {};
  // The call is recorded before the failure is thrown, so a failed operation still shows in
  // `calls`. Arguments are written as JSON: `run('reauth', 'old123')` gives `reauth "old123"`. A
  // failure stays in place for later calls until the test removes it.
  const run = (name: string, ...args: unknown[]) => {
    calls.push([name, ...args.map((arg) => JSON.stringify(arg))].join(' '));
    const failure = failures[name];
    if (failure) throw failure;
  };
  return { calls, failures, run };
}

/**
 * `native` picks the account road and `platform` is what the device reports; they are independent
 * here, so a test must set the one its operation consults. `verified` affects only the account
 * that linking produces.
 */
function setup(options: { native?: boolean; platform?: string; currentUser?: AuthUser | null; verified?: boolean } = {}) {
  const { calls, failures, run } = recorder();
  // Only a missing option gives the anonymous default; an explicit null means nobody is signed in,
  // which `??` would not tell apart.
  let currentUser = options.currentUser === undefined ? authUser('anon-1') : options.currentUser;
  const port = {
    // A getter, so the port shows the account that linking or creating has just put in the
    // variable, not the one it began with.
    get currentUser() {
      return currentUser;
    },
    ready: async () => undefined,
    linkWithEmailAndPassword: async (email: string, password: string) => {
      run('link', email, password);
      // Linking keeps the uid, as the diary hangs on it: `anon-1` stays `anon-1` but is no longer
      // anonymous.
      currentUser = authUser(currentUser?.uid ?? '', { isAnonymous: false, email, emailVerified: options.verified ?? false });
      return currentUser;
    },
    createUserWithEmailAndPassword: async (email: string, password: string) => {
      run('create', email, password);
      // Creating yields a different uid, `new-1`, which lets a test tell this path from linking.
      // The address is left unverified.
      currentUser = authUser('new-1', { isAnonymous: false, email });
      return currentUser;
    },
    signInWithEmailAndPassword: async (email: string, password: string) => run('signIn', email, password),
    signInWithProvider: async (provider: string) => run('provider', provider),
    // The comma expression records the call and then answers the list; a queued failure throws
    // before the answer is reached.
    fetchSignInMethodsForEmail: async (email: string) => (run('methods', email), ['password']),
    sendPasswordResetEmail: async (email: string) => run('reset', email),
    sendEmailVerification: async () => run('verify'),
    reload: async () => run('reload'),
    getIdToken: async (force?: boolean) => (run('token', force), 'token'),
    reauthenticateWithPassword: async (password: string) => run('reauth', password),
    updatePassword: async (password: string) => run('updatePassword', password),
    verifyBeforeUpdateEmail: async (email: string) => run('updateEmail', email),
    deleteCurrentUser: async () => run('delete'),
  } as unknown as AuthPort;
  // Plugin calls carry the prefix `plugin`, so the list shows which road was taken, and a failure
  // queued for one road does not touch the other.
  const plugin = {
    signUp: async (args: object) => run('plugin signUp', args),
    signIn: async (args: object) => (run('plugin signIn', args), { idToken: 'provider-token' }),
    linkWithCredentialAndSignIn: async (args: object) => run('plugin link', args),
    fetchSignInMethodsForEmail: async (args: object) => (run('plugin methods', args), { methods: ['google.com'] }),
    resetPassword: async (args: object) => run('plugin reset', args),
    sendVerificationEmail: async () => run('plugin verify'),
    refreshUser: async () => run('plugin refresh'),
    deleteAccount: async () => run('plugin delete'),
  } as unknown as SignInPlugin;
  // Replays the latest user to a late subscriber, so the redirect's wait for a first value ends at
  // once when a user exists. With a null `currentUser` nothing is emitted, not even null, and that
  // wait stays open.
  const userSubject = new ReplaySubject<SessionUser | null>(1);
  if (currentUser) userSubject.next(currentUser);
  const roads = new SignInRoads(
    {
      native: options.native ?? false,
      auth: () => port,
      signIn: () => plugin,
      log: {
        // Metadata is appended only when given: `log infer delete` without it, `log infer google
        // cancel ...` with it.
        log: (page, action, metadata) =>
          calls.push(`log ${String(page)} ${String(action)}${metadata === undefined ? '' : ` ${String(metadata)}`}`),
        sendConversion: () => undefined,
        sendSentryError: (message) => calls.push(`error ${String(message)}`),
        sendSentryBreadcrumb: (message) => calls.push(`breadcrumb ${message}`),
      },
    },
    {
      userSubject,
      getDeviceInfo: async () => ({ platform: options.platform ?? 'web', osVersion: '', manufacturer: '', model: '' }),
      // `void` discards the number that `push` returns, as the session's methods promise nothing.
      setDisplayName: async (name, user) => void calls.push(`name ${name} ${user?.uid}`),
      processUser: async (user, allowAnonymous) => void calls.push(`processUser ${user?.uid} ${allowAnonymous}`),
    },
  );
  return { roads, calls, failures, userSubject };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives work that nobody
 * awaits a chance to run.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

describe('sign-up and sign-in with e-mail', () => {
  it.each([
    { verified: false, sent: ['verify'] },
    { verified: true, sent: [] },
  ])('links the anonymous account, names it, and asks to verify an unverified address (verified $verified)', async ({ verified, sent }) => {
    const { roads, calls } = setup({ verified });
    await roads.signUpWithEmail('ada@example.org', 'secret1', 'Ada');
    // `signUpWithEmail` does not await the verification message, so without this pause the list
    // could be read too early, and the case expecting no message would prove little.
    await settle();
    expect(calls).toEqual(['link "ada@example.org" "secret1"', 'name Ada anon-1', ...sent]);
  });

  it('creates the account when there is no anonymous one to link', async () => {
    const { roads, calls } = setup({ currentUser: null, verified: true });
    await roads.signUpWithEmail('ada@example.org', 'secret1', 'Ada');
    // Only the first two calls are compared: the created account is unverified whatever `verified`
    // says, so a request to verify may follow.
    expect(calls.slice(0, 2)).toEqual(['create "ada@example.org" "secret1"', 'name Ada new-1']);
  });

  it('signs up on a phone through the plugin, then asks to verify', async () => {
    const { roads, calls } = setup({ native: true });
    await roads.signUpWithEmail('ada@example.org', 'secret1', 'Ada');
    await settle();
    // The name travels inside the plugin's `signUp`, so no separate `name` call appears as it does
    // in a browser.
    expect(calls).toEqual(['plugin signUp {"email":"ada@example.org","password":"secret1","name":"Ada"}', 'plugin verify']);
  });

  // `operation` is the recorded name of the first call on each road, and therefore the key under
  // which its failure is queued.
  const failing = [
    {
      road: 'browser sign-up',
      native: false,
      operation: 'link',
      call: (roads: SignInRoads) => roads.signUpWithEmail('a@b.org', 'secret1', 'A'),
    },
    {
      road: 'browser sign-in',
      native: false,
      operation: 'signIn',
      call: (roads: SignInRoads) => roads.signInWithEmail('a@b.org', 'wrong1'),
    },
    {
      road: 'phone sign-up',
      native: true,
      operation: 'plugin signUp',
      call: (roads: SignInRoads) => roads.signUpWithEmail('a@b.org', 'secret1', 'A'),
    },
    {
      road: 'phone sign-in',
      native: true,
      operation: 'plugin signIn',
      call: (roads: SignInRoads) => roads.signInWithEmail('a@b.org', 'wrong1'),
    },
  ];
  const codes = ['auth/wrong-password', 'auth/email-already-in-use', 'auth/weak-password', 'auth/user-not-found'];
  // Crosses the four roads with the four codes, giving sixteen cases.
  it.each(failing.flatMap((road) => codes.map((code) => ({ ...road, code }))))(
    '$road hands $code to the caller and goes no further',
    async ({ native, operation, call, code }) => {
      const { roads, calls, failures } = setup({ native });
      failures[operation] = authError(code);
      await expect(call(roads)).rejects.toMatchObject({ code });
      await settle();
      // The one entry is the failed operation itself, recorded before it threw. A second would
      // mean that naming, verifying or an error report had followed; the pause above gives stray
      // work time to show up.
      expect(calls).toHaveLength(1);
    },
  );
});

describe('social providers', () => {
  // An unsupported environment is swallowed silently, while another failure, such as the network
  // one, is reported; in both cases the caller's promise resolves.
  it.each([
    { provider: 'Google', failure: 'auth/operation-not-supported-in-this-environment', logged: [] },
    { provider: 'Apple', failure: 'auth/operation-not-supported-in-this-environment', logged: [] },
    { provider: 'Facebook', failure: 'auth/operation-not-supported-in-this-environment', logged: [] },
    { provider: 'Google', failure: 'auth/network-request-failed', logged: ['error signInWithRedirect fail'] },
    { provider: 'Apple', failure: null, logged: [] },
  ] as const)(
    '$provider in a browser redirects; a failure to leave ($failure) never reaches the caller',
    async ({ provider, failure, logged }) => {
      const { roads, calls, failures } = setup();
      if (failure) failures.provider = authError(failure);
      // The provider's capitalised name selects the method, so `Google` calls `signInWithGoogle`,
      // while the port receives the lower-case `google`.
      await expect(roads[`signInWith${provider}`]()).resolves.toBeUndefined();
      expect(calls).toEqual([`provider "${provider.toLowerCase()}"`, ...logged]);
    },
  );

  it('waits for the first user before leaving for the provider', async () => {
    const { roads, calls, userSubject } = setup({ currentUser: null });
    // Deliberately not awaited: the promise cannot settle until the subject emits a user below.
    const leaving = roads.signInWithGoogle();
    await settle();
    // Still empty after the pause, which shows that the call is held back by the missing user.
    expect(calls).toEqual([]);
    userSubject.next(authUser('anon-2'));
    await leaving;
    expect(calls).toEqual(['provider "google"']);
  });

  // Only Google's cancellation is forgiven. Its message contains "user canceled", so the call
  // resolves with a log line; other Google errors are reported and rethrown, and Apple's error is
  // passed on unreported even with the same words. After a failed `signIn` no `plugin link`
  // follows, as there is no token to link.
  it.each([
    {
      platform: 'android',
      provider: 'Facebook',
      failure: null,
      outcome: 'resolves',
      calls: [
        'breadcrumb signIn Facebook request',
        'plugin signIn {"providerId":"facebook.com"}',
        'log infer facebook native plugin returned',
        'plugin link {"provider":"facebook","idToken":"provider-token"}',
      ],
    },
    {
      platform: 'ios',
      provider: 'Google',
      failure: new Error('The user canceled the sign-in flow.'),
      outcome: 'resolves',
      calls: [
        'breadcrumb signIn request',
        'plugin signIn {"providerId":"google.com"}',
        'log infer google cancel The user canceled the sign-in flow.',
      ],
    },
    {
      platform: 'android',
      provider: 'Google',
      failure: new Error('developer error'),
      outcome: 'rejects',
      calls: ['breadcrumb signIn request', 'plugin signIn {"providerId":"google.com"}', 'error google error with exception hopefully'],
    },
    {
      platform: 'ios',
      provider: 'Apple',
      failure: new Error('user canceled'),
      outcome: 'rejects',
      calls: ['breadcrumb signIn Apple request', 'plugin signIn {"providerId":"apple.com"}'],
    },
  ] as const)(
    '$provider on $platform takes the plugin road ($outcome)',
    async ({ platform, provider, failure, outcome, calls: expected }) => {
      // `native` stays false here: a provider sign-in chooses its road by the platform in the
      // device information, not by that flag.
      const { roads, calls, failures } = setup({ platform });
      if (failure) failures['plugin signIn'] = failure;
      const call = roads[`signInWith${provider}`]();
      // `toBe` asks for the very same error object, so wrapping or copying it on the way to the
      // caller would fail the test.
      if (outcome === 'resolves') await expect(call).resolves.toBeUndefined();
      else await expect(call).rejects.toBe(failure);
      expect(calls).toEqual(expected);
    },
  );
});

describe('the other account operations', () => {
  it('gives the methods of an address: the plugin answer’s list on phones; a failure reaches the caller', async () => {
    // The plugin answers `{ methods: [...] }` and the port a bare list; callers get a bare list on
    // either road.
    expect(await setup({ native: true }).roads.fetchSignInMethodsForEmail('a@b.org')).toEqual(['google.com']);
    const { roads, failures } = setup();
    failures.methods = authError('auth/network-request-failed');
    await expect(roads.fetchSignInMethodsForEmail('a@b.org')).rejects.toMatchObject({ code: 'auth/network-request-failed' });
  });

  it.each([
    { native: false, operation: 'reset' },
    { native: true, operation: 'plugin reset' },
  ])('tells a waiting caller whether the reset message went out (native $native)', async ({ native, operation }) => {
    const { roads, calls, failures } = setup({ native });
    // The first call runs before any failure is queued and gives null; the second, on the same
    // instance, gives the failure's code.
    expect(await roads.resetPassword('a@b.org')).toBeNull();
    failures[operation] = authError('auth/operation-not-supported-in-this-environment');
    expect(await roads.resetPassword('a@b.org')).toBe('auth/operation-not-supported-in-this-environment');
    // The report is the last entry because it is written after the operation has been recorded and
    // has thrown.
    expect(calls.at(-1)).toBe('error reset password fail');
  });

  it('refreshes a browser user by reloading it, renewing its token and publishing it', async () => {
    const { roads, calls } = setup();
    await roads.refreshUser();
    // `true` is the argument that forces a new token. The user is published last, after both the
    // reload and the renewal, with anonymous users not allowed.
    expect(calls).toEqual(['reload', 'token true', 'processUser anon-1 false']);
  });

  it('changes a password only after the old one is confirmed', async () => {
    // Takes a signed-in account with an address in place of the anonymous default.
    const { roads, calls, failures } = setup({ currentUser: authUser('u1', { isAnonymous: false, email: 'a@b.org' }) });
    await roads.updatePassword('old123', 'new123');
    expect(calls).toEqual(['reauth "old123"', 'updatePassword "new123"']);
    failures.reauth = authError('auth/wrong-password');
    await expect(roads.updatePassword('bad123', 'new456')).rejects.toMatchObject({ code: 'auth/wrong-password' });
    // The last entry is still the confirmation, so `updatePassword` was not tried once the old
    // password had been rejected.
    expect(calls.at(-1)).toBe('reauth "bad123"');
  });

  it('refuses address and password changes on phones instead of pretending to make them', async () => {
    const { roads, calls } = setup({ native: true });
    const code = 'auth/operation-not-supported-in-this-environment';
    await expect(roads.updateEmail('new@b.org')).rejects.toMatchObject({ code });
    await expect(roads.updatePassword('old123', 'new123')).rejects.toMatchObject({ code });
    // The refusal happens before either fake is reached, and it is not reported as an error.
    expect(calls).toEqual([]);
  });

  it.each([
    { native: false, operation: 'delete' },
    { native: true, operation: 'plugin delete' },
  ])('deletes the account, answering false after a reported refusal (native $native)', async ({ native, operation }) => {
    const { roads, calls, failures } = setup({ native });
    expect(await roads.deleteAccount()).toBe(true);
    // Queued after a successful deletion, so one instance shows both outcomes.
    failures[operation] = authError('auth/requires-recent-login');
    expect(await roads.deleteAccount()).toBe(false);
    // The list covers both runs: two entries for the success, then three for the refusal. The log
    // line comes before the operation, so an attempt leaves a trace even when it fails.
    expect(calls).toEqual(['log infer delete', operation, 'log infer delete', operation, 'error delete account fail']);
  });
});
