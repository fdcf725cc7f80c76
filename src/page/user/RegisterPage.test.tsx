import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { navigator } from "../../navigation/NavKey";
import { expectTold, failNext, SUBMIT_FAILURES } from "../../test/failedLoads";
import { loggedInBackend } from "../../test/inProcessBackend";
import { renderPageOver, routeNames } from "../../test/renderNavigator";
import { toastsFromNow } from "../../test/toastsFromNow";
import { DataUtils } from "../../utils/DataUtils";
import { clearToasts } from "../../utils/toast";
import { RegisterPage } from "./RegisterPage";

// Toasts queue behind one another: what was asked for shows here before it reaches the screen.
vi.mock("../../utils/toast", async (original) => {
  const real = await original<typeof import("../../utils/toast")>();
  return { ...real, showToast: vi.fn(real.showToast) };
});

const backend = loggedInBackend("10001");
// What a test finds told is its own.

async function fill(user: ReturnType<typeof userEvent.setup>) {
  await user.type(screen.getByPlaceholderText("请输入手机号"), "13812345678");
  await user.type(screen.getByPlaceholderText("请输入密码"), "fresh99");
  await user.type(screen.getByPlaceholderText("请确认密码"), "fresh99");
  await user.type(screen.getByPlaceholderText("请输入验证码"), "123456");
}

describe("RegisterPage", () => {
  it("a retrieval while logged in ends the session before the new log-in page opens", async () => {
    backend.answer("/login/retrievePassword", { code: "0", flag: true, data: true });
    // A logged-in customer has answered the privacy question: the new log-in page does not ask it.
    await DataUtils.setFirst(true);
    renderPageOver(<RegisterPage type={2} />, "RegisterPage");
    const user = userEvent.setup();
    await fill(user);
    await user.click(screen.getByRole("button", { name: "立即找回" }));
    await waitFor(() => expect(routeNames()).toEqual(["/", "/loginPage"]));
    expect(await DataUtils.isLogin()).toBe(false);
    expect(await DataUtils.getToken()).toBe("");
  });

  it("drops a retrieval answer that arrives after the page was closed", async () => {
    await backend.setSwitch({ path: "/login/retrievePassword", mode: "delay", ms: 300 });
    renderPageOver(<RegisterPage type={2} />, "RegisterPage");
    const user = userEvent.setup();
    await fill(user);
    await user.click(screen.getByRole("button", { name: "立即找回" }));
    act(() => navigator.pop());
    await waitFor(async () => expect(await backend.requests("/login/retrievePassword")).toHaveLength(1));
    // The answer comes to the closed page.
    await backend.quiet();
    expect(routeNames()).toEqual(["/"]);
    expect(await DataUtils.isLogin()).toBe(true);
  });

  it.each<[string, object]>([
    ["a text", { code: "0", flag: true, data: "ok" }],
    ["false", { code: "0", flag: true, data: false }],
    ["no payload", { code: "0", msg: "操作成功" }],
  ])(
    "after an accepted retrieval answer of %s does nothing more: no notice, the page keeps its texts",
    async (_l, body) => {
      backend.answer("/login/retrievePassword", body);
      renderPageOver(<RegisterPage type={2} />, "RegisterPage");
      const user = userEvent.setup();
      await fill(user);
      const toasts = toastsFromNow();
      await user.click(screen.getByRole("button", { name: "立即找回" }));
      await waitFor(async () => expect(await backend.requests("/login/retrievePassword")).toHaveLength(1));
      await backend.quiet();
      await waitFor(() =>
        expect(screen.getByRole("button", { name: "立即找回" }).hasAttribute("disabled")).toBe(false),
      );
      expect(toasts()).toEqual([]);
      expect((screen.getByPlaceholderText("请输入密码") as HTMLInputElement).value).toBe("fresh99");
      expect(routeNames()).toEqual(["/", "RegisterPage"]);
      expect(await DataUtils.isLogin()).toBe(true);
    },
  );

  it("closes after a registration the back end accepts with only a flag", async () => {
    backend.answer("/login/register", { code: "0", flag: true });
    renderPageOver(<RegisterPage type={1} />, "RegisterPage");
    const user = userEvent.setup();
    await fill(user);
    await user.click(screen.getByRole("checkbox", { name: "同意用户隐私政策" }));
    await user.click(screen.getByRole("button", { name: "注册" }));
    await screen.findByText("注册成功！");
    expect(routeNames()).toEqual(["/"]);
  });
});

describe.each([
  { type: 1, path: "/login/register", button: "注册", phone: "13655554444", done: "注册成功！" },
  { type: 2, path: "/login/retrievePassword", button: "立即找回", phone: "13812345678", done: "修改成功！" },
])("RegisterPage type $type: a submission that fails", ({ type, path, button, phone, done }) => {
  const typed = { 请输入手机号: phone, 请输入密码: "fresh99", 请确认密码: "fresh99", 请输入验证码: "246810" };

  it.each(SUBMIT_FAILURES)(
    "after %s tells so, keeps every field and sends again on the next tap",
    async (failure, told) => {
      await DataUtils.setFirst(true);
      backend.mock.ctx.state.smsCodes.set(phone, "246810");
      renderPageOver(<RegisterPage type={type} />, "RegisterPage");
      const user = userEvent.setup();
      for (const [hint, text] of Object.entries(typed))
        await user.type(screen.getByPlaceholderText(hint), text);
      if (type === 1) await user.click(screen.getByRole("checkbox", { name: "同意用户隐私政策" }));
      await failNext(backend, path, failure, { handled: false });
      await user.click(screen.getByRole("button", { name: button }));

      await expectTold(failure, told);
      // A 401 opens a log-in page above, with fields of the same hints.
      const page = within(document.querySelector<HTMLElement>('[data-route="RegisterPage"]')!);
      for (const [hint, text] of Object.entries(typed)) {
        expect((page.getByPlaceholderText(hint) as HTMLInputElement).value).toBe(text);
      }
      expect(routeNames().slice(0, 2)).toEqual(["/", "RegisterPage"]);
      expect(await backend.requests(path)).toHaveLength(1);
      if (!told) return;
      act(() => clearToasts());
      await waitFor(() =>
        expect(screen.getByRole("button", { name: button }).hasAttribute("disabled")).toBe(false),
      );
      await user.click(screen.getByRole("button", { name: button }));
      expect(await screen.findByText(done)).toBeTruthy();
      expect(await backend.requests(path)).toHaveLength(2);
    },
  );
});
