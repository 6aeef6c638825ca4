/** Where the entry addresses lead, from what the root component knows of this device and user. */

export interface RedirectState {
  /** The device opens the dietitian's client list. */
  readonly dietitianMode: boolean;
  /** The user has started before. */
  readonly gotStarted: boolean;
  /** A non-anonymous user is signed in. */
  readonly isSignedIn: boolean;
  /** Dietitian mode is on now (the professionals page or the menu turned it on): sign-in leads to the client list. */
  readonly dietitianNow?: boolean;
}

export interface Redirect {
  readonly from: string;
  /** Undefined while the address stays where it is. */
  readonly to: string | undefined;
}

export function redirectsFor({ dietitianMode, gotStarted, isSignedIn, dietitianNow = false }: RedirectState): Redirect[] {
  const known = gotStarted || isSignedIn;
  return [
    { from: '/', to: dietitianMode ? '/clients' : known ? '/diary' : '/welcome' },
    { from: '/welcome', to: known ? '/diary' : undefined },
    { from: '/app-link', to: known ? '/diary' : '/welcome' },
    // As the sign-in page itself leaves: a dietitian who has just signed in goes on to the client list.
    { from: '/sign-in', to: isSignedIn ? (dietitianNow ? '/clients' : '/diary') : undefined },
  ];
}
