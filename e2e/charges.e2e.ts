/*
 * Compares the charge pages with the bills the seed computes, first once loaded and then while
 * they are still waiting. The first test goes through statistics and inquiry, changing year and
 * consumer and matching rows and cards with `figures` and `cards`. The second delays each page's
 * requests, so that the placeholders can be read before the answer replaces them. The readers of
 * rows and texts take a snapshot without waiting, so a wait for the expected content has to come
 * before them.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { monthBill } from "../mock-backend/seed-charge";
import { shot, testToday, useHarness } from "./harness";
import { logInBound, openService, pickFromSheet, top, visibleText } from "./steps";

const h = useHarness();
const HOME = "3100123456789";
const STATS = "/chargeController/getRecordToApp";
const INQUIRY = "/chargeController/getRecord";
const RECORD = "/chargeController/getMaRcvblFlowDetail";
const DAY = "/chargeController/getConsDayPq";
const FLAT = "3100987654321";
const today = testToday();
const year = today.getFullYear();

/**
 * Returns an empty list when the table has no rows yet, so callers wait for a row, or for all
 * twelve, beforehand.
 */
const rows = (page: Page) =>
  top(page)
    .locator(".stats-table tbody tr")
    .evaluateAll((trs) => trs.map((tr) => [...tr.children].map((td) => td.textContent)));
/**
 * Builds a row the way the table prints it, with 0.00 for both figures when the month has no bill.
 */
const figures = (consNo: string, y: number, m: number) => {
  const b = monthBill(consNo, y, m, today);
  return [String(m), (b?.kwh ?? 0).toFixed(2), (b?.amount ?? 0).toFixed(2)];
};

/** The inquiry's month cards of a year as the seed bills it, newest first (none on a year's first day). */
const cards = (consNo: string, y: number) =>
  Array.from({ length: 12 }, (_, i) => 12 - i).flatMap((m) => {
    // Months without a bill are dropped here, whereas the statistics show them as zeros. A March
    // bill of 120.5 and 60 gives 3月120.50度60.00元.
    const b = monthBill(consNo, y, m, today);
    return b ? [`${m}月${b.kwh.toFixed(2)}度${b.amount.toFixed(2)}元`] : [];
  });

/** Waits until the inquiry shows this year's answer: its newest month, or that no month is billed yet. */
async function inquiryShown(page: Page): Promise<void> {
  // Taking the first element of an empty list gives undefined, which selects the wait for 暂无数据
  // instead of a card.
  const [newest] = cards(HOME, year);
  if (newest === undefined) await top(page).getByText("暂无数据", { exact: true }).waitFor();
  else await top(page).locator(".month-card").first().filter({ hasText: newest }).waitFor();
}

