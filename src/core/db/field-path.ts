import { storeError } from './store-error.ts';
import { isPlainObject } from './values.ts';

/** A dotted field path ("a.b.c") as its names; every name must be non-empty. */
export function splitFieldPath(field: unknown): string[] {
  if (typeof field !== 'string' || field === '') {
    throw storeError('invalid-argument', `Invalid field path ${JSON.stringify(field)}: it must be a non-empty text.`);
  }
  const names = field.split('.');
  if (names.some((name) => name === '')) {
    throw storeError('invalid-argument', `Invalid field path "${field}": a name between dots is empty.`);
  }
  return names;
}

/** The value at a field path, or undefined when a name along it is missing. */
export function getField(data: unknown, names: readonly string[]): unknown {
  let value = data;
  for (const name of names) {
    if (!isPlainObject(value) || !Object.hasOwn(value, name)) return undefined;
    value = value[name];
  }
  return value;
}
