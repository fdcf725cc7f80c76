import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { shot, useHarness } from "./harness";
import { acceptConsent, loginWithPassword, visibleText } from "./steps";

const h = useHarness();

describe("start-up and privacy consent", () => {
  it("serves a start-up script that asks for eager compilation, and page code that does not", async () => {
    const html = await (await fetch(`${h.base}/`)).text();
    // The script's file name is taken from the served page. Without a match exec gives null and
    // entry is undefined, which the assert reports before anything is fetched.
    const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
    assert.ok(entry, "index.html names its start-up script");
    const code = await (await fetch(`${h.base}${entry}`)).text();
    // The engine reads the mark only where it opens the file.
    assert.ok(code.startsWith("//# allFunctionsCalledOnLoad\n"), code.slice(0, 80));
    // The name stands in the script without a leading slash, so the fetch below adds one, while
    // entry brings its own.
    const page = /"(assets\/LoginPage-[^"]+\.js)"/.exec(code)?.[1];
    assert.ok(page, "the start-up script names the log-in page's file");
    assert.ok(!(await (await fetch(`${h.base}/${page}`)).text()).includes("allFunctionsCalledOnLoad"));
  });

  it("asks for consent on a first start and leads to the log-in page", async () => {
    const { page, context } = await h.open("/");
    await page.getByRole("dialog", { name: "用户隐私政策" }).waitFor();
    await shot(page, "01-splash-consent");
    // A tap outside and the back key leave the question open.
    await page.mouse.click(10, 10);
    // Going back may reject here, and its outcome does not matter: the wait that follows checks
    // that the question is still open.
    await page.goBack().catch(() => {});
    await page.getByText("不同意并退出APP").waitFor();

    await page.getByRole("button", { name: "《用户隐私政策》" }).click();
    await page.getByText("Lumvik 用户隐私政策").waitFor();
    await shot(page, "02-privacy-policy");
    await page.getByRole("button", { name: "返回" }).click();

    // Without exact, "同意" would also match a button whose name merely contains it, as the text
    // "不同意并退出APP" does.
    await page.getByRole("button", { name: "同意", exact: true }).click();
    await page.getByPlaceholder("请输入手机号").waitFor();
    await shot(page, "03-login-password");

    // The consent is kept: a restart goes straight to the log-in page.
    await page.reload();
    await page.getByPlaceholder("请输入手机号").waitFor();
    assert.equal(await page.getByText("不同意并退出APP").count(), 0);
    await context.close();
  });

  it("keeps the log-in page still while its top picture arrives late", async () => {
    const { page, context } = await h.open("/");
    // Consent comes first so that the reload below lands on the log-in page directly; the delayed
    // route and the init script must also be in place before that reload, since they act on later
    // loads only.
    await acceptConsent(page);
    // Holding the picture back for 600 ms gives the page time to be laid out without it, which is
    // when a missing reserved space would show as a shift.
    await page.route("**/images/login_top_bg.png", async (route) => {
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    await page.addInitScript(() => {
      const w = window as unknown as { shifts: number[]; shiftObserver: PerformanceObserver };
      w.shifts = [];
      w.shiftObserver = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.shifts.push((e as unknown as { value: number }).value);
      });
      // buffered also hands over shifts recorded before the observer started.
      w.shiftObserver.observe({ type: "layout-shift", buffered: true });
    });
    await page.reload();
    await page.getByPlaceholder("请输入手机号").waitFor();
    // complete is true for a broken image as well, so naturalWidth above 0 is what proves that the
    // picture was decoded.
    await page.waitForFunction(() =>
      [...document.images].some(
        (i) => i.src.endsWith("/login_top_bg.png") && i.complete && i.naturalWidth > 0,
      ),
    );
    // A screenshot waits for a frame drawn with the picture: a shift it caused is measured by then
    // (and taken from the observer, whether or not it has been handed on yet).
    await page.screenshot();
    const shifts = await page.evaluate(() => {
      const w = window as unknown as { shifts: number[]; shiftObserver: PerformanceObserver };
      const pending = w.shiftObserver.takeRecords().map((e) => (e as unknown as { value: number }).value);
      return [...w.shifts, ...pending];
    });
    // There is no tolerance: a single shift of any size fails the test.
    assert.deepEqual(shifts, []);
    await context.close();
  });

  it("ends the app when the customer refuses", async () => {
    const { page, context } = await h.open("/");
    await page.getByText("不同意并退出APP").click();
    // The app marks its end on the body; the check after it makes sure that nothing readable is
    // left on the page.
    await page.waitForSelector("body[data-app-exited=true]");
    assert.equal((await page.textContent("body"))?.trim(), "");
    await context.close();
  });

  it("shows only a notice for an unknown start route", async () => {
    const { page, context } = await h.open("/abc");
    const text = await page.locator(".unknown-route").textContent();
    // textContent keeps runs of spaces, so the four spaces are compared as they are; a text
    // locator would have collapsed them.
    assert.equal(text, "Unknown    route1 : /abc");
    await shot(page, "04-unknown-route");
    await context.close();
  });
});

