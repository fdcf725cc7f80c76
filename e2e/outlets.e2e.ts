/*
 * A logged-in customer opens the outlets list from the mine tab, copies, dials and saves the
 * number of one outlet, then scrolls the list to its end. Expected names and numbers come from the
 * mock back end's seed. The steps share one page on which dials and host calls are recorded, so
 * the checks expect exactly one dial and one contact call.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { seedOutlets } from "../mock-backend/seed-service";
import { shot, useHarness } from "./harness";
import { logInBound, openService, pickFromSheet, top, visibleText } from "./steps";

const h = useHarness();

describe("service outlets", () => {
  it("lists the outlets page by page and calls, copies and keeps an outlet's number", async () => {
    const { page, context } = await h.open("/");
    // The copied number is read back through the clipboard API further down, which needs these
    // permissions for the app's origin.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: h.base });
    await logInBound(page);
    await page.getByText("我的", { exact: true }).last().click();
    await page.locator(".mine-card").getByText("营业网点", { exact: true }).waitFor();
    await openService(page, "营业网点", "营业网点");
    const outlets = seedOutlets();
    const cards = top(page).getByRole("article");
    // Indexes count from zero, so this waits for the tenth card.
    await cards.nth(9).waitFor();
    await shot(page, "outlets-01-list");

    const card = top(page).getByRole("article", { name: outlets[3].orgName });
    await card.getByRole("button", { name: /电话/ }).click();
    await shot(page, "outlets-02-phone-sheet");
    await pickFromSheet(page, "请选择", "复制");
    await visibleText(page, "已复制");
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), outlets[3].tel);

    await card.getByRole("button", { name: /电话/ }).click();
    await pickFromSheet(page, "请选择", "呼叫");
    await page.waitForFunction(() => (window.__lumvikDialled ?? []).length === 1);
    assert.deepEqual(await page.evaluate(() => window.__lumvikDialled), ["tel:0571-87654321"]);

    await card.getByRole("button", { name: /电话/ }).click();
    // The first sheet gives way to the second, of the same name.
    await page
      .getByRole("dialog", { name: "请选择" })
      .getByRole("button", { name: "添加到手机通讯录" })
      .click();
    await page.getByRole("button", { name: "创建新的联系人" }).waitFor();
    await shot(page, "outlets-03-contacts-sheet");
    await pickFromSheet(page, "请选择", "添加到现有联系人");
    const calls = await page.evaluate(() => window.__lumvikNativeCalls ?? []);
    assert.deepEqual(
      calls.filter((c) => c.method === "contact"),
      [{ method: "contact", arguments: { phone: outlets[3].tel, type: "2" } }],
    );

    // The rest of the 25 as the list is scrolled.
    for (const n of [19, 24]) {
      // Scrolling to the bottom brings in more cards, up to index 19 and then 24. The wait ends
      // each round because scrollHeight grows only once the new cards are in place.
      await top(page)
        .locator(".paged-list")
        .evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
      await cards.nth(n).waitFor();
    }
    await top(page).getByText("没有更多数据了").waitFor();
    assert.equal(await cards.count(), 25);
    // The end notice may lie below the last scroll position, so the list is scrolled once more for
    // the screenshot.
    await top(page)
      .locator(".paged-list")
      .evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
    await shot(page, "outlets-04-list-end");
    await context.close();
  });
});
