import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { expectTold, failNext, LOAD_FAILURES, REFUSAL_MSG } from "../../test/failedLoads";
import { installedBackend } from "../../test/inProcessBackend";
import { pushPage, routeNames } from "../../test/renderNavigator";
import { EventBus } from "../../utils/EventBus";
import { clearToasts, showToast } from "../../utils/toast";
import { DoorNoAddPage } from "./DoorNoAddPage";
import { DoorNoBindingPage } from "./DoorNoBindingPage";

vi.mock("../../platform/device", () => ({ getDeviceModel: () => Promise.resolve("Pixel 8") }));
// Toasts queue behind one another: what was asked for shows here before it reaches the screen.
vi.mock("../../utils/toast", async (original) => {
  const real = await original<typeof import("../../utils/toast")>();
  return { ...real, showToast: vi.fn(real.showToast) };
});

const backend = installedBackend();

const LOOKUP = "/userBind/getAccountNumber";

const openPage = () => pushPage(<DoorNoAddPage />, "DoorNoAddPage");

const fill = async (user: ReturnType<typeof userEvent.setup>, label: string, text: string) =>
  user.type(screen.getByRole("textbox", { name: label }), text);

describe("DoorNoAddPage", () => {
  it("finds a consumer by identity-card number alone and binds it", async () => {
    await backend.logIn("10002");
    const updates: string[] = [];
    onTestFinished(EventBus.on("updateUi", (p) => updates.push(String(p))));
    const user = userEvent.setup();
    const result = openPage();

    expect(screen.getByText("手机号码、身份证号必填其一")).toBeTruthy();
    await fill(user, "身份证号", "11010519491231002X");
    await user.click(screen.getByRole("button", { name: "查询" }));
    await screen.findByText("查询出的用户信息");
    expect(screen.getByText("客户编号：3100555500001")).toBeTruthy();
    const [queried] = await backend.requests("/userBind/getAccountNumber");
    expect(JSON.stringify(queried.body)).toBe(
      JSON.stringify({ certNo: "11010519491231002X", consName: "", elecAddr: "", mobile: "" }),
    );
    expect(screen.getByText("您最多还可以绑定5个用电用户")).toBeTruthy();

    await user.click(screen.getByRole("button", { name: "绑定账号" }));
    expect(await result).toBe("refresh");
    expect(updates).toEqual(["4"]);
    expect(backend.bound("10002")).toEqual(["3100555500001"]);
  });

  it("asks for a mobile or identity-card number and says when nobody matches", async () => {
    await backend.logIn("10002");
    const user = userEvent.setup();
    openPage();

    await fill(user, "用户名称", "李华");
    await fill(user, "用电地址", "滨江大道");
    await user.click(screen.getByRole("button", { name: "查询" }));
    // Shown as a toast, next to the note of the same words.
    await waitFor(() => expect(screen.getAllByText(/手机号码、身份证号必填其一/)).toHaveLength(2));
    expect(await backend.requests("/userBind/getAccountNumber")).toEqual([]);

    await fill(user, "手机号码", "13700002222");
    await user.click(screen.getByRole("button", { name: "查询" }));
    await screen.findByText("未查询到此用户！");
    expect(screen.queryByText("查询出的用户信息")).toBeNull();
  });

  it.each([
    ["finds nobody", "13000000000", async () => {}, "未查询到此用户！"],
    ["fails", "13812345678", () => failNext(backend, LOOKUP, "HTTP 500"), "网络异常，请稍后重试"],
  ])(
    "a query that %s keeps the rows and the selection before, and 绑定账号 binds the selected one",
    async (_, mobile, next, told) => {
      await backend.logIn("10002");
      const user = userEvent.setup();
      const result = openPage();
      await fill(user, "手机号码", "13812345678");
      await user.click(screen.getByRole("button", { name: "查询" }));
      expect(await screen.findAllByTestId("door-result-row")).toHaveLength(2);
      await user.click(screen.getByRole("button", { name: "选择3100987654321" }));

      await next();
      await user.clear(screen.getByRole("textbox", { name: "手机号码" }));
      await fill(user, "手机号码", mobile);
      await user.click(screen.getByRole("button", { name: "查询" }));
      await screen.findByText(told);
      await waitFor(() =>
        expect(screen.getByRole("button", { name: "查询" }).hasAttribute("disabled")).toBe(false),
      );
      expect(screen.getAllByTestId("door-result-row")).toHaveLength(2);
      expect(screen.getByRole("button", { name: "选择3100987654321" }).getAttribute("aria-pressed")).toBe(
        "true",
      );
      await user.click(screen.getByRole("button", { name: "绑定账号" }));
      expect(await result).toBe("refresh");
      expect(backend.bound("10002")).toEqual(["3100987654321"]);
    },
  );

  it.each(LOAD_FAILURES)(
    "after %s of the query it says so, not that nobody matched, keeping the fields",
    async (failure) => {
      await backend.logIn("10002");
      const user = userEvent.setup();
      openPage();
      await fill(user, "身份证号", "11010519491231002X");
      await failNext(backend, "/userBind/getAccountNumber", failure);
      const from = vi.mocked(showToast).mock.calls.length;
      await user.click(screen.getByRole("button", { name: "查询" }));

      const told = failure === "a refusal" ? REFUSAL_MSG : "网络异常，请稍后重试";
      await expectTold(failure, told);
      await waitFor(() =>
        expect(screen.getByRole("button", { name: "查询" }).hasAttribute("disabled")).toBe(false),
      );
      expect(
        vi
          .mocked(showToast)
          .mock.calls.slice(from)
          .map((c) => c[0]),
      ).toEqual([told]);
      expect((screen.getByRole("textbox", { name: "身份证号" }) as HTMLInputElement).value).toBe(
        "11010519491231002X",
      );
      act(() => clearToasts());
      await user.click(screen.getByRole("button", { name: "查询" }));
      await screen.findByText("客户编号：3100555500001");
    },
  );

  it("says so when a binding got no answer, keeping every field, and binds on the next tap", async () => {
    await backend.logIn("10002");
    const user = userEvent.setup();
    const result = openPage();
    await fill(user, "用户名称", "李华");
    await fill(user, "身份证号", "11010519491231002X");
    await user.click(screen.getByRole("button", { name: "查询" }));
    await screen.findByText("查询出的用户信息");
    await failNext(backend, "/userBind/saveBindCons", "HTTP 500");
    await user.click(screen.getByRole("button", { name: "绑定账号" }));

    await expectTold("HTTP 500", "网络异常，请稍后重试");
    expect(routeNames()).toEqual(["/", "DoorNoAddPage"]);
    const value = (label: string) => (screen.getByRole("textbox", { name: label }) as HTMLInputElement).value;
    expect([value("用户名称"), value("身份证号")]).toEqual(["李华", "11010519491231002X"]);
    expect(screen.getByText("客户编号：3100555500001")).toBeTruthy();
    act(() => clearToasts());
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "绑定账号" }).hasAttribute("disabled")).toBe(false),
    );
    await user.click(screen.getByRole("button", { name: "绑定账号" }));
    expect(await result).toBe("refresh");
    expect(backend.bound("10002")).toEqual(["3100555500001"]);
  });

  it("keeps the page open when the back end refuses, and the binding page beneath learns the new count", async () => {
    await backend.logIn("10001");
    const user = userEvent.setup();
    void pushPage(<DoorNoBindingPage />, "DoorNoBindingPage");
    await user.click(screen.getByRole("button", { name: "查询户号" }));
    await screen.findByRole("textbox", { name: "手机号码" });

    await fill(user, "手机号码", "13812345678");
    await user.click(screen.getByRole("button", { name: "查询" }));
    expect(await screen.findAllByTestId("door-result-row")).toHaveLength(2);
    // Two of five bound.
    await screen.findByText("您最多还可以绑定3个用电用户");

    await user.click(screen.getByRole("button", { name: "绑定账号" }));
    await screen.findByText("该户号已绑定，请勿重复绑定");
    expect(routeNames()).toEqual(["/", "DoorNoBindingPage", "DoorNoAddPage"]);

    // Unbound meanwhile elsewhere: the second record can be bound now.
    backend.bind("10001", []);
    await user.click(screen.getByRole("button", { name: "选择3100987654321" }));
    await user.click(screen.getByRole("button", { name: "绑定账号" }));
    await waitFor(() => expect(routeNames()).toEqual(["/", "DoorNoBindingPage"]));

    // The binding page reloaded its list on the announcement: its foot counts what is bound now.
    await user.type(screen.getByPlaceholderText("请输入客户编号"), "3100123456789");
    await user.click(screen.getByRole("button", { name: "查询" }));
    await screen.findByText("您最多还可以绑定4个用电用户");
  });
});
