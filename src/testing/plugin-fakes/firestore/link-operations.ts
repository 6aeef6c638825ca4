/*
 * Runs the client and dietitian links, and the contact message, through the browser
 * implementations. Links belong to the signed-in user, taken from ctx.user(), so viewing a client
 * does not change whose links are listed.
 */
import { getDocumentStore } from '../../../core/db/index.ts';
import { browserContactData } from '../../../stores/contact-data-browser.ts';
import { browserLinkData } from '../../../stores/link-data-browser.ts';
import type { LinkData } from '../../../stores/link-data.ts';
import type { FakeStoreContext } from './fake-store-context.ts';
import type { FakeOperations } from './fake-operation.ts';

/** The browser road's links over the embedded store; the phone half reports to nobody but the test run. */
function linkData(ctx: FakeStoreContext, eventName: string): LinkData {
  return browserLinkData({
    store: getDocumentStore,
    // A report that comes without an error object is dropped; only real errors are logged under
    // the event name.
    onError: (_message, error) => {
      if (error !== undefined) ctx.failed(eventName)(error);
    },
    register: () => undefined,
  });
}

export const linkOperations = {
  // With nobody signed in, ctx.user() rejects as 'unauthenticated', which the watch tolerates
  // until the next sign-in starts it again.
  startClientsListener: (ctx) =>
    ctx.watch('clients', async (emit) => linkData(ctx, 'clients').watchClients(await ctx.user(), (clients) => emit({ clients }))),
  startDietitiansListener: (ctx) =>
    ctx.watch('dietitians', async (emit) =>
      linkData(ctx, 'dietitians').watchDietitians(await ctx.user(), (dietitians) => emit({ dietitians })),
    ),
  shareWithDietitian: async (ctx, { email, name, message, createdAt }) =>
    linkData(ctx, 'shareWithDietitian').share(await ctx.user(), { address: email, name, message, createdAt }),
  removeLink: async (ctx, { linkId }) => linkData(ctx, 'removeLink').remove(linkId),
  // This needs no signed-in user: the uid is whatever the caller passes.
  sendMessage: async (_ctx, { email, message, uid, createdAt }) =>
    browserContactData(getDocumentStore).send({ email, message, uid, createdAt }),
} satisfies Partial<FakeOperations>;
