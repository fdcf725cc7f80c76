/*
 * Walks the payment, usage calendar and payment records pages, and checks the figures shown, the
 * requests sent and the calls handed to the host app. Expected values are computed from the mock
 * back end's own seed functions and one shared date, so the tests hold on whatever day they run.
 * Paying restarts the app in the middle of a test, which is why host calls are gathered across
 * page loads. The last group makes single requests fail or wait through h.setSwitch and checks
 * that a failed load shows the retry notice instead of figures or an empty list.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { dayKwh, monthDays, seedPaymentRecords } from "../mock-backend/seed-charge";
import { shot, testToday, useHarness } from "./harness";
import { acceptConsent, loginWithPassword, openService, pickFromSheet, visibleText } from "./steps";

const h = useHarness();

/**
 * HOME and FLAT are bound to the customer, so the consumer sheet offers them, and HOME is the
 * current one after log-in. OTHER is not bound: it has to be registered through 电费代交 before it can
 * be paid for.
 */
const HOME = "3100123456789";
const FLAT = "3100987654321";
const OTHER = "3100555500001";
const ORDER = "/chargeController/pay/placeOrder";
const RECORDS = "/elecQueryController/getChargeInfoList";
/**
 * The path ends in the user id, the same 10001 that the request bodies below carry.
 */
const ADDRESSES = "/elecQueryController/getUserInfoList/10001";
/**
 * Read once, so that the seeds, the year labels and the expected date ranges all rest on the same
 * day.
 */
const today = testToday();
const year = today.getFullYear();
/** This year's seeded payments, newest first, as the records page lists them (none in a year's first days). */
const paidThisYear = seedPaymentRecords(today).filter((r) => r.chargeDate.startsWith(`${year}-`));

/**
 * Logs the bound customer in and waits for the shell with its service shortcuts and the current
 * consumer number, which the home tab shows once its check has stored the binding flag.
 */
async function logIn(page: Page): Promise<void> {
  // An init script runs on page loads that follow its registration. The first page is open
  // already, so this takes effect from the next load on, which is where an earlier record has to
  // be rescued. It must be in place before a payment restarts the app.
  await keepHostCalls(page);
  await acceptConsent(page);
  await loginWithPassword(page, "13812345678", "abc123");
  await page.getByText("购电交费", { exact: true }).first().waitFor();
  await page.getByText(HOME, { exact: true }).first().waitFor();
}

/** The records of the year, there once its answer has come (an empty year's list takes no room). */
const recordList = (page: Page) => page.getByRole("list", { name: "交费记录" });

/**
 * The routes in document order, which is the order of the stack: the root first, the page on top
 * last.
 */
const routeNames = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll(".nav-route")].map((r) => r.getAttribute("data-route")));

/**
 * The calls the web host recorded, over its restarts of the app. Its record in sessionStorage
 * starts afresh with the first call after a restart (the shell's notification check), so each
 * page load first moves the record of the load before into a list of its own.
 */
async function keepHostCalls(page: Page): Promise<void> {
  // Runs before the page's own scripts, and it has to: the app's first host call would otherwise
  // start the record afresh over the old one.
  await page.context().addInitScript(() => {
    const before = sessionStorage.getItem("lumvik.nativeCalls");
    if (!before) return;
    const kept = JSON.parse(sessionStorage.getItem("e2e.hostCalls") ?? "[]") as unknown[];
    // With one call A before a restart and B after it, the list holds [A] after the first move and
    // [A, B] after the next load.
    sessionStorage.setItem("e2e.hostCalls", JSON.stringify([...kept, ...JSON.parse(before)]));
    // Without the removal, a load that makes no host call would leave the old record in place, and
    // the following load would move it a second time. A single payment would then count as two.
    sessionStorage.removeItem("lumvik.nativeCalls");
  });
}

/**
 * Joins the calls kept from earlier loads with those of the present one, oldest first. The present
 * ones come from the window, not from their copy in sessionStorage, so none is counted twice.
 */
