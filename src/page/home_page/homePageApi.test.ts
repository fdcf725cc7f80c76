import { beforeEach, describe, expect, it, vi } from "vitest";
import { type Decoder, decoded } from "../../network/decode";
import { otherShape, success } from "../../network/result";
import { homePageDecoders as d } from "./homePageApi";

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});

const REFUSED = Symbol("refused");
type Case = [string, unknown, unknown];
const check = (decoder: Decoder<unknown>) => (_: string, payload: unknown, expected: unknown) =>
  expect(decoded(success(payload), decoder)).toEqual(expected === REFUSED ? otherShape : success(expected));

describe("getLastVersionNo", () => {
  it.each<Case>([
    ["a text", "2026060101", "2026060101"],
    ["a number as its text", 2026060101, "2026060101"],
    ["an empty text", "", REFUSED],
    ["a number that is not finite", Number.POSITIVE_INFINITY, REFUSED],
    ["a bare flag", true, REFUSED],
    ["a record", { versionNo: "1" }, REFUSED],
    ["nothing", undefined, REFUSED],
  ])("%s", check(d.versionDecoder));
});

describe("getMenusByVersionNo", () => {
  const tree = [{ name: "首页" }, { name: "应用" }];
  it.each<Case>([
    ["a list of entries", tree, tree],
    ["its JSON text", JSON.stringify(tree), tree],
    ["an empty list", [], REFUSED],
    ["a list with an entry that is no record", [{ name: "首页" }, "应用"], REFUSED],
    ["a text that is no JSON", "[{", REFUSED],
    ["a record", { menus: [] }, REFUSED],
    ["nothing", undefined, REFUSED],
  ])("%s", check(d.menuTreeDecoder));
});
