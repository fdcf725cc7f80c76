import * as v from "valibot";
import { printError } from "../utils/log";
import { otherShape, type Result, success } from "./result";

/** A schema of one endpoint's answer: what it accepts, read into what the pages draw. */
export type Decoder<T> = v.GenericSchema<unknown, T>;

/**
 * The answer with every null field left out: the back end sends null for what it does not hold,
 * which reads as absent everywhere. Entries of lists stay where they are (a null entry is no
 * record, and the list's decoder leaves it out).
 */
function withoutNulls(x: unknown): unknown {
  if (Array.isArray(x)) return x.map(withoutNulls);
  if (typeof x !== "object" || x === null) return x;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(x)) if (value !== null) out[key] = withoutNulls(value);
  return out;
}

/**
 * Reads a request's value with its endpoint's decoder: what the decoder refuses is an answer of
 * another shape; a failure stays the failure it was.
 */
export function decoded<T>(result: Result<unknown>, decoder: Decoder<T>): Result<T> {
  if (!result.ok) return result;
  const read = v.safeParse(decoder, withoutNulls(result.value));
  if (read.success) return success(read.output);
  printError("error:::answer of another shape", read.issues[0]?.message);
  return otherShape;
}

// The pieces the endpoints' decoders are made of. The field pieces may be absent (valibot's object
// keys are required unless optional): what a field does not hold reads as undefined.

/** A plain decimal as the back end writes one: a sign, digits and at most one point. */
const PLAIN_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

const finite = (n: number): number | undefined => (Number.isFinite(n) ? n : undefined);

/**
 * A number, or a plain decimal sent as text, read as a finite number; anything else reads as
 * undefined: exponents, hex, blanks around the digits and the like are no figures of the back end.
 */
export function figureOf(x: unknown): number | undefined {
  if (typeof x === "number") return finite(x);
  if (typeof x === "string" && PLAIN_DECIMAL.test(x)) return finite(Number(x));
  return undefined;
}

/** A text, or a finite number as its digits; anything else reads as undefined. */
export function textOf(x: unknown): string | undefined {
  if (typeof x === "string") return x;
  if (typeof x === "number" && Number.isFinite(x)) return String(x);
  return undefined;
}

/**
 * A status code of two digits ("01", "03"): a text as sent, or a whole JSON number as its two
 * digits (3 is "03"), as a numeric column of the back end drops the leading zero; else undefined.
 */
export function statusCodeOf(x: unknown): string | undefined {
  if (typeof x === "string") return x;
  if (typeof x === "number" && Number.isInteger(x) && x >= 0) return String(x).padStart(2, "0");
  return undefined;
}

/** A field that may hold a text (a number counts as its digits): undefined where it holds none. */
export const text = v.optional(v.pipe(v.unknown(), v.transform(textOf)));

/** A field that only a text fills (HTML, an address): anything else, a number too, reads as undefined. */
export const plainText = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((x) => (typeof x === "string" ? x : undefined)),
  ),
);

/**
 * A field that must hold an id (a code or a number sent as text or as a JSON number): a record
 * without it does not read, so that no action goes out with an empty id.
 */
export const id = v.pipe(
  v.unknown(),
  v.transform(textOf),
  v.string(),
  v.check((s) => s.trim() !== "", "no id"),
);

/**
 * A field that must hold an id as `id` reads it, kept as the record holds it (a number stays a
 * number): for an id that goes back to the back end as it came.
 */
export const idAsSent = v.pipe(
  v.unknown(),
  v.check((x) => v.is(id, x), "no id"),
);

/**
 * A field that may hold an amount: the text as sent when it is a plain decimal, so that "152.60"
 * keeps its form, or a finite JSON number as its digits; undefined otherwise ("NaN", "1e309",
 * "0x10", " 5 ").
 */
export const amount = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((x) => {
      if (typeof x === "number") return finite(x) === undefined ? undefined : String(x);
      return typeof x === "string" && figureOf(x) !== undefined ? x : undefined;
    }),
  ),
);

/**
 * An answer about the consumer `consNo`: one that names another consumer number is of another
 * shape, so that no page shows one consumer's name or figures under another's number. `named`
 * gives the number the answer names, or those of its records; one that names none stands for the
 * one asked for.
 */
export function aboutConsumer<T>(
  decoder: Decoder<T>,
  consNo: string,
  named: (value: T) => string | undefined | ReadonlyArray<string | undefined>,
): Decoder<T> {
  const asked = consNo.trim();
  const same = (name: string | undefined) => {
    const n = name?.trim();
    return n === undefined || n === "" || n === asked;
  };
  return v.pipe(
    decoder,
    v.check((value) => {
      const names = named(value);
      return typeof names === "string" || names === undefined ? same(names) : names.every(same);
    }, "another consumer"),
  );
}

/** A record: an object that is no list. */
export const recordShape = v.custom<Record<string, unknown>>(
  (x) => typeof x === "object" && x !== null && !Array.isArray(x),
  "no record",
);