const nativeCalls = (page: Page) =>
  page.evaluate(() => [
    ...JSON.parse(sessionStorage.getItem("e2e.hostCalls") ?? "[]"),
    ...(window.__lumvikNativeCalls ?? []),
  ]) as Promise<Array<{ method: string; arguments: Record<string, string> }>>;

describe("payment", () => {
  it("pays for a bound number, hands the order to the host and shows the payment after the restart", async () => {
    const { page, context } = await h.open("/");
    await logIn(page);
    await openService(page, "购电交费", "购电交费");
    await visibleText(page, "欠费情况");
    await shot(page, "payment-01-recharge-empty");

    await page.getByText("用户编号", { exact: true }).click();
    await page.getByRole("dialog", { name: "选择户号" }).waitFor();
    await shot(page, "payment-02-consumer-sheet");
    await pickFromSheet(page, "选择户号", new RegExp(HOME));
    await visibleText(page, "其中电费¥86.37，违约金¥0.52");

    const amount = page.getByRole("textbox", { name: "支付金额" });
    // Typed key by key, so the field's own filter sees each character. The third decimal is
    // dropped, not rounded: 19.999 stays at 19.99 and does not become 20.
    await amount.pressSequentially("19.999");
    assert.equal(await amount.inputValue(), "19.99");
    await shot(page, "payment-03-recharge-filled");
    await page.getByRole("button", { name: "确认支付" }).click();

    await visibleText(page, "19.99元");
    // This choice is what the host call's payType "3" below comes from. The test that pays for
    // another's number leaves the choice alone and gets "1".
    await page.getByRole("button", { name: "选择微信" }).click();
    await shot(page, "payment-04-confirm");
    await page.getByRole("button", { name: "确认支付" }).click();

    // The host restarts the app on its success route.
    await page.waitForURL("**/PaymentSuccessPage");
    await visibleText(page, "支付成功");
    // The splash opens the shell beneath the success page, which stays on top.
    await page.waitForFunction(() => document.querySelectorAll(".nav-route").length >= 3);
    // Exactly three routes, in this order: the shell was slipped in below the success page, so
    // leaving that page leads home.
    assert.deepEqual(await routeNames(page), ["/", "/HomePage", "/PaymentSuccessPage"]);
    await shot(page, "payment-05-success");

    const orders = await h.requests(ORDER);
    assert.equal(orders.length, 1);
    // The amount is sent in hundredths as a whole number: 19.99 becomes 1999. payReplaceSign is 0
    // for a bound number and 1 when paying for another's.
    assert.deepEqual(orders[0].body, {
      userId: "10001",
      consNo: HOME,
      clientType: 3,
      money: 1999,
      msgType: "trade.precreate",
      payReplaceSign: 0,
    });
    const calls = (await nativeCalls(page)).filter((c) => c.method === "payment");
    assert.equal(calls.length, 1);
    assert.equal(calls[0].arguments.payType, "3");
    // The order reaches the host as JSON text inside the call's arguments, so it is parsed before
    // its fields are compared. Its amount must be the one ordered, 1999. The order id differs from
    // the other fields in that its type alone is checked.
    const handed = JSON.parse(calls[0].arguments.appPayRequest) as Record<string, unknown>;
    assert.equal(handed.totalAmount, 1999);
    assert.equal(handed.msgType, "trade.precreate");
    assert.equal(typeof handed.merOrderId, "string");

    await page.getByRole("button", { name: "查看缴费记录" }).click();
    const first = page.getByRole("listitem").first();
    await first.waitFor();
    // One pattern fixes the order within the row: number, address, amount. The dot needs two
    // backslashes because the template string takes one of them away before the pattern is built.
    assert.match((await first.textContent()) ?? "", new RegExp(`用户编号：${HOME}.*青山路88号.*¥19\\.99`));
    await shot(page, "payment-06-records");

    await page.getByRole("button", { name: `${year}年` }).click();
    await pickFromSheet(page, "请选择", `${year - 1}年`);
    await page.getByRole("button", { name: `${year - 1}年` }).waitFor();
    await page.getByRole("listitem").first().waitFor();
    // Rows of the year before must not include one dated this year, which would mean that the list
    // had not followed the label.
    assert.ok(!((await page.getByRole("list").textContent()) ?? "").includes(`费用时间：${year}-`));
    await shot(page, "payment-07-records-last-year");

    // Pages below the top one stay in the document with back buttons of their own, so the last one
    // is taken, that of the page on top.
    await page.getByRole("button", { name: "返回" }).last().click();
    await page.getByRole("button", { name: "完成" }).click();
    await page.getByText("购电交费", { exact: true }).first().waitFor();
    // Both the records page and the success page are gone from the stack, and the shell is on top
    // again.
    assert.deepEqual(await routeNames(page), ["/", "/HomePage"]);
    await context.close();
  });

  it("refuses a zero amount and a missing number before anything is ordered", async () => {
    const { page, context } = await h.open("/");
    await logIn(page);
    await openService(page, "购电交费", "购电交费");
    await page.getByRole("textbox", { name: "支付金额" }).pressSequentially(".");
    // A lone dot is completed to "0.", which counts as zero when the payment is confirmed.
    assert.equal(await page.getByRole("textbox", { name: "支付金额" }).inputValue(), "0.");
    await page.getByRole("button", { name: "确认支付" }).click();
    // Both the number and a valid amount are missing at this point. The number is complained about
    // first, and the zero amount once a number has been picked.
    await visibleText(page, "用户编号不能为空！");
    await page.getByText("用户编号", { exact: true }).click();
    await pickFromSheet(page, "选择户号", new RegExp(FLAT));
    await visibleText(page, "¥152.6");
    await page.getByRole("button", { name: "确认支付" }).click();
    await visibleText(page, "支付金额必须大于0！");
    // Neither refused attempt may have reached the back end.
    assert.equal((await h.requests(ORDER)).length, 0);
    await context.close();
  });

  it("registers another's number, pays for it with the flag set and lists it with its address", async () => {
    const { page, context } = await h.open("/");
    await logIn(page);
    await openService(page, "购电交费", "购电交费");
    await page.getByRole("tab", { name: "电费代交" }).click();
    await page.getByRole("textbox", { name: "客户编号" }).fill(OTHER);
    await shot(page, "payment-08-pay-for-others");
    await page.getByRole("button", { name: "查询", exact: true }).click();

    await visibleText(page, "其中电费¥213.45，违约金¥1.28");
    // The query registers the number and then returns to the first tab with it filled in, so the
    // payment goes on there like one for a bound number.
    assert.equal(await page.getByRole("tab", { name: "充值交费" }).getAttribute("aria-selected"), "true");
    await visibleText(page, "李华");
    await shot(page, "payment-09-recharge-for-others");
    const [registration] = await h.requests("/userBind/saveBindBehalfCons");
    assert.deepEqual(registration.body, { userId: "10001", consNo: OTHER, clientType: 3 });

    await page.getByRole("textbox", { name: "支付金额" }).fill("50");
    await page.getByRole("button", { name: "确认支付" }).click();
    await visibleText(page, "50元");
    await page.getByRole("button", { name: "确认支付" }).click();
    await page.waitForURL("**/PaymentSuccessPage");
    const [order] = await h.requests(ORDER);
    // The order names the other consumer but still the paying customer's userId. 50 is sent as
    // 5000, and the flag is set.
    assert.deepEqual(order.body, {
      userId: "10001",
      consNo: OTHER,
      clientType: 3,
      money: 5000,
      msgType: "trade.precreate",
      payReplaceSign: 1,
    });
    const calls = (await nativeCalls(page)).filter((c) => c.method === "payment");
    assert.equal(calls.length, 1);
    assert.equal(calls[0].arguments.payType, "1");

    await page.getByRole("button", { name: "查看缴费记录" }).click();
    const first = page.getByRole("listitem").first();
    await first.waitFor();
    // The addresses come with a request of their own and can arrive after the rows. textContent
    // below reads once without waiting, so the address is awaited first.
    await page.getByText("滨江大道200号", { exact: false }).first().waitFor();
    assert.match(
      (await first.textContent()) ?? "",
      new RegExp(`用户编号：${OTHER}.*滨江大道200号1601¥50\\.0`),
    );
    await context.close();
  });
});

