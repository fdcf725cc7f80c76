/*
 * Drives the app in a browser page and checks what the home tab and the pages reached from it
 * show, store and ask the back end for. The tests share one harness, but each opens its own page
 * and context, logs in, walks through the screens and closes the context at the end. Back-end
 * behaviour is bent by switches, which have to be set before the action whose request they should
 * catch. Locators are looked up anew at each use and wait for their element, while counts and text
 * reads happen at once, so a wait comes before such reads.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page, Request } from "playwright-core";
import { shot, useHarness } from "./harness";
import { acceptConsent, loginWithPassword, pullAtRest, pullDown, top, visibleText } from "./steps";

const h = useHarness();

/**
 * The number the card shows after the default log-in; FLAT is the second one bound to the same
 * customer, picked in the sheet by the switching test.
 */
const HOME = "3100123456789";
const FLAT = "3100987654321";
/**
 * Delayed in the switching test to hold the card in its waiting state, and counted there as the
 * last request of a pull.
 */
const BALANCE = "/chargeController/getConsDaySumPqByConsNo";

/**
 * Lists the routes in document order, so the last entry is the page or dialog on top, which the
 * tests read with at(-1). The callback runs inside the browser and can use nothing from this
 * module.
 */
const routeNames = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll(".nav-route")].map((r) => r.getAttribute("data-route")));

/**
 * Consent comes first, then the password form. The default phone belongs to a customer with bound
 * numbers; the test of the unbound state passes another one.
 */
async function logIn(page: Page, phone = "13812345678"): Promise<void> {
  await acceptConsent(page);
  await loginWithPassword(page, phone, "abc123");
}

/** The notice dialog of the start, as a customer closes it. */
const noticeDialog = (page: Page) => page.getByRole("dialog", { name: "停电公告" });

/**
 * Searched within the top page, so a card on a page lying beneath is not matched.
 */
const card = (page: Page) => top(page).getByRole("region", { name: "当前户号" });

