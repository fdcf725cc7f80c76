import { describe, expect, it, vi } from "vitest";
import { type Decoder, decoded } from "../../network/decode";
import { success } from "../../network/result";
import { loginDecoders } from "./loginApi";
import { userDecoders } from "./userApi";

vi.mock("../../utils/log", async (original) => ({
  ...(await original<typeof import("../../utils/log")>()),
  printError: () => {},
}));

/** What a page gets of a payload: its typed value, or SHAPE for an answer of another shape. */
const SHAPE = "shape";
const d = { ...userDecoders, ...loginDecoders };
function read<T>(decoder: Decoder<T>, payload: unknown): T | typeof SHAPE {
  const out = decoded(success(payload), decoder);
  if (out.ok) return out.value;
  expect(out.failure).toEqual({ kind: "shape" });
  return SHAPE;
}

const PROFILE = { name: "张明", email: "zhangming@example.com", address: "松林街12号", headUrl: "img-1" };
const none = { name: undefined, email: undefined, address: undefined, headUrl: undefined };

describe("user decoders", () => {
  it.each<[string, Decoder<unknown>, unknown, unknown]>([
    // the profile: a record holding any of its keys, whatever their values
    ["profile: the whole profile", d.profileDecoder, { ...PROFILE, id: "10001" }, PROFILE],
    ["profile: a blank profile", d.profileDecoder, { name: "", email: "" }, { ...none, name: "", email: "" }],
    [
      "profile: a new account's, of nulls",
      d.profileDecoder,
      { id: "10009", phone: "13900001111", name: null, email: null, address: null, headUrl: null },
      none,
    ],
    [
      "profile: a new account's, of only its id and phone",
      d.profileDecoder,
      { id: 10009, phone: "139" },
      none,
    ],
    ["profile: only the avatar", d.profileDecoder, { headUrl: "img-1" }, { ...none, headUrl: "img-1" }],
    ["profile: a number is no nickname", d.profileDecoder, { name: 3, email: "e" }, { ...none, email: "e" }],
    ["profile: fields without texts", d.profileDecoder, { email: 3, address: ["x"] }, none],
    ["profile: {}", d.profileDecoder, {}, SHAPE],
    ["profile: nothing but nulls", d.profileDecoder, { name: null, headUrl: null }, SHAPE],
    ["profile: none of its keys", d.profileDecoder, { nick: "张明", userId: "10001" }, SHAPE],
    ["profile: a list", d.profileDecoder, [PROFILE], SHAPE],
    ["profile: a text", d.profileDecoder, "张明", SHAPE],
    ["profile: a bare flag", d.profileDecoder, true, SHAPE],
    ["profile: null", d.profileDecoder, null, SHAPE],
    // the profile's save
    ["save: true", d.profileSavedDecoder, true, true],
    ["save: any payload", d.profileSavedDecoder, { id: 1 }, true],
    ["save: false is declined", d.profileSavedDecoder, false, false],
    ["save: no payload", d.profileSavedDecoder, undefined, SHAPE],
    ["save: null", d.profileSavedDecoder, null, SHAPE],
    // the phone change
    ["phone: the new number", d.phoneChangedDecoder, { phone: "13700009999" }, { phone: "13700009999" }],
    ["phone: accepted without a number", d.phoneChangedDecoder, true, {}],
    ["phone: an empty number", d.phoneChangedDecoder, { phone: "" }, {}],
    ["phone: a number as a number", d.phoneChangedDecoder, { phone: 13700009999 }, {}],
    ["phone: no payload", d.phoneChangedDecoder, undefined, SHAPE],
    // password change and retrieval, the cancellation
    ["done: true", d.doneDecoder, true, true],
    ["done: false", d.doneDecoder, false, SHAPE],
    ["done: a text", d.doneDecoder, "true", SHAPE],
    ["done: a record", d.doneDecoder, {}, SHAPE],
    // the cancellation's check
    ["check: true", d.cancelCheckDecoder, true, true],
    ["check: false", d.cancelCheckDecoder, false, false],
    ["check: a text", d.cancelCheckDecoder, "true", SHAPE],
    ["check: no payload", d.cancelCheckDecoder, undefined, SHAPE],
    ["check: a record", d.cancelCheckDecoder, { flag: true }, SHAPE],
    // the log-in's session, checked by the store
    [
      "login: the session",
      d.loginSessionDecoder,
      { token: "t", phone: "138", id: "u1", name: "张明" },
      { token: "t", phone: "138", id: "u1" },
    ],
    [
      "login: a numeric id is none",
      d.loginSessionDecoder,
      { token: "t", phone: "138", id: 7 },
      { token: "t", phone: "138", id: undefined },
    ],
    ["login: a list", d.loginSessionDecoder, [], SHAPE],
    // the avatar's upload, as its answer text
    // the latest version
    [
      "version: number, installer and news",
      d.appVersionDecoder,
      { num: "1.2.0", url: "apk-1", desc: "修复" },
      { num: "1.2.0", url: "apk-1", desc: "修复" },
    ],
    ["version: a number as its digits", d.appVersionDecoder, { num: 2 }, { num: "2" }],
    ["version: no number", d.appVersionDecoder, { url: "apk-1" }, SHAPE],
    ["version: an empty number", d.appVersionDecoder, { num: "" }, SHAPE],
    ["version: a text", d.appVersionDecoder, "1.2.0", SHAPE],
  ])("%s", (_label, decoder, payload, expected) => {
    expect(read(decoder, payload)).toEqual(expected);
  });

  const message = {
    userMsgType: "1",
    userMsgTypeName: "交费通知",
    createTime: "2026-10-08 09:12:45",
    content: "c",
  };
  it.each<[string, unknown, unknown]>([
    ["a list", [message], [message]],
    ["the rows form", { rows: [message], total: 1 }, [message]],
    ["a bare flag: none", true, []],
    [
      "nulls are absent",
      [{ ...message, content: null, userMsgType: null }],
      [{ ...message, content: undefined, userMsgType: undefined }],
    ],
    ["an empty list", [], []],
    [
      "a type and a time sent as numbers read as their digits",
      [{ ...message, userMsgType: 7, createTime: 20261008 }],
      [{ ...message, userMsgType: "7", createTime: "20261008" }],
    ],
    ["entries that are no message are left out", [null, {}, "x", { content: "c" }], [{ content: "c" }]],
    ["only the type is no message", [{ userMsgType: "1" }], SHAPE],
    ["a list of no records", [1, "x"], SHAPE],
    ["a record", message, SHAPE],
    ["a text", "无消息", SHAPE],
    ["null", null, SHAPE],
  ])("messages: %s", (_label, payload, expected) => {
    // toEqual takes a field read as undefined for one left out.
    expect(read(d.messagesDecoder, payload)).toEqual(expected);
  });
});
