/*
 * Checks that content from the back end cannot disturb the app around it, in three ways: a policy
 * text that positions itself over the page, one whose elements are far wider than the screen, and
 * a tab's web page that moves to the app's own origin. Each test replaces a back-end answer
 * through a switch before the app asks for it, then measures the result in the real browser. The
 * policy tests work from the first screen without logging in, while the frame tests need a
 * session.
 */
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
    // No count is given, so the switch answers every request on this path until a reset.
    await h.setSwitch({
      path: "/sysMessage/getSysMessageInfoByParam",
      mode: "answer",
      answer: { code: "0", msg: "操作成功", flag: true, data: { content: COVERING_POLICY } },
    });
    // Listening starts after the app's own page is open, so any entry here is a page that
    // something opened later. The list must still be empty at the end.
    const popups: string[] = [];
    context.on("page", (p) => popups.push(p.url()));
    await page.getByRole("button", { name: "《用户隐私政策》" }).click();
    await page.getByText("正文第一段。").waitFor();
    await shot(page, "webpage-01-hostile-policy");

    // What sits on top at the back arrow's place is the arrow itself, and a tap there closes the page.
    const back = top(page).getByRole("button", { name: "返回" });
    const box = (await back.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Asks the browser which element a tap at the arrow's centre would meet. If something else
    // covers it, or it lies in no button, the result is another label or an empty string, and the
    // match fails.
    const hit = await page.evaluate(
      ([px, py]) => document.elementFromPoint(px, py)?.closest("button")?.getAttribute("aria-label") ?? "",
      [x, y],
    );
    assert.match(hit, /返回/);
    // A click by coordinates lands on whatever is on top there, as a finger would, without a
    // locator choosing the target.
    await page.mouse.click(x, y);
    await page.getByText("正文第一段。").waitFor({ state: "detached" });
    await page.getByRole("button", { name: "同意", exact: true }).waitFor();
    assert.deepEqual(popups, []);
    await context.close();
  });
});

// Pictures and blocks that bring a width of their own, far wider than a phone.
const WIDE_POLICY =
  "<h3>用户隐私政策</h3><p>正文第一段。</p>" +
  '<svg width="5000" height="5000" viewBox="0 0 5000 5000"><rect width="5000" height="5000" fill="#1f86ff"/></svg>' +
  '<svg width="3000" height="600"><rect width="3000" height="600" fill="#f5a623"/></svg>' +
  '<img width="4000" height="400" alt="宽图" src="data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==">' +
  '<div width="4000">一段自带宽度的文字</div><canvas width="4000" height="200"></canvas><p>正文末段。</p>';

describe("back-end HTML that brings its own width", () => {
  it("scales a 5000 × 5000 SVG and every element with a width down to the box", async () => {
    const { page, context } = await h.open("/");
    await h.setSwitch({
      path: "/sysMessage/getSysMessageInfoByParam",
      mode: "answer",
      answer: { code: "0", msg: "操作成功", flag: true, data: { content: WIDE_POLICY } },
    });
    await page.getByRole("button", { name: "《用户隐私政策》" }).click();
    await page.getByText("正文末段。").waitFor();
    const box = top(page).locator(".back-end-html");
    // All figures are taken in one call, so they describe the same layout. Only direct children of
    // the box are measured; the paragraphs and the heading are left out.
    const sizes = await box.evaluate((el) => ({
      box: el.getBoundingClientRect().width,
      height: el.scrollHeight,
      scrollWidth: el.scrollWidth,
      parts: Array.from(
        el.querySelectorAll(":scope > svg, :scope > img, :scope > div, :scope > canvas"),
        (p) => {
          const r = p.getBoundingClientRect();
          return { tag: p.tagName.toLowerCase(), width: r.width, height: r.height };
        },
      ),
    }));
    // Two SVGs, an image, a div and a canvas. Without this count the loop below would also pass if
    // elements had been dropped from the text.
    assert.equal(sizes.parts.length, 5);
    // Half a pixel is allowed for fractional layout widths.
    for (const part of sizes.parts)
      assert.ok(part.width <= sizes.box + 0.5, `${part.tag} ${part.width} px wide in a ${sizes.box} px box`);
    // scrollWidth is a whole number while the box may have a fractional width: for a box of 343.4
    // px, 344 is still accepted.
    assert.ok(sizes.scrollWidth <= Math.ceil(sizes.box), `the box scrolls ${sizes.scrollWidth} px wide`);
    // The square stays square at the box's width, not 5000 px tall.
    const [square] = sizes.parts;
    // The viewBox is 5000 by 5000, so a correct scaling to a box 343 px wide also makes the
    // picture about 343 px tall.
    assert.ok(Math.abs(square.height - square.width) < 1, `the square is ${square.width} × ${square.height}`);
    // The limit is 2001 px, which a picture left at its height of 5000 px would exceed.
    assert.ok(sizes.height < 3 * 667, `the text is ${sizes.height} px tall`);
    await shot(page, "webpage-03-wide-policy");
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
      // Same server and port under another host name, which makes it a different origin to the
      // browser. The probe's address is encoded because it travels as a query value.
      const start = `${h.base.replace("127.0.0.1", "localhost")}${page0}?to=${encodeURIComponent(probe)}`;
      const tree = menuTree();
      tree[1] = { ...tree[1], url: start };
      // Set before logging in, so that a menu fetched after the login already carries the frame's
      // address.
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
      // The probe page shows "…" until its script has written the result, so reading earlier would
      // give the placeholder.
      await seen.filter({ hasNotText: "…" }).waitFor();
      await shot(page, `webpage-02-tab-frame-${page0.split("/").pop()}`);
      // Both attempts must throw inside the frame. Readable storage would give "storage:token" or
      // a number of entries, and a reachable parent "parent:open".
      assert.equal(await seen.textContent(), "storage:blocked|parent:blocked");
      // The frame did get there: the probe runs on the app's origin.
      const probeFrame = page.frames().find((f) => f.url().startsWith(probe));
      assert.ok(probeFrame, "the frame ended on the app's origin");
      // The key the probe looks for does exist in the app's storage, so the blocked result is not
      // just an empty store.
      assert.ok(
        await page.evaluate(() => localStorage.getItem("CapacitorStorage.token")),
        "the app has a session",
      );
      await context.close();
    });
  }
});
