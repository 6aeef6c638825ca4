import { Dexie, type EntityTable } from 'dexie';
import type { PasswordHash } from './password-hash.ts';

/** One account of the embedded sign-in. */
export interface AccountRecord {
  uid: string;
  /** The address as typed; absent for an anonymous account. */
  email?: string;
  /** The lower-cased address: unique, so no two accounts share one. */
  emailKey?: string;
  password?: PasswordHash;
  displayName: string | null;
  createdAt: number;
}

/**
 * What proves the stored session of an account: the hash of the random secret that the session holds, and
 * when its user last signed in. A row stays once written (its hash emptied on sign-out), so an empty table
 * means that no session of this kind was ever issued on this profile.
 */
export interface SessionRecord {
  uid: string;
  secretHash: string | null;
  /** Milliseconds since the epoch. */
  authTime: number;
}

/** Wrong passwords given for one address, and until when further tries are refused. */
export interface SignInFailureRecord {
  emailKey: string;
  failures: number;
  /** Milliseconds since the epoch; 0 while the address is not locked. */
  lockedUntil: number;
}

export interface AccountDbOptions {
  readonly indexedDB?: IDBFactory;
  readonly IDBKeyRange?: typeof IDBKeyRange;
}

export type AccountDb = Dexie & {
  accounts: EntityTable<AccountRecord, 'uid'>;
  sessions: EntityTable<SessionRecord, 'uid'>;
  signInFailures: EntityTable<SignInFailureRecord, 'emailKey'>;
};

export function openAccountDb(name: string, options: AccountDbOptions = {}): AccountDb {
  const db = new Dexie(name, {
    ...(options.indexedDB ? { indexedDB: options.indexedDB } : {}),
    ...(options.IDBKeyRange ? { IDBKeyRange: options.IDBKeyRange } : {}),
  }) as AccountDb;
  db.version(1).stores({ accounts: 'uid, &emailKey' });
  db.version(2).stores({ sessions: 'uid', signInFailures: 'emailKey' });
  return db;
}
