import type { FirestoreOperation, FirestorePluginOperations } from '../../../core/plugins/firestore-plugin.ts';
import type { FakeStoreContext } from './fake-store-context.ts';

/** The fake's body of one operation; a call without an argument receives an empty record. */
export type FakeOperation<K extends FirestoreOperation> = (
  ctx: FakeStoreContext,
  options: NonNullable<Parameters<FirestorePluginOperations[K]>[0]>,
) => ReturnType<FirestorePluginOperations[K]>;

export type FakeOperations = { [K in FirestoreOperation]: FakeOperation<K> };