/**
 * A record read by `fields`, which must hold at least one of `shown`: a record with none of the
 * fields a page shows is of another shape, and so is a list (valibot's objects would take one).
 */
export function recordWith<const TEntries extends v.ObjectEntries>(
  fields: TEntries,
  shown: ReadonlyArray<keyof TEntries & string>,
) {
  return v.pipe(
    recordShape,
    v.looseObject(fields),
    v.check(
      (r) => shown.some((k) => (r as Record<string, unknown>)[k] !== undefined),
      "none of the fields shown",
    ),
  );
}

/** A field piece that reads a text where the field holds one, else undefined (`text` and the like). */
type TextPiece = v.OptionalSchema<v.GenericSchema<unknown, string | undefined>, undefined>;

/**
 * A record of texts, each field read by its piece and "" where the record holds none; a record
 * that holds none of `shown` (by default all of them) is of another shape.
 */
export function textsRecord<const K extends string>(
  fields: Readonly<Record<K, TextPiece>>,
  shown: ReadonlyArray<NoInfer<K>> = Object.keys(fields) as K[],
): Decoder<Record<K, string>> {
  const keys = Object.keys(fields) as K[];
  return v.pipe(
    recordWith(fields, shown),
    v.transform((r) => {
      const read = r as Record<string, string | undefined>;
      return Object.fromEntries(keys.map((k) => [k, read[k] ?? ""])) as Record<K, string>;
    }),
  );
}

/**
 * The entries of a list read by `item`: entries that do not read are left out, but a list that
 * holds entries none of which reads is of another shape.
 */
export function entries<T>(item: Decoder<T>): Decoder<T[]> {
  return v.pipe(
    v.array(v.unknown()),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const out: T[] = [];
      for (const entry of dataset.value) {
        const read = v.safeParse(item, entry);
        if (read.success) out.push(read.output);
      }
      if (dataset.value.length > 0 && out.length === 0) {
        addIssue({ message: "no entry of the list reads" });
        return NEVER;
      }
      return out;
    }),
  );
}

/**
 * A list answer: the list itself, or a record holding it under "rows"; the bare flag true (an
 * accepted answer whose "data" is null) is a list of none.
 */
export function listOrRows<T>(item: Decoder<T>): Decoder<T[]> {
  const list = entries(item);
  return v.union([
    list,
    v.pipe(
      v.looseObject({ rows: list }),
      v.transform((r) => r.rows),
    ),
    v.pipe(
      v.literal(true),
      v.transform((): T[] => []),
    ),
  ]);
}

/** A list answer as `listOrRows` reads it, where the bare flag false is an accepted answer of none too. */
export function listOf<T>(item: Decoder<T>): Decoder<T[]> {
  return v.union([
    listOrRows(item),
    v.pipe(
      v.literal(false),
      v.transform((): T[] => []),
    ),
  ]);
}

/**
 * A list answer as `listOrRows` reads it, for a page whose list an answer of no list leaves as it
 * is: `bare` (by default either flag) reads as null, which the page takes as "keep what is shown".
 */
export function shownListOf<T>(
  item: Decoder<T>,
  bare: v.GenericSchema<unknown, boolean> = v.boolean(),
): Decoder<T[] | null> {
  return v.union([
    v.pipe(
      bare,
      v.transform(() => null),
    ),
    listOrRows(item),
  ]);
}

/** The entries of a list inside an answer that read; anything else there counts as none. */
export const readableOf = <T>(item: Decoder<T>): Decoder<T[]> => v.fallback(entries(item), []);

/** One page of a paged list, from its envelope. */
export interface Page<T> {
  items: T[];
  /** The count of the whole list, where the answer holds one. */
  total: number | undefined;
}

/**
 * A paged answer's envelope: its items in "rows" (a non-empty list), else "data" (a list), else
 * "rows" (an empty list); its count in "total".
 */
export function pageOf<T>(item: Decoder<T>): Decoder<Page<T>> {
  const list = entries(item);
  const none = (total: unknown): Page<T> => ({ items: [], total: figureOf(total) });
  return v.union([
    v.pipe(
      recordShape,
      v.rawTransform(({ dataset, addIssue, NEVER }) => {
        const { rows, data, total, flag } = dataset.value;
        const found =
          Array.isArray(rows) && rows.length > 0
            ? rows
            : Array.isArray(data)
              ? data
              : Array.isArray(rows)
                ? rows
                : undefined;
        // "data": null with flag true (the null is left out by then): an accepted answer of none.
        if (found === undefined && flag === true && rows === undefined && data === undefined)
          return none(total);
        const read = found === undefined ? undefined : v.safeParse(list, found);
        if (!read?.success) {
          addIssue({ message: "no list of items" });
          return NEVER;
        }
        return { items: read.output, total: figureOf(total) };
      }),
    ),
    // Another code with flag true and no payload comes as the bare flag.
    v.pipe(
      v.literal(true),
      v.transform(() => none(undefined)),
    ),
  ]);
}
