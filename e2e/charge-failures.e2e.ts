/*
 * Checks that the charge pages admit a failed load and recover from it when asked again. Each test
 * arms a switch that makes one back-end path fail a set number of times, opens a page, and expects
 * the retry notice or an error text in place of figures; a tap or a pull then uses the next,
 * normal answer. The order of steps matters, because a switch is spent by the next requests on its
 * path, whichever page sends them. Expected figures are computed from the seed's `monthBill`, and
 * request counts show that a retry asks for no more than it needs.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { monthBill } from "../mock-backend/seed-charge";
import { shot, testToday, useHarness } from "./harness";
import {
  acceptConsent,
  logInBound,
  loginWithPassword,
  openService,
  pullDown,
  tapShortcut,
  top,
  visibleText,
} from "./steps";

const h = useHarness();
const HOME = "3100123456789";
const CHECK = "/userBind/checkBindByUserId";
const STATS = "/chargeController/getRecordToApp";
const INQUIRY = "/chargeController/getRecord";
const DAY = "/chargeController/getConsDayPq";
const NOTICE = "加载失败，点击屏幕重试";
const PROMPT = "当前未绑定用户，是否前往绑定用户页面？";
const today = testToday();
const year = today.getFullYear();
/**
 * Counted from 1, as `figures` hands it to `monthBill` and the table prints it.
 */
const month = today.getMonth() + 1;

const notice = (page: Page) => top(page).getByRole("button", { name: NOTICE });
/**
 * The function runs in the browser and returns plain strings, one per cell, which can be compared
 * directly with `figures`. It waits for a first row if the table has none yet.
 */
const firstRow = (page: Page) =>
  top(page)
    .locator(".stats-table tbody tr")
    .first()
    .evaluate((tr) => [...tr.children].map((td) => td.textContent));
/**
 * What a table row should read: month, usage, amount. A month without a bill counts as zero, so an
 * unbilled March gives "3", "0.00", "0.00".
 */
const figures = (y: number, m: number) => {
  const b = monthBill(HOME, y, m, today);
  return [String(m), (b?.kwh ?? 0).toFixed(2), (b?.amount ?? 0).toFixed(2)];
};

/** The failed load's notice stands where the figures would: no totals, no "暂无数据", no prompt. */
async function expectNotice(page: Page): Promise<void> {
  // The wait comes first because the counts below look only once; before the page has settled they
  // would be zero anyway.
  await notice(page).waitFor();
  assert.equal(await top(page).locator(".stats-totals, .inquiry-totals").count(), 0);
  // Only visible matches count here, unlike the prompt below, which must not exist anywhere in the
  // page.
  assert.equal(await page.getByText("暂无数据", { exact: true }).filter({ visible: true }).count(), 0);
  assert.equal(await page.getByText(PROMPT).count(), 0);
}

