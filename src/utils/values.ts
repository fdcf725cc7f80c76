/** A plain object, not an array: the shape of a decoded JSON map. */
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** The records of a list, in order; none when the value is no list. */
export const recordsOf = (v: unknown): Array<Record<string, unknown>> =>
  Array.isArray(v) ? v.filter(isRecord) : [];

/**
 * The text that `table` holds under `key`, when `key` is a text and one of the table's own keys:
 * a served name such as "constructor" finds nothing, not a function of every object.
 */
export const ownText = (table: Readonly<Record<string, string>>, key: unknown): string | undefined =>
  typeof key === "string" && Object.hasOwn(table, key) ? table[key] : undefined;

/** A value as text: a string as it is, a number as its digits, anything else as "". */
export const textOf = (v: unknown): string =>
  typeof v === "string" ? v : typeof v === "number" ? String(v) : "";
