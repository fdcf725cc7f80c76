/*
 * Covers the pure list functions behind the home set: moving an entry, adding one, and reading and
 * writing the stored text. Results are compared as joined names, so an expected order reads as one
 * word such as "BCAD". The cases share the same arrays, which works because moving and adding
 * return new arrays and leave their input as it was.
 */
import { describe, expect, it } from "vitest";
import type { AppLicationModel } from "../model/AppLicationModel";
import { addToHomeSet, homeSetText, moveInHomeSet, readHomeSet } from "./homeSet";

const app = (id: unknown, name = String(id)): AppLicationModel => ({
  id,
  icon: `i${id}`,
  name,
  type: "0",
  code: `c${id}`,
});
const names = (set: AppLicationModel[]) => set.map((e) => e.name).join("");
const ABCD = ["A", "B", "C", "D"].map((n) => app(n));

describe("moveInHomeSet", () => {
  // A onto C: taking A out leaves BCD, and putting it back at index 2 gives BCAD. An index beyond
  // the end leaves the order alone.
  it.each([
    ["A onto C", 0, 2, "BCAD"],
    ["C onto A", 2, 0, "CABD"],
    ["D onto B", 3, 1, "ADBC"],
    ["onto itself", 1, 1, "ABCD"],
    ["outside the set", 0, 9, "ABCD"],
  ])("%s", (_, from, to, result) => expect(names(moveInHomeSet(ABCD, from, to))).toBe(result));

  // The first move gives BACD, so A then stands at index 1, which is why the second starts from 1.
  it("passing over B on the way from A to C ends as dropping A on C", () => {
    const overB = moveInHomeSet(ABCD, 0, 1);
    expect(names(moveInHomeSet(overB, 1, 2))).toBe("BCAD");
  });
});

describe("addToHomeSet", () => {
  const seven = [1, 2, 3, 4, 5, 6, 7].map((n) => app(n));
  it.each([
    ["a new service is appended", ABCD, app("E"), "ABCDE"],
    ["a service already there is refused", ABCD, app("B", "B2"), "当前应用已添加至首页，请重新选择"],
    ["an eighth is refused", seven, app(8), "首页最多可容纳7个应用"],
    ["the id check comes first, also when full", seven, app(3), "当前应用已添加至首页，请重新选择"],
    ["entries without ids are never the same service", [app(null, "X")], app(null, "Y"), "XY"],
  ])("%s", (_, set, entry, expected) => {
    const out = addToHomeSet(set, entry);
    expect("refused" in out ? out.refused : names(out.set)).toBe(expected);
  });
});

describe("the stored home set", () => {
  it.each([
    [undefined, 0],
    ["", 0],
    ["{broken", 0],
    ['{"a":1}', 0],
    ['[null, 3, {"id": 1, "name": "电费查询"}]', 1],
  ])("%j reads as %i entries", (text, count) => expect(readHomeSet(text)).toHaveLength(count));

  // The id stands first in the object but last in the text: the writer fixes the order, not the
  // entry.
  it("is written with the five keys in order, values as held, and reads back the same", () => {
    const set = [{ id: 9, icon: "f9", name: "交费", type: 0, code: "elec_service_08" }];
    const text = homeSetText(set);
    expect(text).toBe('[{"icon":"f9","name":"交费","type":0,"code":"elec_service_08","id":9}]');
    expect(readHomeSet(text)).toEqual(set);
    expect(homeSetText([])).toBe("[]");
  });
});
