/*
 * Checks the decoders of the information pages on raw answers, without a request or a page. The
 * list decoders have three outcomes to keep apart: a list, which may be empty; null, which leaves
 * the shown list alone; and REFUSED, which makes the load a failure. The detail decoders have no
 * null outcome, so a bare flag is refused there. Nearly every expected value is written out in
 * full, so a field that is wrongly kept, dropped or converted shows up.
 */
import { beforeEach, describe, it, vi } from "vitest";
import { checkDecoder, type DecoderCase, REFUSED } from "../../test/decoderCases";
import { informationDecoders as d } from "./informationApi";

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});

/**
 * Holds just the fields a decoded notice has, so the plain rows can expect it back unchanged.
 */
const notice = { id: "pc1", title: "停电公告", createTime: "2026-06-01", powercutEndDate: "2026-06-20" };

describe("getNoticePageList", () => {
  // Entries are judged one by one: of { id: 1 }, the "pc2" record and 7, only the second has both
  // an id and a shown field, so one entry remains. A list that was sent with entries but keeps
  // none is refused, while a list sent empty is accepted as empty. A missing time becomes an empty
  // text but a missing end date becomes undefined, and a blank id such as " " counts as none.
  it.each<DecoderCase>([
    ["a list", [notice], [notice]],
    ["the rows form", { rows: [notice] }, [notice]],
    ["an empty list", [], []],
    ["a bare flag: the list shown stays", true, null],
    [
      "an entry without a shown field left out, missing ones as empty texts",
      [{ id: 1 }, { id: "pc2", title: "只有标题" }, 7],
      [{ id: "pc2", title: "只有标题", createTime: "", powercutEndDate: undefined }],
    ],
    [
      "a number as its digits; the id as sent",
      [{ id: 2, title: 20260601 }],
      [{ id: 2, title: "20260601", createTime: "", powercutEndDate: undefined }],
    ],
    [
      "nulls are absent",
      [{ ...notice, createTime: null, powercutEndDate: null }],
      [{ ...notice, createTime: "", powercutEndDate: undefined }],
    ],
    [
      "an entry without its id left out",
      [{ title: "无编号" }, { id: " ", title: "空编号" }, notice],
      [notice],
    ],
    ["nothing but entries without their id", [{ title: "无编号" }, { id: null, title: "空编号" }], REFUSED],
    ["nothing", undefined, REFUSED],
    ["a text", "停电", REFUSED],
    ["a record", { title: "停电" }, REFUSED],
    ["a list of no records", [1, "x", null], REFUSED],
    ["records without a shown field", [{ id: 1 }, { createTime: null }], REFUSED],
  ])("%s", checkDecoder(d.noticeListDecoder));
});

describe("getSysMessagePageList", () => {
  // Articles follow the notices' rules but carry no end date. The flag here is false where the
  // notices use true: both give null, so the flag's value does not matter. The id 9 stays a number
  // because the detail request sends it on as it came.
  it.each<DecoderCase>([
    [
      "a list",
      [{ id: "a1", title: "文章", createTime: "2026-01-02" }],
      [{ id: "a1", title: "文章", createTime: "2026-01-02" }],
    ],
    ["the rows form", { rows: [{ id: "a1", title: "文章" }] }, [{ id: "a1", title: "文章", createTime: "" }]],
    ["a bare flag", false, null],
    [
      "an entry without its id left out",
      [{ title: "无编号" }, { id: 9, title: "文章" }],
      [{ id: 9, title: "文章", createTime: "" }],
    ],
    ["nothing but entries without their id", [{ title: "无编号", createTime: "2026-01-02" }], REFUSED],
    ["an object of other members", { title: "文章" }, REFUSED],
    ["a list of no records", [["文章"]], REFUSED],
  ])("%s", checkDecoder(d.articleListDecoder));
});

