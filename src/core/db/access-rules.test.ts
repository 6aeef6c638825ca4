// The hosted rules (firestore.rules) and the embedded store's access model, held to one table: each
// match block's statements as the file states them, and the cases that the model decides for it.
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import type { DocData } from './port.ts';
import { mayReadDoc, mayRunQuery, mayWrite, type RuleFilter, type Viewer } from './access-rules.ts';

/**
 * The viewers differ only in uid and email, the two things an access decision gets to know about
 * the person asking.
 */
const OWNER: Viewer = { uid: 'u1', email: 'c@x.test' };
const OTHER: Viewer = { uid: 'u2', email: 'o@x.test' };
const DIETITIAN: Viewer = { uid: 'd1', email: 'd@x.test' };
/**
 * Same uid as DIETITIAN but no address, so any difference in outcome between the two comes from
 * the email alone.
 */
const UNVERIFIED_DIETITIAN: Viewer = { uid: 'd1', email: null };
const NOBODY: Viewer = { uid: null, email: null };

/**
 * Serves both as the stored link behind the sharing cases and as the document that the link cases
 * read, change and delete.
 */
const LINK = { clientId: 'u1', clientEmail: 'c@x.test', dietitianEmail: 'd@x.test' };
/** The stored documents the rules look up: the client u1 shares with d@x.test. */
const STORED: Record<string, DocData> = { 'links/u1-d@x.test': LINK };
/**
 * A path that is not stored gives null, as for a missing document. That is why the dietitian is
 * refused the entries of u2: no link from u2 exists.
 */
const lookup = async (path: string) => STORED[path] ?? null;

/**
 * Name, viewer, kind of access, path, what the access involves, expected decision. The fifth item
 * depends on the kind: the document found (null if missing), the filters of a query, or the states
 * around a write. In a write, a null `before` is a create, a null `after` a delete, and two
 * documents an overwrite.
 */
type Case =
  | readonly [string, Viewer, 'get', string, DocData | null, boolean]
  | readonly [string, Viewer, 'list', string, readonly RuleFilter[], boolean]
  | readonly [string, Viewer, 'write', string, { before: DocData | null; after: DocData | null }, boolean];

/**
 * Ties the text of one rules block to sample decisions, so that a change to the rules file fails
 * the table until its statements, and with them the cases, are looked at again.
 */
interface Block {
  /** The match path in firestore.rules, nested blocks joined. */
  readonly match: string;
  /** Its statements, as written there. */
  readonly allow: readonly string[];
  /**
   * Run against the embedded model, not against the rules file, whose statements are only compared
   * as text.
   */
  readonly cases: readonly Case[];
}

/**
 * Firestore judges a query by its constraints, not by the documents it would return, so the list
 * cases on links turn on these filters: `clientId == 'u1'` is allowed for u1, while no filter at
 * all is refused.
 */
const eq = (field: string, value: unknown): RuleFilter => ({ field, op: '==', value });

/**
 * Statements within a block must stand in the file's order, because they are compared as arrays;
 * the order of the blocks themselves does not matter. The last entry expands into four blocks that
 * share one read-only pattern.
 */
