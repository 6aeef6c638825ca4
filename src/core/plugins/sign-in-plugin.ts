import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { AuthProviderInfo } from '../auth/port.ts';
import { testBuildFake } from './test-build-fake.ts';

/** The phone-side sign-in: the same accounts as the hosted authentication, reached through the bridge. */

export interface NativeUser {
  uid: string;
  isAnonymous: boolean;
  email: string | null;
  emailVerified: boolean;
  displayName: string | null;
  /** The provider of the last sign-in: "anonymous", "password", "google.com", ... */
  providerId: string;
  providerData: AuthProviderInfo[];
}

/** No one is signed in. */
export interface NoNativeUser {
  uid: '';
}

/** Providers by their hosted ids: "password", "google.com", "apple.com", "facebook.com". */
export interface SignInOptions {
  providerId: string;
  email?: string;
  password?: string;
}

/** A provider sign-in answers the provider's token; an e-mail sign-in answers the user. */
export type SignInAnswer = { idToken: string } | NativeUser;

export interface SignInPluginEvents {
  /** The signed-in user after every change; a payload without `uid` means nobody. */
  user: NativeUser | Record<string, never>;
}

export interface SignInPlugin {
  getCurrentUser(options?: Record<string, unknown>): Promise<NativeUser | NoNativeUser>;
  signInAnonymously(options?: Record<string, unknown>): Promise<NativeUser>;
  /** Links e-mail and password to the current anonymous account and names it. */
  signUp(options: { email: string; password: string; name: string }): Promise<NativeUser>;
  signIn(options: SignInOptions): Promise<SignInAnswer>;
  /** Links the provider's credential to the anonymous account, or signs in to the account that owns it. */
  linkWithCredentialAndSignIn(options: { provider: 'google' | 'apple' | 'facebook'; idToken: string }): Promise<NativeUser>;
  fetchSignInMethodsForEmail(options: { email: string }): Promise<{ methods: string[] }>;
  resetPassword(options: { email: string }): Promise<void>;
  sendVerificationEmail(options?: Record<string, unknown>): Promise<void>;
  /** Reloads the account and renews its token; the fresh record arrives as the event `user`. */
  refreshUser(options?: Record<string, unknown>): Promise<void>;
  getIdToken(options?: Record<string, unknown>): Promise<{ token: string }>;
  signOut(options?: Record<string, unknown>): Promise<void>;
  deleteAccount(options?: Record<string, unknown>): Promise<void>;
  addListener<E extends keyof SignInPluginEvents>(
    eventName: E,
    listener: (event: SignInPluginEvents[E]) => void,
  ): Promise<PluginListenerHandle>;
}

export const SignInPlugin = registerPlugin<SignInPlugin>('SignInPlugin', testBuildFake('SignInPlugin'));
