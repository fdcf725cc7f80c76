/*
 * Feeds raw answers straight into the two menu decoders, without a request. Each row names a case
 * and gives the input and the expected value, or REFUSED where the decoder must reject the answer;
 * checkDecoder turns a decoder into the test body that it.each runs for each row.
 */
import { beforeEach, describe, it, vi } from "vitest";
import { checkDecoder, type DecoderCase, REFUSED } from "../../test/decoderCases";
import { homePageDecoders as d } from "./homePageApi";

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("getLastVersionNo", () => {
  it.each<DecoderCase>([
    ["a text", "2026060101", "2026060101"],
    ["a number as its text", 2026060101, "2026060101"],
    ["an empty text", "", REFUSED],
    ["a number that is not finite", Number.POSITIVE_INFINITY, REFUSED],
    ["a bare flag", true, REFUSED],
    ["a record", { versionNo: "1" }, REFUSED],
    ["nothing", undefined, REFUSED],
  ])("%s", checkDecoder(d.versionDecoder));
});

describe("getMenusByVersionNo", () => {
  // Serves as both input and expected value, so the row with "extend: null" passes only if the
  // null member is dropped.
  const tree = [{ name: "首页" }, { name: "应用" }];
  it.each<DecoderCase>([
    ["a list of entries", tree, tree],
    ["its JSON text", JSON.stringify(tree), tree],
    ["nulls are absent", [{ name: "首页", extend: null }, { name: "应用" }], tree],
    ["an accepted answer of no data is no tree", true, REFUSED],
    ["an empty list", [], REFUSED],
    ["a list with an entry that is no record", [{ name: "首页" }, "应用"], REFUSED],
    ["a text that is no JSON", "[{", REFUSED],
    ["a record", { menus: [] }, REFUSED],
    ["nothing", undefined, REFUSED],
  ])("%s", checkDecoder(d.menuTreeDecoder));
});
