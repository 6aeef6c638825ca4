/*
 * Drives `OwnProfile` through plain subjects and a switchable client id, going from the user's own
 * view to a client's and back. The two profile sources send different themes and clock settings,
 * so each check shows which source was followed at that point.
 */
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { defaultProfile, type Profile } from '../model/profile.ts';
import { OwnProfile } from './own-profile.ts';
import type { StoreUser } from './store-session.ts';

function setup() {
  const profileSubject = new BehaviorSubject<Profile>(defaultProfile());
  const userSubject = new ReplaySubject<StoreUser>(1);
  let client: string | null = null;
  const followed: { next: (profile: Profile) => void; stopped: boolean }[] = [];
  const own = new OwnProfile(
    {
      profileSubject,
      session: {
        userSubject,
        getUserIdDoc: (user) => (client ? `users/${client}` : user ? `users/${user.uid}` : null),
        getTrueUserIdDoc: (user) => (user ? `users/${user.uid}` : null),
      },
      // Stopping just sets a flag, so the test can see that the follower was released.
      followOwn: (next) => {
        const listener = { next, stopped: false };
        followed.push(listener);
        return () => (listener.stopped = true);
      },
    },
    profileSubject.value,
  );
  const view = (id: string | null) => {
    // The client must be set before the user is emitted: the emission runs the comparison of the
    // two document paths at once.
    client = id;
    userSubject.next({ uid: 'dietitian' });
  };
  return { own, profileSubject, view, followed };
}

describe('OwnProfile', () => {
  it('is the viewed profile outside client mode, and the own document while a client is viewed', () => {
    const { own, profileSubject, view, followed } = setup();
    view(null);
    profileSubject.next({ ...defaultProfile(), theme: 'd' });
    expect(own.profile.theme).toBe('d');
    expect(followed).toEqual([]);

    view('client-1');
    expect(followed).toHaveLength(1);
    followed[0]?.next({ ...defaultProfile(), theme: 'l', is24: false });
    profileSubject.next({ ...defaultProfile(), theme: 's', is24: true });
    expect([own.profile.theme, own.profile.is24]).toEqual(['l', false]);

    view(null);
    expect(followed[0]?.stopped).toBe(true);
    // Leaving client mode does not republish anything by itself; the own profile changes with the
    // next viewed profile.
    profileSubject.next({ ...defaultProfile(), theme: 'l', is24: true });
    expect([own.profile.theme, own.profile.is24]).toEqual(['l', true]);
  });
});
