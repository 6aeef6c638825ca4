/*
 * Gives the store one error class that carries a code, and brings other thrown values into that
 * form. Callers can then branch on the code whatever went wrong below.
 */
import type { StoreError } from './port.ts';

/** Firestore's error codes, as the screens test them. */
export type StoreErrorCode =
  | 'invalid-argument'
  | 'not-found'
  | 'permission-denied'
  | 'aborted'
  | 'failed-precondition'
  | 'resource-exhausted'
  | 'unavailable'
  | 'cancelled'
  | 'internal';

class DocumentStoreError extends Error implements StoreError {
  override readonly name = 'StoreError';
  constructor(
    readonly code: StoreErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export function storeError(code: StoreErrorCode, message: string, cause?: unknown): StoreError {
  // Without a cause no options are passed, so the error gets no `cause` property at all.
  return new DocumentStoreError(code, message, cause === undefined ? undefined : { cause });
}

export function isStoreError(error: unknown): error is StoreError {
  return error instanceof DocumentStoreError;
}

/** Anything thrown inside the store, as a StoreError (unknown failures become "internal"). */
export function asStoreError(error: unknown): StoreError {
  // Passed through unwrapped, so that a "not-found" keeps its code instead of becoming "internal".
  if (isStoreError(error)) return error;
  const text = error instanceof Error ? error.message : String(error);
  return storeError('internal', `Document store failure: ${text}`, error);
}