describe("charge statistics and inquiry", () => {
  it("shows two years of statistics with the chart, then the inquiry's tier cards", async () => {
    const { page, context } = await h.open("/");
    await logInBound(page);
    await page.getByRole("tab", { name: "应用" }).click();
    await openService(page, "电量电费统计", "电量电费统计");
    await top(page).locator(".stats-table tbody tr").first().waitFor();
    assert.deepEqual((await rows(page))[0], figures(HOME, year, today.getMonth() + 1));
    // The chart draws its bars on a canvas of its own.
    await top(page).locator(".chart-page canvas").first().waitFor();
    await shot(page, "charges-01-statistics-this-year");

    await top(page)
      .getByRole("button", { name: String(year - 1) })
      .click();
    // The callback runs in the browser and cannot see this file's constants, so the year is passed
    // in. The table's label shows that the year has changed; the twelve rows awaited next show
    // that its data is there.
    await page.waitForFunction(
      (y) => document.querySelector(".stats-table")?.getAttribute("aria-label") === `${y}年每月电量电费`,
      year - 1,
    );
    await page.waitForFunction(() => document.querySelectorAll(".stats-table tbody tr").length === 12);
    assert.deepEqual((await rows(page))[0], figures(HOME, year - 1, 12));
    await shot(page, "charges-02-statistics-last-year");
    await top(page).locator(".stats-hint").scrollIntoViewIfNeeded();
    await shot(page, "charges-03-statistics-totals");

    await top(page).getByRole("button", { name: "温馨提示" }).click();
    await visibleText(page, "我知道了");
    await shot(page, "charges-04-hint");
    await page.getByRole("button", { name: "我知道了" }).click();

    await top(page)
      .getByRole("button", { name: /切换用电户/ })
      .click();
    await pickFromSheet(page, "选择户号", new RegExp(FLAT));
    // A row's text is its cells run together without separators, hence the `join`: "12", "310.00",
    // "155.00" is compared as 12310.00155.00. The year stays on the last one, since only the
    // consumer was switched.
    await page.waitForFunction(
      (want) => document.querySelector(".stats-table tbody tr")?.textContent === want.join(""),
      figures(FLAT, year - 1, 12),
    );

    await page.getByRole("button", { name: "返回" }).last().click();
    await page.getByRole("tab", { name: "首页" }).click();
    await openService(page, "电费查询", "电量电费查询");
    // The inquiry is expected to open on the first consumer, although the statistics were just
    // switched to the other. Its first answer has to be in before the year changes, or it could be
    // taken for the next one.
    await inquiryShown(page);
    await top(page)
      .getByRole("button", { name: String(year - 2) })
      .click();
    await page.waitForFunction(() => document.querySelectorAll(".month-card").length === 12);
    // Compares all twelve cards at once, text and order, from December down to January.
    assert.deepEqual(await top(page).locator(".month-card").allTextContents(), cards(HOME, year - 2));
    await shot(page, "charges-05-inquiry");
    await context.close();
  });

  it("reads -- under 加载中.... on each page until its answer comes, then the figures", async () => {
    const { page, context } = await h.open("/");
    await logInBound(page);
    // Reads the texts as they are at this moment, without waiting, which is what the checks of the
    // waiting state need.
    const figuresOf = (selector: string) =>
      top(page)
        .locator(selector)
        .evaluateAll((els) => els.map((e) => e.textContent));
    // The 0 must stand at the start or after a space, so 电量 0 度 is caught but 10 度 is not. Neither
    // zeros nor 暂无数据 may pose as an answer while none has come.
    const noZeros = async () => {
      assert.equal(
        await top(page)
          .getByText(/(^| )0 [度元]$/)
          .count(),
        0,
      );
      assert.equal(await top(page).getByText("暂无数据", { exact: true }).count(), 0);
    };
    const open = async (tab: string, name: string, title: string) => {
      await page.getByRole("tab", { name: tab }).click();
      await openService(page, name, title);
    };

    // Armed before the page opens. The 1500 ms are the time in which all checks of the waiting
    // state below have to run; later the real figures would be read.
    await h.setSwitch({ path: STATS, mode: "delay", ms: 1500, count: 1 });
    await open("应用", "电量电费统计", "电量电费统计");
    await visibleText(page, "加载中....");
    assert.deepEqual(await figuresOf(".stats-totals dd"), ["-- 度", "-- 度", "-- 元", "-- 元"]);
    await noZeros();
    await shot(page, "charges-06-statistics-waiting");
    await top(page).locator(".stats-table tbody tr").first().waitFor();
    // Once a row is there, the loading text must be gone as well, not just covered.
    assert.equal(await top(page).getByText("加载中....").count(), 0);
    await page.getByRole("button", { name: "返回" }).last().click();

    await h.setSwitch({ path: INQUIRY, mode: "delay", ms: 1500, count: 1 });
    await open("首页", "电费查询", "电量电费查询");
    await visibleText(page, "加载中....");
    assert.deepEqual(await figuresOf(".inquiry-totals"), ["电量 -- 度，电费 -- 元"]);
    await noZeros();
    await shot(page, "charges-07-inquiry-waiting");
    await inquiryShown(page);
    await page.getByRole("button", { name: "返回" }).last().click();

    // The calendar draws on two requests. Both are delayed, so that neither the total nor the day
    // figures arrive while the placeholders are checked.
    await h.setSwitch({ path: RECORD, mode: "delay", ms: 1500, count: 1 });
    await h.setSwitch({ path: DAY, mode: "delay", ms: 1500, count: 1 });
    await open("首页", "用电日历", "用电日历");
    await visibleText(page, "加载中....");
    assert.deepEqual(await figuresOf(".calendar-total"), ["本月累计 -- 度"]);
    // Days may carry no marks or usage yet: an unmarked grid is all that can be shown before the
    // answers.
    assert.equal(await top(page).locator(".calendar-dot, .calendar-pq").count(), 0);
    assert.deepEqual(await figuresOf(".calendar-day-usage"), ["-- kW·h"]);
    await shot(page, "charges-08-calendar-waiting");
    // The digit tells the loaded total from 本月累计 --, which begins with the same words.
    await top(page)
      .getByText(/^本月累计 \d/)
      .waitFor();
    await top(page).locator(".calendar-pq").first().waitFor();
    assert.equal(await top(page).getByText("加载中....").count(), 0);
    await shot(page, "charges-09-calendar");
    await context.close();
  });
});
