/*
 * Checks the messages and request bodies of the log-in, registration and retrieval forms without
 * rendering a page. Each check function takes a plain form and returns one message or undefined,
 * so a row with several wrong fields also fixes the order of the tests. The body builders are fed
 * a filled form, and their results are compared with literal objects or key lists.
 */
import { describe, expect, it } from "vitest";
import { loginBody, loginFormError } from "./LoginPage";
import { type RegisterForm, registerBody, registerFormError, retrieveBody } from "./RegisterPage";

/**
 * Both groups compare with toBe, so this text must match the pages' message character for
 * character.
 */
const RULE = "密码必须同时包含数字和字母，且在6-18位之间";

describe("log-in checks", () => {
  // The code rows bracket the accepted length: 5 and 7 characters fail, 6 pass. "ab12c" and the
  // 19-character password mix letters and digits, so only their length can be refused.
  it.each([
    ["empty phone in password mode", { phone: "", password: "abc123", smsMode: false }, "手机号不能为空！"],
    ["empty phone in SMS mode, before the code", { phone: "", code: "", smsMode: true }, "手机号不能为空！"],
    ["empty code", { code: "", smsMode: true }, "验证码格式不正确！"],
    ["five characters", { code: "12345", smsMode: true }, "验证码格式不正确！"],
    ["seven characters", { code: "1234567", smsMode: true }, "验证码格式不正确！"],
    ["any six characters pass", { code: "12345a", smsMode: true }, undefined],
    ["six letters", { password: "abcdef" }, RULE],
    ["six digits", { password: "123456" }, RULE],
    ["letters and digits", { password: "abc123" }, undefined],
    ["letters and symbols", { password: "abc!!!" }, undefined],
    ["19 characters", { password: "abc123abc123abc123a" }, RULE],
    ["five characters", { password: "ab12c" }, RULE],
    ["a Chinese character", { password: "abc123电" }, RULE],
  ])("%s", (_label, patch, expected) => {
    // The patch is spread last and wins over the defaults. Rows with smsMode true keep the
    // password "" and still never expect RULE: the password is not judged in that mode.
    const form = { phone: "13812345678", code: "", password: "", smsMode: false, ...patch };
    expect(loginFormError(form)).toBe(expected);
  });

  it("builds the body of each mode in the back end's key order", () => {
    const form = { phone: "13812345678", code: "123456", password: "abc123", smsMode: true };
    // toEqual ignores the key order of objects, so the body is compared as a list of pairs, where
    // order counts.
    expect(Object.entries(loginBody(form, "", "Pixel 8"))).toEqual([
      ["phone", "13812345678"],
      ["clientType", 3],
      ["registerId", ""],
      ["verificationCode", "123456"],
      ["loginType", 2],
      ["device", "Pixel 8"],
    ]);
    // Here password takes the place of verificationCode, and with an empty model there is no
    // device key.
    expect(Object.keys(loginBody({ ...form, smsMode: false }, "rid", ""))).toEqual([
      "phone",
      "clientType",
      "registerId",
      "password",
      "loginType",
    ]);
  });
});

describe("registration and retrieval checks", () => {
  const valid: RegisterForm = {
    phone: "13812345678",
    password: "abc123",
    confirm: "abc123",
    code: "123456",
    agreed: true,
  };
  // The password row changes confirm as well, so the two still match and only the mix can fail.
  // The trailing blank shows that the comparison does not trim.
  it.each([
    ["empty phone", { phone: "" }, true, "手机号不能为空！"],
    ["bad password mix", { password: "abcdef", confirm: "abcdef" }, true, RULE],
    ["confirmation with a trailing blank", { confirm: "abc123 " }, true, "两次密码输入的不一致！"],
    ["five-character code after the password tests", { code: "12345" }, true, "验证码格式不正确！"],
    ["not agreed, as the last test", { agreed: false }, true, "请阅读注册协议！！"],
    ["retrieval needs no agreement", { agreed: false }, false, undefined],
    ["all valid", {}, true, undefined],
  ])("%s", (_label, patch, registration, expected) => {
    expect(registerFormError({ ...valid, ...patch }, registration)).toBe(expected);
  });

  it("sends the registration and retrieval bodies the back end expects", () => {
    expect(registerBody(valid, "d")).toEqual({
      verificationCode: "123456",
      password: "abc123",
      device: "d",
      phone: "13812345678",
      clientType: 3,
      loginType: 2,
      typeInfo: "changePhone",
    });
    // The same form sends its password as newPassword here; confirm and agreed appear in neither
    // body.
    expect(retrieveBody(valid, "d")).toEqual({
      phone: "13812345678",
      verificationCode: "123456",
      newPassword: "abc123",
      encryption: "",
      device: "d",
    });
  });
});