describe("log-in", () => {
  it("logs in by password and opens the shell", async () => {
    const { page, context } = await h.open("/");
    await acceptConsent(page);
    await loginWithPassword(page, "13812345678", "abc123");
    await page.getByRole("tab", { name: "首页" }).waitFor();
    await shot(page, "05-home-after-login");
    const [req] = await h.requests("/login/login");
    // The whole body is compared, so a missing or additional field fails too. Password log-in
    // sends loginType 1 and the SMS log-in below sends 2.
    assert.deepEqual(req.body, {
      phone: "13812345678",
      clientType: 3,
      registerId: "",
      password: "abc123",
      loginType: 1,
    });
    await context.close();
  });

  it("logs in by SMS code with the count-down", async () => {
    const { page, context } = await h.open("/");
    await acceptConsent(page);
    await page.getByRole("button", { name: "验证码登录" }).click();
    await page.getByPlaceholder("请输入手机号").fill("13812345678");
    await page.getByText("获取验证码").click();
    // The count may have ticked once before the text is looked at, so 60 and 59 are both accepted.
    await page.getByText(/^(60|59)后重新获取$/).waitFor();
    await shot(page, "06-login-sms-countdown");
    const [sms] = await h.requests("/login/sendYzm");
    // The device value is copied from the request itself, so its content is left open, but the
    // field must be there: strict comparison tells a missing key from an undefined one.
    assert.deepEqual(sms.body, {
      type: 1,
      encryption: "",
      device: (sms.body as { device: string }).device,
      typeInfo: "changePhone",
      phone: "13812345678",
    });
    await page.getByPlaceholder("请输入验证码").fill("123456");
    await page.getByRole("button", { name: "登录", exact: true }).click();
    await page.getByRole("tab", { name: "首页" }).waitFor();
    const [req] = await h.requests("/login/login");
    assert.equal((req.body as { loginType: number }).loginType, 2);
    assert.equal((req.body as { verificationCode: string }).verificationCode, "123456");
    await context.close();
  });

  it("keeps the texts and shows the back end's message when the log-in is refused", async () => {
    const { page, context } = await h.open("/");
    await acceptConsent(page);
    await loginWithPassword(page, "13812345678", "wrong123");
    await page.getByText("手机号或密码错误").waitFor();
    await shot(page, "07-login-refused");
    assert.equal(await page.getByPlaceholder("请输入手机号").inputValue(), "13812345678");
    assert.equal(await page.getByPlaceholder("请输入密码").inputValue(), "wrong123");
    // The refusal must also take the loading indicator away, or the customer could not correct the
    // texts.
    assert.equal(await page.locator(".adm-spin-loading, [data-loading-dialog]").count(), 0);
    await context.close();
  });

  it("checks the form before it sends anything", async () => {
    const { page, context } = await h.open("/");
    await acceptConsent(page);
    await page.getByRole("button", { name: "登录", exact: true }).click();
    await visibleText(page, "手机号不能为空！");
    await page.getByPlaceholder("请输入手机号").fill("13812345678");
    // Six letters satisfy the length rule, so only the missing digit can bring up the message.
    await page.getByPlaceholder("请输入密码").fill("abcdef");
    await page.getByRole("button", { name: "登录", exact: true }).click();
    await visibleText(page, "密码必须同时包含数字和字母，且在6-18位之间");
    // Covers both attempts above, the empty form and the bad password.
    assert.equal((await h.requests("/login/login")).length, 0);
    await context.close();
  });
});

describe("start on the payment success route", () => {
  it("keeps the success page on top while the splash opens its page beneath", async () => {
    const { page, context } = await h.open("/");
    await acceptConsent(page);
    // A full page load in the same context: the stored consent still holds, so the splash moves on
    // without asking.
    await page.goto(`${h.base}/PaymentSuccessPage`);
    // The splash has opened its page: the start, that page and the success page.
    await page.waitForFunction(() => document.querySelectorAll(".nav-route").length >= 3);
    const top = await topRouteName(page);
    assert.equal(top, "/PaymentSuccessPage");
    await shot(page, "08-payment-success-start");
    await context.close();
  });
});

/**
 * Routes lie in the document in stacking order, so the last one is on top; the result is null when
 * there is none or it carries no name.
 */
async function topRouteName(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const routes = [...document.querySelectorAll(".nav-route")];
    return routes.at(-1)?.getAttribute("data-route") ?? null;
  });
}
