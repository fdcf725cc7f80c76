import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPlatformOverride } from "../platform/platform";
import { DataUtils } from "./DataUtils";
import { HOST_ERROR, NativeInt } from "./NativeInt";

/**
 * vi.mock is lifted above the imports, so the spy its factory uses must be hoisted too; a plain
 * const would not be initialised yet.
 */
const toast = vi.hoisted(() => vi.fn());
// Both toast names lead to one spy, so a count on it covers either way of showing a message.
vi.mock("./toast", () => ({ showToast: toast, showTos: toast }));
const invoke = vi.hoisted(() => vi.fn());
vi.mock("../platform/nativeChannel", () => ({ nativeChannel: { invoke } }));

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  invoke.mockReset();
  toast.mockClear();
  await DataUtils.clearLoginInfo();
  await DataUtils.bindingUser(true);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("native bridge", () => {
  // The override outlives a test, so it is lifted here; otherwise "ios" would carry over into
  // later ones.
  afterEach(() => setPlatformOverride(null));

  it("hands payment and contacts to the host on Android", async () => {
    invoke.mockResolvedValue(null);
    DataUtils.goPay(3, '{"orderNo":"P1"}');
    DataUtils.goContact(95598, "2");
    await vi.waitFor(() => expect(invoke).toHaveBeenCalledTimes(2));
    // The host receives text in every argument: the number 3 arrives as "3", and 95598 below as
    // "95598".
    expect(invoke).toHaveBeenCalledWith("payment", { payType: "3", appPayRequest: '{"orderNo":"P1"}' });
    expect(invoke).toHaveBeenCalledWith("contact", { phone: "95598", type: "2" });
    expect(toast).not.toHaveBeenCalled();
  });

  it("shows 暂未开放！ off Android and calls nothing", () => {
    setPlatformOverride("ios");
    DataUtils.goPay(1, "{}");
    DataUtils.goContact("95598", "1");
    // The platform is checked before the bridge is touched and the toast is shown synchronously,
    // so no waiting is needed.
    expect(toast).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledWith("暂未开放！");
    expect(invoke).not.toHaveBeenCalled();
  });

  // Replies are functions so that the rejected promise comes into being inside its own test, where
  // EvenInfo catches it, not while the table is built.
  it.each<[string, () => Promise<unknown>, string]>([
    ["an empty answer", () => Promise.resolve(null), "null"],
    ["a text answer", () => Promise.resolve("false"), "false"],
    ["a host error", () => Promise.reject(new Error("PlatformException")), HOST_ERROR],
  ])("EvenInfo turns %s into text", async (_name, reply, text) => {
    invoke.mockImplementation(reply);
    await expect(NativeInt.EvenInfo("getAcivityResult", { message: "" })).resolves.toBe(text);
  });
});
