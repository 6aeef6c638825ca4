/**
 * The account operations: sign-up and sign-in by e-mail or a social provider, password reset,
 * verification, address and password changes, and deletion. Phones go through `SignInPlugin`;
 * browsers through the sign-in port, where social providers leave the page by redirect and the
 * session picks up the outcome at the next start. The signed-in user always arrives through the
 * session's user streams, never from here (bar `refreshUser`).
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { codeOf } from './auth/auth-error.ts';
import type { AccountRoad } from './account-road.ts';
import { browserAccountRoad } from './account-road-browser.ts';
import { phoneAccountRoad } from './account-road-phone.ts';
import type { AuthPort, AuthUser, SocialProvider } from './auth/port.ts';
import type { SessionLog, SessionUser } from './auth-service.ts';
import type { DeviceFacts } from './log-service.ts';
import type { SignInAnswer, SignInPlugin } from './plugins/sign-in-plugin.ts';

/** What the roads use of the session that owns them. */
export interface SignInSession {
  readonly userSubject: Observable<SessionUser | null>;
  getDeviceInfo(): Promise<DeviceFacts>;
  setDisplayName(name: string, user: SessionUser | null): Promise<void>;
  /** Browsers: publishes the given user as the ID-token listener would. */
  processUser(user: AuthUser | null, allowAnonymous: boolean): Promise<void>;
}

export interface SignInRoadsDeps {
  readonly native: boolean;
  readonly auth: () => AuthPort;
  readonly signIn: () => SignInPlugin;
  readonly log: SessionLog;
}

const NOT_SUPPORTED = 'auth/operation-not-supported-in-this-environment';

/** The hosted sign-in's provider ids, as the phone plugin names them too. */
const PROVIDER_IDS: Record<SocialProvider, string> = {
  google: 'google.com',
  apple: 'apple.com',
  facebook: 'facebook.com',
};

const NATIVE_BREADCRUMBS: Record<SocialProvider, string> = {
  google: 'signIn request',
  apple: 'signIn Apple request',
  facebook: 'signIn Facebook request',
};

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

function idTokenOf(answer: SignInAnswer): string {
  return 'idToken' in answer ? answer.idToken : '';
}

export class SignInRoads {
  /** The account operations of this page's road, chosen once. */
  private readonly road: AccountRoad;

  constructor(
    private readonly deps: SignInRoadsDeps,
    private readonly session: SignInSession,
  ) {
    this.road = deps.native ? phoneAccountRoad(deps.signIn) : browserAccountRoad(deps.auth, session);
  }

  /** Links e-mail and password to the installation's (anonymous) account, so its diary stays. */
  async signUpWithEmail(email: string, password: string, name: string): Promise<void> {
    const { verify, user } = await this.road.signUp(email, password, name);
    if (verify) void this.sendVerificationEmail(user);
  }

  /** Failures (a wrong password, an unknown address) reach the caller with the service's code. */
  signInWithEmail(email: string, password: string): Promise<void> {
    return this.road.signIn(email, password);
  }

  signInWithGoogle(): Promise<void> {
    return this.signInWithProvider('google');
  }

  signInWithApple(): Promise<void> {
    return this.signInWithProvider('apple');
  }

  signInWithFacebook(): Promise<void> {
    return this.signInWithProvider('facebook');
  }

  private async signInWithProvider(provider: SocialProvider): Promise<void> {
    const { platform } = await this.session.getDeviceInfo();
    if (platform === 'android' || platform === 'ios') await this.nativeProviderSignIn(provider);
    else await this.redirectSignIn(provider);
  }

  private async nativeProviderSignIn(provider: SocialProvider): Promise<void> {
    const { log } = this.deps;
    const plugin = this.deps.signIn();
    try {
      log.sendSentryBreadcrumb(NATIVE_BREADCRUMBS[provider]);
      const answer = await plugin.signIn({ providerId: PROVIDER_IDS[provider] });
      if (provider === 'facebook') log.log('infer', 'facebook native plugin returned');
      await plugin.linkWithCredentialAndSignIn({ provider, idToken: idTokenOf(answer) });
    } catch (error) {
      if (provider !== 'google') throw error;
      const message = messageOf(error);
      if (message.includes('user canceled')) {
        log.log('infer', 'google cancel', message);
        return;
      }
      log.sendSentryError('google error with exception hopefully', error);
      throw error;
    }
  }

  /** The page leaves for the provider; the outcome is the session's to process when it comes back. */
  private async redirectSignIn(provider: SocialProvider): Promise<void> {
    await firstValueFrom(this.session.userSubject);
    try {
      await this.deps.auth().signInWithProvider(provider);
    } catch (error) {
      // No provider is reachable on this road (the embedded sign-in): nothing to tell anyone.
      if (codeOf(error) === NOT_SUPPORTED) return;
      this.deps.log.sendSentryError('signInWithRedirect fail', error);
    }
  }

  /**
   * The sign-in methods of an address, such as "password". A failure (offline, say) reaches the
   * caller with its code: taking it for "no account" would offer to create one for a known address.
   */
  async fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    return await this.road.signInMethods(email);
  }

  /**
   * Callers need not wait; one that does learns whether the message went out: null when it did,
   * else the failure's code ('' without one), reported, so that a screen never claims a message
   * that was not sent and can say why.
   */
  async resetPassword(email: string): Promise<string | null> {
    try {
      await this.road.resetPassword(email);
      return null;
    } catch (error) {
      this.deps.log.sendSentryError('reset password fail', error);
      return codeOf(error);
    }
  }

  /** Browsers can reach only the signed-in user: a message for anyone else is not sent. */
  async sendVerificationEmail(user?: SessionUser | null): Promise<void> {
    try {
      await this.road.sendVerification(user);
    } catch (error) {
      this.deps.log.sendSentryError('send verification fail', error);
    }
  }

  /** Reads the account again (a confirmed address, say) and publishes it with a fresh token. */
  async refreshUser(): Promise<void> {
    try {
      await this.road.refreshUser();
    } catch (error) {
      this.deps.log.sendSentryError('refresh user fail', error);
    }
  }

  /**
   * Browsers: the new address applies once confirmed. Failures (a stale sign-in, a taken address)
   * reach the caller; phones have no such operation and say so.
   */
  updateEmail(newEmail: string): Promise<void> {
    return this.road.updateEmail(newEmail);
  }

  /** A wrong old password fails with its code and changes nothing. */
  updatePassword(oldPassword: string, newPassword: string): Promise<void> {
    return this.road.updatePassword(oldPassword, newPassword);
  }

  /** False when the service refused (its last sign-in too old, say): the caller may ask for a fresh one. */
  async deleteAccount(): Promise<boolean> {
    this.deps.log.log('infer', 'delete');
    try {
      await this.road.deleteAccount();
      return true;
    } catch (error) {
      this.deps.log.sendSentryError('delete account fail', error);
      return false;
    }
  }
}
