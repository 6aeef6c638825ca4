/** Where dietitian links are kept: the shared collection `links`, read by either side's address. */
import type { Unsubscribe } from '../core/db/port.ts';
import type { LinkedClient, LinkedDietitian } from '../model/client-link.ts';

/** What links need of the signed-in account. */
export type LinkUser = {
  readonly uid: string;
  readonly email?: string | null;
  readonly emailVerified?: boolean;
  readonly displayName?: string | null;
} | null;

/** A new share, its address already checked (`linkAddress`). */
export interface NewLink {
  readonly address: string;
  readonly name: string;
  readonly message: string;
  readonly createdAt: string;
}

/** The data operations behind `ClientService`: one implementation per road, chosen once. */
export interface LinkData {
  /** Follows the links that name `user`'s address as the dietitian's. */
  watchClients(user: LinkUser | undefined, next: (clients: LinkedClient[]) => void): Unsubscribe;
  /** Follows the links that name `user`'s address as the client's. */
  watchDietitians(user: LinkUser | undefined, next: (dietitians: LinkedDietitian[]) => void): Unsubscribe;
  /** Writes `user`'s link to the address whole, replacing an earlier share with it. */
  share(user: NonNullable<LinkUser>, link: NewLink): Promise<void>;
  remove(linkId: string): Promise<void>;
}
