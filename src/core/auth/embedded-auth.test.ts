/*
 * Runs EmbeddedAuth through its public methods and compares users, error codes, tokens and
 * listener calls with what screens rely on. A test starts from a profile, which fixes one database
 * name, one storage and one clock; adapters made from the same profile act as tabs or reloads of
 * one browser. Time moves only when a test advances the clock, so waits and expiry need no real
 * delay. Where the outcome must hold on disk, tests read or change the database and the session
 * entry directly, around the adapter.
 */
import { Dexie } from 'dexie';
import { afterEach, describe, expect, it } from 'vitest';
import { EmbeddedAuth, RECENT_LOGIN_MS, type EmbeddedAuthOptions } from './embedded-auth.ts';
import { ID_TOKEN_LIFETIME_SECONDS, type IdTokenClaims } from './id-token.ts';
import { MemoryStorage } from './memory-storage.ts';
import type { AuthUser, SocialProvider } from './port.ts';

const PASSWORD = 'correct horse';
/**
 * Numbers the database names, so accounts, sessions and failure counts of one test cannot show up
 * in another.
 */
let dbCount = 0;
const opened: EmbeddedAuth[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its items, so the next test's hook does not
  // close the same adapters again.
  for (const auth of opened.splice(0)) auth.close();
});

/** One browser profile: its accounts database, its local storage and its clock. */
function profile() {
  const dbName = `auth-test-${++dbCount}`;
  // Created once per profile and shared by its tabs: the session entry one adapter writes is what
  // the next one restores from.
  const storage = new MemoryStorage();
  // An object rather than a plain number, because the adapters read clock.now at each call; moving
  // it shifts time for all tabs of the profile together.
  const clock = { now: Date.UTC(2026, 4, 1, 8, 0, 0) };
  /** A tab of that profile: a new adapter over the same storage, as after a reload. */
  const tab = (options: Partial<EmbeddedAuthOptions> = {}): EmbeddedAuth => {
    // The low iteration count keeps hashing quick. The options are spread last, so a test can
    // replace any of these values, even with undefined.
    const auth = new EmbeddedAuth({ dbName, storage, pbkdf2Iterations: 1_000, now: () => clock.now, ...options });
    opened.push(auth);
    return auth;
  };
  return { dbName, storage, clock, tab };
}

/**
 * Gives the code of an expected rejection. The throw stands outside the try block, since inside it
 * the catch would swallow it and a call that wrongly succeeded would yield an undefined code
 * instead of a clear failure.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as { code: string }).code;
  }
  throw new Error('expected a failure');
}

/**
 * Decodes the middle of the token's dot-separated segments, which holds the claims; the signature
 * segment is not looked at.
 */
function claimsOf(token: string | null): IdTokenClaims {
  const payload = token?.split('.')[1];
  if (!payload) throw new Error(`not a token: ${token}`);
  return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as IdTokenClaims;
}

/** Records every call of a listener; `next()` waits for the following one. */
function recorder(subscribe: (next: (user: AuthUser | null) => void) => () => void) {
  const calls: (AuthUser | null)[] = [];
  let waiting: (() => void) | null = null;
  const stop = subscribe((user) => {
    calls.push(user);
    waiting?.();
  });
  // The count is a total since subscribing, not a number of further calls: next(2) resolves at
  // once if two calls have already come in, so a test cannot miss a call that arrived before it
  // began to wait.
  const next = (count = calls.length + 1): Promise<void> =>
    count <= calls.length
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          // There is one slot for a waiter, so a second pending next() would replace the first,
          // which would then never resolve. Await each one before asking for another.
          waiting = () => {
            if (calls.length >= count) resolve();
          };
        });
  return { calls, next, stop };
}

/**
 * Reads the rows as stored, through a connection of its own. Dexie opened without a declared
 * version takes the schema that the database already has, so this helper needs no change when the
 * adapter's schema grows.
 */
async function readAccounts(dbName: string): Promise<unknown[]> {
  const db = new Dexie(dbName);
  await db.open();
  const rows = await db.table('accounts').toArray();
  db.close();
  return rows;
}