describe("usage calendar", () => {
  // getMonth counts from 0, so its plain value is the number of the month before: in May it gives
  // 4, April. In January it gives 0, which has to become month 12 of the year before. Last month
  // is used because all of its days are over, whatever day the test runs.
  const [lastYear, lastMonth] = today.getMonth() === 0 ? [year - 1, 12] : [year, today.getMonth()];
  const lastLabel = `${lastYear}年${lastMonth}月`;
  // The form the requests carry, with the month padded to two digits: month 4 ends the string in
  // "04".
  const lastYm = `${lastYear}${String(lastMonth).padStart(2, "0")}`;
  // Adds up the seeded daily usage and rounds once at the end to the two decimals the page shows.
  const total = (consNo: string) =>
    monthDays(consNo, lastYear, lastMonth, today)
      .reduce((s, d) => s + d.kwh, 0)
      .toFixed(2);
  // The start anchor keeps 1月 from matching inside 11月, and the space after 日 ends the date, so
  // the cell is found by its day and not by its usage.
  const cell = (page: Page, day: number) =>
    page.getByRole("gridcell", { name: new RegExp(`^${lastMonth}月${day}日 `) });

  it("shows two months of two consumers, each day's usage on its own day", async () => {
    const { page, context } = await h.open("/");
    await logIn(page);
    await openService(page, "用电日历", "用电日历");
    await page.getByText(`客户编号：${HOME}`).waitFor();
    await page.getByText("居民生活用电计量点").waitFor();
    await shot(page, "payment-10-calendar-this-month");

    await page.getByRole("button", { name: "选择月份" }).click();
    await shot(page, "payment-11-calendar-month-sheet");
    await pickFromSheet(page, "请选择", lastLabel);
    await visibleText(page, `本月累计 ${total(HOME)} 度`);
    const firstDay = new Date(lastYear, lastMonth - 1, 1).getDay();
    // getDay counts from Sunday as 0, while the grid starts on Monday. A month beginning on a
    // Wednesday gives (3 + 6) % 7 = 2 blank cells before day 1, and one beginning on a Sunday
    // gives 6.
    const lead = (firstDay + 6) % 7;
    const cells = page.getByRole("gridcell");
    // The blanks are grid cells too and nth counts from 0, so index lead is day 1. Its label must
    // hold day 1's own usage, which fails if the days are shifted against the weekdays.
    assert.equal(
      await cells.nth(lead).getAttribute("aria-label"),
      `${lastMonth}月1日 ${dayKwh(HOME, lastYear, lastMonth, 1).toFixed(2)} kW·h`,
    );
    await cell(page, 12).click();
    await visibleText(page, `${dayKwh(HOME, lastYear, lastMonth, 12).toFixed(2)} kW·h`);
    await shot(page, "payment-12-calendar-last-month");

    await page.getByRole("button", { name: /切换用电户/ }).click();
    await pickFromSheet(page, "选择户号", new RegExp(FLAT));
    await page.getByText(`客户编号：${FLAT}`).waitFor();
    // The month was not picked again: changing the consumer has to keep last month and load the
    // other number's days for it.
    await visibleText(page, `本月累计 ${total(FLAT)} 度`);
    assert.equal(
      await cell(page, 1).getAttribute("aria-label"),
      `${lastMonth}月1日 ${dayKwh(FLAT, lastYear, lastMonth, 1).toFixed(2)} kW·h`,
    );
    await page.getByRole("button", { name: /计量点/ }).click();
    await shot(page, "payment-13-calendar-measuring-points");
    await pickFromSheet(page, "请选择", "电动汽车充电桩计量点");
    await visibleText(page, "电动汽车充电桩计量点");
    await shot(page, "payment-14-calendar-second-consumer");

    const days = (await h.requests("/chargeController/getConsDayPq")).map((r) => r.body);
    // The requests made on opening the page come earlier, so the last two are compared. They are
    // HOME and then FLAT for the same month, which also shows that picking a measuring point had
    // not asked for the days again.
    assert.deepEqual(days.slice(-2), [
      { consNo: HOME, ym: lastYm },
      { consNo: FLAT, ym: lastYm },
    ]);
    await context.close();
  });

  it("opens the payment records from the shell", async () => {
    const { page, context } = await h.open("/");
    await logIn(page);
    await openService(page, "交费记录", "交费记录查询");
    await recordList(page).waitFor({ state: "attached" });
    const [query] = await h.requests(RECORDS);
    // One query covers the whole calendar year, not the year up to today.
    assert.deepEqual(query.body, {
      userId: "10001",
      chargeDateStart: `${year}-01-01`,
      chargeDateEnd: `${year}-12-31`,
    });
    // allTextContents reads what is there without waiting, which is why the list was awaited
    // above. In a year without payments both sides are empty lists and still compare equal.
    const times = await recordList(page)
      .getByText(/^费用时间：/)
      .allTextContents();
    assert.deepEqual(
      times,
      paidThisYear.map((r) => `费用时间：${r.chargeDate}`),
    );
    await context.close();
  });
});

