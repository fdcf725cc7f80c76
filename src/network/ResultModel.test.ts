/*
 * Pins how the four unpack functions turn a back-end answer into a value, a refusal or an invalid
 * result. Each describe runs one function over a table whose rows hold a title, the raw answer and
 * the expected outcome, built by the small helpers at the top. Similar answers recur across the
 * tables with different outcomes, so a change to a shared helper such as dataElseRows can show up
 * in more than one of them.
 */
import { describe, expect, it } from "vitest";
import { type Unpacked, unpackAccepted, unpackGetHone, unpackHone, unpackHonePage } from "./ResultModel";

/**
 * Does not turn null into undefined as the tested code does, so a row has to spell out
 * v(undefined) for null members.
 */
const v = (value: unknown): Unpacked => ({ kind: "value", value });
/**
 * Leaves the msg key out when there is no text, which is the shape of a refusal that shows no
 * toast.
 */
const refused = (msg?: string): Unpacked => (msg ? { kind: "refused", msg } : { kind: "refused" });
const invalid = (reason: string): Unpacked => ({ kind: "invalid", reason });
const obj = { a: 1 };

describe("unpackHone", () => {
  // Two rows show the order for code "0": rows [] is present but empty, so data wins and gives
  // obj; without data the same [] comes back through dataElseRows. The flag is yielded when both
  // are absent, and there false is a value, not a refusal.
  it.each<[string, unknown, Unpacked]>([
    ["0: rows with items win over data", { code: "0", rows: [1], data: obj }, v([1])],
    ["0: empty rows and data give data", { code: "0", rows: [], data: obj }, v(obj)],
    ["0: empty rows alone", { code: "0", rows: [] }, v([])],
    ["0: flag alone", { code: "0", flag: true }, v(true)],
    ["0: flag false alone", { code: "0", flag: false }, v(false)],
    ["0: nothing to yield, no toast", { code: "0", msg: "成功" }, v(undefined)],
    ["0: null members count as absent", { code: "0", rows: null, data: null, flag: null }, v(undefined)],
    ["0001: data", { code: "0001", data: obj, rows: [1] }, v(obj)],
    ["0001: no data, empty rows", { code: "0001", rows: [] }, v([])],
    ["0001: flag false is not consulted", { code: "0001", flag: false, msg: "x" }, v(undefined)],
    ["other: flag true with data", { code: "1", flag: true, data: obj }, v(obj)],
    ["other: flag true with rows", { code: "1", flag: true, rows: [] }, v([])],
    ["other: flag true alone", { code: "1", flag: true }, v(true)],
    ["other: refused with msg", { code: "1", flag: false, msg: "密码错误" }, refused("密码错误")],
    ["other: refused without msg", { code: "1", flag: false }, refused()],
    ["other: flag absent is a refusal", { code: "500", msg: "系统繁忙", data: obj }, refused("系统繁忙")],
    ["numeric 0 is another code", { code: 0, data: obj, msg: "m" }, refused("m")],
    ["numeric 0 with flag true", { code: 0, flag: true, data: obj }, v(obj)],
    ["no code at all", { flag: true, rows: [2] }, v([2])],
    ["a flag that is no boolean", { code: "1", flag: "true", data: obj }, invalid("flag is not a boolean")],
    ["an answer that is a list", [1, 2], invalid("answer is not a JSON object")],
    ["an answer that is text", "<html>", invalid("answer is not a JSON object")],
  ])("%s", (_name, answer, expected) => {
    // toEqual takes an undefined property as absent, so it is kind that tells a value of undefined
    // from a refusal.
    expect(unpackHone(answer)).toEqual(expected);
  });
});

describe("unpackHonePage", () => {
  // One row against a total of 31: the total would be lost if the rows alone were yielded, so "0"
  // must give the whole envelope.
  const envelope = { code: "0", rows: [{ id: 1 }], total: 31, flag: true };
  it.each<[string, unknown, Unpacked]>([
    ["0: the whole envelope, total included", envelope, v(envelope)],
    ["0001: the whole envelope", { code: "0001", data: [] }, v({ code: "0001", data: [] })],
    ["other: flag true and data", { code: "2", flag: true, data: obj, rows: [1] }, v(obj)],
    ["other: flag true and rows", { code: "2", flag: true, rows: [1] }, v([1])],
    ["other: flag true alone", { code: "2", flag: true }, v(true)],
    ["other: refused", { code: "2", flag: false, msg: "开票失败" }, refused("开票失败")],
    ["other: flag absent, no msg", { code: "2" }, refused()],
    ["null answer", null, invalid("answer is not a JSON object")],
  ])("%s", (_name, answer, expected) => {
    expect(unpackHonePage(answer)).toEqual(expected);
  });
});

describe("unpackGetHone", () => {
  // With rows [1] and data "v1.2" this function picks the data, where unpackHone would give [1].
  // For another code with flag true it looks at data alone, so rows [1] without data yields
  // undefined.
  it.each<[string, unknown, Unpacked]>([
    ["0: data before non-empty rows", { code: "0", rows: [1], data: "v1.2" }, v("v1.2")],
    ["0: rows", { code: "0", rows: [1] }, v([1])],
    ["0: flag", { code: "0", flag: false }, v(false)],
    ["0: nothing", { code: "0" }, v(undefined)],
    ["0001: rows", { code: "0001", rows: [] }, v([])],
    ["other: flag true yields data", { code: "1", flag: true, data: 5 }, v(5)],
    [
      "other: flag true without data yields nothing (not rows)",
      { code: "1", flag: true, rows: [1] },
      v(undefined),
    ],
    ["other: refused", { code: "1", flag: false, msg: "无权限" }, refused("无权限")],
    ["other: refused, absent msg shows no toast", { code: "1", flag: false }, refused()],
  ])("%s", (_name, answer, expected) => {
    expect(unpackGetHone(answer)).toEqual(expected);
  });
});

describe("unpackAccepted", () => {
  // The payload plays no part in the outcome. Flag false overrides code "0", and flag true is
  // enough for "200". The number 0 is not the text "0", and its data: true does not stand in for a
  // flag, so that row is a refusal.
  it.each<[string, unknown, Unpacked]>([
    ["0 without a payload", { code: "0", msg: "绑定成功" }, v(true)],
    ["0 with data", { code: "0", data: { id: 1 } }, v(true)],
    ["0 with flag true", { code: "0", flag: true }, v(true)],
    ["0001 without a payload", { code: "0001" }, v(true)],
    ["0 with flag false", { code: "0", flag: false, msg: "该户号已绑定" }, refused("该户号已绑定")],
    ["another code with flag true", { code: "200", flag: true }, v(true)],
    ["another code without flag", { code: "1", msg: "户号不存在", data: { id: 1 } }, refused("户号不存在")],
    ["the number 0", { code: 0, data: true }, refused()],
    ["a flag that is no boolean", { code: "0", flag: "true" }, invalid("flag is not a boolean")],
    ["a list", [{ code: "0" }], invalid("answer is not a JSON object")],
  ])("%s", (_name, answer, expected) => {
    expect(unpackAccepted(answer)).toEqual(expected);
  });
});
