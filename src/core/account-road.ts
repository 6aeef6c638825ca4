/** The account operations that differ by road: `SignInPlugin` on phones, the sign-in port in browsers. */
import type { SessionUser } from './auth-service.ts';

/** One implementation per road, chosen once by `SignInRoads`; failures reject with the service's code. */
export interface AccountRoad {
  /** Links e-mail and password to the installation's account (made anew when there is none); resolves to whether to send a verification. */
  signUp(email: string, password: string, name: string): Promise<{ verify: boolean; user?: SessionUser | null }>;
  signIn(email: string, password: string): Promise<void>;
  signInMethods(email: string): Promise<string[]>;
  resetPassword(email: string): Promise<void>;
  /** A message to confirm the address of `user` (the signed-in one when absent). */
  sendVerification(user?: SessionUser | null): Promise<void>;
  /** Reads the account again; phones publish the fresh record as their "user" event. */
  refreshUser(): Promise<void>;
  updateEmail(newEmail: string): Promise<void>;
  updatePassword(oldPassword: string, newPassword: string): Promise<void>;
  deleteAccount(): Promise<void>;
}
