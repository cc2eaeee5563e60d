import type { Static, TSchema } from '@sinclair/typebox';
import { Check } from '@sinclair/typebox/value';

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A list answer read against its record schema. Anything but a list, or an element that is not
 * an object, fails the whole answer; a record that still does not fit once `repair` has applied
 * the reader's fallbacks is left out.
 */
export function parseList<S extends TSchema>(
  schema: S,
  body: unknown,
  what: string,
  repair: (raw: JsonObject) => unknown = (raw) => raw,
): Static<S>[] {
  if (!Array.isArray(body)) throw new TypeError(`${what}: the answer is not a list`);
  const records: Static<S>[] = [];
  for (const item of body as unknown[]) {
    if (!isObject(item)) throw new TypeError(`${what}: an element is not an object`);
    const candidate = repair({ ...item });
    if (Check(schema, candidate)) records.push(candidate);
  }
  return records;
}

/** One record read against its schema after `repair`; null when it does not fit. */
export function parseRecord<S extends TSchema>(
  schema: S,
  body: unknown,
  repair: (raw: JsonObject) => unknown = (raw) => raw,
): Static<S> | null {
  if (!isObject(body)) return null;
  const candidate = repair({ ...body });
  return Check(schema, candidate) ? candidate : null;
}
