/**
 * The signed-in user's own profile, whatever the client mode: the settings pages show it, as it is
 * the document their setters write. Outside client mode it is the viewed profile itself. While a
 * dietitian views a client it follows the own document beside the client's where the road can
 * (browsers); elsewhere the own profile last seen stays, while writes still reach the own document.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import type { Unsubscribe } from '../core/db/port.ts';
import type { Profile } from '../model/profile.ts';
import type { StoreUser } from './store-session.ts';

export interface OwnProfileDeps {
  /** The viewed user's profile (the client's in client mode). */
  readonly profileSubject: Observable<Profile>;
  readonly session: {
    readonly userSubject: Observable<StoreUser>;
    getUserIdDoc(user: StoreUser): string | null | undefined;
    getTrueUserIdDoc(user: StoreUser): string | null | undefined;
  };
  /** Follows the own profile apart from the viewed one; null where the road cannot. */
  readonly followOwn: (next: (profile: Profile) => void) => Unsubscribe | null;
}

export class OwnProfile {
  readonly ownProfileSubject: BehaviorSubject<Profile>;
  private viewingClient = false;
  private stopOwn: Unsubscribe | null = null;

  constructor(
    private readonly deps: OwnProfileDeps,
    initial: Profile,
  ) {
    this.ownProfileSubject = new BehaviorSubject(initial);
    deps.session.userSubject.subscribe((user) => this.follow(user));
    deps.profileSubject.subscribe((profile) => {
      if (!this.viewingClient) this.ownProfileSubject.next(profile);
    });
  }

  get profile(): Profile {
    return this.ownProfileSubject.value;
  }

  private follow(user: StoreUser): void {
    const { session } = this.deps;
    const viewed = session.getUserIdDoc(user);
    const own = session.getTrueUserIdDoc(user);
    const viewingClient = Boolean(viewed && own && viewed !== own);
    if (viewingClient === this.viewingClient) return;
    this.viewingClient = viewingClient;
    this.stopOwn?.();
    this.stopOwn = viewingClient ? this.deps.followOwn((profile) => this.ownProfileSubject.next(profile)) : null;
  }
}
