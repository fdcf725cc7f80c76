/*
 * Drives the phone change through the rendered page against an in-process back end, from the field
 * checks to the stored number. Each test starts logged in, with the code 246810 already registered
 * for 13700009999, so the default input of fillAndSave is accepted unless a test arranges a
 * failure. Outcomes are read in three places: the message on screen, the open routes and the
 * number in the store.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Toast } from "antd-mobile";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../navigation/NavKey";
import { expectTold, failNext, SUBMIT_FAILURES } from "../../test/failedLoads";
import { inProcessBackend } from "../../test/inProcessBackend";
import { renderNavigator, routeNames } from "../../test/renderNavigator";
import { DataUtils } from "../../utils/DataUtils";
import { clearToasts } from "../../utils/toast";
import { ChangePhonePage, changePhoneError } from "./ChangePhonePage";

// A fixed device model lets the request body be compared as a whole; it comes back as the device
// key.
vi.mock("../../platform/device", () => ({ getDeviceModel: () => Promise.resolve("Pixel 8") }));

const backend = inProcessBackend();
// What a test finds told is its own.

beforeEach(async () => {
  backend.install();
  await backend.logIn("10001", "tk-1");
  // Puts the code straight into the back end's state, so the tests need not request an SMS first.
  backend.mock.ctx.state.smsCodes.set("13700009999", "246810");
});
afterEach(() => {
  // A message still on screen could satisfy the next test's search for the same text.
  act(() => Toast.clear());
  vi.unstubAllGlobals();
});

/**
 * Opens the page above a plain first route and types both values. The tap on 保存 is left to the
 * caller, which can then tap twice or tap again after a failure.
 */
async function fillAndSave(phone = "13700009999", code = "246810") {
  renderNavigator(<div>账号与安全</div>);
  act(() => void navigator.push(<ChangePhonePage />, { name: "ChangePhonePage" }));
  const user = userEvent.setup();
  if (phone) await user.type(screen.getByPlaceholderText("请输入新手机号"), phone);
  if (code) await user.type(screen.getByPlaceholderText("请输入验证码"), code);
  return user;
}

describe("phone change", () => {
  // With both fields empty the phone is reported first. The last row passes because only emptiness
  // is checked: neither "123" nor "1" is measured for length.
  it.each([
    ["", "", "手机号填写有误！"],
    ["13700009999", "", "验证码不能为空！"],
    ["123", "1", undefined],
  ])("checks %j / %j", (phone, code, message) => {
    expect(changePhoneError(phone, code)).toBe(message);
  });

  it("sends the change once however often 保存 is tapped, and keeps the answered number", async () => {
    // The delay keeps the first request open while the second tap lands; with an instant answer
    // the page could be gone before that tap.
    await backend.setSwitch({ path: "/user/modifyInfo", mode: "delay", ms: 150 });
    const user = await fillAndSave();
    const save = screen.getByRole("button", { name: "保存" });
    await user.click(save);
    await user.click(save);
    expect(await screen.findByText("更换手机号成功！")).toBeTruthy();
    const sent = await backend.requests("/user/modifyInfo");
    // Comparing the whole list proves two things at once: exactly one request went out, and its
    // body has these keys and no others.
    expect(sent.map((r) => r.body)).toEqual([
      {
        type: 1,
        phone: "13700009999",
        verificationCode: "246810",
        device: "Pixel 8",
        userId: "10001",
        typeInfo: "changePhone",
      },
    ]);
    expect(await DataUtils.getPhone()).toBe("13700009999");
    expect(routeNames()).toEqual(["/"]);
  });

  // The first row sends the right code but gets true in place of a record, so there is no number
  // to store. The second is refused because 111111 is not the registered code.
  it.each([
    ["an answer without the number", "246810", true, "更换手机号失败，请稍后重试"],
    ["a wrong code", "111111", false, "验证码错误或已失效"],
  ])("stays with its input on %s and says why", async (_label, code, bareAnswer, message) => {
    if (bareAnswer) backend.answer("/user/modifyInfo", { code: "0", flag: true, data: true });
    const user = await fillAndSave("13700009999", code);
    await user.click(screen.getByRole("button", { name: "保存" }));
    expect(await screen.findByText(message)).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "保存" }).hasAttribute("disabled")).toBe(false),
    );
    expect(routeNames()).toEqual(["/", "ChangePhonePage"]);
    expect((screen.getByPlaceholderText("请输入新手机号") as HTMLInputElement).value).toBe("13700009999");
    expect(await DataUtils.getPhone()).toBe("13812345678");
  });

  it.each(SUBMIT_FAILURES)(
    "after %s it tells so, keeps the input and saves on the next tap",
    async (failure, told) => {
      await failNext(backend, "/user/modifyInfo", failure, { handled: false });
      const user = await fillAndSave();
      await user.click(screen.getByRole("button", { name: "保存" }));
      await expectTold(failure, told);
      const field = (hint: string) => (screen.getByPlaceholderText(hint) as HTMLInputElement).value;
      expect([field("请输入新手机号"), field("请输入验证码")]).toEqual(["13700009999", "246810"]);
      // Only the two lowest routes are compared, since an ended session puts the log-in page above
      // this one.
      expect(routeNames().slice(0, 2)).toEqual(["/", "ChangePhonePage"]);
      expect(await backend.requests("/user/modifyInfo")).toHaveLength(1);
      // A failure without a message of its own stops here, as the retry below needs the page on
      // top and the session intact.
      if (!told) return;
      expect(await DataUtils.getPhone()).toBe("13812345678");
      // Messages queue behind one another, so the failure's message is cleared before the success
      // is awaited.
      act(() => clearToasts());
      await waitFor(() =>
        expect(screen.getByRole("button", { name: "保存" }).hasAttribute("disabled")).toBe(false),
      );
      await user.click(screen.getByRole("button", { name: "保存" }));
      expect(await screen.findByText("更换手机号成功！")).toBeTruthy();
      expect(await DataUtils.getPhone()).toBe("13700009999");
    },
  );
});
