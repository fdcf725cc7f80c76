/*
 * Walks the account pages in a browser and checks both what the customer sees and which requests
 * reached the back end. Every test opens its own page and context through the shared harness,
 * passes the consent step first and closes the context last. Registration and password retrieval
 * share one form helper and differ in the agreement checkbox, the SMS type and the request sent;
 * where they succeed, a log-in with the new password gives the final proof. The second suite
 * starts from an account without a bound number and follows one shortcut through prompt, binding
 * and service.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { shot, useHarness } from "./harness";
import { acceptConsent, loginWithPassword, tapShortcut, top, visibleText } from "./steps";

const h = useHarness();

/** Fills the four fields of the registration / retrieval page, the SMS code requested on the way. */
async function fillAccountForm(page: Page, phone: string, password: string): Promise<void> {
  // The phone number goes in before the SMS code is requested further down, since that request is
  // made for the number in the field.
  await top(page).getByPlaceholder("请输入手机号").fill(phone);
  await top(page).getByPlaceholder("请输入密码").fill(password);
  await top(page).getByPlaceholder("请确认密码").fill(password);
  await top(page).getByText("获取验证码").click();
  // The pattern is anchored only at its end, so any countdown before 后重新获取 matches. Waiting for it
  // makes sure the page has taken the tap before the code is typed.
  await top(page)
    .getByText(/后重新获取$/)
    .waitFor();
  await top(page).getByPlaceholder("请输入验证码").fill("123456");
}

describe("registration and password retrieval", () => {
  it("registers a new number, back on the log-in page, which then logs in", async () => {
    const { page, context } = await h.open("/");
    await acceptConsent(page);
    // Without `exact`, Playwright matches a name as a substring, so a longer button label
    // containing 注册 would match too.
    await page.getByRole("button", { name: "注册", exact: true }).click();
    await page.getByRole("heading", { name: "注册" }).waitFor();
    await fillAccountForm(page, "13655556666", "new123");
    await top(page).getByRole("button", { name: "注册", exact: true }).click();
    // The agreement is the last check.
    await visibleText(page, "请阅读注册协议！！");
    await shot(page, "account-01-register");
    // The SMS request has gone out by now, but the missing agreement must stop the registration in
    // the page: a single request on this path fails the test.
    assert.equal((await h.requests("/login/register")).length, 0);

    await page.getByRole("checkbox", { name: "同意用户隐私政策" }).click();
    await top(page).getByRole("button", { name: "注册", exact: true }).click();
    await visibleText(page, "注册成功！");
    await page.getByRole("heading", { name: "登录" }).waitFor();
    // The SMS path serves both flows and `type` tells them apart: 3 here, 2 in the retrieval test
    // below.
    const [sms] = await h.requests("/login/sendYzm");
    assert.equal((sms.body as { type: number }).type, 3);
    const [reg] = await h.requests("/login/register");
    // Keys keep their insertion order and arrays are compared by position, so an added, missing or
    // reordered field fails here.
    assert.deepEqual(Object.keys(reg.body as object), [
      "verificationCode",
      "password",
      "device",
      "phone",
      "clientType",
      "loginType",
      "typeInfo",
    ]);

    await loginWithPassword(page, "13655556666", "new123");
    await page.getByRole("tab", { name: "首页" }).waitFor();
    await context.close();
  });

  it("keeps the registration page and its texts when the back end refuses", async () => {
    const { page, context } = await h.open("/");
    await acceptConsent(page);
    await page.getByRole("button", { name: "注册", exact: true }).click();
    await fillAccountForm(page, "13655557777", "new123");
    await page.getByRole("checkbox", { name: "同意用户隐私政策" }).click();
    // Set only after the form is filled, and for the registration path alone, so the SMS request
    // before it is answered as usual and just the final tap is refused.
    await h.setSwitch({ path: "/login/register", mode: "refuse", msg: "验证码错误或已失效" });
    await top(page).getByRole("button", { name: "注册", exact: true }).click();
    await visibleText(page, "验证码错误或已失效");
    await page.getByRole("heading", { name: "注册" }).waitFor();
    // The second password field stands for the whole form: had the refusal reset the page, it
    // would no longer hold the typed value.
    assert.equal(await page.getByPlaceholder("请确认密码").inputValue(), "new123");
    await context.close();
  });

  it("sets a new password by SMS code and logs in with it", async () => {
    const { page, context } = await h.open("/");
    await acceptConsent(page);
    await page.getByRole("button", { name: "忘记密码" }).click();
    await page.getByRole("heading", { name: "找回密码" }).waitFor();
    // `count()` does not wait, so the heading has to be there first; on a page still loading, zero
    // would prove nothing.
    assert.equal(await page.getByRole("checkbox", { name: "同意用户隐私政策" }).count(), 0);
    await fillAccountForm(page, "13812345678", "fresh99");
    await shot(page, "account-02-retrieve");
    await page.getByRole("button", { name: "立即找回" }).click();
    await visibleText(page, "修改成功！");
    const [sms] = await h.requests("/login/sendYzm");
    assert.equal((sms.body as { type: number }).type, 2);
    const [req] = await h.requests("/login/retrievePassword");
    // `device` is copied from the received body, so its value is left open, but the key must still
    // be present. All other fields are fixed, and an extra one fails the comparison.
    assert.deepEqual(req.body, {
      phone: "13812345678",
      verificationCode: "123456",
      newPassword: "fresh99",
      encryption: "",
      device: (req.body as { device: string }).device,
    });

    await top(page).getByRole("heading", { name: "登录" }).waitFor();
    await loginWithPassword(page, "13812345678", "fresh99");
    await page.getByRole("tab", { name: "首页" }).waitFor();
    await context.close();
  });
});

describe("a service that needs a bound consumer number", () => {
  it("asks to bind, binds one, and opens the service on the next tap", async () => {
    const { page, context } = await h.open("/");
    await acceptConsent(page);
    await loginWithPassword(page, "13900001111", "abc123");
    await page.getByRole("tab", { name: "首页" }).waitFor();

    // The first tap must end in the prompt, not in the service, because this account has no number
    // bound yet.
    await tapShortcut(page, page.getByText("用电日历", { exact: true }).first());
    await visibleText(page, "当前未绑定用户，是否前往绑定用户页面？");
    await page.getByRole("button", { name: "确认" }).click();
    await page.getByRole("heading", { name: "户号绑定" }).waitFor();
    await page.getByPlaceholder("请输入客户编号").fill("3100555500001");
    // The query comes before the binding: the holder's name it brings up shows that the number was
    // found.
    await page.getByRole("button", { name: "查询", exact: true }).click();
    await top(page).getByText("李华").waitFor();
    await page.getByRole("button", { name: "绑定账号" }).click();
    await page.getByRole("tab", { name: "首页" }).waitFor();
    await shot(page, "account-03-after-binding");

    // The dispatcher drops taps for two seconds after an accepted one: the step waits that out.
    await tapShortcut(page, page.getByText("用电日历", { exact: true }).first());
    await page.getByRole("heading", { name: "用电日历" }).waitFor();
    // The service must show the very number bound above, which proves that the page uses the new
    // binding without a fresh log-in.
    await page.getByText("客户编号：3100555500001").waitFor();
    await shot(page, "account-04-service-after-binding");
    await context.close();
  });
});
