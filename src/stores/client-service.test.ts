/*
 * Runs `ClientService` with the browser link data against a test store that enforces access rules
 * for whichever account is signed in. Signing in emits a user value, which restarts both lists,
 * and the tests wait on those lists rather than on time. Switching accounts within one test plays
 * the client and the dietitian in turn on the same documents. The last group leaves the lists
 * aside and checks what a link lets a dietitian read.
 */
import { describe, expect, it, vi } from 'vitest';
import { filter, firstValueFrom, type Observable } from 'rxjs';
import { fakeStoreSession } from '../testing/fake-store-session.ts';
import { ClientService } from './client-service.ts';
import { browserLinkData } from './link-data-browser.ts';
import type { LinkData, LinkUser } from './link-data.ts';

/** An account of the test store: its address is "<uid>@example.test" as the store's rules see it. */
const account = (uid: string, extra: Partial<NonNullable<LinkUser>> = {}): LinkUser => ({
  uid,
  email: `${uid}@example.test`,
  emailVerified: true,
  displayName: `Name of ${uid}`,
  ...extra,
});

/**
 * `wrap` lets a test replace single operations of the link data, such as a failing `share`, while
 * the others still reach the store. Service and link data report into the same `reported` list, as
 * "message: error" or the bare message.
 */
function setup(wrap: (data: LinkData) => LinkData = (data) => data) {
  const { session, store, seed, signIn } = fakeStoreSession('links');
  const reported: string[] = [];
  const registered: (() => void)[] = [];
  const log = {
    log: vi.fn(),
    sendSentryError: (message: unknown, error?: unknown) =>
      void reported.push(error === undefined ? String(message) : `${message}: ${error}`),
  };
  const data = wrap(
    browserLinkData({ store: () => store, onError: log.sendSentryError, register: (cancel) => void registered.push(cancel) }),
  );
  const service = new ClientService({ session: session as { userSubject: Observable<LinkUser> }, data, log });
  // Waits for the first list that passes `test`. The subjects replay their last list, so an older
  // one may arrive first and has to be skipped.
  const listWhere = <T>(stream: Observable<T[]>, test: (list: T[]) => boolean) => firstValueFrom(stream.pipe(filter(test)));
  return { service, store, seed, signIn: (user: LinkUser) => signIn(user), reported, registered, log, listWhere };
}

