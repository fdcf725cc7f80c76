import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { MENU_VERSION } from "../mock-backend/seed-menu";
import { BURST_MS } from "../src/platform/app";
import { shot, useHarness } from "./harness";
import { acceptConsent, loginWithPassword, visibleText } from "./steps";

const h = useHarness();

// The shell's own tab bar: the messages tab has tabs of its own.
const tabNames = (page: Page) => page.locator(".home-tab-bar").getByRole("tab").allTextContents();
const currentTab = (page: Page) =>
  page.locator('.home-tab-bar [role="tab"][aria-selected="true"]').textContent();

async function logInToShell(page: Page, phone: string): Promise<void> {
  await acceptConsent(page);
  await loginWithPassword(page, phone, "abc123");
  await page.getByRole("tab", { name: "首页" }).waitFor();
}

describe("tab shell", () => {
  it("shows the four tabs named by the menu tree after the log-in", async () => {
    const { page, context } = await h.open("/");
    await logInToShell(page, "13812345678");
    assert.deepEqual(await tabNames(page), ["首页", "应用", "消息", "我的"]);
    assert.equal(await currentTab(page), "首页");
    // The icons are the stored files of the tree; the current tab shows its active one.
    const icons = await page
      .locator('[role="tab"] img')
      .evaluateAll((imgs) =>
        imgs.map((i) => ({ src: i.getAttribute("src"), loaded: (i as HTMLImageElement).naturalWidth > 0 })),
      );
    assert.deepEqual(
      icons.map((i) => i.src),
      ["tab_home_on", "tab_app", "tab_msg", "tab_mine"].map(
        (id) => `/online-service/uploadFile/getFiles?fileIds=${id}`,
      ),
    );
    assert.ok(icons.every((i) => i.loaded));
    const [tree] = await h.requests("/menuManage/getMenusByVersionNo");
    assert.ok(tree, "the tree was downloaded");
    await shot(page, "shell-01-home-tab");

    await page.getByRole("tab", { name: "应用" }).click();
    assert.equal(await currentTab(page), "应用");
    await shot(page, "shell-02-applications-tab");

    // A restart with the same version uses the stored tree.
    await page.reload();
    await page.getByRole("tab", { name: "首页" }).waitFor();
    assert.equal((await h.requests("/menuManage/getMenusByVersionNo")).length, 1);
    assert.equal((await h.requests("/menuManage/getLastVersionNo")).length, 2);
    assert.equal(await page.evaluate(() => localStorage.getItem("CapacitorStorage.version")), MENU_VERSION);
    await context.close();
  });

  it("asks whether to quit on the back key; 取消 stays, 确认 ends the app", async () => {
    const { page, context } = await h.open("/");
    await logInToShell(page, "13812345678");
    await page.goBack();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("是否退出Lumvik？").waitFor();
    await shot(page, "shell-03-quit-question");

    await dialog.getByRole("button", { name: "取消" }).click();
    await dialog.waitFor({ state: "detached" });
    assert.equal(await currentTab(page), "首页");

    await page.goBack();
    await page.getByRole("dialog").getByRole("button", { name: "确认" }).click();
    await page.waitForSelector("body[data-app-exited=true]");
    await context.close();
  });

  it("shows one quit question and stays however fast the back presses come", async () => {
    const { page, context } = await h.open("/");
    await logInToShell(page, "13812345678");
    // The page's clock stands still between the presses and moves only by the gaps named here, so
    // the burst is the same on any machine. The gaps are a run that a customer's quick presses made:
    // each close to the one before, longer than a burst in all.
    await page.evaluate(() => {
      const w = window as unknown as { pressesSeen: number };
      w.pressesSeen = 0;
      window.addEventListener("popstate", () => w.pressesSeen++);
    });
    const press = async (nth: number) => {
      await page.goBack({ waitUntil: "commit" });
      await page.evaluate(
        (n) =>
          new Promise<void>((seen) => {
            const w = window as unknown as { pressesSeen: number };
            if (w.pressesSeen >= n) return seen();
            window.addEventListener("popstate", function l() {
              if (w.pressesSeen < n) return;
              window.removeEventListener("popstate", l);
              seen();
            });
          }),
        nth,
      );
    };
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await press(1);
    for (const [i, gap] of [84, 1, 121, 62].entries()) {
      await page.clock.runFor(gap);
      await press(i + 2);
    }
    await page.clock.resume();
    await page.getByRole("dialog").getByText("是否退出Lumvik？").waitFor();
    // What the page made of the presses is drawn in the tasks that it queued meanwhile, ahead of this one.
    await page.evaluate(() => new Promise((drawn) => setTimeout(drawn, 0)));
    assert.equal(new URL(page.url()).origin, h.base);
    assert.equal(await page.getByText("是否退出Lumvik？").count(), 1);
    await shot(page, "shell-06-quit-question-after-burst");

    // A press a burst's length after the last is a press of its own: it closes the question.
    await page.clock.fastForward(BURST_MS);
    await press(6);
    await page.getByRole("dialog").waitFor({ state: "detached" });
    assert.equal(await currentTab(page), "首页");
    await context.close();
  });

  it("opens the log-in page for the mine tab while logged out, leaving the bar as it was", async () => {
    // The host brings the app back on the success page while nobody is logged in; its "完成"
    // opens a shell with no session.
    const { page, context } = await h.open("/PaymentSuccessPage", {
      storage: { "CapacitorStorage.isFirst": "true" },
    });
    // The mine tab's own profile request would end there with a 401 and open the log-in page by
    // itself; refused instead, the shell stays on top and the tab rule is what opens it.
    await h.setSwitch({ path: "/user/getUserInfoToApp", mode: "refuse", msg: "请先登录" });
    await page.getByRole("button", { name: "完成" }).click();
    await page.getByRole("tab", { name: "首页" }).waitFor();
    assert.equal(await page.getByPlaceholder("请输入手机号").count(), 0);
    await page.getByRole("tab", { name: "我的" }).click();
    await page.getByPlaceholder("请输入手机号").waitFor();
    await shot(page, "shell-04-mine-logged-out");
    const routes = await page.evaluate(() =>
      [...document.querySelectorAll(".nav-route")].map((r) => r.getAttribute("data-route")),
    );
    assert.deepEqual(routes.slice(-2), ["/HomePage", "/loginPage"]);
    assert.equal(
      await page
        .locator('[data-route="/HomePage"] .home-tab-bar [role="tab"][aria-selected="true"]')
        .textContent(),
      "首页",
    );
    await context.close();
  });

  it("asks a user with nothing bound to bind before a service that needs it", async () => {
    const { page, context } = await h.open("/");
    await logInToShell(page, "13900001111");
    await page.getByRole("button", { name: "电费查询" }).click();
    await visibleText(page, "当前未绑定用户，是否前往绑定用户页面？");
    await shot(page, "shell-05-binding-prompt");
    await page.getByRole("dialog").getByRole("button", { name: "取消" }).click();
    await page.getByRole("dialog").waitFor({ state: "detached" });
    assert.equal(await page.getByRole("heading", { name: "电量电费查询" }).count(), 0);
    await context.close();
  });
});
