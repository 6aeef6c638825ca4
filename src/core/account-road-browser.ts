/** Browsers: the account operations through the sign-in port. */
import type { AccountRoad } from './account-road.ts';
import type { AuthPort, AuthUser } from './auth/port.ts';
import type { SessionUser } from './auth-service.ts';

export interface BrowserAccountSession {
  setDisplayName(name: string, user: SessionUser | null): Promise<void>;
  /** Publishes the given user as the ID-token listener would. */
  processUser(user: AuthUser | null, allowAnonymous: boolean): Promise<void>;
}

export function browserAccountRoad(auth: () => AuthPort, session: BrowserAccountSession): AccountRoad {
  return {
    async signUp(email, password, name) {
      const port = auth();
      await port.ready();
      // Nobody to link to (the anonymous sign-in has not come through): there is no diary to keep either.
      const linked = port.currentUser
        ? await port.linkWithEmailAndPassword(email, password)
        : await port.createUserWithEmailAndPassword(email, password);
      await session.setDisplayName(name, linked);
      return { verify: !linked.emailVerified, user: linked };
    },
    signIn: async (email, password) => void (await auth().signInWithEmailAndPassword(email, password)),
    signInMethods: (email) => auth().fetchSignInMethodsForEmail(email),
    resetPassword: (email) => auth().sendPasswordResetEmail(email),
    async sendVerification(user) {
      const port = auth();
      // Browsers can reach only the signed-in user: a message for anyone else is not sent.
      if (!user || user.uid === port.currentUser?.uid) await port.sendEmailVerification();
    },
    async refreshUser() {
      const port = auth();
      await port.reload();
      await port.getIdToken(true);
      await session.processUser(port.currentUser, false);
    },
    updateEmail: (newEmail) => auth().verifyBeforeUpdateEmail(newEmail),
    async updatePassword(oldPassword, newPassword) {
      const port = auth();
      await port.reauthenticateWithPassword(oldPassword);
      await port.updatePassword(newPassword);
    },
    deleteAccount: () => auth().deleteCurrentUser(),
  };
}
