/** Where contact messages go (the shared collection `contact`), on either road. */
import type { ContactMessage } from '../model/contact-message.ts';

/** The data operation behind `ContactService`: one implementation per road, chosen once. */
export interface ContactData {
  /** Stores the message as a new document; resolves once the store has accepted it. */
  send(message: ContactMessage): Promise<void>;
}
