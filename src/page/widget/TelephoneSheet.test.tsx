/*
 * Checks how a phone text becomes a dial address and what each choice in the number's sheet does
 * with it. The sheet tests share one path: open() shows the sheet, choose() taps options by their
 * text, and the outcome is read from two window arrays, the clipboard mock or a toast. Those
 * arrays are emptied before each test, so an expected list holds that test's entries alone.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Toast } from "antd-mobile";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPlatformOverride } from "../../platform/platform";
import { dialAddress } from "../../platform/telephone";
import { nav, renderNavigator, routeNames } from "../../test/renderNavigator";
import { showTelephoneSheet } from "./TelephoneSheet";

describe("dialAddress", () => {
  // Spaces and brackets are dropped, while "+" and "#" are percent-encoded, so "*99#" gives
  // "tel:*99%23". Other text ends the number: "转8001" is left off, and a text that starts with
  // letters gives no address even with a digit in it.
  it.each([
    ["95598", "tel:95598"],
    ["0571-8765 4321", "tel:0571-87654321"],
    ["+86 138 1234 5678", "tel:%2B8613812345678"],
    ["*99#", "tel:*99%23"],
    ["（0571）87654321转8001", "tel:057187654321"],
    ["javascript:alert(1)", undefined],
    ["95598\n<a href=x>", "tel:95598"],
    ["客服热线", undefined],
    ["+-#*", undefined],
  ])("%s → %s", (phone, address) => {
    expect(dialAddress(phone)).toBe(address);
  });
});

describe("showTelephoneSheet", () => {
  const writeText = vi.fn(async (_: string) => {});
  beforeEach(() => {
    window.__lumvikDialled = [];
    window.__lumvikNativeCalls = [];
    writeText.mockClear();
    // Each run defines a new object here, which would throw on the second test if the property
    // were not configurable.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => {
    Toast.clear();
    setPlatformOverride(null);
    vi.restoreAllMocks();
  });

  const open = (phone: unknown) => {
    renderNavigator();
    nav(() => showTelephoneSheet(phone));
  };
  // Until the sheet is drawn getByRole throws, which makes waitFor try again.
  const choose = async (text: string) =>
    waitFor(() => userEvent.click(screen.getByRole("button", { name: text })));

  it("dials the number's dialling characters", async () => {
    open("0571-8765 4321");
    await choose("呼叫");
    await waitFor(() => expect(window.__lumvikDialled).toEqual(["tel:0571-87654321"]));
    expect(routeNames()).toEqual(["/"]);
  });

  it("refuses to dial a number without digits", async () => {
    open("营业厅电话");
    await choose("呼叫");
    await screen.findByText("电话号码有误，无法拨打");
    // Read after the toast, because the list is also empty before the tap is handled.
    expect(window.__lumvikDialled).toEqual([]);
  });

  it("copies the number exactly as received", async () => {
    open(" 0571-8765 4321 转 8001");
    await choose("复制");
    await screen.findByText("已复制");
    expect(writeText).toHaveBeenCalledWith(" 0571-8765 4321 转 8001");
  });

  it("says so when the clipboard refuses", async () => {
    writeText.mockRejectedValueOnce(new Error("denied"));
    open("95598");
    await choose("复制");
    await screen.findByText("复制失败");
  });

  it.each([
    ["创建新的联系人", "1"],
    ["添加到现有联系人", "2"],
  ])("hands the number to the contacts: %s is type %s", async (option, type) => {
    open("0571-87654321");
    await choose("添加到手机通讯录");
    await choose(option);
    // The second option has index 1, which showText passes on as 2 and the sheet sends as the text
    // "2".
    await waitFor(() =>
      expect(window.__lumvikNativeCalls).toEqual([
        { method: "contact", arguments: { phone: "0571-87654321", type } },
      ]),
    );
    expect(routeNames()).toEqual(["/"]);
  });

  it("offers the contacts only where the host has them", async () => {
    setPlatformOverride("ios");
    open("95598");
    await choose("添加到手机通讯录");
    await choose("创建新的联系人");
    await screen.findByText("暂未开放！");
    expect(window.__lumvikNativeCalls).toEqual([]);
  });

  it.each([[""], [null], [{ tel: "95598" }]])("opens nothing without a number (%j)", (phone) => {
    open(phone);
    expect(routeNames()).toEqual(["/"]);
  });
});
