/*
 * Runs the three decoders of the binding requests over tables of raw payloads, with no request
 * sent. A row gives its title, the payload and either the decoded value or REFUSED.
 */
import { beforeEach, describe, it, vi } from "vitest";
import { checkDecoder, type DecoderCase, REFUSED } from "../../test/decoderCases";
import { doorNoDecoders } from "./doorNoApi";

const { maxBindCountDecoder, acceptedDecoder, behalfDecoder } = doorNoDecoders;

beforeEach(() => {
  // Keeps whatever is logged for a refused payload out of the test output.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("doorNoApi decoders", () => {
  // The text is turned into a number before the whole-number and minimum checks: "5.0" passes as
  // 5, 2.5 falls at the first and -1 at the second.
  it.each<DecoderCase>([
    ["a whole number", 5, 5],
    ["zero", 0, 0],
    ["its digits", "4", 4],
    ["its digits with a point", "5.0", 5],
    ["a negative count", -1, REFUSED],
    ["a fraction", 2.5, REFUSED],
    ["a text", "五", REFUSED],
    ["hex", "0x5", REFUSED],
    ["an exponent", "5e0", REFUSED],
    ["blanks around the digits", " 5 ", REFUSED],
    ["a number that is not finite", "1e309", REFUSED],
    ["a bare flag", true, REFUSED],
    ["no payload", undefined, REFUSED],
    ["null", null, REFUSED],
    ["a record", { count: 5 }, REFUSED],
    ["a list", [5], REFUSED],
  ])("getMaxBindCount: %s", checkDecoder(maxBindCountDecoder));

  it.each<DecoderCase>([
    ["accepted", true, true],
    ["anything else", { id: 1 }, REFUSED],
  ])("saveBindCons and cancelBindById: %s", checkDecoder(acceptedDecoder));

  // The payload's content is dropped: the record decodes to a plain true.
  it.each<DecoderCase>([
    ["the consumer registered", { consNo: "3100555500001", consName: "李华" }, true],
    ["a bare flag", true, true],
    ["false", false, REFUSED],
    ["null", null, REFUSED],
    ["no payload", undefined, REFUSED],
  ])("saveBindBehalfCons: %s", checkDecoder(behalfDecoder));
});
