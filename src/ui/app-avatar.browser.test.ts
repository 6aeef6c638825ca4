/*
 * Draws the avatar for one user and page flag at a time and boils the result down to a single
 * word: the spinner, the target of the button, or nothing. The table covers undefined, null,
 * anonymous and signed-in users.
 */
import { describe, expect, it } from 'vitest';
import type { SessionUser } from '../core/auth-service.ts';
import type { AppAvatar } from './app-avatar.ts';
import './app-avatar.ts';

const anonymous: SessionUser = { uid: 'a1', isAnonymous: true };
const signedIn: SessionUser = { uid: 'u1', isAnonymous: false, displayName: 'Ann' };

async function draw(user: SessionUser | null | undefined, isWelcome = false): Promise<AppAvatar> {
  // Both properties are set before the element is attached, so its first render already sees them.
  const avatar = Object.assign(document.createElement('app-avatar'), { user, isWelcome });
  document.body.append(avatar);
  await avatar.updateComplete;
  return avatar;
}

describe('app-avatar', () => {
  it.each([
    ['no user yet', undefined, false, 'spinner'],
    ['an anonymous user', anonymous, false, '/sign-in'],
    ['a signed-in user', signedIn, false, 'nothing'],
    ['no user on the professionals page', null, true, '/sign-in'],
  ])('%s: %s', async (_, user, isWelcome, shows) => {
    const avatar = await draw(user, isWelcome);
    const seen = avatar.querySelector('ion-spinner') ? 'spinner' : (avatar.querySelector('ion-button')?.getAttribute('href') ?? 'nothing');
    expect(seen).toBe(shows);
  });
});
