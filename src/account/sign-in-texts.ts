/**
 * The sign-in page's address check and its fixed texts. A failure is worded from its code alone:
 * the service's own message may be technical or name things a user should not see.
 */
import { capitalizeLabel } from '../model/text-utils.ts';

// Word runs joined by single separators, then labels of two or three characters at the end. Each
// separator is required between runs, so no run can be split two ways and long input cannot stall the check.
const EMAIL_PATTERN = /^\w+(?:[.+-]\w+)*@\w+(?:[.-]\w+)*(?:\.\w{2,3})+$/;

export function validateEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

export const OFFLINE_TEXT = 'You seem to be offline. Please try again later.';
export const PROVIDER_OFFLINE_TEXT = 'You seem to be offline. Try again later.';
export const SOMETHING_WRONG_TEXT = 'Something went wrong';
export const TOO_MANY_TEXT = 'Too many attempts with this address. Wait a few minutes, then try again.';
export const RECENT_LOGIN_TEXT =
  'Too much time has expired since you last logged in. To perform sensitive operations, such as deleting account data, you must log in again.';

/** "google.com" gives "Google". */
export function providerName(method: string): string {
  return capitalizeLabel(method.slice(0, -4));
}

/** The message for an address that only providers know; null when the address can take a password. */
export function providerOnlyMessage(methods: readonly string[]): string | null {
  if (methods.length === 0 || methods.includes('password')) return null;
  const [only] = methods;
  if (methods.length === 1 && only) {
    const name = providerName(only);
    return `You've already used this address to sign in with ${name}. Sign in with ${name} to continue.`;
  }
  return "You've already used this address to sign in with Google and Facebook. Sign in with either Google or Facebook to continue.";
}

/** The "Wrong account" alert's message, by the first method of the address. */
export function wrongAccountMessage(methods: readonly string[]): string {
  const first = methods[0];
  // An empty list: the service keeps an address's methods to itself (e-mail enumeration protection).
  const phrase =
    first === undefined
      ? 'another method.'
      : first === 'password'
        ? 'email and password.'
        : first === 'facebook.com'
          ? 'Facebook.'
          : 'Google.';
  return `You previously signed in using ${phrase} Please do that instead.`;
}

export type EmailOperation = 'lookup' | 'signUp' | 'signIn' | 'reset';

/** Codes that every e-mail operation words alike. */
const COMMON_TEXTS: Readonly<Record<string, string>> = {
  'auth/network-request-failed': OFFLINE_TEXT,
  'auth/too-many-requests': TOO_MANY_TEXT,
  'auth/requires-recent-login': RECENT_LOGIN_TEXT,
  'auth/invalid-email': 'Email invalid',
  'auth/weak-password': 'Password must be at least 6 characters',
  'auth/missing-password': 'Enter password above',
  'auth/email-already-in-use': 'This address already has an account. Enter it again and sign in with its password.',
  'auth/credential-already-in-use': 'This address already has an account. Enter it again and sign in with its password.',
  'auth/user-not-found': 'No account uses this address. Enter it again to create one.',
  'auth/user-disabled': 'This account has been switched off.',
};

const OPERATION_TEXTS: Readonly<Record<EmailOperation, Readonly<Record<string, string>>>> = {
  lookup: {},
  signUp: {},
  signIn: { 'auth/wrong-password': 'Incorrect password', 'auth/invalid-credential': 'Incorrect password' },
  reset: {
    'auth/operation-not-supported-in-this-environment': 'Password reset e-mails cannot be sent from this version of Tavelin.',
  },
};

/** The text shown under the e-mail form for a failed operation; "Something went wrong" for an unknown code. */
export function emailFailureText(operation: EmailOperation, code: string): string {
  return OPERATION_TEXTS[operation][code] ?? COMMON_TEXTS[code] ?? SOMETHING_WRONG_TEXT;
}

/** A wrong password, in the form of a service that does not tell it from an unknown address. */
const WRONG_PASSWORD_CODES: ReadonlySet<string> = new Set(['auth/wrong-password', 'auth/invalid-credential']);

/** Being offline or mistyping a password is no fault of the app: other failures also go to crash reporting. */
export function isReportedEmailFailure(operation: EmailOperation, code: string): boolean {
  return code !== 'auth/network-request-failed' && !(operation === 'signIn' && WRONG_PASSWORD_CODES.has(code));
}

/** Longer messages read as information, shorter ones as errors. */
export function messageColor(message: string): 'danger' | undefined {
  return message.length > 50 ? undefined : 'danger';
}