describe('EmbeddedAuth', () => {
  it('links an anonymous account to e-mail and password under the same uid', async () => {
    const auth = profile().tab();
    const states = recorder((next) => auth.onAuthStateChanged(next));
    const tokens = recorder((next) => auth.onIdTokenChanged(next));
    // A listener's first call comes only after the restore. Waiting for it here makes the opening
    // null a separate entry, ahead of the anonymous sign-in.
    await states.next(1);
    expect(states.calls).toEqual([null]);

    const anonymous = await auth.signInAnonymously();
    expect(anonymous).toMatchObject({ isAnonymous: true, email: null, providerData: [] });
    expect(anonymous.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    // A second call keeps the anonymous account rather than making another.
    expect((await auth.signInAnonymously()).uid).toBe(anonymous.uid);

    // Taken just before the link, so that the later comparison counts only token calls caused by
    // linking.
    const tokenCallsBefore = tokens.calls.length;
    const linked = await auth.linkWithEmailAndPassword('Ann@Example.org', PASSWORD);
    expect(linked).toEqual({
      uid: anonymous.uid,
      isAnonymous: false,
      email: 'Ann@Example.org',
      emailVerified: true,
      displayName: null,
      providerData: [{ providerId: 'password', email: 'Ann@Example.org', displayName: null }],
    });
    expect(auth.currentUser).toEqual(linked);
    // Same uid: the sign-in state did not change, but the token (and its claims) did.
    expect(states.calls.map((user) => user?.uid ?? null)).toEqual([null, anonymous.uid]);
    expect(tokens.calls.length).toBeGreaterThan(tokenCallsBefore);
    expect(tokens.calls.at(-1)).toEqual(linked);
    expect(claimsOf(await auth.getIdToken()).firebase.sign_in_provider).toBe('password');

    await auth.signOut();
    // The address was linked with capitals and is given here in lower case; the lookup goes by the
    // lower-cased key, and the uid shows that the anonymous account itself was upgraded.
    expect((await auth.signInWithEmailAndPassword('ann@example.org', PASSWORD)).uid).toBe(anonymous.uid);
  });

  it('refuses linking when the account has a password already, has no user, or the address is taken', async () => {
    const { tab } = profile();
    const auth = tab();
    expect(await codeOf(auth.linkWithEmailAndPassword('a@example.org', PASSWORD))).toBe('auth/no-current-user');
    await auth.createUserWithEmailAndPassword('taken@example.org', PASSWORD);
    // The address is free and the password valid, so only the password already on the account can
    // cause this refusal; that check comes before those on the input.
    expect(await codeOf(auth.linkWithEmailAndPassword('b@example.org', PASSWORD))).toBe('auth/provider-already-linked');

    await auth.signOut();
    const anonymous = await auth.signInAnonymously();
    // Each row has a single fault. The password '12345' is one character short of the minimum of
    // six, while an empty one is reported as missing because that check runs before the length
    // check.
    const cases: [email: string, password: string, code: string][] = [
      ['TAKEN@example.org', PASSWORD, 'auth/email-already-in-use'],
      ['not-an-address', PASSWORD, 'auth/invalid-email'],
      ['new@example.org', '12345', 'auth/weak-password'],
      ['new@example.org', '', 'auth/missing-password'],
    ];
    for (const [email, password, code] of cases) {
      expect(await codeOf(auth.linkWithEmailAndPassword(email, password)), email).toBe(code);
    }
    // A refused link leaves the anonymous account as it was.
    expect(auth.currentUser).toEqual(anonymous);
  });

  it("creates and signs in e-mail accounts with the hosted service's error codes", async () => {
    const auth = profile().tab();
    const created = await auth.createUserWithEmailAndPassword('Bo@Example.org', PASSWORD);
    expect(created).toMatchObject({ isAnonymous: false, email: 'Bo@Example.org' });

    const createCases: [email: string, password: string, code: string][] = [
      ['bo@example.org', PASSWORD, 'auth/email-already-in-use'],
      ['BO@EXAMPLE.ORG', PASSWORD, 'auth/email-already-in-use'],
      ['bo@example', PASSWORD, 'auth/invalid-email'],
      ['two@@example.org', PASSWORD, 'auth/invalid-email'],
      ['', PASSWORD, 'auth/invalid-email'],
      ['new@example.org', '12345', 'auth/weak-password'],
      ['new@example.org', '', 'auth/missing-password'],
    ];
    for (const [email, password, code] of createCases) {
      expect(await codeOf(auth.createUserWithEmailAndPassword(email, password)), `${email} ${password}`).toBe(code);
    }

    await auth.signOut();
    // Only the first two rows count as wrong passwords. The others fail before a password is
    // compared, so the address stands at two failures, short of the five that lock it, and the
    // correct sign-in at the end still gets through.
    const signInCases: [email: string, password: string, code: string][] = [
      ['bo@example.org', 'wrong password', 'auth/wrong-password'],
      ['bo@example.org', PASSWORD.toUpperCase(), 'auth/wrong-password'],
      ['nobody@example.org', PASSWORD, 'auth/user-not-found'],
      ['bo at example.org', PASSWORD, 'auth/invalid-email'],
      ['bo@example.org', '', 'auth/missing-password'],
    ];
    for (const [email, password, code] of signInCases) {
      expect(await codeOf(auth.signInWithEmailAndPassword(email, password)), `${email} ${password}`).toBe(code);
    }
    expect(auth.currentUser).toBeNull();
    expect((await auth.signInWithEmailAndPassword('bO@example.ORG', PASSWORD)).uid).toBe(created.uid);
  });

  it('gives an address to one account only, also when two tabs claim it at once', async () => {
    const { tab } = profile();
    // Each tab has its own queue, so both may find the address free before either has written. The
    // unique index on emailKey then refuses the later write, and that error is turned into the
    // usual code.
    const results = await Promise.allSettled([
      tab().createUserWithEmailAndPassword('race@example.org', PASSWORD),
      tab().createUserWithEmailAndPassword('Race@example.org', PASSWORD),
    ]);
    // Sorted because either tab may win; the test fixes only that exactly one does.
    expect(results.map((result) => result.status).sort()).toEqual(['fulfilled', 'rejected']);
    const refused = results.find((result) => result.status === 'rejected');
    expect((refused?.reason as { code: string }).code).toBe('auth/email-already-in-use');
  });

  it('stores a salted hash and never the password', async () => {
    const { dbName, tab } = profile();
    const auth = tab();
    await auth.createUserWithEmailAndPassword('one@example.org', PASSWORD);
    await auth.createUserWithEmailAndPassword('two@example.org', PASSWORD);

    const rows = (await readAccounts(dbName)) as { password: { iterations: number; salt: string; hash: string } }[];
    expect(rows).toHaveLength(2);
    expect(JSON.stringify(rows)).not.toContain(PASSWORD);
    const [first, second] = rows.map((row) => row.password);
    expect(first).toMatchObject({ algorithm: 'PBKDF2-SHA-256', iterations: 1_000 });
    // The same password under two salts gives two different hashes.
    expect(first?.salt).not.toBe(second?.salt);
    expect(first?.hash).not.toBe(second?.hash);
  });

  it('hashes with a production work factor unless told otherwise', async () => {
    const { dbName, tab } = profile();
    // The explicit undefined overrides the helper's 1_000, and the constructor then falls back to
    // its default count.
    await tab({ pbkdf2Iterations: undefined }).createUserWithEmailAndPassword('slow@example.org', PASSWORD);
    const [row] = (await readAccounts(dbName)) as { password: { iterations: number } }[];
    // A lower bound rather than the exact default, so raising the default does not break the test.
    expect(row?.password.iterations).toBeGreaterThanOrEqual(100_000);
  });

  it('restores the session after a reload and forgets it after sign-out', async () => {
    const { tab } = profile();
    const first = tab();
    const user = await first.createUserWithEmailAndPassword('keep@example.org', PASSWORD);
    await first.updateDisplayName('Kim');
    // With the first adapter closed, the next one can learn the user only from the storage and the
    // database.
    first.close();

    const reloaded = tab();
    // The restore is asynchronous, so straight after construction nobody is signed in yet, even
    // with a valid session. Callers have to await ready() or wait for a listener's first call.
    expect(reloaded.currentUser).toBeNull();
    const states = recorder((next) => reloaded.onAuthStateChanged(next));
    await reloaded.ready();
    // The name is expected twice, because the user object built from the account repeats it in the
    // password provider's entry.
    expect(reloaded.currentUser).toEqual({ ...user, displayName: 'Kim', providerData: [{ ...user.providerData[0], displayName: 'Kim' }] });
    await states.next(1);
    // One call, already with the user: a subscriber never sees a passing null while the session is
    // being restored.
    expect(states.calls).toEqual([reloaded.currentUser]);
    expect(claimsOf(await reloaded.getIdToken()).sub).toBe(user.uid);

    await reloaded.signOut();
    const afterSignOut = tab();
    await afterSignOut.ready();
    expect(afterSignOut.currentUser).toBeNull();
    expect(await afterSignOut.getIdToken()).toBeNull();
  });

  it.each([
    ['a bare uid', 'someuid'],
    ['broken JSON', '{"uid":'],
    ['no sign-in time', '{"uid":"someuid"}'],
    ['an unknown account', '{"uid":"someuid","authTime":1}'],
  ])('starts signed out from a session entry holding %s', async (_, entry) => {
    const { storage, dbName, tab } = profile();
    // Written before the tab exists, because the constructor queues the restore that reads it.
    // This profile has no accounts, so no entry can lead to a user.
    storage.setItem(`${dbName}:session`, entry);
    const auth = tab();
    await auth.ready();
    expect(auth.currentUser).toBeNull();
  });

  it('refuses a session it did not issue: another account written in, a guessed secret, a copy kept past sign-out', async () => {
    const { storage, dbName, tab } = profile();
    const key = `${dbName}:session`;
    const owner = tab();
    const victim = await owner.createUserWithEmailAndPassword('victim@example.org', PASSWORD);
    // Taken while the session is valid, so this entry holds the true secret. Signing out empties
    // the stored hash, which is what makes the copy worthless afterwards.
    const copied = storage.getItem(key) ?? '';
    await owner.signOut();
    await owner.signInAnonymously();

    // The entry without a secret could be adopted only while the sessions table is empty, and the
    // victim's row is still there. The other two carry a secret, but the row's hash is null after
    // the sign-out, so neither can match.
    for (const forged of [
      JSON.stringify({ uid: victim.uid, authTime: Date.UTC(2026, 4, 1) }),
      JSON.stringify({ uid: victim.uid, secret: 'guessed' }),
      copied,
    ]) {
      storage.setItem(key, forged);
      const reloaded = tab();
      await reloaded.ready();
      expect(reloaded.currentUser, forged).toBeNull();
      // The refused entry is also removed from the storage, so a later reload does not meet it
      // again.
      expect(storage.getItem(key), forged).toBeNull();
      expect(await codeOf(reloaded.updatePassword('taken over'))).toBe('auth/no-current-user');
    }
    // The account itself is untouched: its password still signs in, with a new secret.
    const signedIn = tab();
    expect((await signedIn.signInWithEmailAndPassword('victim@example.org', PASSWORD)).uid).toBe(victim.uid);
    expect(storage.getItem(key)).not.toBe(copied);
  });

  it('takes over a session stored before sessions had secrets, once, keeping its account and sign-in time', async () => {
    const { storage, dbName, tab, clock } = profile();
    const first = tab();
    const user = await first.signInAnonymously();
    first.close();
    // As the profile was before: no proofs, the session without a secret.
    const db = new Dexie(dbName);
    await db.open();
    // An empty sessions table is the condition for adopting an entry without a secret; with any
    // row left, the entry below would be refused.
    await db.table('sessions').clear();
    db.close();
    // A minute before the current time, so the auth_time claim shows whether the old sign-in time
    // was kept or replaced by the moment of the takeover.
    const signedInAt = clock.now - 60_000;
    storage.setItem(`${dbName}:session`, JSON.stringify({ uid: user.uid, authTime: signedInAt }));

    const upgraded = tab();
    await upgraded.ready();
    expect(upgraded.currentUser?.uid).toBe(user.uid);
    expect(claimsOf(await upgraded.getIdToken()).auth_time).toBe(Math.floor(signedInAt / 1000));
    expect(JSON.parse(storage.getItem(`${dbName}:session`) ?? '{}')).toMatchObject({ uid: user.uid, secret: expect.any(String) });
    // By now the sessions table has a row, so adoption is closed and this reload succeeds only
    // through the secret written during the takeover.
    const reloaded = tab();
    await reloaded.ready();
    expect(reloaded.currentUser?.uid).toBe(user.uid);
  });

  it('makes an address wait after five wrong passwords, doubling the wait from 30 s, and lets the right one in after', async () => {
    const { tab, clock } = profile();
    const auth = tab();
    const user = await auth.createUserWithEmailAndPassword('slow@example.org', PASSWORD);
    await auth.signOut();
    const tryWith = (password: string) => codeOf(auth.signInWithEmailAndPassword('slow@example.org', password));

    // The fifth wrong password still gets the ordinary answer but starts the wait; the sixth try
    // is the first to be turned away.
    for (let i = 0; i < 5; i++) expect(await tryWith('wrong')).toBe('auth/wrong-password');
    expect(await tryWith('wrong')).toBe('auth/too-many-requests');
    // The wait is checked before the password, so even the right one is refused. Refused tries are
    // not counted and do not lengthen the wait.
    expect(await tryWith(PASSWORD)).toBe('auth/too-many-requests');
    // The wait holds across a reload.
    expect(await codeOf(tab().signInWithEmailAndPassword('SLOW@example.org', PASSWORD))).toBe('auth/too-many-requests');

    // The wait ends at exactly 30 000 ms, so this try is compared again. It is the sixth failure
    // and sets a wait of 60 000 ms: refused after 59 999, accepted one millisecond later.
    clock.now += 30_000;
    expect(await tryWith('wrong')).toBe('auth/wrong-password');
    clock.now += 59_999;
    expect(await tryWith(PASSWORD)).toBe('auth/too-many-requests');
    clock.now += 1;
    expect((await auth.signInWithEmailAndPassword('slow@example.org', PASSWORD)).uid).toBe(user.uid);

    // The right password ended the run: the next wrong one starts counting again.
    expect(await codeOf(auth.reauthenticateWithPassword('wrong'))).toBe('auth/wrong-password');
    // With the one above, these make five wrong passwords. Reauthentication shares its count with
    // signing in, so the correct password in the next check has to wait as well.
    for (let i = 0; i < 4; i++) expect(await codeOf(auth.reauthenticateWithPassword('wrong'))).toBe('auth/wrong-password');
    expect(await codeOf(auth.reauthenticateWithPassword(PASSWORD))).toBe('auth/too-many-requests');
  });

  it('keeps the tabs of one profile on the same sign-in state', async () => {
    const { tab } = profile();
    const a = tab();
    const b = tab();
    const bStates = recorder((next) => b.onAuthStateChanged(next));
    await bStates.next(1);

    const user = await a.signInAnonymously();
    // The other tab follows asynchronously, so the test waits for its second call instead of
    // reading currentUser at once.
    await bStates.next(2);
    expect(bStates.calls[1]?.uid).toBe(user.uid);

    // A link in one tab reaches the other as a token change with the new claims.
    const bTokens = recorder((next) => b.onIdTokenChanged(next));
    await bTokens.next(1);
    await a.linkWithEmailAndPassword('tabs@example.org', PASSWORD);
    await bTokens.next(2);
    expect(b.currentUser).toMatchObject({ uid: user.uid, email: 'tabs@example.org', isAnonymous: false });

    await a.signOut();
    // The third call is the sign-out: null at the start, the user, then null. The link added none,
    // since this listener hears only of a changed uid.
    await bStates.next(3);
    expect(b.currentUser).toBeNull();
  });

  it('deletes the account: signed out here and in the other tabs, the address free again', async () => {
    const { tab, dbName } = profile();
    const a = tab();
    const user = await a.createUserWithEmailAndPassword('gone@example.org', PASSWORD);
    // Opened after the account exists, so this tab restores the shared session and its first call
    // already carries the user.
    const b = tab();
    const bStates = recorder((next) => b.onAuthStateChanged(next));
    await bStates.next(1);
    expect(bStates.calls[0]?.uid).toBe(user.uid);

    await a.deleteCurrentUser();
    expect(a.currentUser).toBeNull();
    await bStates.next(2);
    expect(b.currentUser).toBeNull();
    expect(await readAccounts(dbName)).toEqual([]);
    expect(await codeOf(a.signInWithEmailAndPassword('gone@example.org', PASSWORD))).toBe('auth/user-not-found');
    expect(await a.fetchSignInMethodsForEmail('gone@example.org')).toEqual([]);
    expect(await codeOf(a.deleteCurrentUser())).toBe('auth/no-current-user');
    // A new account under the freed address gets a new uid, so nothing kept under the old uid
    // passes to it.
    expect((await a.createUserWithEmailAndPassword('gone@example.org', PASSWORD)).uid).not.toBe(user.uid);
  });

  it('asks a password account for a recent sign-in before deleting it or changing its password or address', async () => {
    const { tab, clock } = profile();
    const auth = tab();
    await auth.createUserWithEmailAndPassword('old@example.org', PASSWORD);
    // The limit itself still counts as recent; one millisecond more is the first moment that is
    // refused.
    clock.now += RECENT_LOGIN_MS + 1;
    // Functions instead of promises, so each change starts only when the loop reaches it and its
    // rejection is awaited straight away.
    const sensitive: [string, () => Promise<void>][] = [
      ['delete', () => auth.deleteCurrentUser()],
      ['password', () => auth.updatePassword('another secret')],
      ['address', () => auth.verifyBeforeUpdateEmail('new@example.org')],
    ];
    for (const [name, change] of sensitive) expect(await codeOf(change()), name).toBe('auth/requires-recent-login');

    expect(await codeOf(auth.reauthenticateWithPassword('wrong password'))).toBe('auth/wrong-password');
    // A correct password sets the sign-in time to now. The clock then stands still, so this one
    // check covers both changes that follow.
    await auth.reauthenticateWithPassword(PASSWORD);
    await auth.updatePassword('another secret');
    await auth.verifyBeforeUpdateEmail('new@example.org');
    expect(auth.currentUser?.email).toBe('new@example.org');
    await auth.signOut();
    expect(await codeOf(auth.signInWithEmailAndPassword('old@example.org', 'another secret'))).toBe('auth/user-not-found');
    await auth.signInWithEmailAndPassword('new@example.org', 'another secret');

    // An anonymous account cannot sign in again, so its age does not block its deletion.
    await auth.signOut();
    await auth.signInAnonymously();
    clock.now += RECENT_LOGIN_MS + 1;
    await auth.deleteCurrentUser();
    expect(auth.currentUser).toBeNull();
  });

  it('lists the sign-in methods of an address', async () => {
    const auth = profile().tab();
    await auth.createUserWithEmailAndPassword('known@example.org', PASSWORD);
    await auth.signOut();
    // Signed in as someone else on purpose: the answer depends on the address asked about, not on
    // the current user.
    await auth.signInAnonymously();
    const cases: [email: string, methods: string[] | string][] = [
      ['known@example.org', ['password']],
      ['KNOWN@Example.org', ['password']],
      ['unknown@example.org', []],
      ['known@', 'auth/invalid-email'],
    ];
    for (const [email, expected] of cases) {
      // A string stands for an expected error code, an array for the expected list of methods.
      const answer = typeof expected === 'string' ? codeOf(auth.fetchSignInMethodsForEmail(email)) : auth.fetchSignInMethodsForEmail(email);
      expect(await answer, email).toEqual(expected);
    }
  });

  it.each<SocialProvider>(['google', 'apple', 'facebook'])('refuses %s sign-in as unsupported here', async (provider) => {
    const auth = profile().tab();
    await auth.signInAnonymously();
    expect(await codeOf(auth.signInWithProvider(provider))).toBe('auth/operation-not-supported-in-this-environment');
    expect(await codeOf(auth.signInWithCredential({ providerId: `${provider}.com` }))).toBe(
      'auth/operation-not-supported-in-this-environment',
    );
    expect(await auth.getRedirectResult()).toBeNull();
    // The refusals leave the anonymous user signed in, so a screen can offer another way to sign
    // in without losing the account.
    expect(auth.currentUser?.isAnonymous).toBe(true);
  });

  it('keeps an ID token until it nearly runs out or a renewal is forced', async () => {
    const { tab, clock } = profile();
    const auth = tab();
    expect(await auth.getIdToken()).toBeNull();
    const user = await auth.createUserWithEmailAndPassword('token@example.org', PASSWORD);
    const tokens = recorder((next) => auth.onIdTokenChanged(next));
    await tokens.next(1);

    const first = await auth.getIdToken();
    expect(claimsOf(first)).toMatchObject({
      sub: user.uid,
      user_id: user.uid,
      email: 'token@example.org',
      email_verified: true,
      firebase: { sign_in_provider: 'password' },
    });
    // One minute is far from the renewal margin, so the same token comes back and listeners stay
    // quiet. It also gives the forced token below a later issue time, so the two differ.
    clock.now += 60_000;
    expect(await auth.getIdToken()).toBe(first);
    expect(tokens.calls).toHaveLength(1);

    const forced = await auth.getIdToken(true);
    expect(forced).not.toBe(first);
    expect(tokens.calls).toHaveLength(2);

    // A whole lifetime after the forced renewal, the token is past the point, 30 seconds before
    // expiry, from which a new one is made without being asked.
    clock.now += ID_TOKEN_LIFETIME_SECONDS * 1000;
    const renewed = await auth.getIdToken();
    expect(claimsOf(renewed).iat).toBe(Math.floor(clock.now / 1000));
    // Renewing is not signing in: auth_time stays at the original sign-in while iat moves on.
    expect(claimsOf(renewed).auth_time).toBe(claimsOf(first).auth_time);
    expect(tokens.calls).toHaveLength(3);
  });

  it('answers the mail requests honestly, having no mail to send', async () => {
    const auth = profile().tab();
    await auth.signInAnonymously();
    // An anonymous account has no address, and that is the only case in which this request fails
    // for a signed-in user.
    expect(await codeOf(auth.sendEmailVerification())).toBe('auth/missing-email');
    await auth.linkWithEmailAndPassword('mail@example.org', PASSWORD);
    // Counted as verified from the start, so there is nothing to confirm.
    await expect(auth.sendEmailVerification()).resolves.toBeUndefined();
    expect(await codeOf(auth.sendPasswordResetEmail('mail@example.org'))).toBe('auth/operation-not-supported-in-this-environment');
    // The account lookup comes first, so an unknown address gets a different answer from a known
    // one, whose reset is refused as unsupported.
    expect(await codeOf(auth.sendPasswordResetEmail('other@example.org'))).toBe('auth/user-not-found');
  });

  it('fails a call on an account deleted elsewhere as the hosted service does, and signs out', async () => {
    const { tab, dbName } = profile();
    const auth = tab();
    const user = await auth.signInAnonymously();
    // Gone before any tab could tell this one, as when the other tab's message is still on its way.
    const db = new Dexie(dbName);
    await db.open();
    // Deleting the row directly skips the adapter's announcement, so this tab still believes it is
    // signed in when the next call is made.
    await db.table('accounts').delete(user.uid);
    db.close();
    expect(await codeOf(auth.updateDisplayName('Late'))).toBe('auth/user-token-expired');
    // No waiting is needed: the missing account makes the adapter follow the session and sign out
    // before it rejects the call.
    expect(auth.currentUser).toBeNull();
  });
});
