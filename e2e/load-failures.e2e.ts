/*
 * Checks in a browser what lists and detail pages do when their requests fail: a first load leaves
 * a notice that can be tapped, while a failed pull keeps the old content and shows a toast. Each
 * test sets a switch for one path just before the action that asks for it, looks at the failed
 * state, then repeats the request and expects the content. The log of requests shows whether the
 * retry asked for the same thing. Toasts with the same text have to be gone before the next
 * failure, or an old one would be taken for the new.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { shot, useHarness } from "./harness";
import {
  acceptConsent,
  logInBound,
  loginWithPassword,
  openService,
  pickFromSheet,
  pullAtRest,
  pullDown,
  top,
  visibleText,
} from "./steps";

const h = useHarness();
const NOTICE = "加载失败，点击屏幕重试";
const OUTLETS = "/orgAddr/getOrgAddressPageList";
const BILLS = "/electronicController/invoice/getPayInfo";
const POWER_CUTS = "/messageController/getNoticePageList";
const POWER_CUT = "/messageController/getPowerNoticeDetail";
const ARTICLE = "/sysMessage/getSysMessageInfoToApp";
const NETWORK = "网络异常，请稍后重试";

/** Waits for the network toast, and until it has gone (a second one of the same text would not show meanwhile). */
async function toldNetwork(page: Parameters<typeof top>[0]): Promise<void> {
  await visibleText(page, NETWORK);
  // Hidden is also met when the toast has left the document. Callers can then provoke the next
  // failure without seeing this one again.
  await page.getByText(NETWORK, { exact: true }).waitFor({ state: "hidden" });
}

/** The notice on the page in view: shown, and no empty view beside it. */
async function seeNotice(page: Parameters<typeof top>[0]): Promise<void> {
  await top(page).getByRole("button", { name: NOTICE }).waitFor();
  // Counted after the wait for the notice, as count() reads the page at once and would find 0 on a
  // page that is still loading.
  assert.equal(await top(page).getByText("暂无数据").count(), 0);
}

