/**
 * A client's share of the diary with a dietitian: the shared document `links/<clientUid>-<address>`,
 * and the two views of it that the lists show.
 */

export interface ClientLink {
  /** The moment of sharing, UTC ISO text. */
  createdAt: string;
  clientId: string;
  clientEmail: string | null;
  clientName: string | null;
  dietitianEmail: string;
  dietitianName: string;
  message: string;
}

/** A link as the dietitian's client list shows it; `linkId` is the document id. */
export interface LinkedClient {
  linkId: string;
  clientEmail: string;
  clientId: string;
  clientName: string | null;
}

/** A link as the client's list of dietitians shows it. */
export interface LinkedDietitian extends LinkedClient {
  dietitianEmail: string;
  dietitianName: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A stored or phone-side link as the lists read it: a missing or odd field reads as empty. */
export function readLinkedClient(linkId: string, data: { readonly [K in keyof LinkedClient]?: unknown }): LinkedClient {
  return {
    linkId,
    clientEmail: text(data.clientEmail),
    clientId: text(data.clientId),
    clientName: typeof data.clientName === 'string' ? data.clientName : null,
  };
}

export function readLinkedDietitian(linkId: string, data: { readonly [K in keyof LinkedDietitian]?: unknown }): LinkedDietitian {
  return { ...readLinkedClient(linkId, data), dietitianEmail: text(data.dietitianEmail), dietitianName: text(data.dietitianName) };
}
