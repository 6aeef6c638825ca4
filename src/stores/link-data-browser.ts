/**
 * Browsers: links through the document-store port. Only an account with a verified address has
 * links to list; the store's access rules still decide what each side may read.
 */
import type { DocumentStore } from '../core/db/port.ts';
import { storeError } from '../core/db/store-error.ts';
import type { ClientLink } from '../model/client-link.ts';
import { readLinkedClient, readLinkedDietitian } from '../model/client-link.ts';
import { isDocId } from '../model/id.ts';
import { linkAddress, linkDocId } from './link-address.ts';
import type { LinkData, LinkUser } from './link-data.ts';
import { liveQuery } from './live-query.ts';

export const LINKS = 'links';

export interface BrowserLinkDeps {
  readonly store: () => DocumentStore;
  /** A crash report; `error` absent for a plain notice. */
  readonly onError: (message: string, error?: unknown) => void;
  /** Hands a live listener's cancel function to the registry that sign-out empties. */
  readonly register: (cancel: () => void) => void;
}

/** The account's address as links name it, when the account has one and it is verified. */
function verifiedAddress(user: LinkUser | undefined): string | null {
  return user?.email && user.emailVerified === true ? linkAddress(user.email) : null;
}

export function browserLinkData({ store, onError, register }: BrowserLinkDeps): LinkData {
  function watch<T>(
    user: LinkUser | undefined,
    field: 'dietitianEmail' | 'clientEmail',
    read: (linkId: string, data: Record<string, unknown>) => T,
    next: (links: T[]) => void,
    texts: { readonly noAddress: string; readonly failed: string },
  ): () => void {
    const address = verifiedAddress(user);
    if (!address) {
      next([]);
      onError(texts.noAddress);
      return () => undefined;
    }
    return liveQuery(
      store,
      { collection: LINKS, where: [{ field, op: '==', value: address }] },
      (result) => next(result.docs.map((snap) => read(snap.id, snap.data() ?? {}))),
      (error) => {
        onError(texts.failed, error);
        // An empty list rather than none: the list last shown may be another account's.
        next([]);
      },
      register,
    );
  }

  return {
    watchClients: (user, next) =>
      watch(user, 'dietitianEmail', readLinkedClient, next, {
        noAddress: 'no email for client subject or not verified',
        failed: 'onSnapshot clients subject',
      }),
    watchDietitians: (user, next) =>
      watch(user, 'clientEmail', readLinkedDietitian, next, {
        noAddress: 'no email for dietitians subject or not verified',
        failed: 'onSnapshot dietitiansSubject subject',
      }),
    async share(user, { address, name, message, createdAt }) {
      const dietitianEmail = linkAddress(address);
      if (!dietitianEmail || !isDocId(user.uid))
        throw storeError('invalid-argument', 'A link needs a signed-in client and an e-mail address.');
      const link: ClientLink = {
        createdAt,
        clientId: user.uid,
        clientEmail: user.email ? (linkAddress(user.email) ?? user.email) : null,
        clientName: user.displayName ?? null,
        dietitianEmail,
        dietitianName: name,
        message,
      };
      await store().setDoc(`${LINKS}/${linkDocId(user.uid, dietitianEmail)}`, { ...link });
    },
    async remove(linkId) {
      await store().deleteDoc(`${LINKS}/${linkId}`);
    },
  };
}
