/*
 * Pins how served records of loose shape become the models' maps, lists and shown texts, by plain
 * calls with neither a back end nor a rendered page. The menu cases share one builder that returns
 * a new record on each call, so a case cannot change another's input. The table at the end runs
 * the bound-list decoder through safeParse, which returns a refusal as a result to assert instead
 * of throwing.
 */
import * as v from "valibot";
import { describe, expect, it } from "vitest";
import { STORED_MENU_KEYS } from "../../test/storedMenu";
import { AppLicationModel } from "./AppLicationModel";
import { CategoryModel } from "./CategoryModel";
import { boundListDecoder, ConsModel } from "./ConsModel";
import { FileModel } from "./FileModel";
import { MainModel } from "./MainModel";

/**
 * A full menu entry. `more` is spread last, so a case can add a member or replace one, as {
 * categorys: null } does. "extra" stands for a member the models do not know and must drop.
 */
const entry = (more: Record<string, unknown> = {}) => ({
  id: "menu01",
  icon: "tab_home",
  iconActive: "tab_home_on",
  name: "首页",
  type: "1",
  categorys: [
    {
      category: "常用服务",
      categoryCode: "c1",
      menus: [{ id: "a1", icon: "i1", name: "电费查询", type: "0", code: "elec_service_01", sort: 1 }],
    },
  ],
  extra: "not kept",
  ...more,
});

describe("MainModel", () => {
  it("stores exactly the 12 keys in their order, absent ones as null, values as served", () => {
    const map = MainModel.toMap(entry({ active: "1", sort: 3 }));
    // Comparing the key arrays checks the order too: the same keys in another order fail here.
    expect(Object.keys(map)).toEqual(STORED_MENU_KEYS);
    expect(map).toMatchObject({
      icon: "tab_home",
      sort: 3,
      active: "1",
      url: null,
      extend: null,
      status: null,
    });
    // Compared with a newly built entry, so the nested tree must come through whole, down to
    // categoryCode and each menu's sort.
    expect(map.categorys).toEqual(entry().categorys);
  });

  it("keeps the five fields of a tab", () => {
    expect(MainModel.fromJSON(entry({ url: "https://a.example/x" }))).toEqual({
      icon: "tab_home",
      iconActive: "tab_home_on",
      name: "首页",
      type: "1",
      url: "https://a.example/x",
    });
  });

  // The values fail at different stages: no text at all, text that does not parse, JSON that is no
  // list, a list without entries. In the last list one bad entry refuses the whole tree; it is not
  // skipped.
  it.each([
    ["absent", undefined],
    ["empty", ""],
    ["no JSON", "[{"],
    ["an object", '{"name":"首页"}'],
    ["an empty list", "[]"],
    ["a list with a non-map", '[{"name":"首页"}, "x"]'],
    ["a number", 3],
  ])("reads a tree that is %s as none", (_case, value) => {
    expect(MainModel.parseTree(value)).toBeUndefined();
  });

  it("takes the default home selection from entry 0's first category, or none", () => {
    expect(MainModel.defaultHomeApplications([entry()])).toEqual([
      { icon: "i1", type: "0", name: "电费查询", id: "a1", code: "elec_service_01" },
    ]);
    // A missing category list and a "menus" that is no list both give an empty selection, not an
    // exception.
    expect(MainModel.defaultHomeApplications([entry({ categorys: null })])).toEqual([]);
    expect(MainModel.defaultHomeApplications([entry({ categorys: [{ menus: "x" }] })])).toEqual([]);
  });
});

describe("the other models", () => {
  it("AppLicationModel.toMap copies exactly five keys, absent ones as null", () => {
    const map = AppLicationModel.toMap({ id: 7, name: "营业网点", code: "elec_service_04", sort: 2 });
    expect(Object.keys(map)).toEqual(["icon", "type", "name", "id", "code"]);
    expect(map).toEqual({ icon: null, type: null, name: "营业网点", id: 7, code: "elec_service_04" });
  });

  it("CategoryModel.fromJSON keeps category and menus as they are, not categoryCode", () => {
    expect(
      CategoryModel.fromJSON({ category: "推荐", categoryCode: "r", menus: [{ name: "a" }, 3] }),
    ).toEqual({
      category: "推荐",
      menus: [{ name: "a" }, 3],
    });
    expect(CategoryModel.fromJSON({})).toEqual({ category: undefined, menus: undefined });
    // fromJSON leaves the stray 3 in menus; it is `entries` that filters it out, so readers of the
    // menus should go through it.
    expect(CategoryModel.entries(CategoryModel.fromJSON({ menus: [{ name: "a" }, 3] }))).toEqual([
      { name: "a" },
    ]);
  });

  it("FileModel.toJson gives fileId and fileName", () => {
    expect(FileModel.toJson(FileModel.create("f-1", "a.jpg"))).toEqual({ fileId: "f-1", fileName: "a.jpg" });
  });

  it("ConsModel.shown gives each member as text, odd types as nothing", () => {
    // A number becomes its digits (3100 gives "3100"), while a list or a map becomes "" so that no
    // "[object Object]" reaches the screen.
    expect(
      ConsModel.shown({ consNo: 3100, consName: ["张明"], elecAddr: { road: "x" }, orgName: "城东" }),
    ).toEqual({ consNo: "3100", consName: "", elecAddr: "", orgName: "城东" });
    expect(ConsModel.shown(null)).toEqual({ consNo: "", consName: "", elecAddr: "", orgName: "" });
  });

  it.each([
    ["a bare flag true", true, []],
    ["a bare flag false", false, []],
    ["an empty list", [], []],
    [
      "a list, the entries that are no consumer left out",
      [{ consNo: "1" }, 2, { consName: "x" }],
      [{ consNo: "1" }],
    ],
    ["the rows form", { rows: [{ consNo: 3100 }] }, [{ consNo: "3100" }]],
    ["a list of no records", [1, "x"], undefined],
    ["null", null, undefined],
    ["a text", "x", undefined],
    ["a map", { consNo: "1" }, undefined],
  ])("the bound list of %s", (_kind, payload, list) => {
    // An undefined third column marks a payload that must be refused. [] is accepted as nobody
    // bound, but [1, "x"] is refused, since entries came and none was a consumer.
    const read = v.safeParse(boundListDecoder, payload);
    if (list === undefined) expect(read.success).toBe(false);
    else expect(read.output).toEqual(list.map((c) => ({ consName: "", orgNo: "", elecAddr: "", ...c })));
  });
});
