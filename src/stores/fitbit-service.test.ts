/*
 * Runs `FitbitService` against a fake session and an in-memory store, with the real browser data
 * road and the real `BackendFunctions` around a stubbed request function. The first group checks
 * where the code verifier is stored and what a failed write answers. The second checks the request
 * for an auth code and how its outcome becomes a status number. Nothing reaches the network.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackendFunctions } from '../core/backend-functions.ts';
import { fakeStoreSession } from '../testing/fake-store-session.ts';
import { FitbitService } from './fitbit-service.ts';
import { browserTrackerLinkData } from './tracker-link-data-browser.ts';

/**
 * Builds a fresh service for each test. `answer` supplies the response or throws in its place, and
 * the data road derives its document from the signed-in uid alone, so a chosen client has no say
 * in the path.
 */
function setup(answer: () => Promise<Response> = async () => new Response(''), endpoint = 'http://127.0.0.1:9/fn') {
  const { session, store, seed, signIn, setClient } = fakeStoreSession('tracker');
  const sent: { address: string; init: RequestInit }[] = [];
  const reported: string[] = [];
  const service = new FitbitService({
    session,
    data: browserTrackerLinkData({ session: { getTrueUserIdDoc: (user) => (user ? `users/${user.uid}` : null) }, store: () => store }),
    backend: new BackendFunctions(
      endpoint,
      async () => 'token',
      () => undefined,
      async (address, init) => {
        // Recorded before answering, so a request that then fails is still listed.
        sent.push({ address, init });
        return answer();
      },
    ),
    log: { sendSentryError: (message, error) => void reported.push(`${message}: ${error}`) },
  });
  return { service, store, seed, signIn, setClient, sent, reported };
}

describe('FitbitService.writeCodeChallenge', () => {
  it('waits for a user, merges the verifier into that own document, and writes nothing for the next user', async () => {
    const { service, store, seed, signIn, setClient } = setup();
    await seed({ 'users/ann/internal/fitbit': { access_token: 'kept' } });
    // Left unawaited: nobody is signed in yet, and the promise settles only after the sign-in
    // below.
    const written = service.writeCodeChallenge('ab'.repeat(56));
    signIn(null);
    signIn({ uid: 'ann' });
    expect(await written).toBe(true);
    expect((await store.getDoc('users/ann/internal/fitbit')).data()).toEqual({ access_token: 'kept', code_verifier: 'ab'.repeat(56) });
    signIn({ uid: 'bob' });
    // The pending write was used up by ann, so a later sign-in must not repeat it for bob.
    expect((await store.getDoc('users/bob/internal/fitbit')).exists).toBe(false);

    // A dietitian viewing a client connects the dietitian's own tracker.
    setClient('cli');
    expect(await service.writeCodeChallenge('cd')).toBe(true);
    expect((await store.getDoc('users/bob/internal/fitbit')).data()).toEqual({ code_verifier: 'cd' });
  });

  it('answers false when the verifier cannot be stored, so the page does not leave', async () => {
    const { service, signIn } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The slash in the uid adds a segment to the document path, which makes the write fail.
    signIn({ uid: 'a/b' });
    expect(await service.writeCodeChallenge('ab')).toBe(false);
    expect(await service.writeCodeChallenge('')).toBe(false);
    // Two false answers but a single warning: one of the two refusals is silent.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('FitbitService.processAuthCode', () => {
  it('sends the code and uid URL-encoded, without headers', async () => {
    // A 204 response must be built with a null body; the constructor throws for even an empty
    // string.
    const { service, sent } = setup(async () => new Response(null, { status: 204 }));
    expect(await service.processAuthCode('a/b c', 'u1')).toBe(204);
    expect(sent).toEqual([{ address: 'http://127.0.0.1:9/fn/fitibit-auth?code=a%2Fb%20c&uid=u1', init: { method: 'GET', headers: {} } }]);
  });

  // A status that arrives is passed through unreported, even 502. Only a thrown request is
  // reported, and it becomes 500.
  it.each([
    ['a refusal', async () => new Response('', { status: 300 }), 300, []],
    ['a server failure', async () => new Response('', { status: 502 }), 502, []],
    [
      'no answer',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      500,
      ['fitbit-auth error: TypeError: Failed to fetch'],
    ],
  ])('answers %s with its status, never success', async (_case, answer, status, reports) => {
    const { service, reported } = setup(answer);
    expect(await service.processAuthCode('code', 'u1')).toBe(status);
    expect(reported).toEqual(reports);
  });

  it('answers 500 unreported without a functions endpoint', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // `undefined` keeps the default answer, whose status would be 200, so the 500 cannot come from
    // a response; the empty `sent` confirms that no request was made.
    const { service, reported, sent } = setup(undefined, '');
    expect(await service.processAuthCode('code', 'u1')).toBe(500);
    expect([reported, sent]).toEqual([[], []]);
    debug.mockRestore();
  });
});
