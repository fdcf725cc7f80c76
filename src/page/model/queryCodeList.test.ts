/*
 * Runs the code-list decoder over a table of payloads, each paired with the list it must give or
 * with the mark for a refusal. checkDecoder turns the decoder into the test body, so a new case
 * needs only a new row.
 */
import { beforeEach, describe, it, vi } from "vitest";
import { checkDecoder, type DecoderCase, REFUSED } from "../../test/decoderCases";
import { codeListDecoder } from "./queryCodeList";

// Keeps whatever a case logs as an error out of the test output.
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("the bare code list", () => {
  // The rule behind the refusals: an empty list is a valid answer, but a list that loses all its
  // entries is not, or a changed format would pass for "no codes".
  it.each<DecoderCase>([
    ["a list of entries", [{ name: "居民", value: "01" }], [{ name: "居民", value: "01" }]],
    ["entries that are no record left out", [{ value: "01" }, 3, "x"], [{ value: "01" }]],
    [
      "a code sent as a number reads as its digits; nulls are absent",
      [{ name: "充电桩报装", value: 105, content1: null }],
      [{ name: "充电桩报装", value: "105" }],
    ],
    [
      "an entry without the code it is chosen by left out",
      [{ name: "无编码" }, { name: "空编码", value: " " }, { value: "01" }],
      [{ value: "01" }],
    ],
    ["nothing but entries without their code", [{ name: "无编码" }, { name: "空编码", value: "" }], REFUSED],
    ["an empty list", [], []],
    ["a list of no entries", [1, "x", null], REFUSED],
    ["a record", { value: "01" }, REFUSED],
    ["null", null, REFUSED],
  ])("%s", checkDecoder(codeListDecoder));
});