describe("home tab", () => {
  it("greets a bound customer with the power-cut notices, then shows the home tab; 查看更多 opens the messages tab", async () => {
    // The start-up dialog is the subject here, hence the option; the other tests open without it
    // and go straight to the card after the log-in.
    const { page, context } = await h.open("/", { keepPowerCutNotice: true });
    await logIn(page);
    const dialog = noticeDialog(page);
    // count() does not wait: read before the dialog is there, it would give 0.
    await dialog.waitFor();
    // Four current notices: a page of three and a page of one; those that ended are left out.
    assert.equal(await dialog.getByRole("list").count(), 2);
    assert.equal(await dialog.getByText("东湖区湖畔路抢修停电公告").count(), 0);
    await shot(page, "home-01-power-cut-dialog");

    // A detail opens over the dialog, which is there again afterwards.
    await dialog.getByRole("button", { name: "查看详情" }).first().click();
    await top(page).getByRole("heading", { name: "停电详情" }).waitFor();
    await visibleText(page, "停电区域：");
    await top(page)
      .getByText(/青山花园小区/)
      .waitFor();
    await shot(page, "home-02-power-cut-detail");
    await top(page).getByRole("button", { name: "返回" }).click();
    await noticeDialog(page).waitFor();
    // The dialog is a route of its own. Being last again shows that going back removed the detail
    // alone and left the dialog.
    assert.equal((await routeNames(page)).at(-1), "PowerCutNoticeDialog");

    await noticeDialog(page).getByRole("button", { name: "查看更多" }).click();
    await noticeDialog(page).waitFor({ state: "detached" });
    await page.locator(".home-tab-bar").getByRole("tab", { name: "消息", selected: true }).waitFor();
    await top(page).getByRole("tab", { name: "停电公告" }).waitFor();
    await visibleText(page, "西岭区枫林小区计划停电公告");
    await shot(page, "home-03-messages-power-cuts");

    await page.locator(".home-tab-bar").getByRole("tab", { name: "首页" }).click();
    await card(page).getByText(HOME).waitFor();
    // A figure in the card means that the balance has been answered; until then the card shows
    // ¥--, as the switching test checks.
    await card(page).getByText("¥0").waitFor();
    await top(page).getByText("最新通知").waitFor();
    await top(page).getByText("95598", { exact: true }).waitFor();
    const banner = top(page).locator(".home-banner-img").first();
    await banner.waitFor();
    // An img element is in the page even when its file cannot be loaded. naturalWidth stays 0 in
    // that case, so a width above 0 proves that a picture arrived.
    assert.ok(await banner.evaluate((i) => (i as HTMLImageElement).naturalWidth > 0), "banner picture loads");
    assert.ok(
      await top(page)
        .locator(".home-qr img")
        .evaluate((i) => (i as HTMLImageElement).naturalWidth > 0),
      "QR picture loads",
    );
    await shot(page, "home-04-bound");
    await top(page)
      .locator(".home-scroll")
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shot(page, "home-05-bound-footer");

    // A long press on the QR code saves it: in the browser, a download.
    const qr = top(page).getByRole("img", { name: "Lumvik公众号二维码" });
    // The mouse takes viewport coordinates, not a locator, so the press is aimed at the middle of
    // the picture's box: left edge plus half the width, top edge plus half the height.
    const box = (await qr.boundingBox())!;
    // Listening starts before the press and is awaited after it; a download that began earlier
    // than the listener would be missed.
    const download = page.waitForEvent("download");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays down for 700 ms, which makes this a long press and not a tap.
    await page.waitForTimeout(700);
    await page.mouse.up();
    assert.equal((await download).suggestedFilename(), "hello.png");
    await visibleText(page, "已成功保存到相册！");
    await context.close();
  });

  it("switches the current consumer: its number at once, the balance when it arrives", async () => {
    const { page, context } = await h.open("/");
    await logIn(page);
    await card(page).getByText("¥0").waitFor();
    // Set once the first balance is shown, since with a count of 1 an earlier request would use
    // the delay up. The 600 ms leave time to look at the card between the new number and its
    // balance.
    await h.setSwitch({
      path: BALANCE,
      mode: "delay",
      ms: 600,
      count: 1,
    });
    await card(page)
      .getByRole("button", { name: /切换户号/ })
      .click();
    const sheet = page.getByRole("dialog", { name: "选择户号" });
    await sheet.waitFor();
    await shot(page, "home-06-consumer-sheet");
    await sheet.getByRole("button", { name: new RegExp(FLAT) }).click();
    await card(page).getByText(FLAT).waitFor();
    // No other account's balance while the new one loads, and no figure before its answer.
    assert.equal(await card(page).locator(".home-consumer-balance b").textContent(), "¥--");
    await card(page).getByText("¥152.6").waitFor();
    await card(page).getByText("江城市西岭区松林街12号").waitFor();
    // Showing the number is not enough: it has to be in storage, which outlives a reload of the
    // page.
    assert.equal(await page.evaluate(() => localStorage.getItem("CapacitorStorage.consNo")), FLAT);
    await shot(page, "home-07-switched");

    // A pull asks again for the notices, the bound list (which keeps the chosen number) and the
    // banners, then the balance that the list's answer asks for; the binding check and the
    // power-cut notices are not asked again.
    const count = async (path: string) => (await h.requests(path)).length;
    // The order counts: the loop below waits for these paths one after another, and the balance
    // has to be the last. It is also the order of the expected differences.
    const asked = [
      "/sysMessage/getLatestMsg",
      "/userBind/getBindConsList",
      "/carousel/getCarouselList",
      BALANCE,
    ];
    const notAsked = ["/userBind/checkBindByUserId", "/messageController/getNoticePageList"];
    // Both lists are counted in one array: indexes 0 to 3 are the paths asked for again, 4 and 5
    // those that must stay as they are.
    const before = await Promise.all([...asked, ...notAsked].map(count));
    await pullDown(page, ".home-scroll");
    // The balance comes last, after the list's answer: once it is asked, the pull has sent all it sends.
    for (const [i, path] of asked.entries()) await h.waitForRequests(path, before[i] + 1);
    const after = await Promise.all([...asked, ...notAsked].map(count));
    // Differences are compared, not totals, because the log-in and the switch have already sent
    // some of these. A path counted 2 before and 3 after gives 1; a doubled request would give 2
    // and fail.
    assert.deepEqual(
      after.map((n, i) => n - before[i]),
      [1, 1, 1, 1, 0, 0],
    );
    await card(page).getByText(FLAT).waitFor();
    await context.close();
  });

  it("shows the failure notices in place of what got no answer; a tap or a pull asks again", async () => {
    const { page, context } = await h.open("/");
    await logIn(page);
    await card(page).getByText("¥0").waitFor();
    // Set after the first load has finished and for one request each: the reload meets the
    // failures, and the tap and the pull that follow get real answers.
    for (const path of ["/userBind/checkBindByUserId", "/sysMessage/getLatestMsg"]) {
      await h.setSwitch({ path, mode: "fail", count: 1 });
    }
    // The reload keeps the browser's storage, so the app starts again with the customer still
    // logged in.
    await page.reload();
    const notices = top(page).getByRole("button", { name: "加载失败，点击屏幕重试" });
    // nth counts from 0, so this waits for the second notice; the count after it then sees both.
    await notices.nth(1).waitFor();
    assert.equal(await notices.count(), 2, "one for the card, one for the latest notices");
    // A binding check that failed is not an answer of "nothing bound", so the invitation to bind a
    // number must not appear.
    assert.equal(await top(page).getByRole("button", { name: "绑定户号" }).count(), 0);
    await shot(page, "home-20-failed");
    // The first notice in the document is the card's. Tapping it brings back the card, and the one
    // for the latest notices is left for the pull below.
    await notices.first().click();
    await card(page).getByText(HOME).waitFor();
    await card(page).getByText("¥0").waitFor();
    await pullDown(page, ".home-scroll");
    await top(page).locator(".home-latest").getByText("东湖区青山路片区线路检修停电公告").waitFor();
    assert.equal(await notices.count(), 0);

    // A pull whose answers fail keeps what is shown and says so once. (The last pull's header
    // has gone back first.)
    await pullAtRest(page, ".home-scroll");
    for (const path of [
      "/sysMessage/getLatestMsg",
      "/userBind/getBindConsList",
      "/carousel/getCarouselList",
    ]) {
      await h.setSwitch({ path, mode: "fail", count: 1 });
    }
    await pullDown(page, ".home-scroll");
    await visibleText(page, "网络异常，请稍后重试");
    await shot(page, "home-21-failed-pull");
    await card(page).getByText(HOME).waitFor();
    await top(page).locator(".home-latest").getByText("东湖区青山路片区线路检修停电公告").waitFor();
    await context.close();
  });

  it("shows the binding banner to a customer with nothing bound; it opens the consumer numbers", async () => {
    const { page, context } = await h.open("/");
    await logIn(page, "13900001111");
    const banner = top(page).getByRole("button", { name: "绑定户号" });
    await banner.waitFor();
    await top(page).getByText("最新通知").waitFor();
    await shot(page, "home-08-unbound");
    await banner.click();
    await top(page).getByRole("heading", { name: "户号管理" }).waitFor();
    await context.close();
  });

  it("arranges the home shortcuts by dragging in the applications tab and saves them", async () => {
    const { page, context } = await h.open("/");
    await logIn(page);
    await top(page).getByText(HOME).waitFor();
    // A function, since the list is read again after the arranging and after the reload.
    const names = () =>
      top(page).getByRole("list", { name: "首页应用" }).getByRole("listitem").allTextContents();
    const before = await names();
    assert.deepEqual(before.slice(0, 3), ["电费查询", "用电日历", "购电交费"]);

    await page.locator(".home-tab-bar").getByRole("tab", { name: "应用" }).click();
    // Names match as substrings unless exact is given, and 应用 is also part of 首页应用.
    await top(page).getByRole("heading", { name: "应用", exact: true }).waitFor();
    await shot(page, "home-09-applications");
    await top(page).getByRole("button", { name: "管理", exact: true }).click();
    await visibleText(page, "拖动可调整应用位置");
    const home = top(page).getByRole("region", { name: "首页应用" });
    const first = home.getByRole("button", { name: "移除电费查询" });
    const third = home.getByRole("button", { name: "移除购电交费" });
    await first.waitFor();
    await page.locator(".app-sortable").first().waitFor();
    // Both boxes are measured before the button goes down, because the items shift once the drag
    // is under way.
    const from = (await first.boundingBox())!;
    const to = (await third.boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    const steps = 12;
    // The pointer travels in twelve equal parts, so the page sees a path and not one jump: at i =
    // 3 it has gone a quarter of the way, at i = 12 the whole distance between the two boxes. The
    // 16 ms pause is about one frame at 60 Hz.
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move(
        from.x + from.width / 2 + ((to.x - from.x) * i) / steps,
        from.y + from.height / 2 + ((to.y - from.y) * i) / steps,
      );
      await page.waitForTimeout(16);
    }
    await shot(page, "home-10-dragging");
    await page.mouse.up();
    // The drag's sensor swallows clicks for 50 ms after the drop (the click that ends a drag is no
    // tap): a timer of that length, started on the page's clock after the drop, runs out after it.
    await page.evaluate(() => new Promise((settled) => setTimeout(settled, 50)));
    const arranged = await home.getByRole("listitem").allTextContents();
    // The item moves to the third place and the two behind it close up: A, B, C becomes B, C, A.
    // Swapping the first and third would give C, B, A.
    assert.deepEqual(arranged.slice(0, 3), ["用电日历", "购电交费", "电费查询"]);
    // The drop was no tap: nothing was removed.
    assert.equal(arranged.length, before.length - 1);

    // The list is full, so this first try ends in the message about the limit. Removing one
    // application makes room, and the same tap then succeeds.
    await top(page)
      .getByRole("region", { name: "电费服务" })
      .getByRole("button", { name: "添加电量电费统计" })
      .click();
    await visibleText(page, "首页最多可容纳7个应用");
    await home.getByRole("button", { name: "移除故障报修" }).click();
    await top(page)
      .getByRole("region", { name: "电费服务" })
      .getByRole("button", { name: "添加电量电费统计" })
      .click();
    await shot(page, "home-11-editing");
    await top(page).getByRole("button", { name: "保存", exact: true }).click();
    // The button 管理 comes back when editing has ended; the tab is changed only after that.
    await top(page).getByRole("button", { name: "管理", exact: true }).waitFor();

    await page.locator(".home-tab-bar").getByRole("tab", { name: "首页" }).click();
    await top(page).getByText(HOME).waitFor();
    assert.deepEqual((await names()).slice(0, 3), ["用电日历", "购电交费", "电费查询"]);
    // The added application goes behind those already chosen but before 其它, which stays last.
    assert.equal((await names()).at(-2), "电量电费统计");
    assert.equal((await names()).at(-1), "其它");
    await shot(page, "home-12-arranged");

    // Kept for the next start.
    await page.reload();
    await top(page).getByText(HOME).waitFor();
    assert.deepEqual((await names()).slice(0, 3), ["用电日历", "购电交费", "电费查询"]);
    await context.close();
  });

  it("searches services and articles, pages the results and keeps a history", async () => {
    const { page, context } = await h.open("/");
    await logIn(page);
    await top(page).getByText(HOME).waitFor();
    await top(page).getByRole("button", { name: "搜索" }).click();
    const field = top(page).getByRole("searchbox", { name: "搜索" });
    await field.waitFor();
    await field.fill("电");
    await field.press("Enter");
    const results = top(page).getByRole("list", { name: "搜索结果" });
    await results.getByText("电费查询").waitFor();
    await shot(page, "home-13-search-results");
    // From the result list the callback climbs to the scrolling container. The browser clamps
    // 99999 to the greatest scroll position, so the list lands at its end, where the next page is
    // asked for.
    await results.locator("..").evaluate((el) => el.closest(".paged-list")?.scrollTo(0, 99999));
    await top(page).getByText("没有更多数据了").waitFor();
    const sent = (await h.requests("/provideToApp/homePageSearch")).map((r) => r.body as { page: number });
    // The end text alone could also stand under a single page of results; the logged request
    // proves that paging took place.
    assert.ok(
      sent.some((b) => b.page === 2),
      "the second page was asked for",
    );

    await field.fill("电价");
    await field.press("Enter");
    await results.getByText("居民生活用电电价表").click();
    await top(page).getByRole("heading", { name: "详情" }).waitFor();
    await visibleText(page, "居民生活用电电价表");
    await top(page).getByRole("button", { name: "返回" }).click();

    // An empty field with the focus brings up the history in place of the results.
    await field.fill("");
    await field.focus();
    const history = top(page).getByRole("list", { name: "搜索历史" });
    await history.getByRole("button", { name: "电价", exact: true }).waitFor();
    // The newest term stands first: 电 was searched before 电价.
    assert.deepEqual(await history.getByRole("listitem").allTextContents(), ["电价", "电"]);
    await shot(page, "home-14-search-history");
    await context.close();
  });

  it("opens a bulletin article with its attachment from the messages tab", async () => {
    const { page, context } = await h.open("/");
    await logIn(page);
    await page.locator(".home-tab-bar").getByRole("tab", { name: "消息" }).click();
    await top(page).getByRole("tab", { name: "信息公告" }).click();
    await visibleText(page, "电力政策与法规解读");
    await shot(page, "home-15-bulletins");
    await top(page)
      .getByRole("button", { name: /政策法规/ })
      .click();
    await top(page).getByRole("heading", { name: "政策法规" }).waitFor();
    await visibleText(page, "居民阶梯电价政策解读");
    await shot(page, "home-16-article-list");
    await top(page)
      .getByRole("button", { name: /居民阶梯电价政策解读/ })
      .click();
    await top(page).getByRole("heading", { name: "详情" }).waitFor();
    await top(page)
      .getByText(/第一档年用电量/)
      .waitFor();
    await shot(page, "home-17-article");
    await top(page).getByRole("button", { name: "居民阶梯电价实施细则" }).click();
    await top(page).getByRole("heading", { name: "居民阶梯电价实施细则" }).waitFor();
    // The attachment is a document inside an iframe, which ordinary locators do not enter.
    await top(page).frameLocator("iframe").getByText(/附件/).waitFor();
    await shot(page, "home-18-attachment");
    await context.close();
  });

  it("opens one log-in page when twenty requests meet HTTP 401 at once", async () => {
    const { page, context } = await h.open("/");
    await logIn(page);
    await top(page).getByText(HOME).waitFor();
    // From now on the home tab's requests and the search wait a little, then meet 401: the start
    // of the app and a customer typing into the search send twenty and more before the first
    // answer comes. (The browser keeps six connections to the back end: the others wait their
    // turn and meet 401 too, after the log-in page has opened.)
    const ending = [
      "/userBind/checkBindByUserId",
      "/sysMessage/getLatestMsg",
      "/carousel/getCarouselList",
      "/messageController/getNoticePageList",
      "/provideToApp/homePageSearch",
    ];
    // No count is given, so each later request to these paths is answered with 401. The 3000 ms
    // hold the first answer back until the start-up requests and the typing have gone out.
    for (const path of ending) await h.setSwitch({ path, mode: "401", ms: 3000 });
    // The length of the log before the reload; slicing from here leaves out the requests of the
    // normal start.
    const since = (await h.requests()).length;
    const met = async () => (await h.requests()).slice(since).filter((r) => ending.includes(r.path)).length;
    // The page's requests to those paths that have had no answer yet.
    const open = new Set<Request>();
    // The pathname leaves out host and query, and comparing its end allows for a prefix before the
    // path.
    const mine = (r: Request) => ending.some((path) => new URL(r.url()).pathname.endsWith(path));
    // The listeners are in place before the reload, so its very first requests are followed too.
    page.on("request", (r) => {
      if (mine(r)) open.add(r);
    });
    // A response with status 401 still counts as finished, while an aborted request reports a
    // failure instead. Both have to clear the entry, or the loop below would wait for it until it
    // gives up.
    page.on("requestfinished", (r) => open.delete(r));
    page.on("requestfailed", (r) => open.delete(r));
    await page.reload();
    await top(page).getByRole("button", { name: "搜索" }).click();
    const field = top(page).getByRole("searchbox", { name: "搜索" });
    // Twenty characters at 15 ms each take about 300 ms, a tenth of the delay, so the typing is
    // over before the first 401 arrives.
    await field.pressSequentially("电费电价交费查询停电公告业务办理用电日历", { delay: 15 });
    await top(page).getByPlaceholder("请输入手机号").waitFor({ timeout: 10_000 });
    // Polls for up to 100 × 200 ms, that is 20 s. Running out does not fail here; the assertion
    // after it does, with the number reached.
    for (let i = 0; i < 100 && (await met()) < 20; i++) await page.waitForTimeout(200);
    assert.ok((await met()) >= 20, `${await met()} requests met 401`);
    // The last of them answer (those that waited for a connection meet 401 later still).
    for (let i = 0; open.size > 0; i++) {
      // The limit turns an endless wait into a failure after about 20 s (400 × 50 ms) that tells
      // how many requests are left.
      assert.ok(i < 400, `${open.size} requests still without an answer`);
      await page.waitForTimeout(50);
    }
    // Read only when no request is open any more: a late 401 could otherwise add a second log-in
    // page after the count.
    const routes = await routeNames(page);
    assert.equal(routes.filter((r) => r === "/loginPage").length, 1, routes.join(", "));
    assert.equal(routes.at(-1), "/loginPage");
    // Storage holds strings, hence the text "false" and not the boolean.
    assert.equal(await page.evaluate(() => localStorage.getItem("CapacitorStorage.isLogin")), "false");
    await shot(page, "home-19-session-ended");
    await context.close();
  });
});
