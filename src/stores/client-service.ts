/**
 * Dietitian links of the signed-in account: the clients who share their diary with its address,
 * the dietitians it shares with, sharing and withdrawing a share. Both lists follow every user
 * value, so a dietitian switching client and every sign-in restart them.
 */
import { firstValueFrom, type Observable, ReplaySubject } from 'rxjs';
import type { Unsubscribe } from '../core/db/port.ts';
import type { LinkedClient, LinkedDietitian } from '../model/client-link.ts';
import { isDocId } from '../model/id.ts';
import { linkAddress } from './link-address.ts';
import type { LinkData, LinkUser } from './link-data.ts';

export interface ClientDeps {
  readonly session: { readonly userSubject: Observable<LinkUser | undefined> };
  readonly data: LinkData;
  readonly log: {
    log(page: string, action?: unknown, metadata?: unknown): unknown;
    sendSentryError(message: unknown, error?: unknown): void;
  };
}

export class ClientService {
  /** The links that name the account's address as the dietitian's. */
  readonly clientsSubject = new ReplaySubject<LinkedClient[]>(1);
  /** The links that name the account's address as the client's. */
  readonly dietitiansSubject = new ReplaySubject<LinkedDietitian[]>(1);

  private stopClients: Unsubscribe | null = null;
  private stopDietitians: Unsubscribe | null = null;

  constructor(private readonly deps: ClientDeps) {
    deps.session.userSubject.subscribe((user) => this.follow(user));
  }

  /**
   * Shares the signed-in user's diary with the dietitian at `email` (trimmed and in lower case).
   * True once the link is stored; false, with nothing written, for an address that is not an
   * e-mail address, and false when the write fails (reported).
   */
  async shareWithDietitian(email: string, name: string, message: string): Promise<boolean> {
    const address = linkAddress(email);
    if (!address) return false;
    const createdAt = new Date().toISOString();
    void this.deps.log.log('infer', 'share with dietitian', `${address} ${name}`);
    try {
      const user = await firstValueFrom(this.deps.session.userSubject);
      if (!user) throw new Error('no user to share from');
      await this.deps.data.share(user, { address, name, message, createdAt });
      return true;
    } catch (error) {
      this.deps.log.sendSentryError('shareWithDietitian', error);
      return false;
    }
  }

  /** Withdraws one share; true once it is gone. */
  async removeLink(linkId: string): Promise<boolean> {
    if (!isDocId(linkId)) return false;
    const removal = this.deps.data.remove(linkId);
    void this.deps.log.log('infer', 'remove link', linkId);
    try {
      await removal;
      return true;
    } catch (error) {
      console.debug('removeLink failed', error);
      return false;
    }
  }

  private follow(user: LinkUser | undefined): void {
    this.stopClients?.();
    this.stopDietitians?.();
    this.stopClients = this.deps.data.watchClients(user, (clients) => this.clientsSubject.next(clients));
    this.stopDietitians = this.deps.data.watchDietitians(user, (dietitians) => this.dietitiansSubject.next(dietitians));
  }
}
