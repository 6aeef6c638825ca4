/*
 * Answers the sign-in operations by running them on the page's AuthPort and turning its users into
 * plain records. Operations first await ready(), which waits for the adapter to load and then for
 * its own readiness, so the current user is settled before anything reads it. User changes go out
 * through announce: from the token subscription made in the constructor, and directly at the end
 * of signUp and refreshUser. Failures of the adapter reach the caller as rejections.
 */
import { getAuth } from '../../core/auth/index.ts';
import type { AuthPort, AuthUser, SocialProvider } from '../../core/auth/port.ts';
import type { NativeUser, NoNativeUser, SignInAnswer, SignInOptions, SignInPlugin } from '../../core/plugins/sign-in-plugin.ts';
import { FakePlugin, pluginError } from './fake-plugin.ts';
import { registerFake } from './fake-registry.ts';

/** The user record as the phone half hands it over. */
export function nativeUser(user: AuthUser): NativeUser {
  // The first linked provider names the account, so a user with an empty providerData is reported
  // as 'anonymous' whatever isAnonymous says. The list is copied so that the record does not share
  // its array with the live user.
  return {
    uid: user.uid,
    isAnonymous: user.isAnonymous,
    email: user.email,
    emailVerified: user.emailVerified,
    displayName: user.displayName,
    providerId: user.providerData[0]?.providerId ?? 'anonymous',
    providerData: [...user.providerData],
  };
}

function signedIn(user: AuthUser | null): AuthUser {
  if (!user) throw pluginError('auth/no-current-user', 'No user is signed in.');
  return user;
}

/** The phone-side sign-in over the page's own sign-in adapter; announces every change as `user`. */
class FakeSignInPlugin extends FakePlugin implements Omit<SignInPlugin, 'addListener'> {
  private readonly auth: Promise<AuthPort>;

  constructor() {
    super('SignInPlugin');
    // The subscription is made before this promise resolves, so an operation that awaits it
    // through ready() runs with the listener already attached.
    this.auth = (async () => {
      const auth = await getAuth();
      auth.onIdTokenChanged((user) => this.announce(user));
      return auth;
    })();
  }

  async getCurrentUser(): Promise<NativeUser | NoNativeUser> {
    const auth = await this.ready();
    // Having no user is a normal answer here, an empty uid, whereas getIdToken rejects in the same
    // state.
    return auth.currentUser ? nativeUser(auth.currentUser) : { uid: '' };
  }

  async signInAnonymously(): Promise<NativeUser> {
    return nativeUser(await (await this.ready()).signInAnonymously());
  }

  async signUp({ email, password, name }: { email: string; password: string; name: string }): Promise<NativeUser> {
    const auth = await this.ready();
    // A user who is already signed in, such as an anonymous one, gets the credentials linked to
    // that account; a new account is created only when nobody is signed in.
    if (auth.currentUser) await auth.linkWithEmailAndPassword(email, password);
    else await auth.createUserWithEmailAndPassword(email, password);
    await auth.updateDisplayName(name);
    // The phone half tells the page of the named account; a name change alone notifies nobody here.
    this.announce(auth.currentUser);
    return nativeUser(signedIn(auth.currentUser));
  }

  async signIn({ providerId, email = '', password = '' }: SignInOptions): Promise<SignInAnswer> {
    const auth = await this.ready();
    if (providerId === 'password') return nativeUser(await auth.signInWithEmailAndPassword(email, password));
    // The phone's provider sheet is not here: a test stands in for it with a token naming the provider.
    return { idToken: `fake-id-token:${providerId}` };
  }

  async linkWithCredentialAndSignIn({ provider }: { provider: SocialProvider; idToken: string }): Promise<NativeUser> {
    // The idToken is ignored: the provider alone decides who is signed in.
    return nativeUser(await (await this.ready()).signInWithProvider(provider));
  }

  async fetchSignInMethodsForEmail({ email }: { email: string }): Promise<{ methods: string[] }> {
    return { methods: await (await this.ready()).fetchSignInMethodsForEmail(email) };
  }

  async resetPassword({ email }: { email: string }): Promise<void> {
    await (await this.ready()).sendPasswordResetEmail(email);
  }

  async sendVerificationEmail(): Promise<void> {
    await (await this.ready()).sendEmailVerification();
  }

  async refreshUser(): Promise<void> {
    const auth = await this.ready();
    // The reload comes before the forced token, so that both are fresh when the user is announced.
    await auth.reload();
    await auth.getIdToken(true);
    this.announce(auth.currentUser);
  }

  async getIdToken(): Promise<{ token: string }> {
    const token = await (await this.ready()).getIdToken();
    if (!token) throw pluginError('auth/no-current-user', 'No user is signed in.');
    return { token };
  }

  async signOut(): Promise<void> {
    await (await this.ready()).signOut();
  }

  async deleteAccount(): Promise<void> {
    await (await this.ready()).deleteCurrentUser();
  }

  private async ready(): Promise<AuthPort> {
    const auth = await this.auth;
    await auth.ready();
    return auth;
  }

  private announce(user: AuthUser | null): void {
    // Signing out sends an empty record, without even the empty uid that getCurrentUser gives.
    this.emit('user', user ? nativeUser(user) : {});
  }
}

export function createFakeSignInPlugin(): SignInPlugin {
  return registerFake(new FakeSignInPlugin()) as unknown as SignInPlugin;
}