describe('ClientService', () => {
  it('a share typed with capitals and blanks reaches the dietitian; sharing again replaces it; removing ends it', async () => {
    const { service, store, signIn, listWhere, log, registered } = setup();
    signIn(account('cli'));
    expect(await service.shareWithDietitian('  DIA@Example.Test ', 'Dr Dia', 'hello <b>there</b>')).toBe(true);
    expect(await service.shareWithDietitian('dia@example.test', 'Dr D.', 'second')).toBe(true);
    // Waiting for the new name as well as the length matters: the list after the first share also
    // holds one link, but with "Dr Dia".
    const [mine] = await listWhere(service.dietitiansSubject, (list) => list.length === 1 && list[0]?.dietitianName === 'Dr D.');
    // `toEqual` refuses extra fields, so this also shows that the stored message and creation time
    // stay out of the list.
    expect(mine).toEqual({
      linkId: 'cli-dia@example.test',
      clientEmail: 'cli@example.test',
      clientId: 'cli',
      clientName: 'Name of cli',
      dietitianEmail: 'dia@example.test',
      dietitianName: 'Dr D.',
    });
    // The id is built from the client's uid and the normalised address, which is why both
    // spellings land on one document.
    expect((await store.getDoc('links/cli-dia@example.test')).data()).toMatchObject({ message: 'second', createdAt: expect.any(String) });
    expect(log.log).toHaveBeenCalledWith('infer', 'share with dietitian', 'dia@example.test Dr Dia');

    // The dietitian's account holds the address with capitals: the list still finds the share.
    signIn(account('dia', { email: 'Dia@Example.test' }));
    expect(await listWhere(service.clientsSubject, (list) => list.length === 1)).toEqual([
      { linkId: 'cli-dia@example.test', clientEmail: 'cli@example.test', clientId: 'cli', clientName: 'Name of cli' },
    ]);
    expect(await service.removeLink('cli-dia@example.test')).toBe(true);
    expect(await listWhere(service.clientsSubject, (list) => list.length === 0)).toEqual([]);
    expect(log.log).toHaveBeenCalledWith('infer', 'remove link', 'cli-dia@example.test');
    // Two sign-ins with two watched lists each make at least 4 registered cancels.
    expect(registered.length).toBeGreaterThanOrEqual(4);
  });

  // The address becomes part of the document path `links/<uid>-<address>`, where a slash would
  // separate segments.
  it.each(['not an address', 'dia@example', 'dia/x@example.test', ''])('refuses %j before writing anything', async (typed) => {
    const { service, store, signIn, log } = setup();
    signIn(account('cli'));
    expect(await service.shareWithDietitian(typed, 'Dr Dia', 'hi')).toBe(false);
    expect((await store.getDocs({ collection: 'links', where: [{ field: 'clientId', op: '==', value: 'cli' }] })).docs).toEqual([]);
    // The address is checked before the log call, so a refused one leaves no log entry either.
    expect(log.log).not.toHaveBeenCalled();
  });

  it.each([
    ['anonymous', { uid: 'anon' }],
    ['unverified', account('cli', { emailVerified: false })],
    ['without an address', account('cli', { email: null })],
  ])('an %s account has no clients and no dietitians, reported at every user value', async (_case, user) => {
    const { service, seed, signIn, reported } = setup();
    // This link names the address of `cli` as the dietitian's, so an unverified account would list
    // a client here if verification were ignored.
    await seed({ 'links/x-cli@example.test': { clientId: 'x', clientEmail: 'x@example.test', dietitianEmail: 'cli@example.test' } });
    signIn(user);
    // The second, identical sign-in shows that equal user values are not merged: 2 values x 2
    // lists give the 4 reports below.
    signIn(user);
    expect(await firstValueFrom(service.clientsSubject)).toEqual([]);
    expect(await firstValueFrom(service.dietitiansSubject)).toEqual([]);
    expect(reported).toEqual([
      'no email for client subject or not verified',
      'no email for dietitians subject or not verified',
      'no email for client subject or not verified',
      'no email for dietitians subject or not verified',
    ]);
  });

  it("lists a link missing fields with what it has, and reports a refused query and lists nobody rather than the last account's clients", async () => {
    const { service, seed, signIn, reported, listWhere } = setup();
    // The missing `clientEmail` is listed as an empty string and the numeric `clientName` as null,
    // so one malformed link does not drop out or break the list.
    await seed({ 'links/x-dia@example.test': { dietitianEmail: 'dia@example.test', clientId: 'x', clientName: 7 } });
    signIn(account('dia'));
    expect(await listWhere(service.clientsSubject, (list) => list.length === 1)).toEqual([
      { linkId: 'x-dia@example.test', clientEmail: '', clientId: 'x', clientName: null },
    ]);
    // An account record whose address is not the one the store signed in: the rules refuse the query.
    signIn(account('dia', { email: 'someone@example.test' }));
    // The refusal arrives asynchronously, so the report is polled for; only after it does the next
    // line read the replayed list, which would otherwise still hold the earlier client.
    await vi.waitFor(() => expect(reported.some((text) => text.startsWith('onSnapshot clients subject: '))).toBe(true));
    expect(await firstValueFrom(service.clientsSubject)).toEqual([]);
  });

  it('reports a failed write and answers false', async () => {
    // Only `share` is replaced. Its rejection must end as `false` plus a report, because callers
    // of `shareWithDietitian` get no exception to catch.
    const { service, signIn, reported } = setup((data) => ({ ...data, share: () => Promise.reject(new Error('offline quota')) }));
    signIn(account('cli'));
    expect(await service.shareWithDietitian('dia@example.test', 'Dr Dia', 'hi')).toBe(false);
    expect(reported).toContain('shareWithDietitian: Error: offline quota');
  });
});

describe('the store keeps deciding what a dietitian may read', () => {
  it("a dietitian reads a client's documents only while a link shares them, and never writes them", async () => {
    const { service, store, seed, signIn } = setup();
    // The entry belongs to `cli`; the first read below fails because no link exists yet, which
    // proves that the later success comes from the share.
    await seed({ 'users/cli/entries/e1': { entryType: 3, notes: 'private' } });
    signIn(account('dia'));
    await expect(store.getDoc('users/cli/entries/e1')).rejects.toMatchObject({ code: 'permission-denied' });

    signIn(account('cli'));
    // The share has to be made as `cli`, and the capitals must be lowered for the link to match
    // the dietitian's address in the store.
    expect(await service.shareWithDietitian('DIA@example.test', 'Dr Dia', 'hi')).toBe(true);
    signIn(account('dia'));
    expect((await store.getDoc('users/cli/entries/e1')).data()).toEqual({ entryType: 3, notes: 'private' });
    // The link is still in place at this point, so the refusal shows that sharing grants reading
    // and not writing.
    await expect(store.setDoc('users/cli/entries/e1', { notes: 'changed' })).rejects.toMatchObject({ code: 'permission-denied' });
    // A dietitian cannot make a link that names a client.
    await expect(store.setDoc('links/cli-dia@example.test', { clientId: 'cli', dietitianEmail: 'dia@example.test' })).rejects.toMatchObject(
      {
        code: 'permission-denied',
      },
    );
  });
});
