import * as v from "valibot";
import { describe, expect, it } from "vitest";
import { doorNoDecoders } from "./doorNoApi";

const { maxBindCountDecoder, acceptedDecoder, behalfDecoder } = doorNoDecoders;

/** What a decoder reads of a payload, or "refused" for an answer of another shape. */
const read = (decoder: v.GenericSchema<unknown, unknown>, payload: unknown) => {
  const out = v.safeParse(decoder, payload);
  return out.success ? out.output : "refused";
};

describe("doorNoApi decoders", () => {
  it.each<[string, unknown, unknown]>([
    ["a whole number", 5, 5],
    ["zero", 0, 0],
    ["its digits", "4", 4],
    ["a negative count", -1, "refused"],
    ["a fraction", 2.5, "refused"],
    ["a text", "五", "refused"],
    ["a number that is not finite", "1e309", "refused"],
    ["a bare flag", true, "refused"],
    ["no payload", undefined, "refused"],
    ["null", null, "refused"],
    ["a record", { count: 5 }, "refused"],
    ["a list", [5], "refused"],
  ])("getMaxBindCount: %s", (_, payload, expected) => {
    expect(read(maxBindCountDecoder, payload)).toEqual(expected);
  });

  it.each<[string, unknown, unknown]>([
    ["accepted", true, true],
    ["anything else", { id: 1 }, "refused"],
  ])("saveBindCons and cancelBindById: %s", (_, payload, expected) => {
    expect(read(acceptedDecoder, payload)).toEqual(expected);
  });

  it.each<[string, unknown, unknown]>([
    ["the consumer registered", { consNo: "3100555500001", consName: "李华" }, true],
    ["a bare flag", true, true],
    ["false", false, "refused"],
    ["null", null, "refused"],
    ["no payload", undefined, "refused"],
  ])("saveBindBehalfCons: %s", (_, payload, expected) => {
    expect(read(behalfDecoder, payload)).toEqual(expected);
  });
});
