/**
 * The session: who the user is, whether this installation has started, which client a dietitian
 * views, and the device facts. Phones sign in and read through the app's own plugins; browsers
 * through the sign-in and document-store ports. Every new installation starts with an anonymous user.
 */
import { isDocId } from '../model/id.ts';
import { emptyProfile, newProfileFields } from '../model/profile.ts';
import { filter, ReplaySubject, skip, take, type Observable } from 'rxjs';
import type { AnalyticsClient } from './analytics-client.ts';
import { codeOf } from './auth/auth-error.ts';
import type { AuthPort, AuthProviderInfo, AuthUser } from './auth/port.ts';
import type { DocumentStore } from './db/port.ts';
import type { DeviceFacts } from './log-service.ts';
import type { NetworkStatus } from './network-service.ts';
import type { FirestorePlugin } from './plugins/firestore-plugin.ts';
import type { NativeUser, SignInPlugin } from './plugins/sign-in-plugin.ts';
import { SignInRoads } from './sign-in-roads.ts';

/** A user record from either road; `providerId` on phones, `providerData` in browsers. */
export interface SessionUser {
  readonly uid: string;
  /** Always present on a sound record; its absence is reported. */
  readonly isAnonymous?: boolean;
  readonly email?: string | null;
  readonly emailVerified?: boolean;
  readonly displayName?: string | null;
  readonly providerId?: string;
  readonly providerData?: readonly AuthProviderInfo[];
}

/** The client whose diary a dietitian is viewing. */
export interface ClientRecord {
  readonly clientId: string;
  readonly clientName?: string | null;
}

export interface SessionLog {
  log(page: string, action?: unknown, metadata?: unknown): unknown;
  sendConversion(name: string): void;
  sendSentryError(message: unknown, error?: unknown): void;
  sendSentryBreadcrumb(message: string): void;
}

export interface SessionDevice {
  getInfo(): Promise<DeviceFacts>;
  getId(): Promise<string>;
  /** The installed app's version on phones; "" in browsers. */
  getAppVersion(): Promise<string>;
}

export interface SessionPreferences {
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface AuthDeps {
  /** The phone road: sign-in and data through the app's own plugins. */
  readonly native: boolean;
  /** Browser documents live in the embedded store, where no backend makes a new user's document. */
  readonly embeddedStore: boolean;
  readonly auth: () => AuthPort;
  readonly store: () => DocumentStore;
  readonly signIn: () => SignInPlugin;
  readonly firestore: () => Pick<FirestorePlugin, 'userDocExists' | 'prepareForLogout' | 'setClient'>;
  readonly network: { readonly status: boolean | undefined; readonly networkSubject: Observable<NetworkStatus> };
  readonly listeners: { clearListeners(): void };
  readonly log: SessionLog;
  readonly device: SessionDevice;
  readonly preferences: SessionPreferences;
  /** The browser's analytics client; rejects when it cannot be loaded. */
  readonly loadAnalytics: () => Promise<AnalyticsClient>;
  /** Marks the page while a client is viewed (the style sheet dims content marked for it). */
  readonly markClientMode: (on: boolean) => void;
}

const GOT_STARTED = 'gotstarted';
const NO_DEVICE: DeviceFacts = { platform: '', osVersion: '', manufacturer: '', model: '' };

/** A record with an empty or missing `uid` is nobody. */
function asUser(record: SessionUser | Partial<NativeUser> | Record<string, never> | null | undefined): SessionUser | null {
  return record && typeof record.uid === 'string' && record.uid !== '' ? (record as SessionUser) : null;
}

/** Phones name the provider of the sign-in; browsers list the linked providers. */
function providerOf(user: SessionUser): string {
  return user.providerId ?? (user.providerData ?? []).map((provider) => provider.providerId).join(',');
}

/** What the session does differently on each road; chosen once, in the constructor. */
interface SessionRoad {
  /** Restores the signed-in user (or leads to an anonymous sign-in) and follows its changes. */
  start(): Promise<void>;
  signInAnonymously(): Promise<void>;
  idToken(renew: boolean): Promise<string | null>;
  signOut(): Promise<void>;
  /** The plugin reads under the client's document from now on (an empty id: the own one again). */
  viewClient(clientId: string): void;
  openStore(): void;
  /** Get Started on the embedded store makes the user document at once. */
  gotStarted(): void;
}

export class AuthService {
  readonly userSubject = new ReplaySubject<SessionUser | null>(1);
  /** Like `userSubject`, but not re-emitted on entering or leaving client mode. */
  readonly trueUserSubject = new ReplaySubject<SessionUser | null>(1);
  readonly hasStartedSubject = new ReplaySubject<boolean>(1);
  readonly deviceSubject = new ReplaySubject<DeviceFacts>(1);
  readonly clientSubject = new ReplaySubject<ClientRecord | null>(1);
  /** Sign-in methods of the address of a sign-in conflict, or null. */
  readonly redirectResultSubject = new ReplaySubject<string[] | null>(1);

