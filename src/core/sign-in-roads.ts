/**
 * The account operations: sign-up and sign-in by e-mail or a social provider, password reset,
 * verification, address and password changes, and deletion. Phones go through `SignInPlugin`;
 * browsers through the sign-in port, where social providers leave the page by redirect and the
 * session picks up the outcome at the next start. The signed-in user always arrives through the
 * session's user streams, never from here (bar `refreshUser`).
 */
import type { Observable } from 'rxjs';
import { codeOf } from './auth/auth-error.ts';
import type { AccountRoad } from './account-road.ts';
import { browserAccountRoad } from './account-road-browser.ts';
import { loadedOnUse } from './loaded-on-use.ts';
import type { AuthPort, AuthUser, SocialProvider } from './auth/port.ts';
import type { SessionLog, SessionUser } from './auth-service.ts';
import type { DeviceFacts } from './log-service.ts';
import type { SignInPlugin } from './plugins/sign-in-plugin.ts';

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

export class SignInRoads {
  /** The account operations of this page's road, chosen once. */
  private readonly accountRoad: AccountRoad;

  constructor(
    private readonly deps: SignInRoadsDeps,
    private readonly session: SignInSession,
  ) {
    // The phone road's code loads on phones only.
    this.accountRoad = deps.native
      ? loadedOnUse<AccountRoad>(() => import('./account-road-phone.ts').then(({ phoneAccountRoad }) => phoneAccountRoad(deps.signIn)), {
          signUp: 'call',
          signIn: 'call',
          signInMethods: 'call',
          resetPassword: 'call',
          sendVerification: 'call',
          refreshUser: 'call',
          updateEmail: 'call',
          updatePassword: 'call',
          deleteAccount: 'call',
        })
      : browserAccountRoad(deps.auth, session);
  }

  /** Links e-mail and password to the installation's (anonymous) account, so its diary stays. */
  async signUpWithEmail(email: string, password: string, name: string): Promise<void> {
    const { verify, user } = await this.accountRoad.signUp(email, password, name);
    if (verify) void this.sendVerificationEmail(user);
  }

  /** Failures (a wrong password, an unknown address) reach the caller with the service's code. */
  async signInWithEmail(email: string, password: string): Promise<void> {
    return this.accountRoad.signIn(email, password);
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

  /** Loaded at the first provider sign-in, as few visits make one. */
  private async signInWithProvider(provider: SocialProvider): Promise<void> {
    const { signInWithProvider } = await import('./provider-sign-in.ts');
    await signInWithProvider(provider, this.deps, this.session);
  }

  /**
   * The sign-in methods of an address, such as "password". A failure (offline, say) reaches the
   * caller with its code: taking it for "no account" would offer to create one for a known address.
   */
  async fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    return await this.accountRoad.signInMethods(email);
  }

  /**
   * Callers need not wait; one that does learns whether the message went out: null when it did,
   * else the failure's code ('' without one), reported, so that a screen never claims a message
   * that was not sent and can say why.
   */
  async resetPassword(email: string): Promise<string | null> {
    try {
      await this.accountRoad.resetPassword(email);
      return null;
    } catch (error) {
      this.deps.log.sendSentryError('reset password fail', error);
      return codeOf(error);
    }
  }

  /** Browsers can reach only the signed-in user: a message for anyone else is not sent. */
  async sendVerificationEmail(user?: SessionUser | null): Promise<void> {
    try {
      await this.accountRoad.sendVerification(user);
    } catch (error) {
      this.deps.log.sendSentryError('send verification fail', error);
    }
  }

  /** Reads the account again (a confirmed address, say) and publishes it with a fresh token. */
  async refreshUser(): Promise<void> {
    try {
      await this.accountRoad.refreshUser();
    } catch (error) {
      this.deps.log.sendSentryError('refresh user fail', error);
    }
  }

  /**
   * Browsers: the new address applies once confirmed. Failures (a stale sign-in, a taken address)
   * reach the caller; phones have no such operation and say so.
   */
  async updateEmail(newEmail: string): Promise<void> {
    return this.accountRoad.updateEmail(newEmail);
  }

  /** A wrong old password fails with its code and changes nothing. */
  async updatePassword(oldPassword: string, newPassword: string): Promise<void> {
    return this.accountRoad.updatePassword(oldPassword, newPassword);
  }

  /** False when the service refused (its last sign-in too old, say): the caller may ask for a fresh one. */
  async deleteAccount(): Promise<boolean> {
    this.deps.log.log('infer', 'delete');
    try {
      await this.accountRoad.deleteAccount();
      return true;
    } catch (error) {
      this.deps.log.sendSentryError('delete account fail', error);
      return false;
    }
  }
}