describe("payment pages whose loads failed", () => {
  const NOTICE = "加载失败，点击屏幕重试";
  // Narrowed to visible buttons, since pages beneath the top one may keep a notice in the
  // document.
  const notice = (page: Page) => page.getByRole("button", { name: NOTICE }).filter({ visible: true });
  /** Picks another year of the records, as the customer does. */
  const chooseYear = async (page: Page, from: number, to: number) => {
    // The button is labelled with the year shown, so the old label opens the sheet and the new one
    // proves that the choice was taken.
    await page.getByRole("button", { name: `${from}年` }).click();
    await pickFromSheet(page, "请选择", `${to}年`);
    await page.getByRole("button", { name: `${to}年` }).waitFor();
  };

  it("购电交费 shows the notice in place of a number's figures, and asks again for the same number", async () => {
    const { page, context } = await h.open("/");
    await logIn(page);
    await openService(page, "购电交费", "购电交费");

    // The consumer list that got no answer says so, and the next tap opens the sheet.
    await h.setSwitch({ path: "/userBind/getBindConsList", mode: "fail", count: 1 });
    await page.getByText("用户编号", { exact: true }).click();
    await visibleText(page, "网络异常，请稍后重试");
    assert.equal(await page.getByRole("dialog", { name: "选择户号" }).count(), 0);

    // Set before the number is picked, because the pick itself sends the request that has to fail.
    await h.setSwitch({ path: "/chargeController/getBalAndRcvbl", mode: "fail", count: 1 });
    await page.getByText("用户编号", { exact: true }).click();
    await pickFromSheet(page, "选择户号", new RegExp(HOME));
    await notice(page).waitFor();
    const card = (await page.locator(".pay-card").filter({ visible: true }).allTextContents()).join("");
    assert.ok(card.includes(HOME), card);
    // The number stays on the card, but no figure or label of the missing answer may: a zero
    // balance here would read as nothing owed. The text is passed as the message, so a failure
    // names the offender.
    for (const text of ["¥0.0", "用户名称", "成交金额", "账户余额"]) assert.ok(!card.includes(text), text);
    await page.getByRole("button", { name: "确认支付" }).waitFor();
    await shot(page, "payment-15-recharge-failed");

    await notice(page).click();
    await visibleText(page, "其中电费¥86.37，违约金¥0.52");
    assert.equal(await notice(page).count(), 0);
    // Two requests, both for HOME: the retry remembers the number, and the customer need not pick
    // it again.
    const asked = (await h.requests("/chargeController/getBalAndRcvbl")).map((r) => r.body);
    assert.deepEqual(asked, [{ consNo: HOME }, { consNo: HOME }]);

    // Another number's figures read -- until its answer comes, never the old number's.
    await h.setSwitch({ path: "/chargeController/getBalAndRcvbl", mode: "delay", ms: 1500, count: 1 });
    await page.getByText("用户编号", { exact: true }).click();
    await pickFromSheet(page, "选择户号", new RegExp(FLAT));
    // The 1.5 second delay holds the answer back long enough for this state to be seen. The
    // figures of HOME, shown a moment ago, must already be gone.
    await visibleText(page, "其中电费¥--，违约金¥--");
    await shot(page, "payment-16-recharge-pending");
    await visibleText(page, "¥152.6");
    await context.close();
  });

  it("交费记录查询 shows the notice in place of the list or of the addresses, and asks again", async () => {
    const { page, context } = await h.open("/");
    await logIn(page);
    await h.setSwitch({ path: RECORDS, mode: "fail", count: 1 });
    await h.setSwitch({ path: ADDRESSES, mode: "fail", count: 1 });
    await openService(page, "交费记录", "交费记录查询");
    await notice(page).waitFor();
    // A failed load must look neither like a list nor like the 暂无数据 text of a year without
    // payments.
    assert.equal(await page.getByRole("listitem").count(), 0);
    assert.equal(await page.getByText("暂无数据").count(), 0);
    await shot(page, "payment-17-records-failed");

    // The tap asks for this year's records, and for the address list that got nothing too.
    await notice(page).click();
    await recordList(page).waitFor({ state: "attached" });
    assert.equal(await page.getByRole("listitem").count(), paidThisYear.length);
    // Waits for the second address request rather than for its effect, because a year without rows
    // shows no address to wait for. Two in all: the failed one and the one from the tap.
    assert.equal((await h.waitForRequests(ADDRESSES, 2)).length, 2);
    if (paidThisYear.length > 0) {
      await page.locator(".records-address", { hasText: "青山路88号" }).first().waitFor();
    }
    const asked = (await h.requests(RECORDS)).map((r) => r.body);
    assert.equal(asked.length, 2);
    assert.deepEqual(asked[1], asked[0]);

    // A year whose records got no answer shows the notice under its label, not the year before's list.
    await h.setSwitch({ path: RECORDS, mode: "fail", count: 1 });
    await chooseYear(page, year, year - 1);
    await notice(page).waitFor();
    assert.equal(await page.getByRole("listitem").count(), 0);
    await notice(page).click();
    await page.getByRole("listitem").first().waitFor();
    await page.locator(".records-address", { hasText: "青山路88号" }).first().waitFor();
    // The failed request and its retry must both ask for the year picked. A retry that fell back
    // to the present year would differ here.
    const last = (await h.requests(RECORDS)).map((r) => r.body).slice(-2);
    assert.deepEqual(last[1], last[0]);
    assert.deepEqual(last[0], {
      userId: "10001",
      chargeDateStart: `${year - 1}-01-01`,
      chargeDateEnd: `${year - 1}-12-31`,
    });
    // The address list came with the first tap: neither the year nor its retry asked again.
    assert.equal((await h.requests(ADDRESSES)).length, 2);
    await context.close();
  });

  it("交费记录查询 shows the notice in each address's place when only the address list got no answer", async () => {
    const { page, context } = await h.open("/");
    await logIn(page);
    // In a year's first days this year lists no payment: the customer turns to the year before,
    // and that change asks again for the address list, which fails once more.
    await h.setSwitch({ path: ADDRESSES, mode: "fail", count: paidThisYear.length > 0 ? 1 : 2 });
    await openService(page, "交费记录", "交费记录查询");
    // Without a row there is no address whose place the notice could take, so the list is first
    // turned to a year that has payments.
    if (paidThisYear.length === 0) {
      await recordList(page).waitFor({ state: "attached" });
      await chooseYear(page, year, year - 1);
    }
    await notice(page).first().waitFor();
    assert.match((await page.getByRole("listitem").first().textContent()) ?? "", /用电地址：加载失败/);
    await shot(page, "payment-18-records-addresses-failed");
    // One tap on one row's notice is enough: the addresses come as a single list, so that request
    // fills all the rows and no notice may remain.
    await notice(page).first().click();
    await page.locator(".records-address", { hasText: "青山路88号" }).first().waitFor();
    assert.equal(await notice(page).count(), 0);
    await context.close();
  });
});
