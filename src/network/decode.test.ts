/*
 * Puts raw answers through the field, record, list and page decoders and compares what each makes
 * of them. The tables call a decoder directly through `read`, so nulls in their input stay as they
 * are. The last three tests go through `decoded`, which strips null fields first and answers with
 * a `Result`. The list and page cases share `item`, a record that needs nothing but an id, so that
 * they turn on which entries are picked.
 */
import * as v from "valibot";
import { describe, expect, it } from "vitest";
import {
  aboutConsumer,
  amount,
  decoded,
  entries,
  figureOf,
  id,
  listOf,
  listOrRows,
  pageOf,
  recordShape,
  recordWith,
  text,
} from "./decode";
import { failed, noAnswer, success } from "./result";

/**
 * Success is wrapped in `ok` so that a field that is accepted but holds nothing (`{ ok: undefined
 * }`) stays distinct from a value the schema refuses.
 */
const read = (schema: v.GenericSchema, x: unknown) => {
  const r = v.safeParse(schema, x);
  return r.success ? { ok: r.output } : "refused";
};
/**
 * Keys other than `id` are kept as they came, so an expected record must list any other key its
 * input carries.
 */
const item = v.pipe(recordShape, v.looseObject({ id }));
/** A field that may hold a figure, as the area decoders read theirs. */
const figure = v.optional(v.pipe(v.unknown(), v.transform(figureOf)));

