/**
 * Checked writes as JSON text, for the write journal: stored values round-trip exactly (points in
 * time, NaN, the infinities and -0 included), and so do the field sentinels that a write resolves
 * only when it is applied.
 */
import { setOwn } from '../../model/collection-utils.ts';
import type { FieldSentinel } from './port.ts';
import type { PreparedWrite } from './apply-write.ts';
import { parseDocPath } from './paths.ts';
import { isPlainObject } from './values.ts';
import type { QueuedWrite } from './write-list.ts';

// Tagged forms: {"$d": ms} a point in time, {"$n": "NaN"} a number JSON cannot write. A map key that
// begins with "$" gets one more "$", so no map of the data reads as a tag.
const TIME = '$d';
const NUMBER = '$n';

function encodeValue(value: unknown): unknown {
  if (typeof value === 'number')
    return Number.isFinite(value) && !Object.is(value, -0) ? value : { [NUMBER]: String(value === 0 ? '-0' : value) };
  if (value instanceof Date) return { [TIME]: value.getTime() };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) setOwn(out, key.startsWith('$') ? `$${key}` : key, encodeValue(inner));
    return out;
  }
  return value;
}

function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (!isPlainObject(value)) return value;
  if (Object.hasOwn(value, TIME)) return new Date(value[TIME] as number);
  if (Object.hasOwn(value, NUMBER)) return value[NUMBER] === '-0' ? -0 : Number(value[NUMBER]);
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) setOwn(out, key.startsWith('$') ? key.slice(1) : key, decodeValue(inner));
  return out;
}

interface EncodedWrite {
  readonly path: string;
  readonly kind: PreparedWrite['kind'];
  readonly base?: unknown;
  readonly keep?: readonly string[];
  readonly fields: readonly { names: readonly string[]; value?: unknown; sentinel?: unknown }[];
}

function encodeSentinel(sentinel: FieldSentinel): unknown {
  return 'values' in sentinel ? { ...sentinel, values: sentinel.values.map(encodeValue) } : sentinel;
}

function decodeSentinel(encoded: unknown): FieldSentinel {
  const sentinel = encoded as FieldSentinel;
  return 'values' in sentinel ? { ...sentinel, values: (sentinel.values as unknown[]).map(decodeValue) } : sentinel;
}

export function encodeWrites(writes: readonly QueuedWrite[]): EncodedWrite[] {
  return writes.map(({ doc, write }) => ({
    path: doc.path,
    kind: write.kind,
    ...(write.base ? { base: encodeValue(write.base) } : {}),
    ...(write.keep ? { keep: write.keep } : {}),
    fields: write.fields.map((field) =>
      field.sentinel
        ? { names: field.names, sentinel: encodeSentinel(field.sentinel) }
        : { names: field.names, value: encodeValue(field.value) },
    ),
  }));
}

export function decodeWrites(encoded: readonly EncodedWrite[]): QueuedWrite[] {
  return encoded.map(({ path, kind, base, keep, fields }) => ({
    doc: parseDocPath(path),
    write: {
      kind,
      ...(base === undefined ? {} : { base: decodeValue(base) as Record<string, unknown> }),
      ...(keep === undefined ? {} : { keep }),
      fields: fields.map((field) =>
        field.sentinel === undefined
          ? { names: field.names, value: decodeValue(field.value) }
          : { names: field.names, sentinel: decodeSentinel(field.sentinel) },
      ),
    },
  }));
}

export type { EncodedWrite };
