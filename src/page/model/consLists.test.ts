/*
 * Feeds payloads to the decoders of the bound list and of the lookup and compares the outcome.
 * They differ in shape: the bound list is a bare array, while the lookup finds its records under
 * "rows" and refuses a lone record.
 */
import { beforeEach, describe, it, vi } from "vitest";
import { checkDecoder, type DecoderCase, REFUSED } from "../../test/decoderCases";
import { boundListDecoder } from "./ConsModel";
import { lookupDecoder } from "./lookUpCons";

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});

const record = { consNo: "3100123456789", consName: "李华", orgNo: "31401", elecAddr: "滨江大道200号" };

describe("the consumer lists", () => {
  // Each row holds a name, the payload and the expected list or refusal. Unusable entries are
  // dropped while at least one good record remains; with none left the answer is refused, not read
  // as an empty list. `id` stays the number 7 because only the shown members become text.
  it.each<DecoderCase>([
    ["records", [record], [record]],
    [
      "numbers sent as numbers read as their digits; nulls are absent",
      [{ ...record, consNo: 3100123456789, orgNo: 31401, orgName: null, id: 7 }],
      [{ ...record, id: 7 }],
    ],
    [
      "records without a number left out",
      [{ consName: "李华" }, { ...record, consNo: null }, record],
      [record],
    ],
    ["nothing but records without a number", [{ consName: "李华" }, { consNo: "" }], REFUSED],
    ["the bare flag: none", true, []],
    ["a text", "3100123456789", REFUSED],
  ])("the bound list: %s", checkDecoder(boundListDecoder));

  // True and a missing payload both mean that nobody was found.
  it.each<DecoderCase>([
    ["the records found", { rows: [record] }, [record]],
    ["an accepted answer of no data: nobody found", true, []],
    ["no payload: nobody found", undefined, []],
    ["a record where the list belongs", record, REFUSED],
  ])("a lookup: %s", checkDecoder(lookupDecoder));
});