describe("the decoders' pieces", () => {
  // The 400 ones match the plain decimal pattern but overflow to Infinity, so the finite check is
  // what drops them. The number 1e5 reads, while the text "1e5" fails the pattern.
  it.each<[string, v.GenericSchema, unknown, unknown]>([
    ["a figure", figure, 12.5, { ok: 12.5 }],
    ["a figure sent as text", figure, "7", { ok: 7 }],
    ["a signed figure with a point", figure, "-0.50", { ok: -0.5 }],
    ["a JSON number in any notation is a number", figure, 1e5, { ok: 100000 }],
    ["no figure in junk text", figure, "abc", { ok: undefined }],
    ["no figure in NaN text", figure, "NaN", { ok: undefined }],
    ["no figure in an exponent", figure, "1e5", { ok: undefined }],
    ["no figure in hex", figure, "0x1A", { ok: undefined }],
    ["no figure with blanks around it", figure, " 5 ", { ok: undefined }],
    ["no figure in two points", figure, "1.2.3", { ok: undefined }],
    ["no figure in Infinity", figure, "Infinity", { ok: undefined }],
    ["no figure past the finite", figure, "1".repeat(400), { ok: undefined }],
    ["no figure in a blank", figure, "", { ok: undefined }],
    ["no figure in a flag", figure, true, { ok: undefined }],
    ["an amount keeps its form", amount, "152.60", { ok: "152.60" }],
    ["an amount from a number", amount, 0, { ok: "0" }],
    ["no amount in NaN", amount, "NaN", { ok: undefined }],
    ["no amount past the finite", amount, "1e309", { ok: undefined }],
    ["no amount in hex", amount, "0x10", { ok: undefined }],
    ["no amount in an exponent", amount, "1e3", { ok: undefined }],
    ["no amount with blanks", amount, " 5", { ok: undefined }],
    ["an id sent as a number", id, 3100, { ok: "3100" }],
    ["no id in a blank", id, " ", "refused"],
    ["no id where there is none", id, undefined, "refused"],
    ["a text from digits", text, 3100, { ok: "3100" }],
    ["no text in a record", text, { a: 1 }, { ok: undefined }],
    ["entries that do not read are left out", entries(item), [{ id: 1 }, 2, { x: 1 }], { ok: [{ id: "1" }] }],
    ["a list of nothing but rows without their id", entries(item), [{ x: 1 }, { id: "" }], "refused"],
    ["an empty list is a list", entries(item), [], { ok: [] }],
    ["a list of nothing that reads", entries(item), [1, "x", [2]], "refused"],
    ["a list, in the rows form", listOf(item), { rows: [{ id: "a" }] }, { ok: [{ id: "a" }] }],
    ["a bare flag is a list of none", listOf(item), false, { ok: [] }],
    ["an accepted answer of no data is a list of none", listOrRows(item), true, { ok: [] }],
    ["nothing at all is no list", listOrRows(item), undefined, "refused"],
    ["null is no list", listOf(item), null, "refused"],
    ["a text is no list", listOf(item), "[]", "refused"],
    ["a record is no list", listOf(item), { id: "a" }, "refused"],
    [
      "a record with a field shown",
      recordWith({ a: text, b: figure }, ["a", "b"]),
      { b: "2" },
      { ok: { b: 2 } },
    ],
    ["a record with none of the fields shown", recordWith({ a: text }, ["a"]), { c: 1 }, "refused"],
    ["a list is no record", recordWith({ length: figure }, ["length"]), [1], "refused"],
  ])("%s", (_case, schema, input, expected) => {
    // `toEqual` treats an undefined key as a missing one, so `{ b: 2 }` matches whether the absent
    // `a` is left out or set to undefined.
    expect(read(schema, input)).toEqual(expected);
  });

  // Filled rows win, then data, then empty rows: with `rows: []` and one entry in data, the page
  // holds that entry. A count that does not read costs only the count, while a list in which no
  // entry reads refuses the whole page.
  it.each<[string, unknown, unknown]>([
    ["items in rows", { rows: [{ id: 1 }], total: 7 }, { ok: { items: [{ id: "1" }], total: 7 } }],
    [
      "items in data",
      { data: [{ id: 1 }], rows: [], total: "7" },
      { ok: { items: [{ id: "1" }], total: 7 } },
    ],
    ["an empty page", { rows: [], total: 0 }, { ok: { items: [], total: 0 } }],
    [
      "a count that is no number",
      { rows: [{ id: 1 }], total: "many" },
      { ok: { items: [{ id: "1" }], total: undefined } },
    ],
    ["no list at all", { total: 3 }, "refused"],
    ["a list of no items", { rows: [1, 2] }, "refused"],
    ["no envelope", [{ id: 1 }], "refused"],
    ["an accepted answer of no data", { code: "0", flag: true, total: 0 }, { ok: { items: [], total: 0 } }],
    ["the bare flag of another code", true, { ok: { items: [], total: undefined } }],
    ["no data, and no flag", { code: "0" }, "refused"],
  ])("a page: %s", (_case, input, expected) => {
    expect(read(pageOf(item), input)).toEqual(expected);
  });

  it("decoded: null is absent in every field, at every depth, and null entries are no records", () => {
    const profile = v.looseObject({ name: text, inner: v.optional(v.looseObject({ n: text })) });
    expect(decoded(success({ name: null, inner: { n: null } }), profile)).toEqual(
      success({ name: undefined, inner: { n: undefined } }),
    );
    // The null entry keeps its place through the stripping and is dropped by `entries`, as
    // `recordShape` refuses it. The null `note` has to go earlier, since the loose object would
    // keep it.
    expect(decoded(success([{ id: 1, note: null }, null]), entries(item))).toEqual(success([{ id: "1" }]));
  });

  it.each<[string, unknown, boolean]>([
    ["the same consumer", { consNo: "3100000001" }, true],
    ["the same consumer sent as a number", { consNo: 3100000001 }, true],
    ["no consumer named", {}, true],
    ["another consumer", { consNo: "3999999999" }, false],
  ])("an answer about the consumer asked for: %s", (_case, payload, reads) => {
    // The comparison works on texts, so `text` must turn the number 3100000001 into its digits
    // before `consNo` is compared with the number asked for.
    const balance = aboutConsumer(v.looseObject({ consNo: text }), "3100000001", (r) => r.consNo);
    expect(decoded(success(payload), balance).ok).toBe(reads);
  });

  it("decoded: what the decoder refuses is an answer of another shape; a failure stays itself", () => {
    expect(decoded(success({ id: 3 }), item)).toEqual(success({ id: "3" }));
    // Only null fields are stripped: a null that is the whole value reaches the decoder and is
    // refused there.
    expect(decoded(success(null), item)).toEqual(failed({ kind: "shape" }));
    // `toBe` asks for the very same object: a failure returns before the decoder runs, so its
    // kind, msg and `told` mark pass on unchanged.
    expect(decoded(noAnswer, item)).toBe(noAnswer);
    const refused = failed({ kind: "refused", msg: "不行" });
    expect(decoded(refused, item)).toBe(refused);
  });
});
