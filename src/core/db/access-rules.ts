/**
 * Who may read and write what, as the hosted security rules decide it:
 * - `users/<uid>/…`: the signed-in owner reads and writes; a dietitian reads while the owner's
 *   link `links/<owner uid>-<dietitian e-mail>` names the dietitian's verified address;
 * - `links`: a client writes its own links (`<uid>-…`, `clientId` = uid); either side reads and removes them,
 *   and a query must ask for the viewer's own links;
 * - `contact`: anyone may add a message; nobody reads it back;
 * - the backend's shared collections: signed-in users read, nobody writes.
 * Anything else is refused.
 */
import type { DocData } from './port.ts';

/** The filters of a query, as the rules read them. */
export interface RuleFilter {
  readonly field: string;
  readonly op: string;
  readonly value: unknown;
}

export interface Viewer {
  readonly uid: string | null;
  /** The signed-in user's verified e-mail address, if any. */
  readonly email: string | null;
}

/** Reads a stored document without any check (the rules' own look-ups). */
export type RuleLookup = (path: string) => Promise<DocData | null>;

export interface ReadDecision {
  readonly allowed: boolean;
  /** The answer rests on a link document, so it must be checked again when links change. */
  readonly viaLink: boolean;
}

const LINKS = 'links';
const CONTACT = 'contact';
const BACKEND_SHARED = new Set(['recommendations', 'foods', 'correlations', 'general']);

const allow = (viaLink = false): ReadDecision => ({ allowed: true, viaLink });
const deny = (viaLink = false): ReadDecision => ({ allowed: false, viaLink });

async function dietitianMayRead(viewer: Viewer, owner: string, lookup: RuleLookup): Promise<boolean> {
  if (!viewer.email) return false;
  const link = await lookup(`${LINKS}/${owner}-${viewer.email}`);
  return link !== null && link.clientId === owner && link.dietitianEmail === viewer.email;
}

function isPartyToLink(viewer: Viewer, link: DocData): boolean {
  if (link.clientId === viewer.uid) return true;
  return viewer.email !== null && (link.dietitianEmail === viewer.email || link.clientEmail === viewer.email);
}

/** The owner of a path under `users/<uid>`, if it is one. */
function ownerOf(segments: readonly string[]): string | null {
  return segments[0] === 'users' && segments.length >= 2 ? segments[1]! : null;
}

async function readUserData(viewer: Viewer, owner: string, lookup: RuleLookup): Promise<ReadDecision> {
  if (!viewer.uid) return deny();
  if (viewer.uid === owner) return allow();
  return (await dietitianMayRead(viewer, owner, lookup)) ? allow(true) : deny(true);
}

/** May the viewer read this document, which holds `data` (null: it does not exist)? */
export async function mayReadDoc(
  viewer: Viewer,
  segments: readonly string[],
  data: DocData | null,
  lookup: RuleLookup,
): Promise<ReadDecision> {
  const owner = ownerOf(segments);
  if (owner !== null) return readUserData(viewer, owner, lookup);
  if (!viewer.uid) return deny();
  const [top, id] = segments;
  if (top === LINKS && segments.length === 2) {
    // A missing link reads as missing only to the client who may create it.
    return data ? { allowed: isPartyToLink(viewer, data), viaLink: false } : { allowed: id!.startsWith(`${viewer.uid}-`), viaLink: false };
  }
  return BACKEND_SHARED.has(top!) ? allow() : deny();
}

/** May the viewer run this query? Decided on the query's constraints, as the hosted rules do. */
export async function mayRunQuery(
  viewer: Viewer,
  segments: readonly string[],
  filters: readonly RuleFilter[],
  lookup: RuleLookup,
): Promise<ReadDecision> {
  const owner = ownerOf(segments);
  if (owner !== null) return readUserData(viewer, owner, lookup);
  if (!viewer.uid) return deny();
  if (segments.length === 1 && segments[0] === LINKS) {
    const asks = (field: string, value: unknown) =>
      value !== null && filters.some((clause) => clause.field === field && clause.op === '==' && clause.value === value);
    return asks('clientId', viewer.uid) || asks('clientEmail', viewer.email) || asks('dietitianEmail', viewer.email) ? allow() : deny();
  }
  return BACKEND_SHARED.has(segments[0]!) ? allow() : deny();
}

/** May the viewer change this document from `before` to `after` (null: absent)? */
export function mayWrite(viewer: Viewer, segments: readonly string[], before: DocData | null, after: DocData | null): boolean {
  const owner = ownerOf(segments);
  if (owner !== null) return viewer.uid !== null && viewer.uid === owner;
  const [top, id] = segments;
  if (segments.length !== 2) return false;
  if (top === CONTACT) return before === null && after !== null;
  if (top !== LINKS || !viewer.uid) return false;
  if (after === null) return before === null || isPartyToLink(viewer, before);
  const ownLink = (link: DocData) => link.clientId === viewer.uid;
  return id!.startsWith(`${viewer.uid}-`) && ownLink(after) && (before === null || ownLink(before));
}

/** Whether `mayWrite` needs the stored document for this path; a user's own subtree does not. */
export const writeRuleNeedsBefore = (segments: readonly string[]): boolean => ownerOf(segments) === null;
