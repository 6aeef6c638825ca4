/*
 * Builds the plain marker objects that stand for field operations in written data, and recognises
 * them by their `__sentinel` key.
 */
import type { FieldSentinel } from './port.ts';

export const arrayUnion = (...values: unknown[]): FieldSentinel => ({ __sentinel: 'arrayUnion', values });
export const arrayRemove = (...values: unknown[]): FieldSentinel => ({ __sentinel: 'arrayRemove', values });
export const deleteField = (): FieldSentinel => ({ __sentinel: 'deleteField' });
export const serverTimestamp = (): FieldSentinel => ({ __sentinel: 'serverTimestamp' });
export const increment = (by: number): FieldSentinel => ({ __sentinel: 'increment', by });

export function isSentinel(value: unknown): value is FieldSentinel {
  // `in` throws on null, so null is ruled out first.
  return typeof value === 'object' && value !== null && '__sentinel' in value;
}