  user: SessionUser | null = null;
  // Known before any store asks, so that no store takes the wrong road while the session starts.
  nativeFirestore: boolean;
  currentClient: ClientRecord | null = null;
  dietitianMode = false;
  hasStartedThisSession = false;
  deviceInfo: DeviceFacts | null = null;
  deviceId: string | null = null;
  /** Browsers: the analytics client once loaded; null when it could not be. */
  analytics: AnalyticsClient | null = null;
  deferredPrompt: Event | null = null;

  private initRun: Promise<void> | null = null;
  private deviceInfoRun: Promise<DeviceFacts> | null = null;
  private deviceIdRun: Promise<string> | null = null;
  private appVersionRun: Promise<string> | null = null;
  private loginAnonRun: Promise<void> | null = null;
  /** Stops following the anonymous user's document for the started flag. */
  private stopUserDocWatch: (() => void) | null = null;
  private firestoreOpened = false;
  private readonly roads: SignInRoads;
  private readonly road: SessionRoad;

  constructor(private readonly deps: AuthDeps) {
    this.nativeFirestore = deps.native;
    this.road = deps.native
      ? {
          start: () => this.initAuthNative(),
          signInAnonymously: () => this.processUserNative(),
          idToken: async () => (await deps.signIn().getIdToken({})).token,
          signOut: async () => {
            await deps.firestore().prepareForLogout({});
            await deps.signIn().signOut({});
          },
          viewClient: (clientId) =>
            void deps
              .firestore()
              .setClient({ clientId })
              .catch((error: unknown) => deps.log.sendSentryError('set client fail ', error)),
          openStore: () => undefined,
          gotStarted: () => undefined,
        }
      : {
          start: () => this.startBrowser(),
          signInAnonymously: () => this.loginAnon(),
          idToken: (renew) => deps.auth().getIdToken(renew),
          signOut: () => deps.auth().signOut(),
          // The port follows the viewed document through `getUserIdDoc`.
          viewClient: () => undefined,
          openStore: () => this.openStoreOnce(),
          gotStarted: () => {
            if (deps.embeddedStore) this.createUserDoc();
          },
        };
    this.roads = new SignInRoads(deps, {
      userSubject: this.userSubject,
      getDeviceInfo: () => this.getDeviceInfo(),
      setDisplayName: (name, user) => this.setDisplayName(name, user),
      processUser: (user, allowAnonymous) => this.processUser(user, allowAnonymous),
    });
  }

  /** The browser's sign-in handle. */
  get auth(): AuthPort {
    return this.deps.auth();
  }

  initAuth(): Promise<void> {
    return (this.initRun ??= this.runInitAuth());
  }

  private async runInitAuth(): Promise<void> {
    const { log } = this.deps;
    this.clientSubject.next(this.currentClient);
    log.sendSentryBreadcrumb('initializing auth');
    this.deviceSubject.next(await this.getDeviceInfo());
    await this.road.start();
  }

  private async startBrowser(): Promise<void> {
    const { log } = this.deps;
    log.sendSentryBreadcrumb('going to auth browser');
    await this.initAuthBrowser();
    try {
      this.analytics = await this.deps.loadAnalytics();
    } catch (error) {
      // A blocked analytics script must not stop the app: everything that uses analytics copes without it.
      console.debug('analytics client not loaded', error);
      log.sendSentryError('analytics client load fail ', error);
    }
  }

  private async initAuthNative(): Promise<void> {
    const { log } = this.deps;
    const signIn = this.deps.signIn();
    log.sendSentryBreadcrumb('looking for native user');
    try {
      this.user = asUser(await signIn.getCurrentUser({}));
    } catch (error) {
      log.sendSentryError('get current user fail ', error);
      this.user = null;
    }
    log.sendSentryBreadcrumb('finished looking for native user');
    log.sendSentryBreadcrumb(this.user ? 'found user' : 'no user found');
    try {
      await signIn.addListener('user', (payload) => this.onNativeUser(payload));
    } catch (error) {
      log.sendSentryError('user listener fail ', error);
    }
    void this.processUserNative();
  }

