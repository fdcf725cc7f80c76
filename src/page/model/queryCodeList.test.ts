import * as v from "valibot";
import { describe, expect, it } from "vitest";
import { codeListDecoder } from "./queryCodeList";

describe("the bare code list", () => {
  it.each<[string, unknown, unknown]>([
    ["a list of entries", [{ name: "居民", value: "01" }], [{ name: "居民", value: "01" }]],
    ["entries that are no record left out", [{ value: "01" }, 3, "x"], [{ value: "01" }]],
    ["an empty list", [], []],
    ["a list of no entries", [1, "x", null], "refused"],
    ["a record", { value: "01" }, "refused"],
    ["null", null, "refused"],
  ])("%s", (_case, answer, expected) => {
    const read = v.safeParse(codeListDecoder, answer);
    expect(read.success ? read.output : "refused").toEqual(expected);
  });
});
