import * as v from "valibot";
import { type Decoder, entries } from "../../../network/decode";

/**
 * A list answer of the form's lists: the list itself, or a record holding it under "rows".
 * Entries that do not read are left out; a list none of whose entries reads is refused.
 */
export function listOrRows<T>(item: Decoder<T>): Decoder<T[]> {
  const list = entries(item);
  return v.union([
    list,
    v.pipe(
      v.looseObject({ rows: list }),
      v.transform((r) => r.rows),
    ),
  ]);
}

/** The entries of a list inside an answer that read; anything else counts as none. */
export const readableOf = <T>(item: Decoder<T>): Decoder<T[]> => v.fallback(entries(item), []);
