/** A body field as text: a string as it is, null or absent as "", anything else as its String(). */
export const text = (v: unknown): string =>
  typeof v === "string" ? v : v === undefined || v === null ? "" : String(v);
