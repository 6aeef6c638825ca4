/** Phones: the account operations through `SignInPlugin`, which publishes the user itself. */
import type { AccountRoad } from './account-road.ts';
import { authError } from './auth/auth-error.ts';
import type { SignInPlugin } from './plugins/sign-in-plugin.ts';

/**
 * Shared by the two operations below that reject, so that callers can tell them by code like a
 * failure of the service.
 */
const NOT_SUPPORTED = 'auth/operation-not-supported-in-this-environment';

/**
 * `signIn` is called anew in each operation, so building the road does not touch the plugin.
 */
export function phoneAccountRoad(signIn: () => SignInPlugin): AccountRoad {
  return {
    async signUp(email, password, name) {
      await signIn().signUp({ email, password, name });
      return { verify: true };
    },
    signIn: async (email, password) => void (await signIn().signIn({ providerId: 'password', email, password })),
    // A result without a list becomes an empty one, which `wrongAccountMessage` words as "another
    // method".
    signInMethods: async (email) => (await signIn().fetchSignInMethodsForEmail({ email })).methods ?? [],
    resetPassword: async (email) => void (await signIn().resetPassword({ email })),
    sendVerification: async () => void (await signIn().sendVerificationEmail({})),
    refreshUser: async () => void (await signIn().refreshUser({})),
    // Phones have no such operations, and say so.
    updateEmail: async () => {
      // Thrown inside an async function, so the caller gets a rejected promise and no synchronous
      // exception.
      throw authError(NOT_SUPPORTED);
    },
    updatePassword: async () => {
      throw authError(NOT_SUPPORTED);
    },
    deleteAccount: async () => void (await signIn().deleteAccount({})),
  };
}
