/**
 * Sign-in with a social provider: phones through `SignInPlugin`, which links the provider's account;
 * browsers by redirect, the page leaving for the provider and the session picking up the outcome at
 * the next start.
 */
import { firstValueFrom } from 'rxjs';
import { codeOf } from './auth/auth-error.ts';
import type { SocialProvider } from './auth/port.ts';
import type { SignInAnswer } from './plugins/sign-in-plugin.ts';
import type { SignInRoadsDeps, SignInSession } from './sign-in-roads.ts';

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

/** By the device: a phone's app signs in natively, any browser by redirect. */
export async function signInWithProvider(provider: SocialProvider, deps: SignInRoadsDeps, session: SignInSession): Promise<void> {
  const { platform } = await session.getDeviceInfo();
  if (platform === 'android' || platform === 'ios') await nativeProviderSignIn(provider, deps);
  else await redirectSignIn(provider, deps, session);
}

async function nativeProviderSignIn(provider: SocialProvider, deps: SignInRoadsDeps): Promise<void> {
  const { log } = deps;
  const plugin = deps.signIn();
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
async function redirectSignIn(provider: SocialProvider, deps: SignInRoadsDeps, session: SignInSession): Promise<void> {
  await firstValueFrom(session.userSubject);
  try {
    await deps.auth().signInWithProvider(provider);
  } catch (error) {
    // No provider is reachable on this road (the embedded sign-in): nothing to tell anyone.
    if (codeOf(error) === NOT_SUPPORTED) return;
    deps.log.sendSentryError('signInWithRedirect fail', error);
  }
}