const BLOCKS: readonly Block[] = [
  {
    match: '/users/{uid}',
    allow: ['allow read: if isOwner(uid) || sharedWith(uid);', 'allow write: if isOwner(uid);'],
    cases: [
      ['the owner reads', OWNER, 'get', 'users/u1', {}, true],
      ['another user reads', OTHER, 'get', 'users/u1', {}, false],
      ['a dietitian the client shares with reads', DIETITIAN, 'get', 'users/u1', {}, true],
      ['a dietitian without a verified address reads', UNVERIFIED_DIETITIAN, 'get', 'users/u1', {}, false],
      ['nobody signed in reads', NOBODY, 'get', 'users/u1', {}, false],
      ['the owner writes', OWNER, 'write', 'users/u1', { before: null, after: { a: 1 } }, true],
      ['a dietitian writes', DIETITIAN, 'write', 'users/u1', { before: {}, after: { a: 1 } }, false],
    ],
  },
  {
    match: '/users/{uid}/{rest=**}',
    allow: ['allow read: if isOwner(uid) || sharedWith(uid);', 'allow write: if isOwner(uid);'],
    cases: [
      ['the owner queries entries', OWNER, 'list', 'users/u1/entries', [], true],
      ['a dietitian the client shares with queries entries', DIETITIAN, 'list', 'users/u1/entries', [], true],
      ['a dietitian queries another client', DIETITIAN, 'list', 'users/u2/entries', [], false],
      ['the owner writes an entry', OWNER, 'write', 'users/u1/entries/e', { before: null, after: { n: 1 } }, true],
      ['another user deletes an entry', OTHER, 'write', 'users/u1/entries/e', { before: { n: 1 }, after: null }, false],
    ],
  },
  {
    match: '/links/{linkId}',
    allow: [
      'allow get: if signedIn() && (resource == null ? ownLinkId(linkId) : partyTo(resource.data));',
      'allow list: if signedIn() && partyTo(resource.data);',
      'allow create: if signedIn() && ownLinkId(linkId) && request.resource.data.clientId == request.auth.uid;',
      'allow update: if signedIn() && ownLinkId(linkId) && request.resource.data.clientId == request.auth.uid && resource.data.clientId == request.auth.uid;',
      'allow delete: if signedIn() && (resource == null || partyTo(resource.data));',
    ],
    cases: [
      ['the client reads its link', OWNER, 'get', 'links/u1-d@x.test', LINK, true],
      ['the dietitian reads the link', DIETITIAN, 'get', 'links/u1-d@x.test', LINK, true],
      ['another user reads the link', OTHER, 'get', 'links/u1-d@x.test', LINK, false],
      ['the client reads a link it has not made yet', OWNER, 'get', 'links/u1-new@x.test', null, true],
      ['another user reads a missing link of the client', OTHER, 'get', 'links/u1-new@x.test', null, false],
      ['the client queries its links', OWNER, 'list', 'links', [eq('clientId', 'u1')], true],
      ['the dietitian queries its clients', DIETITIAN, 'list', 'links', [eq('dietitianEmail', 'd@x.test')], true],
      ['a query of every link', OWNER, 'list', 'links', [], false],
      ['a query of another address', DIETITIAN, 'list', 'links', [eq('dietitianEmail', 'o@x.test')], false],
      [
        'the client creates its link',
        OWNER,
        'write',
        'links/u1-e@x.test',
        { before: null, after: { ...LINK, dietitianEmail: 'e@x.test' } },
        true,
      ],
      ['a link in another client name', OTHER, 'write', 'links/u1-e@x.test', { before: null, after: LINK }, false],
      ['a link under own id naming another client', OTHER, 'write', 'links/u2-e@x.test', { before: null, after: LINK }, false],
      ['the dietitian changes the link', DIETITIAN, 'write', 'links/u1-d@x.test', { before: LINK, after: { ...LINK, x: 1 } }, false],
      ['the dietitian removes the link', DIETITIAN, 'write', 'links/u1-d@x.test', { before: LINK, after: null }, true],
      ['another user removes the link', OTHER, 'write', 'links/u1-d@x.test', { before: LINK, after: null }, false],
    ],
  },
  {
    match: '/contact/{messageId}',
    allow: ['allow create: if true;'],
    cases: [
      ['a message is added, signed in or not', NOBODY, 'write', 'contact/m', { before: null, after: { message: 'hi' } }, true],
      ['a message is overwritten', OWNER, 'write', 'contact/m', { before: { message: 'hi' }, after: { message: 'x' } }, false],
      ['a message is read back', OWNER, 'get', 'contact/m', { message: 'hi' }, false],
    ],
  },
  ...['recommendations', 'foods', 'correlations', 'general'].map(
    (collection): Block => ({
      match: `/${collection}/{rest=**}`,
      allow: ['allow read: if signedIn();'],
      cases: [
        [`a signed-in user reads ${collection}`, OWNER, 'get', `${collection}/x`, {}, true],
        [`nobody signed in reads ${collection}`, NOBODY, 'get', `${collection}/x`, {}, false],
        [`a signed-in user queries ${collection}`, OWNER, 'list', collection, [], true],
        [`a signed-in user writes ${collection}`, OWNER, 'write', `${collection}/x`, { before: null, after: { a: 1 } }, false],
      ],
    }),
  ),
];