  private onNativeUser(payload: NativeUser | Record<string, never>): void {
    const user = asUser(payload);
    this.user = user;
    if (user && !('isAnonymous' in user)) this.deps.log.sendSentryError('isAnonymous not present in initAuth');
    this.emitUser(user);
    if (user && !user.isAnonymous) this.deps.log.log('infer', 'signed in', providerOf(user));
  }

  private async initAuthBrowser(): Promise<void> {
    const { log } = this.deps;
    const auth = this.deps.auth();
    let allowAnonymous = true;
    try {
      await auth.getRedirectResult();
    } catch (error) {
      const code = codeOf(error);
      const details = error as { email?: string; credential?: Parameters<AuthPort['signInWithCredential']>[0] };
      if (code !== 'auth/operation-not-supported-in-this-environment') log.log('infer', 'redirect error', code);
      if (code === 'auth/account-exists-with-different-credential' || code === 'auth/email-already-in-use') {
        auth.fetchSignInMethodsForEmail(details.email ?? '').then(
          (methods) => this.redirectResultSubject.next(methods),
          (failure: unknown) => log.sendSentryError('fetchsigninmethodsforemail fail', failure),
        );
      } else if (code === 'auth/credential-already-in-use') {
        allowAnonymous = false;
        try {
          if (!details.credential) throw error;
          await auth.signInWithCredential(details.credential);
        } catch (failure) {
          // Without that account the session would end with no user at all: fall back to an anonymous one.
          log.sendSentryError('signInWithCredential fail ', failure);
          allowAnonymous = true;
        }
      } else if (code !== 'auth/operation-not-supported-in-this-environment') {
        log.sendSentryError('getRedirectResult failed', error);
      }
    }
    this.setupIdTokenChangeListener(allowAnonymous);
  }

  private setupIdTokenChangeListener(allowAnonymous: boolean): void {
    this.deps.auth().onIdTokenChanged((user) => void this.processUser(user, allowAnonymous));
  }

  private async processUser(given: AuthUser | null, allowAnonymous: boolean): Promise<void> {
    const { log } = this.deps;
    const user = asUser(given);
    this.user = user;
    // A later user decides the started flag.
    this.stopUserDocWatch?.();
    this.stopUserDocWatch = null;
    if (user && !('isAnonymous' in user)) log.sendSentryError('isAnonymous not present in processUser');
    this.emitUser(user);

    if (!user) {
      this.deps.preferences.remove(GOT_STARTED).catch((error: unknown) => console.debug('local Preferences error', error));
      if (allowAnonymous) this.loginAnon().catch((error: unknown) => log.sendSentryError('loginanon fail', error));
      return;
    }
    if (!user.isAnonymous) {
      this.setHasStarted();
    } else {
      this.watchUserDoc(user);
    }
    if (!user.isAnonymous) {
      if (!user.displayName) {
        const names = (user.providerData ?? []).map((provider) => provider.displayName).filter((name) => !!name);
        const last = names[names.length - 1];
        if (last) await this.setDisplayName(last, user);
      }
      log.sendConversion('sign_in');
      log.log('infer', 'signed in', providerOf(user));
    }
  }

  /**
   * An anonymous user counts as started once their document exists: read now, and followed while it
   * is missing, so that the first profile write (in this tab or another) ends "not started".
   */
  private watchUserDoc(user: SessionUser): void {
    const { log } = this.deps;
    let first = true;
    let watching = true;
    let stop: (() => void) | undefined;
    const end = () => {
      watching = false;
      stop?.();
    };
    const failed = (error: unknown) => {
      end();
      log.sendSentryError('process user fail', error);
    };
    this.stopUserDocWatch = end;
    try {
      stop = this.deps.store().onDoc(
        this.getUserIdDoc(user) ?? '',
        (doc) => {
          if (!watching) return;
          if (doc.exists) {
            end();
            this.setHasStarted();
          } else if (first && !this.hasStartedThisSession) {
            log.log('infer', 'unset has started', '441');
            this.unsetHasStarted();
          }
          first = false;
        },
        failed,
      );
      if (!watching) stop();
    } catch (error) {
      failed(error);
    }
  }

