/** Whether an account can be found by its address: what the sharing and client pages ask of it. */

export interface AddressedUser {
  readonly isAnonymous?: boolean;
  readonly email?: string | null;
  readonly emailVerified?: boolean;
}

/** No user, or the anonymous account every visitor starts with: nobody to share with or from. */
export function needsSignIn(user: AddressedUser | null | undefined): boolean {
  return !user || user.isAnonymous === true;
}

export function isVerified(user: AddressedUser | null | undefined): boolean {
  return !!user?.email && user.emailVerified === true;
}

/** An address that is set but not yet confirmed. */
export function awaitsVerification(user: AddressedUser | null | undefined): boolean {
  return !!user?.email && user.emailVerified !== true;
}

/** No address, or one of the private relay, which hides the person's own address from clients. */
export function lacksUsableEmail(user: AddressedUser | null | undefined, relayDomain: string): boolean {
  if (!user) return false;
  const email = user.email?.trim().toLowerCase() ?? '';
  return email === '' || (relayDomain !== '' && email.slice(email.lastIndexOf('@') + 1) === relayDomain);
}
