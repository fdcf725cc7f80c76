import * as v from "valibot";
import { printError } from "../utils/log";
import { otherShape, type Result, success } from "./result";

/** A schema of one endpoint's answer: what it accepts, read into what the pages draw. */
export type Decoder<T> = v.GenericSchema<unknown, T>;

/**
 * Reads a request's value with its endpoint's decoder: what the decoder refuses is an answer of
 * another shape; a failure stays the failure it was.
 */
export function decoded<T>(result: Result<unknown>, decoder: Decoder<T>): Result<T> {
  if (!result.ok) return result;
  const read = v.safeParse(decoder, result.value);
  if (read.success) return success(read.output);
  printError("error:::answer of another shape", read.issues[0]?.message);
  return otherShape;
}

// The pieces the endpoints' decoders are made of. The field pieces may be absent (valibot's object
// keys are required unless optional): what a field does not hold reads as undefined.

const finite = (n: number): number | undefined => (Number.isFinite(n) ? n : undefined);

/** A number, or a number sent as text, read as a finite number; anything else reads as undefined. */
export function figureOf(x: unknown): number | undefined {
  if (typeof x === "number") return finite(x);
  if (typeof x === "string" && x.trim() !== "") return finite(Number(x));
  return undefined;
}

/** A text, or a finite number as its digits; anything else reads as undefined. */
export function textOf(x: unknown): string | undefined {
  if (typeof x === "string") return x;
  if (typeof x === "number" && Number.isFinite(x)) return String(x);
  return undefined;
}

/** A field that may hold a figure: undefined where it holds none (shown as "--", never as 0). */
export const figure = v.optional(v.pipe(v.unknown(), v.transform(figureOf)));

/** A field that may hold a text (a number counts as its digits): undefined where it holds none. */
export const text = v.optional(v.pipe(v.unknown(), v.transform(textOf)));

/**
 * A field that may hold an amount: the text as sent (a number as its digits) when it reads as a
 * finite number, so that "152.60" keeps its form; undefined otherwise ("NaN", "1e309", "abc").
 */
export const amount = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((x) => {
      const shown = textOf(x)?.trim();
      return shown !== undefined && figureOf(shown) !== undefined ? shown : undefined;
    }),
  ),
);

/** A field that may hold a flag: true or false, else undefined. */
export const flag = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((x) => (typeof x === "boolean" ? x : undefined)),
  ),
);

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

/** A list answer: the list itself, or a record holding it under "rows". */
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

/** A list answer as `listOrRows` reads it, where a bare flag is an accepted answer of none. */
export function listOf<T>(item: Decoder<T>): Decoder<T[]> {
  return v.union([
    listOrRows(item),
    v.pipe(
      v.boolean(),
      v.transform((): T[] => []),
    ),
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
  return v.pipe(
    recordShape,
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const { rows, data, total } = dataset.value;
      const found =
        Array.isArray(rows) && rows.length > 0
          ? rows
          : Array.isArray(data)
            ? data
            : Array.isArray(rows)
              ? rows
              : undefined;
      const read = found === undefined ? undefined : v.safeParse(list, found);
      if (!read?.success) {
        addIssue({ message: "no list of items" });
        return NEVER;
      }
      return { items: read.output, total: figureOf(total) };
    }),
  );
}
