import * as v from "valibot";
import { describe, expect, it } from "vitest";
import { amount, decoded, entries, figure, listOf, pageOf, recordShape, recordWith, text } from "./decode";
import { failed, noAnswer, success } from "./result";

const read = (schema: v.GenericSchema, x: unknown) => {
  const r = v.safeParse(schema, x);
  return r.success ? { ok: r.output } : "refused";
};
const item = v.pipe(
  recordShape,
  v.looseObject({ id: text }),
  v.check((r) => r.id !== undefined),
);

describe("the decoders' pieces", () => {
  it.each<[string, v.GenericSchema, unknown, unknown]>([
    ["a figure", figure, 12.5, { ok: 12.5 }],
    ["a figure sent as text", figure, " 7 ", { ok: 7 }],
    ["no figure in junk text", figure, "abc", { ok: undefined }],
    ["no figure in NaN text", figure, "NaN", { ok: undefined }],
    ["no figure past the finite", figure, "1e309", { ok: undefined }],
    ["no figure in a blank", figure, "", { ok: undefined }],
    ["no figure in a flag", figure, true, { ok: undefined }],
    ["an amount keeps its form", amount, "152.60", { ok: "152.60" }],
    ["an amount from a number", amount, 0, { ok: "0" }],
    ["no amount in NaN", amount, "NaN", { ok: undefined }],
    ["no amount past the finite", amount, "1e309", { ok: undefined }],
    ["a text from digits", text, 3100, { ok: "3100" }],
    ["no text in a record", text, { a: 1 }, { ok: undefined }],
    ["entries that do not read are left out", entries(item), [{ id: 1 }, 2, { x: 1 }], { ok: [{ id: "1" }] }],
    ["an empty list is a list", entries(item), [], { ok: [] }],
    ["a list of nothing that reads", entries(item), [1, "x", [2]], "refused"],
    ["a list, in the rows form", listOf(item), { rows: [{ id: "a" }] }, { ok: [{ id: "a" }] }],
    ["a bare flag is a list of none", listOf(item), false, { ok: [] }],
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
    expect(read(schema, input)).toEqual(expected);
  });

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
  ])("a page: %s", (_case, input, expected) => {
    expect(read(pageOf(item), input)).toEqual(expected);
  });

  it("decoded: what the decoder refuses is an answer of another shape; a failure stays itself", () => {
    expect(decoded(success({ id: 3 }), item)).toEqual(success({ id: "3" }));
    expect(decoded(success(null), item)).toEqual(failed({ kind: "shape" }));
    expect(decoded(noAnswer, item)).toBe(noAnswer);
    const refused = failed({ kind: "refused", msg: "不行" });
    expect(decoded(refused, item)).toBe(refused);
  });
});
