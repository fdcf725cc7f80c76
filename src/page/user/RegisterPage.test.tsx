import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { navigator } from "../../navigation/NavKey";
import { loggedInBackend } from "../../test/inProcessBackend";
import { renderPageOver, routeNames } from "../../test/renderNavigator";
import { DataUtils } from "../../utils/DataUtils";
import { RegisterPage } from "./RegisterPage";

const backend = loggedInBackend("10001");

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
    await new Promise((r) => setTimeout(r, 400));
    expect(routeNames()).toEqual(["/"]);
    expect(await DataUtils.isLogin()).toBe(true);
  });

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
