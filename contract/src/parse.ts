import { FormatRegistry, type Static, type TSchema } from '@sinclair/typebox';
import { Check } from '@sinclair/typebox/value';

// A format a schema names fails every check until it is known here; the server's validator
// knows it already, so a reader would drop each record (a session's times) that the server sent.
if (!FormatRegistry.Has('date-time'))
  FormatRegistry.Set(
    'date-time',
    (value) =>
      /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/i.test(value) &&
      !Number.isNaN(Date.parse(value)),
  );

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The members an object schema names, and no others: a reader gets records, not whatever was sent. */
function named<S extends TSchema>(schema: S, record: Static<S>): Static<S> {
  const properties = (schema as { properties?: Record<string, unknown> }).properties;
  if (!properties || !isObject(record)) return record;
  const out: JsonObject = {};
  for (const key of Object.keys(properties)) if (key in record) out[key] = record[key];
  return out as Static<S>;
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
    if (Check(schema, candidate)) records.push(named(schema, candidate));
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
  return Check(schema, candidate) ? named(schema, candidate) : null;
}