  private async processUserNative(): Promise<void> {
    const { log } = this.deps;
    try {
      if (!this.user?.uid) {
        log.sendSentryBreadcrumb('signInAnonymously request');
        try {
          this.user = asUser(await this.deps.signIn().signInAnonymously({}));
        } catch (error) {
          this.user = null;
          log.sendSentryError(error);
          if (this.deps.network.status !== true) {
            this.onNextConnected(() => {
              if (!this.user) void this.processUserNative();
            });
          }
        }
      }
      const user = this.user;
      if (user && !('isAnonymous' in user)) log.sendSentryError('isAnonymous not present in processUserNative');
      this.emitUser(user);
      if (!user) {
        // Nobody to ask about: the question would only fail.
        if (!this.hasStartedThisSession) this.unsetHasStarted();
      } else if (!user.isAnonymous) {
        this.setHasStarted();
      } else {
        log.sendSentryBreadcrumb('see if userDocExists request');
        try {
          const { exists } = await this.deps.firestore().userDocExists({});
          if (exists) this.setHasStarted();
          else if (!this.hasStartedThisSession) {
            log.log('infer', 'unset has started', '22311');
            this.unsetHasStarted();
          }
        } catch (error) {
          log.sendSentryError('user doc exists error', error);
          if (!this.hasStartedThisSession) this.unsetHasStarted();
        }
      }
    } catch (error) {
      this.user = null;
      this.emitUser(null);
      log.sendSentryError('loginAnon failed', error);
    }
  }

  /** Browsers: an anonymous sign-in unless someone is signed in; calls made while one runs share it. */
  private loginAnon(): Promise<void> {
    return (this.loginAnonRun ??= this.runLoginAnon(false).finally(() => {
      this.loginAnonRun = null;
    }));
  }

  private async runLoginAnon(isRetry: boolean): Promise<void> {
    const auth = this.deps.auth();
    if (auth.currentUser) return;
    try {
      await auth.signInAnonymously();
    } catch (error) {
      if (codeOf(error) !== 'auth/network-request-failed') {
        this.deps.log.sendSentryError('loginAnon failed', error);
        return;
      }
      // Online by the last status: try once more at once; after that, only when a status says connected again.
      if (this.deps.network.status === true && !isRetry) {
        if (!auth.currentUser) await this.runLoginAnon(true);
        return;
      }
      this.onNextConnected(() => {
        if (!this.deps.auth().currentUser) void this.loginAnon();
      });
    }
  }

  /** Runs `then` at the first connected status that arrives from now on. */
  private onNextConnected(then: () => void): void {
    const { network } = this.deps;
    // The replayed status is the one that just failed us; wait for a new one.
    network.networkSubject
      .pipe(
        skip(network.status === undefined ? 0 : 1),
        filter((status) => status.connected),
        take(1),
      )
      .subscribe(then);
  }

  signInAnonymously(): Promise<void> {
    return this.road.signInAnonymously();
  }

  // The account operations; their roads are in sign-in-roads.ts.
  signUpWithEmail(email: string, password: string, name: string): Promise<void> {
    return this.roads.signUpWithEmail(email, password, name);
  }

  signInWithEmail(email: string, password: string): Promise<void> {
    return this.roads.signInWithEmail(email, password);
  }

  signInWithGoogle(): Promise<void> {
    return this.roads.signInWithGoogle();
  }

  signInWithApple(): Promise<void> {
    return this.roads.signInWithApple();
  }

  signInWithFacebook(): Promise<void> {
    return this.roads.signInWithFacebook();
  }

  fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    return this.roads.fetchSignInMethodsForEmail(email);
  }

  /**
   * Whether an empty list of sign-in methods may hide an account: the hosted sign-in of the browser
   * answers one for every address while the project's e-mail enumeration protection is on. The
   * embedded sign-in always tells, and on phones the sign-in plugin answers for itself.
   */
  get signInMethodsMayBeHidden(): boolean {
    return !this.deps.native && !this.deps.embeddedStore;
  }

  /** The sign-in page has dealt with the conflict on `redirectResultSubject`. */
  redirectResultProcessed(): void {
    this.redirectResultSubject.next(null);
  }

  resetPassword(email: string): Promise<string | null> {
    return this.roads.resetPassword(email);
  }

  sendVerificationEmail(user?: SessionUser | null): Promise<void> {
    return this.roads.sendVerificationEmail(user);
  }

  refreshUser(): Promise<void> {
    return this.roads.refreshUser();
  }

  updateEmail(newEmail: string): Promise<void> {
    return this.roads.updateEmail(newEmail);
  }

  updatePassword(oldPassword: string, newPassword: string): Promise<void> {
    return this.roads.updatePassword(oldPassword, newPassword);
  }

  deleteAccount(): Promise<boolean> {
    return this.roads.deleteAccount();
  }

  /** The browser road's display-name change, published at once on both user streams. */
  async setDisplayName(name: string, user: SessionUser | null = this.user): Promise<void> {
    if (!user) return;
    try {
      await this.deps.auth().updateDisplayName(name);
      const renamed: SessionUser = { ...user, displayName: name };
      if (this.user?.uid === user.uid) this.user = renamed;
      this.emitUser(renamed);
    } catch (error) {
      this.deps.log.sendSentryError('setdisplayname fail', error);
    }
  }

