/*
 * Checks how lists behave when their load fails: a notice appears, and a tap or a pull sends the
 * request again. Each test makes the mock back end fail one call to a path, then lets the retry
 * succeed and compares the request log or the list with what is expected. The switch has to be set
 * after unrelated calls to the same path are done and before the action under test, since a single
 * failure is used up by whichever call comes first.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { shot, useHarness } from "./harness";
import { logInBound, openService, pickFromSheet, pullDown, top, visibleText } from "./steps";

const h = useHarness();
const NOTICE = "加载失败，点击屏幕重试";
const OUTLETS = "/orgAddr/getOrgAddressPageList";
const BILLS = "/electronicController/invoice/getPayInfo";
const POWER_CUTS = "/messageController/getNoticePageList";

/** The notice on the page in view: shown, and no empty view beside it. */
async function seeNotice(page: Parameters<typeof top>[0]): Promise<void> {
  await top(page).getByRole("button", { name: NOTICE }).waitFor();
  // The count is taken at once, without waiting, so it means something only after the notice has
  // appeared.
  assert.equal(await top(page).getByText("暂无数据").count(), 0);
}

describe("lists whose load failed", () => {
  it("营业网点 shows the failure notice; a tap asks for page 1 again and lists the outlets", async () => {
    const { page, context } = await h.open("/");
    await logInBound(page);
    // The outlets are opened from the card on this tab, so the tab has to be in view first.
    await page.getByText("我的", { exact: true }).last().click();
    await page.locator(".mine-card").getByText("营业网点", { exact: true }).waitFor();
    // The first load meets HTTP 500; the back end answers again after it.
    await h.setSwitch({ path: OUTLETS, mode: "fail", count: 1 });
    await openService(page, "营业网点", "营业网点");
    await seeNotice(page);
    await shot(page, "load-failures-01-outlets");

    await top(page).getByRole("button", { name: NOTICE }).click();
    // Index 9 is the tenth outlet, which completes a page of 10 rows.
    await top(page).getByRole("article").nth(9).waitFor();
    const sent = (await h.requests(OUTLETS)).map((r) => r.body);
    // The retry must repeat page 1, not move on to page 2. Only the first two requests are
    // compared, as the list may have asked for further pages since.
    assert.deepEqual(sent.slice(0, 2), [
      { rows: 10, page: 1, pagingFlag: true },
      { rows: 10, page: 1, pagingFlag: true },
    ]);
    await shot(page, "load-failures-02-outlets-retried");
    await context.close();
  });

  it("电子发票管理 shows the notice on a failed load and under a new period, and a tap asks for it again", async () => {
    const { page, context } = await h.open("/");
    await logInBound(page);
    await h.setSwitch({ path: BILLS, mode: "fail", count: 1 });
    await openService(page, "电子发票", "电子发票管理");
    await seeNotice(page);
    await shot(page, "load-failures-03-invoices");
    await top(page).getByRole("button", { name: NOTICE }).click();
    await top(page).getByRole("listitem").first().waitFor();
    const [first, again] = (await h.requests(BILLS)).map((r) => r.body);
    assert.deepEqual(again, first);

    // A new period whose list fails: the notice stands under it, not the bills of the old one.
    await h.setSwitch({ path: BILLS, mode: "fail", count: 1 });
    await top(page).getByRole("button", { name: "选择时间" }).click();
    await pickFromSheet(page, "请选择", "近两年");
    await seeNotice(page);
    assert.equal(await top(page).getByRole("listitem").count(), 0);
    // The button keeps its accessible name while its text shows the chosen period, so the choice
    // outlives the failed load.
    assert.equal(await top(page).getByRole("button", { name: "选择时间" }).textContent(), "近两年");
    await shot(page, "load-failures-04-invoices-period");
    await top(page).getByRole("button", { name: NOTICE }).click();
    await top(page).getByRole("listitem").first().waitFor();
    const sent = (await h.requests(BILLS)).map((r) => r.body);
    // The four are the failed first load, its retry, the failed load of the new period and its
    // retry, so entries 2 and 3 must be equal.
    assert.equal(sent.length, 4);
    assert.deepEqual(sent[3], sent[2]);
    await visibleText(page, "查看详情");
    await shot(page, "load-failures-05-invoices-retried");
    await context.close();
  });

  it("the power-cut list of 消息 shows the notice, and a pull asks again", async () => {
    const { page, context } = await h.open("/");
    await logInBound(page);
    // The home tab's own notice request is done before the switch is set.
    await page.waitForFunction(async (path) => {
      // This function runs in the browser and cannot see the constants of the test, which is why
      // the path is passed in as an argument.
      const log = (await (await fetch("/__mock/log")).json()) as Array<{ path: string }>;
      return log.some((r) => r.path === path);
    }, POWER_CUTS);
    await h.setSwitch({ path: POWER_CUTS, mode: "fail", count: 1 });
    await page.locator(".home-tab-bar").getByRole("tab", { name: "消息" }).click();
    // Matches that are in the document but hidden are skipped, so a notice on another tab cannot
    // satisfy the wait.
    await page.getByRole("button", { name: NOTICE }).filter({ visible: true }).waitFor();
    await shot(page, "load-failures-06-power-cuts");
    await pullDown(page, ".message-pane");
    await page.getByText("东湖区青山路片区线路检修停电公告").filter({ visible: true }).waitFor();
    assert.equal(await page.getByRole("button", { name: NOTICE }).filter({ visible: true }).count(), 0);
    await context.close();
  });
});