describe("the bulletin categories", () => {
  const category = { value: "1", name: "政策法规", content3: "政策解读" };
  // Unlike an id, a category's value is turned into text: 1 becomes "1". The icon lookup compares
  // texts, so a value left as a number would get the default icon. An entry without a value is
  // dropped, as its articles could not be asked for.
  it.each<DecoderCase>([
    ["a list", [category], [category]],
    [
      "a value sent as a number reads as its digits",
      [{ value: 1, name: "政策法规", content3: null }],
      [{ value: "1", name: "政策法规", content3: "" }],
    ],
    [
      "a category without its value left out",
      [{ name: "无编码" }, { value: "", name: "空编码" }, category],
      [category],
    ],
    ["nothing but categories without their value", [{ name: "无编码", content3: "说明" }], REFUSED],
    ["an empty list: no rows", [], []],
    ["the rows form", { rows: [category] }, [category]],
    ["an accepted answer of no data: the list shown stays", true, null],
    ["nothing", undefined, REFUSED],
    ["a list of no records", ["政策法规"], REFUSED],
    ["records without a name or a note", [{ value: "1" }], REFUSED],
  ])("%s", checkDecoder(d.categoriesDecoder));
});

describe("getPowerNoticeDetail", () => {
  // These seven fields are all the page shows; the id added in the first row must not appear in
  // the result.
  const full = {
    title: "停电公告",
    createTime: "2026-06-01",
    powercutStartDate: "2026-06-20 08:00",
    powercutEndDate: "2026-06-20 18:00",
    powercutExtend: "青山路",
    content: "检修",
    remark: "无",
  };
  // The one-field row builds its expected record by mapping each of the seven keys to an empty
  // text and then setting powercutExtend again. A title that is an object counts as absent, so a
  // record with only such members is refused like an empty one.
  it.each<DecoderCase>([
    ["a record", { ...full, id: "pc1" }, full],
    [
      "one field: the others as empty texts",
      { powercutExtend: "青山路", title: { x: 1 } },
      { ...Object.fromEntries(Object.keys(full).map((k) => [k, ""])), powercutExtend: "青山路" },
    ],
    ["an empty record", {}, REFUSED],
    ["fields of other types only", { title: { x: 1 }, content: ["a"], remark: null }, REFUSED],
    ["a list", [full], REFUSED],
    ["a bare flag", true, REFUSED],
    ["a text", "停电", REFUSED],
  ])("%s", checkDecoder(d.powerCutDetailDecoder));
});

describe("getSysMessageInfoToApp", () => {
  const article = {
    title: "电价解读",
    createTime: "2026-01-02",
    content: "<p>正文</p>",
    fileId: "f1",
    fileName: "电价表",
    fileUrl: "https://files.example.com/a",
  };
  // The file id 5 is read as "5", but the address 7 becomes an empty text, since a number is no
  // address. An id and a file name alone do not make an article: with no title, time or content
  // there is nothing to read, so the record is refused.
  it.each<DecoderCase>([
    ["a record", { ...article, id: "a1" }, article],
    [
      "an attachment id as digits, an address that is no text",
      { title: "电价解读", fileId: 5, fileUrl: 7 },
      { title: "电价解读", createTime: "", content: "", fileId: "5", fileName: "", fileUrl: "" },
    ],
    ["HTML that is no text is none", { title: "t", content: { p: 1 } }, { ...emptyArticle(), title: "t" }],
    ["an empty record", {}, REFUSED],
    ["a record of other members", { id: "a1", fileName: "电价表" }, REFUSED],
    ["a list", [article], REFUSED],
    ["nothing", undefined, REFUSED],
  ])("%s", checkDecoder(d.articleDecoder));
});

/**
 * A function declaration is hoisted, so the table above can call it while the tests are being
 * collected; a const arrow placed here would throw at that point.
 */
function emptyArticle() {
  return { title: "", createTime: "", content: "", fileId: "", fileName: "", fileUrl: "" };
}