  /** The signed-in user's ID token, renewed when asked: the bearer token of backend calls. */
  async getIdToken(renew = false): Promise<string | null> {
    return this.road.idToken(renew);
  }

  async logout(): Promise<void> {
    this.deps.listeners.clearListeners();
    this.stopUserDocWatch?.();
    this.stopUserDocWatch = null;
    this.user = null;
    this.emitUser(null);
    this.deps.preferences.remove(GOT_STARTED).catch(() => undefined);
    this.hasStartedThisSession = false;
    this.hasStartedSubject.next(false);
    await this.road.signOut();
    await this.signInAnonymously();
  }

  setClient(client: ClientRecord | null): void {
    this.currentClient = client;
    this.road.viewClient(client?.clientId ?? '');
    this.clientSubject.next(client);
    // Stores follow the user stream: the same user again moves them to the client's documents.
    this.userSubject.next(this.user);
    this.deps.markClientMode(client !== null);
  }

  /** `users/<clientId>` in client mode, else `users/<uid>` of the given user; null without a usable id. */
  getUserIdDoc(user: SessionUser | null | undefined): string | null {
    if (this.currentClient) return isDocId(this.currentClient.clientId) ? `users/${this.currentClient.clientId}` : null;
    return this.getTrueUserIdDoc(user);
  }

  /** `users/<uid>` of the given user, whatever the client mode. */
  getTrueUserIdDoc(user: SessionUser | null | undefined): string | null {
    return user?.uid && isDocId(user.uid) ? `users/${user.uid}` : null;
  }

  getUserUid(): string | null {
    return this.user?.uid || null;
  }

  getDB(): DocumentStore {
    return this.deps.store();
  }

  /** Browsers: opens the document store once; nothing on phones. */
  initFirestore(): void {
    this.road.openStore();
  }

  private openStoreOnce(): void {
    if (this.firestoreOpened) return;
    this.firestoreOpened = true;
    try {
      this.deps.store();
    } catch (error) {
      this.deps.log.sendSentryError('could not initizle firestore', error);
    }
  }

  acceptGetStarted(): void {
    this.hasStartedThisSession = true;
    this.hasStartedSubject.next(true);
    this.deps.log.sendSentryBreadcrumb('about to set gotstarted in Preferences');
    this.deps.preferences.set(GOT_STARTED, 'true').catch((error: unknown) => console.debug('local Preferences error', error));
    this.road.gotStarted();
  }

  /**
   * The user document that the hosted backend makes for a new account, made here at once (merged, as
   * a profile write makes it) so that the visitor is still started after a reload.
   */
  private createUserDoc(): void {
    const doc = this.getTrueUserIdDoc(this.user);
    if (!doc) return;
    try {
      this.deps
        .store()
        .setDoc(doc, newProfileFields(emptyProfile()), { merge: true })
        .catch((error: unknown) => this.deps.log.sendSentryError('get started user doc fail ', error));
    } catch (error) {
      this.deps.log.sendSentryError('get started user doc fail ', error);
    }
  }

  getDeviceInfo(): Promise<DeviceFacts> {
    return (this.deviceInfoRun ??= this.deps.device.getInfo().then(
      (info) => (this.deviceInfo = info),
      (error: unknown) => {
        this.deps.log.sendSentryError('device info fail ', error);
        return (this.deviceInfo = NO_DEVICE);
      },
    ));
  }

  getDeviceId(): Promise<string> {
    return (this.deviceIdRun ??= this.deps.device.getId().then(
      (id) => (this.deviceId = id),
      (error: unknown) => {
        this.deps.log.sendSentryError('device id fail ', error);
        return '';
      },
    ));
  }

  getAppInfoVersion(): Promise<string> {
    return (this.appVersionRun ??= this.deps.device.getAppVersion().catch((error: unknown) => {
      this.deps.log.sendSentryError('app info fail ', error);
      return '';
    }));
  }

  setDeferredPrompt(event: Event): void {
    this.deferredPrompt = event;
  }

  private setHasStarted(): void {
    this.hasStartedSubject.next(true);
    this.deps.preferences.set(GOT_STARTED, 'true').catch((error: unknown) => console.debug('local Preferences error', error));
  }

  private unsetHasStarted(): void {
    this.hasStartedSubject.next(false);
    this.deps.preferences.remove(GOT_STARTED).catch((error: unknown) => console.debug('local Preferences error', error));
  }

  private emitUser(user: SessionUser | null): void {
    this.userSubject.next(user);
    this.trueUserSubject.next(user);
  }
}