describe("charge pages whose requests get no answer", () => {
  it("a failed binding check asks nobody to bind: the statistics show the notice, and a tap loads them", async () => {
    const { page, context } = await h.open("/");
    await logInBound(page);
    // Set after the log-in, so that the home tab's own check is answered and the single failure
    // falls to the statistics page.
    await h.setSwitch({ path: CHECK, mode: "fail", count: 1 });
    await page.getByRole("tab", { name: "应用" }).click();
    await openService(page, "电量电费统计", "电量电费统计");
    await expectNotice(page);
    assert.equal(await top(page).locator(".stats-table tbody tr").count(), 0);
    await shot(page, "charge-failures-01-check-failed");

    // The switch has answered its one failure: the tap checks again, then loads the year.
    await notice(page).click();
    await top(page).locator(".stats-table tbody tr").first().waitFor();
    // The newest month stands first, so the first row of the running year is the current month.
    assert.deepEqual(await firstRow(page), figures(year, month));
    assert.equal(await notice(page).count(), 0);
    assert.equal(await page.getByText(PROMPT).count(), 0);
    // The home tab's check, the page's failed one, and the tap's.
    assert.equal((await h.requests(CHECK)).length, 3);
    await shot(page, "charge-failures-02-check-retried");
    await context.close();
  });

  it("a failed charge request shows the notice, not zeros, on both pages and after a year change", async () => {
    const { page, context } = await h.open("/");
    await logInBound(page);
    await h.setSwitch({ path: STATS, mode: "fail", count: 1 });
    await page.getByRole("tab", { name: "应用" }).click();
    await openService(page, "电量电费统计", "电量电费统计");
    await expectNotice(page);
    await shot(page, "charge-failures-03-statistics-failed");
    await notice(page).click();
    await top(page).locator(".stats-table tbody tr").first().waitFor();
    assert.deepEqual(await firstRow(page), figures(year, month));

    // A failed year change: the notice under the new year; the tap asks for that year.
    await h.setSwitch({ path: STATS, mode: "fail", count: 1 });
    // Moves to last year while the running year's figures are already on the page; `expectNotice`
    // then proves that the old totals do not stay under the new year.
    await top(page)
      .getByRole("button", { name: String(year - 1) })
      .click();
    await expectNotice(page);
    // The year tapped must stay selected although its load failed, or the retry would ask for a
    // different one.
    assert.equal(
      await top(page)
        .getByRole("button", { name: String(year - 1) })
        .getAttribute("aria-pressed"),
      "true",
    );
    await shot(page, "charge-failures-04-year-change-failed");
    await notice(page).click();
    // Last year is complete, so twelve rows mark its answer, and the first of them is December.
    await page.waitForFunction(() => document.querySelectorAll(".stats-table tbody tr").length === 12);
    assert.deepEqual(await firstRow(page), figures(year - 1, 12));
    const asked = (await h.requests(STATS)).map((r) => (r.body as { year: number }).year);
    // The opening and its retry ask for this year, the change and its retry for last year. A retry
    // that fell back to the running year would show up as a wrong third or fourth entry.
    assert.deepEqual(asked, [year, year, year - 1, year - 1]);

    await page.getByRole("button", { name: "返回" }).last().click();
    await page.getByRole("tab", { name: "首页" }).click();
    // The inquiry uses a path of its own, so it needs its own switch, armed before the page opens.
    await h.setSwitch({ path: INQUIRY, mode: "fail", count: 1 });
    await openService(page, "电费查询", "电量电费查询");
    await expectNotice(page);
    await shot(page, "charge-failures-05-inquiry-failed");
    await notice(page).click();
    await top(page).locator(".inquiry-totals").waitFor();
    assert.equal(await notice(page).count(), 0);
    await context.close();
  });

  it("a failed day usage shows the calendar's notice in place of the month, and a tap asks for it alone", async () => {
    const { page, context } = await h.open("/");
    await logInBound(page);
    await h.setSwitch({ path: DAY, mode: "fail", count: 1 });
    await openService(page, "用电日历", "用电日历");
    await notice(page).waitFor();
    assert.equal(await top(page).locator(".calendar-total, .calendar-grid").count(), 0);
    // Anchored at both ends, so only a bare 0 kW·h is caught and not, say, 10 kW·h.
    assert.equal(
      await top(page)
        .getByText(/^0 kW·h$/)
        .count(),
      0,
    );
    await shot(page, "charge-failures-08-calendar-failed");
    await notice(page).click();
    await top(page).locator(".calendar-pq").first().waitFor();
    // Asks for a digit after 本月累计, since the placeholder -- must not pass as a loaded total.
    await top(page)
      .getByText(/^本月累计 \d/)
      .waitFor();
    assert.equal(await notice(page).count(), 0);
    assert.equal((await h.requests(DAY)).length, 2);
    // The calendar needs two answers and only the day usage failed. Two requests there against one
    // here show that the tap did not load the bill details again.
    assert.equal((await h.requests("/chargeController/getMaRcvblFlowDetail")).length, 1);
    await shot(page, "charge-failures-09-calendar-retried");
    await context.close();
  });

  it("after a failed check at start the home tab keeps the card's frame, a shortcut says the network failed, and a pull shows the card", async () => {
    const { page, context } = await h.open("/");
    // The home tab's check and the shortcut's both fail.
    await h.setSwitch({ path: CHECK, mode: "fail", count: 2 });
    await acceptConsent(page);
    await loginWithPassword(page, "13812345678", "abc123");
    await page.locator(".home-consumer").first().waitFor();
    // Waits for the home tab's check to be recorded, so that it takes the first failure and leaves
    // the second to the shortcut.
    await h.waitForRequests(CHECK, 1);

    // Nothing is known of the binding: the shortcut asks again, and is told that no answer came.
    await tapShortcut(page, page.getByText("电费查询", { exact: true }).filter({ visible: true }).first());
    await visibleText(page, "网络异常，请稍后重试");
    // A failed check says nothing about the binding, so the customer must not be told that no
    // number is bound.
    assert.equal(await page.getByText(PROMPT).count(), 0);
    assert.equal((await h.requests(CHECK)).length, 2);
    // Long after the home tab's check failed, the card's frame stands and no banner.
    assert.equal(await page.getByRole("button", { name: "绑定户号" }).count(), 0);
    // The frame alone is expected here; the consumer's number appears only after the pull below.
    assert.equal(await page.locator(".home-consumer").count(), 1);
    await shot(page, "charge-failures-06-home-check-failed");

    // Both failures are used up by now, so the check sent by the pull is answered and the card can
    // be filled.
    await pullDown(page, ".home-scroll");
    await page.getByText(HOME, { exact: true }).first().waitFor();
    assert.equal(await page.getByRole("button", { name: "绑定户号" }).count(), 0);
    await shot(page, "charge-failures-07-home-pulled");
    await context.close();
  });
});