describe("lists whose load failed", () => {
  it("营业网点 shows the failure notice; a tap asks for page 1 again and lists the outlets", async () => {
    const { page, context } = await h.open("/");
    await logInBound(page);
    // The text can occur more than once in the document; the last match is the one tapped.
    await page.getByText("我的", { exact: true }).last().click();
    await page.locator(".mine-card").getByText("营业网点", { exact: true }).waitFor();
    // The first load meets HTTP 500; the back end answers again after it.
    await h.setSwitch({ path: OUTLETS, mode: "fail", count: 1 });
    await openService(page, "营业网点", "营业网点");
    await seeNotice(page);
    await shot(page, "load-failures-01-outlets");

    await top(page).getByRole("button", { name: NOTICE }).click();
    // nth counts from 0, so this is the tenth outlet, the last of a page of 10 rows.
    await top(page).getByRole("article").nth(9).waitFor();
    const sent = (await h.requests(OUTLETS)).map((r) => r.body);
    // The failed load must not move the paging on: the retry asks for page 1 with the same body,
    // not for page 2.
    assert.deepEqual(sent.slice(0, 2), [
      { rows: 10, page: 1, pagingFlag: true },
      { rows: 10, page: 1, pagingFlag: true },
    ]);
    await shot(page, "load-failures-02-outlets-retried");

    // A pull whose answer fails keeps the outlets and says so.
    await h.setSwitch({ path: OUTLETS, mode: "fail", count: 1 });
    await pullDown(page, ".paged-list");
    await visibleText(page, NETWORK);
    await shot(page, "load-failures-02a-outlets-pull-failed");
    // The next failure below shows the same text. If this toast were still up, the wait there
    // would pass before that request had even failed.
    await page.getByText(NETWORK, { exact: true }).waitFor({ state: "hidden" });
    assert.equal(await top(page).getByRole("article").count(), 10);

    // A next page that fails says so too; the footer offers it again, and a tap asks for it.
    await h.setSwitch({ path: OUTLETS, mode: "fail", count: 1 });
    const scrollDown = () =>
      top(page)
        .locator(".paged-list")
        .evaluate((el) => {
          // The browser clamps this to the greatest scroll position, so the list stands at its end
          // and asks for the next page.
          el.scrollTop = el.scrollHeight;
        });
    await scrollDown();
    await visibleText(page, NETWORK);
    await top(page).getByRole("button", { name: "加载更多" }).waitFor();
    await shot(page, "load-failures-02b-outlets-next-page-failed");
    assert.equal(await top(page).getByRole("article").count(), 10);
    await top(page).getByRole("button", { name: "加载更多" }).click();
    // The twentieth outlet: the second page was added below the first and did not replace it.
    await top(page).getByRole("article").nth(19).waitFor();
    const pages = (await h.requests(OUTLETS)).map((r) => (r.body as { page: number }).page);
    // The first two entries were checked above. Of the rest, 1 is the failed pull, the first 2 the
    // failed next page and the second 2 the tap on the footer.
    assert.deepEqual(pages.slice(2), [1, 2, 2]);
    await context.close();
  });

  it("电子发票管理 shows the notice on a failed load and under a new period, and a tap asks for it again", async () => {
    const { page, context } = await h.open("/");
    await logInBound(page);
    // Set after the log-in and before the page opens, so that the single failure meets the page's
    // first request.
    await h.setSwitch({ path: BILLS, mode: "fail", count: 1 });
    await openService(page, "电子发票", "电子发票管理");
    await seeNotice(page);
    await shot(page, "load-failures-03-invoices");
    await top(page).getByRole("button", { name: NOTICE }).click();
    await top(page).getByRole("listitem").first().waitFor();
    const [first, again] = (await h.requests(BILLS)).map((r) => r.body);
    // The tap repeats the failed request unchanged, with the period and filters it had.
    assert.deepEqual(again, first);

    // A new period whose list fails: the notice stands under it, not the bills of the old one.
    await h.setSwitch({ path: BILLS, mode: "fail", count: 1 });
    await top(page).getByRole("button", { name: "选择时间" }).click();
    await pickFromSheet(page, "请选择", "近两年");
    await seeNotice(page);
    assert.equal(await top(page).getByRole("listitem").count(), 0);
    // The choice stays on the button although its list failed, so the notice belongs to the new
    // period.
    assert.equal(await top(page).getByRole("button", { name: "选择时间" }).textContent(), "近两年");
    await shot(page, "load-failures-04-invoices-period");
    await top(page).getByRole("button", { name: NOTICE }).click();
    await top(page).getByRole("listitem").first().waitFor();
    const sent = (await h.requests(BILLS)).map((r) => r.body);
    // Two loads for the first period and two for the new one, each a failure and its retry.
    // Indexes 2 and 3 are the pair of the new period.
    assert.equal(sent.length, 4);
    assert.deepEqual(sent[3], sent[2]);
    await visibleText(page, "查看详情");
    await shot(page, "load-failures-05-invoices-retried");
    await context.close();
  });

  it("the power-cut list of 消息 shows the notice, and a pull asks again", async () => {
    const { page, context } = await h.open("/");
    // The tab, made beneath the home tab, asks for its list right after the shell's first paint:
    // the list fails from the log-in on (the home tab's start-up notices with it).
    await acceptConsent(page);
    // Without a count the failure lasts until it is switched off, however many requests meet it.
    // It has to be set between consent and log-in, which is why the two steps are called
    // separately here.
    await h.setSwitch({ path: POWER_CUTS, mode: "fail" });
    await loginWithPassword(page, "13812345678", "abc123");
    await page.locator(".home-tab-bar").getByRole("tab", { name: "消息" }).click();
    // Tabs that are not in view stay in the document and can hold the same text, so the match is
    // narrowed to what is visible.
    await page.getByRole("button", { name: NOTICE }).filter({ visible: true }).waitFor();
    await shot(page, "load-failures-06-power-cuts");
    // Switched off before the pull, whose request would otherwise fail like those before it.
    await h.setSwitch({ path: POWER_CUTS, mode: "off" });
    await pullDown(page, ".message-pane");
    await page.getByText("东湖区青山路片区线路检修停电公告").filter({ visible: true }).waitFor();
    assert.equal(await page.getByRole("button", { name: NOTICE }).filter({ visible: true }).count(), 0);

    // A later pull, once the header of the one before is at rest, whose answer fails keeps the
    // notices and says so.
    await pullAtRest(page, ".message-pane");
    // One failure is enough here, as the pull is the action under test and the list is already
    // filled.
    await h.setSwitch({ path: POWER_CUTS, mode: "fail", count: 1 });
    await pullDown(page, ".message-pane");
    await toldNetwork(page);
    await page.getByText("东湖区青山路片区线路检修停电公告").filter({ visible: true }).waitFor();
    await context.close();
  });

  it("the power-cut and article details show the notice in place of blank texts, and a tap asks again", async () => {
    const { page, context } = await h.open("/");
    await logInBound(page);
    await page.locator(".home-tab-bar").getByRole("tab", { name: "消息" }).click();
    const notice = page.getByText("东湖区青山路片区线路检修停电公告").filter({ visible: true });
    await notice.waitFor();
    // The switch covers the detail's path and not the list's, so the list behind stays filled and
    // the notice can still be tapped.
    await h.setSwitch({ path: POWER_CUT, mode: "fail", count: 1 });
    await notice.click();
    await top(page).getByText("停电详情").waitFor();
    await seeNotice(page);
    // The labels of the detail must be absent too: a label with nothing after it would look like
    // an outage without a time.
    assert.equal(await top(page).getByText("停电开始时间：").count(), 0);
    await shot(page, "load-failures-07-power-cut-detail");
    await top(page).getByRole("button", { name: NOTICE }).click();
    await top(page).getByRole("heading", { name: "东湖区青山路片区线路检修停电公告" }).waitFor();
    await top(page).getByText("停电开始时间：").waitFor();
    await shot(page, "load-failures-08-power-cut-detail-retried");
    // Goes back through the browser's history, not the page's own button, and lands on the
    // messages tab again.
    await page.goBack();

    await page.getByRole("tab", { name: "信息公告" }).click();
    await page
      .getByRole("button", { name: /用电常识/ })
      .filter({ visible: true })
      .click();
    const article = top(page).getByRole("button", { name: /夏季安全用电小常识/ });
    await article.waitFor();
    // Here the back end answers, but with a refusal and a text of its own. That text has to reach
    // the customer in place of the general network message, together with the notice.
    await h.setSwitch({ path: ARTICLE, mode: "refuse", msg: "系统繁忙，请稍后再试", count: 1 });
    await article.click();
    await top(page).getByText("详情", { exact: true }).waitFor();
    await seeNotice(page);
    await visibleText(page, "系统繁忙，请稍后再试");
    await shot(page, "load-failures-09-article-detail");
    await top(page).getByRole("button", { name: NOTICE }).click();
    await top(page).getByRole("heading", { name: "夏季安全用电小常识" }).waitFor();
    const sent = (await h.requests(ARTICLE)).map((r) => r.body);
    assert.equal(sent.length, 2);
    // The retry asks for the same article again: both bodies are equal, and no third request was
    // sent.
    assert.deepEqual(sent[1], sent[0]);
    await shot(page, "load-failures-10-article-detail-retried");
    await context.close();
  });
});
