/*
 * Drives the automatic payment pages in a browser through two journeys, both starting from a bound
 * customer's log-in and the mine tab. The first goes from the landing page to the agreement step
 * and ends at the notice that opening is not available yet; the second makes one consumer lookup
 * fail and repeats it. Both use the same harness to open a page and to read back the lookups that
 * were sent. Within a test the steps depend on their order, since a later tap needs the page or
 * sheet that an earlier one opened.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { shot, useHarness } from "./harness";
import { logInBound, pickFromSheet, top, visibleText } from "./steps";

const h = useHarness();
const LOOKUP = "/userBind/getAccountNumber";

describe("automatic payment", () => {
  it("leads from the landing page through the area and the consumer search to the agreement step", async () => {
    const { page, context } = await h.open("/");
    await logInBound(page);
    await page.getByRole("tab", { name: "我的" }).click();
    // Playwright refuses to click a locator that matches several elements, so `first()` settles
    // which one is tapped.
    await page.getByRole("button", { name: "智能交费" }).first().click();
    await visibleText(page, "您还未开通智能自动交费服务");
    await shot(page, "smartpay-01-landing");

    await top(page).getByRole("button", { name: "常见问题" }).click();
    await visibleText(page, "1.什么是自动交费?");
    await shot(page, "smartpay-02-questions");
    await page.getByRole("button", { name: "我知道了" }).click();

    await top(page).getByRole("button", { name: "去开通" }).click();
    await page.locator(".app-bar-title", { hasText: "开通自动交费" }).waitFor();
    await top(page)
      .getByRole("button", { name: /交费区域/ })
      .click();
    const sheet = page.getByRole("dialog", { name: "选择交费区域" });
    // The area is chosen in two levels: the district here, then the street under the same sheet
    // title. The field then shows both joined, "东湖区滨江街道".
    await sheet.getByRole("button", { name: "东湖区" }).click();
    await shot(page, "smartpay-03-area-sheet");
    await pickFromSheet(page, "选择交费区域", "滨江街道");
    await visibleText(page, "东湖区滨江街道");

    await top(page).getByRole("textbox", { name: "用电户号" }).fill("3100555500001");
    await top(page).getByRole("button", { name: "下一步" }).click();
    await visibleText(page, "您可为以下用户办理自动交费服务");
    await shot(page, "smartpay-04-found");
    const lookups = await h.requests(LOOKUP);
    assert.deepEqual(lookups.at(-1)?.body, { consNo: "3100555500001" });

    await top(page)
      .getByRole("button", { name: /3100555500001/ })
      .click();
    await page.getByText("选择支付方式").waitFor();
    await top(page).getByRole("button", { name: "选择支付宝" }).click();
    await shot(page, "smartpay-05-opening");

    // Tapped before agreeing on purpose: the first tap must yield only the prompt to accept the
    // agreement, and the same button gets further once it is accepted.
    await top(page).getByRole("button", { name: "立即开通" }).click();
    await visibleText(page, "请先阅读并同意《自动交费服务协议》");
    await top(page).getByRole("button", { name: "同意自动交费服务协议" }).click();
    await top(page).getByRole("button", { name: "立即开通" }).click();
    await visibleText(page, "暂未开放！");
    await shot(page, "smartpay-06-not-open");
    // Nothing was sent to open it, and no success page claims it is open.
    assert.equal(await page.getByText("开通成功").count(), 0);

    await top(page).getByRole("button", { name: "扣款时间说明" }).click();
    await visibleText(page, "我知道了");
    await shot(page, "smartpay-07-deduction-hint");
    await context.close();
  });

  it("says so when a lookup got no answer, never that nobody was found, and looks up again", async () => {
    const { page, context } = await h.open("/");
    await logInBound(page);
    await page.getByRole("tab", { name: "我的" }).click();
    await page.getByRole("button", { name: "智能交费" }).first().click();
    await top(page).getByRole("button", { name: "去开通" }).click();
    await page.locator(".app-bar-title", { hasText: "开通自动交费" }).waitFor();
    await top(page).getByRole("textbox", { name: "用电户号" }).fill("3100555500001");
    // Set before the tap so that the lookup meets it; with `count: 1` only one request fails,
    // which lets the second tap succeed without resetting anything.
    await h.setSwitch({ path: LOOKUP, mode: "fail", count: 1 });
    await top(page).getByRole("button", { name: "下一步" }).click();
    await visibleText(page, "网络异常，请稍后重试");
    // `count()` does not wait, so this check means something only after the network error has
    // appeared.
    assert.equal(await page.getByText("未查到此用户！").count(), 0);
    await shot(page, "smartpay-08-lookup-failed");
    await top(page).getByRole("button", { name: "下一步" }).click();
    await visibleText(page, "您可为以下用户办理自动交费服务");
    // The failed lookup is counted too: one that failed plus one repeated makes 2.
    assert.equal((await h.requests(LOOKUP)).length, 2);
    await context.close();
  });
});
