/** Messages to the makers from the contact page, from anyone, signed in or not. */
import type { ContactMessage } from '../model/contact-message.ts';
import type { ContactData } from './contact-data.ts';

export interface ContactDeps {
  /** The current account, anonymous ones included; absent between a sign-out and the next sign-in. */
  readonly session: { readonly user: { readonly uid: string } | null | undefined };
  readonly data: ContactData;
  readonly log: { sendSentryError(message: unknown, error?: unknown): void };
  readonly now?: () => Date;
}

export class ContactService {
  constructor(private readonly deps: ContactDeps) {}

  /** Stores the texts as typed; true once the message is stored, false (reported) when it is not. */
  async sendMessage(email: string, message: string): Promise<boolean> {
    const record: ContactMessage = {
      email: String(email),
      message: String(message),
      uid: this.deps.session.user?.uid ?? '',
      createdAt: (this.deps.now?.() ?? new Date()).toISOString(),
    };
    try {
      await this.deps.data.send(record);
      return true;
    } catch (error) {
      this.deps.log.sendSentryError('contact service send message fil', error);
      return false;
    }
  }
}