/** Anything no block names is refused. */
const OUTSIDE: readonly Case[] = [
  ['a collection outside the model is read', OWNER, 'get', 'secrets/s', {}, false],
  ['a collection outside the model is written', OWNER, 'write', 'secrets/s', { before: null, after: { a: 1 } }, false],
];

/** Each match block of the rules file (nested paths joined) with its allow statements, each on one line. */
function rulesFile(): Map<string, string[]> {
  // Resolved from this module's own location, three directories up, so the working directory of
  // the test run has no influence.
  const text = readFileSync(new URL('../../../firestore.rules', import.meta.url), 'utf8');
  const blocks = new Map<string, string[]>();
  // One entry for each open brace: a path for a match block, null for a block that adds nothing to
  // the path, such as a function. Every opening line pushes and every lone "}" pops, which keeps
  // the nesting right; a null skipped here would make a later "}" remove the wrong path.
  const stack: (string | null)[] = [];
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    // `\S+` also takes the braces inside a path, as in `/users/{uid}`; the brace that opens the
    // block must follow after one space.
    const match = /^match (\S+) \{$/.exec(line);
    if (match) {
      // Joined before this block is pushed, so it holds the enclosing paths only: `/{rest=**}`
      // inside `/users/{uid}` is filed as `/users/{uid}/{rest=**}`.
      const outer = stack.filter((path): path is string => path !== null).join('');
      // The database's own block is where the paths start.
      stack.push(match[1] === '/databases/{database}/documents' ? null : match[1]!);
      // Registered with an empty list at once, so a block without statements still shows up in the
      // comparison.
      if (match[1] !== '/databases/{database}/documents') blocks.set(outer + match[1], []);
    } else if (line.startsWith('allow ')) {
      // By now the innermost block is on the stack, so the joined path is the key it was
      // registered under.
      const path = stack.filter((part): part is string => part !== null).join('');
      blocks.get(path)?.push(line);
    } else if (line.endsWith('{')) stack.push(null);
    else if (line === '}') stack.pop();
  }
  return blocks;
}

/**
 * Puts one case to the embedded model and returns its decision; the expected value stays with the
 * caller. Destructuring loses the link between the kind and the type of `given`, hence the casts
 * in each branch.
 */
async function decide([, viewer, kind, path, given]: Case): Promise<boolean> {
  // The model takes paths as segments: `users/u1/entries` becomes three, a bare collection such as
  // `links` one.
  const segments = path.split('/');
  if (kind === 'get') return (await mayReadDoc(viewer, segments, given as DocData | null, lookup)).allowed;
  if (kind === 'list') return (await mayRunQuery(viewer, segments, given as readonly RuleFilter[], lookup)).allowed;
  const { before, after } = given as { before: DocData | null; after: DocData | null };
  // Writes are decided from the two states alone, without a lookup of stored documents.
  return mayWrite(viewer, segments, before, after);
}

// Works in both directions: a block or statement found only in the file fails just like one found
// only in the table.
test('the rules file states exactly the statements of the table, block by block', () => {
  expect(Object.fromEntries(rulesFile())).toEqual(Object.fromEntries(BLOCKS.map((block) => [block.match, [...block.allow]])));
});

// The first item of each pair fills the `%s` in the title, the second carries the block itself to
// the callback.
describe.each(BLOCKS.map((block) => [block.match, block] as const))('%s', (_, block) => {
  test.each(block.cases.map((entry) => [entry[0], entry] as const))('%s', async (_, entry) => {
    // Index 5 is the expected decision, the last item of the case.
    expect(await decide(entry)).toBe(entry[5]);
  });
});

// These paths match no block, so there is no statement to compare and only the model's refusal is
// checked.
test.each(OUTSIDE.map((entry) => [entry[0], entry] as const))('outside every block: %s', async (_, entry) => {
  expect(await decide(entry)).toBe(entry[5]);
});
