/** Browsers: contact messages through the document-store port, each under a new id. */
import type { DocumentStore } from '../core/db/port.ts';
import { CONTACT_COLLECTION } from '../model/contact-message.ts';
import { generateId } from '../model/id.ts';
import type { ContactData } from './contact-data.ts';

export function browserContactData(store: () => DocumentStore): ContactData {
  return {
    async send({ email, message, uid, createdAt }) {
      await store().setDoc(`${CONTACT_COLLECTION}/${generateId()}`, { email, message, uid, createdAt });
    },
  };
}
