import type { FieldRef } from './port.ts';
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

/** A query's field as its names: a dotted path split, or the names given one by one (each a non-empty text). */
export function fieldNames(field: FieldRef): string[] {
  if (!Array.isArray(field)) return splitFieldPath(field);
  const names = field as readonly unknown[];
  if (names.length === 0 || names.some((name) => typeof name !== 'string' || name === '')) {
    throw storeError('invalid-argument', `Invalid field path ${JSON.stringify(field)}: every name must be a non-empty text.`);
  }
  return [...(names as string[])];
}

const PLAIN_NAME = /^[A-Za-z_][A-Za-z_0-9]*$/;

/**
 * A field path as one text that tells every path apart: plain names joined by dots, any other name
 * in backquotes (with "`" and "\\" escaped), as the hosted service writes field paths.
 */
export function fieldKey(names: readonly string[]): string {
  return names.map((name) => (PLAIN_NAME.test(name) ? name : `\`${name.replace(/[\\`]/g, '\\$&')}\``)).join('.');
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
