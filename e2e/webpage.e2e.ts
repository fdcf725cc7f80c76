import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { menuTree } from "../mock-backend/seed-menu";
import { shot, useHarness } from "./harness";
import { acceptConsent, loginWithPassword, top } from "./steps";

const h = useHarness();

// A policy text as a hostile back end could send it: a link that tries to cover the whole app.
const COVERING_POLICY =
  "<h3>用户隐私政策</h3><p>正文第一段。</p>" +
  '<a href="https://evil.example/" class="xieyi-mask" id="root" ' +
  'style="position:fixed;inset:0;z-index:2147483647;display:block;background:rgba(255,0,0,.5)">点击领取</a>' +
  '<div style="position:absolute;top:-200px;left:0;width:2000px;height:2000px;background:#f00"></div>';

describe("back-end HTML stays in its box", () => {
  it("keeps the title bar of the privacy page usable under a text that positions itself over it", async () => {
    const { page, context } = await h.open("/");
    await h.setSwitch({
      path: "/sysMessage/getSysMessageInfoByParam",
      mode: "answer",
      answer: { code: "0", msg: "操作成功", flag: true, data: { content: COVERING_POLICY } },
    });
    const popups: string[] = [];
    context.on("page", (p) => popups.push(p.url()));
    await page.getByRole("button", { name: "《用户隐私政策》" }).click();
    await page.getByText("正文第一段。").waitFor();
    await shot(page, "webpage-01-hostile-policy");

    // What sits on top at the back arrow's place is the arrow itself, and a tap there closes the page.
    const back = top(page).getByRole("button", { name: "返回" });
    const box = (await back.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const hit = await page.evaluate(
      ([px, py]) => document.elementFromPoint(px, py)?.closest("button")?.getAttribute("aria-label") ?? "",
      [x, y],
    );
    assert.match(hit, /返回/);
    await page.mouse.click(x, y);
    await page.getByText("正文第一段。").waitFor({ state: "detached" });
    await page.getByRole("button", { name: "同意", exact: true }).waitFor();
    assert.deepEqual(popups, []);
    await context.close();
  });
});

describe("a tab's web page", () => {
  // The tab's address is on another origin (localhost); it then moves to a page of the app's
  // own origin (127.0.0.1), which tries to read the app's storage and its parent.
  for (const [how, page0] of [
    ["redirects", "/__mock/frame/redirect"],
    ["navigates itself", "/__mock/frame/navigate"],
  ] as const) {
    it(`cannot reach the app when it ${how} to the app's origin`, async () => {
      const { page, context } = await h.open("/");
      const probe = `${h.base}/__mock/frame/probe`;
      const start = `${h.base.replace("127.0.0.1", "localhost")}${page0}?to=${encodeURIComponent(probe)}`;
      const tree = menuTree();
      tree[1] = { ...tree[1], url: start };
      await h.setSwitch({
        path: "/menuManage/getMenusByVersionNo",
        mode: "answer",
        answer: { code: "0", msg: "操作成功", flag: true, data: tree },
      });
      await acceptConsent(page);
      await loginWithPassword(page, "13812345678", "abc123");
      await page.getByRole("tab", { name: "应用" }).click();
      const frame = page.frameLocator('iframe[title="应用"]');
      const seen = frame.locator("#probe");
      await seen.filter({ hasNotText: "…" }).waitFor();
      await shot(page, `webpage-02-tab-frame-${page0.split("/").pop()}`);
      assert.equal(await seen.textContent(), "storage:blocked|parent:blocked");
      // The frame did get there: the probe runs on the app's origin.
      const probeFrame = page.frames().find((f) => f.url().startsWith(probe));
      assert.ok(probeFrame, "the frame ended on the app's origin");
      assert.ok(
        await page.evaluate(() => localStorage.getItem("CapacitorStorage.token")),
        "the app has a session",
      );
      await context.close();
    });
  }
});
