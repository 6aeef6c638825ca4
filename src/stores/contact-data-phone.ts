/** Phones: contact messages through the database plugin. */
import type { FirestorePlugin } from '../core/plugins/firestore-plugin.ts';
import type { ContactData } from './contact-data.ts';

/**
 * Narrowed to the one method used here, so a substitute needs nothing else.
 */
export type ContactPlugin = Pick<FirestorePlugin, 'sendMessage'>;

/**
 * `plugin` is called at each send, not while this object is built.
 */
export function phoneContactData(plugin: () => ContactPlugin): ContactData {
  return {
    send: ({ email, message, uid, createdAt }) => plugin().sendMessage({ email, message, uid, createdAt }),
  };
}
