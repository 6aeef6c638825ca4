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

export interface AccountDbOptions {
  readonly indexedDB?: IDBFactory;
  readonly IDBKeyRange?: typeof IDBKeyRange;
}

export type AccountDb = Dexie & { accounts: EntityTable<AccountRecord, 'uid'> };

export function openAccountDb(name: string, options: AccountDbOptions = {}): AccountDb {
  const db = new Dexie(name, {
    ...(options.indexedDB ? { indexedDB: options.indexedDB } : {}),
    ...(options.IDBKeyRange ? { IDBKeyRange: options.IDBKeyRange } : {}),
  }) as AccountDb;
  db.version(1).stores({ accounts: 'uid, &emailKey' });
  return db;
}
