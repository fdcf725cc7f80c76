/** A plain object, not an array: the shape of a decoded JSON map. */
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * The records of a list answer, or undefined when the answer tells nothing: a list of the wrong
 * shape is no answer, while a bare flag or an empty list is a real answer of none.
 */
export function listAnswer<T extends object = Record<string, unknown>>(payload: unknown): T[] | undefined {
  if (payload === true || payload === false) return [];
  if (!Array.isArray(payload)) return undefined;
  const records = payload.filter(isRecord);
  return records.length > 0 || payload.length === 0 ? (records as T[]) : undefined;
}

/** The records of a list, in order; none when the value is no list. */
export const recordsOf = (v: unknown): Array<Record<string, unknown>> =>
  Array.isArray(v) ? v.filter(isRecord) : [];

/** The records of a list, in order; undefined when the value is no list (an answer that tells nothing). */
export const listRecords = (v: unknown): Array<Record<string, unknown>> | undefined =>
  Array.isArray(v) ? v.filter(isRecord) : undefined;

/**
 * The text that `table` holds under `key`, when `key` is a text and one of the table's own keys:
 * a served name such as "constructor" finds nothing, not a function of every object.
 */
export const ownText = (table: Readonly<Record<string, string>>, key: unknown): string | undefined =>
  typeof key === "string" && Object.hasOwn(table, key) ? table[key] : undefined;

/** A value as text: a string as it is, a number as its digits, anything else as "". */
export const textOf = (v: unknown): string =>
  typeof v === "string" ? v : typeof v === "number" ? String(v) : "";

/**
 * The set with `key` in it (`on`) or out of it; the same set when that holds already, so that a
 * state update with it changes nothing.
 */
export function withMember<T>(set: ReadonlySet<T>, key: T, on: boolean): ReadonlySet<T> {
  if (set.has(key) === on) return set;
  const next = new Set(set);
  if (on) next.add(key);
  else next.delete(key);
  return next;
}
